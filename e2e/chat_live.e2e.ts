import type { Page } from '@playwright/test';

import { control, expect, openApp, sandboxUrl, selectTab, signInWith, test } from './fixtures';

const MEMBER = 'minjun@ravo.test';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function post(page: Page, path: string, data: unknown, token?: string) {
  const res = await page.request.post(`${sandboxUrl()}${path}`, {
    data,
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

test('a room opened from a bid is live at once, without the room list ever shown', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // bids and replies come only from the journey
  await post(page, '/__sandbox/time-scale', { scale: 0.001 });
  await post(page, '/__sandbox/chat/answering', { enabled: false });
  const { accessToken } = await post(page, '/api/auth/login/kakao', {
    token: `sandbox:kakao:${MEMBER}`,
    inType: 'APP_USER',
  });
  const title = `다낭 라이브 채팅 ${Date.now() % 10_000}`;
  const request = await post(
    page,
    '/api/tour-requests',
    {
      selectedOptionIds: ['theme-food'],
      selectedOptions: [{ optionId: 'theme-food' }],
      lang: 'ko',
      notes: '',
      auctionTitle: title,
      travelFrom: '2027-07-15T00:00:00.000',
      travelTo: '2027-07-18T00:00:00.000',
      travelers: 2,
      gender: 'BOTH',
    },
    accessToken,
  );
  const bid = await post(page, '/__sandbox/place-bid', { requestId: request.id });

  const framesSent: string[] = [];
  let receipts = 0;
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => framesSent.push(String(f.payload)));
    ws.on('framereceived', (f) => {
      if (String(f.payload).startsWith('RECEIPT')) receipts++;
    });
  });
  await openApp(page);
  // signed in from the header, then straight to the trips: the room list is never opened
  await control(page, '채팅').click();
  await signInWith(page, 'kakao', MEMBER);
  await selectTab(page, 'ko', 1);
  const card = page.getByTestId(`request-card-${request.id}`);
  await control(card, title).click();
  await page
    .getByTestId(`bid-card-${bid.id}`)
    .getByRole('button', { name: bid.bidderUserName })
    .click();
  await expect(heading(page, '견적 상세')).toBeVisible();
  await control(page, '1:1 채팅하기').click();
  await expect(heading(page, bid.bidderUserName)).toBeVisible();

  const rooms = (await (
    await page.request.get(`${sandboxUrl()}/__sandbox/chat/rooms?email=${MEMBER}`)
  ).json()) as { roomId: string; contextId: string }[];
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
  await post(page, '/__sandbox/chat/guide-message', {
    roomId: room.roomId,
    text: 'Xin chào, tôi là hướng dẫn viên của bạn',
    lang: 'vi',
  });
  await expect(page.getByText('Xin chào, tôi là hướng dẫn viên của bạn')).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByTestId('chat-connection-bar')).toBeHidden();
});
