/*
 * Plays a traveller's auction in the browser, from the request builder through live bids to a
 * confirmed booking or an expired request. Both tests begin by signing in and submitting a
 * request, and use its id to place bids or expire it through the sandbox while the page stays
 * open. The steps build on each other: focus, pointer position and the chosen sort tab carry over
 * from one to the next, so moving a step can break a later one.
 */
import type { Page } from '@playwright/test';

import {
  control,
  expect,
  expectAccessible,
  openApp,
  sandboxPost,
  selectTab,
  signInWith,
  snap,
  test,
} from './fixtures';
import {
  bidCardButton,
  dayCell,
  nextMonthTrip,
  placeBid,
  quietGuides,
  submittedRequestId,
} from './requests';

const MEMBER = 'minjun@ravo.test';
/**
 * Leaves 5 seconds of slack over the 15-second poll.
 */
const POLL_WAIT = 20_000;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * For example, 1250000 becomes "1,250,000원". The locale is fixed so that the grouping doesn't
 * depend on the machine.
 */
const won = (n: number) => `${n.toLocaleString('en-US')}원`;

/** Signs in from the Home banner and submits a plain request; stays on the completion page. */
async function submitRequest(page: Page): Promise<{ id: string; title: string }> {
  // The first press on the banner happens signed out and only brings up the sign-in dialog. It has
  // to be pressed again after signing in to reach the builder.
  await openApp(page);
  await control(page, '내 여행 만들기').click();
  await control(page.getByRole('dialog'), '로그인 / 회원가입').click();
  await signInWith(page, 'kakao', MEMBER);
  await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();
  await control(page, '내 여행 만들기').click();
  await expect(heading(page, '의뢰 빌더')).toBeVisible();

  // The trip must span three nights, because the title returned below is written out as 3박4일.
  const { from, to } = nextMonthTrip(3, 6);
  await control(page, '출발 날짜 선택').click();
  await dayCell(page, from).click();
  await dayCell(page, to).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page
    .getByRole('textbox', { name: '도착지 (마지막 드랍 위치) 숙소 주소를 입력해주세요' })
    .fill('다낭 미케비치 호텔');
  await control(page, '다음으로').click();
  await page.getByRole('checkbox', { name: '힐링 & 휴식', exact: true }).click();
  // Three presses, for steps 2, 3 and 4, go on without choosing anything more.
  for (let step = 2; step <= 4; step++) await control(page, '다음으로').click();
  // Starts listening before the click and is awaited after it. The other way round, a quick
  // response could be missed.
  const submitted = submittedRequestId(page);
  await control(page, '견적 받기').click();
  const id = await submitted;
  await expect(heading(page, '의뢰 등록 완료!')).toBeVisible();
  // Rebuilds the title that the app should give the request: a departure on 9 March ends in
  // "03.09". getMonth counts from 0, hence the + 1.
  return {
    id,
    title: `다낭 3박4일 · ${pad(from.getMonth() + 1)}.${pad(from.getDate())}`,
  };
}

// the toast, inside the page's live region
const toast = (page: Page) => page.getByRole('status').getByTestId('bid-toast');
const liveCard = (page: Page, bidId: string) => page.getByTestId(`live-bid-${bidId}`);

test.beforeEach(async ({ page }) => {
  // The bid counts and the "first bid" toast hold only while no simulated guide bids by itself.
  await quietGuides(page);
});

test('from the completion page: bids arrive live, one is opened, chatted about and confirmed', async ({
  page,
}) => {
  // The polling and the two fixed 9-second waits take up much of this time.
  test.setTimeout(180_000);
  const { id, title } = await submitRequest(page);
  // one request number, on this page and on the ended one
  const number = `#RVO-${id.slice(-8).toUpperCase()}`;
  // Made of the last eight characters of the request id in upper case, so an id ending in 0a1b2c3d
  // reads #RVO-0A1B2C3D.
  await expect(page.getByText(number, { exact: true })).toBeVisible();
  await control(page, '입찰 보러가기').click();
  await expect(heading(page, '실시간 입찰 현황')).toBeVisible();
  await expect(page.getByText('가이드 활동 현황', { exact: true })).toBeVisible();
  // The window is 24 hours and has been running since the submission, so the clock shows 23 hours
  // and some minutes, or 24 at the very start.
  await expect(page.getByTestId('countdown-time')).toHaveText(/^2[34]:\d\d:\d\d$/);
  await snap(page, 'auction_live_no_bids');
  await expectAccessible(page, 'auction_live_no_bids');

  // the first bid comes in by the 15-second poll, with its toast
  const first = await placeBid(page, id);
  expect(first.bidderUserId).toBeTruthy();
  // Nothing is pressed here, so the bid has to arrive by polling alone.
  await expect(toast(page)).toBeVisible({ timeout: POLL_WAIT });
  await expect(toast(page)).toContainText('첫 번째 견적이 도착했습니다!');
  await expect(toast(page)).toContainText(`${first.bidderUserName} · ${won(first.bidAmount)}`);
  await expect(heading(page, '실시간 경매')).toBeVisible();
  await snap(page, 'auction_live_toast');
  // the toast comes right after the page's header in the Tab order, and waits while focused
  await control(page, '새로고침').focus();
  await page.keyboard.press('Tab');
  await expect(control(toast(page), '나중에')).toBeFocused();
  // This wait proves something only while it is longer than an untouched toast stays up. Lengthen
  // it if the toast's time grows.
  await page.waitForTimeout(9_000);
  await expect(toast(page)).toBeVisible();
  // and while the pointer rests on it
  await toast(page).hover();
  // The pointer is already on the toast when the focus goes, so there is no gap between the two
  // holds. From here on only the pointer keeps it open.
  await control(toast(page), '나중에').blur();
  await page.waitForTimeout(9_000);
  await expect(toast(page)).toBeVisible();
  // Takes the pointer off the toast, so that it no longer holds this one or a later one open.
  await page.mouse.move(195, 800);

  // a second one through the refresh button, at once
  const second = await placeBid(page, id);
  await control(page, '새로고침').click();
  await expect(toast(page)).toContainText('새 견적이 도착했습니다!');
  await expect(toast(page)).toContainText(second.bidderUserName);
  // from the refresh button, Tab reaches the toast; "나중에" by keyboard hands the focus to the
  // announced bid's card
  await page.keyboard.press('Tab');
  await expect(control(toast(page), '나중에')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toast(page)).toBeHidden();
  // The focus must land on the second bid's card, the one just announced, and not simply on the
  // first card in the list.
  await expect(liveCard(page, second.id)).toBeFocused();
  await expect(page.getByText('총 2개의 입찰이 도착했습니다', { exact: true })).toBeVisible();

  // the sort tabs: one Tab stop, the arrows move and choose, Space and Enter choose
  const byRating = page.getByRole('tab', { name: '평점순' });
  const byPrice = page.getByRole('tab', { name: '가격순' });
  await byRating.focus();
  await page.keyboard.press('ArrowRight');
  await expect(byPrice).toBeFocused();
  await expect(byPrice).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(byRating).toHaveAttribute('aria-selected', 'true');
  // Rating is selected at this point, so Space on the price tab makes a visible change. Enter is
  // then tested in the opposite direction for the same reason.
  await byPrice.focus();
  await page.keyboard.press(' ');
  await expect(byPrice).toHaveAttribute('aria-selected', 'true');
  await byRating.focus();
  await page.keyboard.press('Enter');
  await expect(byRating).toHaveAttribute('aria-selected', 'true');
  await byPrice.click();
  await expect(byPrice).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'auction_live_bids');
  await expectAccessible(page, 'auction_live_bids');

  // back from a bid's detail, the keyboard goes on from its card
  await liveCard(page, first.id).click();
  await expect(heading(page, '견적 상세')).toBeVisible();
  await control(page, '뒤로').click();
  await expect(liveCard(page, first.id)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, '견적 상세')).toBeVisible();
  await expect(page.getByTestId('price-card')).toContainText(won(first.bidAmount));
  await snap(page, 'auction_bid_detail');
  await expectAccessible(page, 'auction_bid_detail');

  await control(page, '1:1 채팅하기').click();
  await expect(heading(page, first.bidderUserName)).toBeVisible();
  await control(page, '뒤로').click();
  await expect(heading(page, '견적 상세')).toBeVisible();

  await control(page, '이 견적 예약하기').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '이 입찰을 확정하시겠어요?' });
  await control(dialog, '확정').click();
  await expect(heading(page, '예약이 확정되었습니다')).toBeVisible();
  const summary = page.getByTestId('ended-summary');
  await expect(summary).toContainText('낙찰가');
  // Two bids exist, so the amount and the name show that the page reports the confirmed one.
  await expect(summary).toContainText(won(first.bidAmount));
  await expect(summary).toContainText(first.bidderUserName);
  await expect(summary).toContainText(number);
  await snap(page, 'auction_ended_confirmed');
  await expectAccessible(page, 'auction_ended_confirmed');

  // "내 예약 보기": My page's bookings, opened on the booking the confirmation made
  await control(page, '내 예약 보기').click();
  await expect(heading(page, '내 예약 정보')).toBeVisible();
  const booked = page.getByTestId('booking-card').first();
  await expect(booked).toHaveAccessibleName(title);
  await expect(booked).toContainText('예약 확정');
  await expect(booked).toBeFocused();
  await snap(page, 'auction_booking_after_confirmation');
  await expectAccessible(page, 'auction_booking_after_confirmation');
  await control(page, '뒤로').click();
  // Going back from the bookings leads to My page, although they were opened from the auction.
  await expect(page.getByRole('tab', { name: '마이페이지', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the request list and detail open the real auction pages; an expired request ends at once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { id, title } = await submitRequest(page);
  // Placed before the auction page is opened, which is why no toast is expected there later.
  const bid = await placeBid(page, id);
  await control(page, '홈으로').click();
  await selectTab(page, 'ko', 1);
  const card = page.getByTestId(`request-card-${id}`);
  await expect(card).toBeVisible();

  await control(card, '실시간 입찰 현황').click();
  await expect(heading(page, '실시간 경매')).toBeVisible();
  // A lone bid is marked as the best one.
  await expect(liveCard(page, bid.id)).toContainText('베스트');
  await expect(toast(page)).toBeHidden();
  await control(page, '뒤로').click();

  await control(card, title).click();
  await expect(page.getByTestId(`bid-card-${bid.id}`)).toBeVisible();
  await bidCardButton(page, bid).click();
  await expect(heading(page, '견적 상세')).toBeVisible();
  await control(page, '뒤로').click();
  // Two steps back: from the bid to the request's detail, then to the list, where the card is
  // needed again.
  await control(page, '뒤로').click();

  // Expires the request behind the app's back; the list on screen still holds its old state.
  await sandboxPost(page, '/__sandbox/expire-request', { requestId: id });
  // coming back to the tab re-reads the list, now with the request's window over
  await selectTab(page, 'ko', 0);
  await selectTab(page, 'ko', 1);
  await control(card, '실시간 입찰 현황').click();
  // the page leaves after its first frame, before any bid has been loaded
  await expect(heading(page, '이번엔 성사되지 못했어요')).toBeVisible();
  // The one bid received is still counted, although the request ended without a booking.
  await expect(page.getByTestId('ended-summary')).toContainText('1건');
  await expect(page.getByTestId('ended-tips')).toBeVisible();
  await snap(page, 'auction_ended_expired');
  await expectAccessible(page, 'auction_ended_expired');
  await control(page, '다시 의뢰하기').click();
  await expect(page.getByRole('tab')).toHaveCount(5);
});
