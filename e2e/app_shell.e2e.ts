import {
  TEXTS,
  chooseLanguage,
  control,
  row,
  expect,
  expectTabs,
  openApp,
  providerButton,
  reloadApp,
  selectTab,
  expectAccessible,
  snap,
  tabs,
  test,
  waitForMainFrame,
  watchConsole,
} from './fixtures';

// A heading each tab page shows (in Korean) when selected: the tab's label while the page is a
// placeholder, then the page's own title.
const TAB_TITLES = [
  ['홈', "RAVO's Pick"],
  ['역경매', '내 역경매 신청'],
  ['TRIP', '추천 트립 코스'],
  ['라보북', '다낭을 즐기는 가장 스마트한 방법'],
  ['마이페이지', '로그인이 필요합니다'],
].map((names) => new RegExp(`^(${names.join('|')})$`));

test('first launch shows the splash in Korean, then the five tabs; the console stays quiet', async ({
  page,
}) => {
  const consoleProblems = watchConsole(page);
  await openApp(page, { wait: false });
  // the page's own splash and the app's lie one over the other for a frame or two
  const tagline = page.getByText('RAVO 내가 만드는 패키지', { exact: true }).first();
  await expect(tagline).toBeVisible();
  await expect(page.getByText('RAVO', { exact: true }).first()).toBeVisible();
  const splashShownAt = Date.now();
  await expect(tabs(page)).toHaveCount(0);
  await snap(page, 'splash_ko');
  await expectAccessible(page, 'splash_ko');

  await waitForMainFrame(page);
  // The splash holds for 2 s from its first paint; allow for the time it took to see it.
  expect(Date.now() - splashShownAt).toBeGreaterThanOrEqual(1500);
  await expect(tagline).toBeHidden();
  await expectTabs(page, 'ko');
  await expect(page.getByRole('tab', { name: '홈', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(control(page, TEXTS.chat.ko)).toBeVisible();
  await snap(page, 'main_ko');
  await expectAccessible(page, 'main_ko');

  for (const [index, title] of TAB_TITLES.entries()) {
    await selectTab(page, 'ko', index);
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The other tabs stay mounted but hidden.
    for (const other of TAB_TITLES.filter((t) => t !== title)) {
      await expect(page.getByRole('heading', { name: other })).toBeHidden();
    }
  }
  // a sheet, opened and closed
  await row(page, TEXTS.languageSettings.ko).click();
  const sheet = page.getByRole('dialog', { name: TEXTS.languageSettings.ko });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expect(consoleProblems()).toEqual([]);
});

test('the language follows the language sheet and survives a reload', async ({ page }) => {
  await openApp(page);
  await selectTab(page, 'ko', 4);
  await row(page, TEXTS.languageSettings.ko).click();
  // The sheet: its title and one row per language, named in Korean and, where that differs, in
  // the language itself.
  await expect(page.getByText('언어 설정', { exact: true }).last()).toBeVisible();
  for (const name of ['한국어', '영어 English', '베트남어 Tiếng Việt'])
    await expect(control(page, name)).toBeVisible();
  await control(page, '영어 English').click();
  await expect(control(page, '영어 English')).toBeHidden(); // the sheet closed
  await expectTabs(page, 'en');

  // English screens for review: splash, main frame, sign-in sheet.
  await page.reload();
  await expect(
    page.getByText('RAVO Build Your Own Package', { exact: true }).first(),
  ).toBeVisible();
  await snap(page, 'splash_en');
  await expectAccessible(page, 'splash_en');
  await waitForMainFrame(page);
  await expectTabs(page, 'en');
  await selectTab(page, 'en', 0);
  await snap(page, 'main_en');
  await expectAccessible(page, 'main_en');
  await control(page, TEXTS.chat.en).click();
  await expect(
    page.getByText('Login quickly and use all features.', { exact: true }),
  ).toBeVisible();
  await expect(providerButton(page, 'kakao')).toHaveAccessibleName('Continue with Kakao');
  await snap(page, 'login_sheet_en');
  await expectAccessible(page, 'login_sheet_en');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Login quickly and use all features.')).toBeHidden();

  await chooseLanguage(page, 'en', 'vi');
  await reloadApp(page);
  await expectTabs(page, 'vi');

  await chooseLanguage(page, 'vi', 'ko');
  await reloadApp(page);
  await expectTabs(page, 'ko');
});

test('back once warns, back twice within 2 s closes the app', async ({ page }) => {
  const warning = page.getByText("'뒤로' 버튼을 한 번 더 누르시면 종료됩니다.", { exact: true });
  await openApp(page);
  const back = () => page.goBack({ waitUntil: 'commit' }).catch(() => null);

  await back();
  await expect(warning).toBeVisible();
  await snap(page, 'back_warning_ko');
  await expectAccessible(page, 'back_warning_ko');
  // After the 2 s window the next press only warns again.
  await page.waitForTimeout(2300);
  await back();
  await expect(warning).toBeVisible();
  await expect(tabs(page)).toHaveCount(5);

  await back();
  await expect
    .poll(() => page.isClosed() || page.url() === 'about:blank', { timeout: 5000 })
    .toBe(true);
});

test('the page shows the splash before any script has run, in the stored language', async ({
  page,
}) => {
  // no script at all: what shows is the page's own drawing
  await page.route('**/*.js', (route) => route.abort());
  const taglines = {
    ko: 'RAVO 내가 만드는 패키지',
    en: 'RAVO Build Your Own Package',
    vi: 'RAVO gói du lịch do tôi tạo',
  } as const;
  const captions = {
    ko: 'Personalized Experiences',
    en: 'Personalized Experiences',
    vi: 'Trải nghiệm cá nhân hóa',
  };
  for (const stored of [undefined, 'en', 'vi', 'fr'] as const) {
    const lang = stored === 'en' || stored === 'vi' ? stored : 'ko';
    await page.goto('/');
    await page.evaluate((l) => {
      if (l) localStorage.setItem('user_language', l);
      else localStorage.removeItem('user_language');
    }, stored ?? null);
    await page.reload();
    await expect(page.getByText('RAVO', { exact: true })).toBeVisible();
    await expect(page.getByText(taglines[lang], { exact: true })).toBeVisible();
    // the Korean and English captions are the same words
    await expect(
      page.getByText(captions[lang], { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    for (const other of Object.values(taglines).filter((t) => t !== taglines[lang]))
      await expect(page.getByText(other, { exact: true })).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    if (stored !== 'fr') await snap(page, `static_splash_${lang}`);
  }
});

test.describe('with no offline copy', () => {
  // once installed, the service worker answers the pages' code from its cache, as it should
  test.use({ serviceWorkers: 'block' });

  test('a page whose code fails to download is fetched again, and offers a retry when it keeps failing', async ({
    page,
  }) => {
    let failures = 1;
    await page.route('**/_expo/static/js/web/page_chunk-*.js', (route) =>
      failures-- > 0 ? route.abort('connectionreset') : route.continue(),
    );
    // one dropped download: the app retries by itself
    await openApp(page);
    await expectTabs(page, 'ko');

    // a connection that stays down: the page says so, in the app's language
    failures = Infinity;
    await page.reload();
    const message = page.getByText(/^화면을 불러오지 못했습니다\./);
    await expect(message).toBeVisible({ timeout: 20_000 });
    await expect(tabs(page)).toHaveCount(0);
    await snap(page, 'page_load_failed_ko');
    failures = 0;
    await control(page, '다시 시도').click();
    await waitForMainFrame(page);
    await expect(message).toBeHidden();
  });
});

test('a sheet takes focus, keeps Tab inside while open and gives focus back on Escape', async ({
  page,
}) => {
  await openApp(page);
  await selectTab(page, 'ko', 4);
  const opener = row(page, TEXTS.languageSettings.ko);
  await opener.focus();
  await page.keyboard.press('Enter');
  // Named by its title.
  const sheet = page.getByRole('dialog', { name: TEXTS.languageSettings.ko });
  await expect(sheet).toBeVisible();
  const focusInside = () => sheet.evaluate((el) => el.contains(document.activeElement));
  await expect.poll(focusInside).toBe(true);
  // More presses than the sheet has controls, both ways round.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(), `focus after ${key}`).toBe(true);
  }
  await expect(page.locator(':focus')).toHaveAttribute('aria-pressed', /true|false/);
  await expectAccessible(page, 'language_sheet_ko');

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();
  await expectTabs(page, 'ko');
});
