/*
 * Drives My page in the browser as a guest and as the seeded member: signing in, the screens
 * behind the menu, the profile sheet, logout, withdrawal and a picture tour in each language.
 * Tests prepare the backend with `giveMember` or `sandbox.failNext` and then open, leave or pull a
 * screen, since it is that step which fetches the new state. `openFromMenu` and `goBack` each end
 * by waiting for the screen they lead to, so they can be chained. Most flows start from
 * `signInOnMyPage` and use `expectSignedIn` or `expectGuestMyPage` to tell which state the app
 * ended in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  TEXTS,
  chooseLanguage,
  control,
  row,
  expect,
  expectTabs,
  openApp,
  reloadApp,
  sandboxPost,
  selectTab,
  signInWith,
  expectAccessible,
  snap,
  tabs,
  test,
  type Language,
} from './fixtures';

/**
 * `email` is both the sign-in account and the key under which `giveMember` stores data; `name` and
 * `phone` must equal the seeded profile, as the header and the sheet are compared with them.
 */
const MEMBER = { email: 'minjun@ravo.test', name: '김민준', phone: '010-1234-5678' };
const SIGN_IN_INVITATION = '간편하게 로그인하고 모든 기능을 이용해보세요';

/**
 * In milliseconds, to be added to `Date.now()`.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The texts of My page and its screens that the journeys look for, per app language. */
const MY = {
  ko: {
    guestTitle: '로그인이 필요합니다',
    guestButton: '로그인 / 회원가입',
    nameSuffix: '님',
    language: '한국어',
    edit: '내 정보 수정',
    bookings: '내 예약 정보',
    payments: '결제 내역 및 영수증',
    payment1: '다낭 시티 하이라이트 투어',
    coupons: '쿠폰함',
    copy: '쿠폰 코드 복사하기',
    notifications: '알림 설정',
    dnd: '심야 알림 제한 (DND)',
    support: '고객센터',
    faq: '자주 묻는 질문 (FAQ)',
    logout: '로그아웃',
    logoutQuestion: '정말 로그아웃 하시겠습니까?',
    withdraw: '회원 탈퇴',
    withdrawConfirm: '탈퇴',
    withdrawWarning: '복구할 수 없습니다. 계속하시겠습니까?',
    cancel: '취소',
    back: '뒤로',
    save: '저장',
    signedIn: '로그인에 성공했습니다.',
  },
  en: {
    guestTitle: 'Login Required',
    guestButton: 'Login / Sign Up',
    nameSuffix: '',
    language: 'English',
    edit: 'Edit My Info',
    bookings: 'My Booking Info',
    payments: 'Payment History & Receipts',
    payment1: 'Danang City Highlight Tour',
    coupons: 'Coupons',
    copy: 'Copy Coupon Code',
    notifications: 'Notification Settings',
    dnd: 'Night Notification Limit (DND)',
    support: 'Customer Service',
    faq: 'Frequently Asked Questions (FAQ)',
    logout: 'Logout',
    logoutQuestion: 'Are you sure you want to logout?',
    withdraw: 'Withdraw',
    withdrawConfirm: 'Withdraw',
    withdrawWarning: 'This cannot be undone. Continue?',
    cancel: 'Cancel',
    back: 'Back',
    save: 'Save',
    signedIn: 'Logged in successfully.',
  },
  vi: {
    guestTitle: 'Yêu cầu đăng nhập',
    guestButton: 'Đăng nhập / Đăng ký',
    nameSuffix: '',
    language: 'Tiếng Việt',
    edit: 'Sửa thông tin của tôi',
    bookings: 'Thông tin đặt chỗ',
    payments: 'Lịch sử thanh toán',
    payment1: 'Tour điểm nhấn thành phố Đà Nẵng',
    coupons: 'Kho mã giảm giá',
    copy: 'Sao chép mã coupon',
    notifications: 'Cài đặt thông báo',
    dnd: 'Giới hạn thông báo ban đêm (DND)',
    support: 'Trung tâm hỗ trợ',
    faq: 'Câu hỏi thường gặp (FAQ)',
    logout: 'Đăng xuất',
    logoutQuestion: 'Bạn có chắc chắn muốn đăng xuất?',
    withdraw: 'Rút tài khoản',
    withdrawConfirm: 'Rút',
    withdrawWarning: 'Không thể khôi phục. Bạn có muốn tiếp tục?',
    cancel: 'Hủy',
    back: 'Quay lại',
    save: 'Lưu',
    signedIn: 'Đăng nhập thành công.',
  },
} as const;

/**
 * Exact names keep a short title from matching a longer one that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const myPage = (page: Page) => page.getByTestId('my-page');
/**
 * Finds the row by its Korean label, so it works only while the app is in Korean.
 */
const badge = (page: Page) => row(page, MY.ko.coupons).getByTestId('menu-badge');
/**
 * `hasText` matches a part of the text, so a dialog may say more than the phrase given here.
 */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Replaces the member's coupons or bookings through the sandbox's control API. */
async function giveMember(
  request: APIRequestContext,
  what: 'coupons' | 'bookings',
  list: object[],
): Promise<void> {
  // `what` is both the last path segment and the body key: `coupons` posts `{ email, coupons: list
  // }` to `/__sandbox/coupons`. An empty list leaves the member with none.
  await sandboxPost(request, `/__sandbox/${what}`, { email: MEMBER.email, [what]: list });
}

/** Opens the app on My page and signs in there as the seeded member, in `lang`. */
async function signInOnMyPage(page: Page, lang: Language = 'ko'): Promise<void> {
  await openApp(page);
  // Switching the language already ends on My page, so only the Korean case has to select the tab.
  if (lang === 'ko') await selectTab(page, 'ko', 4);
  else await chooseLanguage(page, 'ko', lang);
  await control(page, MY[lang].guestButton).click();
  await signInWith(page, 'kakao', MEMBER.email);
  await expectSignedIn(page, lang);
}

async function expectSignedIn(page: Page, lang: Language, name: string = MEMBER.name) {
  // The whole text is compared: `김민준님` in Korean, `김민준` in English and Vietnamese, where the
  // suffix is empty. Tests that rename the member pass `name`.
  await expect(page.getByTestId('profile-name')).toHaveText(`${name}${MY[lang].nameSuffix}`);
  await expect(page.getByTestId('profile-email')).toHaveText(MEMBER.email);
  await expect(control(page, MY[lang].logout)).toBeEnabled();
}

/** My page as a guest: the invitation and the settings entries only. */
async function expectGuestMyPage(page: Page) {
  await expect(heading(page, MY.ko.guestTitle)).toBeVisible();
  // The absence checks come after the heading is visible; on a page still loading they would pass
  // at once and prove nothing.
  await expect(page.getByTestId('profile-name')).toHaveCount(0);
  for (const entry of [TEXTS.languageSettings.ko, MY.ko.notifications, MY.ko.support])
    await expect(row(myPage(page), entry)).toBeVisible();
  for (const entry of [MY.ko.bookings, MY.ko.payments, MY.ko.coupons, MY.ko.logout, MY.ko.withdraw])
    await expect(row(myPage(page), entry)).toHaveCount(0);
}

/** Ends on Home, as a guest, with `message` in the snack bar. */
async function expectGuestOnHome(page: Page, message: string) {
  // Checked before anything else because a snack bar goes away by itself.
  await expect(snackBar(page, message)).toBeVisible();
  await expect(page.getByRole('tab', { name: TEXTS.tabs.ko[0], exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Nothing of the signed-in stack is left behind the fresh main frame.
  await expect(control(page, MY.ko.back)).toHaveCount(0);
  // The helper leaves the page on My page, not on Home; the withdrawal test relies on this when it
  // presses the guest button next.
  await selectTab(page, 'ko', 4);
  await expectGuestMyPage(page);
}

async function openFromMenu(page: Page, title: string): Promise<void> {
  // Works only for entries whose screen has the same heading as the menu label, since `title` is
  // used for both.
  await row(myPage(page), title).click();
  await expect(heading(page, title)).toBeVisible();
}

async function goBack(page: Page, lang: Language): Promise<void> {
  await control(page, MY[lang].back).click();
  await expect(myPage(page)).toBeVisible();
}

/** Waits until `target` is in view and has stopped moving (a sheet rises into place). */
async function settled(page: Page, target: Locator): Promise<void> {
  // A sheet that has not begun to rise is also standing still, so being in view is required before
  // its movement is measured.
  await expect(target).toBeInViewport();
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must give the same `y`: 700 then 640 polls again, 520 then 520
      // ends the wait. A missing box counts as still moving, and sideways movement is not looked
      // at.
      const before = await target.boundingBox();
      await page.waitForTimeout(100);
      const after = await target.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
}

/** A mouse pull from the middle of `from`, far enough to release a refresh. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers must have waited for
  // `from` first.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 15 steps of 20 px, so the app sees a drag in progress and not one jump; the button is
  // released 300 px below the start.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A date as the app prints it, in the browser's (the host's) local time. */
const dotted = (ms: number) => {
  // `getMonth` counts from 0, hence the + 1 below: 7 March 2025 gives `2025.03.07`.
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};

test('a guest sees the invitation and signs in from it; the header shows the member', async ({
  page,
}) => {
  await openApp(page);
  await selectTab(page, 'ko', 4);
  await expectGuestMyPage(page);
  await expect(row(myPage(page), TEXTS.languageSettings.ko)).toContainText(MY.ko.language);

  await control(page, MY.ko.guestButton).click();
  await expect(page.getByText(SIGN_IN_INVITATION, { exact: true })).toBeVisible();
  await signInWith(page, 'kakao', MEMBER.email);
  await expect(snackBar(page, MY.ko.signedIn)).toBeVisible();

  await expectSignedIn(page, 'ko');
  // The header alone is not enough: the guest invitation has to give way to it.
  await expect(heading(page, MY.ko.guestTitle)).toBeHidden();
  for (const text of ['보유 포인트', '5,000', '작성한 리뷰', '12'])
    await expect(myPage(page).getByText(text, { exact: true })).toBeVisible();
  // Every seeded coupon of the member is counted.
  await expect(badge(page)).toHaveText('8');

  // A reload clears the page's memory, so the member can only come back from a session that was
  // kept.
  await reloadApp(page);
  await selectTab(page, 'ko', 4);
  await expectSignedIn(page, 'ko');
});

test('the coupon box lists the coupons, copies a code and keeps the badge in step', async ({
  page,
  context,
  request,
  sandbox,
}) => {
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Taken once, so that the seeded expiry and the date expected on the card come from the same
  // instant.
  const now = Date.now();
  // Four cases: a percentage with a day and a bit left, a fixed amount with no expiry, an inactive
  // coupon, and an active one that ran out an hour ago. The extra `HOUR` on the 20 days keeps the
  // count at D-20; without it, slightly less than 20 days would remain by the time the card is
  // drawn.
  const coupons = [
    {
      code: 'DANANG10',
      title: '다낭 10% 할인',
      discountPercent: 10,
      validUntil: new Date(now + 30 * HOUR).toISOString(),
      active: true,
    },
    {
      code: 'HELLO5000',
      title: '가입 축하 쿠폰',
      storeName: 'RAVO',
      discountAmount: 5000,
      minOrderAmount: 50000,
      active: true,
    },
    {
      code: 'GOLF10000',
      title: '골프 라운딩 할인',
      discountAmount: 10000,
      validUntil: new Date(now + 20 * DAY + HOUR).toISOString(),
      active: false,
    },
    {
      code: 'OLD125',
      title: '지난 특가',
      discountPercent: 12.5,
      validUntil: new Date(now - HOUR).toISOString(),
      active: true,
    },
  ];
  await giveMember(request, 'coupons', coupons);
  await signInOnMyPage(page);
  // The badge counts all four, the inactive and the expired one included.
  await expect(badge(page)).toHaveText('4');

  // The first opening fails, the count with it; the badge keeps what it showed.
  await sandbox.failNext({ path: '/api/coupons/my', status: 500, times: 2 });
  // Opening the box sends two requests to this path, the list and the count, so two failures are
  // set up.
  await openFromMenu(page, MY.ko.coupons);
  await expect(page.getByText('쿠폰을 불러오지 못했습니다', { exact: true })).toBeVisible();
  // Both failures are used up by now, so the retry reaches the seeded list.
  await control(page, '다시 시도').click();

  const cards = page.getByTestId('coupon-list').getByTestId('coupon-card');
  await expect(cards).toHaveCount(4);
  // No title here is part of another, so each picks one card whatever the order of the list.
  const card = (title: string) => cards.filter({ hasText: title });
  // Days left are whole 24-hour spans: 30 hours is 1.25 days and shows D-1. A coupon without
  // `validUntil` shows D-DAY next to the no-expiry text and stays usable. Being inactive or
  // expired is each enough to make a coupon unusable, though the inactive one still shows its
  // remaining days.
  for (const { title, texts, usable } of [
    {
      title: '다낭 10% 할인',
      texts: ['D-1', '10% 할인', `${dotted(now + 30 * HOUR)}까지`],
      usable: true,
    },
    {
      title: '가입 축하 쿠폰',
      texts: ['D-DAY', '기한 없음', '5,000원 할인', 'RAVO', '50,000원 이상 사용 가능'],
      usable: true,
    },
    { title: '골프 라운딩 할인', texts: ['D-20', '10,000원 할인'], usable: false },
    { title: '지난 특가', texts: ['만료', '12.5% 할인'], usable: false },
  ]) {
    for (const text of texts)
      await expect(card(title).getByText(text, { exact: true })).toBeVisible();
    // Looked up inside the card, because each card has a copy button with the same label.
    const copy = control(card(title), MY.ko.copy);
    if (usable) await expect(copy).toBeEnabled();
    else await expect(copy).toBeDisabled();
    // an unusable coupon is drawn faded and said to be inactive
    await expect(card(title)).toHaveCSS('opacity', usable ? '1' : '0.55');
    // The negated check passes both when the attribute is missing and when it is "false".
    if (usable) await expect(card(title)).not.toHaveAttribute('aria-disabled', 'true');
    else await expect(card(title)).toHaveAttribute('aria-disabled', 'true');
  }
  await snap(page, 'coupons_fixture_ko');
  await expectAccessible(page, 'coupons_fixture_ko');

  await control(card('가입 축하 쿠폰'), MY.ko.copy).click();
  await expect(snackBar(page, '쿠폰 코드가 복사되었어요 · HELLO5000')).toBeVisible();
  // Runs inside the browser and reads the real clipboard, so the message alone cannot make the
  // test pass.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HELLO5000');

  // Coupons spent meanwhile are counted out on the way back.
  await giveMember(request, 'coupons', coupons.slice(0, 1));
  // No reload is needed: returning to My page must fetch the count again and take it from 4 to 1.
  await goBack(page, 'ko');
  await expect(badge(page)).toHaveText('1');

  // With none left, the box says so and the badge goes.
  await giveMember(request, 'coupons', []);
  await openFromMenu(page, MY.ko.coupons);
  await expect(page.getByText('보유한 쿠폰이 없습니다', { exact: true })).toBeVisible();
  await expect(
    page.getByText('이벤트나 프로모션에서 쿠폰을 받아보세요', { exact: true }),
  ).toBeVisible();
  await goBack(page, 'ko');
  // The badge has to be removed from the page; one showing 0 would fail here.
  await expect(badge(page)).toHaveCount(0);
});

test('bookings are listed as sent, and a failed load recovers with a pull', async ({
  page,
  request,
  sandbox,
}) => {
  // The entries cover the formatting cases: an ISO date with a time becomes `2025.03.07 08:00`,
  // the dotted `2025.3.9` is shown as it came, without padding, and an empty name and a null date
  // get a placeholder and a dash.
  await giveMember(request, 'bookings', [
    {
      serviceName: '바나힐 골든브릿지 투어',
      bookingDate: '2025-03-07',
      bookingTime: '08:00',
      status: 'CONFIRMED',
    },
    { serviceName: '호이안 야경 투어', bookingDate: '2025.3.9', status: 'PENDING_PAYMENT' },
    { serviceName: '', bookingDate: null, status: 'CANCELED' },
    {
      serviceName: '미선 유적지 투어',
      bookingDate: '2025-04-01',
      bookingTime: '04:30',
      status: 'cancelled',
    },
  ]);
  await signInOnMyPage(page);

  // Set right before the screen is opened, so that its first load is the request that fails and
  // the pull afterwards succeeds.
  await sandbox.failNext({ path: '/api/bookings/my', status: 500 });
  await openFromMenu(page, MY.ko.bookings);
  const failed = page.getByText('예약 내역을 불러올 수 없습니다', { exact: true });
  await expect(failed).toBeVisible();
  await pullDown(page, failed);

  const cards = page.getByTestId('booking-list').getByTestId('booking-card');
  await expect(cards).toHaveCount(4);
  // Cards are compared by position, which also proves that the backend's order is kept: the
  // undated booking stays third, between dated ones.
  for (const [i, [title, date, chip]] of [
    ['바나힐 골든브릿지 투어', '이용 예정일: 2025.03.07 08:00', '예약 확정'],
    ['호이안 야경 투어', '이용 예정일: 2025.3.9', '결제 대기'],
    ['이름 미정', '이용 예정일: —', '취소됨'],
    // Statuses are matched exactly: another spelling gets the neutral label, never the code.
    ['미선 유적지 투어', '이용 예정일: 2025.04.01 04:30', '처리 중'],
  ].entries()) {
    for (const text of [title, date, chip])
      await expect(cards.nth(i).getByText(text, { exact: true })).toBeVisible();
  }

  await giveMember(request, 'bookings', []);
  // A pull must work on a loaded list as well, and here it has to replace four cards with the
  // empty text.
  await pullDown(page, cards.first());
  await expect(page.getByText('예약 내역이 없습니다', { exact: true })).toBeVisible();
});

test('payments, notification settings and customer service open from My page', async ({ page }) => {
  await signInOnMyPage(page);

  await openFromMenu(page, MY.ko.payments);
  const payments = page.getByTestId('payment-card');
  await expect(payments).toHaveCount(2);
  // Again by position, the newer payment first. The cancelled one carries its own label and a
  // negative amount.
  for (const [i, texts] of [
    ['2024.05.15 14:20', '다낭 시티 하이라이트 투어', 'Visa **** 1234', '$145.00'],
    ['2024.05.10 09:30', '취소완료', '바나힐 일일 투어 (취소)', '포인트 결제', '-$85.00'],
  ].entries()) {
    for (const text of texts)
      await expect(payments.nth(i).getByText(text, { exact: true })).toBeVisible();
  }
  await goBack(page, 'ko');

  // The switches start as set and forget a change once the screen is left.
  const switches = {
    '푸시 알림': true,
    '이벤트 및 혜택 알림': false,
    [MY.ko.dnd]: true,
  };
  // Accepts a control exposed under either role, since both report a checked state. The name must
  // lead to a single control, as Playwright refuses to act on two matches.
  const switchNamed = (name: string) =>
    page
      .getByRole('switch', { name, exact: true })
      .or(page.getByRole('checkbox', { name, exact: true }));
  // Both visits compare with the same table. The first then turns the event switch on and leaves,
  // so the second would fail on that switch if the change had been kept.
  for (let visit = 0; visit < 2; visit++) {
    await openFromMenu(page, MY.ko.notifications);
    for (const [name, on] of Object.entries(switches)) {
      if (on) await expect(switchNamed(name)).toBeChecked();
      else await expect(switchNamed(name)).not.toBeChecked();
    }
    if (visit === 0) {
      await switchNamed('이벤트 및 혜택 알림').click();
      await expect(switchNamed('이벤트 및 혜택 알림')).toBeChecked();
    }
    await goBack(page, 'ko');
  }

  await openFromMenu(page, MY.ko.support);
  for (const text of [
    '카카오톡 1:1 상담',
    '연중무휴 09:00 - 22:00',
    '전화 상담',
    '070-1234-5678',
    '예약 취소 및 환불 규정은 어떻게 되나요?',
    '단체 예약 시 할인이 가능한가요?',
  ])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(heading(page, MY.ko.faq)).toBeVisible();
  await goBack(page, 'ko');
});

test('the language switched from My page changes the tabs and the menu, and back', async ({
  page,
}) => {
  await signInOnMyPage(page);
  await chooseLanguage(page, 'ko', 'en');
  await expectTabs(page, 'en');
  // The session must survive the switch; only the suffix goes, from `김민준님` to `김민준`.
  await expectSignedIn(page, 'en');
  await expect(row(myPage(page), TEXTS.languageSettings.en)).toContainText('English');
  for (const entry of [MY.en.bookings, MY.en.coupons, MY.en.support])
    await expect(row(myPage(page), entry)).toBeVisible();

  // The first language is the one now on screen, the second the one to pick, so the arguments swap
  // for the way back.
  await chooseLanguage(page, 'en', 'ko');
  await expectTabs(page, 'ko');
  await expectSignedIn(page, 'ko');
  await expect(row(myPage(page), TEXTS.languageSettings.ko)).toContainText('한국어');
});

test('the profile sheet checks the name, filters the phone and saves to the header', async ({
  page,
}) => {
  await signInOnMyPage(page);
  await row(myPage(page), MY.ko.edit).click();
  const sheet = page.getByText(MY.ko.edit, { exact: true }).last();
  await expect(sheet).toBeVisible();
  const name = page.getByRole('textbox', { name: '이름', exact: true });
  const phone = page.getByRole('textbox', { name: '전화번호 (선택)', exact: true });
  await expect(name).toHaveValue(MEMBER.name);
  await expect(phone).toHaveValue(MEMBER.phone);
  await snap(page, 'profile_edit_prefilled_ko');
  await expectAccessible(page, 'profile_edit_prefilled_ko');

  // Three blanks, not an empty field: the name has to be judged without its surrounding spaces to
  // be refused. The sheet stays open, and the test goes on in it.
  await name.fill('   ');
  await control(page, MY.ko.save).click();
  await expect(page.getByText('이름을 입력해주세요', { exact: true })).toBeVisible();

  // Only digits, "-", "+" and blanks get into the phone field as they are typed.
  await phone.fill('');
  // Sent key by key so that the filter runs on each change: a, b, c and x are dropped and the rest
  // keeps its order, giving `+84 90-123`.
  await phone.pressSequentially('+84 abc90-12x3');
  await expect(phone).toHaveValue('+84 90-123');

  // The blanks around the name must not be saved; the header is expected to show `박서연님`.
  await name.fill('  박서연 ');
  await control(page, MY.ko.save).click();
  await expect(snackBar(page, '내 정보가 수정되었습니다')).toBeVisible();
  // The hidden field shows that saving also closed the sheet.
  await expect(name).toBeHidden();
  await expectSignedIn(page, 'ko', '박서연');

  // Kept by the backend, not only on screen.
  await reloadApp(page);
  await selectTab(page, 'ko', 4);
  await expectSignedIn(page, 'ko', '박서연');
  // The header does not show the phone, so the sheet is opened again to read the saved value.
  await row(myPage(page), MY.ko.edit).click();
  await expect(phone).toHaveValue('+84 90-123');
  await control(page, MY.ko.cancel).click();
  await expect(phone).toBeHidden();
});

test('logout asks first, then ends as a guest on Home', async ({ page }) => {
  await signInOnMyPage(page);
  // A locator is looked up at each use, so this one can be made before the dialog exists and
  // serves both openings.
  const dialog = dialogWith(page, MY.ko.logoutQuestion);

  await row(myPage(page), MY.ko.logout).click();
  await expect(dialog).toBeVisible();
  await control(dialog, MY.ko.cancel).click();
  await expect(dialog).toBeHidden();
  await expectSignedIn(page, 'ko');

  await row(myPage(page), MY.ko.logout).click();
  // Searched inside the dialog because the menu row behind it has the same label.
  await control(dialog, MY.ko.logout).click();
  await expectGuestOnHome(page, '로그아웃 완료');

  // Logging out must also drop the kept session; otherwise the reload would bring the member back.
  await reloadApp(page);
  await selectTab(page, 'ko', 4);
  await expectGuestMyPage(page);
});

test('a failed withdrawal keeps the member signed in; a successful one deletes the account', async ({
  page,
  sandbox,
}) => {
  await signInOnMyPage(page);
  const dialog = dialogWith(page, MY.ko.withdrawWarning);
  // The dialog closes whether the request succeeds or fails, so this helper proves nothing about
  // the outcome; the snack bar checked after each call does.
  const withdraw = async () => {
    await row(myPage(page), MY.ko.withdraw).click();
    await expect(dialog).toBeVisible();
    await control(dialog, MY.ko.withdrawConfirm).click();
    await expect(dialog).toBeHidden();
  };

  // Limited to this path and method, and used up by the first attempt, so the second one goes
  // through.
  await sandbox.failNext({ path: '/api/member/withdraw', method: 'POST', status: 500 });
  await withdraw();
  await expect(snackBar(page, '탈퇴에 실패했습니다. 잠시 후 다시 시도해주세요.')).toBeVisible();
  // A failure must leave the user where they were, on My page, and not on Home as a success does.
  await expect(tabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  await expectSignedIn(page, 'ko');
  // The entry has to be usable again, since the second attempt starts from it.
  await expect(row(myPage(page), MY.ko.withdraw)).toBeEnabled();

  await withdraw();
  await expectGuestOnHome(page, '회원 탈퇴가 완료되었습니다');

  // The member is gone: signing in again with the same account starts a sign-up.
  await control(page, MY.ko.guestButton).click();
  await signInWith(page, 'kakao', MEMBER.email);
  // A known account would go straight to the profile header; the dialog with this button appears
  // instead.
  await expect(dialogWith(page, '저장 및 시작하기')).toBeVisible();
});

// Every My page screen in each language, for review.
for (const lang of ['ko', 'en', 'vi'] as const) {
  test(`every My page screen in ${lang}`, async ({ page }) => {
    const t = MY[lang];
    await openApp(page);
    if (lang === 'ko') await selectTab(page, 'ko', 4);
    else await chooseLanguage(page, 'ko', lang);
    await expect(heading(page, t.guestTitle)).toBeVisible();
    await expect(row(myPage(page), TEXTS.languageSettings[lang])).toContainText(t.language);
    await snap(page, `my_page_guest_${lang}`);
    await expectAccessible(page, `my_page_guest_${lang}`);

    await control(page, t.guestButton).click();
    await signInWith(page, 'kakao', MEMBER.email);
    await expectSignedIn(page, lang);
    // Let the sign-in message go before the pictures are taken.
    await expect(snackBar(page, t.signedIn)).toBeHidden({ timeout: 8000 });
    await snap(page, `my_page_${lang}`);
    await expectAccessible(page, `my_page_${lang}`);
    // Brings the last entries of the menu into view for a second picture.
    await row(myPage(page), t.withdraw).scrollIntoViewIfNeeded();
    await snap(page, `my_page_menu_${lang}`);
    await expectAccessible(page, `my_page_menu_${lang}`);

    await row(myPage(page), t.edit).click();
    await expect(page.getByText(t.edit, { exact: true }).last()).toBeVisible();
    // Without this wait the picture could show the sheet halfway up.
    await settled(page, control(page, t.save));
    await snap(page, `profile_edit_${lang}`);
    await expectAccessible(page, `profile_edit_${lang}`);
    await control(page, t.cancel).click();
    // The title must be gone from the page, not merely hidden, before the tour opens the next
    // screen.
    await expect(page.getByText(t.edit, { exact: true })).toHaveCount(0);

    // For each screen: its menu title, the element that proves its content has arrived, and the
    // name for the picture. Cards are found by test id because their text comes from the backend's
    // data.
    const screens: [title: string, shows: () => Locator, name: string][] = [
      [t.bookings, () => page.getByTestId('booking-card').first(), 'bookings'],
      [t.payments, () => page.getByText(t.payment1, { exact: true }), 'payments'],
      [t.coupons, () => page.getByTestId('coupon-card').first(), 'coupons'],
      [t.notifications, () => page.getByText(t.dnd, { exact: true }), 'notification_settings'],
      [t.support, () => heading(page, t.faq), 'customer_service'],
    ];
    // Each round starts and ends on My page, so the order of the screens is free.
    for (const [title, shows, name] of screens) {
      await row(myPage(page), title).scrollIntoViewIfNeeded();
      await openFromMenu(page, title);
      await expect(shows()).toBeVisible();
      await snap(page, `${name}_${lang}`);
      await expectAccessible(page, `${name}_${lang}`);
      await goBack(page, lang);
    }

    // Both dialogs are only cancelled: confirming the first would sign the member out before the
    // second could be opened.
    for (const [entry, text, name] of [
      [t.logout, t.logoutQuestion, 'logout_dialog'],
      [t.withdraw, t.withdrawWarning, 'withdraw_dialog'],
    ]) {
      await row(myPage(page), entry).click();
      const dialog = dialogWith(page, text);
      await expect(dialog).toBeVisible();
      await snap(page, `${name}_${lang}`);
      await expectAccessible(page, `${name}_${lang}`);
      await control(dialog, t.cancel).click();
      await expect(dialog).toBeHidden();
    }
    // Cancelling either dialog must have left the member signed in.
    await expectSignedIn(page, lang);
  });
}
