import type { SandboxDb } from './db';
import {
  type DocRow,
  docId,
  docInteger,
  docListSchema,
  docNumber,
  docText,
  memberDocTable,
  readDoc,
} from './member_docs';

/** One booking as `/api/bookings/my` answers it; a key the booking lacks is sent as null. */
export interface BookingJson {
  id: number | string | null;
  storeId: number | string | null;
  serviceId: number | string | null;
  serviceName: string | null;
  /** Partners' systems send ISO dates, and some still send their own forms. */
  bookingDate: string | null;
  bookingTime: string | null;
  headCount: number | null;
  productType: string | null;
  totalPrice: number | null;
  status: string | null;
  createdAt: string | null;
}

/** What the seed and the control API give: any key may be left out; a left-out id is assigned. */
export type BookingInput = Partial<BookingJson>;

const BOOKING_KEYS = [
  'id',
  'storeId',
  'serviceId',
  'serviceName',
  'bookingDate',
  'bookingTime',
  'headCount',
  'productType',
  'totalPrice',
  'status',
  'createdAt',
] as const satisfies readonly (keyof BookingJson)[];

export const bookingListSchema = docListSchema({
  id: docId,
  storeId: docId,
  serviceId: docId,
  serviceName: docText,
  bookingDate: docText,
  bookingTime: docText,
  headCount: docInteger,
  productType: docText,
  totalPrice: docNumber,
  status: docText,
  createdAt: docText,
});

export const BOOKING_SCHEMA = memberDocTable('bookings');

/** Replaces the member's bookings, keeping their order. */
export function replaceBookings(
  db: SandboxDb,
  memberId: number,
  bookings: readonly BookingInput[],
): void {
  const insert = db.prepare('INSERT INTO bookings (member_id, position, doc) VALUES (?, ?, ?)');
  db.transaction(() => {
    db.prepare('DELETE FROM bookings WHERE member_id = ?').run(memberId);
    bookings.forEach((b, i) => insert.run(memberId, i, JSON.stringify(b)));
  })();
}

export function listBookings(db: SandboxDb, memberId: number): BookingJson[] {
  const rows = db
    .prepare('SELECT id, doc FROM bookings WHERE member_id = ? ORDER BY position, id')
    .all(memberId) as DocRow[];
  return rows.map((row) => readDoc<BookingJson>(row, BOOKING_KEYS));
}

/** Adds a booking at the top of the member's list (the newest comes first); gives its id. */
export function addBooking(db: SandboxDb, memberId: number, booking: BookingInput): number {
  const { top } = db
    .prepare('SELECT MIN(position) AS top FROM bookings WHERE member_id = ?')
    .get(memberId) as { top: number | null };
  const result = db
    .prepare('INSERT INTO bookings (member_id, position, doc) VALUES (?, ?, ?)')
    .run(memberId, (top ?? 1) - 1, JSON.stringify(booking));
  return Number(result.lastInsertRowid);
}
