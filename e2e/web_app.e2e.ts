/*
 * Checks how the web app behaves as a set of addresses and as an installed app: history, reloads,
 * cold links, and stored data without a network or a backend. The helpers make a request with a
 * bid, sign the member in and find the seeded chat room, and the tests then compare the address
 * with what the screen shows. Moves inside the app change the address a little after the tap, so
 * those checks poll. The stored-data tests first load a chat room online and wait for the service
 * worker to control the page, because both are needed once the connection is cut.
 */
import type { Page } from '@playwright/test';

import {
  chooseLanguage,
  control,
  expect,
  openApp,
  row,
  sandboxUrl,
  selectTab,
  signInWith,
  snap,
  tabs,
  test,
  TEXTS,
  waitForMainFrame,
} from './fixtures';
import { chatRooms, FAMILY_ROOM } from './chat';
import { bidCardButton, memberRequestWithBid, quietGuides } from './requests';

/**
 * The tests that sign in use this one account, and the last test also asks its own sandbox for
 * this member's rooms.
 */
const MEMBER = 'minjun@ravo.test';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Gives only the path, without host, query or hash, as it is at the moment of the call. It does
 * not wait, so callers poll it after a move inside the app.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** A request of the member's with one bid, made straight at the backend. */
async function requestWithBid(page: Page) {
  await quietGuides(page);
  const { request, bid } = await memberRequestWithBid(page, {
    travelers: 2,
    selectedOptionIds: [],
  });
  // The id becomes a string for addresses and test ids; the bid stays whole because the callers
  // need its id, its bidder's name and its card.
  return { requestId: String(request.id), bid };
}

/**
 * Expects a guest: the chat button then leads to the sign-in. It returns only after the success
 * message, so a caller can load another address without cutting the sign-in short.
 */
async function signIn(page: Page) {
  await openApp(page);
  await control(page, '채팅').click();
  await signInWith(page, 'kakao', MEMBER);
  await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();
}

async function seededRoom(page: Page) {
  const rooms = await chatRooms(page);
  // If no room has this title the result is undefined despite the type, and the caller fails when
  // it reads roomId.
  return rooms.find((r) => r.contextTitle === FAMILY_ROOM)!;
}

test('five screens deep by taps, back and forward through them, and a reload on each', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The request is made before the auction tab is opened, so its card is there to tap.
  const { requestId, bid } = await requestWithBid(page);
  await signIn(page);
  await selectTab(page, 'ko', 1);
  await expect.poll(() => path(page)).toBe('/auction');

  // each step: what to tap, the address it leads to, and what that screen shows
  const steps: { tap: () => Promise<void>; at: string | RegExp; shows: () => Promise<void> }[] = [
    {
      // The card is found by the request's id, since other requests could carry the same untitled
      // label.
      tap: () => control(page.getByTestId(`request-card-${requestId}`), '(제목 없음)').click(),
      at: `/requests/${requestId}`,
      shows: () => expect(page.getByTestId(`bid-card-${bid.id}`)).toBeVisible(),
    },
    {
      tap: () => bidCardButton(page, bid).click(),
      at: `/requests/${requestId}/bids/${bid.id}`,
      shows: () => expect(heading(page, '견적 상세')).toBeVisible(),
    },
    {
      // The room's id is not known beforehand, so the address is given as a pattern and the real
      // one is recorded after the tap.
      tap: () => control(page, '1:1 채팅하기').click(),
      at: /^\/chat\/[\w-]+$/,
      shows: () => expect(heading(page, bid.bidderUserName)).toBeVisible(),
    },
  ];
  // The tab comes first, so visited[i] is the screen that steps[i - 1] opens. The loops below
  // depend on this shift by one.
  const visited = ['/auction'];
  for (const step of steps) {
    await step.tap();
    // Given a string, toMatch accepts it anywhere in the path; the exact address is compared after
    // the reload.
    await expect.poll(() => path(page)).toMatch(step.at);
    await step.shows();
    // Recorded before the reload, so that the reloaded page is compared with the address the tap
    // led to.
    visited.push(path(page));
    // a reload shows the same screen again, loaded by its address alone
    await page.reload();
    await expect.poll(() => path(page)).toBe(visited.at(-1));
    await step.shows();
  }

  // back through every entry, then forward again, each screen drawn from its address
  for (let i = visited.length - 2; i >= 0; i--) {
    // Four addresses were recorded, so i runs 2, 1, 0: from the chat to the bid, the request and
    // the tab.
    await page.goBack();
    await expect.poll(() => path(page)).toBe(visited[i]);
    // Entry 0 is the auction tab, which has no step; the tab checks after the loop cover it.
    if (i > 0) await steps[i - 1].shows();
  }
  await expect(tabs(page)).toHaveCount(5);
  await expect(page.getByRole('tab', { name: '역경매', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  for (let i = 1; i < visited.length; i++) {
    await page.goForward();
    await expect.poll(() => path(page)).toBe(visited[i]);
    await steps[i - 1].shows();
  }

  // the app's own back button walks the same history
  await control(page, '뒤로').click();
  // at(-2) is visited[2], the bid's address, and by the shift by one its screen is steps[1].
  await expect.poll(() => path(page)).toBe(visited.at(-2));
  await steps[1].shows();
});

test('back on the main frame asks before leaving, and a sheet closes before the page goes back or forward', async ({
  page,
}) => {
  await openApp(page);
  // The first back on the main frame is answered with the message and leaves the address alone; a
  // second press is not tried here.
  await page.goBack();
  await expect(page.getByText("'뒤로' 버튼을 한 번 더 누르시면 종료됩니다.")).toBeVisible();
  expect(path(page)).toBe('/');
  await expect(tabs(page)).toHaveCount(5);

  await selectTab(page, 'ko', 2);
  // Nobody is signed in here, so the chat button opens a dialog over the TRIP tab.
  await control(page, '채팅').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // This press is spent on closing the sheet, so the address must still be the tab's.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect.poll(() => path(page)).toBe('/trip');
  await expect(tabs(page)).toHaveCount(5);

  // forward too: the sheet closes and the page stays, the next press moves on
  await selectTab(page, 'ko', 4);
  await row(page, '고객센터').click();
  // The support page's address is not written down here; the test waits to leave /my and remembers
  // where it landed.
  await expect.poll(() => path(page)).not.toBe('/my');
  const ahead = path(page);
  // Going back leaves the support page as the next entry forward. Opening the sheet must keep that
  // entry, or the last press would have nowhere to go.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/my');
  await row(page, '언어 설정').click();
  // A locator is looked up afresh at each use, so the one made for the sign-in dialog finds this
  // sheet too.
  await expect(sheet).toBeVisible();
  await page.goForward();
  await expect(sheet).toBeHidden();
  await expect.poll(() => path(page)).toBe('/my');
  await page.goForward();
  await expect.poll(() => path(page)).toBe(ahead);
});

test('cold links as a guest: a course opens, a live page asks to sign in and then shows, a wrong address shows Home', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Made while the browser is still a guest, so the live link has a real request to open after the
  // sign-in.
  const { requestId } = await requestWithBid(page);
  const services = (await (
    await page.request.get(`${sandboxUrl()}/api/stores/services`)
  ).json()) as {
    id: string | number;
    title?: string;
  }[];
  const course = services[0];

  await page.goto(`/courses/${course.id}`);
  // the splash first, then the linked page over the main frame
  await expect(page.getByRole('heading', { name: 'RAVO' })).toBeVisible();
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe(`/courses/${course.id}`);
  await expect(page.getByTestId('course-detail-scroll')).toBeVisible({ timeout: 20_000 });
  // The link was the first page loaded, yet back reaches the main frame at '/', so Home has to lie
  // beneath a linked page.
  await control(page, '뒤로').click();
  await waitForMainFrame(page);
  expect(path(page)).toBe('/');

  await page.goto(`/requests/${requestId}/live`);
  // Filtered by its text, so that another open dialog cannot pass for the sign-in question.
  const ask = page.getByRole('dialog').filter({ hasText: '로그인이 필요합니다' });
  await expect(ask).toBeVisible({ timeout: 20_000 });
  await control(ask, '로그인 / 회원가입').click();
  await signInWith(page, 'kakao', MEMBER);
  await expect(heading(page, '실시간 경매')).toBeVisible();
  // The sign-in must return to the linked address and not leave the member on Home.
  expect(path(page)).toBe(`/requests/${requestId}/live`);

  // The member is signed in by now, so the live address does not ask again. The first address fits
  // no screen and falls back to Home; the other two fit one but name a missing room or request,
  // and show a notice with a button to Home.
  for (const wrong of ['/no/such/page', '/chat/no-such-room', '/requests/999999/live']) {
    await page.goto(wrong);
    if (wrong === '/no/such/page') {
      await waitForMainFrame(page);
      await expect.poll(() => path(page)).toBe('/');
    } else {
      await expect(page.getByTestId('linked-screen-missing')).toBeVisible({ timeout: 20_000 });
      await control(page, '홈으로').click();
      await waitForMainFrame(page);
    }
  }
});

test('cold links signed in: a chat room and a tab open at once after the splash', async ({
  page,
}) => {
  await signIn(page);
  const room = await seededRoom(page);
  await page.goto(`/chat/${room.roomId}`);
  await expect(heading(page, '다낭 가족 여행 5일')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await page.goto('/my');
  await waitForMainFrame(page);
  await expect(page.getByRole('tab', { name: '마이페이지', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a tab tapped and the page reloaded straight after comes back on that tab', async ({
  page,
}) => {
  await openApp(page);
  // Each row pairs a tab's index with its address. Tab 0 comes last because the app opens on it:
  // tried first, it would pass even if the tap had done nothing.
  for (const [index, at] of [
    [4, '/my'],
    [2, '/trip'],
    [0, '/'],
  ] as const) {
    await page.getByRole('tab', { name: TEXTS.tabs.ko[index], exact: true }).click();
    // Nothing is waited for between the tap and the reload, so the tap has to set the address
    // promptly for the tab to come back.
    await page.reload();
    await waitForMainFrame(page);
    expect(path(page)).toBe(at);
    await expect(
      page.getByRole('tab', { name: TEXTS.tabs.ko[index], exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
  }
});

/** Every address the service worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // This runs inside the browser, where the caches live, and returns plain strings because only
    // serialisable values can cross back to the test.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });

test('installed and offline: the worker caches the app but no API answer, and a reload offline shows the stored rooms and messages', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const room = await seededRoom(page);
  // Opening the room online is what gives the device its messages to show later.
  await page.goto(`/chat/${room.roomId}`);
  await expect(heading(page, '다낭 가족 여행 5일')).toBeVisible({ timeout: 20_000 });
  const lastBubble = page.getByTestId(/^bubble-/).first();
  await expect(lastBubble).toBeVisible();
  // The test id names one particular message, so the offline checks look for that same message and
  // not for just any bubble.
  const stored = await lastBubble.getAttribute('data-testid');

  // the worker controls the page, and Chromium finds what it needs to offer the install
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), {
      timeout: 30_000,
    })
    .toMatch(/\/sw\.js$/);
  // Follows the page's own manifest link. Without a link the result is null, and the match below
  // fails.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({
    name: 'RAVO',
    short_name: 'RAVO',
    display: 'standalone',
    start_url: '/',
    theme_color: expect.any(String),
    background_color: expect.any(String),
  });
  const icons = (manifest!.icons as { sizes: string }[]).map((i) => i.sizes);
  expect(icons).toEqual(expect.arrayContaining(['192x192', '512x512']));

  const urls = await cachedUrls(page);
  const paths = urls.map((u) => new URL(u).pathname);
  // Comparing the filtered list with an empty one makes a failure print the API paths that were
  // cached.
  expect(paths.filter((p) => p.startsWith('/api/'))).toEqual([]);
  expect(paths).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  // The names of the worker and chunk files carry a changing hash, so they are matched by pattern,
  // such as /worker-3fa9.js.
  for (const kind of [
    /\.wasm$/,
    /\/worker-[0-9a-f]+\.js$/,
    /\.ttf$/,
    /\/page_chunk-[0-9a-f]+\.js$/,
  ]) {
    // The second argument names the pattern in the failure message, where a bare true or false
    // would not tell which kind of file is absent.
    expect(
      paths.some((p) => kind.test(p)),
      String(kind),
    ).toBe(true);
  }

  // no network at all: neither the backend nor the page's own files
  await context.setOffline(true);
  await page.route('**/api/**', (r) => r.abort('internetdisconnected'));
  // Taken before the reload, so the time covers loading the page as well as drawing the message.
  // It is only printed; the limit is the 30-second wait.
  const started = Date.now();
  await page.reload();
  await expect(page.getByTestId(stored!)).toBeVisible({ timeout: 30_000 });
  const paintedMs = Date.now() - started;
  await expect(heading(page, '다낭 가족 여행 5일')).toBeVisible();
  // A page is isolated only when it arrives with the right response headers, so the copy served
  // offline must carry them too.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  // In the room list the button's accessible name goes on after the title, so the pattern fixes
  // only its start and the space that follows.
  await page.goto('/chat');
  await expect(page.getByRole('button', { name: /^다낭 가족 여행 5일 / })).toBeVisible({
    timeout: 30_000,
  });

  // My page names the member from what the device kept, and the header's chat button leads to
  // the stored rooms, not to a sign-in
  await page.goto('/my');
  await waitForMainFrame(page);
  await expect(page.getByTestId('profile-name')).toContainText('김민준', { timeout: 30_000 });
  // A count of zero can pass before the page is drawn, so this follows the wait for the member's
  // name.
  await expect(page.getByRole('button', { name: '내 정보 수정' })).toHaveCount(0);
  await snap(page, 'offline_my_page_ko');
  await control(page, '채팅').click();
  await expect(page.getByRole('button', { name: /^다낭 가족 여행 5일 / })).toBeVisible({
    timeout: 30_000,
  });
  // Checked once the stored room is visible, so a missing sign-in button means the rooms came
  // instead, not that the screen was still empty.
  await expect(page.getByText('카카오로 시작하기')).toHaveCount(0);
  console.log(`offline reload → first stored message painted: ${paintedMs} ms`);
  await context.setOffline(false);
});

test('its backend gone: a reload shows the stored rooms and messages, and My page names the member', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // a sandbox of this journey's own, so stopping it leaves the shared one to the others
  const { startSandboxProcess } = await import('../scripts/sandbox-process.mjs');
  // Port 0 lets the system pick a free port, so the addresses below are built from own.url. The
  // build folder must be set in the environment, because this sandbox serves the app's files too.
  const own = await startSandboxProcess({
    echo: false,
    env: { PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_DIST: process.env.RAVO_E2E_DIST! },
  });
  try {
    await page.goto(`${own.url}/`);
    await waitForMainFrame(page);
    await control(page, '채팅').click();
    await signInWith(page, 'kakao', MEMBER);
    await expect(page.getByText('로그인에 성공했습니다.', { exact: true })).toBeVisible();
    // The rooms are asked of this sandbox, since the shared one would give room ids that need not
    // exist here.
    const rooms = (await (
      await page.request.get(`${own.url}/__sandbox/chat/rooms?email=${MEMBER}`)
    ).json()) as { roomId: string; contextTitle: string }[];
    const room = rooms.find((r) => r.contextTitle === '다낭 가족 여행 5일')!;
    await page.goto(`${own.url}/chat/${room.roomId}`);
    await expect(heading(page, '다낭 가족 여행 5일')).toBeVisible({ timeout: 20_000 });
    const stored = await page
      .getByTestId(/^bubble-/)
      .first()
      .getAttribute('data-testid');
    // The worker has to control the page before the sandbox stops, because the reload can then get
    // the app's files from nowhere else.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);

    await own.stop();
    await page.reload();
    await expect(page.getByTestId(stored!)).toBeVisible({ timeout: 30_000 });
    await page.goto(`${own.url}/my`);
    await waitForMainFrame(page);
    await expect(page.getByTestId('profile-name')).toContainText('김민준', { timeout: 30_000 });
    await snap(page, 'backend_gone_my_page_ko');
    // the language is the device's own setting: it changes with no backend too
    await chooseLanguage(page, 'ko', 'en');
    // In English the element must hold the name alone; the Korean and Vietnamese checks allow
    // other words around it.
    await expect(page.getByTestId('profile-name')).toHaveText('김민준');
    await snap(page, 'backend_gone_my_page_en');
    await chooseLanguage(page, 'en', 'vi');
    await expect(page.getByTestId('profile-name')).toContainText('김민준');
    await snap(page, 'backend_gone_my_page_vi');
    await chooseLanguage(page, 'vi', 'ko');
    await control(page, '채팅').click();
    await expect(page.getByRole('button', { name: /^다낭 가족 여행 5일 / })).toBeVisible({
      timeout: 30_000,
    });
  } finally {
    // Covers a failure before the stop above, so the process does not outlive the test. When all
    // goes well this is the second call, so stop has to accept being called twice.
    await own.stop();
  }
});
