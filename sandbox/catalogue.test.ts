/*
 * Exercises the banner and product endpoints over HTTP against a sandbox started anew before each
 * test and closed after it. The checks run from the JSON shape of the public lists, through the
 * variety the seed has to offer, to the control calls that replace, refuse, fail and reset
 * content. The last group opens the database file directly to see what survives a restart. The
 * fetching helpers ask the server again on every call, so a test compares two states by calling
 * them before and after a change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BannerJson, ServiceJson } from './catalogue';
import { openDatabase } from './db';
import { bearer, expectError, login, startTestSandbox, type TestSandbox } from './test_helpers';

/**
 * Reassigned before each test, and the helpers below read it when they are called. They can
 * therefore be used inside tests and hooks, but not while the describe blocks are still being
 * collected.
 */
let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.close());

/**
 * Fetched without headers, so this is the list as a guest sees it.
 */
const banners = async (): Promise<BannerJson[]> =>
  (await sandbox.call('GET', '/api/banners/home')).json();
const services = async (): Promise<ServiceJson[]> =>
  (await sandbox.call('GET', '/api/stores/services')).json();

/**
 * Plain typeof answers 'object' for null and for arrays as well, so both get a name of their own:
 * [] gives 'array' and { hour: 9 } gives 'object'.
 */
const jsonType = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** Every key present, nothing else, each value of one of the allowed JSON types. */
function expectShape(value: object, shape: Record<string, string[]>) {
  const v = value as Record<string, unknown>;
  // Both sides are sorted, so key order does not matter, while a missing key and an extra key each
  // fail.
  expect(Object.keys(v).sort()).toEqual(Object.keys(shape).sort());
  // Gathers every mismatch before asserting, so one failure lists them all, for example 'price:
  // string'.
  const wrong = Object.entries(shape)
    .filter(([key, types]) => !types.includes(jsonType(v[key])))
    .map(([key]) => `${key}: ${jsonType(v[key])}`);
  expect(wrong).toEqual([]);
}

/**
 * Null is allowed as a value only; the key itself still has to be there.
 */
const TEXT = ['string', 'null'];
const NUMBER = ['number', 'null'];
const BOOL = ['boolean', 'null'];

/**
 * Tighter than BannerJson, which lets id be null: this describes the seeded banners, not
 * everything the control API accepts.
 */
const BANNER_SHAPE = {
  id: ['string'],
  title: TEXT,
  imageUrl: TEXT,
  active: BOOL,
  linkUrl: TEXT,
  contextType: TEXT,
  contextId: TEXT,
  createdBy: TEXT,
  displayOnHome: BOOL,
  displayOnStore: BOOL,
  createdAt: TEXT,
};

/**
 * Also tighter than its type: a seeded product needs a name, a yes or no for featured, and a
 * store, though ServiceJson allows null for all three.
 */
const SERVICE_SHAPE = {
  id: ['number'],
  name: ['string'],
  description: TEXT,
  price: NUMBER,
  discountPrice: NUMBER,
  discount: NUMBER,
  partnerName: TEXT,
  location: TEXT,
  tripType: TEXT,
  tripNights: NUMBER,
  tripDays: NUMBER,
  featured: ['boolean'],
  rating: NUMBER,
  reviewCount: NUMBER,
  category: TEXT,
  serviceStatus: TEXT,
  commissionRate: NUMBER,
  verified: BOOL,
  saleType: TEXT,
  visible: BOOL,
  bookingEnabled: BOOL,
  purchaseEnabled: BOOL,
  createdAt: TEXT,
  updatedAt: TEXT,
  store: ['object'],
  scheduleItems: ['array'],
};

/**
 * A time of type 'object' is only let through here; the test that uses this shape looks at its
 * parts afterwards.
 */
const STOP_SHAPE = {
  id: ['number'],
  time: ['string', 'object', 'null'],
  title: ['string'],
  note: TEXT,
  imageUrl: TEXT,
  dayNumber: NUMBER,
  sortOrder: NUMBER,
};

describe('public content', () => {
  it.each(['/api/banners/home', '/api/stores/services'])(
    '%s answers the same list to a guest, a member and a stale token',
    async (path) => {
      const guest = await sandbox.call('GET', path);
      expect(guest.status).toBe(200);
      expect(guest.headers.get('content-type')).toContain('application/json');
      const member = await login(sandbox.call, 'kakao', 'minjun@ravo.test');
      // The second token was never issued by a login. These routes have to answer it like a guest
      // instead of refusing it with a 401.
      for (const headers of [bearer(member.accessToken), bearer('expired-or-forged')]) {
        const res = await sandbox.call('GET', path, { headers });
        // Status and body are compared as one object, so a failure shows both together.
        expect({ status: res.status, body: res.json() }).toEqual({
          status: 200,
          body: guest.json(),
        });
      }
    },
  );

  it('every banner has every key with its JSON type', async () => {
    const list = await banners();
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const b of list) expectShape(b, BANNER_SHAPE);
  });

  it('every product, store and stop has every key with its JSON type', async () => {
    for (const s of await services()) {
      expectShape(s, SERVICE_SHAPE);
      // The fallback is there for the type: a null store has already failed SERVICE_SHAPE, and an
      // empty object would fail here for its missing keys.
      expectShape(s.store ?? {}, { id: ['number', 'string'], name: ['string'] });
      for (const stop of s.scheduleItems) {
        expectShape(stop, STOP_SHAPE);
        // Text times need two digits on each side, so '09:30' passes and '9:30' does not. Object
        // times must carry both hour and minute and nothing else.
        if (typeof stop.time === 'string') expect(stop.time).toMatch(/^\d\d:\d\d$/);
        else if (stop.time !== null)
          expect(stop.time).toEqual({ hour: expect.any(Number), minute: expect.any(Number) });
      }
    }
  });
});

describe('seed', () => {
  // Missing nights count as zero, but the day count must really be 1, so a product with neither
  // value is not taken for a day trip.
  const isDayTrip = (s: ServiceJson) => (s.tripNights ?? 0) === 0 && s.tripDays === 1;
  // Builds a predicate for one duration: hasNights(2, 3) holds for a product of two nights and
  // three days.
  const hasNights = (n: number, d: number) => (s: ServiceJson) =>
    s.tripNights === n && s.tripDays === d;
  const stopsOf = (s: ServiceJson) => s.scheduleItems;

  // Each row pairs a sentence, used as the test name, with a predicate over both lists. The rows
  // describe cases the seed must keep covering, so dropping the one product that shows a case
  // fails its row.
  it.each<[string, (b: BannerJson[], s: ServiceJson[]) => boolean]>([
    ['an inactive banner comes first', (b) => b[0].active === false],
    [
      'the first live banner has a two-line title and a sandbox picture',
      (b) => {
        // Only an explicit false makes a banner inactive; null counts as live.
        const live = b.find((x) => x.active !== false);
        return (
          !!live && /\n/.test(live.title ?? '') && /^\/static\/\w+\.png$/.test(live.imageUrl ?? '')
        );
      },
    ],
    ['at least 14 products', (_b, s) => s.length >= 14],
    ['product ids are unique', (_b, s) => new Set(s.map((x) => x.id)).size === s.length],
    ['names are Korean', (_b, s) => s.every((x) => /[가-힣]/.test(x.name ?? ''))],
    ['one product has no schedule', (_b, s) => s.some((x) => x.scheduleItems.length === 0)],
    [
      'ratings with and without fractions, and none',
      (_b, s) => {
        // Nulls stay in the list because the last condition looks for one; the other two exclude
        // null themselves.
        const r = s.map((x) => x.rating);
        return (
          r.some((v) => v !== null && !Number.isInteger(v)) &&
          r.some((v) => v !== null && Number.isInteger(v)) &&
          r.includes(null)
        );
      },
    ],
    [
      'review counts below and above 1000',
      (_b, s) =>
        s.some((x) => (x.reviewCount ?? 0) > 1000) &&
        s.some((x) => x.reviewCount !== null && x.reviewCount > 0 && x.reviewCount < 1000),
    ],
    [
      'prices with and without a discount, and one with no price',
      (_b, s) =>
        s.some((x) => x.discountPrice !== null) &&
        s.some((x) => x.price !== null && x.discountPrice === null) &&
        s.some((x) => x.price === null && x.discountPrice === null),
    ],
    [
      'whole won, and a discount is cheaper by its rounded percentage',
      (_b, s) =>
        s.every(
          (x) =>
            [x.price, x.discountPrice].every((p) => p === null || Number.isInteger(p)) &&
            (x.discountPrice === null ||
              (x.price !== null &&
                x.discountPrice < x.price &&
                x.discount === Math.round(((x.price - x.discountPrice) / x.price) * 100))),
        ),
    ],
    [
      'featured and plain products',
      (_b, s) => s.some((x) => x.featured) && s.some((x) => !x.featured),
    ],
    [
      'day trips, 1N2D, 2N3D, 3N4D and one without a duration',
      (_b, s) =>
        s.some(isDayTrip) &&
        [hasNights(1, 2), hasNights(2, 3), hasNights(3, 4)].every((f) => s.some(f)) &&
        s.some((x) => x.tripNights === null && x.tripDays === null),
    ],
    [
      'a multi-day schedule with stops on every day, timed as text and as objects',
      (_b, s) =>
        s.some((x) => {
          // Counts the distinct days that have stops. A three-day trip with stops on days 1, 1, 2
          // and 3 gives a set of 3, equal to tripDays; with day 2 empty it would give 2 and fail.
          const days = new Set(stopsOf(x).map((st) => st.dayNumber));
          return (
            (x.tripDays ?? 0) >= 3 &&
            days.size === x.tripDays &&
            stopsOf(x).some((st) => typeof st.time === 'string') &&
            stopsOf(x).some((st) => typeof st.time === 'object' && st.time !== null)
          );
        }),
    ],
    [
      'stops published out of day and sort order',
      (_b, s) =>
        s.some((x) =>
          stopsOf(x).some((st, i, all) => {
            // The first stop has no predecessor, so it cannot be out of order.
            const prev = all[i - 1];
            if (!prev) return false;
            // A missing day or sort order is compared as 0.
            const key = (v: typeof st) => [v.dayNumber ?? 0, v.sortOrder ?? 0];
            const [d0, o0] = key(prev);
            const [d1, o1] = key(st);
            // Day decides first and sort order breaks ties: day 2 followed by day 1 is out of
            // order, and so is day 1 order 3 followed by day 1 order 2.
            return d1 < d0 || (d1 === d0 && o1 < o0);
          }),
        ),
    ],
    [
      'stops without a day number',
      (_b, s) =>
        s.some(
          (x) => x.scheduleItems.length > 0 && x.scheduleItems.every((st) => st.dayNumber === null),
        ),
    ],
    [
      'a first stop with an empty picture before one with a picture',
      (_b, s) =>
        s.some((x) => x.scheduleItems[0]?.imageUrl === '' && !!x.scheduleItems[1]?.imageUrl),
    ],
    [
      'picture paths are relative to the backend',
      (_b, s) =>
        s.flatMap(stopsOf).every((st) => !st.imageUrl || st.imageUrl.startsWith('/static/')),
    ],
  ])('%s', async (_name, holds) => {
    expect(holds(await banners(), await services())).toBe(true);
  });

  it('serves every picture it refers to', async () => {
    // The set makes sure a picture shared by several stops is requested once.
    const paths = new Set([
      ...(await banners()).map((b) => b.imageUrl),
      ...(await services()).flatMap((s) => s.scheduleItems.map((st) => st.imageUrl)),
    ]);
    // Drops null and the empty string, which the seed uses on purpose for a stop without a
    // picture.
    const pictures = [...paths].filter((p): p is string => !!p);
    expect(pictures.length).toBeGreaterThanOrEqual(6);
    for (const path of pictures) {
      const res = await sandbox.call('GET', path);
      // The path stands on both sides so that a failure names the picture it concerns.
      expect({ path, status: res.status, type: res.headers.get('content-type') }).toEqual({
        path,
        status: 200,
        type: 'image/png',
      });
    }
  });
});

describe('control', () => {
  const replace = (what: 'banners' | 'services', json: unknown) =>
    sandbox.call('POST', `/__sandbox/${what}`, { json });

  it.each(['/api/banners/home', '/api/stores/services'])(
    'fail-next fails %s once with its status, then serves it again',
    async (path) => {
      await sandbox.call('POST', '/__sandbox/fail-next', { json: { path, status: 503 } });
      // The first request uses up the planned failure, which is why the next one must succeed.
      expectError(await sandbox.call('GET', path), 503);
      expect((await sandbox.call('GET', path)).status).toBe(200);
    },
  );

  it('replaces the banners in the given order, reading left-out keys as null', async () => {
    const given = [
      { id: 'a', title: 'A', active: false },
      { id: 'b', title: '', imageUrl: '/static/pick_1.png' },
      { id: null, title: null, active: true },
    ];
    const res = await replace('banners', given);
    expect(res.status).toBe(200);
    // An all-null banner built from the shape's keys. Spreading a given banner over it yields the
    // expected answer, with left-out keys still null.
    const nulls = Object.fromEntries(Object.keys(BANNER_SHAPE).map((k) => [k, null]));
    const expected = given.map((b) => ({ ...nulls, ...b }));
    expect(res.json()).toEqual(expected);
    expect(await banners()).toEqual(expected);
    // An empty list is valid input and clears the banners; it does not mean "leave as is".
    expect((await replace('banners', [])).json()).toEqual([]);
    expect(await banners()).toEqual([]);
  });

  it('replaces the catalogue, keeping order, given ids and stop values as sent', async () => {
    const res = await replace('services', [
      {
        name: 'no id',
        tripNights: 2.9,
        store: { id: 'store-x', name: null },
        scheduleItems: [{ time: { hour: 14, minute: 0 }, sortOrder: 2 }, { time: '9시' }],
      },
      { id: 1, name: 'asks for 1', scheduleItems: [{ id: 7, time: { hour: 9 } }] },
      { id: 40, name: 'no store', store: null },
    ]);
    expect(res.status).toBe(200);
    const list = await services();
    // The control call answers with the same list the public route serves afterwards.
    expect(res.json()).toEqual(list);
    // The first product has no id, and 1 is asked for by the second, so it is assigned 2. The
    // order stays as sent, not sorted by id.
    expect(list.map((s) => [s.id, s.name, s.store])).toEqual([
      [2, 'no id', { id: 'store-x', name: null }],
      [1, 'asks for 1', null],
      [40, 'no store', null],
    ]);
    // Fractions survive because the column is REAL; nothing rounds them to whole nights.
    expect(list[0].tripNights).toBe(2.9);
    expect(list[0].scheduleItems.map((st) => [st.time, st.sortOrder])).toEqual([
      [{ hour: 14, minute: 0 }, 2],
      ['9시', null],
    ]);
    // An hour without a minute comes back as it was sent, with no minute filled in.
    expect(list[1].scheduleItems).toEqual([expect.objectContaining({ id: 7, time: { hour: 9 } })]);
    // Three stops in all: one brings id 7 and two are assigned ids, and none of them may coincide
    // across products.
    expect(new Set(list.flatMap((s) => s.scheduleItems.map((st) => st.id))).size).toBe(3);
  });

  // The rows with duplicate ids fit the list schemas and are caught by replaceBanners or
  // replaceServices; each of the others breaks a rule of a schema.
  it.each<[string, 'banners' | 'services', unknown]>([
    ['a banner list that is not a list', 'banners', { id: 'a' }],
    ['a number as a banner title', 'banners', [{ title: 5 }]],
    ['an unknown banner key', 'banners', [{ titel: 'typo' }]],
    ['two banners with one id', 'banners', [{ id: 'x' }, { id: 'x' }]],
    ['a text price', 'services', [{ price: '10000' }]],
    ['a product id that is no whole number', 'services', [{ id: 1.5 }]],
    ['two products with one id', 'services', [{ id: 3 }, { id: 3 }]],
    [
      'two stops with one id',
      'services',
      [{ scheduleItems: [{ id: 1 }] }, { scheduleItems: [{ id: 1 }] }],
    ],
    ['a stop time that is a number', 'services', [{ scheduleItems: [{ time: 1400 }] }]],
    [
      'a stop time with an unknown part',
      'services',
      [{ scheduleItems: [{ time: { hour: 9, second: 1 } }] }],
    ],
  ])('refuses %s and keeps the current list', async (_name, what, body) => {
    // Read before the refused call, so the last line proves that nothing was deleted or partly
    // written.
    const before = what === 'banners' ? await banners() : await services();
    expectError(await replace(what, body), 400);
    expect(what === 'banners' ? await banners() : await services()).toEqual(before);
  });

  it('reset brings back the seeded banners and catalogue', async () => {
    const seededBanners = await banners();
    const seededServices = await services();
    // Both lists are changed first; otherwise the comparison after the reset would hold even if
    // the reset did nothing.
    await replace('banners', [{ id: 'only' }]);
    await replace('services', []);
    expect((await sandbox.call('POST', '/__sandbox/reset', { json: {} })).status).toBe(200);
    expect(await banners()).toEqual(seededBanners);
    expect(await services()).toEqual(seededServices);
  });
});

describe('kept database', () => {
  let dir: string;
  beforeEach(() => {
    // A fresh directory for each test, so no database file is carried over from an earlier run.
    dir = mkdtempSync(join(tmpdir(), 'ravo-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Opens the file, reads the ids in list order and closes it again. No server is involved, so
  // whatever seeding shows up here was done by opening the database.
  const bannerIds = (path: string) => {
    const db = openDatabase(path);
    try {
      return (db.prepare('SELECT id FROM banners ORDER BY position').all() as { id: string }[]).map(
        (r) => r.id,
      );
    } finally {
      // Closed even when the query throws, so the file is not held open when the directory is
      // removed.
      db.close();
    }
  };

  it('keeps a replaced list across restarts, but takes a changed seed', async () => {
    const path = join(dir, 'ravo.sqlite');
    const seeded = bannerIds(path);
    const running = await startTestSandbox({ dbPath: path });
    await running.call('POST', '/__sandbox/banners', { json: [{ id: 'kept' }] });
    await running.close();
    // The seed has not changed, so its stored digest still matches and the replaced list stays.
    expect(bannerIds(path)).toEqual(['kept']);

    const db = openDatabase(path);
    // The seed itself is a constant, so a changed seed is imitated from the other side: the stored
    // digest is altered until it no longer matches.
    db.prepare("UPDATE seed_marks SET digest = 'an older seed' WHERE name = 'banners'").run();
    db.close();
    expect(bannerIds(path)).toEqual(seeded);
  });
});
