/*
 * Runs the repository against a loopback backend that gives a chosen answer and records what it
 * was sent. Small functions wrap the repository's methods so that one table can drive them all:
 * first the requests they send, then how status and body together decide between a value, an empty
 * result and a rejection. The option catalogue has its own test because its groups are filtered
 * and completed on the way out.
 */
import { loopbackBackendPerTest } from '@/core/network/__tests__/loopback_backend';
import { TourRequestSubmitDto } from '@/domain/models/tour/tour_models';
import { TourRepository } from './tour_repository';

/**
 * The token given here is what the requests must carry as "Bearer acc".
 */
const backend = loopbackBackendPerTest({ token: 'acc' });

const answer = (status: number, body?: unknown) => backend.answerEvery(status, body);

const dto = new TourRequestSubmitDto({
  selectedOptionIds: ['t1'],
  lang: 'ko',
  notes: 'n',
  auctionTitle: '다낭 맞춤 여행',
  travelers: 2,
});
const stored = { id: 'r1', status: 'PENDING', travelers: 2 };
/**
 * The fraction is deliberate: the parsed bid is expected to hold 100, not 100.5.
 */
const bid = { id: 'b1', bidAmount: 100.5 };

/**
 * Each call takes the repository as an argument, so every table row runs on a new instance.
 */
type Call = (repo: TourRepository) => Promise<unknown>;
const submit: Call = (r) => r.submitTourRequest(dto);
const update: Call = (r) => r.updateMyTourRequest('r1', dto);
const list: Call = (r) => r.getMyTourRequests();
const remove: Call = (r) => r.deleteMyTourRequest('r1');
const bids: Call = (r) => r.getMyRequestBids('r1');
const confirm: Call = (r) => r.confirmBid('r1', 'b1');
const options: Call = (r) => r.getTourOptions('en');

describe('TourRepository requests', () => {
  it.each([
    ['submit', submit, 'POST', '/api/tour-requests', dto.toJson()],
    ['update', update, 'PUT', '/api/tour-requests/my/r1', dto.toJson()],
    ['list', list, 'GET', '/api/tour-requests/my', undefined],
    ['delete', remove, 'DELETE', '/api/tour-requests/my/r1', undefined],
    ['bids', bids, 'GET', '/api/tour-requests/my/r1/bids', undefined],
    ['confirm', confirm, 'POST', '/api/tour-requests/my/r1/bids/b1/confirm', undefined],
    ['options', options, 'GET', '/api/admin/tour-options-view?lang=en', undefined],
  ])('%s sends %s %s with the bearer token', async (_label, call, method, url, body) => {
    // On 204 each method returns before parsing a body, so one answer serves every row.
    answer(204);
    await call(new TourRepository());
    // Comparing the whole list also proves that exactly one request went out. toEqual treats an
    // undefined body like an absent one.
    expect(backend.seen).toEqual([{ method, url, authorization: 'Bearer acc', body }]);
  });

  it('escapes ids in the path', async () => {
    answer(204);
    await new TourRepository().confirmBid('../x', 'a/b?c');
    // Slashes and the question mark are encoded, so an id stays one path segment and cannot change
    // the route or start a query.
    expect(backend.seen[0].url).toBe('/api/tour-requests/my/..%2Fx/bids/a%2Fb%3Fc/confirm');
  });
});

describe('TourRepository status handling', () => {
  // Matches part of the parsed request, so fields beyond these two do not matter.
  const request = expect.objectContaining({ id: 'r1', status: 'PENDING' });
  // The status is judged before the body: a 202 holding a valid request still gives undefined, and
  // a 202 holding an object gives an empty list where a 200 would reject. Bids are more lenient
  // than requests, as a 200 without a list is simply empty.
  it.each([
    ['submit', submit, 200, stored, request],
    ['submit', submit, 201, stored, request],
    ['submit', submit, 202, stored, undefined],
    ['update', update, 200, stored, request],
    ['update', update, 201, stored, request],
    ['update', update, 200, undefined, undefined],
    ['update', update, 204, undefined, undefined],
    ['list', list, 200, [stored, { id: 'r0' }], [request, expect.objectContaining({ id: 'r0' })]],
    ['list', list, 204, undefined, []],
    ['list', list, 202, { not: 'a list' }, []],
    ['delete', remove, 200, {}, true],
    ['delete', remove, 204, undefined, true],
    ['delete', remove, 202, undefined, false],
    ['bids', bids, 200, [bid], [expect.objectContaining({ id: 'b1', bidAmount: 100 })]],
    ['bids', bids, 200, { content: [bid] }, []],
    ['bids', bids, 201, [bid], []],
    ['confirm', confirm, 200, {}, true],
    ['confirm', confirm, 204, undefined, true],
    ['confirm', confirm, 202, undefined, false],
    ['options', options, 200, [{ id: 'g' }], []],
    ['options', options, 204, undefined, []],
  ])('%s on %i with %j gives the expected value', async (_label, call, status, body, expected) => {
    answer(status, body);
    expect(await call(new TourRepository())).toEqual(expected);
  });

  // One bad element rejects the whole list rather than being dropped. An empty body is an error
  // for submit, while update takes it as undefined.
  it.each([
    ['submit with a list', submit, 200, [stored]],
    ['submit with no body', submit, 201, undefined],
    ['update with a list', update, 200, [stored]],
    ['list with an object', list, 200, { content: [stored] }],
    ['list with one ill-typed request', list, 200, [stored, { id: 'r2', travelers: '2' }]],
    ['bids with an element that is no object', bids, 200, [bid, 'b2']],
    ['options with an ill-typed group', options, 200, { step: [{ id: 'g', isActive: 'yes' }] }],
  ])('rejects %s with TypeError', async (_label, call, status, body) => {
    answer(status, body);
    await expect(call(new TourRepository())).rejects.toThrow(TypeError);
  });

  it.each([
    ['delete', remove, 404],
    ['submit', submit, 400],
    ['confirm', confirm, 409],
    ['list', list, 500],
  ])('%s rejects on %i as ApiError', async (_label, call, status) => {
    answer(status, { message: 'no' });
    // Matched by name and status rather than by class.
    await expect(call(new TourRepository())).rejects.toMatchObject({ name: 'ApiError', status });
  });
});

describe('TourRepository.getTourOptions', () => {
  it('takes each key as the fallback view type, keeps the order and drops inactive groups', async () => {
    // The string inside step and the number under version are skipped without an error, unlike a
    // group object with an ill-typed field.
    answer(200, {
      step: [
        {
          id: 'A',
          nameKo: '가',
          nameEn: 'A-en',
          options: [{ id: 'a1' }, { id: 'a2', deleteYn: true }],
        },
        'not a group',
      ],
      drop: [
        { id: 'B', viewType: 'DROP', nameKo: '나' },
        { id: 'C', isActive: false },
        { id: 'D', deleteYn: true },
        { id: 'E', viewType: '' },
      ],
      version: 3,
    });
    const groups = await new TourRepository().getTourOptions('en');
    // A has no view type and takes STEP from its key; E's empty one counts as missing and becomes
    // DROP. B has no English name, so the Korean one is used even though en was asked for.
    expect(groups.map((g) => [g.id, g.viewType, g.name])).toEqual([
      ['A', 'STEP', 'A-en'],
      ['B', 'DROP', '나'],
      ['E', 'DROP', undefined],
    ]);
    // Deleted options are removed inside a group that is itself kept.
    expect(groups[0].options?.map((o) => o.id)).toEqual(['a1']);
  });
});
