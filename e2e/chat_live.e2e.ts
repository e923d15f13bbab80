/*
 * Checks that chat delivery works for a member who reaches a room through a bid. Setup creates a
 * request with one bid, then the page signs in, opens that request and bid, and enters the chat
 * from there. Listeners on the page's socket record what is sent and count receipts, which shows
 * that the room was subscribed before a guide's message is posted through the sandbox and expected
 * on screen.
 */
import type { Page } from '@playwright/test';

import { CHAT_MEMBER, chatRooms, silenceGuides } from './chat';
import { control, expect, openApp, sandboxPost, selectTab, signInWith, test } from './fixtures';
import { bidCardButton, memberRequestWithBid, quietGuides } from './requests';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a room opened from a bid is live at once, without the room list ever shown', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // bids and replies come only from the journey
  await quietGuides(page);
  await silenceGuides(page);
  // The clock's remainder, 0 to 9999, sets this title apart from other requests, since the card is
  // opened by it.
  const title = `다낭 라이브 채팅 ${Date.now() % 10_000}`;
  const { request, bid } = await memberRequestWithBid(page, {
    selectedOptionIds: ['theme-food'],
    selectedOptions: [{ optionId: 'theme-food' }],
    lang: 'ko',
    notes: '',
    auctionTitle: title,
    travelFrom: '2027-07-15T00:00:00.000',
    travelTo: '2027-07-18T00:00:00.000',
    travelers: 2,
    gender: 'BOTH',
  });

  const framesSent: string[] = [];
  let receipts = 0;
  // Playwright announces a socket as it opens, so the listeners must be attached before the app
  // loads.
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => framesSent.push(String(f.payload)));
    ws.on('framereceived', (f) => {
      if (String(f.payload).startsWith('RECEIPT')) receipts++;
    });
  });
  await openApp(page);
  // signed in from the header, then straight to the trips: the room list is never opened
  await control(page, '채팅').click();
  await signInWith(page, 'kakao', CHAT_MEMBER);
  await selectTab(page, 'ko', 1);
  const card = page.getByTestId(`request-card-${request.id}`);
  await control(card, title).click();
  await bidCardButton(page, bid).click();
  await expect(heading(page, '견적 상세')).toBeVisible();
  await control(page, '1:1 채팅하기').click();
  await expect(heading(page, bid.bidderUserName)).toBeVisible();

  const rooms = await chatRooms(page);
  // The topic check below ends the room id with a newline, so room 1 cannot pass for room 12.
  const room = rooms.find((r) => r.contextId === request.id)!;
  expect(room).toBeTruthy();
  // the room's topic is subscribed on the page's socket and the server confirmed it
  await expect
    .poll(() =>
      framesSent.some(
        (f) => f.startsWith('SUBSCRIBE') && f.includes(`/topic/chat/rooms/${room.roomId}\n`),
      ),
    )
    .toBe(true);
  await expect.poll(() => receipts).toBeGreaterThanOrEqual(3);
  await sandboxPost(page, '/__sandbox/chat/guide-message', {
    roomId: room.roomId,
    text: 'Xin chào, tôi là hướng dẫn viên của bạn',
    lang: 'vi',
  });
  await expect(page.getByText('Xin chào, tôi là hướng dẫn viên của bạn')).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByTestId('chat-connection-bar')).toBeHidden();
});
