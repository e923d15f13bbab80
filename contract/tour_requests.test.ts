/*
 * Exercises the tour-request API of a running sandbox, partly through the app's own repository and
 * partly with raw HTTP calls, from submission to bids, confirmation, editing and deletion. Each
 * test starts with a new sandbox and two signed-in accounts, kept in shared variables that the
 * small request helpers read when they are called. Bids arrive only when a test asks for one
 * through the sandbox's control call, which is why exact counts can be asserted. Tests that go
 * through the repository also replace the app's API address and secure store, both of which are
 * global.
 */
import { setApiBaseUrlForTests } from '../src/core/config';
import { MemoryStore } from '../src/core/storage/key_value_store';
import { setSecureStoreImpl } from '../src/core/storage/secure_store';
import { DioClient } from '../src/core/network/dio_client';
import { TourRepository } from '../src/data/repositories/tour_repository';
import { TourRequestSubmitDto } from '../src/domain/models/tour/tour_models';
import { BookingService } from '../src/services/booking_service';
import { GUIDES, MAX_BIDS } from '../sandbox/guides';
import {
  bearer,
  expectError,
  login,
  startTestSandbox,
  type Call,
  type TestSandbox,
} from '../sandbox/test_helpers';

/**
 * Filled in by beforeEach, so they are undefined while the describe blocks are being collected.
 * Read them inside a test or helper body, never in an it.each table.
 */
let sandbox: TestSandbox;
let call: Call;
let minjun: string;
let emma: string;
beforeEach(async () => {
  // Slow enough that no simulated guide bids during a test: bids come from the control call.
  sandbox = await startTestSandbox({ timeScale: 1e-6 });
  call = sandbox.call;
  minjun = (await login(call, 'kakao', 'minjun@ravo.test')).accessToken;
  emma = (await login(call, 'google', 'emma@ravo.test')).accessToken;
});
// Returning the result lets the runner wait for an asynchronous close before the next sandbox
// starts.
afterEach(() => sandbox.close());

/**
 * A valid submission that single tests bend through `over`. The spread comes last, so its keys
 * win. A key set to undefined replaces the default and then vanishes from the JSON, which is how
 * "no travelers" is sent, while null travels as null.
 */
const body = (over: Record<string, unknown> = {}) => ({
  selectedOptionIds: ['theme-food', 'car-7'],
  selectedOptions: [{ optionId: 'theme-food' }, { optionId: 'car-7', optionValue: '2대' }],
  lang: 'ko',
  notes: '부모님과 함께',
  auctionTitle: '다낭 3박4일 · 07.15',
  travelFrom: '2026-07-15T00:00:00.000',
  travelTo: '2026-07-18T00:00:00.000',
  travelers: 3,
  gender: 'BOTH',
  ...over,
});
/**
 * Hands back the raw response without looking at the status, so validation tests can expect a 400
 * from it.
 */
const submit = (as: string, over?: Record<string, unknown>) =>
  call('POST', '/api/tour-requests', { json: body(over), headers: bearer(as) });
/**
 * For setup: a refused submission fails here, at its 201 check, and not later in a confusing
 * assertion.
 */
const created = async (as: string, over?: Record<string, unknown>) => {
  const res = await submit(as, over);
  expect(res.status).toBe(201);
  return res.json() as { id: string; [k: string]: unknown };
};
/**
 * Takes no account, as the control call is made without a bearer token. The response stays
 * unchecked because some tests need its 409 or 404.
 */
const placeBid = (requestId: string) =>
  call('POST', '/__sandbox/place-bid', { json: { requestId } });
const myList = async (as: string) =>
  (await call('GET', '/api/tour-requests/my', { headers: bearer(as) })).json() as {
    id: string;
    [k: string]: unknown;
  }[];

/** The app's own repository, signed in as `accessToken`, talking to this sandbox. */
async function appRepository(accessToken: string): Promise<TourRepository> {
  // Address and token are global to the app code, so only one account at a time can act through a
  // repository. The second account in these tests uses raw calls with its own bearer header.
  setApiBaseUrlForTests(sandbox.url);
  const secure = new MemoryStore();
  // Stored before the repository exists, so that its first request can already be signed in.
  await secure.set('auth_token', accessToken);
  setSecureStoreImpl(secure);
  return new TourRepository();
}
// Drops the address of a sandbox that is being closed, so that later code can't keep talking to
// it.
afterEach(() => setApiBaseUrlForTests(undefined));

describe('the road of a request, read through the app repository', () => {
  it('submits, lists, receives bids, confirms one and closes bidding', async () => {
    const repo = await appRepository(minjun);
    // Months count from 0 in Date, so 6 is July. The 15th to the 17th covers three days, both ends
    // included, and the bids' schedules below are checked against that.
    const dto = new TourRequestSubmitDto({
      selectedOptionIds: ['theme-culture', 'car-16'],
      lang: 'en',
      notes: '',
      auctionTitle: 'Da Nang 2N3D',
      travelFrom: new Date(2026, 6, 15),
      travelTo: new Date(2026, 6, 17),
      travelers: 2,
    });
    const request = (await repo.submitTourRequest(dto))!;
    expect(request).toMatchObject({
      status: 'PENDING',
      travelers: 2,
      auctionTitle: 'Da Nang 2N3D',
      bidCount: 0,
      isNew: false,
      optionSetVersion: expect.any(Number),
    });
    // Ids are 24 lowercase hex digits. The ownership tests rely on this form when they build a
    // well-formed id that belongs to no request.
    expect(request.id).toMatch(/^[0-9a-f]{24}$/);
    // getDate reads local time, so a date that slipped by a time zone on its way out and back
    // would show the 14th or 16th.
    expect(request.travelFrom?.getDate()).toBe(15);

    expect((await repo.getMyTourRequests()).map((r) => r.id)).toEqual([request.id]);

    for (let i = 0; i < 3; i++) expect((await placeBid(request.id)).status).toBe(200);
    const [listed] = await repo.getMyTourRequests();
    // Has to be checked before the bids are read: new bids set isNew, and reading them clears it
    // again.
    expect(listed).toMatchObject({ bidCount: 3, isNew: true, status: 'PENDING' });
    expect(listed.reviewedAt).toBeInstanceOf(Date);

    // This read is also the step that turns isNew off, as the list shows after the loop.
    const bids = await repo.getMyRequestBids(request.id);
    expect(bids).toHaveLength(3);
    expect(new Set(bids.map((b) => b.bidderUserId)).size).toBe(3);
    for (const b of bids) {
      expect(b).toMatchObject({ status: 'PENDING', bidAmount: expect.any(Number) });
      expect(b.message).toMatch(/\S/);
      // An English request gets an English plan over its three days, day index from 0.
      expect([...new Set(b.scheduleItems!.map((i) => i.travelDate))]).toEqual([
        '2026-07-15',
        '2026-07-16',
        '2026-07-17',
      ]);
      expect(b.scheduleItems![0]).toMatchObject({ dayIndex: 0, productName: 'Airport pick-up' });
      // A missing start time becomes an empty string, which fails the pattern.
      expect(b.scheduleItems!.every((i) => /^\d{2}:\d{2}$/.test(i.startTime ?? ''))).toBe(true);
    }
    expect((await repo.getMyTourRequests())[0].isNew).toBe(false);

    // The middle bid is chosen so that the rejection is seen on both sides of it, and so that a
    // changed order would show in the next assertion.
    expect(await repo.confirmBid(request.id, bids[1].id)).toBe(true);
    expect((await repo.getMyRequestBids(request.id)).map((b) => b.status)).toEqual([
      'REJECTED',
      'CONFIRMED',
      'REJECTED',
    ]);
    const [confirmed] = await repo.getMyTourRequests();
    expect(confirmed.status).toBe('CONFIRMED');
    expect(confirmed.matchedAt).toBeInstanceOf(Date);
    // the confirmed tour heads the traveller's bookings, found by its request's id
    const bookings = new BookingService(new DioClient());
    // The new booking is expected at index 0. Its price must be the amount of the confirmed bid,
    // and its head count the 2 travellers of the request.
    const booked = await bookings.fetchMyBookings();
    expect(booked[0]).toMatchObject({
      serviceId: request.id,
      serviceName: 'Da Nang 2N3D',
      headCount: 2,
      totalPrice: bids[1].bidAmount,
      status: 'CONFIRMED',
    });

    // The refused bid must also leave nothing behind, so the list is read once more and still
    // holds three.
    expectError(await placeBid(request.id), 409);
    expect(
      (
        await call('GET', `/api/tour-requests/my/${request.id}/bids`, { headers: bearer(minjun) })
      ).json(),
    ).toHaveLength(3);
    // Confirming the confirmed bid again is harmless; another one is refused.
    expect(await repo.confirmBid(request.id, bids[1].id)).toBe(true);
    await expect(repo.confirmBid(request.id, bids[0].id)).rejects.toMatchObject({ status: 409 });
    // Neither the repeated confirmation nor the refused one may have added a booking.
    expect(await bookings.fetchMyBookings()).toHaveLength(booked.length);
    // A confirmed request is no longer edited.
    await expect(repo.updateMyTourRequest(request.id, dto)).rejects.toMatchObject({ status: 409 });
  });

  it.each(['ko', 'en', 'vi'])('serves the option catalogue in %s', async (lang) => {
    const groups = await (await appRepository(minjun)).getTourOptions(lang);
    const step = groups.filter((g) => g.viewType === 'STEP');
    const drop = groups.filter((g) => g.viewType === 'DROP');
    expect(step.flatMap((g) => g.options ?? []).length).toBeGreaterThanOrEqual(8);
    expect(drop.length).toBeGreaterThanOrEqual(3);
    expect(groups.filter((g) => g.inputType === 'RADIO')).toHaveLength(1);
    expect(groups.flatMap((g) => g.options ?? []).filter((o) => o.requiresAgeCheck)).toHaveLength(
      1,
    );
    // Every name resolves in the asked language, and the operator's withdrawn entries are gone.
    const names = groups.flatMap((g) => [g.name, ...(g.options ?? []).map((o) => o.name)]);
    expect(names.every((n) => typeof n === 'string' && n.length > 0)).toBe(true);
    expect(groups.map((g) => g.id)).not.toContain('golf');
    expect(groups.flatMap((g) => g.options ?? []).map((o) => o.id)).not.toContain('ticket-cruise');
    if (lang === 'en') expect(step[0].name).toBe('Trip themes');
    if (lang === 'vi') expect(step[0].name).toBe('Chủ đề chuyến đi');
  });
});

describe('the option catalogue', () => {
  it('names drop groups with every category the builder draws', async () => {
    // The raw view carries the Korean name of each group and also inactive groups, which are
    // filtered out before the looks are worked out.
    const view = (await call('GET', '/api/admin/tour-options-view?lang=ko')).json();
    // The first keyword row that a name contains decides its look, as the builder reads it.
    const rows = [
      ['교통', '이동', '공항', '픽업', '렌트', '차량'],
      ['관광', '입장권', '명소', '투어'],
      ['음식', '맛집', '식사', '푸드', '미식'],
      ['마사지', '힐링', '스파', '케어', '웰니스'],
      ['가족', '키즈', '아이', '유아'],
      ['쇼핑', '체험'],
      ['액티비티', '스포츠', '다이빙', '서핑', '자연'],
      ['숙소'],
      ['공연', '나이트', '쇼'],
    ];
    // findIndex stops at the first matching row, so the row order matters: a name with '쇼핑' also
    // contains '쇼' from row 8, but row 5 is found first. A name without any keyword gives -1.
    const looks = (view.drop as { nameKo: string; isActive: boolean }[])
      .filter((g) => g.isActive)
      .map((g) => rows.findIndex((words) => words.some((w) => g.nameKo.includes(w))));
    // Set equality demands that all nine rows occur and also that at least one group matches none
    // of them, the -1 case.
    expect(new Set(looks)).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8]));
  });

  // Language codes are matched exactly: upper case is refused, and an empty value doesn't fall
  // back to a default.
  it.each(['jp', 'KO', ''])('refuses the language %p', async (lang) => {
    expectError(await call('GET', `/api/admin/tour-options-view?lang=${lang}`), 400);
  });
});

describe('ownership', () => {
  // Each row is a function because the ids exist only after the test has created its request and
  // bid.
  it.each<[string, (id: string, bidId: string) => [string, string, unknown?]]>([
    ['update', (id) => ['PUT', `/api/tour-requests/my/${id}`, body()]],
    ['delete', (id) => ['DELETE', `/api/tour-requests/my/${id}`]],
    ['bids', (id) => ['GET', `/api/tour-requests/my/${id}/bids`]],
    ['confirm', (id, bidId) => ['POST', `/api/tour-requests/my/${id}/bids/${bidId}/confirm`]],
  ])("another account's %s is a 404 and changes nothing", async (_name, make) => {
    const { id } = await created(minjun);
    const bid = (await placeBid(id)).json();
    const [method, path, json] = make(id, bid.id);
    // Someone else's request gets the same answer as an id that doesn't exist, so the reply
    // doesn't reveal that the request is there.
    expectError(await call(method, path, { json, headers: bearer(emma) }), 404);
    // replace swaps the first occurrence only, which is the request id. In the confirm path the
    // real bid id stays, and the owner still gets a 404.
    expectError(
      await call(method, path.replace(id, 'f'.repeat(24)), { json, headers: bearer(minjun) }),
      404,
    );
    // The path is valid here and only the token is missing, so the 401 comes from authentication
    // alone.
    expectError(await call(method, path, { json }), 401);
    // The request has to be still listed, unconfirmed and with its one bid after all three refused
    // calls.
    const [mine] = await myList(minjun);
    expect(mine).toMatchObject({ id, status: 'PENDING', bidCount: 1, travelers: 3 });
  });

  it("lists only the caller's requests, newest first", async () => {
    const first = await created(minjun);
    const second = await created(minjun);
    await created(emma);
    expect((await myList(minjun)).map((r) => r.id)).toEqual([second.id, first.id]);
    expect(await myList(emma)).toHaveLength(1);
  });

  it('confirms only a bid of that request', async () => {
    const a = await created(minjun);
    const b = await created(minjun);
    // Both requests belong to the caller, so the 404 below can only come from the bid hanging on
    // the other request.
    const bidOnB = (await placeBid(b.id)).json();
    expectError(
      await call('POST', `/api/tour-requests/my/${a.id}/bids/${bidOnB.id}/confirm`, {
        headers: bearer(minjun),
      }),
      404,
    );
  });
});

describe('validation', () => {
  it.each<[string, Record<string, unknown>]>([
    ['travelers as text', { travelers: '2' }],
    ['travelers with a fraction', { travelers: 2.5 }],
    ['no travelers', { travelers: undefined }],
    ['travelers 0', { travelers: 0 }],
    ['travelers 51', { travelers: 51 }],
    ['option ids not a list', { selectedOptionIds: 'theme-food' }],
    ['an option id that is a number', { selectedOptionIds: [101] }],
    ['a selection without its id', { selectedOptions: [{ optionValue: 'x' }] }],
    ['notes as a number', { notes: 5 }],
    ['an unknown language', { lang: 'jp' }],
    ['a date that is not a date', { travelFrom: 'next week' }],
    ['30 February', { travelFrom: '2026-02-30' }],
    ['an hour past 23', { travelTo: '2026-07-18T24:00:00' }],
    ['the end before the start', { travelFrom: '2026-07-18', travelTo: '2026-07-15' }],
    ['an unknown key', { budget: 100 }],
  ])('refuses %s', async (_name, over) => {
    // Submitting and updating must refuse the same input. The update needs a real request, since
    // an unknown id would give a 404 and hide the validation.
    expectError(await submit(minjun, over), 400);
    const { id } = await created(minjun);
    expectError(
      await call('PUT', `/api/tour-requests/my/${id}`, {
        json: body(over),
        headers: bearer(minjun),
      }),
      400,
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['one traveller', { travelers: 1 }],
    ['fifty travellers', { travelers: 50 }],
    ['a single day', { travelFrom: '2026-08-01', travelTo: '2026-08-01' }],
    ['no dates', { travelFrom: null, travelTo: null }],
    [
      'dates with a zone',
      { travelFrom: '2026-08-01T00:00:00Z', travelTo: '2026-08-02T09:00:00+07:00' },
    ],
    ['no chosen options', { selectedOptionIds: [], selectedOptions: undefined }],
  ])('accepts %s', async (_name, over) => {
    // The acceptance itself is asserted inside `created`, which demands a 201. What follows checks
    // the stored values, with 3 as the default of `body` for rows that leave travelers alone.
    const r = await created(minjun, over);
    expect(r).toMatchObject({
      travelers: over.travelers ?? 3,
      selectedOptionValues: expect.any(Array),
    });
  });

  it('refuses a body that is not JSON', async () => {
    // The content type is set by hand so that the broken text is declared as JSON and refused as
    // malformed.
    expectError(
      await call('POST', '/api/tour-requests', {
        raw: '{"travelers": 2',
        headers: { ...bearer(minjun), 'content-type': 'application/json' },
      }),
      400,
    );
  });
});

describe('update and delete', () => {
  it('replaces what the traveller sent and keeps the rest', async () => {
    const r = await created(minjun);
    // Gives the request something of its own that the update must keep: the bid count and the
    // new-bid mark.
    await placeBid(r.id);
    const res = await call('PUT', `/api/tour-requests/my/${r.id}`, {
      json: body({
        travelers: 5,
        auctionTitle: '',
        notes: 'x',
        selectedOptionIds: ['theme-food'],
        selectedOptions: undefined,
      }),
      headers: bearer(minjun),
    });
    expect(res.status).toBe(200);
    // Starts from the request as created, and the later keys override it. Any field not named
    // here, such as the id or the travel dates, must come back unchanged. Leaving out
    // selectedOptions empties selectedOptionValues, so an update replaces the choices and doesn't
    // merge them.
    expect(res.json()).toEqual({
      ...r,
      travelers: 5,
      auctionTitle: '',
      notes: 'x',
      selectedOptionIds: ['theme-food'],
      selectedOptionValues: [],
      bidCount: 1,
      isNew: true,
      viewCount: expect.any(Number),
      reviewedAt: expect.any(String),
    });
    // The list must agree with the update's reply in every field, which shows that the change was
    // stored.
    expect(await myList(minjun)).toEqual([res.json()]);
  });

  it('removes the request with its bids', async () => {
    const r = await created(minjun);
    await placeBid(r.id);
    const del = await call('DELETE', `/api/tour-requests/my/${r.id}`, { headers: bearer(minjun) });
    expect({ status: del.status, text: del.text }).toEqual({ status: 204, text: '' });
    expect(await myList(minjun)).toEqual([]);
    // After the deletion the id is unknown everywhere: reading bids, deleting again and placing a
    // bid all give a 404.
    expectError(
      await call('GET', `/api/tour-requests/my/${r.id}/bids`, { headers: bearer(minjun) }),
      404,
    );
    expectError(
      await call('DELETE', `/api/tour-requests/my/${r.id}`, { headers: bearer(minjun) }),
      404,
    );
    expectError(await placeBid(r.id), 404);
  });
});

describe('bids', () => {
  it('come from seven different guides at most, with extras and discounts among them', async () => {
    const r = await created(minjun);
    const bids = [];
    for (let i = 0; i < MAX_BIDS; i++) bids.push((await placeBid(r.id)).json());
    // The limit is exact: MAX_BIDS bids pass, and the next one is a conflict.
    expectError(await placeBid(r.id), 409);
    // Comparing sets of names shows that every guide has bid and that nobody outside the list has.
    expect(new Set(bids.map((b) => b.bidderUserName))).toEqual(new Set(GUIDES.map((g) => g.name)));
    expect(bids.some((b) => b.additionalCost > 0)).toBe(true);
    expect(bids.some((b) => b.discountAmount > 0)).toBe(true);
    expect(bids.some((b) => b.additionalCost === 0 && b.discountAmount === 0)).toBe(true);
    for (const b of bids) expect(Number.isInteger(b.bidAmount) && b.bidAmount > 0).toBe(true);
  });

  it('plan the days of the trip, and their pictures are served', async () => {
    // The trip crosses the end of July on purpose: 30 July to 2 August must give four days, with
    // the index running on from 0 to 3.
    const r = await created(minjun, {
      travelFrom: '2026-07-30',
      travelTo: '2026-08-02',
      lang: 'vi',
    });
    const bid = (await placeBid(r.id)).json();
    const days = bid.scheduleItems.map((i: { dayIndex: number; travelDate: string }) => [
      i.dayIndex,
      i.travelDate,
    ]);
    // Several items share a day. The Map keeps one entry per dayIndex in order of first
    // appearance, so the list shrinks to one pair per day.
    expect([...new Map(days).entries()]).toEqual([
      [0, '2026-07-30'],
      [1, '2026-07-31'],
      [2, '2026-08-01'],
      [3, '2026-08-02'],
    ]);
    expect(bid.scheduleItems.at(-1).productName).toBe('Tiễn sân bay');
    const pictures = bid.scheduleItems
      .map((i: { imagePath: string | null }) => i.imagePath)
      .filter(Boolean);
    // Without this check the loop below would pass on a plan that has no pictures.
    expect(pictures.length).toBeGreaterThan(0);
    for (const name of pictures) {
      // Fetched without a token, as an image element would do it.
      const res = await fetch(`${sandbox.url}/api/tour-requests/bid-images/${name}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 prove
      // that real image data came back, not just the header.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('are plans of two undated days when the request has no dates', async () => {
    const r = await created(minjun, { travelFrom: null, travelTo: null });
    const bid = (await placeBid(r.id)).json();
    expect(new Set(bid.scheduleItems.map((i: { dayIndex: number }) => i.dayIndex))).toEqual(
      new Set([0, 1]),
    );
    expect(bid.scheduleItems.every((i: { travelDate: unknown }) => i.travelDate === null)).toBe(
      true,
    );
  });

  it('stop when the bidding window is over', async () => {
    const r = await created(minjun);
    const res = await call('POST', '/__sandbox/expire-request', { json: { requestId: r.id } });
    // The control call moves createdAt back by 24 hours, or 86,400,000 ms. That shift is enough
    // for the next bid to be refused.
    expect(Date.parse(res.json().createdAt)).toBe(
      Date.parse(r.createdAt as string) - 24 * 3600_000,
    );
    expectError(await placeBid(r.id), 409);
    expectError(
      await call('POST', '/__sandbox/expire-request', { json: { requestId: 'nope' } }),
      404,
    );
  });
});

describe('pictures', () => {
  // A well-formed but unknown name is a 404, while a name of the wrong form is a 400. Among the
  // latter are `constructor`, which every plain object inherits, and encoded slashes and
  // backslashes that would form a path once decoded.
  it.each<[string, number]>([
    ['ba-na-hills.png', 200],
    ['unknown-scene.png', 404],
    ['course_1.png', 400],
    ['BA-NA-HILLS.png', 400],
    ['constructor', 400],
    ['..%2Fstatic%2Fcourse_1.png', 400],
    ['%2e%2e%2f%2e%2e%2fpackage.json', 400],
    ['..%5C..%5Cpackage.json', 400],
  ])('%s answers %i on both paths', async (name, status) => {
    for (const base of ['request-images', 'bid-images']) {
      const res = await call('GET', `/api/tour-requests/${base}/${name}`);
      if (status === 200) expect(res.headers.get('content-type')).toBe('image/png');
      else expectError(res, status);
    }
  });

  it('names attachments that the request then lists', async () => {
    const r = await created(minjun);
    // An attachment may be the name of a served picture or a full https URL, and the given order
    // is kept.
    const images = ['hoi-an-lanterns.png', 'https://example.com/a.jpg'];
    const set = (list: string[]) =>
      call('POST', '/__sandbox/request-attachments', { json: { requestId: r.id, images: list } });
    expect((await set(images)).status).toBe(200);
    expect((await myList(minjun))[0].attachmentImageUrls).toEqual(images);
    // A relative path is neither of the two and is refused.
    expectError(await set(['../db.sqlite']), 400);
  });
});
