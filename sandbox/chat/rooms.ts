import { randomBytes } from 'node:crypto';

import type { SandboxDb } from '../db';
import { HttpError } from '../errors';
import { GUIDES, type Guide } from '../guides';

export const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_rooms (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  context_type TEXT NOT NULL,
  context_id TEXT NOT NULL,
  context_title TEXT,
  peer_user_id TEXT NOT NULL,
  peer_user_name TEXT,
  peer_display_name TEXT,
  created_at_ms INTEGER NOT NULL,
  UNIQUE (member_id, context_type, context_id, peer_user_id)
);
CREATE INDEX IF NOT EXISTS idx_chat_rooms_member ON chat_rooms(member_id);

CREATE TABLE IF NOT EXISTS chat_messages (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  room_id TEXT NOT NULL REFERENCES chat_rooms(id) ON DELETE CASCADE,
  sender_user_id TEXT NOT NULL,
  sender_user_name TEXT,
  content TEXT NOT NULL,
  message_type TEXT NOT NULL,
  file_url TEXT,
  source_language TEXT,
  created_at_ms INTEGER NOT NULL,
  read_at_ms INTEGER
);
CREATE INDEX IF NOT EXISTS idx_chat_messages_room ON chat_messages(room_id, created_at_ms, seq);

CREATE TABLE IF NOT EXISTS chat_seed_marks (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE
);
`;

// Children of members; wiped before them.
export const CHAT_TABLES = ['chat_seed_marks', 'chat_messages', 'chat_rooms'];

export const CONTEXT_REVERSE_AUCTION = 'REVERSE_AUCTION';

export interface ChatRoomJson {
  roomId: string;
  contextType: string;
  contextId: string;
  contextTitle: string | null;
  peerUserId: string;
  peerUserName: string | null;
  peerDisplayName: string | null;
  lastMessage: string | null;
  lastMessageAt: string | null;
  unreadCount: number;
}

export interface ChatMessageJson {
  id: string;
  roomId: string;
  senderUserId: string;
  senderUserName: string | null;
  content: string;
  messageType: string;
  fileUrl: string | null;
  readAt: string | null;
  createdAt: string;
  sourceLanguage: string | null;
  read: boolean;
}

/** A room as the sandbox keeps it: one traveller (the member) and one simulated peer. */
export interface RoomRow {
  seq: number;
  id: string;
  member_id: number;
  context_type: string;
  context_id: string;
  context_title: string | null;
  peer_user_id: string;
  peer_user_name: string | null;
  peer_display_name: string | null;
  created_at_ms: number;
}

interface MessageRow {
  seq: number;
  id: string;
  room_id: string;
  sender_user_id: string;
  sender_user_name: string | null;
  content: string;
  message_type: string;
  file_url: string | null;
  source_language: string | null;
  created_at_ms: number;
  read_at_ms: number | null;
}

export const newChatId = () => randomBytes(12).toString('hex');

let messageCounter = 0;
/**
 * A message id that sorts as its creation does, as a production database's keys do: the time,
 * a counter for messages of one millisecond, then a random tail.
 */
export const newMessageId = (atMs: number) =>
  atMs.toString(16).padStart(12, '0') +
  (messageCounter = (messageCounter + 1) & 0xffff).toString(16).padStart(4, '0') +
  randomBytes(4).toString('hex');
const iso = (ms: number) => new Date(ms).toISOString();

/** The member's id as `/api/member/me` gives it, which is what messages carry as their sender. */
export const memberUserId = (memberId: number) => String(memberId);

export const guideById = (userId: string): Guide | undefined =>
  GUIDES.find((g) => g.userId === userId);

// The request's current title wins over the one stored when the room opened; a seeded room
// has no request behind it and keeps its own.
const SELECT_ROOM = `
  SELECT r.*,
    COALESCE(
      (SELECT NULLIF(t.auction_title, '') FROM tour_requests t
        WHERE r.context_type = '${CONTEXT_REVERSE_AUCTION}' AND t.id = r.context_id),
      r.context_title) AS title,
    (SELECT COUNT(*) FROM chat_messages m
      WHERE m.room_id = r.id AND m.sender_user_id <> CAST(r.member_id AS TEXT)
        AND m.read_at_ms IS NULL) AS unread,
    (SELECT m.id FROM chat_messages m WHERE m.room_id = r.id
      ORDER BY m.created_at_ms DESC, m.seq DESC LIMIT 1) AS last_id
  FROM chat_rooms r`;

type RoomView = RoomRow & { title: string | null; unread: number; last_id: string | null };

function roomJson(db: SandboxDb, r: RoomView): ChatRoomJson {
  const last = r.last_id
    ? (db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(r.last_id) as MessageRow)
    : undefined;
  return {
    roomId: r.id,
    contextType: r.context_type,
    contextId: r.context_id,
    contextTitle: r.title,
    peerUserId: r.peer_user_id,
    peerUserName: r.peer_user_name,
    peerDisplayName: r.peer_display_name,
    lastMessage: last ? last.content : null,
    lastMessageAt: last ? iso(last.created_at_ms) : null,
    unreadCount: r.unread,
  };
}

export function messageJson(m: MessageRow): ChatMessageJson {
  return {
    id: m.id,
    roomId: m.room_id,
    senderUserId: m.sender_user_id,
    senderUserName: m.sender_user_name,
    content: m.content,
    messageType: m.message_type,
    fileUrl: m.file_url,
    readAt: m.read_at_ms === null ? null : iso(m.read_at_ms),
    createdAt: iso(m.created_at_ms),
    sourceLanguage: m.source_language,
    read: m.read_at_ms !== null,
  };
}

export function findRoom(db: SandboxDb, roomId: string): RoomRow | undefined {
  return db.prepare('SELECT * FROM chat_rooms WHERE id = ?').get(roomId) as RoomRow | undefined;
}

/** The member's own room; anyone else's is as absent as one that never existed. */
export function ownRoom(db: SandboxDb, memberId: number, roomId: string): RoomRow {
  const room = findRoom(db, roomId);
  if (!room || room.member_id !== memberId) throw new HttpError(404, 'Chat room not found');
  return room;
}

export function roomView(db: SandboxDb, roomId: string): ChatRoomJson {
  return roomJson(db, db.prepare(`${SELECT_ROOM} WHERE r.id = ?`).get(roomId) as RoomView);
}

/** Latest activity first; a room without messages counts from its opening. */
export function listRooms(db: SandboxDb, memberId: number): ChatRoomJson[] {
  const rows = db
    .prepare(
      `SELECT * FROM (${SELECT_ROOM} WHERE r.member_id = ?) v
       ORDER BY COALESCE((SELECT created_at_ms FROM chat_messages WHERE id = v.last_id),
         v.created_at_ms) DESC, v.seq DESC`,
    )
    .all(memberId) as RoomView[];
  return rows.map((r) => roomJson(db, r));
}

export interface OpenRoomBody {
  contextType: string;
  contextId: string;
  peerUserId: string;
}

/**
 * The room between the member and a bidder on one of the member's requests, opened on first
 * use. Only a guide who bid on the request can be talked to there.
 */
export function openRoom(
  db: SandboxDb,
  memberId: number,
  body: OpenRoomBody,
  now: number,
): ChatRoomJson {
  if (body.contextType !== CONTEXT_REVERSE_AUCTION)
    throw new HttpError(400, `contextType must be ${CONTEXT_REVERSE_AUCTION}`);
  return db.transaction(() => {
    const request = db
      .prepare('SELECT member_id, auction_title FROM tour_requests WHERE id = ?')
      .get(body.contextId) as { member_id: number; auction_title: string } | undefined;
    if (!request || request.member_id !== memberId)
      throw new HttpError(404, 'Tour request not found');
    const guide = guideById(body.peerUserId);
    const bid = db
      .prepare('SELECT 1 FROM tour_bids WHERE request_id = ? AND bidder_user_id = ?')
      .get(body.contextId, body.peerUserId);
    if (!guide || !bid) throw new HttpError(404, 'No bidder with that user id on this request');
    db.prepare(
      `INSERT OR IGNORE INTO chat_rooms (id, member_id, context_type, context_id, context_title,
         peer_user_id, peer_user_name, peer_display_name, created_at_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newChatId(),
      memberId,
      body.contextType,
      body.contextId,
      request.auction_title || null,
      guide.userId,
      guide.name,
      guide.name,
      now,
    );
    const { id } = db
      .prepare(
        `SELECT id FROM chat_rooms
         WHERE member_id = ? AND context_type = ? AND context_id = ? AND peer_user_id = ?`,
      )
      .get(memberId, body.contextType, body.contextId, body.peerUserId) as { id: string };
    return roomView(db, id);
  })();
}

/** Leaving takes the room and its messages away; opening it again starts a new one. */
export function leaveRoom(db: SandboxDb, memberId: number, roomId: string): void {
  ownRoom(db, memberId, roomId);
  db.prepare('DELETE FROM chat_rooms WHERE id = ?').run(roomId);
}

export interface NewMessage {
  senderUserId: string;
  senderUserName: string | null;
  content: string;
  messageType: string;
  fileUrl: string | null;
  sourceLanguage: string | null;
  readAtMs?: number | null;
}

/**
 * Stores a message. Times within a room strictly increase, so a page boundary (`before` the
 * oldest message shown) can never fall between two messages of the same millisecond.
 */
export function addMessage(
  db: SandboxDb,
  roomId: string,
  m: NewMessage,
  now: number,
): ChatMessageJson {
  const { latest } = db
    .prepare('SELECT MAX(created_at_ms) AS latest FROM chat_messages WHERE room_id = ?')
    .get(roomId) as { latest: number | null };
  const at = latest === null ? now : Math.max(now, latest + 1);
  const id = newMessageId(at);
  db.prepare(
    `INSERT INTO chat_messages (id, room_id, sender_user_id, sender_user_name, content,
       message_type, file_url, source_language, created_at_ms, read_at_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    roomId,
    m.senderUserId,
    m.senderUserName,
    m.content,
    m.messageType,
    m.fileUrl,
    m.sourceLanguage,
    at,
    m.readAtMs ?? null,
  );
  return messageJson(db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow);
}

/** Newest first: `size` messages created strictly before `beforeMs` (all, when absent). */
export function messagePage(
  db: SandboxDb,
  roomId: string,
  size: number,
  beforeMs: number | undefined,
): ChatMessageJson[] {
  const rows = db
    .prepare(
      `SELECT * FROM chat_messages WHERE room_id = ? AND (? IS NULL OR created_at_ms < ?)
       ORDER BY created_at_ms DESC, seq DESC LIMIT ?`,
    )
    .all(roomId, beforeMs ?? null, beforeMs ?? null, size) as MessageRow[];
  return rows.map(messageJson);
}

/** Only the sender may delete a message. */
export function deleteMessage(
  db: SandboxDb,
  memberId: number,
  roomId: string,
  messageId: string,
): void {
  ownRoom(db, memberId, roomId);
  const m = db
    .prepare('SELECT sender_user_id FROM chat_messages WHERE id = ? AND room_id = ?')
    .get(messageId, roomId) as { sender_user_id: string } | undefined;
  if (!m) throw new HttpError(404, 'Message not found');
  if (m.sender_user_id !== memberUserId(memberId))
    throw new HttpError(403, 'Only your own messages can be deleted');
  db.prepare('DELETE FROM chat_messages WHERE id = ?').run(messageId);
}

export interface ReadResult {
  /** Messages newly marked read. */
  changed: number;
  lastReadMessageId: string | null;
  readAtMs: number;
}

/** Marks every message the reader did not write as read. */
export function markRead(
  db: SandboxDb,
  roomId: string,
  readerUserId: string,
  now: number,
): ReadResult {
  const changed = db
    .prepare(
      `UPDATE chat_messages SET read_at_ms = ?
       WHERE room_id = ? AND sender_user_id <> ? AND read_at_ms IS NULL`,
    )
    .run(now, roomId, readerUserId).changes;
  const last = db
    .prepare(
      `SELECT id FROM chat_messages WHERE room_id = ? AND sender_user_id <> ?
       ORDER BY created_at_ms DESC, seq DESC LIMIT 1`,
    )
    .get(roomId, readerUserId) as { id: string } | undefined;
  return { changed, lastReadMessageId: last?.id ?? null, readAtMs: now };
}

export const unreadCount = (db: SandboxDb, roomId: string, memberId: number) =>
  (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_messages
         WHERE room_id = ? AND sender_user_id <> ? AND read_at_ms IS NULL`,
      )
      .get(roomId, memberUserId(memberId)) as { n: number }
  ).n;

export const messageCount = (db: SandboxDb, roomId: string) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?').get(roomId) as {
      n: number;
    }
  ).n;

const LOCAL_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant of a `before` value. The app writes its device's wall-clock time without a zone,
 * and the sandbox runs on that device's machine, so a zoneless value is read in this process's
 * local time. The answer is an exclusive bound in whole milliseconds: a value with microseconds
 * admits the millisecond it falls in.
 */
export function parseBefore(text: string): number {
  const m = LOCAL_TIME.exec(text);
  const bad = () =>
    new HttpError(400, 'before must be an ISO-8601 date-time such as 2025-03-01T14:05:09.000');
  if (!m) throw bad();
  const [y, mo, d, h, mi, s = '0'] = m.slice(1, 7).map((v) => v ?? '0');
  const frac = (m[7] ?? '').padEnd(9, '0');
  const day = new Date(Date.UTC(+y, +mo - 1, +d));
  if (day.getUTCMonth() !== +mo - 1 || day.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    throw bad();
  const ms = +frac.slice(0, 3);
  const partial = /[1-9]/.test(frac.slice(3)) ? 1 : 0;
  let at: number;
  if (m[8]) {
    const zone = m[8].toUpperCase() === 'Z' ? 'Z' : m[8];
    at = Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s.padStart(2, '0')}.${frac.slice(0, 3)}${zone}`);
  } else {
    at = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
  }
  if (!Number.isFinite(at)) throw bad();
  return at + partial;
}

export const MAX_PAGE_SIZE = 100;

export function parseSize(raw: unknown): number {
  if (raw === undefined) return 30;
  if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw) || +raw < 1 || +raw > MAX_PAGE_SIZE)
    throw new HttpError(400, `size must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  return +raw;
}

/** The rooms of every member signed in with `email`, for tests and demos. */
export function roomsOfMembers(db: SandboxDb, memberIds: number[]) {
  return memberIds.flatMap((memberId) =>
    listRooms(db, memberId).map((r) => ({
      memberId: memberUserId(memberId),
      ...r,
      messageCount: messageCount(db, r.roomId),
    })),
  );
}
