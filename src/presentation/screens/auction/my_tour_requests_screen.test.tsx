/*
 * Drives the request list tab through the whole app: the harness renders it, the repository's
 * methods are replaced by spies, and the tests press, pull and navigate as a user would. A test
 * sets the answer of the list call first, opens the tab with `showList`, and then reads the cards
 * back by test id, role or text. Where an in-between state matters, such as loading, deleting or a
 * row patched before the reload, the answer is held by a `gate` until that state has been checked.
 * Reloads are counted as a difference from an earlier call count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, popWithResult } from '../../navigation/navigation';
import { FakeAuth, member, renderApp } from '@/boot/testing/app_harness';
import { ApiError } from '@/core/network/api_error';
import { dialogButton, fakeRepository, gate, request, textsIn } from './__tests__/tour_fixture';

// Jest lifts these mock calls above the imports, so they are in place before the harness loads the
// screens. That is also why the factory fetches the library's mock through `jest.requireActual`
// and not through an import.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The other tabs make no calls here.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('../my_page/my_page_screen', () => ({ MyPageScreen: () => null }));

/**
 * The tab's label in each language. The keys are also the languages `showList` accepts, so another
 * language needs its label here first.
 */
const TAB = { ko: '역경매', en: 'Auction', vi: 'Đấu giá' } as const;

/**
 * Signs a member in before rendering, then opens the auction tab. Set `repo.list` before calling
 * this, as the first loads run inside it; otherwise they get the empty list of `fakeRepository`.
 * An answer held by a gate is still pending on return.
 */
async function showList(language: keyof typeof TAB = 'ko') {
  const auth = new FakeAuth();
  auth.currentUser = member();
  const app = renderApp({ auth, language });
  fireEvent.press(await screen.findByRole('tab', { name: TAB[language] }, { timeout: 5000 }));
  // the loads at creation and on showing the tab answer
  await act(async () => {});
  return app;
}

/**
 * Opening the tab already makes calls, so tests take this number just before an action and compare
 * with `before + 1` instead of a fixed total.
 */
const callsSoFar = (mock: jest.Mock | jest.SpyInstance) => mock.mock.calls.length;

/**
 * Looks the card up afresh on each call, so it reads the current tree after a re-render; it throws
 * when the card is not there.
 */
const card = (id = 'req-1') => within(screen.getByTestId(`request-card-${id}`));
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Calls the refresh handler straight from the list's props, as there is no real drag gesture here.
 * The async `act` waits for the promise the handler returns, if it returns one.
 */
const pull = () =>
  act(async () => screen.getByTestId('requests-list').props.refreshControl.props.onRefresh());

describe('MyTourRequestsScreen', () => {
  let repo: ReturnType<typeof fakeRepository>;
  // The spies sit on the prototype, so they also catch calls from an instance the app creates
  // itself. Without the restore below, `spyOn` would hand back the same spy, and calls recorded by
  // earlier tests could break the checks that no call was made.
  beforeEach(() => (repo = fakeRepository()));
  afterEach(() => jest.restoreAllMocks());

  // In each row `color` is the base the chip is tinted with, `text` the colour of its label, and
  // `live` whether the live bidding button shows. Rows without `texts` differ from the fixture
  // only in status and give just a `label`. An unrecognised or absent status gets the grey look
  // but keeps the live button; cancelled and confirmed requests lose it.
  it.each([
    {
      case: 'a new pending request',
      status: 'PENDING',
      extra: { isNew: true },
      texts: [
        '다낭 가족 여행',
        'NEW',
        '2026.08.10 ~ 2026.08.14',
        '4명',
        '입찰 대기 중',
        '입찰 3건',
      ],
      color: '#FF9800',
      text: '#A36100',
      live: true,
    },
    {
      case: 'reviewed',
      status: 'REVIEWED',
      label: '검토 완료',
      color: '#2196F3',
      text: '#0B71C3',
      live: true,
    },
    {
      case: 'matched',
      status: 'MATCHED',
      label: '매칭 완료',
      color: '#4CAF50',
      text: '#377E3A',
      live: true,
    },
    {
      case: 'cancelled',
      status: 'CANCELLED',
      label: '취소됨',
      color: '#9E9E9E',
      text: '#707070',
      live: false,
    },
    {
      case: 'confirmed',
      status: 'CONFIRMED',
      label: '확정됨',
      color: '#707882',
      text: '#686F78',
      live: false,
    },
    {
      case: 'unknown',
      status: 'ON_HOLD',
      label: '처리 중',
      color: '#707882',
      text: '#686F78',
      live: true,
    },
    {
      case: 'no status',
      status: null,
      label: '상태 없음',
      color: '#707882',
      text: '#686F78',
      live: true,
    },
    {
      case: 'no title, one date, no counts',
      status: 'PENDING',
      extra: { auctionTitle: '', travelTo: null, travelers: null, bidCount: null, isNew: false },
      texts: ['(제목 없음)', '일정 미정', '0명', '입찰 대기 중', '입찰 0건'],
      color: '#FF9800',
      text: '#A36100',
      live: true,
    },
  ])('card: $case', async ({ status, extra, label, texts, color, text, live }) => {
    repo.list.mockResolvedValue([request({ status, ...extra })]);
    await showList();
    await screen.findByTestId('request-card-req-1');
    const expected = texts ?? [
      '다낭 가족 여행',
      '2026.08.10 ~ 2026.08.14',
      '4명',
      label!,
      '입찰 3건',
    ];
    // Compares the full list in order, so an extra text fails as well, for example a NEW badge on
    // a row that did not ask for one.
    expect(textsIn('request-card-req-1')).toEqual(expected);
    // The status label comes just before the bid count, so it is second from the end whether or
    // not the NEW badge is there.
    const chipLabel = expected.at(-2)!;
    // the status colour tints the chip; its label is the nearest shade that reads on it
    expect(card().getByText(chipLabel)).toHaveStyle({ color: text });
    // The chip's background is the status colour at 10% opacity: 0.1 × 255 = 25.5, rounded to 26,
    // which is 1A in hex.
    expect(card().getByTestId('status-chip')).toHaveStyle({ backgroundColor: `${color}1A` });
    expect(card().queryByRole('button', { name: '실시간 입찰 현황' }) !== null).toBe(live);
    expect(card().getByRole('button', { name: '삭제' })).toBeOnTheScreen();
  });

  it.each([
    { language: 'en', texts: ['(Untitled)', 'Dates TBD', '2pax', 'Awaiting bids', '1 bids'] },
    {
      language: 'vi',
      texts: [
        '(Không có tiêu đề)',
        'Chưa có lịch trình',
        '2người',
        'Đang chờ đấu giá',
        '1 đề nghị',
      ],
    },
  ] as const)('card texts in $language', async ({ language, texts }) => {
    // Only the start date is missing here, while the fixture's end date stays: one absent date is
    // enough for the no-dates text.
    repo.list.mockResolvedValue([
      request({ auctionTitle: null, travelFrom: null, travelers: 2, bidCount: 1 }),
    ]);
    await showList(language);
    await screen.findByTestId('request-card-req-1');
    expect(textsIn('request-card-req-1')).toEqual(texts);
    const live = { en: 'Live bidding', vi: 'Trả giá trực tiếp' }[language];
    expect(card().getByRole('button', { name: live })).toBeOnTheScreen();
  });

  it('keeps the backend order', async () => {
    // The ids arrive as b, then a, so a screen that sorted by id would swap the two and fail.
    repo.list.mockResolvedValue([
      request({ id: 'b', auctionTitle: '둘째' }),
      request({ id: 'a', auctionTitle: '첫째' }),
    ]);
    await showList();
    const titles = await screen.findAllByRole('button', { name: /둘째|첫째/ });
    expect(titles.map((t) => t.props.accessibilityLabel)).toEqual(['둘째', '첫째']);
  });

  it('a failed first load offers a retry; a failed later load keeps the list', async () => {
    // The rejection stays in force for every call until it is replaced, so each load made while
    // opening the tab fails.
    repo.list.mockRejectedValue(
      new ApiError('Request failed with status code 503', { status: 503 }),
    );
    await showList();
    expect(
      await screen.findByText('목록을 불러오지 못했습니다.\n서버 오류가 발생했습니다. (503)'),
    ).toBeOnTheScreen();

    const retry = gate<ReturnType<typeof request>[]>();
    repo.list.mockImplementation(() => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // Checked right after the press, while the gate still holds the answer; with an immediate
    // answer the loading state could be gone before it was seen.
    expect(screen.getByTestId('requests-loading')).toBeOnTheScreen();
    await act(async () => retry.resolve([request()]));
    expect(screen.getByRole('button', { name: '다낭 가족 여행' })).toBeOnTheScreen();

    repo.list.mockRejectedValue(new ApiError('No connection to the server'));
    const before = callsSoFar(repo.list);
    await pull();
    expect(callsSoFar(repo.list)).toBe(before + 1);
    expect(screen.getByRole('button', { name: '다낭 가족 여행' })).toBeOnTheScreen();
    expect(screen.queryByText(/목록을 불러오지 못했습니다/)).toBeNull();
    // A failed reload must also end the refresh, or the spinner would stay above the kept list.
    expect(screen.getByTestId('requests-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an empty list shows the empty view, which can be pulled to reload', async () => {
    await showList();
    expect(await screen.findByText('아직 신청한 역경매가 없습니다')).toBeOnTheScreen();
    expect(screen.getByText('홈 화면의 "내 여행 만들기"에서 시작해보세요')).toBeOnTheScreen();
    repo.list.mockResolvedValue([request()]);
    // `pull` finds the list by its test id, so the empty view has to keep that id and its refresh
    // control.
    await pull();
    expect(screen.getByRole('button', { name: '다낭 가족 여행' })).toBeOnTheScreen();
  });

  it('a guest is offered sign-in without a call, and signing in loads the list', async () => {
    const auth = new FakeAuth();
    // Rendered directly, because `showList` would sign a member in.
    renderApp({ auth });
    fireEvent.press(await screen.findByRole('tab', { name: '역경매' }, { timeout: 5000 }));
    expect(screen.getByTestId('guest-sign-in-prompt')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '로그인 / 회원가입' })).toBeOnTheScreen();
    expect(screen.queryByText('아직 신청한 역경매가 없습니다')).toBeNull();
    expect(repo.list).not.toHaveBeenCalled();

    repo.list.mockResolvedValue([request()]);
    await act(async () => {
      // The user is set before the listeners are told, so that whoever reads it on the
      // notification finds the member.
      auth.currentUser = member();
      auth.notifyListeners();
    });
    expect(await screen.findByRole('button', { name: '다낭 가족 여행' })).toBeOnTheScreen();
  });

  it('coming back to the tab reloads the list', async () => {
    repo.list.mockResolvedValue([request()]);
    await showList();
    await screen.findByTestId('request-card-req-1');
    repo.list.mockResolvedValue([request(), request({ id: 'req-2', auctionTitle: '새 신청' })]);
    fireEvent.press(screen.getByRole('tab', { name: '홈' }));
    fireEvent.press(screen.getByRole('tab', { name: '역경매' }));
    expect(await screen.findByRole('button', { name: '새 신청' })).toBeOnTheScreen();
  });

  describe('delete', () => {
    it('asks once with the title; cancelling makes no call', async () => {
      repo.list.mockResolvedValue([request({ auctionTitle: '' })]);
      await showList();
      const bin = await screen.findByRole('button', { name: '삭제' });
      // Both presses hit the same button before the dialog is answered; the second must not stack
      // another dialog.
      fireEvent.press(bin);
      fireEvent.press(bin);
      expect(screen.getAllByText('신청을 삭제할까요?')).toHaveLength(1);
      // an empty title stays empty on the first line
      expect(screen.getByText('\n삭제하면 받은 입찰 내역도 함께 사라집니다.')).toBeOnTheScreen();
      fireEvent.press(dialogButton('취소'));
      await waitFor(() => expect(screen.queryByText('신청을 삭제할까요?')).toBeNull());
      expect(repo.remove).not.toHaveBeenCalled();
    });

    it.each([
      { answer: true, snack: '신청이 삭제되었습니다', reloads: true },
      { answer: false, snack: '삭제에 실패했습니다', reloads: false },
      {
        answer: new ApiError('Request failed with status code 500', { status: 500 }),
        snack: '삭제 실패: 서버 오류가 발생했습니다. (500)',
        reloads: false,
      },
    ])('answer $answer shows "$snack"', async ({ answer, snack, reloads }) => {
      repo.list.mockResolvedValue([request({ id: 'x1', auctionTitle: '지울 신청' })]);
      // Holds the delete call open so that the progress state can be checked before the answer
      // arrives.
      const call = gate<boolean>();
      repo.remove.mockImplementation(() => call.promise);
      await showList();
      const before = callsSoFar(repo.list);
      fireEvent.press(await card('x1').findByRole('button', { name: '삭제' }));
      expect(
        screen.getByText('지울 신청\n삭제하면 받은 입찰 내역도 함께 사라집니다.'),
      ).toBeOnTheScreen();
      fireEvent.press(dialogButton('삭제'));
      // while it runs, the bin gives way to progress and a second delete cannot start
      expect(await card('x1').findByTestId('request-deleting')).toBeOnTheScreen();
      expect(card('x1').queryByRole('button', { name: '삭제' })).toBeNull();

      // The next list answer is already empty when the delete ends. After a failed delete the card
      // can therefore remain only if no reload took place.
      repo.list.mockResolvedValue([]);
      await act(async () => (answer instanceof Error ? call.reject(answer) : call.resolve(answer)));
      expect(repo.remove).toHaveBeenCalledWith('x1');
      expect(await screen.findByText(snack)).toBeOnTheScreen();
      expect(callsSoFar(repo.list)).toBe(before + (reloads ? 1 : 0));
      if (reloads) expect(screen.getByText('아직 신청한 역경매가 없습니다')).toBeOnTheScreen();
      else expect(card('x1').getByRole('button', { name: '삭제' })).toBeOnTheScreen();
    });
  });

  it('returning from the detail with a change shows it in place, then the reloaded list', async () => {
    repo.list.mockResolvedValue([
      request({ id: 'a', auctionTitle: '첫째' }),
      request({ id: 'b', auctionTitle: '둘째' }),
    ]);
    await showList();
    const open = await screen.findByRole('button', { name: '둘째' });
    // A double press must open the detail once; the route names below would show a second copy.
    fireEvent.press(open);
    fireEvent.press(open);
    await screen.findByTestId('request-detail');
    expect(routeNames()).toEqual(['Main', 'MyTourRequestDetail']);

    const reload = gate<ReturnType<typeof request>[]>();
    // With the reload held back, the edited title can only come from the result handed over by the
    // detail.
    repo.list.mockImplementation(() => reload.promise);
    await act(async () => popWithResult(request({ id: 'b', auctionTitle: '둘째 (수정)' })));
    expect(screen.getByRole('button', { name: '둘째 (수정)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '첫째' })).toBeOnTheScreen();

    // The server's answer replaces the whole list: its title wins over the patched one, and the
    // request it leaves out disappears.
    await act(async () => reload.resolve([request({ id: 'b', auctionTitle: '서버의 둘째' })]));
    expect(screen.getByRole('button', { name: '서버의 둘째' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '첫째' })).toBeNull();
  });

  it('the live button opens the live bids and the list reloads after it', async () => {
    repo.list.mockResolvedValue([request()]);
    await showList();
    const before = callsSoFar(repo.list);
    fireEvent.press(await screen.findByRole('button', { name: '실시간 입찰 현황' }));
    expect(await screen.findByRole('heading', { name: '실시간 입찰 현황' })).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Main', 'ReverseAuctionLiveBidding']);
    await act(async () => navigationRef.goBack());
    // The reload follows the return to the list, so the count is polled until it has grown by one.
    await waitFor(() => expect(callsSoFar(repo.list)).toBe(before + 1));
  });
});
