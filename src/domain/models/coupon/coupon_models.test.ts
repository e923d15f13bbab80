/*
 * Follows a coupon from backend JSON to its card: fromJson builds typed models, the models answer
 * questions about expiry, and the view functions turn them into display values. Coupons for the
 * later blocks go through the same fromJson, so its reading rules apply there as well. The current
 * time is passed in as NOW, so expiry results don't depend on when the tests run.
 */
import { couponCardView, couponDiscountLabel } from '@/presentation/view_models/coupon_card';
import { CouponResponse, PageCouponResponse } from './coupon_response';

// Dates without a zone are local wall-clock times, so the fixtures are too.
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const HOUR = 60 * 60 * 1000;
/** An instant `hours` from NOW, as the backend's zoned text. */
const inHours = (hours: number) => new Date(NOW.getTime() + hours * HOUR).toISOString();
const coupon = (json: Record<string, unknown>) => CouponResponse.fromJson(json);

describe('PageCouponResponse.fromJson', () => {
  it('reads a full page, with ids and whole numbers as the rules say', () => {
    const page = PageCouponResponse.fromJson({
      content: [
        {
          id: 7,
          storeId: 's1',
          storeName: 'Han Market',
          code: 'WELCOME10',
          title: 'Welcome',
          description: 'First trip',
          discountAmount: 5000.5,
          discountPercent: 12.5,
          maxDiscount: 20000,
          minOrderAmount: 30000,
          validFrom: '2024-05-01T00:00:00',
          validUntil: '2024-06-01T09:30:00Z',
          usageLimit: 3.9,
          usageCount: 1,
          active: true,
          createdAt: '2024-04-30',
        },
        { id: 'c2' },
      ],
      totalElements: 41.7,
      totalPages: 3,
      size: 20,
      number: 0,
      first: true,
      last: false,
    });
    expect(page).toMatchObject({
      totalElements: 41,
      totalPages: 3,
      size: 20,
      number: 0,
      first: true,
      last: false,
    });
    // The numeric id 7 comes out as '7' because ids are read as text whatever their JSON type.
    expect(page.content.map((c) => c.id)).toEqual(['7', 'c2']);
    // Only the date ending in Z is a UTC instant; the other two carry no zone and become local
    // midnight. Month arguments count from 0, so 4 is May. usageLimit 3.9 is truncated to 3, while
    // the amounts keep their fractions.
    expect(page.content[0]).toMatchObject({
      storeId: 's1',
      code: 'WELCOME10',
      discountAmount: 5000.5,
      discountPercent: 12.5,
      minOrderAmount: 30000,
      usageLimit: 3,
      active: true,
      validFrom: new Date(2024, 4, 1),
      validUntil: new Date(Date.UTC(2024, 5, 1, 9, 30)),
      createdAt: new Date(2024, 3, 30),
    });
  });

  it('reads absent and null alike, and unparsable dates as absent', () => {
    const page = PageCouponResponse.fromJson({
      content: [
        { validUntil: 'next week', validFrom: 20240501, createdAt: { y: 2024 }, active: null },
      ],
      totalElements: null,
    });
    expect(page.totalElements).toBe(0);
    // toEqual treats a key holding undefined like a missing one, so the result equals an empty
    // coupon. validFrom 20240501 is first turned into text, which lacks the dashes the date
    // pattern needs, and so reads as absent.
    expect(page.content[0]).toEqual(new CouponResponse({}));
    expect(PageCouponResponse.fromJson({})).toMatchObject({ content: [], totalElements: 0 });
  });

  it.each([
    ['a body that is a list', [{ id: 1 }]],
    ['a body that is text', 'none'],
    ['content as an object', { content: { id: 1 } }],
    ['a coupon that is not an object', { content: [{ id: 1 }, 'c2'] }],
    ['totalElements as text', { totalElements: '3' }],
    ['an unused count as text', { totalPages: '1' }],
    ['an unused flag as text', { last: 'true' }],
    ['a number under storeId', { content: [{ storeId: 12 }] }],
    ['a number under code', { content: [{ code: 1234 }] }],
    ['a flag under title', { content: [{ title: true }] }],
    ['an amount as text', { content: [{ discountAmount: '5000' }] }],
    ['a percentage as text', { content: [{ discountPercent: '10' }] }],
    ['a minimum order as text', { content: [{ minOrderAmount: '30000' }] }],
    ['an unused limit as text', { content: [{ usageLimit: '1' }] }],
    ['active as text', { content: [{ active: 'false' }] }],
  ])('fails the whole page on %s', (_label, json) => {
    // One bad field is enough: the error thrown for a coupon leaves through readList, so no
    // partial page comes back, even when the item before it was good.
    expect(() => PageCouponResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('expiry, D-day and usability against a fixed clock', () => {
  // [case, validUntil, active, isExpired, daysUntilExpiry, D-day chip, faded]
  it.each([
    ['no expiry', undefined, undefined, false, undefined, { kind: 'dday' }, false],
    ['30 hours left', inHours(30), undefined, false, 1, { kind: 'days', days: 1 }, false],
    ['1 day 23 hours left', inHours(47), undefined, false, 1, { kind: 'days', days: 1 }, false],
    ['3 days left', inHours(72), true, false, 3, { kind: 'days', days: 3 }, false],
    ['5 hours left', inHours(5), undefined, false, 0, { kind: 'dday' }, false],
    ['expiring this instant', inHours(0), undefined, false, 0, { kind: 'dday' }, false],
    ['expired an hour ago', inHours(-1), undefined, true, 0, { kind: 'expired' }, true],
    ['expired a day and a half ago', inHours(-36), true, true, -1, { kind: 'expired' }, true],
    // a bare date is the start of that local day: already past at noon
    ['today as a bare date', '2024-05-20', undefined, true, 0, { kind: 'expired' }, true],
    ['end of yesterday', '2024-05-19T23:59:59', undefined, true, 0, { kind: 'expired' }, true],
    [
      'tomorrow noon, local',
      '2024-05-21T12:00:00',
      undefined,
      false,
      1,
      { kind: 'days', days: 1 },
      false,
    ],
    ['switched off, future expiry', inHours(80), false, false, 3, { kind: 'days', days: 3 }, true],
    ['switched off, no expiry', undefined, false, false, undefined, { kind: 'dday' }, true],
  ])('%s', (_label, validUntil, active, expired, days, dday, faded) => {
    const c = coupon({ validUntil, active, code: 'CODE' });
    expect(c.isExpired(NOW)).toBe(expired);
    // toBe tells 0 from -0. An hour past expiry is -1/24 of a day, which truncates to -0 and is
    // turned into 0 by daysUntilExpiry; 36 hours past is -1.5 days, giving -1.
    expect(c.daysUntilExpiry(NOW)).toBe(days);
    const view = couponCardView(c, NOW);
    // Every row has a code, so copying depends on usability alone here. A switched-off coupon
    // fades but keeps its countdown: 80 hours ahead still shows 3 days.
    expect(view).toMatchObject({ dday, faded, copyEnabled: !faded, code: 'CODE' });
  });

  it('gives the expiry date in local time, whatever zone the backend wrote', () => {
    // either end of the local day lies on another UTC day in any zone half an hour or more off UTC
    const earlyLocal = new Date(2024, 4, 21, 0, 30);
    const lateLocal = new Date(2024, 4, 21, 23, 30);
    const expiry = (validUntil?: string) => couponCardView(coupon({ validUntil }), NOW).expiry;
    expect(expiry('2024-05-21T23:30:00')).toEqual({ kind: 'until', date: '2024.05.21' });
    // At UTC+9 this text starts with 2024-05-20T15:30, so cutting the date out of the text would
    // show the wrong day.
    expect(expiry(earlyLocal.toISOString())).toEqual({ kind: 'until', date: '2024.05.21' });
    // The opposite edge: at UTC-5 the text already starts with 2024-05-22T04:30.
    expect(expiry(lateLocal.toISOString())).toEqual({ kind: 'until', date: '2024.05.21' });
    expect(expiry(undefined)).toEqual({ kind: 'noExpiry' });
    expect(expiry('end of May')).toEqual({ kind: 'noExpiry' });
  });
});

describe('couponDiscountLabel', () => {
  // A percentage above zero wins over an amount, a zero percentage gives way to it, and plain
  // remains when neither is above zero.
  it.each([
    ['whole percentage', { discountPercent: 10 }, { kind: 'percent', percent: '10' }],
    ['fractional percentage', { discountPercent: 12.5 }, { kind: 'percent', percent: '12.5' }],
    [
      'percentage wins over amount',
      { discountPercent: 10, discountAmount: 5000 },
      { kind: 'percent', percent: '10' },
    ],
    [
      'zero percentage, amount',
      { discountPercent: 0, discountAmount: 5000 },
      { kind: 'amount', amount: '5,000' },
    ],
    ['large amount', { discountAmount: 1250000 }, { kind: 'amount', amount: '1,250,000' }],
    ['neither', {}, { kind: 'plain' }],
    ['both zero or below', { discountPercent: -5, discountAmount: 0 }, { kind: 'plain' }],
  ])('%s', (_label, json, label) => {
    expect(couponDiscountLabel(coupon(json))).toEqual(label);
  });
});

describe('couponCardView: optional lines', () => {
  // A key left out of a row means the view must hold undefined for that line.
  type Lines = Partial<
    Record<'title' | 'description' | 'storeName' | 'minOrderAmount' | 'code', string>
  >;
  it.each<[string, Record<string, unknown>, Lines]>([
    [
      'everything present',
      { title: 'T', description: 'D', storeName: 'S', minOrderAmount: 30000, code: 'C' },
      { title: 'T', description: 'D', storeName: 'S', minOrderAmount: '30,000', code: 'C' },
    ],
    [
      'empty texts and a zero minimum',
      { title: '', description: '', storeName: '', minOrderAmount: 0, code: '' },
      {},
    ],
    ['all absent', {}, {}],
  ])('%s', (_label, json, shown) => {
    const view = couponCardView(coupon(json), NOW);
    const lines = ['title', 'description', 'storeName', 'minOrderAmount', 'code'] as const;
    // Compared key by key because a partial match against {} would pass whatever the view held;
    // toBe(undefined) also rejects null and empty text.
    for (const key of lines) expect(view[key]).toBe(shown[key]);
    // These coupons have no expiry and no active flag, so only a missing or empty code can disable
    // copying.
    expect(view.copyEnabled).toBe(shown.code !== undefined);
  });
});
