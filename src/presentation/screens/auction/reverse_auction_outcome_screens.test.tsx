/*
 * Drives the two pages that follow an auction request, one shown once it is registered and one
 * once it has ended, inside the rendered app, checking both their texts and the route stack their
 * buttons leave. Each case goes through open(), which mounts the app, waits for its tabs and puts
 * the page third in the stack. From there, texts are read by test id with textsIn and compared as
 * exact ordered lists, while routeNames reads the stack. Requests and bids come from fixture
 * builders, so a case names just the fields it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, push } from '../../navigation/navigation';
import { renderApp } from '@/boot/testing/app_harness';
import type { RootStackParamList } from '../../navigation/navigation';
import { bid, request, textsIn } from './__tests__/tour_fixture';
import { EndedReason } from '../../navigation/route_types';

// Uses the library's own Jest mock, since no native side measures insets here. The factory reaches
// it through requireActual because jest.mock calls are hoisted above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tabs underneath make no calls here.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('./my_tour_requests_screen', () => ({ MyTourRequestsScreen: () => null }));

/**
 * Names run from the bottom of the stack to the top. The non-null assertion relies on a mounted
 * navigator, so call this after open().
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * N ties the params to the route name, so a confirmed bid or a reason can't be passed to the wrong
 * page.
 */
async function open<N extends 'ReverseAuctionComplete' | 'ReverseAuctionEnded'>(
  name: N,
  params: RootStackParamList[N],
) {
  renderApp();
  // Nothing may be pushed until the navigator is mounted; the tabs appearing is the sign of that.
  // Mounting the whole app can outlast the default wait, hence five seconds.
  await screen.findAllByRole('tab', {}, { timeout: 5000 });
  // a page in between, so "pops to the first route" is seen to skip it
  await act(async () => push('ChatRooms'));
  // The compiler can't match push's own signature while N is still generic, so the cast pins it to
  // this pair. The params were already checked at open's signature.
  await act(async () => (push as (n: N, p: RootStackParamList[N]) => void)(name, params));
}

describe('ReverseAuctionCompleteScreen', () => {
  // An id longer than eight characters keeps its last eight, so abcdef0123456789 gives 23456789; a
  // shorter one is used whole. Letters are upper-cased.
  it.each([
    { id: 'abc', number: '#RVO-ABC' },
    { id: 'abcdef0123456789', number: '#RVO-23456789' },
    { id: 'abcdefgh', number: '#RVO-ABCDEFGH' },
    { id: '', number: '#RVO-------' },
  ])('shows request $id as $number', async ({ id, number }) => {
    await open('ReverseAuctionComplete', {
      request: request({ id, createdAt: '2026-12-31T23:05:00', bidCount: 2 }),
    });
    expect(screen.getByRole('heading', { name: '의뢰 등록 완료!' })).toBeOnTheScreen();
    expect(textsIn('summary-number')).toEqual([number]);
    // 24 hours later, crossing the year, no leading zeros on month and day
    expect(textsIn('summary-deadline')).toEqual(['1/1 23:05 (24h)']);
    expect(textsIn('summary-bids')).toEqual(['2/7']);
  });

  it('without a creation time counts the deadline from when the screen was built', async () => {
    // The screen reads the clock somewhere between these two readings. The minute may roll over in
    // between, so the text has to match either end, not one fixed value.
    const before = Date.now();
    await open('ReverseAuctionComplete', { request: request({ bidCount: null }) });
    const after = Date.now();
    const at = (ms: number) => {
      // Adds a fixed 86,400,000 ms, not a calendar day, so across a daylight-saving change the
      // hour shown would shift.
      const d = new Date(ms + 24 * 3600 * 1000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getMonth() + 1}/${d.getDate()} ${p(d.getHours())}:${p(d.getMinutes())} (24h)`;
    };
    expect([at(before), at(after)]).toContain(textsIn('summary-deadline')[0]);
    expect(textsIn('summary-bids')).toEqual(['0/7']);
  });

  it('"입찰 보러가기" replaces it with the live bids of the same request', async () => {
    const submitted = request({ id: 'req-9' });
    await open('ReverseAuctionComplete', { request: submitted });
    const go = screen.getByRole('button', { name: '입찰 보러가기' });
    fireEvent.press(go);
    // The second press stands for a double tap: it must neither stack another page nor replace the
    // one beneath.
    fireEvent.press(go);
    expect(await screen.findByText('실시간 입찰 현황')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Main', 'ChatRooms', 'ReverseAuctionLiveBidding']);
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    // toBe checks identity: the live page receives the very object submitted, not a copy or a
    // refetched one.
    expect((top.params as { request: unknown }).request).toBe(submitted);
  });

  it('"홈으로" returns to the main frame', async () => {
    await open('ReverseAuctionComplete', { request: request() });
    fireEvent.press(screen.getByRole('button', { name: '홈으로' }));
    // An empty async act lets pending promises and state updates settle before the stack is read.
    await act(async () => {});
    expect(routeNames()).toEqual(['Main']);
  });
});

describe('ReverseAuctionEndedScreen', () => {
  const winner = bid({ bidAmount: 1234567, bidderUserName: '응우옌 가이드' });
  // The mixed-case id separates two uses: the summary shows its last eight characters upper-cased,
  // EFGH1234, while the booking route gets it untouched.
  const given = request({ id: 'AbCdEfGh1234', auctionTitle: '호이안 야경', bidCount: 5 });

  // Only the test title uses "with". An amount of null drops the price row altogether, whereas a
  // name of null keeps the guide row with a dash. The not-confirmed case passes a bid on purpose,
  // to show that its price and guide stay off the page.
  it.each([
    {
      reason: EndedReason.confirmed,
      with: 'the winning bid',
      winning: winner,
      heading: '예약이 확정되었습니다',
      text: '응우옌 가이드님이 곧 연락드릴 거예요.',
      main: '내 예약 보기',
      rows: ['낙찰가', '1,234,567원', '담당 가이드', '응우옌 가이드'],
    },
    {
      reason: EndedReason.confirmed,
      with: 'no bid',
      winning: undefined,
      heading: '예약이 확정되었습니다',
      text: '가이드님이 곧 연락드릴 거예요.',
      main: '내 예약 보기',
      rows: [],
    },
    {
      reason: EndedReason.confirmed,
      with: 'a bid without amount or name',
      winning: bid({ bidAmount: null, bidderUserName: null }),
      heading: '예약이 확정되었습니다',
      text: '가이드님이 곧 연락드릴 거예요.',
      main: '내 예약 보기',
      rows: ['담당 가이드', '—'],
    },
    {
      reason: EndedReason.notConfirmed,
      with: 'a bid given anyway',
      winning: winner,
      heading: '경매가 종료되었습니다',
      text: '24시간이 지나 자동으로 종료되었어요.\n받은 제안은 의뢰 내역에서 확인할 수 있습니다.',
      main: '의뢰 내역 보기',
      rows: [],
    },
    {
      reason: EndedReason.noBids,
      with: 'no bid',
      winning: undefined,
      heading: '이번엔 성사되지 못했어요',
      text: '조건에 맞는 가이드가 없었습니다.\n의뢰 조건을 조금 조정해 다시 시도해보세요.',
      main: '다시 의뢰하기',
      rows: [],
    },
  ])('$reason with $with', async ({ reason, winning, heading, text, main, rows }) => {
    await open('ReverseAuctionEnded', { request: given, bid: winning, reason });
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: main })).toBeOnTheScreen();
    // The comparison is exact, so empty rows also prove that no price or guide line is drawn. The
    // dates and the four travellers are the fixture's defaults.
    expect(textsIn('ended-summary')).toEqual([
      '호이안 야경',
      '26.08.10 ~ 26.08.14 · 4명',
      '의뢰번호',
      '#RVO-EFGH1234',
      '받은 입찰',
      '5건',
      ...rows,
    ]);
    if (reason === EndedReason.noBids) {
      expect(textsIn('ended-tips')).toEqual([
        '다시 시도 팁',
        '•',
        '일정 유연성을 높이면 더 많은 가이드가 입찰합니다.',
        '•',
        '출발지를 공항으로 변경하면 매칭 확률이 높아져요.',
        '•',
        '예산 관련 필수 옵션을 줄여보세요.',
      ]);
    } else {
      expect(screen.queryByTestId('ended-tips')).toBeNull();
    }
  });

  it('a request without a title, dates or counts shows the fallbacks', async () => {
    // Just travelTo is null, which shows that one missing end is enough to replace the whole date
    // range.
    await open('ReverseAuctionEnded', {
      request: request({
        id: 'short',
        auctionTitle: '',
        travelTo: null,
        travelers: null,
        bidCount: null,
      }),
      reason: EndedReason.noBids,
    });
    expect(textsIn('ended-summary')).toEqual([
      '역경매 의뢰',
      '일정 미지정 · 0명',
      '의뢰번호',
      '#RVO-SHORT',
      '받은 입찰',
      '0건',
    ]);
  });

  it('"내 예약 보기" pops to the main frame and opens My page\'s bookings on this request', async () => {
    await open('ReverseAuctionEnded', {
      request: given,
      bid: winner,
      reason: EndedReason.confirmed,
    });
    const view = screen.getByRole('button', { name: '내 예약 보기' });
    fireEvent.press(view);
    fireEvent.press(view);
    await act(async () => {});
    expect(routeNames()).toEqual(['Main', 'BookingInfo']);
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    expect(top.params).toEqual({ focusServiceId: 'AbCdEfGh1234' });
    // BookingInfo now covers the tabs, which hides them from accessibility queries unless hidden
    // elements are included. Index 4 is the fifth tab.
    const myTab = screen.getAllByRole('tab', { includeHiddenElements: true })[4];
    // Accepts the selected state from whichever of the two props the tab bar sets.
    expect(myTab.props.accessibilityState?.selected ?? myTab.props['aria-selected']).toBe(true);
  });

  it.each(['닫기', '의뢰 내역 보기', '홈으로 돌아가기'])(
    '"%s" pops to the main frame',
    async (exit) => {
      // Each exit gets a freshly mounted app, and none of them may leave a further page above
      // Main.
      await open('ReverseAuctionEnded', { request: given, reason: EndedReason.notConfirmed });
      fireEvent.press(screen.getByRole('button', { name: exit }));
      await act(async () => {});
      expect(routeNames()).toEqual(['Main']);
    },
  );
});
