// Taps through the real UI, tap -> the first painted frame that shows the new content, with the
// longest task of each tap; start-up's longest task; the heap after many opens of the chat room
// and the live page. Under `--cpu N` the taps run at Chromium's CPU throttle. With
// BENCH_BEFORE_DIST (another build's dist/) every figure is taken side by side with that build,
// the two interleaved so a busy moment of the machine weighs on both.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { median, round, sandboxPost, sandboxSend, VIEWPORT } from '../harness.mjs';
import {
  BENCH_MEMBER,
  openBuilderSignedIn,
  timeKeystroke,
  walkToOptions,
} from './builder_times.mjs';

const TIMEOUT = 30_000;
const SAMPLES = Number(process.env.BENCH_TAP_SAMPLES || 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 2);
const STARTUP_LOADS = Number(process.env.BENCH_STARTUP_LOADS || 9);
const HEAP_OPENS = Number(process.env.BENCH_HEAP_OPENS ?? 50);
const ROOM_MESSAGES = 200;
const BIDS = 20;
// after each tap, so the tasks it set off afterwards count as its own
const SETTLE_MS = 400;
// BENCH_TAPS=tabs,language: only those groups (tabs, detail, builder, chat, live, language)
const TAP_GROUPS = process.env.BENCH_TAPS?.split(',').map((s) => s.trim());
const timed = (group) => !TAP_GROUPS || TAP_GROUPS.includes(group);
// BENCH_PROFILE=<dir>: the last timed sample of each push (detail, builder, chat, live), of each
// tab and of each language change is also written there as a CPU profile (<group>.cpuprofile,
// for DevTools' Performance panel)
const PROFILE_DIR = process.env.BENCH_PROFILE;
// BENCH_TRACE=<dir>: the same samples as whole performance traces (<group>.json: tasks, style,
// layout and paint beside the CPU profile, an `x:tap` mark at the pointerdown)
const TRACE_DIR = process.env.BENCH_TRACE;

// The tabs in the bar's order, with their Korean labels (a new context starts in Korean).
const TABS = ['홈', '역경매', 'TRIP', '라보북', '마이페이지'];

/** In the page: long tasks as they happen, and what counts as content on screen. */
function probes() {
  window.__tasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // an element matching `sel` (with `text` in it) laid out inside the viewport and drawn (a page
  // kept laid out under `content-visibility: hidden` still has its box)
  window.__shows = (sel, text) =>
    [...document.querySelectorAll(sel)].some((el) => {
      const r = el.getBoundingClientRect();
      return (
        el.checkVisibility() &&
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth &&
        (text == null || el.textContent.includes(text))
      );
    });
  window.__longestTask = (from, to) =>
    Math.max(0, ...window.__tasks.filter(([s, d]) => s + d >= from && s <= to).map(([, d]) => d));
}

/**
 * One tap on `target`: from its pointerdown to the end of the first frame in which `shows` (an
 * expression over window.__shows) holds. Each frame is checked in a requestAnimationFrame callback,
 * before that frame's paint; a task posted from there runs once the frame is drawn.
 */
async function timeTap(page, target, shows, profileAs) {
  const profiler = PROFILE_DIR && profileAs ? await page.context().newCDPSession(page) : undefined;
  const endTrace = TRACE_DIR && profileAs ? await startTrace(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  const measured = page.evaluate(
    ([expr, ms]) =>
      new Promise((resolve, reject) => {
        const holds = new Function(`return (${expr});`);
        const timer = setTimeout(() => reject(new Error(`never shown: ${expr}`)), ms);
        let downAt = 0;
        const check = () => {
          if (!holds()) return void requestAnimationFrame(check);
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            clearTimeout(timer);
            resolve({ downAt, paintedAt: performance.now() });
          };
          ch.port2.postMessage(null);
        };
        window.addEventListener(
          'pointerdown',
          () => {
            downAt = performance.now();
            performance.mark('x:tap');
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      }),
    [shows, TIMEOUT],
  );
  // a tap that cannot be made fails with the click's own error, not the wait's a moment later
  measured.catch(() => undefined);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await target.click({ timeout: TIMEOUT });
  const { downAt, paintedAt } = await measured;
  await page.waitForTimeout(SETTLE_MS);
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    writeFileSync(`${PROFILE_DIR}/${profileAs}.cpuprofile`, JSON.stringify(profile));
    await profiler.detach();
  }
  if (endTrace) writeFileSync(`${TRACE_DIR}/${profileAs}.json`, JSON.stringify(await endTrace()));
  const longest = await page.evaluate(
    ([a, b]) => window.__longestTask(a, b),
    [downAt, paintedAt + SETTLE_MS],
  );
  return { ms: paintedAt - downAt, longestTask: longest };
}

/** Starts tracing the page; the function it gives ends the trace and gives it. */
async function startTrace(page) {
  const cdp = await page.context().newCDPSession(page);
  const traceEvents = [];
  cdp.on('Tracing.dataCollected', (d) => traceEvents.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach();
    return { traceEvents };
  };
}

const shows = (sel, text) => `window.__shows(${JSON.stringify(sel)}, ${JSON.stringify(text)})`;

const post = sandboxPost;
/** False when the sandbox refuses (409: no more bids on that request). */
async function postOk(url, path, body) {
  const res = await sandboxSend(url, path, body);
  if (res.status === 409) return false;
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return true;
}

/** A member with a room of ROOM_MESSAGES messages, all of them stored in the app, and a live request with BIDS bids. */
async function prepare(page, appUrl) {
  await post(appUrl, '/__sandbox/reset');
  await post(appUrl, '/__sandbox/time-scale', { scale: 0.001 });
  await post(appUrl, '/__sandbox/chat/answering', { enabled: false });
  const room = await post(appUrl, '/__sandbox/chat/seed-room', {
    email: BENCH_MEMBER,
    messages: ROOM_MESSAGES,
  });
  await openBuilderSignedIn(page, appUrl, TIMEOUT);
  await walkToOptions(page, TIMEOUT);
  const next = page.getByRole('button', { name: '다음으로', exact: true });
  await next.click({ timeout: TIMEOUT });
  await next.click({ timeout: TIMEOUT });
  const submitted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/tour-requests',
  );
  await page.getByRole('button', { name: '견적 받기', exact: true }).click({ timeout: TIMEOUT });
  const { id } = await (await submitted).json();
  // as many as the sandbox's guides place on one request, up to BIDS
  let bids = 0;
  while (bids < BIDS && (await postOk(appUrl, '/__sandbox/place-bid', { requestId: id }))) bids++;
  await page
    .getByRole('button', { name: '입찰 보러가기', exact: true })
    .click({ timeout: TIMEOUT });
  await page.getByTestId('countdown-time').waitFor({ timeout: TIMEOUT });
  await back(page);

  // the room's pages, scrolled in until the store holds every message
  await page.getByRole('button', { name: '채팅', exact: true }).click({ timeout: TIMEOUT });
  const tile = page.getByTestId(`room-tile-${room.roomId}`);
  await tile.click({ timeout: TIMEOUT });
  const list = page.getByTestId('message-list');
  await list.waitFor({ timeout: TIMEOUT });
  let older = 0;
  page.on('request', (r) => {
    if (r.url().includes('/messages?') && r.url().includes('before=')) older++;
  });
  for (let i = 0, seen = -1, still = 0; i < 60 && still < 4; i++) {
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let k = 0; k < 3; k++) {
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(250);
    still = older === seen ? still + 1 : 0;
    seen = older;
  }
  await back(page);
  await back(page);
  return { roomId: room.roomId, requestId: id, bids };
}

const backButton = (page) => page.getByRole('button', { name: '뒤로', exact: true }).last();
async function back(page) {
  await backButton(page).click({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
}

/** Every tap of the table, SAMPLES times each (after one untimed warm-up), in one warm page. */
async function tapSuite(page, ids, add) {
  const tabs = page.getByRole('tab');
  const tab = (i) => tabs.nth(i);
  const sample = async (name, target, expr, profileAs) =>
    add(name, await timeTap(page, target, expr, profileAs));

  // tabs: every tab once, then SAMPLES rounds through all five
  if (timed('tabs')) {
    for (let i = 1; i <= TABS.length; i++) await tab(i % TABS.length).click({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    for (let s = 0; s < SAMPLES; s++)
      for (let i = 1; i <= TABS.length; i++) {
        const t = i % TABS.length;
        await sample(
          `tab ${TABS[t]}`,
          tab(t),
          shows(`[data-testid="main-tab-${t}"]`),
          s === SAMPLES - 1 && `tab-${t}`,
        );
      }
  }

  // course detail (warm: the first open is not counted)
  if (timed('detail')) {
    await tab(2).click({ timeout: TIMEOUT });
    const card = page.getByTestId('trip-list').getByRole('button').first();
    for (let s = 0; s <= SAMPLES; s++) {
      const r = await timeTap(
        page,
        card,
        shows('[data-testid="course-detail-scroll"]'),
        s === SAMPLES && 'detail',
      );
      if (s > 0) add('course detail (warm)', r);
      await back(page);
    }
  }

  // the request builder, from Home
  if (timed('builder')) {
    await tab(0).click({ timeout: TIMEOUT });
    const build = page.getByRole('button', { name: '내 여행 만들기', exact: true });
    for (let s = 0; s <= SAMPLES; s++) {
      const r = await timeTap(
        page,
        build,
        shows('[role="heading"]', '의뢰 빌더'),
        s === SAMPLES && 'builder',
      );
      if (s > 0) add('open the request builder', r);
      await back(page);
    }
  }

  // the chat room of ROOM_MESSAGES stored messages, and a keystroke in its input
  if (timed('chat')) {
    await page.getByRole('button', { name: '채팅', exact: true }).click({ timeout: TIMEOUT });
    const tile = page.getByTestId(`room-tile-${ids.roomId}`);
    for (let s = 0; s <= SAMPLES; s++) {
      await tile.waitFor({ timeout: TIMEOUT });
      const r = await timeTap(
        page,
        tile,
        shows('[data-testid^="bubble-"]'),
        s === SAMPLES && 'chat',
      );
      if (s > 0) add(`open a chat room of ${ROOM_MESSAGES} messages`, r);
      if (s < SAMPLES) await back(page);
    }
    const field = page.getByTestId('chat-input');
    await field.click({ timeout: TIMEOUT });
    for (let i = 0; i < SAMPLES * 2 + 3; i++) {
      const from = await page.evaluate(() => performance.now());
      const ms = await timeKeystroke(page, field, 'hoian'[i % 5], TIMEOUT);
      await page.waitForTimeout(60);
      const longest = await page.evaluate((a) => window.__longestTask(a, performance.now()), from);
      if (i >= 3)
        add('a keystroke in the chat input (script + frame)', { ms, longestTask: longest });
    }
    await back(page);
    await back(page);
  }

  // the live bidding page with BIDS bids, from the request list
  if (timed('live')) {
    await tab(1).click({ timeout: TIMEOUT });
    const live = page
      .getByTestId(`request-card-${ids.requestId}`)
      .getByRole('button', { name: '실시간 입찰 현황', exact: true });
    for (let s = 0; s <= SAMPLES; s++) {
      const r = await timeTap(
        page,
        live,
        shows('[data-testid^="live-bid-"]'),
        s === SAMPLES && 'live',
      );
      if (s > 0) add(`live bidding page with ${ids.bids} bids`, r);
      await back(page);
    }
  }

  // the language, from My Page's sheet: ko -> en, then en -> ko
  if (timed('language')) {
    await tab(4).click({ timeout: TIMEOUT });
    const myPage = page.getByTestId('main-tab-4');
    const shown = (text, label) =>
      `${shows('[data-testid="main-tab-4"]', text)} && ${shows('[role="tablist"]', label)}`;
    for (let s = 0; s < SAMPLES; s++) {
      await myPage.getByText('언어 설정', { exact: true }).click({ timeout: TIMEOUT });
      // each row is named in the shown language and, since a later build, in its own too
      const en = page.getByRole('button', { name: /^영어( English)?$/ });
      const last = s === SAMPLES - 1;
      add(
        'language ko -> en',
        await timeTap(page, en, shown('Language Settings', 'My Page'), last && 'language-en'),
      );
      await myPage.getByText('Language Settings', { exact: true }).click({ timeout: TIMEOUT });
      const ko = page.getByRole('button', { name: /^Korean( 한국어)?$/ });
      add(
        'language en -> ko',
        await timeTap(page, ko, shown('언어 설정', '마이페이지'), last && 'language-ko'),
      );
    }
  }
}

/** The JS heap (after a collection) once after the first open and close, and after `opens`. */
async function heapAfterOpens(page, cdp, openClose, opens) {
  const heap = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await openClose();
  const first = await heap();
  for (let i = 1; i < opens; i++) await openClose();
  const after = await heap();
  return {
    firstMB: round(first / 1048576, 2),
    afterMB: round(after / 1048576, 2),
    growthPercent: round(((after - first) / first) * 100, 2),
  };
}

async function heapSuite(page, cdp, ids) {
  const tabs = page.getByRole('tab');
  await page.getByRole('button', { name: '채팅', exact: true }).click({ timeout: TIMEOUT });
  const tile = page.getByTestId(`room-tile-${ids.roomId}`);
  const room = await heapAfterOpens(
    page,
    cdp,
    async () => {
      await tile.click({ timeout: TIMEOUT });
      await page.locator('[data-testid^="bubble-"]').first().waitFor({ timeout: TIMEOUT });
      await backButton(page).click({ timeout: TIMEOUT });
      await tile.waitFor({ timeout: TIMEOUT });
    },
    HEAP_OPENS,
  );
  await back(page);
  await tabs.nth(1).click({ timeout: TIMEOUT });
  const liveButton = page
    .getByTestId(`request-card-${ids.requestId}`)
    .getByRole('button', { name: '실시간 입찰 현황', exact: true });
  const live = await heapAfterOpens(
    page,
    cdp,
    async () => {
      await liveButton.click({ timeout: TIMEOUT });
      await page.getByTestId('countdown-time').waitFor({ timeout: TIMEOUT });
      await backButton(page).click({ timeout: TIMEOUT });
      await page.getByTestId('countdown-time').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    HEAP_OPENS,
  );
  return { room, live };
}

async function withPage(browser, fn) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    await context.addInitScript(probes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await fn(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * One cold load: the longest task from the splash's first paint (the app's scripts start there)
 * to the main frame, and the splash's end to it. Tasks before that paint are the page's parse
 * and the harness's own injected script, which no traveller's phone runs.
 */
async function coldStart(browser, url, rate) {
  return withPage(browser, async (page, cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('ravo:main-frame').length > 0,
      null,
      {
        timeout: TIMEOUT,
      },
    );
    await page.waitForTimeout(200);
    return page.evaluate(() => {
      const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
      const main = at('ravo:main-frame');
      const end = at('ravo:splash-wait-end');
      return {
        longestTaskMs: window.__longestTask(at('ravo:splash-paint') ?? 0, main),
        splashEndToMainFrameMs: end == null ? null : main - end,
      };
    });
  });
}

const load = () => round(loadavg()[0], 2);

export async function tapTimes({ browser, appUrl, beforeUrl, cpu = 1, log }) {
  const apps = [{ name: 'after', url: appUrl }];
  if (beforeUrl) apps.push({ name: 'before', url: beforeUrl });
  const taps = Object.fromEntries(apps.map((a) => [a.name, {}]));
  const starts = Object.fromEntries(apps.map((a) => [a.name, []]));
  const heaps = {};
  const loads = [];
  const order = (i) => (i % 2 ? [...apps].reverse() : apps);

  try {
    for (let i = 0; i < STARTUP_LOADS; i++)
      for (const app of order(i)) starts[app.name].push(await coldStart(browser, app.url, cpu));
    loads.push(load());
  } catch (e) {
    log(`Start-up timing failed: ${e.message.split('\n')[0]}`);
  }

  for (let r = 0; r < ROUNDS; r++)
    for (const app of order(r)) {
      try {
        await withPage(browser, async (page, cdp) => {
          const ids = await prepare(page, app.url);
          loads.push(load());
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          await tapSuite(page, ids, (name, v) => (taps[app.name][name] ??= []).push(v));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          if (r === 0 && HEAP_OPENS > 0) heaps[app.name] = await heapSuite(page, cdp, ids);
        });
      } catch (e) {
        log(`Taps (${app.name}, round ${r + 1}) failed: ${e.message.split('\n')[0]}`);
      }
    }

  const summary = (xs) => ({
    medianMs: round(median(xs.map((x) => x.ms))),
    longestTaskMs: round(Math.max(0, ...xs.map((x) => x.longestTask))),
    runs: xs.length,
  });
  const names = Object.keys(taps.after);
  const table = Object.fromEntries(
    names.map((n) => [
      n,
      Object.fromEntries(apps.map((a) => [a.name, taps[a.name][n] && summary(taps[a.name][n])])),
    ]),
  );
  const startup = Object.fromEntries(
    apps.map((a) => [
      a.name,
      {
        longestTaskBeforeMainFrameMs: round(median(starts[a.name].map((s) => s.longestTaskMs))),
        splashEndToMainFrameMs: round(median(starts[a.name].map((s) => s.splashEndToMainFrameMs))),
        loads: starts[a.name].length,
      },
    ]),
  );
  // targets: at 1x every tap within 50 ms; slowed, 100 ms (the builder and the detail 150 ms)
  const limitOf = (n) => (cpu === 1 ? 50 : /builder|course detail|chat room/.test(n) ? 150 : 100);
  const after = (n) => table[n]?.after;
  return {
    name: `Taps at ${cpu}x CPU`,
    figures: {
      cpu,
      loadAverage: { min: Math.min(...loads), max: Math.max(...loads) },
      table,
      startup,
      heap: heaps,
    },
    targets: [
      ...names
        .filter((n) => !n.startsWith('a keystroke'))
        .map((n) => ({
          what: `${n}: tap -> content painted, median`,
          value: after(n)?.medianMs ?? null,
          limit: limitOf(n),
          unit: 'ms',
        })),
      ...names.map((n) => ({
        what: `${n}: longest task (0: none of 50 ms)`,
        value: after(n)?.longestTaskMs ?? null,
        limit: 50,
        unit: 'ms',
      })),
      {
        what: `longest task from the splash's paint to the main frame, median of ${STARTUP_LOADS} (0: none of 50 ms)`,
        value: startup.after.longestTaskBeforeMainFrameMs,
        limit: 50,
        unit: 'ms',
      },
      {
        what: 'splash end -> main frame',
        value: startup.after.splashEndToMainFrameMs,
        limit: 100,
        unit: 'ms',
      },
    ],
  };
}
