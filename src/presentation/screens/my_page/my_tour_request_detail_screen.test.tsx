/*
 * Drives the tour request detail screen inside the rendered app, with a fake repository behind it.
 * `showDetail` pushes the screen and keeps the promise of its result, so a test can check both
 * what is drawn and what the opener gets back on closing. Replies for the first load have to be
 * set before `showDetail`, and replies for a reload before the action that triggers it. Where a
 * pending state matters, a `gate` holds the reply until the test settles it by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, popWithResult, pushForResult } from '../../navigation/navigation';
import { renderApp } from '@/boot/testing/app_harness';
import { config } from '@/core/config';
import { ApiError } from '@/core/network/api_error';
import { dispatchBack } from '@/core/platform/back_dispatch';
import type { TourRequestApplicationResponse } from '@/domain/models/tour/tour_models';
import {
  bid,
  dialogButton,
  fakeRepository,
  gate,
  request,
  textsIn,
} from '../auction/__tests__/tour_fixture';

// The library's own Jest mock stands in for the insets that a device would measure natively.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tabs underneath make no calls here (a guest's request list makes none either).
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('./my_page_screen', () => ({ MyPageScreen: () => null }));
// The builder is only opened and answered here.
jest.mock('../home/reverse_auction_steps_screen', () => ({
  ReverseAuctionStepsScreen: () => null,
}));

/**
 * Undefined means that the screen closed with nothing changed, so the opener has nothing to
 * update.
 */
type Result = TourRequestApplicationResponse | undefined;

async function showDetail(shown = request(), language?: string) {
  renderApp({ language });
  // The tabs on screen show that the navigator is up before anything is pushed on it. Starting the
  // whole app can outlast the default wait, hence the longer timeout.
  await screen.findAllByRole('tab', {}, { timeout: 5000 });
  // The `!` is needed because the value is assigned inside the callback, which the type checker
  // does not follow.
  let result!: Promise<Result>;
  await act(async () => {
    result = pushForResult<TourRequestApplicationResponse>('MyTourRequestDetail', {
      request: shown,
    });
  });
  // Wrapped in an object on purpose: an async function adopts a promise it returns, so a bare
  // `result` would keep `await showDetail()` waiting until the screen closes.
  return { result };
}

/**
 * Reads the root state on each call, so it gives the route on top at that moment.
 */
const top = () => navigationRef.getRootState()!.routes.at(-1)!;
const bidCard = (id = 'bid-1') => within(screen.getByTestId(`bid-card-${id}`));
/**
 * Takes the last match, the one belonging to the topmost screen when several back buttons are
 * mounted.
 */
const back = () => screen.getAllByRole('button', { name: '뒤로' }).at(-1)!;
/**
 * Calls the refresh handler directly, as there is no native pull gesture here; the async `act`
 * lets the reload's updates settle.
 */
const pull = () =>
  act(async () => screen.getByTestId('request-detail').props.refreshControl.props.onRefresh());

/**
 * Builds n plan items. The third has a product name but neither day nor title, so `schedule(3)` is
 * expected to read 'Day 1 일정1', 'Day 2 일정2', 'Day - 바구니배': `dayIndex` counts from 0 and the screen
 * from 1.
 */
const schedule = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    i === 2 ? { productName: '바구니배' } : { dayIndex: i, title: `일정${i + 1}` },
  );

describe('MyTourRequestDetailScreen', () => {
  let repo: ReturnType<typeof fakeRepository>;
  beforeEach(() => (repo = fakeRepository()));
  afterEach(() => jest.restoreAllMocks());

  it('shows the summary, the attachments and the timeline in order', async () => {
    await showDetail(
      request({
        optionSetVersion: 3,
        notes: '  아이 둘과 함께  ',
        viewCount: 14,
        bidCount: 2,
        createdAt: '2026-07-01T10:05:00',
        matchedAt: '2026-07-02T08:00:00',
        attachmentImageUrls: ['https://cdn.example/a.png', 'beach 1.png'],
      }),
    );
    expect(screen.getByRole('heading', { name: '다낭 가족 여행' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '수정' })).toBeOnTheScreen();
    // The comparison covers the whole list, so an extra, missing or reordered text fails it. The
    // notes keep their outer spaces, and the title, dates and traveller count come from the
    // fixture's defaults.
    expect(textsIn('request-summary')).toEqual([
      '다낭 가족 여행',
      '입찰 대기 중',
      '옵션 v3',
      '2026.08.10 ~ 2026.08.14',
      '4명',
      '  아이 둘과 함께  ',
      '14',
      '입찰 2건',
    ]);
    expect(screen.getByText('첨부 이미지')).toBeOnTheScreen();
    expect(screen.getByText('2장')).toBeOnTheScreen();
    const images = screen.getAllByTestId('attachment');
    // A full address is used as it is, while a bare file name is put under the API's image path
    // and encoded: 'beach 1.png' becomes 'beach%201.png'.
    expect(images.map((i) => i.props.source[0].uri)).toEqual([
      'https://cdn.example/a.png',
      `${config.apiBaseUrl}/api/tour-requests/request-images/beach%201.png`,
    ]);
    // Only the second picture fails, so one image must remain beside one placeholder.
    fireEvent(images[1], 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getAllByTestId('attachment')).toHaveLength(1);
    expect(screen.getByTestId('attachment-failed')).toBeOnTheScreen();
    // Only steps that have a date get a row: here the request was received and matched, and
    // nothing else is listed.
    expect(textsIn('request-timeline')).toEqual([
      '처리 내역',
      '신청 접수',
      '2026.07.01 10:05',
      '매칭 완료',
      '2026.07.02 08:00',
    ]);
  });

  // Each row gives the full expected summary, so what is left out counts too: blank notes add no
  // text, whereas a missing title or date gets a placeholder and null counts read 0. A row without
  // `timeline` expects no timeline at all.
  it.each([
    {
      case: 'a confirmed request without title, dates, notes or pictures',
      json: {
        status: 'CONFIRMED',
        auctionTitle: null,
        travelFrom: null,
        notes: '   ',
        attachmentImageUrls: [],
        viewCount: null,
        bidCount: null,
      },
      heading: '신청 상세',
      summary: ['(제목 없음)', '확정됨', '일정 미정', '4명', '0', '입찰 0건'],
      edit: false,
    },
    {
      case: 'a cancelled request with only its cancellation date, in English',
      language: 'en',
      json: { status: 'CANCELLED', cancelledAt: '2026-07-03T21:30:00', viewCount: 1 },
      heading: '다낭 가족 여행',
      summary: ['다낭 가족 여행', 'Cancelled', '2026.08.10 ~ 2026.08.14', '4pax', '1', '3 bids'],
      timeline: ['Timeline', 'Cancelled', '2026.07.03 21:30'],
      edit: true,
    },
  ])('$case', async ({ json, language, heading, summary, timeline, edit }) => {
    await showDetail(request(json), language);
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(textsIn('request-summary')).toEqual(summary);
    // Comparing with null turns the query into a boolean, so one assertion covers both presence
    // and absence.
    expect(screen.queryByRole('button', { name: language ? 'Edit' : '수정' }) !== null).toBe(edit);
    expect(screen.queryByTestId('attachment')).toBeNull();
    if (timeline) expect(textsIn('request-timeline')).toEqual(timeline);
    else expect(screen.queryByTestId('request-timeline')).toBeNull();
  });

  describe('bid cards', () => {
    // The rows pin down the edges of a card. The name falls back from the bidder to the template
    // and then to '업체'. An extra cost of 0 and a blank message add no line. At most three plan
    // items are listed: five give '외 2건', four give '+ 1 more' and exactly three give no such
    // line. Confirmed, rejected and cancelled bids disable the button, while an unfamiliar or null
    // status leaves it enabled.
    it.each([
      {
        case: 'an open bid with extras, a message and five plan items',
        json: {
          additionalCost: 50000,
          discountAmount: 20000,
          message: '  전담 가이드가 함께합니다  ',
          scheduleItems: schedule(5),
        },
        texts: [
          '박서연 가이드',
          '제안 대기',
          '2,480,000원',
          '+ 추가 50,000원',
          '- 할인 20,000원',
          '  전담 가이드가 함께합니다  ',
          '일정 5건',
          'Day 1 일정1',
          'Day 2 일정2',
          'Day - 바구니배',
          '외 2건',
          '이 입찰 확정하기',
        ],
        enabled: true,
      },
      {
        case: 'a confirmed bid',
        json: { status: 'CONFIRMED', additionalCost: 0, message: ' ' },
        texts: ['박서연 가이드', '확정됨', '2,480,000원', '확정된 입찰'],
        enabled: false,
      },
      {
        case: 'a rejected bid',
        json: { status: 'REJECTED' },
        texts: ['박서연 가이드', '거절됨', '2,480,000원', '거절된 입찰'],
        enabled: false,
      },
      {
        case: 'a cancelled bid',
        json: { status: 'CANCELLED' },
        texts: ['박서연 가이드', '취소됨', '2,480,000원', '거절된 입찰'],
        enabled: false,
      },
      {
        case: 'a bid of another status, by template, with exactly three plan items',
        json: {
          status: 'ON_HOLD',
          bidderUserName: null,
          templateName: '호이안 반나절',
          scheduleItems: schedule(3),
        },
        texts: [
          '호이안 반나절',
          '처리 중',
          '2,480,000원',
          '일정 3건',
          'Day 1 일정1',
          'Day 2 일정2',
          'Day - 바구니배',
          '이 입찰 확정하기',
        ],
        enabled: true,
      },
      {
        case: 'a bare bid',
        json: { status: null, bidderUserName: null, bidAmount: null, scheduleItems: [] },
        texts: ['업체', '-원', '이 입찰 확정하기'],
        enabled: true,
      },
      {
        case: 'an open bid in English',
        language: 'en',
        json: { additionalCost: 1000, discountAmount: 500, scheduleItems: schedule(4) },
        texts: [
          '박서연 가이드',
          'Pending',
          '2,480,000 KRW',
          '+ Add 1,000 KRW',
          '- Discount 500 KRW',
          '4 schedule items',
          'Day 1 일정1',
          'Day 2 일정2',
          'Day - 바구니배',
          '+ 1 more',
          'Confirm this bid',
        ],
        enabled: true,
      },
    ])('$case', async ({ json, language, texts, enabled }) => {
      repo.bids.mockResolvedValue([bid(json)]);
      await showDetail(request(), language);
      await screen.findByTestId('bid-card-bid-1');
      expect(textsIn('bid-card-bid-1')).toEqual(texts);
      // The button's label is the last text of a card, so each row's final entry doubles as the
      // name to look up.
      const button = bidCard().getByRole('button', { name: texts.at(-1)! });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      const card = screen.getByTestId('bid-card-bid-1');
      // Only a confirmed bid is outlined; for the others the check is that no border width is set.
      expect(card).toHaveStyle(
        json.status === 'CONFIRMED'
          ? { borderWidth: 2, borderColor: '#005E97' }
          : { borderWidth: undefined },
      );
    });
  });

  it('bids: spinner, then the error, and a pull that finds none', async () => {
    // Holds the first load open, as the spinner could not be observed if the reply came at once.
    const first = gate<ReturnType<typeof bid>[]>();
    repo.bids.mockImplementation(() => first.promise);
    await showDetail();
    expect(screen.getByTestId('bids-loading')).toBeOnTheScreen();
    expect(repo.bids).toHaveBeenCalledWith('req-1');
    // The screen is expected to show a translated explanation under its own headline, not the
    // error's raw message.
    await act(async () => first.reject(new ApiError('No connection to the server')));
    expect(
      screen.getByText(
        '입찰을 불러오지 못했습니다\n서버에 연결할 수 없습니다. 인터넷 연결을 확인해주세요.',
      ),
    ).toBeOnTheScreen();

    // The new reply must be in place before the pull, which is what asks for the bids again.
    repo.bids.mockResolvedValue([]);
    await pull();
    expect(screen.getByText('아직 받은 입찰이 없습니다')).toBeOnTheScreen();
    expect(screen.getByText('업체가 제안하면 여기에 표시됩니다')).toBeOnTheScreen();
  });

  describe('confirmation', () => {
    // A function, so that each test gets its own bids. The second has no bidder name, only a
    // template.
    const two = () => [bid(), bid({ id: 'bid-2', bidderUserName: null, templateName: '템플릿' })];

    it('confirms after the dialog, blocks every card meanwhile, reloads and hands the request back', async () => {
      repo.bids.mockResolvedValue(two());
      const shown = request();
      const { result } = await showDetail(shown);
      const confirm = await bidCard('bid-2').findByRole('button', { name: '이 입찰 확정하기' });
      fireEvent.press(confirm);
      // A second press while the question is open must not stack another dialog; the length of 1
      // below checks that.
      fireEvent.press(confirm);
      // the template name is not used in the question
      expect(
        screen.getAllByText('업체 의 제안을 확정하면\n다른 입찰은 자동 거절됩니다.'),
      ).toHaveLength(1);

      // Keeps the confirmation pending, so the loop below can see both cards disabled, not just
      // the pressed one.
      const call = gate<boolean>();
      repo.confirm.mockImplementation(() => call.promise);
      fireEvent.press(dialogButton('확정'));
      await waitFor(() => expect(repo.confirm).toHaveBeenCalledWith('req-1', 'bid-2'));
      for (const id of ['bid-1', 'bid-2']) {
        expect(bidCard(id).getByRole('button', { name: '이 입찰 확정하기' })).toBeDisabled();
      }

      // Set before the call is resolved, because the screen reads the bids and the request again
      // as soon as the confirmation succeeds.
      repo.bids.mockResolvedValue([
        bid({ status: 'REJECTED' }),
        bid({ id: 'bid-2', status: 'CONFIRMED', templateName: '템플릿' }),
      ]);
      const confirmed = request({ status: 'CONFIRMED', bidCount: 2 });
      // Another request comes first in the list, so the screen has to find its own by id instead
      // of taking the first entry.
      repo.list.mockResolvedValue([request({ id: 'other' }), confirmed]);
      await act(async () => call.resolve(true));
      expect(await screen.findByText('입찰을 확정했습니다')).toBeOnTheScreen();
      expect(bidCard('bid-1').getByRole('button', { name: '거절된 입찰' })).toBeDisabled();
      expect(bidCard('bid-2').getByRole('button', { name: '확정된 입찰' })).toBeDisabled();
      // One read on opening and one after the confirmation.
      expect(repo.bids).toHaveBeenCalledTimes(2);
      // the summary shows the request as the backend now has it: confirmed, not editable
      expect(screen.queryByRole('button', { name: '수정' })).toBeNull();
      expect(textsIn('request-summary')).toContain('입찰 2건');
      expect(
        within(screen.getByTestId('request-summary')).getByTestId('status-chip'),
      ).toHaveTextContent('확정됨');

      fireEvent.press(back());
      // `toBe` compares identity: the opener receives the very object from the list, not the one
      // it passed in.
      await expect(result).resolves.toBe(confirmed);
    });

    // The two ways to fail read differently: a plain false gives the short message, while a thrown
    // error adds its explanation with the status code, here 409.
    it.each([
      { answer: false, snack: '확정에 실패했습니다' },
      {
        answer: new ApiError('Request failed with status code 409', { status: 409 }),
        snack: '확정 실패: 서버 오류가 발생했습니다. (409)',
      },
    ])('answer $answer shows "$snack" and re-enables the buttons', async ({ answer, snack }) => {
      repo.bids.mockResolvedValue(two());
      // The rejection is created only when the call is made; a promise rejected earlier would have
      // no handler yet and count as unhandled.
      repo.confirm.mockImplementation(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      );
      const { result } = await showDetail();
      fireEvent.press(await bidCard('bid-1').findByRole('button', { name: '이 입찰 확정하기' }));
      expect(
        screen.getByText('박서연 가이드 의 제안을 확정하면\n다른 입찰은 자동 거절됩니다.'),
      ).toBeOnTheScreen();
      fireEvent.press(dialogButton('확정'));
      expect(await screen.findByText(snack)).toBeOnTheScreen();
      expect(bidCard('bid-1').getByRole('button', { name: '이 입찰 확정하기' })).toBeEnabled();
      // Still just the opening read: a failed confirmation does not reload the bids.
      expect(repo.bids).toHaveBeenCalledTimes(1);

      // nothing changed, so nothing is handed back; the system back acts as the arrow
      act(() => void dispatchBack());
      await expect(result).resolves.toBeUndefined();
    });

    it('cancelling the dialog makes no call', async () => {
      repo.bids.mockResolvedValue(two());
      await showDetail();
      fireEvent.press(await bidCard('bid-1').findByRole('button', { name: '이 입찰 확정하기' }));
      fireEvent.press(dialogButton('취소'));
      // Waits for the dialog to be gone, so the check that follows covers the time in which a call
      // could have been made.
      await waitFor(() => expect(screen.queryByText('이 입찰을 확정할까요?')).toBeNull());
      expect(repo.confirm).not.toHaveBeenCalled();
    });
  });

  // Only true, the answer to a confirmation made in the detail, may cause a reload; undefined is
  // what a plain close gives.
  it.each([
    { answer: true, reloads: true },
    { answer: undefined, reloads: false },
  ])(
    'a bid card opens its detail; closing with $answer reloads: $reloads',
    async ({ answer, reloads }) => {
      const shown = bid({ scheduleItems: schedule(2) });
      repo.bids.mockResolvedValue([shown]);
      await showDetail();
      const open = await screen.findByRole('button', { name: '박서연 가이드' });
      fireEvent.press(open);
      // Pressed twice to show that the detail opens once: the three routes expected below are the
      // tabs, this screen and one bid detail.
      fireEvent.press(open);
      await waitFor(() => expect(top().name).toBe('ReverseAuctionBidDetail'));
      expect(top().params).toEqual({ requestId: 'req-1', bid: shown });
      expect(navigationRef.getRootState()!.routes).toHaveLength(3);

      // what the backend says by now: the bid taken, and the request confirmed
      repo.bids.mockResolvedValue([bid({ scheduleItems: schedule(2), status: 'CONFIRMED' })]);
      // The backend's state changes in both rows. Without a reload the old texts must stay, which
      // shows that the page did not read again.
      repo.list.mockResolvedValue([request({ status: 'CONFIRMED' })]);
      await act(async () => popWithResult(answer));
      expect(top().name).toBe('MyTourRequestDetail');
      // after a confirmation there the bids and the request are read again and shown; closing
      // without one leaves the page as it was
      const status = within(screen.getByTestId('request-summary')).getByTestId('status-chip');
      expect(status).toHaveTextContent(reloads ? '확정됨' : '입찰 대기 중');
      expect(within(screen.getByTestId('bid-card-bid-1')).queryByText('확정됨') !== null).toBe(
        reloads,
      );
      // Compares in the opposite sense to the check above: after a reload the request is
      // confirmed, so the edit button is expected to be missing.
      expect(screen.queryByRole('button', { name: '수정' }) === null).toBe(reloads);
    },
  );

  describe('edit', () => {
    it('opens the builder with the request, shows its answer, then the listed copy, and hands it back', async () => {
      const shown = request();
      const { result } = await showDetail(shown);
      await screen.findByText('아직 받은 입찰이 없습니다');
      fireEvent.press(screen.getByRole('button', { name: '수정' }));
      await waitFor(() => expect(top().name).toBe('ReverseAuctionSteps'));
      expect(top().params).toEqual({ editRequest: shown });

      // Holds the list back, so that the builder's answer can be seen on screen before the listed
      // copy replaces it.
      const listed = gate<ReturnType<typeof request>[]>();
      repo.list.mockImplementation(() => listed.promise);
      await act(async () => popWithResult(request({ auctionTitle: '빌더의 답' })));
      expect(screen.getByRole('heading', { name: '빌더의 답' })).toBeOnTheScreen();
      // The bids are read again after an edit as well: once on opening, once now.
      expect(repo.bids).toHaveBeenCalledTimes(2);

      const copy = request({ auctionTitle: '목록의 사본', travelers: 6 });
      // The copy differs from the builder's answer in title and travellers, so the checks below
      // can tell which of the two is shown.
      await act(async () =>
        listed.resolve([request({ id: 'other', auctionTitle: '다른 신청' }), copy]),
      );
      expect(screen.getByRole('heading', { name: '목록의 사본' })).toBeOnTheScreen();
      expect(textsIn('request-summary')).toContain('6명');

      fireEvent.press(back());
      // What goes back is the listed copy, the last version shown, not the builder's answer.
      await expect(result).resolves.toBe(copy);
    });

    // In both rows the list offers nothing to replace the answer with. `list` is a function, so
    // the rejected promise only comes into being when the screen asks.
    it.each([
      { case: 'fails', list: () => Promise.reject(new ApiError('No connection to the server')) },
      { case: 'lacks the request', list: () => Promise.resolve([request({ id: 'other' })]) },
    ])('keeps the builder answer when the list $case', async ({ list }) => {
      const { result } = await showDetail();
      repo.list.mockImplementation(list);
      fireEvent.press(await screen.findByRole('button', { name: '수정' }));
      await waitFor(() => expect(top().name).toBe('ReverseAuctionSteps'));
      const answer = request({ auctionTitle: '빌더의 답' });
      await act(async () => popWithResult(answer));
      // An empty `act` lets the list's outcome be handled; without it the heading might be checked
      // too early to show that the answer survived.
      await act(async () => {});
      expect(screen.getByRole('heading', { name: '빌더의 답' })).toBeOnTheScreen();
      fireEvent.press(back());
      await expect(result).resolves.toBe(answer);
    });

    it('a builder closed without an answer changes nothing', async () => {
      const { result } = await showDetail();
      fireEvent.press(await screen.findByRole('button', { name: '수정' }));
      await waitFor(() => expect(top().name).toBe('ReverseAuctionSteps'));
      // Goes back without passing a result, unlike `popWithResult`, so the screen sees a builder
      // closed without an answer.
      await act(async () => navigationRef.goBack());
      // No answer means no follow-up read of the list, and closing the screen then hands nothing
      // back.
      expect(repo.list).not.toHaveBeenCalled();
      fireEvent.press(back());
      await expect(result).resolves.toBeUndefined();
    });
  });
});
