import type { Locator, Page } from '@playwright/test';

import { CHAT_MEMBER, chatRooms, FAMILY_ROOM, openChats, roomTile } from './chat';
import { control, expect, expectAccessible, sandboxPost, snap, test } from './fixtures';

const GUIDE = 'Nguyễn Minh Tuấn';
const T = {
  ko: {
    chat: '채팅',
    room: FAMILY_ROOM,
    divider: '여기부터 안 읽은 메시지 3개',
    input: '메시지 입력',
    send: '전송',
    translating: '번역 중…',
    deleteTitle: '메시지를 삭제할까요?',
    deleteAction: '메시지 삭제',
    more: '더보기',
    leaveRoom: '방 나가기',
    leaveTitle: '채팅방 나가기',
    leave: '나가기',
    picture: '사진',
    back: '뒤로',
  },
  en: {
    chat: 'Chat',
    room: 'Da Nang family trip, 5 days',
    divider: '3 unread messages from here',
    input: 'Type a message',
    send: 'Send',
    translating: 'Translating…',
    deleteTitle: 'Delete this message?',
    deleteAction: 'Delete message',
    more: 'More',
    leaveRoom: 'Leave room',
    leaveTitle: 'Leave chat room',
    leave: 'Leave',
    picture: 'Photo',
    back: 'Back',
  },
} as const;

// A bubble is named by its own text; the sender's name stands above each of the guide's.
const bubbles = (page: Page) => page.getByTestId(/^bubble-/);
const ownBubble = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true });
const guideBubbles = (page: Page) => page.getByText(GUIDE, { exact: true });

async function scrollToOldest(list: Locator, page: Page) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -1500);
}

test('a conversation: unread badge and divider, send, a live reply, translation, delete, older pages', async ({
  page,
}) => {
  await openChats(page);
  const tile = roomTile(page, T.ko.room);
  await expect(tile).toHaveAccessibleName(/안 읽은 메시지 3개$/);
  await expect(roomTile(page, '부모님과 함께하는 다낭 여행')).toBeVisible();
  await snap(page, 'chat-rooms-ko');
  await expectAccessible(page, 'chat-rooms-ko');

  await tile.click();
  await expect(page.getByRole('heading', { name: T.ko.room })).toBeVisible();
  await expect(page.getByText(T.ko.divider)).toBeVisible();
  const list = page.getByTestId('message-list');

  // counted before sending: the guide's answer may land while the send is still being checked
  const before = await guideBubbles(page).count();

  // sending: the message appears once, at the bottom
  const text = '공항에서 몇 시에 만날까요?';
  await page.getByRole('textbox', { name: T.ko.input }).fill(text);
  await control(page, T.ko.send).click();
  await expect(ownBubble(page, text)).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: T.ko.input })).toHaveValue('');
  await expect(ownBubble(page, text)).toBeInViewport();

  // the guide answers live, and the newest stays in view (the page holds the newest first)
  await expect.poll(() => guideBubbles(page).count(), { timeout: 15_000 }).toBeGreaterThan(before);
  await expect(guideBubbles(page).first()).toBeInViewport();

  // translation on tap: the row, then the translation under the text
  const said = (await sandboxPost(page, '/__sandbox/chat/guide-message', {
    email: CHAT_MEMBER,
    lang: 'vi',
  })) as { id: string; content: string };
  const vi = page.getByTestId(`bubble-${said.id}`);
  await expect(vi).toBeVisible();
  await vi.click();
  await expect(vi.getByText(T.ko.translating)).toHaveCount(0, { timeout: 10_000 });
  await expect(vi.locator('div[dir="auto"]')).toHaveCount(2);
  const translated = await vi.locator('div[dir="auto"]').nth(1).innerText();
  expect(translated).not.toBe(said.content);
  await snap(page, 'chat-room-ko');
  await expectAccessible(page, 'chat-room-ko');

  // delete an own message from the context menu
  await ownBubble(page, text).click({ button: 'right' });
  const dialog = page.getByRole('dialog', { name: T.ko.deleteTitle });
  await expect(dialog).toBeVisible();
  await control(dialog, T.ko.deleteAction).click();
  await expect(ownBubble(page, text)).toHaveCount(0);

  // older messages load when the wheel brings the oldest end near; the list draws only the rows
  // near the view, so the messages are counted as they pass by
  const seen = new Set<string>();
  const seenCount = async () => {
    for (const id of await bubbles(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!),
    ))
      seen.add(id);
    return seen.size;
  };
  const shown = await seenCount();
  await scrollToOldest(list, page);
  await expect.poll(seenCount, { timeout: 10_000 }).toBeGreaterThan(shown);
  // up and down again in steps shorter than the rendered window, waiting for each step's rows
  // to be drawn (on a slow machine a fast wheel outruns the batches and passes rows over unseen),
  // and at an end for the older page on its way
  const offset = () => list.evaluate((el) => el.scrollTop);
  const atEnd = () =>
    list.evaluate(
      (el) => el.scrollTop <= 0 || el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
    );
  let step = -400;
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 5 && seen.size < 63 + 2; i++) {
          const at = await offset();
          await page.mouse.wheel(0, step);
          await page.waitForTimeout(150);
          await seenCount();
          const still = (await offset()) === at && (await atEnd());
          if (still && !(await page.getByTestId('older-loading').count())) step = -step;
        }
        return seen.size;
      },
      { timeout: 30_000 },
    )
    .toBe(63 + 2);

  // back on the list the badge is gone
  await control(page, T.ko.back).click();
  await expect(tile).toBeVisible();
  await expect(tile).not.toHaveAccessibleName(/안 읽은/);
});

test('a screen reader meets the messages oldest first, though the page holds the newest first', async ({
  page,
}) => {
  await openChats(page);
  await roomTile(page, T.ko.room).click();
  await expect(bubbles(page).first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // the bubbles the list drew, as the page holds them and as the browser's accessibility tree
  // hands them to a screen reader (again until the list has finished drawing its window)
  await expect(async () => {
    const inPage = await bubbles(page).evaluateAll((els) => els.map((e) => e.dataset.testid));
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { nodeId: string; childIds?: string[]; backendDOMNodeId?: number }[];
    };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const read: string[] = [];
    const walk = async (id: string) => {
      const n = byId.get(id)!;
      if (n.backendDOMNodeId) {
        const { node } = await cdp.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId });
        const attrs = node.attributes ?? [];
        const at = attrs.indexOf('data-testid');
        if (at >= 0 && attrs[at + 1].startsWith('bubble-')) read.push(attrs[at + 1]);
      }
      for (const c of n.childIds ?? []) await walk(c);
    };
    await walk(nodes[0].nodeId);
    expect(inPage.length).toBeGreaterThan(3);
    expect(read).toEqual([...inPage].reverse());
  }).toPass({ timeout: 15_000 });
});

test('keeps receiving after the sockets drop; a picture opens full screen; leaving removes the room', async ({
  page,
}) => {
  await openChats(page);
  await roomTile(page, T.ko.room).click();
  await expect(page.getByText(T.ko.divider)).toBeVisible();

  await sandboxPost(page, '/__sandbox/chat/drop-sockets');
  // the connection comes back after its 3-second delay; a message said meanwhile arrives by backfill
  await page.waitForTimeout(4000);
  const said = (await sandboxPost(page, '/__sandbox/chat/guide-message', {
    email: CHAT_MEMBER,
    text: 'Xe đã đến khách sạn.',
    lang: 'vi',
  })) as { id: string };
  await expect(page.getByTestId(`bubble-${said.id}`)).toBeVisible({ timeout: 10_000 });

  const picture = page.getByRole('button', { name: T.ko.picture, exact: true });
  await expect(picture.getByRole('img')).toBeVisible();
  await picture.click();
  await expect(page.getByTestId('image-viewer').getByRole('img')).toBeVisible();
  await snap(page, 'chat-picture-ko');
  await expectAccessible(page, 'chat-picture-ko');
  // wheel zoom
  const viewer = page.getByTestId('image-viewer');
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect
    .poll(() =>
      viewer.getByRole('img').evaluate((e) => {
        for (let n: Element | null = e; n; n = n.parentElement) {
          const t = getComputedStyle(n).transform;
          if (t && t !== 'none') return t;
        }
        return 'none';
      }),
    )
    .not.toBe('none');
  await control(page, T.ko.back).click();
  await expect(page.getByRole('heading', { name: T.ko.room })).toBeVisible();

  await control(page, T.ko.more).click();
  await control(page, T.ko.leaveRoom).click();
  const dialog = page.getByRole('dialog', { name: T.ko.leaveTitle });
  await control(dialog, T.ko.leave).click();
  await expect(page.getByRole('heading', { name: T.ko.chat })).toBeVisible();
  await expect(roomTile(page, T.ko.room)).toHaveCount(0);
});

test('after a reload the conversation comes from the local store first', async ({ page }) => {
  await openChats(page);
  await roomTile(page, T.ko.room).click();
  const text = '다시 열어도 보여야 해요';
  await page.getByRole('textbox', { name: T.ko.input }).fill(text);
  await control(page, T.ko.send).click();
  await expect(ownBubble(page, text)).toHaveCount(1);
  // the bubble can show from the live echo before the store has written it; the send is over
  // (and its copy stored) when the button is no longer busy
  await expect(control(page, T.ko.send)).not.toHaveAttribute('aria-busy', 'true');

  // the backend answers nothing for the chats now: only the store can show them
  const [room] = (await chatRooms(page)).filter((r) => r.contextTitle === T.ko.room);
  await sandboxPost(page, '/__sandbox/fail-next', { path: '/api/chats/*', status: 503, times: 50 });
  // a reload stays in the room, and back leads to the list it was opened from
  await page.reload();
  await expect(ownBubble(page, text)).toHaveCount(1, { timeout: 20_000 });
  await control(page, T.ko.back).click();
  await roomTile(page, T.ko.room).click();
  await expect(ownBubble(page, text)).toHaveCount(1);
  expect(room.roomId).toBeTruthy();
});

test('English: the room list and a room with the divider, a translation and a picture', async ({
  page,
}) => {
  await openChats(page, 'en');
  await expect(roomTile(page, FAMILY_ROOM)).toHaveAccessibleName(/3 unread$/);
  await snap(page, 'chat-rooms-en');
  await expectAccessible(page, 'chat-rooms-en');
  await roomTile(page, FAMILY_ROOM).click();
  await expect(page.getByText(T.en.divider)).toBeVisible();
  const said = (await sandboxPost(page, '/__sandbox/chat/guide-message', {
    email: CHAT_MEMBER,
    lang: 'vi',
  })) as { id: string };
  const vi = page.getByTestId(`bubble-${said.id}`);
  await vi.click();
  await expect(vi.locator('div[dir="auto"]')).toHaveCount(2, { timeout: 10_000 });
  await expect(vi.getByText(T.en.translating)).toHaveCount(0);
  await control(page, T.en.send).hover();
  await snap(page, 'chat-room-en');
  await expectAccessible(page, 'chat-room-en');
});
