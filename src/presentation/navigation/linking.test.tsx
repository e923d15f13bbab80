/*
 * Checks the linking table in both directions: the address a route's params produce, and the
 * navigation state an address opens. It then covers the cold start, where an address gives the
 * splash and the linked state is held until it is taken. Whether the app has booted is state of
 * the linking module shared by these tests, so each group sets it before reading an address.
 */
import {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { RavoService } from '@/domain/models/store/ravo_service_models';
import { linking, setLinkingBooted, tabOfPath, takePendingLink } from './linking';

/**
 * The models carry nothing but an id, the one part of them that shows up in the expected
 * addresses.
 */
const request = TourRequestApplicationResponse.fromJson({ id: 'req-7' });
const bid = TourRequestBidResponse.fromJson({ id: 'bid-3' });
const service = RavoService.fromJson({ id: 42 });

const config = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
/**
 * The route sits on top of Main with index 1, so it is the focused one and the address is built
 * from it.
 */
const pathOf = (name: string, params?: object) =>
  linking.getPathFromState!(
    { index: 1, routes: [{ name: 'Main' }, { name, params }] } as never,
    config,
  );
const stateOf = (path: string) => linking.getStateFromPath!(path, config);

// The booted flag outlives a test; without this reset a cold start test would leave later ones
// opening the splash.
afterEach(() => setLinkingBooted(true));

describe('the linking table', () => {
  beforeEach(() => setLinkingBooted(true));

  // what the app hands each route, the address it gets, and the ids the address gives back
  it.each([
    ['Main', { tab: 'trip' }, '/trip', { tab: 'trip' }],
    ['ChatRooms', undefined, '/chat', undefined],
    ['ChatRoom', { roomId: 'r1', title: 'Hội An', unreadCount: 2 }, '/chat/r1', { roomId: 'r1' }],
    [
      'ChatImageViewer',
      { roomId: 'r1', messageId: 'm9', uri: 'http://x/p.png' },
      '/chat/r1/pictures/m9',
      { roomId: 'r1', messageId: 'm9' },
    ],
    ['ReverseAuctionSteps', undefined, '/requests/new', undefined],
    [
      'ReverseAuctionSteps',
      { editRequest: request },
      '/requests/new?edit=req-7',
      { edit: 'req-7' },
    ],
    ['ReverseAuctionLiveBidding', { request }, '/requests/req-7/live', { requestId: 'req-7' }],
    [
      'ReverseAuctionEnded',
      { request, bid, reason: 'confirmed' },
      '/requests/req-7/outcome?reason=confirmed&bid=bid-3',
      { requestId: 'req-7', reason: 'confirmed', bid: 'bid-3' },
    ],
    [
      'ReverseAuctionBidDetail',
      { requestId: 'req-7', bid },
      '/requests/req-7/bids/bid-3',
      { requestId: 'req-7', bidId: 'bid-3' },
    ],
    ['MyTourRequestDetail', { request }, '/requests/req-7', { requestId: 'req-7' }],
    ['PopularCourseDetail', { service }, '/courses/42', { serviceId: '42' }],
    ['Coupon', undefined, '/my/coupons', undefined],
  ])('%s %j ↔ %s', (name, params, path, ids) => {
    expect(pathOf(name, params)).toBe(path);
    const state = stateOf(path)!;
    const top = state.routes[state.routes.length - 1];
    expect(top.name).toBe(name);
    // Only what the address carries comes back. ChatRoom goes in with a title and an unread count
    // and returns with roomId alone, and the numeric service id 42 returns as the text '42'.
    expect(top.params).toEqual(ids);
    // the main frame lies under every linked page, so back leads home
    if (name !== 'Main') expect(state.routes[0].name).toBe('Main');
  });

  it.each([
    ['/no/such/page', 'Main'],
    ['/', 'Main'],
    ['/requests/1/live/extra', 'Main'],
  ])('an address that names no screen (%s) opens the main frame', (path, name) => {
    // The whole route list is compared, so no page may lie above Main. An address that starts like
    // a known one but has a segment too many, as '/requests/1/live/extra' does, must not open the
    // live page either.
    expect(stateOf(path)!.routes.map((r) => r.name)).toEqual([name]);
  });

  it.each([
    [undefined, 0],
    ['auction', 1],
    ['trip', 2],
    ['rozoradu', 3],
    ['my', 4],
    ['nonsense', 0],
  ])('tab segment %s is tab %i', (segment, index) => {
    // Tab 0 is both the answer for no segment and the fallback for an unknown one.
    expect(tabOfPath(segment)).toBe(index);
  });
});

describe('a cold start', () => {
  it('shows the splash and keeps the address for afterwards, once', () => {
    setLinkingBooted(false);
    expect(stateOf('/chat/r1')!.routes.map((r) => r.name)).toEqual(['Splash']);
    const link = takePendingLink()!;
    expect(link.routes.map((r) => r.name)).toEqual(['Main', 'ChatRoom']);
    // The link is handed out once, so a second taker cannot open the same page again. Nothing in
    // this test sets the booted flag back to true, so the steps up to here must themselves end the
    // cold start for the last check to hold.
    expect(takePendingLink()).toBeUndefined();
    // booted now: an address opens its screen at once
    expect(stateOf('/chat')!.routes.map((r) => r.name)).toEqual(['Main', 'ChatRooms']);
  });

  it.each(['/', '/no/such/page'])(
    'at %s leaves nothing pending: the splash goes to Home',
    (path) => {
      setLinkingBooted(false);
      expect(stateOf(path)!.routes.map((r) => r.name)).toEqual(['Splash']);
      // Both addresses resolve to the main frame alone, which the splash leads to anyway, so there
      // is no link to keep.
      expect(takePendingLink()).toBeUndefined();
    },
  );

  it('keeps the address in the bar while the splash shows', () => {
    const g = globalThis as { location?: unknown };
    const before = g.location;
    g.location = { pathname: '/courses/42', search: '?from=share' };
    try {
      const splash = { index: 0, routes: [{ name: 'Splash' }] } as never;
      // The splash state holds no trace of the linked page, so the expected address can only come
      // from the location: '/courses/42' followed by '?from=share'.
      expect(linking.getPathFromState!(splash, config)).toBe('/courses/42?from=share');
    } finally {
      // Put back even when the check fails, or later tests would read the made-up location.
      g.location = before;
    }
  });
});
