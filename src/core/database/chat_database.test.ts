/*
 * Runs ChatDatabase against real SQLite in memory and checks both the rows it stores and the
 * results its live queries emit. Each test starts with a fresh driver and store, shared through
 * two variables; the driver stays reachable so that a test can run raw SQL, wrap it to count or
 * hold statements, or open a second store on the same data. Live results are gathered by
 * subscribing, waiting for things to settle, and then comparing the whole list of emissions, so a
 * repeated or missing result fails as well as a wrong one. Tests about timing hold a promise open
 * to fix the order of a write, its preview and a read.
 */
import { betterSqliteDriver } from './better_sqlite_driver';
import {
  CHAT_SCHEMA_VERSION,
  ChatDatabase,
  ChatDatabaseValidationError,
  type ChatMessageWrite,
  type ChatRoomWrite,
} from './chat_database';
import { firstValue, type LiveQuery } from './live_query';
import { serialDriver, type SqlDriver } from './sql_driver';

let driver: SqlDriver;
let db: ChatDatabase;
beforeEach(() => {
  // A new in-memory database per test, so no rows, owner or schema version carry over. The store
  // creates its tables on its first statement, not here.
  driver = betterSqliteDriver();
  db = new ChatDatabase(driver);
});
afterEach(() => db.close());

/**
 * Whole seconds as a Date: at(100) is 100000 ms. Tests that need a finer time build the Date
 * themselves.
 */
const at = (sec: number) => new Date(sec * 1000);
/**
 * Context type and id are NOT NULL without a default, so an insert without them is rejected; extra
 * comes last and can replace them.
 */
const room = (id: string, extra: ChatRoomWrite = {}): ChatRoomWrite => ({
  roomId: id,
  contextType: 'REVERSE_AUCTION',
  contextId: `t-${id}`,
  ...extra,
});
/**
 * Supplies five columns and leaves the rest out, which makes it a partial write: the store cannot
 * build the finished row from it, so live queries learn of it from a read after the write. Tests
 * of previews use the fuller builders further down.
 */
const message = (
  id: string,
  createdSec: number | null,
  extra: ChatMessageWrite = {},
): ChatMessageWrite => ({
  id,
  roomId: 'r1',
  senderUserId: 'u2',
  content: `text ${id}`,
  createdAt: createdSec === null ? null : at(createdSec),
  ...extra,
});

/** Collects what a live query emits. */
function record<T>(q: LiveQuery<T>) {
  // One entry per emission, in order: the length counts results and the last entry is what a
  // screen would show now.
  const values: T[] = [];
  const stop = q.subscribe((v) => values.push(v));
  return { values, stop };
}
// long enough for a re-run on a loaded machine
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('rooms', () => {
  it('replaces every supplied column on upsert and keeps the others', async () => {
    await db.upsertRooms([
      room('r1', { contextTitle: 'Hoi An', unreadCount: 4, updatedAt: at(100), lastMessage: 'a' }),
    ]);
    // The null title is a supplied value and overwrites 'Hoi An', while the absent lastMessage is
    // not part of the statement and stays 'a'.
    await db.upsertRooms([room('r1', { contextTitle: null, unreadCount: 1, updatedAt: at(200) })]);
    const r = await db.findRoom('r1');
    expect(r).toMatchObject({
      contextTitle: null,
      unreadCount: 1,
      updatedAt: at(200),
      lastMessage: 'a',
    });
  });

  it('fills the defaults of an insert: unread 0 and updated now', async () => {
    // The column default counts whole seconds, so the lower bound is rounded down too. A row
    // inserted at 12:00:00.700 reads 12:00:00.000, which would be below an unrounded start time.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await db.upsertRooms([room('r1')]);
    const r = (await db.findRoom('r1'))!;
    expect(r.unreadCount).toBe(0);
    expect(r.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(r.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('lists rooms by latest activity, rooms without a time last', async () => {
    await db.upsertRooms([
      room('none'),
      room('old', { lastMessageAt: at(10) }),
      room('new', { lastMessageAt: at(30) }),
    ]);
    // SQLite sorts NULL below every value, so descending order puts the room without a time at the
    // end.
    expect((await firstValue(db.watchRooms())).map((r) => r.roomId)).toEqual([
      'new',
      'old',
      'none',
    ]);
  });

  it('adds the unread delta, or keeps the count without one, and ignores unknown rooms', async () => {
    await db.upsertRooms([room('r1', { unreadCount: 4 })]);
    await db.updateRoomLastMessage('r1', 'hi', at(50), 1);
    expect(await db.findRoom('r1')).toMatchObject({
      unreadCount: 5,
      lastMessage: 'hi',
      lastMessageAt: at(50),
    });
    // With no delta a different statement runs, one that does not mention unread_count, so the 5
    // from the step before stays.
    await db.updateRoomLastMessage('r1', 'again', at(60));
    expect(await db.findRoom('r1')).toMatchObject({ unreadCount: 5, lastMessage: 'again' });
    // A plain UPDATE matches no row here, so an event for an unknown room does not create one.
    await db.updateRoomLastMessage('ghost', 'x', at(1), 1);
    expect(await db.findRoom('ghost')).toBeUndefined();
  });

  it('loses no increment when many events for one room interleave', async () => {
    await db.upsertRooms([room('r1', { unreadCount: 0 })]);
    // each handler finds the room first, as the repository does, then adds its delta
    await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        // The read gives the other handlers a chance to run before this one adds. A count computed
        // in JavaScript from such a read could be written twice with the same number; adding
        // inside the UPDATE makes 50 handlers give 50.
        await db.findRoom('r1');
        await db.updateRoomLastMessage('r1', `m${i}`, at(i), 1);
      }),
    );
    expect((await db.findRoom('r1'))!.unreadCount).toBe(50);
  });

  it('resets unread without touching updated_at', async () => {
    await db.upsertRooms([room('r1', { unreadCount: 7, updatedAt: at(100) })]);
    await db.resetUnread('r1');
    // updated_at still reads 100 s, so opening a room does not pass for activity in it.
    expect(await db.findRoom('r1')).toMatchObject({ unreadCount: 0, updatedAt: at(100) });
  });
});

describe('messages', () => {
  it('watches the 200 newest of 250, oldest first, untimed rows counting as oldest', async () => {
    // m0 to m248 at 1000 to 1248 s. With the untimed row that makes 250 in r1, and the row in r2
    // is newer than all of them, so a window that ignored the room would show it.
    const rows = Array.from({ length: 249 }, (_, i) => message(`m${i}`, 1000 + i));
    await db.upsertMessages([
      message('untimed', null),
      ...rows,
      message('other', 5000, { roomId: 'r2' }),
    ]);
    const window = await firstValue(db.watchMessages('r1'));
    expect(window).toHaveLength(200);
    // The newest 200 of m0 to m248 begin at m49, since 249 - 200 = 49; the untimed row ranks below
    // m0 and falls outside.
    expect(window[0].id).toBe('m49');
    expect(window[199].id).toBe('m248');
    await db.deleteMessage('m248');
    await db.deleteMessage('m247');
    // 250 rows less the two deleted, with the untimed one still counted because no bound is given.
    expect((await db.loadOlderMessages('r1', 300)).length).toBe(248);
    // with fewer rows the untimed one comes first
    await db.upsertMessages([
      message('solo', null, { roomId: 'r3' }),
      message('t', 5, { roomId: 'r3' }),
    ]);
    expect((await firstValue(db.watchMessages('r3'))).map((m) => m.id)).toEqual(['solo', 't']);
  });

  it('orders messages of one millisecond by id, whatever order they were written in', async () => {
    const same = new Date(5_000_123);
    // Written out of order, with m1 added by a later call, so insertion order cannot produce the
    // expected list by chance.
    await db.upsertMessages(
      ['m3', 'm0', 'm2'].map((id) => ({ ...message(id, 0), createdAt: same })),
    );
    await db.upsertMessage({ ...message('m1', 0), createdAt: same });
    expect((await firstValue(db.watchMessages('r1'))).map((m) => m.id)).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
    ]);
  });

  it('loads older messages strictly before the bound, newest first', async () => {
    await db.upsertMessages([
      message('a', 10),
      message('b', 20),
      message('c', 30),
      message('d', 40),
    ]);
    // The bound is exclusive: c was created at 30 s exactly and is left out, so a page that starts
    // from the oldest message held does not repeat it.
    expect((await db.loadOlderMessages('r1', 30, at(30))).map((m) => m.id)).toEqual(['b', 'a']);
    expect((await db.loadOlderMessages('r1', 1, at(30))).map((m) => m.id)).toEqual(['b']);
    expect((await db.loadOlderMessages('r1', 30)).map((m) => m.id)).toEqual(['d', 'c', 'b', 'a']);
    // kept to the millisecond: a bound one millisecond later takes the message in
    expect((await db.loadOlderMessages('r1', 30, new Date(30_001))).map((m) => m.id)).toEqual([
      'c',
      'b',
      'a',
    ]);
    expect((await db.oldestMessage('r1'))?.id).toBe('a');
  });

  it('round-trips a full row, booleans and dates included', async () => {
    // The times are chosen to show a loss of precision: 100007 ms would come back as 100000 if
    // stored in seconds. The text names the same instant with a +09:00 offset and must return
    // character for character, not reformatted from the date.
    await db.upsertMessage(
      message('m1', 100, {
        senderUserName: 'Minh',
        messageType: 'IMAGE',
        fileUrl: '/f.png',
        readAt: at(120),
        createdAt: new Date(100_007),
        createdAtText: '1970-01-01T09:01:40.007+09:00',
        sourceLanguage: 'vi',
        read: true,
        syncStatus: 'SENT',
      }),
    );
    // Compares the whole row, so read must come back as a boolean and not as the 1 that SQLite
    // holds.
    expect(await db.oldestMessage('r1')).toEqual({
      id: 'm1',
      roomId: 'r1',
      senderUserId: 'u2',
      senderUserName: 'Minh',
      content: 'text m1',
      messageType: 'IMAGE',
      fileUrl: '/f.png',
      readAt: at(120),
      createdAt: new Date(100_007),
      createdAtText: '1970-01-01T09:01:40.007+09:00',
      sourceLanguage: 'vi',
      read: true,
      syncStatus: 'SENT',
    });
  });

  it('marks only unread rows read, keeping earlier read times', async () => {
    await db.upsertMessages([
      message('a', 1, { read: true, readAt: at(5) }),
      message('b', 2),
      message('c', 3, { roomId: 'r2' }),
    ]);
    await db.markAllRead('r1', at(99));
    const rows = await db.loadOlderMessages('r1', 10);
    // Newest first, so b leads. It takes the new read time, while a was read already and keeps 5 s
    // because the update matches unread rows alone.
    expect(rows.map((m) => [m.id, m.read, m.readAt])).toEqual([
      ['b', true, at(99)],
      ['a', true, at(5)],
    ]);
    expect((await db.loadOlderMessages('r2', 10))[0].read).toBe(false);
  });

  it('rejects a missing or null NOT NULL column by name and writes nothing of the batch', async () => {
    // Removes the key itself, so content is undefined and counts as not supplied, a different case
    // from the explicit nulls below.
    const { content: _omit, ...noContent } = message('bad', 3);
    const cases: [ChatMessageWrite[], string][] = [
      [[message('ok', 1), noContent], 'chat_messages.content'],
      [
        [message('ok', 1), message('bad', 2, { senderUserId: null as never })],
        'chat_messages.sender_user_id',
      ],
      [[message('ok', 1), message('bad', 2, { read: null as never })], 'chat_messages.read'],
    ];
    for (const [batch, column] of cases) {
      // Turns the rejection into a value so that both its class and its message can be checked; a
      // write that wrongly succeeded gives undefined and fails the first check.
      const error = await db.upsertMessages(batch).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ChatDatabaseValidationError);
      expect((error as Error).message).toContain(column);
    }
    await expect(db.upsertRooms([{ roomId: 'r9', contextType: 'X' }])).rejects.toThrow(
      'chat_rooms.context_id',
    );
    // Every batch began with a valid row. None is stored, because the whole batch is validated
    // before its first statement runs.
    expect(await db.loadOlderMessages('r1', 10)).toEqual([]);
    expect(await db.findRoom('r9')).toBeUndefined();
  });

  it('writes neighbouring rows of the same columns as one statement, a later row of an id winning', async () => {
    const inserts: number[] = [];
    const counting =
      (x: SqlDriver['run']): SqlDriver['run'] =>
      (sql, params) => {
        // Keeps the number of bound values per insert, which shows both how many statements ran
        // and how large each was.
        if (sql.startsWith('INSERT INTO chat_messages')) inserts.push(params?.length ?? 0);
        return x(sql, params);
      };
    const store = new ChatDatabase({
      ...driver,
      run: counting(driver.run),
      // A lone statement goes through the driver's run and several go through the transaction's,
      // so both are wrapped; counting one of them would miss inserts.
      transaction: (fn) => driver.transaction((tx) => fn({ ...tx, run: counting(tx.run) })),
    });
    const page = Array.from({ length: 30 }, (_, i) => message(`m${i}`, i));
    const otherColumns = message('m30', 30, { read: true });
    // The 30 rows and the edit of m5 share five columns and merge into one statement of 31 x 5 =
    // 155 values. m30 also supplies read, so its column set differs and it needs a second
    // statement.
    await store.upsertMessages([...page, message('m5', 5, { content: 'edited' }), otherColumns]);
    expect(inserts).toHaveLength(2);
    const stored = await store.loadOlderMessages('r1', 100);
    // m0 to m30 are 31 ids; the second m5 updated the first instead of adding a row.
    expect(stored).toHaveLength(31);
    expect(stored.find((m) => m.id === 'm5')?.content).toBe('edited');

    // a long batch is cut where SQLite's oldest limit on bound values would be passed
    inserts.length = 0;
    // 200 rows of 5 values make 1000, one over the limit of 999, so 199 rows (995 values) go first
    // and the last row follows alone.
    await store.upsertMessages(Array.from({ length: 200 }, (_, i) => message(`n${i}`, 100 + i)));
    expect(inserts.length).toBeGreaterThan(1);
    expect(Math.max(...inserts)).toBeLessThanOrEqual(999);
    expect(await store.loadOlderMessages('r1', 300)).toHaveLength(231);
  });

  describe('a write that stores rows as they are', () => {
    // Fills all thirteen columns. A null counts as supplied, so the store can work out the
    // finished row and preview it.
    const full = (id: string, sec: number, extra: ChatMessageWrite = {}) =>
      message(id, sec, {
        senderUserName: 'Minh',
        messageType: 'TEXT',
        fileUrl: null,
        readAt: null,
        createdAtText: null,
        sourceLanguage: 'vi',
        read: false,
        syncStatus: 'SENT',
        ...extra,
      });

    it('sets no live query reading, while a row that changed does', async () => {
      let windowReads = 0;
      const store = new ChatDatabase({
        ...driver,
        all: (sql, params) => {
          // This limit appears in the window query's own text, so the counter leaves other reads
          // out.
          if (sql.includes('LIMIT 200')) windowReads++;
          return driver.all(sql, params);
        },
      });
      const page = [full('a', 1), full('b', 2)];
      await store.upsertMessages(page);
      const seen = record(store.watchMessages('r1'));
      await settle();
      const reads = windowReads;
      // Every column equals what is stored, so the upsert's WHERE clause skips both rows, the
      // change count is 0 and no re-read is asked for.
      await store.upsertMessages(page);
      await settle();
      expect(windowReads).toBe(reads);
      await store.upsertMessages([full('b', 2, { read: true })]);
      await settle();
      // One read follows the changed row and confirms what the preview already showed.
      expect(windowReads).toBe(reads + 1);
      expect(seen.values.at(-1)?.map((m) => m.read)).toEqual([false, true]);
      seen.stop();
    });

    it('does not lose a change whose read was under way when its preview came', async () => {
      // window reads wait for `release` while held: the read a change starts is still under way
      // when the next write's preview comes
      let held: Promise<void> | undefined;
      let release = () => {};
      const store = new ChatDatabase({
        ...driver,
        all: async (sql, params) => {
          // The wait comes before the driver is called, so writes can still finish while a window
          // read is held. Held inside the driver's queue, the read would block the writes awaited
          // below and the test would hang.
          if (sql.includes('LIMIT 200') && held) await held;
          return driver.all(sql, params);
        },
      });
      await store.upsertMessages([full('a', 1), full('b', 2)]);
      const seen = record(store.watchMessages('r1'));
      await settle();
      // Set once the first result is in, so that the read behind it is not held.
      held = new Promise((r) => (release = r));
      // a change no preview shows (not every column), whose settling starts a read; then a page
      // stored as it was, whose preview makes that read look stale
      await store.upsertMessages([message('b', 2, { content: 'edited' })]);
      await store.upsertMessages([full('a', 1)]);
      // Cleared before the release so that a follow-up read passes straight through; the held one
      // already waits on the promise itself.
      held = undefined;
      release();
      await settle();
      // If the held read were discarded with no other to replace it, b would stay at 'text b'
      // although the edit is stored.
      expect(seen.values.at(-1)?.map((m) => m.content)).toEqual(['text a', 'edited']);
      seen.stop();
    });
  });

  it('rolls a batch back when a statement fails inside it', async () => {
    // the second row passes the checks but cannot be bound, so it fails inside the transaction
    const unbindable = message('x', 2, { content: { text: 'x' } as never });
    await expect(db.upsertMessages([message('a', 1), unbindable])).rejects.toThrow();
    expect(await db.loadOlderMessages('r1', 10)).toEqual([]);
    // The same store must still accept a write after the failure, so a failed statement may not
    // leave the queue or the connection stuck.
    await db.upsertMessages([message('a', 1)]);
    expect((await db.loadOlderMessages('r1', 10)).map((m) => m.id)).toEqual(['a']);
  });

  it('deletes a room with its messages, keeping their translations', async () => {
    await db.upsertRooms([room('r1'), room('r2')]);
    await db.upsertMessages([message('a', 1), message('b', 2, { roomId: 'r2' })]);
    await db.saveTranslation('a', 'en', 'A');
    await db.deleteRoom('r1');
    expect(await db.findRoom('r1')).toBeUndefined();
    expect(await db.loadOlderMessages('r1', 10)).toEqual([]);
    expect((await db.loadOlderMessages('r2', 10)).length).toBe(1);
    // Translations are keyed by message id and language and have no link to the room, so deleting
    // the room's messages leaves them in place.
    expect(await db.findTranslation('a', 'en')).toBe('A');
    // r2 loses its last message here and the room row must remain.
    await db.deleteMessage('b');
    expect(await db.findRoom('r2')).toBeDefined();
  });
});

describe('schema versions', () => {
  it('rebuilds a cache written by another version and keeps one of its own', async () => {
    const old = betterSqliteDriver();
    // This table has no created_at_text column. CREATE TABLE IF NOT EXISTS would keep it as it is
    // and later upserts would fail, so the version number 1 has to lead to a drop first.
    await old.exec(
      `CREATE TABLE chat_messages (id TEXT PRIMARY KEY, room_id TEXT, created_at INTEGER);
       INSERT INTO chat_messages VALUES ('stale', 'r1', 100);
       PRAGMA user_version = 1;`,
    );
    const rebuilt = new ChatDatabase(old);
    // The first statement opens the store, and the rebuild runs before the query, so the stale row
    // is already gone.
    expect(await rebuilt.oldestMessage('r1')).toBeUndefined();
    await rebuilt.upsertMessage(message('fresh', 10, { createdAtText: 'x' }));
    expect((await rebuilt.oldestMessage('r1'))?.createdAtText).toBe('x');
    expect(await old.get('PRAGMA user_version')).toEqual({ user_version: CHAT_SCHEMA_VERSION });
    // the same version again: nothing dropped
    const reopened = new ChatDatabase(old);
    // A new store on the same connection checks the version afresh, finds its own and keeps the
    // row.
    expect((await reopened.oldestMessage('r1'))?.id).toBe('fresh');
    await old.close();
  });
});

describe('the member the store belongs to', () => {
  // Puts one row in each of the three tables under the same mark. Without a mark the owner check
  // is skipped and the rows are written.
  const fill = async (mark?: number) => {
    await db.upsertRooms([room('r1', { unreadCount: 3 })], mark);
    await db.upsertMessages([message('a', 10)], mark);
    await db.saveTranslation('a', 'en', 'A', mark);
  };
  // Reads each table through the store's own methods, so these reads wait for a pending hand-over
  // just as a screen's would.
  const held = async () => ({
    rooms: (await firstValue(db.watchRooms())).map((r) => r.roomId),
    messages: (await db.loadOlderMessages('r1', 10)).map((m) => m.id),
    translation: await db.findTranslation('a', 'en'),
  });
  const kept = { rooms: ['r1'], messages: ['a'], translation: 'A' };
  const none = { rooms: [], messages: [], translation: undefined };

  it.each([
    ['the same member again keeps everything', 'u1', kept],
    ['another member finds nothing of the first', 'u2', none],
    ['a sign-out leaves nothing', undefined, none],
  ])('%s', async (_, next, expected) => {
    db.setOwner('u1');
    await fill();
    // setOwner answers at once while the clearing is still queued. It is true when an earlier
    // owner gave way, so u1 again gives false, and u2 and the sign-out give true.
    expect(db.setOwner(next)).toBe(next !== 'u1');
    // asked at once, before the hand-over has run
    expect(await held()).toEqual(expected);
  });

  it('tells a live list of rooms that the previous member’s went', async () => {
    db.setOwner('u1');
    await fill();
    const rooms = record(db.watchRooms());
    await settle();
    db.setOwner('u2');
    await settle();
    // One room, then none: clearing the rows must also signal the tables, or an open list would go
    // on showing the previous member's room.
    expect(rooms.values.map((v) => v.length)).toEqual([1, 0]);
    rooms.stop();
  });

  it('drops what an operation of the previous member writes after the hand-over', async () => {
    db.setOwner('u1');
    // The first setOwner leaves the generation at 0, so the mark is 0; the change to u2 raises it
    // to 1 and the mark no longer matches.
    const mark = db.ownerMark();
    // one asked just before the hand-over, one once it has run
    const early = fill(mark);
    // The writes begun above have not reached their owner check yet, since each first waits for
    // the store to open. The check then compares 0 with 1 and drops them.
    db.setOwner('u2');
    await early;
    await fill(mark);
    expect(db.holds(mark)).toBe(false);
    expect(await held()).toEqual(none);
    // The same writes with a fresh mark are stored, which shows that the old mark was the reason
    // for dropping them.
    await fill(db.ownerMark());
    expect(await held()).toEqual(kept);
  });

  it('empties a store still held by another tab before its first read, once it gets the file', async () => {
    db.setOwner('u1');
    await fill();
    let granted!: () => void;
    const lock = new Promise<void>((r) => (granted = r));
    // the second tab: its connection opens once the owning tab lets the file go
    const waiting = new ChatDatabase(
      serialDriver(async () => {
        // Opening waits for the lock and then yields the connection that already holds u1's rows,
        // as a second tab would find them.
        await lock;
        return driver;
      }),
    );
    // The list is asked for before the new owner is set. It still waits for the hand-over, because
    // the store looks up the pending one after opening, and opening is held here.
    const rooms = record(waiting.watchRooms());
    // signed out and in as someone else there while it waits
    waiting.setOwner('u2');
    granted();
    await settle();
    // Exactly one result, and an empty one: u1's room must not appear even briefly.
    expect(rooms.values).toEqual([[]]);
    rooms.stop();
  });

  it('keeps its member in the file: another start for someone else finds it empty', async () => {
    db.setOwner('u1');
    await fill();
    // A new store has no owner in memory, so the member id saved in the file has to decide whether
    // the rows stay.
    const again = new ChatDatabase(driver);
    again.setOwner('u1');
    // The unread count of 3 comes from the first store, so the rows were kept and not written
    // again.
    expect((await again.findRoom('r1'))?.unreadCount).toBe(3);
    const other = new ChatDatabase(driver);
    other.setOwner('u2');
    // The file names u1, so claiming it for u2 clears the rows even though this store had no
    // earlier owner of its own.
    expect(await other.findRoom('r1')).toBeUndefined();
  });
});

describe('translations', () => {
  it('keeps one row per message and language, the last text, its first created_at', async () => {
    await db.saveTranslation('m1', 'en', 'first');
    const created = await driver.get<{ created_at: number }>(`SELECT created_at FROM translations`);
    // Two saves can fall within one second and get the same default time. The artificial 5 makes a
    // rewritten created_at visible.
    await driver.run(`UPDATE translations SET created_at = 5`);
    await db.saveTranslation('m1', 'en', 'second');
    // The key is message and language together, so this adds a row and leaves the English one
    // alone.
    await db.saveTranslation('m1', 'ko', '둘째');
    expect(created!.created_at).toBeGreaterThan(1_600_000_000);
    expect(await driver.all(`SELECT * FROM translations ORDER BY target_lang`)).toEqual([
      { message_id: 'm1', target_lang: 'en', translated_text: 'second', created_at: 5 },
      {
        message_id: 'm1',
        target_lang: 'ko',
        translated_text: '둘째',
        created_at: expect.any(Number),
      },
    ]);
    expect(await db.findTranslation('m1', 'vi')).toBeUndefined();
  });
});

describe('live queries', () => {
  it('emit the current result, then only changed results of their own tables', async () => {
    await db.upsertRooms([room('r1', { lastMessageAt: at(1) })]);
    const rooms = record(db.watchRooms());
    const msgs = record(db.watchMessages('r1'));
    const tr = record(db.watchTranslation('m1', 'en'));
    await settle();
    // An empty window and an undefined translation are results too, so each query has emitted once
    // before anything is written.
    expect([rooms.values.length, msgs.values.length, tr.values]).toEqual([1, 1, [undefined]]);

    await db.upsertMessages([message('m1', 5)]);
    await db.upsertMessages([message('m1', 5)]); // same content: no new result
    await db.upsertMessage(message('z', 9, { roomId: 'r2' })); // another room: same result
    await db.resetUnread('r1'); // already 0: nothing changed
    await settle();
    expect(msgs.values.map((v) => v.map((m) => m.id))).toEqual([[], ['m1']]);
    // The reset matched the room's row, so the list may be read again; its result equals the last
    // one and is not emitted.
    expect(rooms.values).toHaveLength(1);

    await db.saveTranslation('m1', 'en', 'hello');
    await db.updateRoomLastMessage('r1', 'x', at(2));
    await settle();
    expect(tr.values).toEqual([undefined, 'hello']);
    expect(rooms.values.map((v) => v[0].lastMessage)).toEqual([null, 'x']);
    // Saving a translation and updating a room touch other tables, so the message list stays at
    // two results.
    expect(msgs.values).toHaveLength(2);

    rooms.stop();
    await db.updateRoomLastMessage('r1', 'after stop', at(3));
    await settle();
    // The write after stop is stored but no longer reaches this subscriber.
    expect(rooms.values).toHaveLength(2);
    msgs.stop();
    tr.stop();
  });

  it('re-runs once after a burst of writes and ends with the final result', async () => {
    const msgs = record(db.watchMessages('r1'));
    await settle();
    await Promise.all(Array.from({ length: 30 }, (_, i) => db.upsertMessage(message(`m${i}`, i))));
    await settle();
    expect(msgs.values.at(-1)).toHaveLength(30);
    // The first empty result counts as well. The bound is loose because the number of re-runs
    // depends on timing; what matters is that 30 writes do not cause 30 results.
    expect(msgs.values.length).toBeLessThan(30);
    msgs.stop();
  });

  it('reports a failing open to every statement and to live queries', async () => {
    // The directory does not exist, so SQLite cannot create the file and opening throws.
    const broken = new ChatDatabase(betterSqliteDriver('/nonexistent-dir/ravo_chat.sqlite'));
    await expect(broken.findRoom('r')).rejects.toThrow();
    // The store keeps the promise of its first open, so a second statement meets the same failure
    // without a new attempt.
    await expect(broken.upsertMessage(message('a', 1))).rejects.toThrow();
    const errors: unknown[] = [];
    const stop = broken.watchRooms().subscribe(
      () => {},
      (e) => errors.push(e),
    );
    await settle();
    stop();
    expect(errors).toHaveLength(1);
  });
});

describe('a queued message write shows in the window before it commits', () => {
  /** A store whose message inserts wait, inside the statement queue, until released. */
  function gatedStore() {
    // Holds at most one armed gate; undefined lets inserts through.
    let gate: { wait: Promise<void>; open: () => void; fail: () => void } | undefined;
    const hold = () => {
      let open!: () => void;
      let fail!: () => void;
      const wait = new Promise<void>((res, rej) => {
        open = res;
        // Rejecting makes the held insert throw before it reaches the inner database, so nothing
        // is stored.
        fail = () => rej(new Error('disk full'));
      });
      gate = { wait, open, fail };
      return gate;
    };
    const inner = betterSqliteDriver();
    // The outer driver queues its statements, so a held insert also holds the reads asked after
    // it. A result that arrives meanwhile can therefore come from the preview alone.
    const driver = serialDriver(async () => ({
      run: async (sql, params) => {
        if (gate && sql.startsWith('INSERT INTO chat_messages')) {
          const g = gate;
          // Disarmed before waiting, so one call to hold stops one insert and later inserts pass.
          gate = undefined;
          await g.wait;
        }
        return inner.run(sql, params);
      },
      all: (sql, params) => inner.all(sql, params),
      get: (sql, params) => inner.get(sql, params),
      exec: (sql) => inner.exec(sql),
      close: () => inner.close(),
    }));
    return { store: new ChatDatabase(driver), hold };
  }

  /** Every column supplied, as the repository writes a received message. */
  const full = (
    id: string,
    sec: number | null,
    extra: ChatMessageWrite = {},
  ): ChatMessageWrite => ({
    ...message(id, sec),
    senderUserName: 'Linh',
    messageType: 'TEXT',
    fileUrl: null,
    readAt: null,
    createdAtText: sec === null ? null : at(sec).toISOString(),
    sourceLanguage: 'vi',
    read: false,
    syncStatus: 'SENT',
    ...extra,
  });
  const ids = (rows: { id: string }[]) => rows.map((m) => m.id);
  // 205 messages in r1 (w0 oldest ... w204 newest), so the window of 200 is full
  const seed = () =>
    Array.from({ length: 205 }, (_, i) => full(`w${String(i).padStart(3, '0')}`, 1000 + i));

  // The window starts as w005 to w204. A preview is possible while 200 known rows rank no lower
  // than w005: w000 moved to 9000 s gives 201, and the last is cut. Moving w150 to another room
  // leaves 199, so w004 must come in and its content needs a read. The untimed row and the one at
  // 3 s rank below w005 and change nothing.
  it.each([
    { what: 'a new newest message', writes: [full('new', 5000)], shows: 'early' },
    {
      what: 'a sub-second time, kept to the millisecond',
      writes: [full('sub', null, { createdAt: new Date(1204_700) })],
      shows: 'early',
    },
    { what: 'a tie in time, ordered by id', writes: [full('w1500', 1100)], shows: 'early' },
    { what: 'an older message below the window', writes: [full('old', 3)], shows: 'nothing' },
    { what: 'a message without a time', writes: [full('untimed', null)], shows: 'nothing' },
    {
      what: 'a message outside the window made newest',
      writes: [full('w000', 9000)],
      shows: 'early',
    },
    {
      what: 'a shown message edited',
      writes: [full('w150', 1150, { content: 'edited' })],
      shows: 'early',
    },
    // an unknown row would enter the window: only a read can tell which
    {
      what: 'a shown message moved to another room',
      writes: [full('w150', 1150, { roomId: 'r2' })],
      shows: 'after the write',
    },
    { what: 'a shown message made oldest', writes: [full('w150', 1)], shows: 'after the write' },
    { what: 'a partial write', writes: [message('part', 7000)], shows: 'after the write' },
  ])('$what: shown $shows', async ({ writes, shows }) => {
    const { store, hold } = gatedStore();
    // Seeded before the gate is armed, so these inserts run freely.
    await store.upsertMessages(seed());
    const seen = record(store.watchMessages('r1'));
    await settle();
    const gate = hold();
    // Not awaited, since it cannot finish until the gate opens.
    const written = store.upsertMessages(writes);
    await settle();
    // Counted while the insert is still held: 1 is the first result alone, 2 means the preview was
    // shown.
    const early = seen.values.length;
    gate.open();
    await written;
    await settle();
    // A new subscription reads the table itself, which gives the stored window to compare the
    // emitted one with.
    const stored = await firstValue(store.watchMessages('r1'));
    // an early result is exactly what a read gives once the write landed, and is not repeated
    expect({ early, total: seen.values.length }).toEqual(
      { early: { early: 2, total: 2 }, nothing: { early: 1, total: 1 } }[shows] ?? {
        early: 1,
        total: 2,
      },
    );
    expect(seen.values.at(-1)).toEqual(stored);
    // Still full in every case, including the moved message, where w004 fills the gap.
    expect(stored).toHaveLength(200);
    seen.stop();
    await store.close();
  });

  it('takes the preview back when the write fails, and drops a read begun before it', async () => {
    const { store, hold } = gatedStore();
    // One row is far below the limit of 200, so no unknown older rows exist and the preview needs
    // no read.
    await store.upsertMessages([full('a', 10)]);
    const seen = record(store.watchMessages('r1'));
    await settle();
    const gate = hold();
    const written = store.upsertMessage(full('b', 20));
    await settle();
    // b shows while its insert is still held, so this second result comes from the preview.
    expect(seen.values.map(ids)).toEqual([['a'], ['a', 'b']]);
    gate.fail();
    await expect(written).rejects.toThrow('disk full');
    await settle();
    // A failed write leaves no change count, and the store then signals the table as if it had
    // changed. The read that follows finds a alone and replaces the preview.
    expect(seen.values.map(ids)).toEqual([['a'], ['a', 'b'], ['a']]);
    seen.stop();
    await store.close();
  });
});
