import {
  asObject,
  parseIsoDate,
  readAnyText,
  readDateLenient,
  readNumberToInt,
  readOptNumber,
} from '../json_read';
import type { ModelFields } from '../model_fields';

/** One of the member's bookings of a partner service ("/api/bookings/my"). */
export class BookingResponse {
  id?: string;
  storeId?: string;
  serviceId?: string;
  serviceName?: string;
  /** As the backend sent it: ISO dates are reformatted for the card, anything else is shown. */
  bookingDate?: string;
  bookingTime?: string;
  headCount?: number;
  productType?: string;
  totalPrice?: number;
  status?: string;
  createdAt?: Date;

  constructor(fields: ModelFields<BookingResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): BookingResponse {
    const json = asObject(value, 'BookingResponse');
    return new BookingResponse({
      id: readAnyText(json, 'id'),
      storeId: readAnyText(json, 'storeId'),
      serviceId: readAnyText(json, 'serviceId'),
      serviceName: readAnyText(json, 'serviceName'),
      bookingDate: readAnyText(json, 'bookingDate'),
      bookingTime: readAnyText(json, 'bookingTime'),
      headCount: readNumberToInt(json, 'headCount'),
      productType: readAnyText(json, 'productType'),
      totalPrice: readOptNumber(json, 'totalPrice'),
      status: readAnyText(json, 'status'),
      createdAt: readDateLenient(json, 'createdAt'),
    });
  }
}

/** Shown for a booking without a status or a date. */
export const NO_VALUE = '—';

/** The statuses that have a label of their own in every language. */
export type BookingStatusKey =
  | 'confirmed'
  | 'pendingPayment'
  | 'completed'
  | 'cancelled'
  | 'failed'
  | 'refundRequested'
  | 'refunded'
  /** A value the app does not know: a neutral label, never the code itself. */
  | 'other';

export interface BookingStatusLook {
  /** The chip's text colour; its background is the same colour at 10% opacity. */
  color: string;
  /** The language's label for a known status. */
  key?: BookingStatusKey;
  /** The backend's own value, or `NO_VALUE` (then shown as it is, with no `key`). */
  text: string;
}

const KNOWN = new Map<string, { key: BookingStatusKey; color: string }>(
  Object.entries({
    CONFIRMED: { key: 'confirmed', color: '#4CAF50' },
    PENDING: { key: 'pendingPayment', color: '#FF9800' },
    PENDING_PAYMENT: { key: 'pendingPayment', color: '#FF9800' },
    COMPLETED: { key: 'completed', color: '#005E97' },
    CANCELLED: { key: 'cancelled', color: '#707882' },
    CANCELED: { key: 'cancelled', color: '#707882' },
    FAILED: { key: 'failed', color: '#BA1A1A' },
    REFUND_REQUESTED: { key: 'refundRequested', color: '#FF9800' },
    REFUNDED: { key: 'refunded', color: '#707882' },
  }),
);
const OTHER_COLOR = '#404751';

/** The chip of a status, compared exactly: "cancelled" in lower case is an unknown value. */
export function bookingStatusLook(status: string | undefined): BookingStatusLook {
  const known = status === undefined ? undefined : KNOWN.get(status);
  if (known) return { color: known.color, key: known.key, text: status! };
  return status
    ? { color: OTHER_COLOR, key: 'other', text: status }
    : { color: OTHER_COLOR, text: NO_VALUE };
}

/** "yyyy.MM.dd" (local) for an ISO date, the text as received otherwise, `NO_VALUE` without one. */
export function bookingDateText(bookingDate: string | undefined): string {
  if (!bookingDate) return NO_VALUE;
  const date = parseIsoDate(bookingDate);
  // "yyyy.MM.dd" by hand: date-fns's format would weigh on the start-up bundle
  const pad = (n: number) => String(n).padStart(2, '0');
  return date
    ? `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`
    : bookingDate;
}

/** What follows "Scheduled Date: " on the card: the date, then the time after one blank. */
export function bookingScheduleText(booking: BookingResponse): string {
  const date = bookingDateText(booking.bookingDate);
  return booking.bookingTime ? `${date} ${booking.bookingTime}` : date;
}

/** The card's title; undefined for the no-name text. */
export function bookingTitle(booking: BookingResponse): string | undefined {
  return booking.serviceName ? booking.serviceName : undefined;
}
