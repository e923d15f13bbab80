import { median, round, sandboxPost, VIEWPORT } from '../harness.mjs';
import { BENCH_MEMBER, SAMPLES, timeKeystroke } from './builder_times.mjs';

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

async function wheelUpIn(page, list, times) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(60);
  }
}

/**
 * The distinct messages of `roomId` the app fetched (backfill and older pages): with a
 * virtualised list the bubbles on the page no longer tell how many the store holds.
 */
function countFetched(page, roomId) {
  const seen = { ids: new Set(), ended: false };
  page.on('response', async (r) => {
    if (!r.url().includes(`/rooms/${roomId}/messages`) || r.request().method() !== 'GET') return;
    const body = await r.text().catch(() => '');
    const ids = [...body.matchAll(/"id":"([^"]+)"/g)].map((m) => m[1]);
    if (ids.length === 0 && r.url().includes('before=')) seen.ended = true;
    for (const id of ids) seen.ids.add(id);
  });
  return seen;
}

async function loadOlderUntil(page, list, done, rounds = 200) {
  for (let i = 0; i < rounds && !done(); i++) {
    await wheelUpIn(page, list, 3);
    await page.waitForTimeout(150);
  }
}

/** Signs the bench member in from the header's chat button and opens the room list. */
async function openRoomList(page, timeout) {
  const chat = page.getByRole('button', { name: '채팅', exact: true });
  await chat.click({ timeout });
  await page.getByRole('button', { name: '카카오로 시작하기', exact: true }).click({ timeout });
  const sandboxDialog = page.getByRole('dialog').filter({ hasText: 'Sandbox sign-in' }).last();
  await sandboxDialog.getByRole('button', { name: BENCH_MEMBER, exact: true }).click({ timeout });
  await sandboxDialog.waitFor({ state: 'hidden', timeout });
  await chat.click({ timeout });
}

/** Back to the room list, then tap `tile`: ms from the tap to the first frame with bubbles. */
async function timeRoomOpening(page, tile, timeout, fromRoom = true) {
  if (fromRoom) await page.getByRole('button', { name: '뒤로', exact: true }).click({ timeout });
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
  return (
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
}

const ROOM_SIZES = [6, 63, 200, 1000];
const CPU_RATES = [1, 4];
const OPENS = 5;
const FIRST_OPENS = 3;

/**
 * A room's first opening since the page loaded, at `rate`: nothing of it is in memory yet, so
 * its bubbles wait for the store's read. A reload each time, back on the room list signed in.
 */
async function timeFirstOpenings(page, cdp, appUrl, tile, rate, timeout) {
  const runs = [];
  for (let i = 0; i < FIRST_OPENS; i++) {
    await page.goto(appUrl);
    await page.getByRole('button', { name: '채팅', exact: true }).click({ timeout });
    await tile.waitFor({ timeout });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    try {
      runs.push(await timeRoomOpening(page, tile, timeout, false));
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
  return runs;
}

/**
 * Opening a room as it grows: tap -> first frame with bubbles for rooms of 6 / 63 / 200 / 1,000
 * messages held in the local store, at full speed and with the CPU slowed 4x (a mid-range
 * phone). `BENCH_ONLY=chatRoomSizes`.
 */
export async function chatRoomSizes({ browser, appUrl, log }) {
  const timeout = 60_000;
  const series = {};
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const post = (path, body) => sandboxPost(appUrl, path, body);
  try {
    await post('/__sandbox/reset');
    await post('/__sandbox/chat/answering', { enabled: false });
    const rooms = [];
    for (const size of ROOM_SIZES)
      rooms.push({
        size,
        ...(await post('/__sandbox/chat/seed-room', { email: BENCH_MEMBER, messages: size })),
      });
    await context.addInitScript(chatProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await openRoomList(page, timeout);
    const list = page.getByTestId('message-list');
    for (const room of rooms) {
      // every message into the local store first, at full speed
      const stored = countFetched(page, room.roomId);
      room.tile = page.getByTestId(`room-tile-${room.roomId}`);
      if (room !== rooms[0])
        await page.getByRole('button', { name: '뒤로', exact: true }).click({ timeout });
      await room.tile.click({ timeout });
      await list.waitFor({ timeout });
      await loadOlderUntil(page, list, () => stored.ids.size >= room.size || stored.ended);
      if (stored.ids.size < room.size) log(`Chat: room of ${room.size} stored ${stored.ids.size}`);
    }
    // the rooms taken in turn, so a busy moment of the machine weighs on every size alike
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs = new Map(rooms.map((room) => [room, []]));
      // the first round warms the screen's code up
      for (let i = 0; i <= OPENS; i++)
        for (const room of rooms) {
          const ms = await timeRoomOpening(page, room.tile, timeout);
          if (i > 0) runs.get(room).push(ms);
        }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (const [room, ms] of runs)
        series[`room${room.size}Cpu${rate}x`] = {
          median: round(median(ms)),
          runs: ms.map((x) => round(x)),
        };
    }
    // the reopenings above draw what the room showed last; a first opening waits for the store
    for (const room of rooms) {
      const first = await timeFirstOpenings(page, cdp, appUrl, room.tile, 4, timeout);
      series[`room${room.size}FirstOpenCpu4x`] = {
        median: round(median(first)),
        runs: first.map((x) => round(x)),
      };
    }
  } catch (e) {
    log(`Chat room sizes failed: ${e.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const at = (size, rate) => series[`room${size}Cpu${rate}x`]?.median ?? null;
  return {
    name: 'Chat room opening by size',
    figures: series,
    targets: [
      {
        what: 'open a room of 200 at 4x CPU: tap -> first frame with bubbles, median',
        value: at(200, 4),
        limit: 150,
        unit: 'ms',
      },
      {
        what: 'open a room of 1,000 at 4x CPU, over the room of 200 (no slower: <= 1.1)',
        value: at(1000, 4) != null && at(200, 4) ? round(at(1000, 4) / at(200, 4), 2) : null,
        limit: 1.1,
        unit: 'x',
      },
    ],
  };
}

/** Live bubbles, opening a full room, scrolling it with older pages, and a keystroke. */
export async function chatTimes({ browser, appUrl, log }) {
  const timeout = 30_000;
  const live = [];
  const floor = [];
  const opens = [];
  const keystrokes = [];
  let longestTask = null;
  let olderPages = 0;
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const post = (path, body) => sandboxPost(appUrl, path, body);
  try {
    await post('/__sandbox/reset');
    await post('/__sandbox/chat/answering', { enabled: false });
    const seeded = await post('/__sandbox/chat/seed-room', { email: BENCH_MEMBER, messages: 260 });
    await context.addInitScript(chatProbes);
    const page = await context.newPage();
    await page.goto(appUrl);
    await openRoomList(page, timeout);
    const tile = page.getByTestId(`room-tile-${seeded.roomId}`);
    const list = page.getByTestId('message-list');
    const wheelUp = (times) => wheelUpIn(page, list, times);

    // fill the local store with the room's 200 newest messages
    const stored = countFetched(page, seeded.roomId);
    await tile.click({ timeout });
    await list.waitFor({ timeout });
    await loadOlderUntil(page, list, () => stored.ids.size >= 200 || stored.ended);
    if (stored.ids.size < 200)
      throw new Error(`the room reached ${stored.ids.size} messages, not 200`);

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
      const ms = await timeRoomOpening(page, tile, timeout);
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

const OLDER_PAGES = 3;
const OLDER_ROUNDS = 2;

/**
 * Records when the older-page spinner came and went, in the page's clock, next to the bubbles'
 * paint times of chatProbes.
 */
function spinnerProbe() {
  const shown = [];
  const gone = [];
  window.__olderSpinner = { shown, gone };
  let present = false;
  const check = () => {
    const now = !!document.querySelector('[data-testid="older-loading"]');
    if (now !== present) (now ? shown : gone).push(performance.now());
    present = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * One fresh store: the room's newest page comes with the opening; then each older page from the
 * spinner's first frame to the page's first bubble painted, and to the spinner gone (only then
 * can the next page load), the CPU slowed to `rate`.
 */
async function timeOlderPages(browser, appUrl, roomId, rate, timeout) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const pages = [];
  try {
    await context.addInitScript(chatProbes);
    await context.addInitScript(spinnerProbe);
    const page = await context.newPage();
    // the ids of each older page the app fetched, in order
    const answered = [];
    page.on('response', async (r) => {
      if (!r.url().includes(`/rooms/${roomId}/messages`) || !r.url().includes('before=')) return;
      const slot = answered.length;
      answered.push(null);
      const body = await r.text().catch(() => '');
      answered[slot] = [...body.matchAll(/"id":"([^"]+)"/g)].map((m) => m[1]);
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await openRoomList(page, timeout);
    await page.getByTestId(`room-tile-${roomId}`).click({ timeout });
    const list = page.getByTestId('message-list');
    await list.waitFor({ timeout });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (let n = 0; n < OLDER_PAGES; n++) {
      const spins = await page.evaluate(() => window.__olderSpinner.shown.length);
      const box = await list.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 60 && answered.length <= n; i++) {
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(100);
      }
      const deadline = Date.now() + timeout;
      while (!answered[n] && Date.now() < deadline) await page.waitForTimeout(20);
      if (!answered[n]?.length) throw new Error(`older page ${n + 1} did not come`);
      const t = await page.waitForFunction(
        ({ ids, spins }) => {
          const s = window.__olderSpinner;
          if (s.shown.length <= spins || s.gone.length <= spins) return null;
          const at = ids.map((id) => window.__chatBench.painted.get(id)).filter((p) => p > 0);
          if (!at.length) return null;
          return { rows: Math.min(...at) - s.shown[spins], gone: s.gone[spins] - s.shown[spins] };
        },
        { ids: answered[n], spins },
        { timeout },
      );
      pages.push(await t.jsonValue());
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await context.close();
  }
  return pages;
}

/**
 * Scrolling back through a room's history with a fresh store: each older page from its spinner
 * to its rows painted and to the spinner gone, at 4x CPU (or a higher `--cpu`), side by side
 * with BENCH_BEFORE_DIST's build when given. `BENCH_ONLY=chatOlderPages`.
 */
export async function chatOlderPages({ browser, appUrl, beforeUrl, cpu, log }) {
  const timeout = 60_000;
  const rate = cpu > 1 ? cpu : 4;
  const builds = [['after', appUrl], ...(beforeUrl ? [['before', beforeUrl]] : [])];
  const runs = Object.fromEntries(builds.map(([name]) => [name, { rows: [], gone: [] }]));
  try {
    const rooms = {};
    for (const [name, url] of builds) {
      await sandboxPost(url, '/__sandbox/reset');
      await sandboxPost(url, '/__sandbox/chat/answering', { enabled: false });
      const seeded = await sandboxPost(url, '/__sandbox/chat/seed-room', {
        email: BENCH_MEMBER,
        messages: 30 * (OLDER_PAGES + 2),
      });
      rooms[name] = seeded.roomId;
    }
    for (let r = 0; r < OLDER_ROUNDS; r++) {
      const order = r % 2 === 0 ? builds : [...builds].reverse();
      for (const [name, url] of order)
        for (const p of await timeOlderPages(browser, url, rooms[name], rate, timeout)) {
          runs[name].rows.push(p.rows);
          runs[name].gone.push(p.gone);
        }
    }
  } catch (e) {
    log(`Chat older pages failed: ${e.message.split('\n')[0]}`);
  }
  const figures = {};
  for (const [name, { rows, gone }] of Object.entries(runs))
    figures[name] = {
      spinnerToRowsMs: { median: round(median(rows)), runs: rows.map((x) => round(x)) },
      spinnerShownMs: { median: round(median(gone)), runs: gone.map((x) => round(x)) },
    };
  return {
    name: `Chat older pages at ${rate}x CPU`,
    figures,
    // no target of its own: the figures compare builds
    targets: [],
  };
}
