/*
 * Drives signing in and signing up through the app's own screens and checks the outcome by what
 * the Chat button does. That one button is the probe: for a guest it opens the sign-in sheet, for
 * a member the chat room list, so openSignInSheet and expectChatOpensForMember are opposite
 * answers to the same tap. The tests open the sheet, choose a provider with signInWith, then
 * repeat the probe, after a reload too where the session has to last.
 */
import {
  TEXTS,
  control,
  expect,
  openApp,
  providerButton,
  reloadApp,
  signInWith,
  expectAccessible,
  snap,
  tabs,
  test,
  chooseLanguage,
  type Language,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The sheet is recognised by this sentence, matched exactly, so a change of the app's wording in a
 * language has to be made here as well.
 */
const INVITATION = {
  ko: '간편하게 로그인하고 모든 기능을 이용해보세요',
  en: 'Login quickly and use all features.',
  vi: 'Đăng nhập nhanh để sử dụng toàn bộ tính năng.',
};
const CHAT_TITLE = { ko: '채팅', en: 'Chat', vi: 'Trò chuyện' };

/**
 * Works only while signed out; a member's tap on the same button goes to the chat room list and
 * the invitation never appears.
 */
async function openSignInSheet(page: Page, lang: Language = 'ko') {
  await control(page, TEXTS.chat[lang]).click();
  await expect(page.getByText(INVITATION[lang], { exact: true })).toBeVisible();
}

const BACK = { ko: '뒤로', en: 'Back', vi: 'Quay lại' };

/** The chat button leads to the chat room list, not to the sign-in sheet; back returns. */
async function expectChatOpensForMember(page: Page, lang: Language = 'ko') {
  const title = page.getByRole('heading', { name: CHAT_TITLE[lang], exact: true });
  await control(page, TEXTS.chat[lang]).click();
  await expect(title).toBeVisible();
  // A hidden check also passes for text that has not appeared yet, so it comes after the wait for
  // the chat heading.
  await expect(page.getByText(INVITATION[lang], { exact: true })).toBeHidden();
  await control(page, BACK[lang]).click();
  await expect(title).toBeHidden();
  await expect(tabs(page).first()).toBeVisible();
}

test('a registered traveller signs in with Kakao and stays signed in', async ({ page }) => {
  await openApp(page);
  await openSignInSheet(page);
  for (const label of [
    '카카오로 시작하기',
    '네이버로 시작하기',
    '구글로 시작하기',
    'Apple로 시작하기',
  ]) {
    await expect(control(page, label)).toBeEnabled();
  }
  await snap(page, 'login_sheet_ko');
  await expectAccessible(page, 'login_sheet_ko');

  // Apple only answers with a notice, and the Kakao sign-in below carries on without opening the
  // sheet again.
  await control(page, 'Apple로 시작하기').click();
  await expect(page.getByText('Apple 로그인은 준비 중입니다.', { exact: true })).toBeVisible();

  await signInWith(page, 'kakao', 'minjun@ravo.test');
  await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();
  await expect(page.getByText(INVITATION.ko, { exact: true })).toBeHidden();
  await expectChatOpensForMember(page);

  // The reload drops the page's memory, so the second check passes only if the session was kept
  // outside it.
  await reloadApp(page);
  await expectChatOpensForMember(page);
});

test('a new traveller signs up through the sign-up dialog', async ({ page }) => {
  await openApp(page);
  await openSignInSheet(page);
  await signInWith(page, 'google', 'lan@ravo.test');

  const dialog = page.getByRole('dialog').filter({ hasText: '로그인 / 회원가입' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText(INVITATION.ko, { exact: true })).toBeHidden();
  await expect(dialog.getByRole('textbox', { name: '이름' })).toHaveValue('Nguyễn Lan');
  const phone = dialog.getByRole('textbox', { name: '연락처' });
  await expect(phone).toHaveValue('');
  await snap(page, 'signup_dialog_ko');
  await expectAccessible(page, 'signup_dialog_ko');

  // The phone is still empty here, so this save must be refused with the dialog left open; the
  // same button succeeds once the number is filled in.
  await control(dialog, '저장 및 시작하기').click();
  await expect(dialog.getByText('연락처를 입력해주세요.', { exact: true })).toBeVisible();
  await expect(dialog).toBeVisible();

  await phone.fill('010-5555-0101');
  await control(dialog, '저장 및 시작하기').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('회원가입 및 로그인에 성공했습니다.', { exact: true })).toBeVisible();
  await expectChatOpensForMember(page);

  await reloadApp(page);
  await expectChatOpensForMember(page);
});

test('cancelling the sign-up dialog leaves the traveller signed out', async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, 'ko', 'en');
  await openSignInSheet(page, 'en');
  await expect(providerButton(page, 'google')).toHaveAccessibleName('Continue with Google');
  // The time in the e-mail makes a new account on every run, so the sign-up dialog comes up even
  // if an earlier run's accounts remain.
  await signInWith(page, 'google', `new-${Date.now()}@ravo.test`, { name: 'Sam Park' });

  const dialog = page.getByRole('dialog').filter({ hasText: 'Login / Sign Up' });
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Sam Park');
  await snap(page, 'signup_dialog_en');
  await expectAccessible(page, 'signup_dialog_en');
  await control(dialog, 'Cancel').click();
  await expect(dialog).toBeHidden();

  // Getting the sheet again is the proof of being signed out.
  await openSignInSheet(page, 'en');
});

test('an expired access token is refreshed when the session is restored', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await openSignInSheet(page);
  await signInWith(page, 'naver', 'emma@ravo.test');
  await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();

  await sandbox.expireAccessTokens();
  // Not awaited yet: the wait must be listening before the reload that causes the refresh, and
  // awaiting it here would block that reload.
  const refreshed = page.waitForResponse(
    (r) => r.url().endsWith('/api/auth/refresh') && r.request().method() === 'POST',
  );
  await reloadApp(page);
  expect((await refreshed).status()).toBe(200);
  await expectChatOpensForMember(page);
});
