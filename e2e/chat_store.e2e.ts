import type { Page } from '@playwright/test';

import { chatRooms, FAMILY_ROOM, openChats, roomTile } from './chat';
import {
  control,
  expect,
  MIN_TARGET,
  openApp,
  reloadApp,
  selectTab,
  signInWith,
  test,
  waitForMainFrame,
} from './fixtures';

type Probe = {
  access(): string;
  write(text: string): Promise<void>;
  read(): Promise<string | undefined>;
};
declare const __ravoChatStore: Probe;

const access = (page: Page) => page.evaluate(() => __ravoChatStore.access());

test('the chat store opens in the browser, keeps a row across a reload and waits while another tab owns it', async ({
  page,
  context,
}) => {
  await openApp(page);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await page.evaluate(() => __ravoChatStore.write('kept'));
  expect(await page.evaluate(() => __ravoChatStore.read())).toBe('kept');
  expect(await access(page)).toBe('owned');

  await reloadApp(page);
  await expect
    .poll(() => page.evaluate(() => __ravoChatStore.read()), { timeout: 15_000 })
    .toBe('kept');

  // a second tab of the app: it says it waits, and does not break the first
  const second = await context.newPage();
  const errors: string[] = [];
  second.on('pageerror', (e) => errors.push(e.message));
  await openApp(second);
  const pending = second.evaluate(() => __ravoChatStore.read());
  await expect.poll(() => access(second)).toBe('waitingForOtherTab');
  await page.evaluate(() => __ravoChatStore.write('still mine'));
  expect(await page.evaluate(() => __ravoChatStore.read())).toBe('still mine');

  // the first tab goes: the second takes the store over with what the first wrote
  await page.close();
  expect(await pending).toBe('still mine');
  expect(await access(second)).toBe('owned');
  expect(errors).toEqual([]);
});

test('a store whose file pool a reload cut short still opens and keeps a row', async ({ page }) => {
  // what a page that went while the store's worker made its pool leaves: one file of six, empty
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
    await pool.getFileHandle('cut', { create: true });
  });
  await openApp(page);
  await page.evaluate(() => __ravoChatStore.write('kept'));
  expect(await access(page)).toBe('owned');
  await reloadApp(page);
  await expect
    .poll(() => page.evaluate(() => __ravoChatStore.read()), { timeout: 15_000 })
    .toBe('kept');
});

test('"open here" takes the chat over from the tab that holds it, which then waits with its own', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const room = (p: Page) => roomTile(p, FAMILY_ROOM);
  const bar = (p: Page) => p.getByTestId('chat-connection-bar');
  const openHere = (p: Page) => control(p, '여기에서 열기');

  await openChats(page);
  await expect(room(page)).toBeVisible();
  expect(await access(page)).toBe('owned');

  // the second tab shares the session and waits, saying so
  const second = await context.newPage();
  await openApp(second);
  await control(second, '채팅').click();
  await expect(bar(second)).toContainText('다른 탭에서 채팅이 열려 있습니다');
  const box = (await openHere(second).boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TARGET);

  // written by the owner just before it is asked: it must reach the new owner
  await page.evaluate(() => __ravoChatStore.write('written by the first tab'));
  await openHere(second).click();
  await expect(openHere(second)).toBeDisabled();
  await expect.poll(() => access(second), { timeout: 20_000 }).toBe('owned');
  await expect(room(second)).toBeVisible();
  await expect(bar(second)).toHaveCount(0);
  expect(await second.evaluate(() => __ravoChatStore.read())).toBe('written by the first tab');

  // the first tab came back waiting, with its own way to take the chat back
  await expect(openHere(page)).toBeEnabled({ timeout: 20_000 });
  await expect(bar(page)).toContainText('다른 탭에서 채팅이 열려 있습니다');
  expect(await access(page)).toBe('waitingForOtherTab');
  await openHere(page).click();
  await expect.poll(() => access(page), { timeout: 20_000 }).toBe('owned');
  await expect(room(page)).toBeVisible();
  await expect(openHere(second)).toBeEnabled({ timeout: 20_000 });
});

test('after a sign-out the next member’s room list and links show nothing of the first member’s chat', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const FIRST = 'minjun@ravo.test';
  const SECOND = 'emma@ravo.test';
  const firstRooms = ['다낭 가족 여행 5일', '부모님과 함께하는 다낭 여행'];
  const tile = (name: string) => roomTile(page, name);
  const heading = page.getByRole('heading', { name: '채팅', exact: true });
  const chatsAs = async (email: string) => {
    await control(page, '채팅').click();
    await signInWith(page, 'kakao', email);
    await control(page, '채팅').click();
    await expect(heading).toBeVisible();
  };
  const signOut = async () => {
    await selectTab(page, 'ko', 4);
    await control(page, '로그아웃').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '정말 로그아웃 하시겠습니까?' });
    await control(dialog, '로그아웃').click();
    await expect(page.getByText('로그아웃 완료', { exact: true })).toBeVisible();
  };

  await openApp(page);
  await chatsAs(FIRST);
  for (const name of firstRooms) await expect(tile(name)).toBeVisible();
  const [firstRoom] = await chatRooms(page, FIRST);
  await control(page, '뒤로').click();
  await signOut();

  // the list's first draw comes from the store: held back, the server cannot hide a leftover
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/chats/rooms/my', async (route) => {
    await held;
    await route.continue();
  });
  await chatsAs(SECOND);
  await page.waitForTimeout(1_000);
  for (const name of firstRooms) await expect(tile(name)).toHaveCount(0);
  release();
  await expect(tile('Da Nang family trip, 5 days')).toBeVisible();
  for (const name of firstRooms) await expect(tile(name)).toHaveCount(0);
  await page.unroute('**/api/chats/rooms/my');

  // the first member's room by its address: not found, rather than drawn from the store
  await page.goto(`/chat/${firstRoom.roomId}`);
  await expect(page.getByTestId('linked-screen-missing')).toBeVisible({ timeout: 20_000 });
  await control(page, '홈으로').click();
  await waitForMainFrame(page);

  // the first member again: their rooms come back from the server
  await signOut();
  await chatsAs(FIRST);
  for (const name of firstRooms) await expect(tile(name)).toBeVisible();
  await expect(tile('Da Nang family trip, 5 days')).toHaveCount(0);
});
