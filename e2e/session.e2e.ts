import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import {
  control,
  expect,
  openApp,
  selectTab,
  signInWith,
  snap,
  test,
  waitForMainFrame,
} from './fixtures';

const MEMBER = { email: 'minjun@ravo.test', name: '김민준' };
const GUEST_TITLE = '로그인이 필요합니다';
const GUEST_BUTTON = '로그인 / 회원가입';
const EDIT_PROFILE = '내 정보 수정';

/** Opens My page; signed in, it names the member. */
async function myPage(page: Page) {
  await selectTab(page, 'ko', 4);
  return page.getByTestId('profile-name');
}

async function expectMember(page: Page) {
  await expect(await myPage(page)).toContainText(MEMBER.name);
}

/** A kept session with no backend: My page names the member read-only, as the device saw them. */
async function expectRemembered(page: Page) {
  await expect(await myPage(page)).toContainText(MEMBER.name);
  await expect(page.getByRole('button', { name: EDIT_PROFILE })).toHaveCount(0);
}

async function expectGuest(page: Page) {
  await selectTab(page, 'ko', 4);
  await expect(page.getByRole('heading', { name: GUEST_TITLE })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveCount(0);
  await expect(page.getByText(MEMBER.name)).toHaveCount(0);
}

/** Whether the page's origin still holds both sealed tokens (in IndexedDB, read fresh). */
const holdsTokens = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('ravo_session', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('values').objectStore('values');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            const names = keys.result.map(String);
            resolve(names.includes('auth_token') && names.includes('refresh_token'));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

// SESSION_TAB_ROUNDS sets the two-tab rounds; run with SANDBOX_REFRESH_GRACE_S=0 the backend
// forgives no replayed refresh token (bench/session_race.mjs does both).
const TAB_ROUNDS = Number(process.env.SESSION_TAB_ROUNDS) || 10;

async function signIn(page: Page) {
  await openApp(page);
  await selectTab(page, 'ko', 4);
  await control(page, GUEST_BUTTON).click();
  await signInWith(page, 'kakao', MEMBER.email);
  await expectMember(page);
}

test('two tabs reloaded together after the access tokens expired keep the session, with one refresh a round', async ({
  page,
  context,
  sandbox,
}) => {
  test.setTimeout(60_000 + TAB_ROUNDS * 20_000);
  await signIn(page);
  const other = await context.newPage();
  await openApp(other);
  await expectMember(other);

  // One tab renews under the cross-tab lock and the other reads the new pair fresh, so one
  // refresh token is spent a round, and none twice: nothing leans on the backend's grace window.
  let spent = new Set<string>();
  context.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/auth/refresh') return;
    spent.add(String((r.postDataJSON() as { refreshToken?: unknown } | null)?.refreshToken));
  });
  const rounds: { refreshes: number; lost: boolean }[] = [];
  for (let round = 0; round < TAB_ROUNDS; round++) {
    // both pages done with their calls, so the expiry meets only the reloads
    await Promise.all([
      page.waitForLoadState('networkidle'),
      other.waitForLoadState('networkidle'),
    ]);
    await sandbox.expireAccessTokens();
    spent = new Set();
    await Promise.all([page.reload(), other.reload()]);
    await Promise.all([waitForMainFrame(page), waitForMainFrame(other)]);
    await Promise.all([expectMember(page), expectMember(other)]);
    const lost = !(await holdsTokens(page));
    rounds.push({ refreshes: spent.size, lost });
  }
  // bench/session_race.mjs prints these
  if (process.env.SESSION_RACE_REPORT)
    writeFileSync(process.env.SESSION_RACE_REPORT, JSON.stringify(rounds));
  expect(rounds).toEqual(Array.from({ length: TAB_ROUNDS }, () => ({ refreshes: 1, lost: false })));
});

for (const [outage, cut] of [
  [
    'the network is gone',
    async (page: Page) => {
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      return () => page.unroute('**/api/**');
    },
  ],
  [
    'the backend answers 503',
    async (page: Page) => {
      // for as long as the test says, so that no early focus event finds it back
      await page.route('**/api/member/me', (route) =>
        route.fulfill({
          status: 503,
          json: { status: 503, error: 'Service Unavailable', message: 'Down for maintenance.' },
        }),
      );
      return () => page.unroute('**/api/member/me');
    },
  ],
] as const) {
  test(`a start while ${outage} keeps the session, the member shown read-only until the page regains focus`, async ({
    page,
  }) => {
    await signIn(page);
    const restore = await cut(page);
    await page.reload();
    await waitForMainFrame(page);
    await expectRemembered(page);
    expect(await holdsTokens(page)).toBe(true);
    if (outage === 'the network is gone') await snap(page, 'session_start_offline_ko');

    await restore();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expectMember(page);
    await expect(page.getByRole('button', { name: EDIT_PROFILE })).toBeVisible();
    await expect(page.getByRole('heading', { name: GUEST_TITLE })).toBeHidden();
    if (outage === 'the network is gone') await snap(page, 'session_restored_on_focus_ko');
  });
}

test('a sign-out in one tab turns the other tab into a guest', async ({ page, context }) => {
  await signIn(page);
  const other = await context.newPage();
  await openApp(other);
  await expectMember(other);

  await control(page, '로그아웃').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '정말 로그아웃 하시겠습니까?' });
  await control(dialog, '로그아웃').click();
  await expect(page.getByText('로그아웃 완료', { exact: true })).toBeVisible();

  await expectGuest(other);
  expect(await holdsTokens(other)).toBe(false);
});
