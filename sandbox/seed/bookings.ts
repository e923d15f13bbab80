/*
 * Builds the sandbox's sample bookings relative to a given time, so they stay upcoming or past
 * whenever seeding runs. Each row in seedBookings goes through booking, which copies name, store,
 * type and price from SEED_SERVICES and writes the date in the row's chosen form.
 */
import type { BookingInput } from '../bookings';
import { SEED_SERVICES } from './catalogue';

/**
 * Milliseconds in a day. The dates are read back in UTC, which has no clock changes, so adding n *
 * DAY moves the date by exactly n days.
 */
const DAY = 24 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * UTC getters keep the result independent of the machine's time zone. Months count from 0, hence
 * the + 1: March is 2 and becomes "03".
 */
const isoDate = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
// Some partners' systems still send their own date forms, which the app shows as received.
const dottedDate = (d: Date) =>
  `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())}`;
/**
 * Not padded, unlike the two forms above: 3 April 2025 gives "2025년 4월 3일".
 */
const koreanDate = (d: Date) =>
  `${d.getUTCFullYear()}년 ${d.getUTCMonth() + 1}월 ${d.getUTCDate()}일`;

/**
 * days counts forward from now and may be negative, while bookedDaysAgo counts backward. With days
 * -20 and bookedDaysAgo 30, the booking was made 30 days ago for a date 20 days ago.
 */
function booking(
  now: number,
  serviceId: number,
  days: number,
  dateForm: (d: Date) => string,
  bookingTime: string | null,
  headCount: number,
  status: string,
  bookedDaysAgo: number,
): BookingInput {
  const service = SEED_SERVICES.find((s) => s.id === serviceId);
  // Stops seeding when a service id is dropped from SEED_SERVICES but still used by a row below.
  if (!service) throw new Error(`seed booking names unknown service ${serviceId}`);
  // The discount price wins when there is one. Using ?? keeps a price of 0 as a real price; only
  // null or undefined falls through, and with neither price the total is null rather than 0.
  const unitPrice = service.discountPrice ?? service.price ?? null;
  return {
    storeId: service.store?.id ?? null,
    serviceId,
    serviceName: service.name ?? null,
    bookingDate: dateForm(new Date(now + days * DAY)),
    bookingTime,
    headCount,
    productType: service.saleType ?? null,
    totalPrice: unitPrice === null ? null : unitPrice * headCount,
    status,
    createdAt: new Date(now - bookedDaysAgo * DAY).toISOString(),
  };
}

/** Every member's bookings: one for each status the app knows, and one it does not. */
export function seedBookings(now: number): BookingInput[] {
  // The rows differ on purpose in form as well as status: times come as "08:00", "04:30:00" or
  // null, dates in three forms, and cancellation in two spellings. Making them uniform would lose
  // those cases.
  return [
    booking(now, 1, 5, isoDate, '08:00', 2, 'CONFIRMED', 3),
    booking(now, 2, 6, isoDate, null, 2, 'PENDING_PAYMENT', 1),
    booking(now, 10, 6, dottedDate, '18:30', 3, 'PENDING', 1),
    booking(now, 3, 12, isoDate, '04:30:00', 1, 'CONFIRMED', 2),
    booking(now, 7, -20, isoDate, '09:00', 2, 'COMPLETED', 30),
    booking(now, 8, -18, koreanDate, null, 4, 'COMPLETED', 30),
    booking(now, 14, 25, isoDate, '07:10', 2, 'CANCELLED', 6),
    booking(now, 15, 9, dottedDate, '10:00', 2, 'CANCELED', 5),
    booking(now, 13, 3, isoDate, '08:30', 2, 'FAILED', 0),
    booking(now, 4, 40, isoDate, null, 2, 'REFUND_REQUESTED', 8),
  ];
}
