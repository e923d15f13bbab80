/*
 * Runs the trip course journeys in a browser page and checks the screens against titles taken from
 * the fetched catalogue. Where the order of cards matters, a test fetches the catalogue first,
 * turns it into expected titles, then opens the app and compares what is drawn. The two failure
 * tests arm the sandbox to answer the catalogue request with an error and then recover through the
 * retry button. At the main stops a picture and an accessibility check are taken under the same
 * name, with the language as its suffix.
 */
import type { Locator, Page } from '@playwright/test';

import { cardTitles, fetchCatalogue, titlesDownTheList } from './catalogue';
import {
  chooseLanguage,
  control,
  row,
  expect,
  openApp,
  selectTab,
  expectAccessible,
  snap,
  test,
} from './fixtures';

/**
 * The Korean wording goes into the expected titles, so the tests that use it compare them while
 * the app is still in Korean.
 */
const UNTITLED = '(제목 없음)';
// A seeded two-day course whose stops the partner entered day 2 first and out of sort order.
const TWO_DAY_COURSE = '후에 왕궁 & 하이반 고개 1박 2일';

/**
 * An exact name must match the whole heading, so 'Popular Courses' does not also accept a longer
 * heading that contains those words.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Finds the button whose course-title holds exactly this title. Playwright resolves the has
 * locator inside each button, so it starts from the page; one started from the list would look for
 * the list within the button and match nothing.
 */
const card = (list: Locator, title: string) =>
  list
    .getByRole('button')
    .filter({ has: list.page().getByTestId('course-title').getByText(title, { exact: true }) });

test('the TRIP tab lists the whole catalogue in order, and a card opens its day-by-day timeline', async ({
  page,
  request,
}) => {
  // The expected order comes from the catalogue itself, so a changed seed needs no edit here.
  const titles = cardTitles(await fetchCatalogue(request), UNTITLED);
  expect(titles.length).toBeGreaterThan(10);
  await openApp(page);
  await selectTab(page, 'ko', 2);
  await expect(heading(page, '추천 트립 코스')).toBeVisible();
  const list = page.getByTestId('trip-list');
  await expect(card(list, titles[0])).toBeVisible();
  await expect(page.getByText('인기 급상승', { exact: true }).first()).toBeVisible();
  await snap(page, 'trip_ko');
  await expectAccessible(page, 'trip_ko');
  // toEqual compares position by position, so a missing, repeated or swapped card fails, not just
  // a wrong title.
  expect(await titlesDownTheList(list, titles.length)).toEqual(titles);

  await card(list, TWO_DAY_COURSE).scrollIntoViewIfNeeded();
  await card(list, TWO_DAY_COURSE).click();
  await expect(heading(page, '상품 상세')).toBeVisible();
  // The heading before this one is the same for any course; this one proves that the tapped course
  // opened.
  await expect(heading(page, TWO_DAY_COURSE)).toBeVisible();
  await expect(page.getByText('MOST POPULAR', { exact: true })).toBeVisible();
  await snap(page, 'course_detail_ko');
  await expectAccessible(page, 'course_detail_ko');

  const timeline = page.getByTestId('course-timeline');
  await timeline.scrollIntoViewIfNeeded();
  await expect(timeline.getByRole('heading', { name: '시간대별 일정' })).toBeVisible();
  // Day 1 before day 2, each in sort order, the first stop of each day highlighted.
  const days = timeline.locator('[data-testid^="timeline-day-"]');
  // The prefix selector accepts any day number, so the count comes first; nth(0) and nth(1) then
  // check the order in the document.
  await expect(days).toHaveCount(2);
  await expect(days.nth(0)).toHaveAttribute('data-testid', 'timeline-day-1');
  await expect(days.nth(1)).toHaveAttribute('data-testid', 'timeline-day-2');
  // as const keeps each row a tuple, so day is typed as 1 or 2 and the rest as strings. The second
  // row, for example, looks in timeline-day-2 for 'Day 2', with 티엔무 사원 highlighted and 카이딘 황릉
  // after it.
  for (const [day, label, first, second] of [
    [1, 'Day 1', '다낭 출발', '하이반 고개'],
    [2, 'Day 2', '티엔무 사원', '카이딘 황릉'],
  ] as const) {
    const group = page.getByTestId(`timeline-day-${day}`);
    await expect(group.getByText(label, { exact: true })).toBeVisible();
    await expect(group.getByTestId('timeline-stop-highlighted')).toHaveCount(1);
    await expect(group.getByTestId('timeline-stop-highlighted')).toContainText(first);
    // A test id given as a string matches whole, so 'timeline-stop' leaves out the highlighted
    // stop. The first match here is therefore the second stop of the day.
    await expect(group.getByTestId('timeline-stop').first()).toContainText(second);
  }
  await expect(
    page.getByTestId('timeline-day-2').getByText('08:30', { exact: true }),
  ).toBeVisible();
  await page.getByTestId('timeline-day-2').scrollIntoViewIfNeeded();
  await snap(page, 'course_timeline_ko');
  await expectAccessible(page, 'course_timeline_ko');

  // Booking and sharing are shown but lead nowhere.
  await row(page, '예약하기').click();
  await control(page, '공유').click();
  // Attached asks only that the heading is still in the document: neither tap has replaced the
  // course screen.
  await expect(heading(page, TWO_DAY_COURSE)).toBeAttached();

  await control(page, '뒤로').click();
  // toBeHidden also passes once the heading has left the document, so it holds whether the screen
  // is removed or only covered.
  await expect(heading(page, TWO_DAY_COURSE)).toBeHidden();
  await expect(heading(page, '추천 트립 코스')).toBeVisible();
});

test('the home strip shows the first ten courses and "더 보기" shows them all', async ({
  page,
  request,
}) => {
  const titles = cardTitles(await fetchCatalogue(request), UNTITLED);
  // With ten courses or fewer, the strip and the full list would hold the same titles and the test
  // could not tell them apart.
  expect(titles.length).toBeGreaterThan(10);
  await openApp(page);
  const strip = page.getByTestId('home-popular-strip');
  await strip.scrollIntoViewIfNeeded();
  // This assertion waits for the buttons; evaluateAll below reads at once and does not retry, so
  // it must come after.
  await expect(strip.getByRole('button')).toHaveCount(10);
  expect(
    await strip
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((e) => e.querySelector('[data-testid="course-title"]')?.textContent),
      ),
  ).toEqual(titles.slice(0, 10));
  await snap(page, 'home_popular_ko');
  await expectAccessible(page, 'home_popular_ko');

  // The section's own link; Ravo's Pick below has one with the same label.
  await control(page, '더 보기').click();
  await expect(heading(page, '가장 많이 찾은 코스')).toBeVisible();
  const list = page.getByTestId('popular-course-list');
  await expect(card(list, titles[0])).toBeVisible();
  await snap(page, 'popular_courses_ko');
  await expectAccessible(page, 'popular_courses_ko');
  // The strip matched only titles 0 to 9; this compares the whole catalogue, in the same order.
  expect(await titlesDownTheList(list, titles.length)).toEqual(titles);

  await card(list, TWO_DAY_COURSE).scrollIntoViewIfNeeded();
  await card(list, TWO_DAY_COURSE).click();
  await expect(heading(page, TWO_DAY_COURSE)).toBeVisible();
  await expect(page.getByTestId('course-timeline')).toBeAttached();
});

test('a failed catalogue load shows the error view, and retry shows the list', async ({
  page,
  sandbox,
  request,
}) => {
  // Read before the failures are armed, so that this request cannot use up one of the two.
  const titles = cardTitles(await fetchCatalogue(request), UNTITLED);
  // The home strip and the TRIP tab both load the catalogue when the main frame first shows,
  // in no fixed order, so both of those loads fail.
  await sandbox.failNext({ path: '/api/stores/services', status: 500, times: 2 });
  await openApp(page);

  await selectTab(page, 'ko', 2);
  // Home shows the same error text and the same retry button, so the lookups stay inside one tab;
  // across the page they could match both.
  const trip = page.getByTestId('main-tab-2');
  await expect(trip.getByText('상품을 불러오지 못했습니다', { exact: true })).toBeVisible();
  await snap(page, 'trip_error_ko');
  await expectAccessible(page, 'trip_error_ko');
  // Both armed failures are spent by the first loads, so this request gets the real answer.
  await control(trip, '다시 시도').click();
  await expect(card(page.getByTestId('trip-list'), titles[0])).toBeVisible();
  await expect(trip.getByText('상품을 불러오지 못했습니다')).toBeHidden();

  // The home strip failed alone; the rest of the home page is there, and its retry works too.
  await selectTab(page, 'ko', 0);
  const home = page.getByTestId('main-tab-0');
  await expect(control(home, '내 여행 만들기')).toBeVisible();
  const failure = home.getByText('상품을 불러오지 못했습니다', { exact: true });
  await failure.scrollIntoViewIfNeeded();
  await expect(failure).toBeVisible();
  await control(home, '다시 시도').click();
  // Retrying on the TRIP tab did not fill the strip; it needed its own retry, and ten buttons show
  // that it loaded.
  await expect(page.getByTestId('home-popular-strip').getByRole('button')).toHaveCount(10);
});

test('pulling the TRIP tab down reloads it, through a failure and back', async ({
  page,
  sandbox,
  request,
}) => {
  const titles = cardTitles(await fetchCatalogue(request), UNTITLED);
  await openApp(page);
  await selectTab(page, 'ko', 2);
  const list = page.getByTestId('trip-list');
  await expect(card(list, titles[0])).toBeVisible();

  // Armed only after the first load has drawn its cards, so the failure falls on the reload that
  // the drag starts.
  await sandbox.failNext({ path: '/api/stores/services', status: 503 });
  // The wait starts before the drag and is awaited after it. Awaiting it here would block the drag
  // that causes the response, and starting it later could miss a quick answer.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/stores/services'));
  // From the first card's text: a mouse drag that starts on a picture becomes the browser's
  // own picture drag.
  const box = (await card(list, titles[0]).getByText(titles[0], { exact: true }).boundingBox())!;
  // boundingBox and the mouse both count from the viewport's corner, so the numbers can be used as
  // they are.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  // Fifteen moves of 20 pixels, from 20 to 300, with the button held, so the page sees a gradual
  // pull and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(x, box.y + dy);
  await page.mouse.up();
  // The 503 shows that the pull really sent a request and that it met the armed failure.
  expect((await reloaded).status()).toBe(503);
  const trip = page.getByTestId('main-tab-2');
  await expect(trip.getByText('상품을 불러오지 못했습니다', { exact: true })).toBeVisible();

  await control(trip, '다시 시도').click();
  await expect(card(list, titles[0])).toBeVisible();
});

test('the TRIP tab, the course list and a course detail in English', async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, 'ko', 'en');
  await selectTab(page, 'en', 2);
  await expect(heading(page, 'Recommended Trip Courses')).toBeVisible();
  const trip = page.getByTestId('main-tab-2');
  // Several cards may carry the same label or price, and Playwright refuses a visibility check on
  // more than one match, hence first().
  for (const text of ['All Trips', 'City Tour', 'Trending', 'Group Tour', '₩79,000'])
    await expect(trip.getByText(text, { exact: true }).first()).toBeVisible();
  await snap(page, 'trip_en');
  await expectAccessible(page, 'trip_en');

  const list = page.getByTestId('trip-list');
  // The course title is catalogue data, so the Korean title still finds the card while the labels
  // around it are English.
  await card(list, TWO_DAY_COURSE).scrollIntoViewIfNeeded();
  await card(list, TWO_DAY_COURSE).click();
  await expect(heading(page, 'Product Detail')).toBeVisible();
  const detail = page.getByTestId('course-detail-scroll');
  for (const text of ['1N 2D', 'Overview', 'Vendor']) {
    const shown = detail.getByText(text, { exact: true }).first();
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toBeVisible();
  }
  await expect(row(page, 'Book Now')).toContainText('₩229,000');
  await expect(page.getByText('Contact', { exact: true })).toBeVisible();
  await snap(page, 'course_detail_en');
  await expectAccessible(page, 'course_detail_en');
  await page.getByTestId('course-timeline').scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: 'Hourly Schedule', exact: true })).toBeVisible();
  await snap(page, 'course_timeline_en');
  await expectAccessible(page, 'course_timeline_en');
  await control(page, 'Back').click();

  await selectTab(page, 'en', 0);
  await page.getByTestId('home-popular-strip').scrollIntoViewIfNeeded();
  await expect(heading(page, 'Popular Courses')).toBeVisible();
  await control(page, 'More').click();
  // Home's section has the same heading text; the popular-course-list test id below is what
  // belongs to the list screen.
  await expect(heading(page, 'Popular Courses')).toBeVisible();
  const courses = page.getByTestId('popular-course-list');
  await expect(courses.getByText('POPULAR', { exact: true }).first()).toBeVisible();
  // With no first() here, the check also requires that a single element in the list shows this
  // price.
  await expect(courses.getByText('₩79,000', { exact: true })).toBeVisible();
  await snap(page, 'popular_courses_en');
  await expectAccessible(page, 'popular_courses_en');
});

test('in Vietnamese a TRIP card with a duration badge shows its price whole', async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, 'ko', 'vi');
  await selectTab(page, 'vi', 2);
  const list = page.getByTestId('trip-list');
  const withBadge = list
    .getByRole('button')
    .filter({ has: page.getByTestId('trip-duration') })
    .first();
  await expect(withBadge).toBeVisible();
  const price = withBadge.getByTestId('trip-price');
  // Accepts a comma or a dot between the thousands, as in ₩229,000 or ₩229.000, and nothing before
  // or after the amount.
  await expect(price).toHaveText(/^₩[\d.,]+$/);
  // An ellipsis keeps the text but not the room for it.
  const room = await price.evaluate((el) => ({ needs: el.scrollWidth, has: el.clientWidth }));
  // scrollWidth is the width the text needs and clientWidth the width it gets: 72 needed in 60
  // would mean a cut price.
  expect(room.needs).toBeLessThanOrEqual(room.has);
  const [p, c] = [(await price.boundingBox())!, (await withBadge.boundingBox())!];
  // Compares right edges: a price starting at 100 and 60 wide ends at 160, which fits a card
  // ending at 166.
  expect(p.x + p.width).toBeLessThanOrEqual(c.x + c.width);
  await snap(page, 'trip_vi');
  await expectAccessible(page, 'trip_vi');
});
