/*
 * Tests the coupon and booking lists a signed-in member reads, from the seeded data through
 * paging, filtering, ownership, withdrawal and restarts. A test typically logs in through a
 * provider, may replace a list through the control API, and then reads it back over the app's own
 * routes. The shared sandbox and call variables are set anew before each test, and the small
 * request helpers use whichever sandbox is current. Tests about kept databases start their own
 * sandboxes on a temporary file, because they must reopen it or read its rows directly.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bearer,
  expectError,
  login,
  startTestSandbox,
  type Call,
  type TestSandbox,
} from './test_helpers';

/**
 * Reassigned before each test. The helpers below read these variables when they run, so they must
 * not be called while the describe blocks are still being collected.
 */
let sandbox: TestSandbox;
let call: Call;
beforeEach(async () => {
  sandbox = await startTestSandbox();
  call = sandbox.call;
});
afterEach(() => sandbox.close());

const HOUR = 3600_000;
/**
 * A negative offset gives a time in the past: at(-HOUR) is one hour ago.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

const coupons = (accessToken: string, query = '') =>
  call('GET', `/api/coupons/my${query}`, { headers: bearer(accessToken) });
const bookings = (accessToken: string) =>
  call('GET', '/api/bookings/my', { headers: bearer(accessToken) });
/**
 * With no provider given, JSON drops the undefined key and the control API replaces the list of
 * every member with that email, whatever the provider.
 */
const setCoupons = (email: string, list: object[], provider?: string) =>
  call('POST', '/__sandbox/coupons', { json: { email, provider, coupons: list } });
const setBookings = (email: string, list: object[], provider?: string) =>
  call('POST', '/__sandbox/bookings', { json: { email, provider, bookings: list } });

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';
/**
 * Plain typeof answers 'object' for both null and arrays, which would let either pass as an
 * object.
 */
const typeOf = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
/**
 * 'integer' is stricter than 'number': 12.5 fits 'number' only, while 12 fits both.
 */
const fits = (v: unknown, t: JsonType) => (t === 'integer' ? Number.isInteger(v) : typeOf(v) === t);

/** Every key is present, holding its type or, where allowed, null. */
function expectShape(obj: Record<string, unknown>, shape: Record<string, [JsonType, boolean]>) {
  // Comparing the sorted key lists makes an extra key fail as well as a missing one.
  expect(Object.keys(obj).sort()).toEqual(Object.keys(shape).sort());
  // The boolean in each shape entry says whether null is allowed. Misfits are gathered first, so
  // one failure message names every wrong key with its value instead of stopping at the first.
  const wrong = Object.entries(shape).filter(
    ([key, [type, nullable]]) => !(fits(obj[key], type) || (nullable && obj[key] === null)),
  );
  expect(wrong.map(([key]) => `${key}: ${JSON.stringify(obj[key])}`)).toEqual([]);
}

/**
 * Only id may not be null, because a list set through the control API can leave out any other key
 * and gets null for it.
 */
const COUPON_SHAPE: Record<string, [JsonType, boolean]> = {
  id: ['integer', false],
  storeId: ['string', true],
  storeName: ['string', true],
  code: ['string', true],
  title: ['string', true],
  description: ['string', true],
  discountAmount: ['number', true],
  discountPercent: ['number', true],
  maxDiscount: ['number', true],
  minOrderAmount: ['number', true],
  validFrom: ['string', true],
  validUntil: ['string', true],
  usageLimit: ['integer', true],
  usageCount: ['integer', true],
  active: ['boolean', true],
  createdAt: ['string', true],
};

/**
 * Describes seeded bookings, whose ids are integers. A list set through the control API may use
 * text ids, so that test overrides id and storeId.
 */
const BOOKING_SHAPE: Record<string, [JsonType, boolean]> = {
  id: ['integer', false],
  storeId: ['integer', true],
  serviceId: ['integer', true],
  serviceName: ['string', true],
  bookingDate: ['string', true],
  bookingTime: ['string', true],
  headCount: ['integer', true],
  productType: ['string', true],
  totalPrice: ['number', true],
  status: ['string', true],
  createdAt: ['string', true],
};

/**
 * Checks the form only, so 2025-08-15 matches and 2025/08/15 does not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

describe('seeded coupons', () => {
  it('answers a page object whose coupons have every key with its type', async () => {
    const { accessToken } = await login(call, 'kakao', 'minjun@ravo.test');
    const res = await coupons(accessToken, '?page=0&size=20&status=ALL');
    expect(res.status).toBe(200);
    const page = res.json();
    // The totals can equal the length of this one page because the seeded list, 8 coupons, fits
    // within the requested size of 20.
    expect(page).toMatchObject({
      totalElements: page.content.length,
      totalPages: 1,
      number: 0,
      size: 20,
      first: true,
      last: true,
      empty: false,
      numberOfElements: page.content.length,
      pageable: { pageNumber: 0, pageSize: 20, offset: 0, paged: true, unpaged: false },
      sort: { empty: expect.any(Boolean), sorted: expect.any(Boolean) },
    });
    for (const c of page.content) {
      expectShape(c, COUPON_SHAPE);
      // Date.parse gives NaN for text it cannot read, so this asks that each date present be
      // parseable, not that it have one exact form.
      for (const key of ['validFrom', 'validUntil', 'createdAt']) {
        if (c[key] !== null) expect(Number.isNaN(Date.parse(c[key]))).toBe(false);
      }
    }
  });

  it('gives every kind of coupon the coupon box draws', async () => {
    const { accessToken } = await login(call, 'google', 'emma@ravo.test');
    const list: Record<string, any>[] = (await coupons(accessToken)).json().content;
    const now = Date.now();
    // A coupon without an expiry never counts as expired; the null check must come first, as
    // Date.parse needs a string.
    const expired = (c: Record<string, any>) =>
      c.validUntil !== null && Date.parse(c.validUntil) < now;
    // Each entry is true when the seeded list holds that kind. A null percent does not pass as
    // fractional, since null % 1 is 0, whereas 12.5 % 1 is 0.5.
    const kinds = {
      percent: list.some((c) => c.discountPercent > 0),
      'fractional percent': list.some((c) => c.discountPercent % 1 !== 0),
      amount: list.some((c) => !c.discountPercent && c.discountAmount > 0),
      'no expiry': list.some((c) => c.validUntil === null),
      'usable with expiry': list.some((c) => c.validUntil !== null && !expired(c) && c.active),
      expired: list.some(expired),
      inactive: list.some((c) => c.active === false && !expired(c)),
      'minimum order': list.some((c) => c.minOrderAmount > 0),
      'Korean title': list.every((c) => /[가-힣]/.test(c.title)),
      'distinct codes': new Set(list.map((c) => c.code)).size === list.length,
    };
    // Comparing against the same keys all set to true makes a failure show by name which kinds are
    // absent.
    expect(kinds).toEqual(Object.fromEntries(Object.keys(kinds).map((k) => [k, true])));
  });
});

describe('seeded bookings', () => {
  it('lists bookings with every key, every status the app shows, and both date forms', async () => {
    const { accessToken } = await login(call, 'naver', 'minjun@ravo.test');
    const res = await bookings(accessToken);
    expect(res.status).toBe(200);
    const list: Record<string, any>[] = res.json();
    for (const b of list) expectShape(b, BOOKING_SHAPE);
    // Comparing sets ignores order and repeats but is exact otherwise: a status outside this list
    // fails too. CANCELLED and CANCELED are separate values, and both must occur.
    expect(new Set(list.map((b) => b.status))).toEqual(
      new Set([
        'CONFIRMED',
        'PENDING',
        'PENDING_PAYMENT',
        'COMPLETED',
        'CANCELLED',
        'CANCELED',
        'FAILED',
        'REFUND_REQUESTED',
      ]),
    );
    // Both date forms and both a set and a null time must be present, so that the app's handling
    // of each gets exercised by seeded data.
    expect(list.some((b) => ISO_DATE.test(b.bookingDate))).toBe(true);
    expect(list.some((b) => !ISO_DATE.test(b.bookingDate))).toBe(true);
    expect(list.some((b) => b.bookingTime === null)).toBe(true);
    expect(list.some((b) => b.bookingTime !== null)).toBe(true);
    expect(list.every((b) => /[가-힣]/.test(b.serviceName))).toBe(true);
  });

  it('names only products the catalogue sells, at their price', async () => {
    const { accessToken } = await login(call, 'kakao', 'emma@ravo.test');
    // The catalogue is read from the public route, without a token, so bookings are compared with
    // what the app itself is shown.
    const catalogue: { id: number; name: string; price: number; discountPrice: number | null }[] = (
      await call('GET', '/api/stores/services')
    ).json();
    for (const b of (await bookings(accessToken)).json()) {
      const service = catalogue.find((s) => s.id === b.serviceId);
      expect(service?.name).toBe(b.serviceName);
      // A discount price wins over the full price whenever it is not null, even at 0. With price
      // 50000, discount 40000 and two people, the total must be 80000.
      expect(b.totalPrice).toBe((service!.discountPrice ?? service!.price) * b.headCount);
    }
  });
});

describe('coupon paging and filtering', () => {
  // The order matters, because the tests below expect coupons back in the order they were sent.
  // Dates are fixed when the describe block is collected, and margins of an hour or more keep SOON
  // in the future and OLD in the past while the tests run. SPENT has reached its limit, one use
  // out of one.
  const fixture = [
    { code: 'OPEN', title: 'open', validUntil: null },
    { code: 'SOON', title: 'soon', validUntil: at(5 * HOUR), active: true },
    { code: 'OLD', title: 'old', validUntil: at(-HOUR) },
    { code: 'OFF', title: 'off', active: false, validUntil: at(48 * HOUR) },
    { code: 'SPENT', title: 'spent', usageLimit: 1, usageCount: 1 },
    { code: 'ODD', title: 'unreadable expiry', validUntil: 'next spring' },
  ];
  let accessToken: string;
  // Runs after the outer beforeEach, so call already points to this test's sandbox. The coupons
  // can be set before the login because this account exists from the seed.
  beforeEach(async () => {
    expect((await setCoupons('emma@ravo.test', fixture)).status).toBe(200);
    ({ accessToken } = await login(call, 'kakao', 'emma@ravo.test'));
  });

  // Six coupons at size 2 make three pages; at size 4 they make two, the second holding the
  // remaining two. Page 3 of size 2 starts at offset 6, past the end: it is an empty page that
  // still counts as last, not an error.
  it.each([
    ['0', '2', ['OPEN', 'SOON'], { totalPages: 3, first: true, last: false, empty: false }],
    ['1', '4', ['SPENT', 'ODD'], { totalPages: 2, first: false, last: true }],
    ['2', '2', ['SPENT', 'ODD'], { totalPages: 3, first: false, last: true }],
    ['3', '2', [], { totalPages: 3, first: false, last: true, empty: true }],
    ['0', '100', fixture.map((c) => c.code), { totalPages: 1, first: true, last: true }],
  ])('page %s of size %s', async (page, size, codes, flags) => {
    const res = await coupons(accessToken, `?page=${page}&size=${size}&status=ALL`);
    expect(res.status).toBe(200);
    const body = res.json();
    expect(body.content.map((c: { code: string }) => c.code)).toEqual(codes);
    expect(body).toMatchObject({
      ...flags,
      totalElements: fixture.length,
      number: Number(page),
      size: Number(size),
      numberOfElements: codes.length,
    });
  });

  // Apart from ALL, each coupon falls under exactly one status. A null active, as in OPEN, still
  // counts as available, and so does an expiry that cannot be read, as in ODD.
  it.each([
    ['ALL', fixture.map((c) => c.code)],
    ['AVAILABLE', ['OPEN', 'SOON', 'ODD']],
    ['EXPIRED', ['OLD']],
    ['INACTIVE', ['OFF']],
    ['USED', ['SPENT']],
  ])('status %s', async (status, codes) => {
    const body = (await coupons(accessToken, `?page=0&size=20&status=${status}`)).json();
    expect(body.content.map((c: { code: string }) => c.code)).toEqual(codes);
    expect(body.totalElements).toBe(codes.length);
  });

  // The totals must come from the full list and not from the page: one coupon is returned, but six
  // elements and six pages are reported.
  it('counts the whole list on a page of size 1, as the coupon badge asks', async () => {
    const body = (await coupons(accessToken, '?page=0&size=1&status=ALL')).json();
    expect(body).toMatchObject({ totalElements: fixture.length, totalPages: fixture.length });
    expect(body.content).toHaveLength(1);
  });

  // OPEN was sent with just code, title and validUntil, so its id and all the remaining keys have
  // to be filled in by the sandbox.
  it('fills the keys a fixture left out with null and assigns ids', async () => {
    const [open] = (await coupons(accessToken)).json().content;
    expectShape(open, COUPON_SHAPE);
    expect(open).toMatchObject({ code: 'OPEN', active: null, discountPercent: null });
  });
});

describe('coupon query validation', () => {
  // Several of these would pass a loose conversion: Number('') is 0 and Number('1e1') is 10, both
  // within range, so the text itself has to be checked. Sizes 0 and 101 sit just outside the
  // limits.
  it.each([
    ['negative page', '?page=-1'],
    ['fractional page', '?page=1.5'],
    ['page not a number', '?page=first'],
    ['empty page', '?page='],
    ['page given twice', '?page=0&page=1'],
    ['huge page', '?page=99999999999'],
    ['size 0', '?size=0'],
    ['size 101', '?size=101'],
    ['size in exponent form', '?size=1e1'],
    ['unknown status', '?status=NEW'],
    ['status in lower case', '?status=all'],
  ])('%s is refused', async (_name, query) => {
    const { accessToken } = await login(call, 'kakao', 'minjun@ravo.test');
    expectError(await coupons(accessToken, query), 400);
  });

  // The accepted counterpart of the table above: 100 is the largest size allowed, and 8 is the
  // number of seeded coupons whatever page is asked for.
  it.each([
    ['no query: first page of 20, every status', '', 0, 20],
    ['largest size', '?size=100', 0, 100],
    ['a page past the end', '?page=7&size=1', 7, 1],
  ])('%s', async (_name, query, number, size) => {
    const { accessToken } = await login(call, 'kakao', 'minjun@ravo.test');
    const res = await coupons(accessToken, query);
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ number, size, totalElements: 8 });
  });
});

describe('ownership', () => {
  it('needs a live bearer token', async () => {
    // A missing token and an unknown one must both be refused, on each of the two lists.
    for (const path of ['/api/coupons/my', '/api/bookings/my']) {
      expectError(await call('GET', path), 401);
      expectError(await call('GET', path, { headers: bearer('made-up') }), 401);
    }
  });

  it("never returns another member's coupons or bookings", async () => {
    await setCoupons('emma@ravo.test', [{ code: 'EMMA-ONLY', title: 'Emma' }]);
    await setBookings('emma@ravo.test', [{ serviceName: 'Emma only', status: 'CONFIRMED' }]);
    // Naming the provider limits this to the kakao member, so the naver member with the same email
    // keeps its seeded coupons.
    await setCoupons('minjun@ravo.test', [{ code: 'MINJUN-KAKAO' }], 'kakao');

    const emma = await login(call, 'kakao', 'emma@ravo.test');
    const minjun = await login(call, 'kakao', 'minjun@ravo.test');
    const minjunNaver = await login(call, 'naver', 'minjun@ravo.test');
    const codes = async (t: string) =>
      (await coupons(t)).json().content.map((c: { code: string }) => c.code);
    const names = async (t: string) =>
      (await bookings(t)).json().map((b: { serviceName: string }) => b.serviceName);

    expect(await codes(emma.accessToken)).toEqual(['EMMA-ONLY']);
    expect(await names(emma.accessToken)).toEqual(['Emma only']);
    expect(await codes(minjun.accessToken)).toEqual(['MINJUN-KAKAO']);
    expect(await names(minjun.accessToken)).not.toContain('Emma only');
    // A member of another provider with the same e-mail is another member.
    expect(await codes(minjunNaver.accessToken)).not.toContain('MINJUN-KAKAO');
    expect(await codes(minjunNaver.accessToken)).not.toContain('EMMA-ONLY');
  });

  it('gives a newly registered member the seeded coupons and bookings', async () => {
    const seeded = await login(call, 'kakao', 'minjun@ravo.test');
    // An email not seen before needs a userName, as login creates the member at this point.
    const fresh = await login(call, 'google', 'new.traveller@example.com', {
      userName: '새 여행자',
    });
    expect(fresh.newUser).toBe(true);
    // Ids differ for every row, and the dates depend on when each member was seeded, so they are
    // removed before comparing. Everything else must be equal, in the same order.
    const strip = (list: Record<string, unknown>[]) =>
      list.map(({ id: _id, validFrom: _f, validUntil: _u, createdAt: _c, ...rest }) => rest);
    expect(strip((await coupons(fresh.accessToken)).json().content)).toEqual(
      strip((await coupons(seeded.accessToken)).json().content),
    );
    const freshBookings = (await bookings(fresh.accessToken)).json();
    expect(freshBookings.map((b: { status: string }) => b.status)).toEqual(
      (await bookings(seeded.accessToken)).json().map((b: { status: string }) => b.status),
    );
  });
});

// These tests need a database file, since they inspect it through a second connection or open it
// again after the sandbox has closed.
describe('withdrawal and kept databases', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ravo-my-page-'));
  });
  // With force set, a directory that is already gone raises no error.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Counts rows straight from the file, so leftovers that the API would no longer show are still
  // noticed. A table name cannot be bound as a parameter, hence the interpolation, which gets only
  // the two fixed names below.
  const rowsOf = (dbPath: string, memberId: string) => {
    const db = new Database(dbPath, { readonly: true });
    try {
      const count = (table: string) =>
        (
          db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(memberId) as {
            n: number;
          }
        ).n;
      return { coupons: count('coupons'), bookings: count('bookings') };
    } finally {
      db.close();
    }
  };

  it("deletes the member's coupons and bookings with it", async () => {
    const dbPath = join(dir, 'ravo.sqlite');
    const s = await startTestSandbox({ dbPath });
    try {
      // Two members share one email under different providers, so the test also shows that
      // withdrawal goes by member and not by email.
      const gone = await login(s.call, 'kakao', 'emma@ravo.test');
      const stays = await login(s.call, 'google', 'emma@ravo.test');
      // Each new or seeded member starts with 8 coupons and 10 bookings; checking this first gives
      // the zeros below their meaning.
      expect(rowsOf(dbPath, gone.userId)).toEqual({ coupons: 8, bookings: 10 });
      const res = await s.call('POST', '/api/member/withdraw', {
        headers: bearer(gone.accessToken),
      });
      expect(res.status).toBe(204);
      expect(rowsOf(dbPath, gone.userId)).toEqual({ coupons: 0, bookings: 0 });
      expect(rowsOf(dbPath, stays.userId)).toEqual({ coupons: 8, bookings: 10 });
    } finally {
      await s.close();
    }
  });

  it('keeps a list the control API emptied across a restart, and a reset seeds it again', async () => {
    const dbPath = join(dir, 'ravo.sqlite');
    const first = await startTestSandbox({ dbPath });
    expect(
      (
        await first.call('POST', '/__sandbox/bookings', {
          json: { email: 'emma@ravo.test', bookings: [] },
        })
      ).json(),
    ).toEqual([]);
    // The first sandbox is closed before the second opens the same file.
    await first.close();

    const second = await startTestSandbox({ dbPath });
    try {
      const { accessToken } = await login(second.call, 'kakao', 'emma@ravo.test');
      const list = () => second.call('GET', '/api/bookings/my', { headers: bearer(accessToken) });
      // An empty list is a valid state to keep: starting on an existing file must not take it for
      // missing data and seed it again.
      expect((await list()).json()).toEqual([]);
      await second.call('POST', '/__sandbox/reset', { json: {} });
      const again = await login(second.call, 'kakao', 'emma@ravo.test');
      const after = await second.call('GET', '/api/bookings/my', {
        headers: bearer(again.accessToken),
      });
      expect(after.json()).toHaveLength(10);
    } finally {
      await second.close();
    }
  });
});

describe('control API for coupons and bookings', () => {
  it('answers with the list as the app reads it', async () => {
    // Text ids and a date with slashes must come back exactly as sent, while status, which was
    // left out, becomes null.
    const res = await setBookings('emma@ravo.test', [
      { id: 'B-1', storeId: 's1', serviceName: '다낭 야시장', bookingDate: '2025/08/15' },
    ]);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual([
      expect.objectContaining({
        id: 'B-1',
        storeId: 's1',
        bookingDate: '2025/08/15',
        status: null,
      }),
    ]);
    // Later keys win in a spread, so these two entries replace the integer types of the seeded
    // shape.
    expectShape(res.json()[0], {
      ...BOOKING_SHAPE,
      id: ['string', false],
      storeId: ['string', true],
    });
  });

  // The unknown email has a well-formed body and gets 404 from the member lookup; the other bodies
  // break the schema and get 400. The number cases also require that the validator does not
  // convert types, as '10' would otherwise be accepted as 10.
  it.each([
    ['unknown e-mail', '/__sandbox/coupons', { email: 'nobody@ravo.test', coupons: [] }, 404],
    [
      'unknown provider',
      '/__sandbox/coupons',
      { email: 'emma@ravo.test', provider: 'apple', coupons: [] },
      400,
    ],
    [
      'percent as text',
      '/__sandbox/coupons',
      { email: 'emma@ravo.test', coupons: [{ discountPercent: '10' }] },
      400,
    ],
    [
      'store id as a number',
      '/__sandbox/coupons',
      { email: 'emma@ravo.test', coupons: [{ storeId: 11 }] },
      400,
    ],
    [
      'misspelt key',
      '/__sandbox/coupons',
      { email: 'emma@ravo.test', coupons: [{ valid_until: null }] },
      400,
    ],
    ['no list', '/__sandbox/bookings', { email: 'emma@ravo.test' }, 400],
    [
      'fractional head count',
      '/__sandbox/bookings',
      { email: 'emma@ravo.test', bookings: [{ headCount: 1.5 }] },
      400,
    ],
    [
      'head count as text',
      '/__sandbox/bookings',
      { email: 'emma@ravo.test', bookings: [{ headCount: '2' }] },
      400,
    ],
  ])('refuses %s', async (_name, path, json, status) => {
    expectError(await call('POST', path, { json }), status);
    const { accessToken } = await login(call, 'kakao', 'emma@ravo.test');
    // The seeded 8 coupons show that a refused request did not replace the coupon list.
    expect((await coupons(accessToken)).json().totalElements).toBe(8);
  });
});

describe('fail-next on these paths', () => {
  it.each([
    ['GET', '/api/coupons/my'],
    ['GET', '/api/bookings/my'],
    ['POST', '/api/member/withdraw'],
  ])('%s %s fails once, then works', async (method, path) => {
    // Logging in before the rule is set gives the test its token while no failure is pending.
    const { accessToken } = await login(call, 'kakao', 'minjun@ravo.test');
    // Without times the rule covers one call, and without method it matches any. Its path carries
    // no query, because the hook cuts the query off before comparing.
    await call('POST', '/__sandbox/fail-next', { json: { path, status: 500 } });
    const query = path === '/api/coupons/my' ? '?page=0&size=1&status=ALL' : '';
    // This call uses up the rule, so the coupon read after it succeeds even when the failing path
    // was the coupon path itself.
    expectError(await call(method, path + query, { headers: bearer(accessToken) }), 500);
    // A failed withdrawal changed nothing: the member and the coupons are still there.
    expect((await coupons(accessToken)).json().totalElements).toBe(8);
    const again = await call(method, path + query, { headers: bearer(accessToken) });
    // Withdrawal answers 204 without a body; the two lists answer 200.
    expect(again.status).toBe(method === 'POST' ? 204 : 200);
  });
});
