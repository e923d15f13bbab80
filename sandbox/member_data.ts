import { BOOKING_SCHEMA, replaceBookings } from './bookings';
import { COUPON_SCHEMA, replaceCoupons } from './coupons';
import type { SandboxDb } from './db';
import { seedBookings } from './seed/bookings';
import { seedChat } from './seed/chat';
import { seedCoupons } from './seed/coupons';

// A member is seeded once: a mark remembers it, so a list the control API emptied stays empty
// when the sandbox restarts on a kept database.
export const MEMBER_DATA_SCHEMA = `
${COUPON_SCHEMA}
${BOOKING_SCHEMA}
CREATE TABLE IF NOT EXISTS member_seed_marks (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE
);
`;

// Children of members; wiped before them.
export const MEMBER_DATA_TABLES = ['member_seed_marks', 'bookings', 'coupons'];

/** Gives a member the sample coupons and bookings every traveller starts with. */
export function seedMemberData(db: SandboxDb, memberId: number, now: number): void {
  db.transaction(() => {
    replaceCoupons(db, memberId, seedCoupons(now));
    replaceBookings(db, memberId, seedBookings(now));
    seedChat(db, memberId, now);
    db.prepare('INSERT OR IGNORE INTO member_seed_marks (member_id) VALUES (?)').run(memberId);
  })();
}

/** Seeds the members a kept database had from before coupons and bookings existed. */
export function seedUnmarkedMembers(db: SandboxDb, now: number): void {
  const ids = db
    .prepare(
      'SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM member_seed_marks) ORDER BY id',
    )
    .all() as { id: number }[];
  for (const { id } of ids) seedMemberData(db, id, now);
}
