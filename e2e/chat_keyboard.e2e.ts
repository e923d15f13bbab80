/*
 * Walks one seeded chat room by mouse and keyboard and checks that its menu, dialogs and picture
 * viewer open on one press, close one layer at a time and hand focus back. The tests begin by
 * signing in and silencing the guides, then use shared helpers to send a message or cycle the
 * menu, with words taken from T by language. Locators are resolved anew at each use, so one made
 * before a deletion can later confirm that the bubble is gone. Failures are armed in the sandbox
 * before the press whose request should meet them.
 */
import type { Locator, Page } from '@playwright/test';

import { FAMILY_ROOM, openChats, roomIdOf, roomTile, silenceGuides } from './chat';
import {
  control,
  escapeRegExp,
  expect,
  expectAccessible,
  sandboxPost,
  snap,
  test,
  type Language,
} from './fixtures';

/**
 * Only ko carries the whole set. T[lang] with a variable language compiles only for keys present
 * in all three, so a text that a helper or the last loop reads that way must be added to ko, en
 * and vi together.
 */
const T = {
  ko: {
    chat: '채팅',
    more: '더보기',
    leaveRoom: '방 나가기',
    leaveTitle: '채팅방 나가기',
    leave: '나가기',
    cancel: '취소',
    deleteTitle: '메시지를 삭제할까요?',
    deleteAction: '메시지 삭제',
    input: '메시지 입력',
    send: '전송',
    sendFailed: '전송 실패: ',
    picture: '사진',
    keysHint: 'Delete 또는 Backspace 키, 메뉴 키나 Shift+F10으로 삭제',
  },
  en: {
    input: 'Type a message',
    send: 'Send',
    keysHint: 'Delete or Backspace, the menu key or Shift+F10 deletes it',
  },
  vi: {
    input: 'Nhập tin nhắn',
    send: 'Gửi',
    keysHint: 'Nhấn Delete hoặc Backspace, phím menu hay Shift+F10 để xóa',
  },
} as const;

const roomHeading = (page: Page) => page.getByRole('heading', { name: FAMILY_ROOM });
const menu = (page: Page) => page.getByRole('menu');
const input = (page: Page, lang: Language = 'ko') =>
  page.getByRole('textbox', { name: T[lang].input });

async function openRoom(page: Page, lang: Language = 'ko') {
  // The guides are silenced before the room opens, so no automatic answer joins the list while a
  // test is sending, focusing or measuring.
  await openChats(page, lang);
  await silenceGuides(page);
  await roomTile(page, FAMILY_ROOM).click();
  await expect(roomHeading(page)).toBeVisible();
}

/**
 * The name is matched exactly and must be found once, so the text has to be unique in the room:
 * sending the same words twice would give two bubbles and fail the count.
 */
async function sendOwn(page: Page, text: string, lang: Language = 'ko'): Promise<Locator> {
  await input(page, lang).fill(text);
  await control(page, T[lang].send).click();
  const bubble = page.getByRole('button', { name: text, exact: true });
  await expect(bubble).toHaveCount(1);
  return bubble;
}

/** One press opens it; Escape or a tap beside it closes it and leaves the room where it is. */
async function openAndCloseMenu(page: Page, round: number) {
  await control(page, T.ko.more).click();
  await expect(menu(page)).toBeVisible();
  // Waiting for focus matters before the key press below, because the keyboard acts on whatever
  // holds focus at that moment.
  await expect(page.getByRole('menuitem', { name: T.ko.leaveRoom })).toBeFocused();
  // Even rounds use Escape and odd rounds the backdrop, so 20 rounds try each way ten times. The
  // position counts from the backdrop's own top left corner.
  if (round % 2 === 0) await page.keyboard.press('Escape');
  else await page.getByTestId('menu-backdrop').click({ position: { x: 20, y: 400 } });
  await expect(menu(page)).toHaveCount(0);
  // Escape with nothing open leaves the room, so a heading still in place shows that the press was
  // spent on the menu alone.
  await expect(roomHeading(page)).toBeVisible();
}

test('the room menu and the delete dialog open on the first press, every time', async ({
  page,
}) => {
  // openRoom is not used here: it returns only once the heading is visible, which would delay the
  // first press on the menu button.
  await openChats(page);
  await silenceGuides(page);
  // the very instant the room appears, while it still slides in
  await roomTile(page, FAMILY_ROOM).click();
  await control(page, T.ko.more).click();
  await expect(menu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  for (let round = 0; round < 20; round++) await openAndCloseMenu(page, round);

  // after a failed leave, the menu still opens on the first press
  const id = await roomIdOf(page);
  // Armed for the delete method on this room's path, so that the leave request fails and the room
  // stays open for the next rounds.
  await sandboxPost(page, '/__sandbox/fail-next', {
    path: `/api/chats/rooms/${id}`,
    method: 'delete',
    status: 503,
  });
  await control(page, T.ko.more).click();
  await page.getByRole('menuitem', { name: T.ko.leaveRoom }).click();
  const leaveDialog = page.getByRole('dialog', { name: T.ko.leaveTitle });
  await control(leaveDialog, T.ko.leave).click();
  await expect(page.getByText(/^방 나가기 실패: /)).toBeVisible();
  for (let round = 0; round < 20; round++) await openAndCloseMenu(page, round);
  // and after a cancelled leave dialog
  await control(page, T.ko.more).click();
  await page.getByRole('menuitem', { name: T.ko.leaveRoom }).click();
  await control(page.getByRole('dialog', { name: T.ko.leaveTitle }), T.ko.cancel).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The menu item that opened the dialog is gone by now, so focus goes to the button that opened
  // the menu.
  await expect(control(page, T.ko.more)).toBeFocused();
  for (let round = 0; round < 20; round++) await openAndCloseMenu(page, round);

  // the delete dialog: one right click each, 20 times, closed by Escape or cancel
  const bubble = await sendOwn(page, '삭제 대화상자 확인');
  const dialog = page.getByRole('dialog', { name: T.ko.deleteTitle });
  for (let round = 0; round < 20; round++) {
    await bubble.click({ button: 'right' });
    await expect(dialog).toBeVisible();
    if (round % 2 === 0) await page.keyboard.press('Escape');
    else await control(dialog, T.ko.cancel).click();
    await expect(dialog).toHaveCount(0);
    await expect(roomHeading(page)).toBeVisible();
  }
});

test('Escape closes the top layer only; a bare Escape goes back', async ({ page }) => {
  await openRoom(page);
  // menu, then the dialog it opens: each Escape takes one layer
  await control(page, T.ko.more).click();
  await expect(menu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  // The Enter below reopens the menu only because focus has returned to this button; the next
  // Enter relies on the menu item's focus in the same way.
  await expect(control(page, T.ko.more)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: T.ko.leaveRoom })).toBeFocused();
  await page.keyboard.press('Enter');
  const leaveDialog = page.getByRole('dialog', { name: T.ko.leaveTitle });
  await expect(leaveDialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(leaveDialog).toHaveCount(0);
  await expect(roomHeading(page)).toBeVisible();

  // the picture viewer takes focus, Escape closes it, focus is back on the picture
  const picture = page.getByRole('button', { name: T.ko.picture, exact: true });
  await expect(picture.getByRole('img')).toBeVisible();
  // Focus is placed by hand and the viewer opened by key, so the later check can tell that focus
  // came back to this very element.
  await picture.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: T.ko.picture });
  await expect(viewer).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(roomHeading(page)).toBeVisible();
  await expect(picture).toBeFocused();

  // nothing open: Escape leaves the room, and the room's tile has focus again
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: T.ko.chat })).toBeVisible();
  await expect(roomTile(page, FAMILY_ROOM)).toBeFocused();
});

test('an own message deletes from the keyboard and says how; focus comes back', async ({
  page,
}) => {
  await openRoom(page);
  const text = '키보드로 지울 메시지';
  const bubble = await sendOwn(page, text);
  // after a send the field has focus again, ready for the next message
  await expect(input(page)).toBeFocused();
  await expect(bubble).toHaveAccessibleDescription(T.ko.keysHint);

  const dialog = page.getByRole('dialog', { name: T.ko.deleteTitle });
  // Each round ends in cancel, so the same bubble survives all four keys; only the Delete after
  // the loop is confirmed. The key passed to expect names the failing round.
  for (const key of ['Delete', 'Backspace', 'Shift+F10', 'ContextMenu']) {
    await bubble.focus();
    await page.keyboard.press(key);
    await expect(dialog, key).toBeVisible();
    await control(dialog, T.ko.cancel).click();
    await expect(dialog).toHaveCount(0);
    await expect(bubble, `focus back after ${key}`).toBeFocused();
  }
  // a peer message has nothing to delete
  const peer = page.getByRole('button', { name: /^You are welcome\./ }).first();
  await peer.focus();
  await page.keyboard.press('Delete');
  await expect(dialog).toHaveCount(0);

  await bubble.focus();
  await page.keyboard.press('Delete');
  await control(dialog, T.ko.deleteAction).click();
  await expect(bubble).toHaveCount(0);
  // The bubble that had focus no longer exists, so the message field receives it instead.
  await expect(input(page)).toBeFocused();
});

test('the send-failure snack bar stands above the input bar and the text it gave back', async ({
  page,
}) => {
  await openRoom(page);
  const id = await roomIdOf(page);
  await sandboxPost(page, '/__sandbox/fail-next', {
    path: `/api/chats/rooms/${id}/messages`,
    method: 'post',
    status: 503,
  });
  const text = '돌아와야 할 글';
  // Typed and sent by hand, since sendOwn would wait for a bubble, while here the text is expected
  // back in the field.
  await input(page).fill(text);
  await control(page, T.ko.send).click();
  // Only the opening words are pinned; whatever reason follows them may vary.
  const snack = page.getByText(new RegExp(`^${escapeRegExp(T.ko.sendFailed)}`));
  await expect(snack).toBeVisible();
  await expect(input(page)).toHaveValue(text);
  const snackBox = (await snack.boundingBox())!;
  const field = (await input(page).boundingBox())!;
  const sendButton = (await control(page, T.ko.send).boundingBox())!;
  // y grows downwards, so the snack bar's bottom edge must not pass the higher of the two tops.
  // With a bar at 600 that is 48 tall, the edge is 648; a field at 660 and a button at 655 give a
  // limit of 655, and it passes.
  expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(Math.min(field.y, sendButton.y));
  await snap(page, 'chat-send-failed-ko');
});

test('every control of the room is at least 44 by 44 to press', async ({ page }) => {
  await openRoom(page);
  await sendOwn(page, '크기 확인');
  // Measures in the browser whatever is drawn under root at that moment. offsetParent is null for
  // elements that are not laid out, so hidden controls are left out.
  const sizes = async (root: Locator) =>
    root.locator('[role="button"], [role="menuitem"], button').evaluateAll((els) =>
      els
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { name: e.getAttribute('aria-label') ?? e.textContent, w: r.width, h: r.height };
        }),
    );
  const list = page.getByTestId('message-list');
  // Either side below 44 is enough to be listed: 44 by 44 passes, 43.5 by 60 does not. Comparing
  // the list with an empty one makes a failure print the names and sizes of the offenders.
  const small = (xs: { w: number; h: number }[]) => xs.filter((x) => x.w < 44 || x.h < 44);
  expect(small(await sizes(list))).toEqual([]);
  // The step up to the parent takes in the controls standing beside the button as well.
  expect(small(await sizes(page.getByTestId('chat-send').locator('..')))).toEqual([]);
  expect(small(await sizes(page.getByTestId('chat-room-more').locator('..')))).toEqual([]);
  await control(page, T.ko.more).click();
  expect(small(await sizes(menu(page)))).toEqual([]);
  await page.getByRole('menuitem', { name: T.ko.leaveRoom }).click();
  await snap(page, 'chat-leave-dialog-ko');
  expect(small(await sizes(page.getByRole('dialog', { name: T.ko.leaveTitle })))).toEqual([]);
});

// The loop registers three separate tests, and the language in the title keeps their names
// distinct.
for (const lang of ['ko', 'en', 'vi'] as const) {
  test(`${lang}: the room and its menu pass the accessibility check`, async ({ page }) => {
    await openRoom(page, lang);
    const bubble = await sendOwn(page, 'a11y', lang);
    await expect(bubble).toHaveAccessibleDescription(T[lang].keysHint);
    await snap(page, `chat-room-keys-${lang}`);
    await expectAccessible(page, `chat-room-keys-${lang}`);
    // Found by test id because T holds the button's label in Korean only.
    await page.getByTestId('chat-room-more').click();
    await expect(menu(page)).toBeVisible();
    await snap(page, `chat-room-menu-${lang}`);
    await expectAccessible(page, `chat-room-menu-${lang}`);
  });
}
