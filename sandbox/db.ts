/*
 * Opens the sandbox's SQLite database, creates its tables and fills them with the test accounts
 * and their data. The member and session tables are defined here, while the catalogue, member
 * data, tour and chat areas supply their own schema and table lists. Opening keeps existing
 * members and seeds them only when there are none; a reset deletes everything and seeds again over
 * the same connection.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { SANDBOX_ACCOUNTS } from './seed/accounts';
import { CHAT_SCHEMA, CHAT_TABLES } from './chat/rooms';
import { seedUnmarkedChat } from './seed/chat';
import { CATALOGUE_SCHEMA, CATALOGUE_TABLES, seedCatalogue } from './catalogue';
import {
  MEMBER_DATA_SCHEMA,
  MEMBER_DATA_TABLES,
  seedMemberData,
  seedUnmarkedMembers,
} from './member_data';
import { TOUR_SCHEMA, TOUR_TABLES } from './tour_requests';

export type SandboxDb = Database.Database;

export const PROVIDERS = ['kakao', 'naver', 'google'] as const;
export type Provider = (typeof PROVIDERS)[number];

export const isProvider = (v: string): v is Provider =>
  (PROVIDERS as readonly string[]).includes(v);

// Later areas (tour requests, bids, chat, ...) append their own blocks here; every table that
// belongs to a member references it with ON DELETE CASCADE so a withdrawal removes it all.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  email TEXT NOT NULL,
  user_name TEXT,
  phone TEXT,
  profile_image_url TEXT,
  role TEXT NOT NULL DEFAULT 'USER',
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  marketing_consent INTEGER NOT NULL DEFAULT 0,
  marketing_consented_at TEXT,
  in_type TEXT NOT NULL DEFAULT 'APP_USER',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (provider, email)
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE IF NOT EXISTS fcm_tokens (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  updated_at INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS idx_sessions_member ON sessions(member_id);
CREATE INDEX IF NOT EXISTS idx_refresh_session ON refresh_tokens(session_id);
CREATE INDEX IF NOT EXISTS idx_access_session ON access_tokens(session_id);
CREATE INDEX IF NOT EXISTS idx_fcm_member ON fcm_tokens(member_id);
`;

// Children first, so a wipe never trips a foreign key.
const TABLES = [
  ...CHAT_TABLES,
  ...TOUR_TABLES,
  ...CATALOGUE_TABLES,
  ...MEMBER_DATA_TABLES,
  'fcm_tokens',
  'access_tokens',
  'refresh_tokens',
  'sessions',
  'members',
];

export function openDatabase(path: string): SandboxDb {
  // An in-memory database has no file, so it needs neither a parent folder nor write-ahead
  // logging.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite applies this setting per connection; without it the ON DELETE CASCADE clauses would do
  // nothing and a deleted member's rows would stay behind.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(CATALOGUE_SCHEMA);
  db.exec(MEMBER_DATA_SCHEMA);
  db.exec(TOUR_SCHEMA);
  db.exec(CHAT_SCHEMA);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  // A database file that already holds members keeps them across restarts.
  if (n === 0) seed(db);
  seedUnmarkedMembers(db, Date.now());
  seedUnmarkedChat(db, Date.now());
  seedCatalogue(db, false);
  return db;
}

/** Empties every table and starts the ids again, then seeds. */
export function resetDatabase(db: SandboxDb): void {
  // Deleting and reseeding commit together, so an error in the middle rolls back to the old data
  // instead of leaving a half-empty database.
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
    // AUTOINCREMENT counters outlive a DELETE. Clearing them makes the seeded members get the same
    // ids after each reset.
    db.prepare('DELETE FROM sqlite_sequence WHERE name IN (?, ?, ?, ?)').run(
      'members',
      'sessions',
      'coupons',
      'bookings',
    );
    seed(db);
    seedCatalogue(db, true);
  })();
}

/** A stable, provider-looking subject id derived from the account. */
export const providerIdFor = (provider: Provider, email: string) =>
  `${provider}-${createHash('sha256').update(`${provider}:${email}`).digest('hex').slice(0, 16)}`;

/**
 * Gives each registered account one member per provider, in PROVIDERS order. On empty tables the
 * first such account gets id 1 for kakao, 2 for naver and 3 for google. Unregistered accounts are
 * skipped, so signing in with one can exercise the new-member path. All rows share one timestamp.
 */
function seed(db: SandboxDb): void {
  const nowMs = Date.now();
  const now = new Date(nowMs).toISOString();
  const insert = db.prepare(
    `INSERT INTO members (provider, provider_id, email, user_name, phone, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const account of SANDBOX_ACCOUNTS.filter((a) => a.registered)) {
    for (const provider of PROVIDERS) {
      const info = insert.run(
        provider,
        providerIdFor(provider, account.email),
        account.email,
        account.displayName,
        account.phone ?? null,
        now,
        now,
      );
      // Runs after the insert because it needs the new member's id; the driver types that as
      // number or bigint, hence the conversion.
      seedMemberData(db, Number(info.lastInsertRowid), nowMs);
    }
  }
}
