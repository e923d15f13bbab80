import type { Page } from '@playwright/test';

import { FAMILY_ROOM, openChats, roomTile } from './chat';
import { control, expect, MIN_TARGET, openApp, reloadApp, test } from './fixtures';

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
