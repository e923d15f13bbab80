import {
  type LiveQuery,
  liveQuery,
  TableChanges,
  type TableName,
  type WrittenRows,
} from './live_query';
import type { SqlDriver, SqlExecutor, SqlValue } from './sql_driver';

export interface ChatRoomRow {
  roomId: string;
  contextType: string;
  contextId: string;
  contextTitle: string | null;
  peerUserId: string | null;
  peerUserName: string | null;
  peerDisplayName: string | null;
  lastMessage: string | null;
  lastMessageAt: Date | null;
  unreadCount: number;
  updatedAt: Date;
}

export interface ChatMessageRow {
  id: string;
  roomId: string;
  senderUserId: string;
  senderUserName: string | null;
  content: string;
  messageType: string | null;
  fileUrl: string | null;
  readAt: Date | null;
  createdAt: Date | null;
  /** The server's own text of `createdAt`, handed back unchanged as the older-page cursor. */
  createdAtText: string | null;
  sourceLanguage: string | null;
  read: boolean;
  syncStatus: string;
}

/** A write: a key left out is not supplied (default on insert, unchanged on update). */
export type ChatRoomWrite = Partial<ChatRoomRow>;
export type ChatMessageWrite = Partial<ChatMessageRow>;

/** A write that lacks a NOT NULL value; nothing of it was written. */
export class ChatDatabaseValidationError extends Error {
  constructor(
    readonly table: string,
    readonly column: string,
  ) {
    super(`${table}.${column} must not be null`);
    this.name = 'ChatDatabaseValidationError';
  }
}

type Kind = 'text' | 'int' | 'date' | 'bool';
interface Column {
  field: string;
  name: string;
  kind: Kind;
  notNull: boolean;
  hasDefault: boolean;
}

const col = (field: string, name: string, kind: Kind, notNull = false, hasDefault = false) => ({
  field,
  name,
  kind,
  notNull,
  hasDefault,
});

interface Table {
  name: TableName;
  key: readonly string[];
  columns: readonly Column[];
  byField: ReadonlyMap<string, Column>;
}

function table(name: TableName, key: string[], columns: Column[]): Table {
  return { name, key, columns, byField: new Map(columns.map((c) => [c.field, c])) };
}

const ROOMS = table(
  'chat_rooms',
  ['room_id'],
  [
    col('roomId', 'room_id', 'text', true),
    col('contextType', 'context_type', 'text', true),
    col('contextId', 'context_id', 'text', true),
    col('contextTitle', 'context_title', 'text'),
    col('peerUserId', 'peer_user_id', 'text'),
    col('peerUserName', 'peer_user_name', 'text'),
    col('peerDisplayName', 'peer_display_name', 'text'),
    col('lastMessage', 'last_message', 'text'),
    col('lastMessageAt', 'last_message_at', 'date'),
    col('unreadCount', 'unread_count', 'int', true, true),
    col('updatedAt', 'updated_at', 'date', true, true),
  ],
);

const MESSAGES = table(
  'chat_messages',
  ['id'],
  [
    col('id', 'id', 'text', true),
    col('roomId', 'room_id', 'text', true),
    col('senderUserId', 'sender_user_id', 'text', true),
    col('senderUserName', 'sender_user_name', 'text'),
    col('content', 'content', 'text', true),
    col('messageType', 'message_type', 'text'),
    col('fileUrl', 'file_url', 'text'),
    col('readAt', 'read_at', 'date'),
    col('createdAt', 'created_at', 'date'),
    col('createdAtText', 'created_at_text', 'text'),
    col('sourceLanguage', 'source_language', 'text'),
    col('read', 'read', 'bool', true, true),
    col('syncStatus', 'sync_status', 'text', true, true),
  ],
);

const TRANSLATIONS = table(
  'translations',
  ['message_id', 'target_lang'],
  [
    col('messageId', 'message_id', 'text', true),
    col('targetLang', 'target_lang', 'text', true),
    col('translatedText', 'translated_text', 'text', true),
    col('createdAt', 'created_at', 'date', true, true),
  ],
);

const NOW_MS = `(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER) * 1000)`;

/**
 * Raised whenever the tables change shape. The store is a copy of the server's, so a file of
 * another version is dropped and rebuilt rather than migrated.
 */
export const CHAT_SCHEMA_VERSION = 3;

const DROP_TABLES = `DROP TABLE IF EXISTS chat_rooms; DROP TABLE IF EXISTS chat_messages; DROP TABLE IF EXISTS translations; DROP TABLE IF EXISTS chat_store_owner;`;

// everything a member's session left: rooms, messages (their read marks) and translations
const CLEAR_ROWS = `DELETE FROM chat_messages; DELETE FROM chat_rooms; DELETE FROM translations; DELETE FROM chat_store_owner;`;

export const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_rooms (
  room_id TEXT NOT NULL PRIMARY KEY,
  context_type TEXT NOT NULL,
  context_id TEXT NOT NULL,
  context_title TEXT,
  peer_user_id TEXT,
  peer_user_name TEXT,
  peer_display_name TEXT,
  last_message TEXT,
  last_message_at INTEGER,
  unread_count INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL DEFAULT ${NOW_MS}
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id TEXT NOT NULL PRIMARY KEY,
  room_id TEXT NOT NULL,
  sender_user_id TEXT NOT NULL,
  sender_user_name TEXT,
  content TEXT NOT NULL,
  message_type TEXT,
  file_url TEXT,
  read_at INTEGER,
  created_at INTEGER,
  created_at_text TEXT,
  source_language TEXT,
  "read" INTEGER NOT NULL DEFAULT 0 CHECK ("read" IN (0, 1)),
  sync_status TEXT NOT NULL DEFAULT 'SENT'
);
CREATE TABLE IF NOT EXISTS translations (
  message_id TEXT NOT NULL,
  target_lang TEXT NOT NULL,
  translated_text TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT ${NOW_MS},
  PRIMARY KEY (message_id, target_lang)
);
CREATE TABLE IF NOT EXISTS chat_store_owner (
  id INTEGER NOT NULL PRIMARY KEY CHECK (id = 1),
  member_id TEXT NOT NULL
);
PRAGMA user_version = ${CHAT_SCHEMA_VERSION};
`;

/** Milliseconds since the epoch, the server's own precision. */
export const toEpochMs = (d: Date): number => d.getTime();

function toSql(c: Column, v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  switch (c.kind) {
    case 'date':
      return toEpochMs(v as Date);
    case 'bool':
      return v ? 1 : 0;
    default:
      return v as SqlValue;
  }
}

function fromSql(c: Column, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (c.kind) {
    case 'date':
      return new Date(v as number);
    case 'bool':
      return v === 1;
    default:
      return v;
  }
}

const quote = (name: string) => `"${name}"`;

function rowReader<T>(t: Table): (raw: Record<string, unknown>) => T {
  return (raw) => {
    const row: Record<string, unknown> = {};
    for (const c of t.columns) row[c.field] = fromSql(c, raw[c.name]);
    return row as T;
  };
}

/** An upsert's text around its row of values, so rows of the same columns can share one. */
interface UpsertShape {
  head: string;
  tuple: string;
  tail: string;
}

/** Bound values per statement: SQLite builds before 3.32 allow no more than 999. */
const MAX_BOUND_VALUES = 999;

/** A prepared upsert: SQL for the supplied columns and their values, validated first. */
function upsertStatement(
  t: Table,
  write: Record<string, unknown>,
  cache: Map<number, UpsertShape>,
): { sql: string; params: SqlValue[]; shape: UpsertShape } {
  let mask = 0;
  const params: SqlValue[] = [];
  for (let i = 0; i < t.columns.length; i++) {
    const c = t.columns[i];
    const v = write[c.field];
    if (v !== undefined) {
      if (c.notNull && v === null) throw new ChatDatabaseValidationError(t.name, c.name);
      mask |= 1 << i;
      params.push(toSql(c, v));
    } else if (c.notNull && !c.hasDefault) {
      throw new ChatDatabaseValidationError(t.name, c.name);
    }
  }
  let shape = cache.get(mask);
  if (!shape) {
    const names = t.columns.filter((_, i) => mask & (1 << i)).map((c) => quote(c.name));
    shape = {
      head: `INSERT INTO ${t.name} (${names.join(', ')}) VALUES `,
      tuple: `(${names.map(() => '?').join(', ')})`,
      // a row stored as it is already is not updated, so it counts as no change
      tail:
        ` ON CONFLICT (${t.key.map(quote).join(', ')}) DO UPDATE SET ` +
        names.map((n) => `${n} = excluded.${n}`).join(', ') +
        ` WHERE (${names.join(', ')}) IS NOT (${names.map((n) => `excluded.${n}`).join(', ')})`,
    };
    cache.set(mask, shape);
  }
  return { sql: shape.head + shape.tuple + shape.tail, params, shape };
}

/**
 * Neighbouring upserts of the same columns as one statement of several rows, in their order (a
 * later row still wins over an earlier one with its key). In the browser every statement is a
 * round trip to the store's worker, which a busy page answers late: a page of 30 messages took
 * seconds on a slow phone as 30 statements.
 */
function mergedUpserts(
  statements: readonly { shape: UpsertShape; params: SqlValue[] }[],
): { sql: string; params: SqlValue[] }[] {
  const merged: { sql: string; params: SqlValue[] }[] = [];
  let i = 0;
  while (i < statements.length) {
    const { shape } = statements[i];
    const perRow = Math.max(1, statements[i].params.length);
    const params: SqlValue[] = [];
    let rows = 0;
    while (
      i < statements.length &&
      statements[i].shape === shape &&
      (rows === 0 || params.length + perRow <= MAX_BOUND_VALUES)
    ) {
      params.push(...statements[i].params);
      rows++;
      i++;
    }
    const tuples = Array.from({ length: rows }, () => shape.tuple).join(', ');
    merged.push({ sql: shape.head + tuples + shape.tail, params });
  }
  return merged;
}

/** Statements as one transaction, or alone when there is one: the rows they changed. */
async function runAll(
  db: SqlDriver,
  statements: readonly { sql: string; params: SqlValue[] }[],
): Promise<number> {
  if (statements.length === 1)
    return (await db.run(statements[0].sql, statements[0].params)).changes;
  return db.transaction(async (tx: SqlExecutor) => {
    let changes = 0;
    for (const s of statements) changes += (await tx.run(s.sql, s.params)).changes;
    return changes;
  });
}

/** The row a read would return after storing `write`, when the write supplies every column. */
function storedRow<T>(t: Table, write: Record<string, unknown>): T | undefined {
  const row: Record<string, unknown> = {};
  for (const c of t.columns) {
    const v = write[c.field];
    if (v === undefined) return undefined;
    row[c.field] = fromSql(c, toSql(c, v));
  }
  return row as T;
}

/** SQLite's BINARY order of two texts (UTF-8 bytes, i.e. code points). */
function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x - y;
    if (x > 0xffff) i++;
  }
  return a.length - b.length;
}

/** Newer first, as the window's ORDER BY created_at DESC, id DESC (no time sorts oldest). */
function newerFirst(a: ChatMessageRow, b: ChatMessageRow): number {
  const ta = a.createdAt ? a.createdAt.getTime() : -Infinity;
  const tb = b.createdAt ? b.createdAt.getTime() : -Infinity;
  if (ta !== tb) return tb - ta;
  return compareText(b.id, a.id);
}

/**
 * The room's window after a queued upsert of complete rows, worked out from the current window.
 * Rows outside a full window are unknown here; when one of them would enter the window (a row
 * leaving for another room, or falling below the old oldest), the answer needs a read.
 */
export function previewWindow(
  current: readonly ChatMessageRow[],
  roomId: string,
  written: readonly ChatMessageRow[],
  limit: number,
): ChatMessageRow[] | undefined {
  const byId = new Map(current.map((m) => [m.id, m]));
  let touched = false;
  for (const m of written) {
    if (m.roomId === roomId) {
      byId.set(m.id, m);
      touched = true;
    } else if (byId.delete(m.id)) touched = true;
  }
  if (!touched) return [...current];
  const known = [...byId.values()].sort(newerFirst);
  if (current.length >= limit) {
    const oldest = current[0];
    const above = known.filter((m) => newerFirst(m, oldest) <= 0).length;
    if (above < limit) return undefined;
  }
  return known.slice(0, limit).reverse();
}

const readRoom = rowReader<ChatRoomRow>(ROOMS);
const readMessage = rowReader<ChatMessageRow>(MESSAGES);

const MESSAGE_WINDOW = 200;

const SQL = {
  rooms: `SELECT * FROM chat_rooms ORDER BY last_message_at DESC, room_id`,
  findRoom: `SELECT * FROM chat_rooms WHERE room_id = ?`,
  lastMessage: `UPDATE chat_rooms SET last_message = ?, last_message_at = ?, updated_at = ? WHERE room_id = ?`,
  // one statement, so two interleaved events never lose an increment
  lastMessageWithDelta: `UPDATE chat_rooms SET last_message = ?, last_message_at = ?, updated_at = ?, unread_count = unread_count + ? WHERE room_id = ?`,
  resetUnread: `UPDATE chat_rooms SET unread_count = 0 WHERE room_id = ?`,
  window: `SELECT * FROM (SELECT * FROM chat_messages WHERE room_id = ? ORDER BY created_at DESC, id DESC LIMIT ${MESSAGE_WINDOW}) ORDER BY created_at ASC, id ASC`,
  olderBefore: `SELECT * FROM chat_messages WHERE room_id = ? AND created_at < ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  older: `SELECT * FROM chat_messages WHERE room_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  newest: `SELECT * FROM chat_messages WHERE room_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
  oldest: `SELECT * FROM chat_messages WHERE room_id = ? ORDER BY created_at ASC, id ASC LIMIT 1`,
  deleteOlder: `DELETE FROM chat_messages WHERE room_id = ? AND (created_at IS NULL OR created_at < ?)`,
  markAllRead: `UPDATE chat_messages SET read_at = ?, "read" = 1 WHERE room_id = ? AND "read" = 0`,
  deleteMessage: `DELETE FROM chat_messages WHERE id = ?`,
  deleteRoomMessages: `DELETE FROM chat_messages WHERE room_id = ?`,
  deleteRoom: `DELETE FROM chat_rooms WHERE room_id = ?`,
  findTranslation: `SELECT translated_text FROM translations WHERE message_id = ? AND target_lang = ?`,
  owner: `SELECT member_id FROM chat_store_owner WHERE id = 1`,
  setOwner: `INSERT INTO chat_store_owner (id, member_id) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET member_id = excluded.member_id`,
} as const;

const SAVE_TRANSLATIONS = {
  head: `INSERT INTO translations (message_id, target_lang, translated_text) VALUES `,
  tuple: `(?, ?, ?)`,
  tail: ` ON CONFLICT (message_id, target_lang) DO UPDATE SET message_id = excluded.message_id, target_lang = excluded.target_lang, translated_text = excluded.translated_text`,
};

export const CHAT_MESSAGES_INDEX = `CREATE INDEX IF NOT EXISTS chat_messages_room_created ON chat_messages (room_id, created_at)`;

export interface ChatDatabaseOptions {
  /**
   * The index behind the room window and the older pages; on by default, since it halves the
   * live refresh once other rooms hold thousands of messages (the benchmark turns it off to
   * compare).
   */
  messagesIndex?: boolean;
}

/**
 * The chat store: rooms, messages and cached translations in one SQLite file. Every write names
 * the tables it changed, and the `watch*` queries re-run only for those.
 */
export class ChatDatabase {
  private readonly _changes = new TableChanges();
  private readonly _upsertSql = new Map<TableName, Map<number, UpsertShape>>();
  private _ready?: Promise<void>;
  private _claimed = false;
  private _owner?: string;
  private _generation = 0;
  /** The latest hand-over to another member; every statement asked after it waits for it. */
  private _switched: Promise<void> = Promise.resolve();

  constructor(
    private readonly _driver: SqlDriver,
    private readonly _options: ChatDatabaseOptions = {},
  ) {}

  /** The driver, opened, with the schema in place and the store handed to its member. */
  private async _db(): Promise<SqlDriver> {
    await this._open();
    await this._switched;
    return this._driver;
  }

  private async _open(): Promise<SqlDriver> {
    // a failed open fails this and every later statement the same way
    this._ready ??= (async () => {
      const found = await this._driver.get<{ user_version: number }>('PRAGMA user_version');
      const version = found?.user_version ?? 0;
      if (version !== 0 && version !== CHAT_SCHEMA_VERSION) await this._driver.exec(DROP_TABLES);
      await this._driver.exec(
        CHAT_SCHEMA + (this._options.messagesIndex === false ? '' : `${CHAT_MESSAGES_INDEX};`),
      );
    })();
    await this._ready;
    return this._driver;
  }

  /**
   * Hands the store to `memberId`, or to nobody on sign-out. Unless the file is already that
   * member's, every row goes before any statement asked after this call runs, so one member never
   * reads another's rooms, messages or translations. Writes marked under an earlier owner of
   * this process (`ownerMark`) are dropped from now on; what ran before the first hand-over ran
   * on the session's own tokens, so it stays. Answers whether an earlier owner was replaced.
   */
  setOwner(memberId: string | undefined): boolean {
    if (this._claimed && memberId === this._owner) return false;
    const first = !this._claimed;
    this._claimed = true;
    this._owner = memberId;
    if (!first) this._generation++;
    const previous = this._switched;
    const run = (async () => {
      await previous.catch(() => undefined);
      const db = await this._open();
      const cleared = await db.transaction(async (tx) => {
        const stored = await tx.get<{ member_id: string }>(SQL.owner);
        if (memberId !== undefined && stored?.member_id === memberId) return false;
        await tx.exec(CLEAR_ROWS);
        if (memberId !== undefined) await tx.run(SQL.setOwner, [memberId]);
        return true;
      });
      if (cleared) this._changes.changed('chat_rooms', 'chat_messages', 'translations');
    })();
    // a failed hand-over fails every later statement (fail closed), which reports it there
    void run.catch(() => undefined);
    this._switched = run;
    return !first;
  }

  /** Taken when an operation starts; its later writes are dropped if the owner changed since. */
  ownerMark(): number {
    return this._generation;
  }

  /** Whether the store still belongs to whoever it belonged to when `mark` was taken. */
  holds(mark: number | undefined): boolean {
    return mark === undefined || mark === this._generation;
  }

  private _sqlCache(t: TableName): Map<number, UpsertShape> {
    let m = this._upsertSql.get(t);
    if (!m) {
      m = new Map();
      this._upsertSql.set(t, m);
    }
    return m;
  }

  private async _upsertAll(t: Table, writes: readonly object[], mark?: number): Promise<void> {
    if (writes.length === 0) return;
    // validated in full before anything runs: a bad row writes nothing
    const statements = mergedUpserts(
      writes.map((w) => upsertStatement(t, w as Record<string, unknown>, this._sqlCache(t.name))),
    );
    const db = await this._db();
    if (!this.holds(mark)) return;
    // queued first, so every read queued after the preview sees it
    const write = runAll(db, statements);
    const rows = writes.map((w) => storedRow<Record<string, unknown>>(t, w as never));
    const previewed = rows.every((r) => r !== undefined);
    if (previewed) this._changes.written({ table: t.name, rows: rows as WrittenRows['rows'] });
    // a write that changed nothing (a page stored as it was) has nothing for live queries to read
    let changes: number | undefined;
    try {
      changes = await write;
    } finally {
      // a failed write re-reads too, so a preview of it is taken back
      if (previewed && changes !== 0) this._changes.changed(t.name);
    }
    if (!previewed && changes !== 0) this._changes.changed(t.name);
  }

  // rooms

  watchRooms(): LiveQuery<ChatRoomRow[]> {
    return liveQuery(this._changes, ['chat_rooms'], async () =>
      (await (await this._db()).all<Record<string, unknown>>(SQL.rooms)).map(readRoom),
    );
  }

  upsertRooms(rooms: readonly ChatRoomWrite[], mark?: number): Promise<void> {
    return this._upsertAll(ROOMS, rooms, mark);
  }

  async findRoom(roomId: string): Promise<ChatRoomRow | undefined> {
    const raw = await (await this._db()).get<Record<string, unknown>>(SQL.findRoom, [roomId]);
    return raw ? readRoom(raw) : undefined;
  }

  /** An unknown room is left alone. The delta is added inside the statement itself. */
  async updateRoomLastMessage(
    roomId: string,
    lastMessage: string | null,
    lastMessageAt: Date | null,
    unreadCountDelta?: number,
    mark?: number,
  ): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    const at = lastMessageAt ? toEpochMs(lastMessageAt) : null;
    const now = toEpochMs(new Date());
    const res =
      unreadCountDelta === undefined
        ? await db.run(SQL.lastMessage, [lastMessage, at, now, roomId])
        : await db.run(SQL.lastMessageWithDelta, [lastMessage, at, now, unreadCountDelta, roomId]);
    if (res.changes > 0) this._changes.changed('chat_rooms');
  }

  async resetUnread(roomId: string, mark?: number): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    const res = await db.run(SQL.resetUnread, [roomId]);
    if (res.changes > 0) this._changes.changed('chat_rooms');
  }

  async deleteRoom(roomId: string, mark?: number): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    await db.transaction(async (tx) => {
      await tx.run(SQL.deleteRoomMessages, [roomId]);
      await tx.run(SQL.deleteRoom, [roomId]);
    });
    this._changes.changed('chat_messages', 'chat_rooms');
  }

  // messages

  /** The room's 200 newest messages, oldest first (messages without a time count as oldest). */
  watchMessages(roomId: string): LiveQuery<ChatMessageRow[]> {
    return liveQuery(
      this._changes,
      ['chat_messages'],
      async () =>
        (await (await this._db()).all<Record<string, unknown>>(SQL.window, [roomId])).map(
          readMessage,
        ),
      (last, written) =>
        written.table === 'chat_messages'
          ? previewWindow(
              last,
              roomId,
              written.rows as unknown as readonly ChatMessageRow[],
              MESSAGE_WINDOW,
            )
          : undefined,
    );
  }

  /** Messages created strictly before `before` (all when absent), newest first. */
  async loadOlderMessages(roomId: string, limit: number, before?: Date): Promise<ChatMessageRow[]> {
    const db = await this._db();
    const raw = before
      ? await db.all<Record<string, unknown>>(SQL.olderBefore, [roomId, toEpochMs(before), limit])
      : await db.all<Record<string, unknown>>(SQL.older, [roomId, limit]);
    return raw.map(readMessage);
  }

  async newestMessage(roomId: string): Promise<ChatMessageRow | undefined> {
    const raw = await (await this._db()).get<Record<string, unknown>>(SQL.newest, [roomId]);
    return raw ? readMessage(raw) : undefined;
  }

  async oldestMessage(roomId: string): Promise<ChatMessageRow | undefined> {
    const raw = await (await this._db()).get<Record<string, unknown>>(SQL.oldest, [roomId]);
    return raw ? readMessage(raw) : undefined;
  }

  upsertMessages(messages: readonly ChatMessageWrite[], mark?: number): Promise<void> {
    return this._upsertAll(MESSAGES, messages, mark);
  }

  upsertMessage(message: ChatMessageWrite, mark?: number): Promise<void> {
    return this._upsertAll(MESSAGES, [message], mark);
  }

  /**
   * A message from the room's topic and its room's last message in one transaction, so the
   * event is one write and one update of each screen.
   */
  async storeIncomingMessage(
    message: ChatMessageRow,
    room: { lastMessage: string | null; lastMessageAt: Date | null; unreadCountDelta: number },
    mark?: number,
  ): Promise<void> {
    const s = upsertStatement(MESSAGES, message as never, this._sqlCache(MESSAGES.name));
    const db = await this._db();
    if (!this.holds(mark)) return;
    const write = db.transaction(async (tx) => {
      await tx.run(s.sql, s.params);
      await tx.run(SQL.lastMessageWithDelta, [
        room.lastMessage,
        room.lastMessageAt ? toEpochMs(room.lastMessageAt) : null,
        toEpochMs(new Date()),
        room.unreadCountDelta,
        message.roomId,
      ]);
    });
    const row = storedRow<ChatMessageRow>(MESSAGES, message as never);
    if (row) this._changes.written({ table: 'chat_messages', rows: [row] as never });
    try {
      await write;
    } finally {
      this._changes.changed('chat_messages', 'chat_rooms');
    }
  }

  /** Every message of the room read and its unread count 0, in one transaction. */
  async markRoomRead(roomId: string, readAt: Date, mark?: number): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    await db.transaction(async (tx) => {
      await tx.run(SQL.markAllRead, [toEpochMs(readAt), roomId]);
      await tx.run(SQL.resetUnread, [roomId]);
    });
    this._changes.changed('chat_messages', 'chat_rooms');
  }

  /** Which of the ids are stored in the room. */
  async knownMessageIds(roomId: string, ids: readonly string[]): Promise<Set<string>> {
    if (ids.length === 0) return new Set();
    const marks = ids.map(() => '?').join(', ');
    const rows = await (
      await this._db()
    ).all<{ id: string }>(`SELECT id FROM chat_messages WHERE room_id = ? AND id IN (${marks})`, [
      roomId,
      ...ids,
    ]);
    return new Set(rows.map((r) => r.id));
  }

  /** Drops the room's messages older than `before` (and untimed ones): a stretch cut off from now. */
  async deleteMessagesBefore(roomId: string, before: Date, mark?: number): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    const res = await db.run(SQL.deleteOlder, [roomId, toEpochMs(before)]);
    if (res.changes > 0) this._changes.changed('chat_messages');
  }

  async markAllRead(roomId: string, readAt: Date, mark?: number): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    const res = await db.run(SQL.markAllRead, [toEpochMs(readAt), roomId]);
    if (res.changes > 0) this._changes.changed('chat_messages');
  }

  async deleteMessage(messageId: string, mark?: number): Promise<void> {
    const db = await this._db();
    if (!this.holds(mark)) return;
    const res = await db.run(SQL.deleteMessage, [messageId]);
    if (res.changes > 0) this._changes.changed('chat_messages');
  }

  // translations

  async findTranslation(messageId: string, targetLang: string): Promise<string | undefined> {
    const raw = await (
      await this._db()
    ).get<{ translated_text: string }>(SQL.findTranslation, [messageId, targetLang]);
    return raw?.translated_text;
  }

  /** The stored translations of these messages into `targetLang`, by message id. */
  async findTranslations(
    messageIds: readonly string[],
    targetLang: string,
  ): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    if (messageIds.length === 0) return found;
    const db = await this._db();
    for (let i = 0; i < messageIds.length; i += MAX_BOUND_VALUES - 1) {
      const ids = messageIds.slice(i, i + MAX_BOUND_VALUES - 1);
      const rows = await db.all<{ message_id: string; translated_text: string }>(
        `SELECT message_id, translated_text FROM translations WHERE target_lang = ? ` +
          `AND message_id IN (${ids.map(() => '?').join(', ')})`,
        [targetLang, ...ids],
      );
      for (const r of rows) found.set(r.message_id, r.translated_text);
    }
    return found;
  }

  saveTranslation(messageId: string, targetLang: string, text: string, mark?: number) {
    return this.saveTranslations([{ messageId, text }], targetLang, mark);
  }

  /** Several translations into one language as one write (and one update of the screens). */
  async saveTranslations(
    entries: readonly { messageId: string; text: string }[],
    targetLang: string,
    mark?: number,
  ): Promise<void> {
    if (entries.length === 0) return;
    const statements = entries.map(({ messageId, text }) => {
      for (const [column, v] of [
        ['message_id', messageId],
        ['target_lang', targetLang],
        ['translated_text', text],
      ] as const) {
        if (v == null) throw new ChatDatabaseValidationError(TRANSLATIONS.name, column);
      }
      return { shape: SAVE_TRANSLATIONS, params: [messageId, targetLang, text] };
    });
    const db = await this._db();
    if (!this.holds(mark)) return;
    await runAll(db, mergedUpserts(statements));
    this._changes.changed('translations');
  }

  watchTranslation(messageId: string, targetLang: string): LiveQuery<string | undefined> {
    return liveQuery(this._changes, ['translations'], () =>
      this.findTranslation(messageId, targetLang),
    );
  }

  close(): Promise<void> {
    return this._driver.close();
  }
}
