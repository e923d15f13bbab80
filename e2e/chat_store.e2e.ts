import { expect, openApp, reloadApp, test } from './fixtures';

type Probe = {
  access(): string;
  write(text: string): Promise<void>;
  read(): Promise<string | undefined>;
};
declare const __ravoChatStore: Probe;

const access = (page: import('@playwright/test').Page) =>
  page.evaluate(() => __ravoChatStore.access());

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
