/*
 * Runs the live bidding screen inside the whole app, with a fake repository behind it and a fake
 * clock in front. A test first sets what repo.bids answers, then opens the page with openLive,
 * because opening starts the first load at once. After that it moves time with wait and reads the
 * outcome from the cards, the toast and the navigation state. Loads that must end late or out of
 * order are held by gates and resolved by hand. The last block tests the pure activityFeed
 * function without any screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, pop, popWithResult, push } from '../../navigation/navigation';
import { FakeAuth, member, renderApp } from '@/boot/testing/app_harness';
import { User } from '@/domain/models/auth/user';
import type { TourRequestBidResponse } from '@/domain/models/tour/tour_models';
import { bid, fakeRepository, gate, request, textsIn } from './__tests__/tour_fixture';
import { activityFeed } from './reverse_auction_live_bidding_screen/live_bidding_logic';

// Uses the mock the library ships for Jest, as no native side reports insets in a test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The main frame and its tabs stay real, but these screens draw nothing, so their content cannot
// mix with what the tests look for.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('./my_tour_requests_screen', () => ({ MyTourRequestsScreen: () => null }));
jest.mock('../my_page/my_page_screen', () => ({ MyPageScreen: () => null }));
// Counts the page's renders (each calls useIsShown once) and the cards the list draws.
const mockRenders = { page: 0, cards: 0 };
// babel-jest lifts this call above the imports and lets the factory name an outer variable only if
// it starts with "mock". mockRenders is read when the hook runs, not when the factory does, so it
// is initialised by then.
jest.mock('@/core/platform/use_is_shown', () => {
  const actual = jest.requireActual('@/core/platform/use_is_shown');
  return {
    useIsShown: () => {
      // Counts, then passes the real answer on, so the page behaves as it would without the
      // counter.
      mockRenders.page++;
      return actual.useIsShown();
    },
  };
});
// Replaces BidCard alone and keeps the module's other exports real. The wrapper has no memo of its
// own, so the count rises whenever the list renders a cell again, whatever the real card then does
// inside.
jest.mock('./reverse_auction_live_bidding_screen/live_bidding_cards', () => {
  const actual = jest.requireActual('./reverse_auction_live_bidding_screen/live_bidding_cards');
  // Required in here because a mock factory may not use the file's imports.
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    BidCard: (props: object) => {
      mockRenders.cards++;
      return createElement(actual.BidCard, props);
    },
  };
});

/**
 * Without a zone suffix this is local time. The tests derive their creation times from NOW, so the
 * remaining time comes out the same in any zone.
 */
const NOW = new Date('2026-07-01T12:00:00').getTime();
const HOUR = 3600_000;
/**
 * The route in front. Throws if the navigation container has no state yet, so call it only once
 * the app is drawn.
 */
const top = () => navigationRef.getRootState()!.routes.at(-1)!;
/**
 * The async variant lets promises settle between timers, so a load started by a tick can answer
 * within the same wait. act then applies the state changes before the next expectation.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const toast = () => screen.queryByTestId('bid-toast');
/**
 * Bid ids in the order drawn. Throws when there are no cards, so a test for an empty list has to
 * use queryAllByTestId instead.
 */
const cardNames = () =>
  screen.getAllByTestId(/^live-bid-/).map((c) => c.props.testID.replace('live-bid-', ''));

/** Bids created `minutes` after the request. */
const at = (minutes: number) => new Date(NOW - HOUR + minutes * 60_000).toISOString();

/**
 * Made anew before each test, so call counts start at zero.
 */
let repo: ReturnType<typeof fakeRepository>;

/**
 * Starts the app, waits for the tabs and opens the auction on top of them. The default request is
 * one hour old, which leaves 23 hours, far more than the polling tests use up. Returns the request
 * so that a test can reopen the same auction.
 */
async function openLive(
  shown = request({ createdAt: new Date(NOW - HOUR).toISOString() }),
  auth = new FakeAuth(),
) {
  renderApp({ auth });
  await screen.findAllByRole('tab', {}, { timeout: 5000 });
  await act(async () => push('ReverseAuctionLiveBidding', { request: shown }));
  // A further flush, so the first load's answer is drawn before the test goes on.
  await act(async () => {});
  return shown;
}

/**
 * For the reopening tests, where the bids shown last are remembered per member.
 */
const signedIn = (user = member()) => {
  const auth = new FakeAuth();
  auth.currentUser = user;
  return auth;
};

/** Answers each load in turn from the list given; later loads get the last answer. */
function answers(...lists: TourRequestBidResponse[][]) {
  // The counter belongs to one call of answers: calling it again mid-test starts at the new first
  // list, which the very next load gets. An answer queued with mockReturnValueOnce goes first and
  // does not advance the counter.
  let i = 0;
  repo.bids.mockImplementation(async () => lists[Math.min(i++, lists.length - 1)]);
}

beforeEach(() => {
  // Date and the timers are faked, while the tick and microtask functions stay real, because
  // promises and act need them to settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  repo = fakeRepository();
});
afterEach(() => {
  // Gives the real clock back, so nothing after this test runs on a stopped one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('live bidding: loads', () => {
  it('polls every 15 s without waiting for a running load; the last load to end wins', async () => {
    // Two gates let the second load answer before the first.
    const first = gate<TourRequestBidResponse[]>();
    const second = gate<TourRequestBidResponse[]>();
    repo.bids.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openLive();
    expect(repo.bids).toHaveBeenCalledTimes(1);
    expect(repo.bids).toHaveBeenCalledWith('req-1');
    expect(screen.getByTestId('live-loading')).toBeOnTheScreen();

    // 14,900 ms and then 100 ms meet the 15,000 ms tick exactly, which shows that it comes neither
    // earlier nor later.
    await wait(14_900);
    expect(repo.bids).toHaveBeenCalledTimes(1);
    await wait(100); // the tick starts a load although the first has not answered
    expect(repo.bids).toHaveBeenCalledTimes(2);

    // The newer load answers first and is drawn although the older one is still running.
    await act(async () => second.resolve([bid({ id: 'a' }), bid({ id: 'b' })]));
    expect(cardNames()).toEqual(['a', 'b']);
    // the older load ends last and its answer stands
    await act(async () => first.resolve([bid({ id: 'a' })]));
    expect(cardNames()).toEqual(['a']);
    expect(screen.getByText('총 1개의 입찰이 도착했습니다')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '실시간 경매' })).toBeOnTheScreen();
  });

  it('keeps the bids when a load fails, and the refresh button loads at once', async () => {
    answers([bid({ id: 'a' })]);
    await openLive();
    expect(cardNames()).toEqual(['a']);
    // Only the load at 15 s fails; the one after it falls back to the list set by answers.
    repo.bids.mockRejectedValueOnce(new Error('offline'));
    await wait(15_000);
    expect(cardNames()).toEqual(['a']);
    expect(toast()).toBeNull();

    answers([bid({ id: 'a' }), bid({ id: 'b', createdAt: at(5) })]);
    fireEvent.press(screen.getByRole('button', { name: '새로고침' }));
    await act(async () => {});
    // One load on opening, the failed one at 15 s and the one from the button.
    expect(repo.bids).toHaveBeenCalledTimes(3);
    // b has a creation time and a has none, so b comes first although the backend sent it second.
    expect(cardNames()).toEqual(['b', 'a']);
  });

  // Holding the second load keeps the state "no bids, load running" long enough to look at it. The
  // spinner stands in for the feed only during that time.
  it('shows the spinner again at each load while there are no bids, else the feed', async () => {
    const held = gate<TourRequestBidResponse[]>();
    answers([]);
    await openLive();
    expect(screen.queryByTestId('live-loading')).toBeNull();
    expect(screen.getByRole('heading', { name: '실시간 입찰 현황' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('activity-row')).toHaveLength(3);
    expect(textsIn('request-summary-card')).toEqual([
      '다낭 가족 여행',
      '26.08.10 ~ 26.08.14 · 4명',
    ]);

    repo.bids.mockReturnValueOnce(held.promise);
    await wait(15_000);
    expect(screen.getByTestId('live-loading')).toBeOnTheScreen();
    await act(async () => held.resolve([]));
    expect(screen.queryByTestId('live-loading')).toBeNull();
  });

  it('pull to refresh keeps its indicator until its load has ended', async () => {
    answers([]);
    await openLive();
    // Made after the opening, so the first load is answered as usual and only the pulled one is
    // held.
    const held = gate<TourRequestBidResponse[]>();
    repo.bids.mockReturnValueOnce(held.promise);
    const list = screen.getByTestId('live-list');
    // A test has no native pull gesture, so the handler is called straight from the list's refresh
    // control.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The list is looked up again, because the element found earlier may carry the props of an
    // older render.
    expect(screen.getByTestId('live-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => held.resolve([bid({ id: 'a' })]));
    expect(screen.getByTestId('live-list').props.refreshControl.props.refreshing).toBe(false);
    expect(cardNames()).toEqual(['a']);
  });
});

describe('live bidding: toast', () => {
  it('announces only the newest of the new bids, never on the first load, for 8 s', async () => {
    // The first load brings three bids at once and must stay silent. The second adds d, 10 minutes
    // after the request, and e, 20 minutes after it, so e is the one to announce.
    const three = [bid({ id: 'a' }), bid({ id: 'b' }), bid({ id: 'c' })];
    answers(three, [
      ...three,
      bid({ id: 'd', bidderUserName: '오래된 가이드', createdAt: at(10) }),
      bid({ id: 'e', bidderUserName: '최신 가이드', createdAt: at(20), message: '바나힐 포함' }),
    ]);
    await openLive();
    expect(toast()).toBeNull();

    await wait(15_000);
    const t = within(screen.getByTestId('bid-toast'));
    expect(t.getByText('새 견적이 도착했습니다!')).toBeOnTheScreen();
    expect(t.getByText('최신 가이드 · 2,480,000원')).toBeOnTheScreen();
    expect(t.getByText('"바나힐 포함"')).toBeOnTheScreen();
    expect(screen.getAllByTestId('bid-toast')).toHaveLength(1);

    // 7,900 ms is just short of the 8 s and the next 200 ms pass it.
    await wait(7_900);
    expect(toast()).toBeOnTheScreen();
    await wait(200);
    expect(toast()).toBeNull();
  });

  it('titles the very first bid, and a newer toast replaces it and restarts the 8 s', async () => {
    // Starts from an empty answer, as the special title belongs to a list that holds a single bid.
    answers([], [bid({ id: 'a', bidderUserName: '첫 가이드' })]);
    await openLive();
    await wait(15_000);
    expect(within(toast()!).getByText('첫 번째 견적이 도착했습니다!')).toBeOnTheScreen();

    await wait(5_000);
    answers([
      bid({ id: 'a', bidderUserName: '첫 가이드' }),
      bid({ id: 'b', bidderUserName: '둘째 가이드' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: '새로고침' }));
    await act(async () => {});
    expect(within(toast()!).getByText('새 견적이 도착했습니다!')).toBeOnTheScreen();
    expect(within(toast()!).getByText('둘째 가이드 · 2,480,000원')).toBeOnTheScreen();
    await wait(7_000); // 12 s after the first toast: the second still shows
    expect(toast()).toBeOnTheScreen();
    // This makes 8.1 s after the second toast and 13.1 s after the first poll, so no further poll
    // has taken part.
    await wait(1_100);
    expect(toast()).toBeNull();
  });

  // Both buttons are tried in one run: the first toast for a is put off, and the next poll brings
  // b, whose toast then leads to the detail page.
  it('"나중에" hides it at once; "상세 보기" opens that bid', async () => {
    answers([], [bid({ id: 'a' })]);
    await openLive();
    await wait(15_000);
    fireEvent.press(screen.getByRole('button', { name: '나중에' }));
    expect(toast()).toBeNull();

    answers([bid({ id: 'a' }), bid({ id: 'b' })]);
    await wait(15_000);
    fireEvent.press(screen.getByRole('button', { name: '상세 보기' }));
    await act(async () => {});
    expect(toast()).toBeNull();
    expect(top().name).toBe('ReverseAuctionBidDetail');
    expect(top().params).toMatchObject({ requestId: 'req-1', bid: { id: 'b' } });
  });

  it('stays while the pointer is over it or the focus in it, and goes 8 s after they leave', async () => {
    answers([], [bid({ id: 'a' })]);
    await openLive();
    await wait(15_000);
    // Pointer and focus each hold the toast. The focus arrives before the pointer leaves, so one
    // hold is in force throughout and the 8 s begin only at the blur. Polls go on during the 20 s
    // waits, but their unchanged answers bring no new toast.
    fireEvent(toast()!, 'pointerEnter');
    await wait(20_000);
    expect(toast()).toBeOnTheScreen();
    fireEvent(toast()!, 'focus');
    fireEvent(toast()!, 'pointerLeave');
    await wait(20_000);
    expect(toast()).toBeOnTheScreen();
    fireEvent(toast()!, 'blur');
    await wait(7_900);
    expect(toast()).toBeOnTheScreen();
    await wait(200);
    expect(toast()).toBeNull();
  });

  it('after an empty answer every bid is new again and the newest is announced', async () => {
    // The lists are served at 0, 15 and 30 s. The empty one in the middle clears what counts as
    // known, so at 30 s both a and b are new and b, one minute younger, wins.
    answers(
      [bid({ id: 'a' })],
      [],
      [
        bid({ id: 'a', createdAt: at(1) }),
        bid({ id: 'b', bidderUserName: '나중', createdAt: at(2) }),
      ],
    );
    await openLive();
    await wait(15_000);
    expect(toast()).toBeNull();
    expect(screen.getAllByTestId('activity-row')).toHaveLength(3);
    await wait(15_000);
    expect(within(toast()!).getByText('나중 · 2,480,000원')).toBeOnTheScreen();
  });
});

describe('live bidding: drawing', () => {
  it('draws nothing for a poll whose answer is the one on show, and redraws for a change', async () => {
    const list = (status = 'PENDING') => [
      bid({ id: 'a', createdAt: at(1), status }),
      bid({ id: 'b', createdAt: at(2) }),
    ];
    // Builds new objects for every load, so a quiet poll can pass only if answers are compared by
    // content and not by identity.
    repo.bids.mockImplementation(async () => list());
    await openLive();
    expect(cardNames()).toEqual(['b', 'a']);
    // A copy, as the counters go on changing in place.
    const drawn = { ...mockRenders };
    await wait(15_000);
    await wait(15_000);
    expect(repo.bids).toHaveBeenCalledTimes(3);
    expect(mockRenders).toEqual(drawn);

    // Only the status of a changes, with the same ids in the same order, which must still reach
    // the card.
    repo.bids.mockImplementation(async () => list('CONFIRMED'));
    await wait(15_000);
    expect(mockRenders.page).toBeGreaterThan(drawn.page);
    expect(mockRenders.cards).toBeGreaterThan(drawn.cards);
    expect(within(screen.getByTestId('live-bid-a')).getByText('확정')).toBeOnTheScreen();
  });

  it('puts the tip under the bids, right after the first frame', async () => {
    answers([bid({ id: 'a', createdAt: at(1) })]);
    await openLive();
    await wait(50);
    expect(screen.getByTestId('live-bid-a')).toBeOnTheScreen();
    expect(screen.getByText('프로 팁')).toBeOnTheScreen();
  });
});

describe('live bidding: reopening', () => {
  it('draws the bids it showed last at once, then the first answer, which toasts nothing', async () => {
    const a = bid({ id: 'a', createdAt: at(1) });
    repo.bids.mockImplementation(async () => [a]);
    // undefined selects openLive's default request.
    const shown = await openLive(undefined, signedIn());
    expect(cardNames()).toEqual(['a']);
    await act(async () => pop());
    const held = gate<TourRequestBidResponse[]>();
    repo.bids.mockImplementation(() => held.promise);
    await act(async () => push('ReverseAuctionLiveBidding', { request: shown }));
    expect(cardNames()).toEqual(['a']);
    // b was not among the bids drawn before, yet this is the first answer of the new visit, and
    // such an answer announces nothing.
    await act(async () => held.resolve([a, bid({ id: 'b', createdAt: at(2) })]));
    expect(cardNames()).toEqual(['b', 'a']);
    expect(toast()).toBeNull();
  });

  it('ends by what this visit loaded, not by the bids drawn from the last one', async () => {
    repo.bids.mockImplementation(async () => [bid({ id: 'a', createdAt: at(1) })]);
    const shown = await openLive(
      request({ createdAt: new Date(NOW - 23.99 * HOUR).toISOString() }),
      signedIn(),
    );
    await act(async () => pop());
    // This gate is never opened, so the second visit has loaded nothing when the time runs out.
    // The card on show comes from the first visit, and the reason is still noBids.
    repo.bids.mockReturnValue(gate<TourRequestBidResponse[]>().promise);
    await act(async () => push('ReverseAuctionLiveBidding', { request: shown }));
    expect(cardNames()).toEqual(['a']);
    // the window closes before the first answer
    await wait(60_000);
    await wait(50);
    expect(top().name).toBe('ReverseAuctionEnded');
    expect(top().params).toMatchObject({ reason: 'noBids' });
  });

  it('keeps what it showed for that member only: another member signed in sees none of it', async () => {
    repo.bids.mockImplementation(async () => [bid({ id: 'a', createdAt: at(1) })]);
    const auth = signedIn();
    const shown = await openLive(undefined, auth);
    expect(cardNames()).toEqual(['a']);
    await act(async () => pop());
    // Changes the member while the page is closed and tells the listeners, as a real sign-in
    // would.
    await act(async () => {
      auth.currentUser = new User({ id: 'u2', userName: 'Emma' });
      auth.notifyListeners();
    });
    repo.bids.mockReturnValue(gate<TourRequestBidResponse[]>().promise);
    await act(async () => push('ReverseAuctionLiveBidding', { request: shown }));
    expect(screen.queryAllByTestId(/^live-bid-/)).toEqual([]);
  });
});

describe('live bidding: countdown and expiry', () => {
  it('counts down from 24 h after the creation time as HH:mm:ss', async () => {
    answers([]);
    await openLive(
      request({ createdAt: new Date(NOW - 24 * HOUR + 53 * 1000 + 500).toISOString() }),
    );
    expect(screen.getByTestId('countdown-time')).toHaveTextContent('00:00:53');
    expect(screen.getByText('남은 시간')).toBeOnTheScreen();
    await wait(1_000);
    expect(screen.getByTestId('countdown-time')).toHaveTextContent('00:00:52');
  });

  it('without a creation time counts 24 h from the opening', async () => {
    answers([]);
    // Opening sets the start here, so the full 24:00:00 is shown, and 3 s later 23:59:57.
    await openLive(request());
    expect(screen.getByTestId('countdown-time')).toHaveTextContent('24:00:00');
    await wait(3_000);
    expect(screen.getByTestId('countdown-time')).toHaveTextContent('23:59:57');
  });

  it.each([
    { bids: [], reason: 'noBids' },
    { bids: [bid({ id: 'a' }), bid({ id: 'b' })], reason: 'notConfirmed' },
  ])('at zero gives way to the ended screen: $reason', async ({ bids, reason }) => {
    answers(bids);
    // Two seconds are left. The request carries a bidCount of 0, so the expected count further
    // down can only come from the bids that were loaded.
    const shown = await openLive(
      request({ createdAt: new Date(NOW - 24 * HOUR + 2_000).toISOString(), bidCount: 0 }),
    );
    // After 1.0 s the auction is still open; the following 1.1 s take it past zero.
    await wait(1_000);
    expect(top().name).toBe('ReverseAuctionLiveBidding');
    await wait(1_100);
    await wait(50); // the replacement comes after the frame that shows zero
    expect(top().name).toBe('ReverseAuctionEnded');
    expect(top().params).toMatchObject({
      reason,
      request: { id: shown.id, bidCount: bids.length },
    });
    // Accepts a bid key that is absent or undefined and fails on any real value.
    expect(top().params).not.toHaveProperty('bid', expect.anything());
    // replaced, not stacked: going back never returns to the auction
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Main',
      'ReverseAuctionEnded',
    ]);
  });

  it('an expired request shows 00:00:00 and leaves with noBids before any bid is loaded', async () => {
    // Six hours past its end and with a load that never answers, the page has to leave without
    // waiting for bids.
    repo.bids.mockReturnValue(gate<TourRequestBidResponse[]>().promise);
    renderApp();
    await screen.findAllByRole('tab', {}, { timeout: 5000 });
    // Pushed directly, without openLive's second flush, so the frame with 00:00:00 can be checked
    // before wait(50) lets the replacement happen.
    await act(async () =>
      push('ReverseAuctionLiveBidding', {
        request: request({ createdAt: new Date(NOW - 30 * HOUR).toISOString() }),
      }),
    );
    expect(screen.getByTestId('countdown-time')).toHaveTextContent('00:00:00');
    expect(screen.getByText('경매 마감됨')).toBeOnTheScreen();
    expect(
      screen.getByText('24시간 입찰이 마감되었습니다. 결과를 확인해주세요.'),
    ).toBeOnTheScreen();
    await wait(50);
    expect(top().name).toBe('ReverseAuctionEnded');
    expect(top().params).toMatchObject({ reason: 'noBids' });
  });
});

describe('live bidding: bid list', () => {
  // Built for ties and gaps: old and new share a price, noprice and mid share a time, undated has
  // no time and noprice has no price.
  const mixed = [
    bid({ id: 'old', bidAmount: 900000, createdAt: at(1) }),
    bid({ id: 'undated', bidAmount: 500000 }),
    bid({ id: 'new', bidAmount: 900000, createdAt: at(30), status: 'CONFIRMED' }),
    bid({ id: 'noprice', bidAmount: null, createdAt: at(20) }),
    bid({ id: 'mid', bidAmount: 700000, createdAt: at(20) }),
  ];

  it('orders by arrival or by price, missing values last, ties in the backend order', async () => {
    answers(mixed);
    await openLive();
    // the first frame draws the cards under the page's head, the rest follow once the list
    // knows its size
    expect(cardNames()).toEqual(['new', 'noprice']);
    const list = screen.getByTestId('live-list');
    // Nothing is measured in a test, so the list is told its size by hand before it draws more
    // cells.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    // a batch at a time, each after the content grew
    for (let batch = 0; batch < 3; batch++) {
      // The heights 1400, 2000 and 2600 differ, so each event counts as growth and lets another
      // batch follow.
      fireEvent(list, 'contentSizeChange', 390, 1400 + batch * 600);
      await wait(60);
    }
    // Minutes 30, 20, 20 and 1, then the undated one. noprice stands before mid because the
    // backend sent it first.
    expect(cardNames()).toEqual(['new', 'noprice', 'mid', 'old', 'undated']);
    // a confirmed bid first in the order gets "확정", not "베스트"
    expect(within(screen.getByTestId('live-bid-new')).getByText('확정')).toBeOnTheScreen();
    expect(screen.queryByText('베스트')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '가격순' }));
    // 500,000, 700,000, then twice 900,000 with old before new as sent, and the bid without a
    // price last.
    expect(cardNames()).toEqual(['undated', 'mid', 'old', 'new', 'noprice']);
    expect(within(screen.getByTestId('live-bid-undated')).getByText('베스트')).toBeOnTheScreen();
    expect(within(screen.getByTestId('live-bid-noprice')).getByText('—')).toBeOnTheScreen();
    expect(within(screen.getByTestId('live-bid-mid')).getByText('700,000원')).toBeOnTheScreen();
    expect(screen.getAllByText('확정')).toHaveLength(1);
    expect(screen.getByText('5건 입찰')).toBeOnTheScreen();
  });

  // The number shown is n + 2, capped at 99, and the extra label is that number minus 3, left out
  // when nothing remains. So 5 bids give 7 and +4, and 120 bids give 99 and +96.
  it.each([
    { n: 0, text: '현재 2명의 가이드가\n입찰 중입니다', more: null },
    { n: 1, text: '현재 3명의 가이드가\n입찰 중입니다', more: null },
    { n: 5, text: '현재 7명의 가이드가\n입찰 중입니다', more: '+4' },
    { n: 120, text: '현재 99명의 가이드가\n입찰 중입니다', more: '+96' },
  ])('status card with $n bids', async ({ n, text, more }) => {
    answers(Array.from({ length: n }, (_, i) => bid({ id: `b${i}` })));
    await openLive();
    const card = within(screen.getByTestId('status-card'));
    expect(card.getByText(text)).toBeOnTheScreen();
    expect(card.queryByText(/^\+/)?.props.children ?? null).toBe(more);
  });

  it('reloads after the detail closes without a confirmation; a confirmation ends the auction', async () => {
    answers([bid({ id: 'a' }), bid({ id: 'b', bidderUserName: '낙찰 가이드' })]);
    await openLive(request({ createdAt: new Date(NOW - HOUR).toISOString(), bidCount: 0 }));
    fireEvent.press(screen.getByTestId('live-bid-a'));
    await act(async () => {});
    expect(top().name).toBe('ReverseAuctionBidDetail');
    await act(async () => pop());
    await act(async () => {});
    expect(top().name).toBe('ReverseAuctionLiveBidding');
    // One load on opening and one after the detail page closed without a result.
    expect(repo.bids).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('live-bid-b'));
    await act(async () => {});
    // Closes the detail page with true, which the auction takes as a confirmation of the bid that
    // was opened.
    await act(async () => popWithResult(true));
    await act(async () => {});
    expect(top().name).toBe('ReverseAuctionEnded');
    expect(top().params).toMatchObject({
      reason: 'confirmed',
      bid: { id: 'b' },
      request: { id: 'req-1', bidCount: 2 },
    });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Main',
      'ReverseAuctionEnded',
    ]);
  });

  it('stops every timer when the screen goes', async () => {
    answers([], [bid({ id: 'a' })]);
    await openLive();
    await wait(15_000);
    expect(toast()).toBeOnTheScreen();
    await act(async () => pop());
    await act(async () => {});
    // Noted after the page has gone. The 120 s that follow would hold eight polls, so an interval
    // left running would raise the count.
    const calls = repo.bids.mock.calls.length;
    await wait(120_000);
    expect(repo.bids).toHaveBeenCalledTimes(calls);
    expect(top().name).toBe('Main');
  });
});

describe('activity feed', () => {
  it('is the same for one request and has two analysing guides and one preparing', () => {
    // Ids of different length and shape, so the order is not tested on one pattern alone.
    const ids = ['req-1', 'req-2', 'abc', 'zzz', '0f3e', 'long-request-id-123'];
    for (const id of ids) {
      const feed = activityFeed(id);
      expect(activityFeed(id)).toEqual(feed);
      expect(feed.map((e) => e.status)).toEqual(['analyzing', 'analyzing', 'preparing']);
      // The names must differ, since the list foot uses them as React keys.
      expect(new Set(feed.map((e) => e.name)).size).toBe(3);
    }
    // the order depends on the request
    expect(
      new Set(
        ids.map((id) =>
          activityFeed(id)
            .map((e) => e.name)
            .join(),
        ),
      ).size,
    ).toBeGreaterThan(1);
  });
});
