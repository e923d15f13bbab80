/*
 * Drives the bid detail screen inside the whole app: what it shows for a bid, how a confirmation
 * ends, and how a chat is opened. Each test builds a bid with the fixture, pushes the screen
 * through openDetail and then checks texts, buttons and the navigation state. The repository and
 * ChatService.openRoom are faked anew before each test. Where an in-between state matters, a gate
 * holds the answer back until the test settles it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../../navigation/navigation';
import { renderApp } from '@/boot/testing/app_harness';
import { config } from '@/core/config';
import { ApiError } from '@/core/network/api_error';
import { dispatchBack } from '@/core/platform/back_dispatch';
import { ChatRoomResponse } from '@/domain/models/chat/chat_models';
import type { TourRequestBidResponse } from '@/domain/models/tour/tour_models';
import { ChatService } from '@/services/chat_service';
import { bid, dialogButton, fakeRepository, gate, textsIn } from './__tests__/tour_fixture';

// Replaces the native insets with the library's own jest mock, as there is no device to measure.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tab screens under the detail render nothing, so their loads and texts cannot mix with what
// the tests look for. The tabs themselves remain.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('./my_tour_requests_screen', () => ({ MyTourRequestsScreen: () => null }));

/**
 * The route on top of the root stack; it tells whether the detail stayed, closed or was covered.
 */
const top = () => navigationRef.getRootState()!.routes.at(-1)!;
const room = (roomId = 'room-7') =>
  ChatRoomResponse.fromJson({ roomId, contextType: 'REVERSE_AUCTION', contextId: 'req-1' });

/**
 * Assigned in beforeEach, so calls counted in one test do not carry over to the next.
 */
let repo: ReturnType<typeof fakeRepository>;
let openRoom: jest.Mock;

/**
 * Opens the detail on a running app and hands back the promise of its result.
 */
async function openDetail(shown: TourRequestBidResponse) {
  // Set on the prototype and before rendering, so whichever instance the app creates uses the
  // mock.
  jest.spyOn(ChatService.prototype, 'openRoom').mockImplementation(openRoom);
  renderApp();
  // The tabs mark the app as started; pushing before that could find no navigator ready.
  await screen.findAllByRole('tab', {}, { timeout: 5000 });
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = pushForResult<boolean>('ReverseAuctionBidDetail', { requestId: 'req-1', bid: shown });
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and so would not finish until the screen had closed.
  return { result };
}

/**
 * Looked up afresh at each call. It throws when no button has this label, so calling it also
 * checks that the label is back.
 */
const book = () => screen.getByRole('button', { name: '이 견적 예약하기' });
const chat = () => screen.getByRole('button', { name: '1:1 채팅하기' });

beforeEach(() => {
  repo = fakeRepository();
  // The default answer. Tests override it once with a gate or an error, after which calls fall
  // back to this.
  openRoom = jest.fn(async () => room());
});
// Puts the real openRoom back on the prototype.
afterEach(() => jest.restoreAllMocks());

describe('bid detail: what it shows', () => {
  // The items are given out of order, with one lacking a day and one lacking both names, so
  // sorting and fallbacks show up in a single list.
  it('lists the plan in day order with its pills, pictures and fallbacks', async () => {
    await openDetail(
      bid({
        bidderUserName: null,
        templateName: '가족 맞춤',
        discountAmount: 150000,
        additionalCost: 30000,
        message: '아이들과 함께하기 좋은 코스입니다.',
        scheduleItems: [
          { dayIndex: 2, title: '호이안', startTime: '09:00' },
          {
            dayIndex: 1,
            productName: '바나힐',
            title: '무시됨',
            imagePath: '2026/07/bana hill.jpg',
          },
          { title: '공항 픽업', notes: '도착 게이트' },
          { dayIndex: 1, notes: '저녁' },
          { dayIndex: 0, productName: '미케 해변' },
        ],
      }),
    );
    expect(screen.getByRole('heading', { name: '견적 상세' })).toBeOnTheScreen();
    // Without a name the general word for guide stands in, and the first character shown is taken
    // from it too.
    expect(textsIn('guide-profile')).toEqual([
      '가',
      '가이드',
      '마스터 가이드',
      '4.9',
      ' · 리뷰 234+',
      '현지 경력 8년 · 한국어·영어 가능',
    ]);
    expect(textsIn('price-card')).toEqual([
      '제안 견적',
      '2,480,000원',
      '시장가 대비 150,000원 절약',
      '24시간 내 확정 필요',
      '가족 맞춤',
      '선택 옵션 별도 +30,000원',
    ]);
    expect(screen.getByText('아이들과 함께하기 좋은 코스입니다.')).toBeOnTheScreen();
    // Days 0, 1 and 2 occur, which makes three.
    expect(screen.getByText('3일 투어')).toBeOnTheScreen();
    // day 0 and no day first (bid order kept), then day 1 twice, then day 2
    const cards = screen.getAllByTestId('schedule-item').map((c) =>
      within(c)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string')
        .join('|'),
    );
    // Day indexes count from zero, so 0 reads DAY 1, and an item without one has no day label. The
    // product name wins over the title, and the item with neither gets a general heading before
    // its notes.
    expect(cards).toEqual([
      '공항 픽업|도착 게이트',
      'DAY 1|미케 해변',
      'DAY 2|바나힐',
      'DAY 2|일정|저녁',
      'DAY 3|09:00|호이안',
    ]);
    // The space in the file name is encoded while the slashes stay, so the path keeps its folders.
    // getByTestId also fails on a second picture, which proves that items without a path have
    // none.
    expect(screen.getByTestId('schedule-image').props.source).toEqual([
      { uri: `${config.apiBaseUrl}/api/tour-requests/bid-images/2026/07/bana%20hill.jpg` },
    ]);
    expect(textsIn('total-card')).toEqual([
      '총 견적',
      '2,480,000원',
      '팁 포함',
      // the options' price is named, never "no extra charges" beside it
      '선택 옵션 별도 +30,000원',
      '24시간 내 확정 시 10% 할인',
      '시장가 대비 150,000원 절약',
    ]);
  });

  it("shows the guide's own figures and what the bid leaves out", async () => {
    await openDetail(
      bid({
        bidderUserName: '한빛투어',
        bidderRating: 4.7,
        bidderReviewCount: 512,
        bidderIsMaster: false,
        bidderCareerYears: 12,
        bidderLanguages: ['ko', 'vi', 'fr'],
        tipIncluded: false,
        additionalCost: 0,
        discountAmount: 0,
      }),
    );
    // No master line when the flag is false, and the language code fr is left out while ko and vi
    // are named.
    expect(textsIn('guide-profile')).toEqual([
      '한',
      '한빛투어',
      '4.7',
      ' · 리뷰 512+',
      '현지 경력 12년 · 한국어·베트남어 가능',
    ]);
    // Zero extra cost is stated as no extra charge, whereas a zero discount and an excluded tip
    // leave no line.
    expect(textsIn('total-card')).toEqual([
      '총 견적',
      '2,480,000원',
      '추가요금 없음',
      '24시간 내 확정 시 10% 할인',
    ]);
    expect(screen.queryByText('가이드 팁 포함')).toBeNull();
  });

  // The pill counts distinct days, not the span: days 4 and 1 give two, and 0, 1, 1, 2 give three.
  // An item without a day adds none beside day 0, so that plan is a same-day tour.
  it.each([
    { items: [{ dayIndex: 0 }, { dayIndex: 0 }], pill: '당일 투어' },
    { items: [{}, { dayIndex: 0 }], pill: '당일 투어' },
    {
      items: [{ dayIndex: 0 }, { dayIndex: 1 }, { dayIndex: 1 }, { dayIndex: 2 }],
      pill: '3일 투어',
    },
    { items: [{ dayIndex: 4 }, { dayIndex: 1 }], pill: '2일 투어' },
  ])('tour length pill $pill', async ({ items, pill }) => {
    await openDetail(bid({ scheduleItems: items }));
    expect(screen.getByText(pill)).toBeOnTheScreen();
  });

  it('without plan, amount, discount or extra cost shows none of their lines', async () => {
    await openDetail(
      bid({ bidAmount: null, discountAmount: 0, additionalCost: 0, scheduleItems: [] }),
    );
    expect(screen.queryByText('내가 제안하는 다낭 맞춤 코스')).toBeNull();
    expect(screen.queryByText(/절약/)).toBeNull();
    expect(screen.queryByText(/선택 옵션 별도/)).toBeNull();
    expect(screen.queryByText('가이드 메시지')).toBeNull();
    // The price card and the total card both show the amount, so a missing one leaves two dashes.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});

describe('bid detail: confirmation', () => {
  it('closes with true after a confirmation', async () => {
    const { result } = await openDetail(bid());
    // Opens the question only; the repository is not called until the dialog is confirmed.
    fireEvent.press(book());
    expect(screen.getByText('이 입찰을 확정하시겠어요?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '박서연 가이드의 제안을 확정하면\n다른 입찰은 자동 거절되며 경매가 종료됩니다.',
      ),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialogButton('확정')));
    expect(repo.confirm).toHaveBeenCalledWith('req-1', 'bid-1');
    // The promise settles when the screen closes, so this also proves that it closed by itself.
    await expect(result).resolves.toBe(true);
  });

  it.each([
    { answer: '취소' as const },
    { answer: undefined }, // dismissed outside the dialog
  ])('does nothing when the dialog is answered with $answer', async ({ answer }) => {
    await openDetail(bid());
    fireEvent.press(book());
    // The undefined case goes through the back action. It must close the dialog alone, which is
    // why the detail is still expected on top.
    if (answer) await act(async () => fireEvent.press(dialogButton(answer)));
    else await act(async () => void dispatchBack());
    expect(repo.confirm).not.toHaveBeenCalled();
    expect(top().name).toBe('ReverseAuctionBidDetail');
  });

  it.each([
    {
      outcome: 'refused',
      // A refusal is an ordinary false, not an error, and has a fixed message.
      answer: () => Promise.resolve(false),
      text: '확정에 실패했습니다. 잠시 후 다시 시도해주세요.',
    },
    {
      outcome: 'failed',
      // A function, so the rejected promise is not created until the test handles it; made in the
      // table, it would be an unhandled rejection.
      answer: () => Promise.reject(new ApiError('서버 오류', { status: 500 })),
      text: /^확정 실패: .*서버 오류/,
    },
  ])('a $outcome confirmation says so and enables the button again', async ({ answer, text }) => {
    // Holds the confirmation open, so the spinner and the disabled button can be checked before
    // the answer arrives.
    const held = gate<boolean>();
    repo.confirm.mockReturnValueOnce(held.promise);
    await openDetail(bid());
    fireEvent.press(book());
    await act(async () => fireEvent.press(dialogButton('확정')));
    expect(screen.getByTestId('confirming')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '확정 중' })).toBeDisabled();
    // Passes the case's outcome on to the gate, whether it resolves or rejects.
    await act(async () => answer().then(held.resolve, held.reject));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Found under its normal label again, so the busy state has ended and another try is possible.
    expect(book()).toBeEnabled();
    expect(top().name).toBe('ReverseAuctionBidDetail');
  });

  it('a confirmed bid cannot be booked again, and its chat still opens', async () => {
    // The status blocks booking alone; the bidder id is there because the chat needs a peer.
    await openDetail(bid({ status: 'CONFIRMED', bidderUserId: 'guide-9' }));
    expect(screen.getByRole('button', { name: '이미 확정된 입찰' })).toBeDisabled();
    await act(async () => fireEvent.press(chat()));
    expect(openRoom).toHaveBeenCalledTimes(1);
  });
});

describe('bid detail: chat', () => {
  it('opens the room with the guide over this screen, once however often tapped', async () => {
    const held = gate<ChatRoomResponse>();
    openRoom.mockReturnValueOnce(held.promise);
    await openDetail(bid({ bidderUserId: 'guide-9' }));
    fireEvent.press(chat());
    expect(screen.getByTestId('chat-opening')).toBeOnTheScreen();
    // A second tap while the first request is still held must not start another.
    fireEvent.press(screen.getByRole('button', { name: '1:1 채팅하기' }));
    expect(openRoom).toHaveBeenCalledTimes(1);
    // Compared as JSON, that is, by the fields that would be sent.
    expect(openRoom.mock.calls[0][0].toJson()).toEqual({
      contextType: 'REVERSE_AUCTION',
      contextId: 'req-1',
      peerUserId: 'guide-9',
    });
    await act(async () => held.resolve(room('room-42')));
    expect(top().name).toBe('ChatRoom');
    expect(top().params).toEqual({ roomId: 'room-42', title: '박서연 가이드', unreadCount: 0 });
    const names = navigationRef.getRootState()!.routes.map((r) => r.name);
    // The chat is pushed on top instead of replacing the detail, so going back returns to the bid.
    expect(names.slice(-2)).toEqual(['ReverseAuctionBidDetail', 'ChatRoom']);
  });

  it.each([{ id: null }, { id: '' }])('a bid without a bidder id ($id) says so', async ({ id }) => {
    await openDetail(bid({ bidderUserId: id }));
    fireEvent.press(chat());
    expect(screen.getByText('가이드 정보가 부족해 채팅을 열 수 없습니다.')).toBeOnTheScreen();
    // The missing id is noticed before anything is sent.
    expect(openRoom).not.toHaveBeenCalled();
  });

  it('a failed opening says so and lets the traveller try again', async () => {
    // Fails the first call only; the second tap gets the default room.
    openRoom.mockRejectedValueOnce(
      new ApiError('Request failed with status code 404', {
        status: 404,
        data: { message: '방 없음' },
      }),
    );
    await openDetail(bid({ bidderUserId: 'guide-9' }));
    await act(async () => fireEvent.press(chat()));
    // The text comes from the message in the response data, not from the error's own message.
    expect(screen.getByText('채팅방 열기 실패: 방 없음')).toBeOnTheScreen();
    expect(chat()).toBeEnabled();
    await act(async () => fireEvent.press(chat()));
    expect(top().name).toBe('ChatRoom');
  });

  it('ignores the answer when the screen was closed meanwhile', async () => {
    const held = gate<ChatRoomResponse>();
    openRoom.mockReturnValueOnce(held.promise);
    await openDetail(bid({ bidderUserId: 'guide-9' }));
    fireEvent.press(chat());
    // Leaves while the room request is still pending.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '뒤로' })));
    // The late answer must not push a chat over the page the traveller went back to, so Main has
    // to stay on top.
    await act(async () => held.resolve(room()));
    expect(top().name).toBe('Main');
  });
});
