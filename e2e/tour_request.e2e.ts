import type { Locator, Page } from '@playwright/test';

import {
  control,
  expect,
  openApp,
  reloadApp,
  escapeRegExp,
  selectTab,
  signInWith,
  expectAccessible,
  snap,
  test,
} from './fixtures';
import { dayCell, nextMonthTrip, placeBid, quietGuides } from './requests';

const MEMBER = 'minjun@ravo.test';

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });
// Headings that break over two lines read the break as a space.
const lines = (text: string) => new RegExp(`^${text.split('\n').map(escapeRegExp).join('\\s+')}$`);

const STEP_HEADINGS = [
  '몇 분이 언제\n여행하시나요?',
  '어떤 분위기의 여행을 원하시나요?',
  '어떤 옵션을 추가하시겠어요?',
  '꼭 필요한 옵션이 있나요?',
  '작성하신 내용을 확인해주세요',
];
const stepHeading = (page: Page, step: number) => heading(page, lines(STEP_HEADINGS[step]));

// react-native-web leaves a check box's state out of its ARIA, so a chosen theme is read from
// its check badge.
const themeChosen = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).getByTestId('theme-check-badge');

const pad = (n: number) => String(n).padStart(2, '0');
const dotDate = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

/** Opens the app, signs in through the Home's login-required dialog and opens the builder. */
async function signInAndOpenBuilder(page: Page): Promise<void> {
  await openApp(page);
  await control(page, '내 여행 만들기').click();
  await control(page.getByRole('dialog'), '로그인 / 회원가입').click();
  await signInWith(page, 'kakao', MEMBER);
  await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();
  await openBuilder(page);
}

async function openBuilder(page: Page): Promise<void> {
  await control(page, '내 여행 만들기').click();
  await expect(heading(page, '의뢰 빌더')).toBeVisible();
  await expect(stepHeading(page, 0)).toBeVisible();
}

/** A drop group's header on the options page. */
const groupHeader = (page: Page, name: string) => control(page, name);

/** Opens a drop group (unless it is open already) and waits until it reports itself open. */
async function openGroup(page: Page, name: string): Promise<void> {
  const header = groupHeader(page, name);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

async function tapCentre(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** An essentials row: the switch, by its label. */
const essential = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

async function next(page: Page, toStep: number): Promise<void> {
  await control(page, '다음으로').click();
  await expect(stepHeading(page, toStep)).toBeVisible();
}

/** Picks the travel days in the range picker with the mouse. */
async function pickDates(page: Page, from: Date, to: Date): Promise<void> {
  await control(page, '출발 날짜 선택').click();
  await dayCell(page, from).click();
  await dayCell(page, to).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();
}

/** Clicks a number on the open clock's dial; the numbers let clicks through to the dial. */
async function clickDial(dialog: Locator, label: string): Promise<void> {
  const box = await dialog.getByText(label, { exact: true }).last().boundingBox();
  if (!box) throw new Error(`no ${label} on the dial`);
  await dialog.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Picks an arrival time on the 24-hour clock: the hour, then the minutes. */
async function pickArrivalTime(page: Page, hour: string, minute: string): Promise<void> {
  await control(page, '출발 시간 추가').click();
  const clock = page.getByRole('dialog').filter({ hasText: '시간 선택' });
  await expect(clock).toBeVisible();
  await clickDial(clock, hour);
  await clickDial(clock, minute);
  await control(clock, '확인').click();
  await expect(clock).toBeHidden();
}

/** Step 1 made valid with the least input: the default two travellers, dates and a hotel. */
async function quickStep1(page: Page, from: Date, to: Date): Promise<void> {
  await pickDates(page, from, to);
  await hotelDropOff(page).fill('다낭 미케비치 호텔');
}

const hotelDropOff = (page: Page) =>
  page.getByRole('textbox', { name: '도착지 (마지막 드랍 위치) 숙소 주소를 입력해주세요' });

/** From an open builder, submits a plain request; answers its id and title from the list. */
async function createPlainRequest(page: Page): Promise<{ id: string; title: string }> {
  const { from, to } = nextMonthTrip(3, 6);
  const title = automaticTitle(from, to);
  await quickStep1(page, from, to);
  await next(page, 1);
  await page.getByRole('checkbox', { name: '힐링 & 휴식', exact: true }).click();
  for (let step = 2; step <= 4; step++) await next(page, step);
  await control(page, '견적 받기').click();
  await expect(heading(page, '의뢰 등록 완료!')).toBeVisible();
  await control(page, '홈으로').click();
  await openAuctionTab(page);
  return { id: await requestIdOf(page, title), title };
}

async function requestIdOf(page: Page, title: string): Promise<string> {
  const card = requestCard(page, title);
  await expect(card).toBeVisible();
  const testId = await card.getAttribute('data-testid');
  return testId!.replace(/^request-card-/, '');
}

const requestCard = (page: Page, title: string) =>
  page
    .getByTestId('requests-list')
    .locator('[data-testid^="request-card-"]')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });

async function openAuctionTab(page: Page): Promise<void> {
  await selectTab(page, 'ko', 1);
  await expect(heading(page, '내 역경매 신청')).toBeVisible();
}

const automaticTitle = (from: Date, to: Date) => {
  const nights = Math.round((to.getTime() - from.getTime()) / 86_400_000);
  return `다낭 ${nights}박${nights + 1}일 · ${pad(from.getMonth() + 1)}.${pad(from.getDate())}`;
};

test.beforeEach(async ({ page }) => {
  await quietGuides(page);
});

test('a traveller builds a request through all five steps, submits it and finds it in the Auction tab', async ({
  page,
}) => {
  // Seven screens, each with its accessibility check.
  test.slow();
  const { from, to } = nextMonthTrip(10, 14);
  const title = automaticTitle(from, to);
  await signInAndOpenBuilder(page);

  // Step 1: three travellers with their ages, the dates and an arrival time from the pickers,
  // the hotel as drop-off, and a flight code.
  await control(page, '총 인원 늘리기').click();
  await control(page, '추가').click();
  await control(page, '아동 늘리기').click();
  await expect(page.getByText(/연령 구성 합/)).toHaveCount(0);
  await pickDates(page, from, to);
  await expect(
    control(page, new RegExp(`^출발 ${escapeRegExp(dotDate(from))} \\(.\\)$`)),
  ).toBeVisible();
  await expect(
    control(page, new RegExp(`^귀국 ${escapeRegExp(dotDate(to))} \\(.\\)$`)),
  ).toBeVisible();
  await pickArrivalTime(page, '14', '30');
  // The time reads in the browser's own locale (English here).
  await expect(control(page, /^출발 (2:30\sPM|14:30) 도착$/)).toBeVisible();
  await page.getByRole('radio', { name: '숙소 직접 입력', exact: true }).last().click();
  await hotelDropOff(page).fill('다낭 미케비치 호텔');
  await page.getByRole('textbox', { name: '출발 항공편', exact: true }).fill('VN409');
  await snap(page, 'tour_builder_step1');
  await expectAccessible(page, 'tour_builder_step1');

  await next(page, 1);
  await page.getByRole('checkbox', { name: '미식 탐방', exact: true }).click();
  // The adults-only theme asks for the age first.
  await page.getByRole('checkbox', { name: '나이트라이프 & 바', exact: true }).click();
  const ageDialog = page.getByRole('dialog').filter({ hasText: '연령 제한 안내' });
  await expect(ageDialog).toBeVisible();
  await control(ageDialog, '확인').click();
  await expect(ageDialog).toBeHidden();
  for (const name of ['미식 탐방', '나이트라이프 & 바'])
    await expect(themeChosen(page, name)).toBeVisible();
  await expect(page.getByTestId('theme-check-badge')).toHaveCount(2);
  await snap(page, 'tour_builder_step2');
  await expectAccessible(page, 'tour_builder_step2');

  await next(page, 2);
  // the first group starts open, and says so; the others start closed
  await expect(groupHeader(page, '공항 픽업 · 차량')).toHaveAttribute('aria-expanded', 'true');
  await expect(groupHeader(page, '관광 · 입장권')).toHaveAttribute('aria-expanded', 'false');
  await openGroup(page, '공항 픽업 · 차량');
  await page.getByRole('checkbox', { name: '7인승 SUV', exact: true }).click();
  await openGroup(page, '관광 · 입장권');
  await page.getByRole('checkbox', { name: '호이안 구시가지', exact: true }).click();
  await page.getByTestId('builder-free-text').fill('부모님과 함께라 천천히 걷는 코스가 좋아요.');
  await snap(page, 'tour_builder_step3');
  await expectAccessible(page, 'tour_builder_step3');

  await next(page, 3);
  // Every way of toggling an essential toggles it once: a tap on the switch itself, on its
  // label, on the row's free space, and Space or Enter on the focused row.
  const guide = essential(page, '한국어 가이드');
  const toggles: [string, () => Promise<void>][] = [
    // a pointer tap where the switch is drawn (the picture itself takes no events)
    ['the switch', () => tapCentre(guide.getByTestId('essential-switch'))],
    ['the label', () => guide.getByText('한국어 가이드', { exact: true }).click()],
    ['the row', () => guide.click({ position: { x: 4, y: 4 } })],
    ['Space', () => guide.press(' ')],
    ['Enter', () => guide.press('Enter')],
  ];
  let on = false;
  for (const [how, toggle] of toggles) {
    await toggle();
    on = !on;
    await expect(guide, `after a toggle by ${how}`).toHaveAttribute('aria-checked', String(on));
  }
  if (!on) await guide.click();
  await expect(guide).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: '임산부', exact: true }).click();
  await snap(page, 'tour_builder_step4');
  await expectAccessible(page, 'tour_builder_step4');

  await next(page, 4);
  await expect(heading(page, '의뢰 확인')).toBeVisible();
  // Without a title of its own the request is named after its dates when it is sent.
  await expect(page.getByText(`${dotDate(from)} ~ ${dotDate(to)}`)).toBeVisible();
  await expect(page.getByText('성인 2 / 아동 1')).toBeVisible();
  for (const text of [
    '다낭 맞춤 여행 패키지',
    '7인승 SUV',
    '호이안 구시가지',
    '미식 탐방',
    '나이트라이프 & 바',
    '한국어 가이드',
    '임산부 동행 — 페이스 조정',
    '실시간 역경매 시작!',
  ])
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  await snap(page, 'tour_builder_confirmation');
  await expectAccessible(page, 'tour_builder_confirmation');

  await control(page, '견적 받기').click();
  await expect(heading(page, '의뢰 등록 완료!')).toBeVisible();
  await snap(page, 'tour_request_complete');
  await expectAccessible(page, 'tour_request_complete');
  await control(page, '홈으로').click();
  await expect(control(page, '내 여행 만들기')).toBeVisible();

  await openAuctionTab(page);
  const card = requestCard(page, title);
  await expect(card).toBeVisible();
  await expect(card).toContainText(`${dotDate(from)} ~ ${dotDate(to)}`);
  await expect(card).toContainText('3명');
  await snap(page, 'tour_request_list');
  await expectAccessible(page, 'tour_request_list');
});

test('a draft left in the builder is offered after a reload and resumes on its step', async ({
  page,
}) => {
  const { from, to } = nextMonthTrip(5, 8);
  await signInAndOpenBuilder(page);
  await quickStep1(page, from, to);
  await next(page, 1);
  await page.getByRole('checkbox', { name: '미식 탐방', exact: true }).click();
  await next(page, 2);
  // The builder saves a moment after the last change; leave only once it has.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('reverse_auction_draft_v1')))
    .toContain('"stepIndex":2');

  // the reload opens the builder again at its address, and the builder offers the draft
  await page.reload();
  const prompt = page.getByRole('dialog').filter({ hasText: '작성 중이던 의뢰가 있습니다' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('이어서 작성할까요?');
  await snap(page, 'tour_builder_draft_prompt');
  await expectAccessible(page, 'tour_builder_draft_prompt');
  await control(prompt, '이어하기').click();
  await expect(prompt).toBeHidden();
  await expect(stepHeading(page, 2)).toBeVisible();
  await control(page, '이전으로').click();
  await expect(themeChosen(page, '미식 탐방')).toBeVisible();
  await control(page, '이전으로').click();
  await expect(hotelDropOff(page)).toHaveValue('다낭 미케비치 호텔');
});

test('bids placed by guides show on the detail; confirming one rejects the others', async ({
  page,
}) => {
  await signInAndOpenBuilder(page);
  const { id: requestId, title } = await createPlainRequest(page);
  const bids = [];
  for (let i = 0; i < 3; i++) bids.push((await placeBid(page, requestId)).id);

  await control(requestCard(page, title), title).click();
  await expect(page.getByTestId('request-detail')).toBeVisible();
  await expect(heading(page, title)).toBeVisible();
  const cards = bids.map((id) => page.getByTestId(`bid-card-${id}`));
  for (const card of cards) await expect(card).toBeVisible();
  await snap(page, 'tour_request_detail');
  await expectAccessible(page, 'tour_request_detail');

  await control(cards[1], '이 입찰 확정하기').click();
  const confirm = page.getByRole('dialog').filter({ hasText: '이 입찰을 확정할까요?' });
  await control(confirm, '확정').click();
  await expect(page.getByText('입찰을 확정했습니다', { exact: true })).toBeVisible();
  await expect(control(cards[1], '확정된 입찰')).toBeVisible();
  for (const i of [0, 2]) await expect(control(cards[i], '거절된 입찰')).toBeVisible();
  await snap(page, 'tour_request_detail_confirmed');
  await expectAccessible(page, 'tour_request_detail_confirmed');
});

test('a request edited through the builder shows its change in the list', async ({ page }) => {
  await signInAndOpenBuilder(page);
  const { title } = await createPlainRequest(page);
  const card = requestCard(page, title);
  await expect(card).toContainText('2명');

  await control(card, title).click();
  await control(page, '수정').click();
  await expect(heading(page, '의뢰 수정')).toBeVisible();
  await control(page, '총 인원 늘리기').click();
  await control(page, '총 인원 늘리기').click();
  // A stored request does not carry its places, so the drop-off is asked for again.
  await hotelDropOff(page).fill('다낭 미케비치 호텔');
  for (let step = 1; step <= 4; step++) await next(page, step);
  await control(page, '수정 저장').click();
  await expect(page.getByTestId('request-detail')).toBeVisible();
  await control(page, '뒤로').click();
  await expect(card).toContainText('4명');
});

test('a request is deleted from the list', async ({ page }) => {
  await signInAndOpenBuilder(page);
  const { title } = await createPlainRequest(page);
  const card = requestCard(page, title);

  await control(card, '삭제').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('신청을 삭제할까요?');
  await dialog.getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('신청이 삭제되었습니다', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  await reloadApp(page);
  await openAuctionTab(page);
  await expect(page.getByTestId('requests-list')).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('the builder answers the keyboard: Space and the arrows choose radios, Space flips switches and check boxes', async ({
  page,
}) => {
  const { from, to } = nextMonthTrip(3, 6);
  await signInAndOpenBuilder(page);
  const drop = page.getByRole('radiogroup').last();
  const airport = drop.getByRole('radio', { name: '다낭 공항 (DAD)', exact: true });
  const manual = drop.getByRole('radio', { name: '숙소 직접 입력', exact: true });
  const checked = (radio: Locator) => expect(radio).toHaveAttribute('aria-checked', 'true');

  await airport.focus();
  await page.keyboard.press('Space');
  await checked(airport);
  await expect(hotelDropOff(page)).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(manual).toBeFocused();
  await checked(manual);
  await expect(hotelDropOff(page)).toBeVisible();
  // Round the end and back.
  await page.keyboard.press('ArrowDown');
  await checked(airport);
  await page.keyboard.press('ArrowUp');
  await expect(manual).toBeFocused();
  await checked(manual);
  await expectAccessible(page, 'tour_builder_step1_keyboard');

  await quickStep1(page, from, to);
  await next(page, 1);
  const theme = page.getByRole('checkbox', { name: '미식 탐방', exact: true });
  await theme.focus();
  await page.keyboard.press('Space');
  await expect(theme).toHaveAttribute('aria-checked', 'true');
  await next(page, 2);
  await next(page, 3);
  const guide = page.getByRole('switch', { name: '한국어 가이드', exact: true });
  await guide.focus();
  await page.keyboard.press('Space');
  await expect(guide).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(guide).toHaveAttribute('aria-checked', 'false');
  const care = page.getByRole('checkbox', { name: '임산부', exact: true });
  await care.focus();
  await page.keyboard.press('Space');
  await expect(care).toHaveAttribute('aria-checked', 'true');
  // Space on a control must not scroll the page away from it either.
  await expect(care).toBeInViewport();
});
