/*
 * Fixes how a booking is read from JSON and worded for its card. Reading is lenient with ids and
 * texts, which may arrive as numbers or flags, and with createdAt, but strict with amounts. The
 * helpers then work on the stored strings: a status is matched exactly, an ISO date is
 * reformatted, and other date text is shown as received. A missing status or date becomes a dash.
 */
import {
  BookingResponse,
  bookingDateText,
  bookingScheduleText,
  bookingStatusLook,
  bookingTitle,
} from './booking_response';

describe('BookingResponse.fromJson', () => {
  // headCount 2.8 is cut to 2 rather than refused, while totalPrice keeps its .5. Date.UTC(2024,
  // 3, 30, 8) is 30 April, as months count from 0.
  it('reads every key, taking ids and texts of any type as their text', () => {
    const b = BookingResponse.fromJson({
      id: 15,
      storeId: 's-3',
      serviceId: 901,
      serviceName: 'Ba Na Hills',
      bookingDate: '2024-05-03',
      bookingTime: '09:30',
      headCount: 2.8,
      productType: 'TOUR',
      totalPrice: 145000.5,
      status: 'CONFIRMED',
      createdAt: '2024-04-30T08:00:00Z',
    });
    expect(b).toMatchObject({
      id: '15',
      storeId: 's-3',
      serviceId: '901',
      serviceName: 'Ba Na Hills',
      bookingDate: '2024-05-03',
      bookingTime: '09:30',
      headCount: 2,
      productType: 'TOUR',
      totalPrice: 145000.5,
      status: 'CONFIRMED',
      createdAt: new Date(Date.UTC(2024, 3, 30, 8)),
    });
  });

  it('reads absent and null alike, and an unparsable createdAt as absent', () => {
    // toEqual treats an undefined field like a missing one, so a booking read from nulls equals
    // one built from no fields.
    expect(BookingResponse.fromJson({ id: null, createdAt: 'last week' })).toEqual(
      new BookingResponse({}),
    );
    expect(BookingResponse.fromJson({ bookingDate: 20240503, status: true })).toMatchObject({
      bookingDate: '20240503',
      status: 'true',
    });
  });

  // Conversion goes one way only: a number becomes text for an id, but text never becomes a number
  // here.
  it.each([
    ['headCount as text', { headCount: '2' }],
    ['totalPrice as text', { totalPrice: '145000' }],
    ['totalPrice as a flag', { totalPrice: true }],
  ])('fails on %s', (_label, json) => {
    expect(() => BookingResponse.fromJson(json)).toThrow(TypeError);
  });

  it.each([[null], ['booking'], [[{}]]])('fails on the element %p', (v) => {
    expect(() => BookingResponse.fromJson(v)).toThrow(TypeError);
  });
});

describe('bookingStatusLook', () => {
  // PENDING and PENDING_PAYMENT share a look, as do the two spellings of CANCELLED. "constructor"
  // would find an inherited property if the lookup used a plain object; the Map holds nothing but
  // its own entries.
  it.each([
    ['CONFIRMED', '#4CAF50', 'confirmed'],
    ['PENDING', '#FF9800', 'pendingPayment'],
    ['PENDING_PAYMENT', '#FF9800', 'pendingPayment'],
    ['COMPLETED', '#005E97', 'completed'],
    ['CANCELLED', '#707882', 'cancelled'],
    ['CANCELED', '#707882', 'cancelled'],
    ['FAILED', '#BA1A1A', 'failed'],
    ['REFUND_REQUESTED', '#FF9800', 'refundRequested'],
    ['REFUNDED', '#707882', 'refunded'],
    // a value the app does not know gets a neutral label, never the code
    ['cancelled', '#404751', 'other'],
    ['ON_HOLD', '#404751', 'other'],
    ['constructor', '#404751', 'other'],
  ])('%s has its own label', (status, color, key) => {
    // The raw status stays in text even when the key is "other", so the label must be taken from
    // key.
    expect(bookingStatusLook(status)).toEqual({ color, key, text: status });
  });

  it.each([
    ['absent', undefined, '—'],
    ['empty', '', '—'],
  ])('%s is shown as text in grey', (_label, status, text) => {
    // Without a status there is no key at all, which tells the card to show the dash itself.
    expect(bookingStatusLook(status)).toEqual({ color: '#404751', text });
  });
});

describe('booking date line', () => {
  // "2024-02-30" has the right shape but is no real day; it must come back unchanged, not roll
  // over to 1 March.
  it.each([
    ['ISO date', '2024-05-03', '2024.05.03'],
    ['ISO date-time', '2024-12-31T23:59:00', '2024.12.31'],
    ['ISO with a blank before the time', '2024-01-02 08:00', '2024.01.02'],
    ['slashes', '2024/05/03', '2024/05/03'],
    ['unpadded month', '2024-5-3', '2024-5-3'],
    ['impossible day', '2024-02-30', '2024-02-30'],
    ['words', '5월 3일', '5월 3일'],
    ['empty', '', '—'],
    ['absent', undefined, '—'],
  ])('%s', (_label, date, text) => {
    expect(bookingDateText(date)).toBe(text);
  });

  // Both times are 3 May locally, but their UTC text can name another day: at UTC+9, 00:30 becomes
  // 15:30 on 2 May. Cutting the date out of the string would fail here.
  it('gives a zoned date-time as its local date', () => {
    const early = new Date(2024, 4, 3, 0, 30).toISOString();
    const late = new Date(2024, 4, 3, 23, 30).toISOString();
    expect([bookingDateText(early), bookingDateText(late)]).toEqual(['2024.05.03', '2024.05.03']);
  });

  // The time is added exactly as received, even "2 PM". An empty time leaves no trailing blank,
  // and a missing date still keeps its dash before the time.
  it.each([
    ['date and time', { bookingDate: '2024-05-03', bookingTime: '14:00' }, '2024.05.03 14:00'],
    ['date only', { bookingDate: '2024-05-03' }, '2024.05.03'],
    ['empty time', { bookingDate: '2024-05-03', bookingTime: '' }, '2024.05.03'],
    ['time, no date', { bookingTime: '14:00' }, '— 14:00'],
    ['non-ISO date and time', { bookingDate: 'May 3', bookingTime: '2 PM' }, 'May 3 2 PM'],
  ])('schedule: %s', (_label, json, text) => {
    expect(bookingScheduleText(BookingResponse.fromJson(json))).toBe(text);
  });

  // An empty name gives undefined like an absent one, so the caller has one case to handle for the
  // no-name text.
  it.each([
    ['named', { serviceName: 'Hoi An' }, 'Hoi An'],
    ['empty', { serviceName: '' }, undefined],
    ['absent', {}, undefined],
  ])('title: %s', (_label, json, title) => {
    expect(bookingTitle(BookingResponse.fromJson(json))).toBe(title);
  });
});
