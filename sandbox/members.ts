/*
 * Stores members in SQLite and turns their rows into the JSON the app receives. A member is looked
 * up by provider and email together and handled by its numeric id from then on. Creating one also
 * seeds its own data, and its JSON takes in the newest device token. The current time is passed in
 * as epoch milliseconds, so none of these functions reads the clock.
 */
import type { Provider, SandboxDb } from './db';
import { providerIdFor } from './db';
import { seedMemberData } from './member_data';

/**
 * A row with the column names as stored; marketing_consent is 0 or 1, since SQLite has no boolean
 * type.
 */
interface MemberRow {
  id: number;
  provider: string;
  provider_id: string;
  email: string;
  user_name: string | null;
  phone: string | null;
  profile_image_url: string | null;
  role: string;
  status: string;
  marketing_consent: number;
  marketing_consented_at: string | null;
  in_type: string;
  created_at: string;
  updated_at: string;
}

/** The member record as `/api/member/me` answers it. */
export interface MemberJson {
  id: string;
  email: string;
  phone: string | null;
  userName: string | null;
  profileImageUrl: string | null;
  role: string;
  status: string;
  provider: string;
  providerId: string;
  fcmToken: string | null;
  marketingConsent: boolean;
  marketingConsentedAt: string | null;
  createdAt: string;
  updatedAt: string;
  stores: unknown[];
  inType: string;
}

export interface NewMember {
  userName: string;
  phone: string | null;
  marketingConsent: boolean;
}

/**
 * Gives undefined when this provider has no such member, even if the same email exists under
 * another provider.
 */
export function findMemberId(db: SandboxDb, provider: Provider, email: string): number | undefined {
  const row = db
    .prepare('SELECT id FROM members WHERE provider = ? AND email = ?')
    .get(provider, email) as { id: number } | undefined;
  return row?.id;
}

/**
 * Opens no transaction itself, so a caller that needs the insert and the seeding to succeed or
 * fail together must wrap it, as the login route does.
 */
export function createMember(
  db: SandboxDb,
  provider: Provider,
  email: string,
  m: NewMember,
  now: number,
): number {
  const at = new Date(now).toISOString();
  const info = db
    .prepare(
      `INSERT INTO members (provider, provider_id, email, user_name, phone, marketing_consent,
         marketing_consented_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      provider,
      providerIdFor(provider, email),
      email,
      m.userName,
      m.phone,
      m.marketingConsent ? 1 : 0,
      m.marketingConsent ? at : null,
      at,
      at,
    );
  // better-sqlite3 types the row id as number or bigint; the rest of the code works with plain
  // numbers.
  const id = Number(info.lastInsertRowid);
  seedMemberData(db, id, now);
  return id;
}

/**
 * An undefined phone leaves the stored number alone, while null clears it.
 */
export function updateMember(
  db: SandboxDb,
  id: number,
  userName: string,
  phone: string | null | undefined,
  now: number,
): void {
  const at = new Date(now).toISOString();
  if (phone === undefined) {
    db.prepare('UPDATE members SET user_name = ?, updated_at = ? WHERE id = ?').run(
      userName,
      at,
      id,
    );
  } else {
    db.prepare('UPDATE members SET user_name = ?, phone = ?, updated_at = ? WHERE id = ?').run(
      userName,
      phone,
      at,
      id,
    );
  }
}

/** Its sessions, tokens, coupons and bookings go with it (foreign keys cascade). */
export function deleteMember(db: SandboxDb, id: number): void {
  db.prepare('DELETE FROM members WHERE id = ?').run(id);
}

export function memberJson(db: SandboxDb, id: number): MemberJson | undefined {
  const row = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  if (!row) return undefined;
  // A member can have several tokens; get() returns just the first row, so the sort picks the
  // latest, with rowid deciding between equal times.
  const fcm = db
    .prepare(
      'SELECT token FROM fcm_tokens WHERE member_id = ? ORDER BY updated_at DESC, rowid DESC',
    )
    .get(id) as { token: string } | undefined;
  return {
    id: String(row.id),
    email: row.email,
    phone: row.phone,
    userName: row.user_name,
    profileImageUrl: row.profile_image_url,
    role: row.role,
    status: row.status,
    provider: row.provider.toUpperCase(),
    providerId: row.provider_id,
    fcmToken: fcm?.token ?? null,
    marketingConsent: row.marketing_consent === 1,
    marketingConsentedAt: row.marketing_consented_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    stores: [],
    inType: row.in_type,
  };
}

/** A device token belongs to whoever registered it last. */
export function saveFcmToken(db: SandboxDb, memberId: number, token: string, now: number): void {
  // Registering a known token moves its row to the new member instead of adding a second one, so
  // the previous owner no longer gets it in memberJson.
  db.prepare(
    `INSERT INTO fcm_tokens (token, member_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, updated_at = excluded.updated_at`,
  ).run(token, memberId, now);
}
