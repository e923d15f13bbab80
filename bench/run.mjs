// `npm run bench`: the app's figures, measured on the web build in headless Chromium at 390x844.
// Each measurement is one function in MEASUREMENTS returning figures and targets, so a feature
// adds its own figures by adding a function. Results also go to bench/results/latest.json.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb, ROOT, snapshotDist } from '../scripts/build-web.mjs';
import { auctionTimes } from './auction_bench.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { startSandboxProcess } from '../scripts/sandbox-process.mjs';
import { startupBundle, startupTimes, tabSwitchTimes } from './startup.mjs';

const RUNS = 5;
const VIEWPORT = { width: 390, height: 844 };
const RESULTS_DIR = join(ROOT, 'bench', 'results');
const KB = 1024;
const JS_BUDGETS_KB = [
  { stage: 'app shell and sign-in', limit: 450 },
  { stage: 'home, curated pages and trip catalogue', limit: 500 },
];

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x, digits = 1) => (x == null ? null : Number(x.toFixed(digits)));

function listFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const abs = join(dir, name);
    if (statSync(abs).isDirectory()) listFiles(abs, out);
    else out.push(abs);
  }
  return out;
}

// ---- measurements ---------------------------------------------------------------------------

/** The JavaScript the web build ships: app bundles apart from the SQLite worker and wasm. */
async function jsShipped({ distDir }) {
  const groups = { app: [], sqliteWorker: [], wasm: [] };
  for (const file of listFiles(distDir)) {
    const rel = relative(distDir, file).split(sep).join('/');
    if (rel.endsWith('.wasm')) groups.wasm.push(rel);
    else if (rel.endsWith('.js'))
      (/worker|sqlite/i.test(rel) ? groups.sqliteWorker : groups.app).push(rel);
  }
  const size = (files) =>
    files.reduce(
      (acc, rel) => {
        const data = readFileSync(join(distDir, rel));
        acc.rawKB += data.length / KB;
        acc.gzipKB += gzipSync(data).length / KB;
        return acc;
      },
      { rawKB: 0, gzipKB: 0 },
    );
  const figures = Object.fromEntries(
    Object.entries(groups).map(([k, files]) => {
      const s = size(files);
      return [k, { files, rawKB: round(s.rawKB), gzipKB: round(s.gzipKB) }];
    }),
  );
  return {
    name: 'JavaScript shipped',
    figures,
    // Each stage of the app has its own budget; the earlier one stays printed for comparison.
    targets: JS_BUDGETS_KB.map(({ stage, limit }) => ({
      what: `app JS, gzip (${stage} budget)`,
      value: figures.app.gzipKB,
      limit,
      unit: 'KB',
    })),
  };
}

const between = (m, from, to) => (m[from] != null && m[to] != null ? round(m[to] - m[from]) : null);

/**
 * One cold start that opens the TRIP tab while its catalogue is still on its way, then taps the
 * first trip card. The catalogue answers are held until the tab shows, so its first frame is a
 * frame the traveller sees rather than one drawn into a hidden tab.
 */
async function tripRun(browser, appUrl, { timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    let tabShown = false;
    const held = [];
    await page.route('**/api/stores/services', (route) =>
      tabShown ? route.continue() : held.push(route),
    );
    const waitMark = (name) =>
      page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
        timeout: timeoutMs,
      });
    const readMarks = (names) =>
      page.evaluate(
        (ns) =>
          Object.fromEntries(
            ns.map((n) => [n, performance.getEntriesByName(n)[0]?.startTime ?? null]),
          ),
        names,
      );

    await page.goto(appUrl);
    // The tab's label is the same in every language.
    const tab = page.getByRole('tab', { name: 'TRIP', exact: true });
    await tab.click({ timeout: timeoutMs });
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'TRIP',
      null,
      { timeout: timeoutMs },
    );
    tabShown = true;
    await Promise.all(held.splice(0).map((r) => r.continue()));
    await waitMark('ravo:trip-frame');

    const firstCard = page.getByTestId('trip-list').getByRole('button').first();
    await firstCard.click({ timeout: timeoutMs });
    await waitMark('ravo:course-detail-frame');
    const m = await readMarks([
      'ravo:trip-loaded',
      'ravo:trip-frame',
      'ravo:trip-card-tap',
      'ravo:course-detail-frame',
    ]);
    return {
      tripLoadedToFrameMs: between(m, 'ravo:trip-loaded', 'ravo:trip-frame'),
      cardTapToDetailFrameMs: between(m, 'ravo:trip-card-tap', 'ravo:course-detail-frame'),
    };
  } finally {
    await context.close();
  }
}

/** The TRIP tab's load answer to its first frame, and a trip card's tap to the detail's. */
async function tripTimes({ browser, appUrl, log }) {
  const runs = [];
  try {
    await tripRun(browser, appUrl); // warm-up
    for (let i = 0; i < RUNS; i++) runs.push(await tripRun(browser, appUrl));
  } catch (e) {
    log(`Trip timing failed: ${e.message.split('\n')[0]}`);
  }
  const loaded = median(runs.map((r) => r.tripLoadedToFrameMs));
  const detail = median(runs.map((r) => r.cardTapToDetailFrameMs));
  return {
    name: 'Trip catalogue',
    figures: {
      tripLoadedToFrameMs: { median: round(loaded) },
      cardTapToDetailFrameMs: { median: round(detail) },
      runs,
    },
    targets: [
      { what: 'TRIP tab load answer -> first frame', value: round(loaded), limit: 100, unit: 'ms' },
      {
        what: 'trip card tap -> course detail frame',
        value: round(detail),
        limit: 100,
        unit: 'ms',
      },
    ],
  };
}

// ---- request builder ------------------------------------------------------------------------

const SAMPLES = 20;
const BENCH_MEMBER = 'minjun@ravo.test';

/** Signs in through the Home's login prompt and the sandbox sign-in dialog, then opens the builder. */
async function openBuilderSignedIn(page, appUrl, timeout) {
  await page.goto(appUrl);
  const build = page.getByRole('button', { name: '내 여행 만들기', exact: true });
  await build.click({ timeout });
  await page.getByRole('button', { name: '로그인 / 회원가입', exact: true }).click({ timeout });
  await page.getByRole('button', { name: '카카오로 시작하기', exact: true }).click({ timeout });
  const sandboxDialog = page.getByRole('dialog').filter({ hasText: 'Sandbox sign-in' }).last();
  await sandboxDialog.getByRole('button', { name: BENCH_MEMBER, exact: true }).click({ timeout });
  await sandboxDialog.waitFor({ state: 'hidden', timeout });
  await build.click({ timeout });
  await page.getByRole('heading', { name: '의뢰 빌더', exact: true }).waitFor({ timeout });
}

/** Fills step 1 (dates next month, a hotel) and a theme, and stops on the options page. */
async function walkToOptions(page, timeout) {
  const now = new Date();
  const day = (d) =>
    page.getByTestId(
      `react-native-paper-dates-day-${now.getMonth() === 11 ? now.getFullYear() + 1 : now.getFullYear()}-${(now.getMonth() + 1) % 12}-${d}`,
    );
  await page.getByRole('button', { name: '출발 날짜 선택', exact: true }).click({ timeout });
  await day(10).click({ timeout });
  await day(14).click({ timeout });
  await page.getByTestId('react-native-paper-dates-save').click({ timeout });
  await page
    .getByRole('textbox', { name: '도착지 (마지막 드랍 위치) 숙소 주소를 입력해주세요' })
    .fill('Da Nang', { timeout });
  const next = page.getByRole('button', { name: '다음으로', exact: true });
  await next.click({ timeout });
  await page.getByRole('checkbox', { name: '힐링 & 휴식', exact: true }).click({ timeout });
  await next.click({ timeout });
  await page.getByTestId('builder-free-text').waitFor({ timeout });
}

/**
 * The script one keystroke costs, in ms. A trusted key press (through the browser's input
 * pipeline) is timed in two parts that leave out the idle wait for the next vsync:
 * - from a capture listener on window for keydown (the first script the key runs) to a bubble
 *   listener on window for input (after React's handlers and the render they flush in
 *   microtasks);
 * - the next frame: from a requestAnimationFrame callback queued at keydown (so it runs before
 *   any callback the keystroke itself queues) to a task posted from it, which runs once that
 *   frame's other callbacks, style, layout and paint are done.
 */
async function timeKeystroke(page, field, key, timeout) {
  const measured = page.evaluate(
    (ms) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no input event')), ms);
        let keydownAt = 0;
        let inputDone = 0;
        let frameStart = 0;
        let frameEnd = 0;
        const finish = () => {
          if (!inputDone || !frameEnd) return;
          clearTimeout(timer);
          resolve(inputDone - keydownAt + (frameEnd - frameStart));
        };
        const onKeydown = () => {
          keydownAt = performance.now();
          requestAnimationFrame(() => {
            frameStart = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              frameEnd = performance.now();
              finish();
            };
            channel.port2.postMessage(null);
          });
        };
        const onInput = () => {
          inputDone = performance.now();
          finish();
        };
        window.addEventListener('keydown', onKeydown, { capture: true, once: true });
        window.addEventListener('input', onInput, { once: true });
      }),
    timeout,
  );
  // the listeners are in place once evaluate has sent its script; give it one turn
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await field.press(key, { timeout });
  return measured;
}

/** One step change: 'ravo:step-tap' when the footer is tapped to the new page's first frame. */
async function timeStepChange(page, button, timeout) {
  await page.evaluate(() => {
    performance.clearMarks('ravo:step-tap');
    performance.clearMarks('ravo:step-frame');
  });
  await button.click({ timeout });
  await page.waitForFunction(
    () => performance.getEntriesByName('ravo:step-frame').length > 0,
    null,
    {
      timeout,
    },
  );
  return page.evaluate(() => {
    const tap = performance.getEntriesByName('ravo:step-tap')[0]?.startTime;
    const frame = performance.getEntriesByName('ravo:step-frame')[0]?.startTime;
    return tap != null && frame != null ? frame - tap : null;
  });
}

/** Typing in the free-form field and stepping between pages, signed in, in one warm page. */
async function builderTimes({ browser, appUrl, log }) {
  const timeout = 30_000;
  const keystrokes = [];
  const steps = [];
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await openBuilderSignedIn(page, appUrl, timeout);
    await walkToOptions(page, timeout);

    const field = page.getByTestId('builder-free-text');
    await field.click({ timeout });
    const letters = 'danangtrip';
    for (let i = 0; i < SAMPLES + 3; i++) {
      const ms = await timeKeystroke(page, field, letters[i % letters.length], timeout);
      if (i >= 3) keystrokes.push(ms); // the first few warm the handlers up
      // a typing pace, well under the autosave's pause so no save lands in a sample
      await page.waitForTimeout(40);
    }

    // options <-> essentials, forwards and back
    const next = page.getByRole('button', { name: '다음으로', exact: true });
    const previous = page.getByRole('button', { name: '이전으로', exact: true });
    for (let i = 0; i < SAMPLES + 2; i++) {
      const ms = await timeStepChange(page, i % 2 === 0 ? next : previous, timeout);
      if (i >= 2) steps.push(ms);
      // let the page's entrance settle, as a traveller reads before tapping again
      await page.waitForTimeout(400);
    }
  } catch (e) {
    log(`Builder timing failed: ${e.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const key = median(keystrokes);
  const step = median(steps);
  return {
    name: 'Request builder',
    figures: {
      keystrokeScriptMs: { median: round(key), runs: keystrokes.map((x) => round(x, 2)) },
      stepTapToFrameMs: { median: round(step), runs: steps.map((x) => round(x)) },
    },
    targets: [
      {
        what: `free-form keystroke script, median of ${SAMPLES}`,
        value: round(key),
        limit: 16,
        unit: 'ms',
      },
      {
        what: `step tap -> new page first frame, median of ${SAMPLES}`,
        value: round(step),
        limit: 100,
        unit: 'ms',
      },
    ],
  };
}

/** The chat's data side in Node on loopback (bench/chat_data.ts, run through tsx). */
async function chatData({ log }) {
  const { spawn } = await import('node:child_process');
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  let out = '';
  let err = '';
  const code = await new Promise((resolve) => {
    const child = spawn(tsx, [join(ROOT, 'bench', 'chat_data.ts')], {
      cwd: ROOT,
      env: process.env,
    });
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', resolve);
  });
  let f;
  try {
    f = JSON.parse(out.trim().split('\n').at(-1));
  } catch {
    log(`Chat data bench failed (${code}): ${err.split('\n')[0]}`);
  }
  const st = f?.store ?? {};
  return {
    name: 'Chat data (Node, loopback)',
    figures: f ?? {},
    targets: [
      {
        what: 'store batch of 30 + live query, wrapper / raw',
        value: st.batch30Ratio ?? null,
        limit: 1.3,
        unit: 'x',
      },
      {
        what: 'store batch of 1,000 + live query, wrapper / raw',
        value: st.batch1000Ratio ?? null,
        limit: 1.3,
        unit: 'x',
      },
      {
        what: 'messages lost over the socket drops',
        value: f?.robustness?.lost ?? null,
        limit: 0,
        unit: '',
      },
      {
        what: 'messages duplicated over the socket drops',
        value: f?.robustness?.duplicated ?? null,
        limit: 0,
        unit: '',
      },
      {
        what: 'malformed frames delivered (of 1,000)',
        value: f?.robustness?.malformed?.delivered ?? null,
        limit: 0,
        unit: '',
      },
    ],
  };
}

// ---- chat room --------------------------------------------------------------------------------

const percentile = (xs, p) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * Records, in the page, when each chat message's WebSocket frame arrived and when its bubble was
 * first painted (the task after the frame that showed it), keyed by message id.
 */
function chatProbes() {
  const arrive = new Map();
  const painted = new Map();
  window.__chatBench = { arrive, painted };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        const at = performance.now();
        if (typeof e.data !== 'string') return;
        for (const m of e.data.matchAll(/"id":"([^"]+)"/g))
          if (!arrive.has(m[1])) arrive.set(m[1], at);
      });
    }
  };
  const seen = (node) => {
    const id = node.getAttribute?.('data-testid');
    if (!id?.startsWith('bubble-')) return;
    const key = id.slice('bubble-'.length);
    if (painted.has(key)) return;
    painted.set(key, -1);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => painted.set(key, performance.now());
      ch.port2.postMessage(null);
    });
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        seen(n);
        n.querySelectorAll?.('[data-testid^="bubble-"]').forEach(seen);
      }
  }).observe(document, { childList: true, subtree: true });
}

/** Live bubbles, opening a full room, scrolling it with older pages, and a keystroke. */
async function chatTimes({ browser, appUrl, log }) {
  const timeout = 30_000;
  const live = [];
  const floor = [];
  const opens = [];
  const keystrokes = [];
  let longestTask = null;
  let olderPages = 0;
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const post = async (path, body) => {
    const res = await fetch(`${appUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json();
  };
  try {
    await post('/__sandbox/reset');
    await post('/__sandbox/chat/answering', { enabled: false });
    const seeded = await post('/__sandbox/chat/seed-room', { email: BENCH_MEMBER, messages: 260 });
    await context.addInitScript(chatProbes);
    const page = await context.newPage();
    await page.goto(appUrl);
    const chat = page.getByRole('button', { name: '채팅', exact: true });
    await chat.click({ timeout });
    await page.getByRole('button', { name: '카카오로 시작하기', exact: true }).click({ timeout });
    const sandboxDialog = page.getByRole('dialog').filter({ hasText: 'Sandbox sign-in' }).last();
    await sandboxDialog.getByRole('button', { name: BENCH_MEMBER, exact: true }).click({ timeout });
    await sandboxDialog.waitFor({ state: 'hidden', timeout });
    await chat.click({ timeout });
    const tile = page.getByTestId(`room-tile-${seeded.roomId}`);
    const list = page.getByTestId('message-list');
    const bubbleCount = () => page.locator('[data-testid^="bubble-"]').count();
    const wheelUp = async (times) => {
      const box = await list.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < times; i++) {
        await page.mouse.wheel(0, -2000);
        await page.waitForTimeout(60);
      }
    };

    // fill the local store with the room's 200 newest messages
    await tile.click({ timeout });
    await list.waitFor({ timeout });
    for (let i = 0; i < 80 && (await bubbleCount()) < 200; i++) {
      await wheelUp(3);
      await page.waitForTimeout(200);
    }
    if ((await bubbleCount()) < 200)
      throw new Error(`the room reached ${await bubbleCount()} messages, not 200`);

    // a guide message stored by the sandbox -> its bubble painted
    for (let i = 0; i < 200; i++) {
      const m = await post('/__sandbox/chat/guide-message', {
        roomId: seeded.roomId,
        text: `bench ${i}`,
        lang: 'en',
      });
      const stored = Date.now();
      const t = await page.waitForFunction(
        (id) => {
          const b = window.__chatBench;
          const p = b.painted.get(id);
          return p > 0 && b.arrive.has(id)
            ? { painted: p, arrive: b.arrive.get(id), origin: performance.timeOrigin }
            : null;
        },
        m.id,
        { timeout },
      );
      const v = await t.jsonValue();
      live.push(v.painted - v.arrive);
      floor.push(v.origin + v.arrive - stored);
    }

    // tap -> first frame with the bubbles, room with 200 stored messages
    for (let i = 0; i < 6; i++) {
      await page.getByRole('button', { name: '뒤로', exact: true }).click({ timeout });
      await tile.waitFor({ timeout });
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__chatBench.painted.clear();
        window.__tapAt = undefined;
        window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await tile.click({ timeout });
      const ms = await (
        await page.waitForFunction(
          () => {
            const b = window.__chatBench;
            const times = [...b.painted.values()].filter((p) => p > 0);
            return times.length > 0 && window.__tapAt ? Math.min(...times) - window.__tapAt : null;
          },
          null,
          { timeout },
        )
      ).jsonValue();
      if (i > 0) opens.push(ms);
    }

    // scrolling through all 200 and loading two older pages: the longest task
    await page.evaluate(() => {
      window.__longest = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const requests = [];
    page.on('request', (r) => {
      if (r.url().includes('/messages?') && r.url().includes('before=')) requests.push(r.url());
    });
    for (let i = 0; i < 30 && requests.length < 2; i++) await wheelUp(3);
    await page.waitForTimeout(500);
    longestTask = await page.evaluate(() => window.__longest);
    olderPages = requests.length;
    if (requests.length < 2) log('Chat: fewer than two older pages were loaded');

    // a keystroke in the input
    const field = page.getByTestId('chat-input');
    await field.click({ timeout });
    const letters = 'hoian';
    for (let i = 0; i < SAMPLES + 3; i++) {
      const ms = await timeKeystroke(page, field, letters[i % letters.length], timeout);
      if (i >= 3) keystrokes.push(ms);
      await page.waitForTimeout(40);
    }
  } catch (e) {
    log(`Chat timing failed: ${e.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const p50 = percentile(live, 50);
  const p95 = percentile(live, 95);
  return {
    name: 'Chat room',
    figures: {
      liveBubbleAfterFrameMs: { p50: round(p50), p95: round(p95), samples: live.length },
      storedToFrameFloorMs: {
        p50: round(percentile(floor, 50)),
        p95: round(percentile(floor, 95)),
      },
      openRoom200TapToBubblesMs: { median: round(median(opens)), runs: opens.map((x) => round(x)) },
      longestTaskScrollingMs: round(longestTask),
      olderPagesLoadedWhileScrolling: olderPages,
      keystrokeScriptMs: {
        median: round(median(keystrokes)),
        runs: keystrokes.map((x) => round(x, 2)),
      },
    },
    targets: [
      {
        what: `guide message frame -> bubble painted, p95 of ${live.length} (beyond the WebSocket floor)`,
        value: round(p95),
        limit: 33,
        unit: 'ms',
      },
      {
        what: 'open a room of 200 stored messages: tap -> first frame with bubbles, median of 5',
        value: round(median(opens)),
        limit: 150,
        unit: 'ms',
      },
      {
        what: 'longest task scrolling 200 messages and loading two older pages (0: none of 50 ms)',
        value: round(longestTask),
        limit: 49.9,
        unit: 'ms',
      },
      {
        what: `chat input keystroke script, median of ${SAMPLES}`,
        value: round(median(keystrokes)),
        limit: 16,
        unit: 'ms',
      },
    ],
  };
}

function liveAuctionTimes(ctx) {
  return auctionTimes({ ...ctx, median, round, signIn: openBuilderSignedIn, walkToOptions });
}

export const MEASUREMENTS = [
  jsShipped,
  startupBundle,
  startupTimes,
  tabSwitchTimes,
  tripTimes,
  builderTimes,
  chatData,
  chatTimes,
  liveAuctionTimes,
];

// ---- runner ---------------------------------------------------------------------------------

function printResult(r) {
  console.log(`\n== ${r.name}`);
  for (const [key, value] of Object.entries(r.figures)) {
    if (Array.isArray(value)) {
      console.log(`  ${key}:`);
      value.forEach((v, i) => console.log(`    ${i + 1}. ${JSON.stringify(v)}`));
    } else console.log(`  ${key}: ${JSON.stringify(value)}`);
  }
  for (const t of r.targets) {
    const verdict =
      t.value == null || t.limit == null ? 'NOT MEASURED' : t.value <= t.limit ? 'ok' : 'OVER';
    console.log(
      `  ${verdict.padEnd(12)} ${t.what}: ${t.value ?? '-'} ${t.unit} (target <= ${t.limit} ${t.unit})`,
    );
  }
}

async function main() {
  const log = (s) => console.log(s);
  await buildWeb({ ifChanged: true, env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '' }, log });
  mkdirSync(RESULTS_DIR, { recursive: true });
  const dist = snapshotDist();
  const sandbox = await startSandboxProcess({
    echo: false,
    env: { PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_DIST: dist.dir },
  });
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const results = [];
  try {
    // BENCH_ONLY=chatTimes (a function's name) runs that measurement alone
    const only = process.env.BENCH_ONLY;
    for (const measure of MEASUREMENTS.filter((m) => !only || m.name === only)) {
      const r = await measure({ browser, appUrl: sandbox.url, distDir: dist.dir, log });
      for (const t of r.targets) t.pass = t.value != null && t.limit != null && t.value <= t.limit;
      printResult(r);
      results.push(r);
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    dist.remove();
  }
  const out = join(RESULTS_DIR, 'latest.json');
  writeFileSync(out, `${JSON.stringify({ at: new Date().toISOString(), results }, null, 2)}\n`);
  console.log(`\nWritten to ${relative(ROOT, out)}`);
}

main().catch((e) => {
  console.error(e.stack ?? e.message);
  process.exit(1);
});
