/*
 * Drives the Home tab and the screens reached from it, along with the Rozoradu tab, as a guest and
 * as a member, in three languages. Each journey opens the app on a freshly reset sandbox, finds
 * elements by accessible name, and pairs a screenshot with an accessibility check under one shared
 * label. The banner is the backend's part, so some journeys post their own banners before the page
 * loads. The English and Vietnamese pass runs one shared routine over a table of translated texts.
 */
import type { Page } from '@playwright/test';

import {
  chooseLanguage,
  control,
  expect,
  openApp,
  selectTab,
  signInWith,
  expectAccessible,
  snap,
  test,
  type Language,
} from './fixtures';

/**
 * A line of the login sheet; its presence tells whether that sheet is open.
 */
const SIGN_IN_INVITATION = '간편하게 로그인하고 모든 기능을 이용해보세요';
/**
 * Playwright ignores `exact` for a RegExp, so patterns carry their own anchors. The `lines` helper
 * below supplies them: 'A\nB' becomes ^A\s+B$, which matches the whole name however the break is
 * read.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });
// Titles break over two lines; their accessible names read the break as a space.
const lines = (text: string) => new RegExp(`^${text.split('\n').join('\\s+')}$`);

// The picture fades in over the one it replaces; the last one is the one that stays.
const bannerPicture = (page: Page) => page.getByTestId('home-banner-image').locator('img').last();

test('the Home tab shows the live banner from the sandbox and the fixed sections', async ({
  page,
}) => {
  // The automatic sandbox fixture has already reset the backend, so the seed's banners are what
  // this load receives.
  await openApp(page);
  // The seed's first banner is retired; the first live one is shown with its own picture.
  await expect(heading(page, lines('다낭에서 나만의\n패키지를 만드세요'))).toBeVisible();
  // Count zero, rather than hidden, means the retired banner is not in the page at all.
  await expect(heading(page, lines('겨울 시즌 얼리버드\n최대 30% 할인'))).toHaveCount(0);
  // Matched by its ending, because the origin in front of the path changes with the sandbox's
  // port.
  await expect(bannerPicture(page)).toHaveAttribute('src', /\/static\/banner_home\.png$/);
  await expect(control(page, '내 여행 만들기')).toBeVisible();
  await expect(page.getByText('RAVO 쿠폰북', { exact: true })).toBeVisible();
  await snap(page, 'home_ko');
  await expectAccessible(page, 'home_ko');

  // Scrolling matters for the second accessibility check: the target-size part skips controls
  // outside the viewport, so the one at the top of the page cannot measure those down here.
  for (const title of ['가장 많이 찾은 코스', "RAVO's Pick", 'TOP 7 가이드']) {
    await heading(page, title).scrollIntoViewIfNeeded();
    await expect(heading(page, title)).toBeVisible();
  }
  await expect(page.getByText('베테랑 가이드 • 99% 만족도', { exact: true })).toBeVisible();
  await expect(page.getByText('PARTNER', { exact: true })).toHaveCount(3);
  await snap(page, 'home_sections_ko');
  await expectAccessible(page, 'home_sections_ko');
});

// Whatever the backend gives, the banner never stays blank.
for (const { name, banners, picture } of [
  { name: 'no banner at all', banners: [], picture: /\/static\/banner_fallback\.png$/ },
  {
    name: 'a live banner with an empty title and a missing picture',
    banners: [{ title: '', imageUrl: '/static/no-such-banner.png', active: true }],
    picture: /\/static\/banner_fallback\.png$/,
  },
]) {
  // Playwright needs distinct titles, so the case's name goes into each one.
  test(`with ${name}, the banner shows the default title over the fallback picture`, async ({
    page,
    request,
    baseURL,
  }) => {
    // Posted before the app opens, so that its first load already gets these banners. The reset
    // ahead of every journey keeps them from reaching the next one.
    const res = await request.post(`${baseURL}/__sandbox/banners`, { data: banners });
    // Without this check a refused post would show up only later, as a confusing mismatch in the
    // banner.
    expect(res.ok()).toBe(true);
    await openApp(page);
    await expect(heading(page, lines('내가 만드는 패키지\nRAVO'))).toBeVisible();
    // In the second case the given picture does not exist, so this assertion retries until the app
    // has swapped the failed image for the fallback.
    await expect(bannerPicture(page)).toHaveAttribute('src', picture);
  });
}

test('a guest is asked to sign in before building a trip; a member opens the builder', async ({
  page,
}) => {
  await openApp(page);
  // A locator is looked up anew at each use, so this one serves for every opening of the dialog
  // below.
  const dialog = page.getByRole('dialog').filter({ hasText: '로그인이 필요합니다' });

  await control(page, '내 여행 만들기').click();
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('로그인하시면 더 많은 혜택과 개인화된 서비스를 이용하실 수 있습니다.', {
      exact: true,
    }),
  ).toBeVisible();
  await snap(page, 'login_required_ko');
  await expectAccessible(page, 'login_required_ko');
  await control(dialog, '취소').click();
  await expect(dialog).toBeHidden();
  // Cancelling must end the matter: the login sheet does not open behind the closed dialog.
  await expect(page.getByText(SIGN_IN_INVITATION, { exact: true })).toBeHidden();

  await control(page, '내 여행 만들기').click();
  await control(dialog, '로그인 / 회원가입').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(SIGN_IN_INVITATION, { exact: true })).toBeVisible();
  // Needs the login sheet open, which the previous line established; the address is a sandbox
  // account's.
  await signInWith(page, 'kakao', 'minjun@ravo.test');
  await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();
  // Signing in through the dialog does not carry on into the builder by itself.
  await expect(heading(page, '의뢰 빌더')).toBeHidden();

  // The same button as before, now pressed by a member: it leads to the builder and the dialog
  // stays away.
  await control(page, '내 여행 만들기').click();
  await expect(heading(page, '의뢰 빌더')).toBeVisible();
  await expect(dialog).toBeHidden();
  await snap(page, 'request_builder_ko');
  await expectAccessible(page, 'request_builder_ko');
});

test("Ravo's Pick: the list and the destination, from the link and from the card", async ({
  page,
}) => {
  await openApp(page);
  // The popular-course section above has a link with the same label.
  await page.getByTestId('home-pick-more').click();
  await expect(heading(page, '라보스 픽')).toBeVisible();
  await expect(heading(page, '에어로바: 새로운 높이의 경험')).toBeVisible();
  for (const text of [
    '광고',
    '엄선된 여행 상품',
    '노마드 시리즈 프로 백팩',
    '$249.00',
    '$400 할인',
  ])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  for (const chip of ['전체', '럭셔리 스테이', '맛집', '액티비티', '장비'])
    await expect(control(page, chip)).toBeVisible();
  await snap(page, 'ravos_pick_ko');
  await expectAccessible(page, 'ravos_pick_ko');

  // The chips and "Buy now" react to a tap and lead nowhere.
  await control(page, '맛집').click();
  // The chip row and the product cards stay in place, so the two headings checked next prove that
  // neither tap navigated.
  await control(page, '구매하기').first().click();
  await expect(heading(page, '라보스 픽')).toBeVisible();
  await expect(heading(page, '엄선된 여행 상품')).toBeVisible();

  // The second item's own details button, not the hero's.
  await control(page, '상세보기').last().click();
  const detailHeadline = heading(
    page,
    lines('다낭 인터컨티넨탈 에어로바:\n천상의 선셋 & 럭셔리 스테이'),
  );
  await expect(heading(page, '상품 상세')).toBeVisible();
  await expect(detailHeadline).toBeVisible();
  await expect(page.getByText("RAVO'S PICK", { exact: true })).toBeVisible();
  await snap(page, 'ravos_pick_detail_ko');
  await expectAccessible(page, 'ravos_pick_detail_ko');
  for (const text of [
    '전용 혜택',
    '에어로바 웰컴 드링크',
    '프라이빗 픽업 서비스',
    '15:00',
    '12:00',
  ]) {
    // Brings each benefit and time into view in turn, which also leaves the page scrolled down for
    // the later picture of this part.
    await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await control(page, '지금 예약하기').click();
  // The booking button leads nowhere: the headline is still part of the page after the click.
  await expect(detailHeadline).toBeAttached();
  await snap(page, 'ravos_pick_detail_info_ko');
  await expectAccessible(page, 'ravos_pick_detail_info_ko');

  // Two steps back, one screen each: from the destination to the list, then from the list to Home.
  // Waiting for each heading in between keeps the second click from landing on the screen that is
  // leaving.
  await control(page, '뒤로').click();
  await expect(detailHeadline).toBeHidden();
  await expect(heading(page, '라보스 픽')).toBeVisible();
  await control(page, '뒤로').click();
  await expect(heading(page, '라보스 픽')).toBeHidden();

  // The home card goes straight to the destination.
  await control(page, /호이안 미식 워킹 디스커버리/).click();
  // No list screen lies between this time, since the card was clicked on Home itself.
  await expect(detailHeadline).toBeVisible();
});

test('the Rozoradu tab shows its magazine sections, and its controls lead nowhere', async ({
  page,
}) => {
  await openApp(page);
  // Tabs are counted from zero, so 3 is the fourth one, labelled '라보북' in Korean.
  await selectTab(page, 'ko', 3);
  await expect(heading(page, lines('다낭을 즐기는 가장\n스마트한 방법'))).toBeVisible();
  for (const text of ['Premium Concierge', 'HOT OFFERS', '다낭 씨푸드 팰리스', '20% 할인'])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  await snap(page, 'rozoradu_ko');
  await expectAccessible(page, 'rozoradu_ko');

  await control(page, '지도로 이동하기').scrollIntoViewIfNeeded();
  await control(page, '지도로 이동하기').click();
  // String names match exactly in `control`, so this finds the short map button and not '지도로
  // 이동하기', which contains the same word.
  await control(page, '지도').click();
  for (const text of ['실패 없는 인기 업소', '콩카페 미케비치점', '4.9', 'COFFEE & DESSERT']) {
    await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await heading(page, '에디터 추천 메뉴 & 장소').scrollIntoViewIfNeeded();
  await expect(page.getByText('인생 반미를 찾아서', { exact: true })).toBeVisible();
  // The tab is still the selected one after both map buttons were tapped, so neither led away.
  await expect(page.getByRole('tab', { name: '라보북', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await snap(page, 'rozoradu_picks_ko');
  await expectAccessible(page, 'rozoradu_picks_ko');
});

// The Home tab's own texts; the banner title is the backend's and stays as it is.
const HOME_IN: Record<Exclude<Language, 'ko'>, Record<string, string>> = {
  en: {
    button: 'Create My Trip',
    couponLine: 'Your Smart Journey Partner',
    coupon: 'RAVO Coupon Book',
    popular: 'Popular Courses',
    pickTitle: 'Hoi An Culinary Walking Discovery',
    guides: 'TOP 7 Guides',
    guidesLine: 'Veteran Guides • 99% Satisfaction',
    dialog: 'Login Required',
    dialogLogin: 'Login / Sign Up',
  },
  vi: {
    button: 'Tạo chuyến đi',
    couponLine: 'Đối tác hành trình thông minh',
    coupon: 'Sổ ưu đãi RAVO',
    popular: 'Khám phá phổ biến',
    pickTitle: 'Khám phá ẩm thực đi bộ Hội An',
    guides: 'TOP 7 Hướng dẫn viên',
    guidesLine: 'Hướng dẫn viên kỳ cựu • 99% hài lòng',
    dialog: 'Yêu cầu đăng nhập',
    dialogLogin: 'Đăng nhập / Đăng ký',
  },
};

/**
 * Expects the app to be in `lang` already and the visitor to be a guest, because the trip button
 * must raise the login dialog. It ends on the Home tab with that dialog closed, ready for the next
 * step. For 'en' it looks for 'Create My Trip' and writes home_en, home_sections_en and
 * login_required_en.
 */
async function expectHomeIn(page: Page, lang: Exclude<Language, 'ko'>) {
  const t = HOME_IN[lang];
  // Changing the language leaves the app on My Page, so Home has to be selected first.
  await selectTab(page, lang, 0);
  const home = page.getByTestId('home-scroll');
  // Starts from the top whatever the scroll position was, so the picture and the size check cover
  // the banner and its button.
  await home.evaluate((el) => el.scrollTo({ top: 0 }));
  // Korean in either language, because this title comes from the backend untranslated.
  await expect(heading(page, lines('다낭에서 나만의\n패키지를 만드세요'))).toBeVisible();
  await expect(control(page, t.button)).toBeVisible();
  await expect(page.getByText(t.couponLine, { exact: true })).toBeVisible();
  await expect(page.getByText(t.coupon, { exact: true })).toBeVisible();
  await snap(page, `home_${lang}`);
  await expectAccessible(page, `home_${lang}`);
  for (const title of [t.popular, "RAVO's Pick", t.guides]) {
    await heading(page, title).scrollIntoViewIfNeeded();
    await expect(heading(page, title)).toBeVisible();
  }
  await expect(page.getByText(t.pickTitle, { exact: true })).toBeVisible();
  await expect(page.getByText(t.guidesLine, { exact: true })).toBeVisible();
  await snap(page, `home_sections_${lang}`);
  await expectAccessible(page, `home_sections_${lang}`);

  // The loop above left the page at the guides; the trip button sits by the banner at the top.
  await home.evaluate((el) => el.scrollTo({ top: 0 }));
  await control(page, t.button).click();
  const dialog = page.getByRole('dialog').filter({ hasText: t.dialog });
  await expect(control(dialog, t.dialogLogin)).toBeVisible();
  await snap(page, `login_required_${lang}`);
  await expectAccessible(page, `login_required_${lang}`);
  // Closes the dialog by keyboard, where the Korean journey uses its cancel button. Left open, it
  // would stand in the way of the caller's next clicks.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
}

test('the Home tab in English and in Vietnamese', async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, 'ko', 'en');
  await expectHomeIn(page, 'en');

  // The curated pages in English, for review.
  await page.getByTestId('home-pick-more').click();
  await expect(heading(page, "Ravo's Pick")).toBeVisible();
  await expect(page.getByText('Curated Travel Picks', { exact: true })).toBeVisible();
  await snap(page, 'ravos_pick_en');
  await expectAccessible(page, 'ravos_pick_en');
  // The Korean journey takes the last details button and this one the first; the same destination
  // is expected from both.
  await control(page, 'View details').first().click();
  await expect(heading(page, 'Destination Details')).toBeVisible();
  await expect(
    heading(page, lines('InterContinental Da Nang Aerobar:\nHeavenly Sunset & Luxury Stay')),
  ).toBeVisible();
  await snap(page, 'ravos_pick_detail_en');
  await expectAccessible(page, 'ravos_pick_detail_en');
  // One step leaves the destination and the other the list, which brings back the main frame with
  // its tabs.
  await control(page, 'Back').click();
  await control(page, 'Back').click();
  await selectTab(page, 'en', 3);
  await expect(heading(page, lines('The smartest way\nto enjoy Da Nang'))).toBeVisible();
  await expect(page.getByText('Hottest coupons right now', { exact: true })).toBeVisible();
  await snap(page, 'rozoradu_en');
  await expectAccessible(page, 'rozoradu_en');

  // The second argument must be the language now on screen, since the tab and the settings row are
  // found by their labels in it.
  await chooseLanguage(page, 'en', 'vi');
  await expectHomeIn(page, 'vi');
});
