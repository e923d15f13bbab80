// What the measurements share: the page size, run counts, figures and a static file server.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

export const RUNS = 5;
export const VIEWPORT = { width: 390, height: 844 };

export const KB = 1024;

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const round = (x, digits = 1) => (x == null ? null : Number(x.toFixed(digits)));

export function listFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const abs = join(dir, name);
    if (statSync(abs).isDirectory()) listFiles(abs, out);
    else out.push(abs);
  }
  return out;
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/** Serves a static folder on a free loopback port. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = normalize(join(dir, urlPath === '/' ? 'index.html' : urlPath));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

// ---- page timing ----------------------------------------------------------------------------

/** Loads `url` in a fresh context and reads the given marks (ms since navigation start). */
export async function loadAndReadMarks(browser, url, marks, { timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const last = marks[marks.length - 1];
    await page
      .waitForFunction(
        (name) =>
          name === 'first-contentful-paint'
            ? performance.getEntriesByName(name, 'paint').length > 0
            : performance.getEntriesByName(name).length > 0,
        last,
        { timeout: timeoutMs },
      )
      .catch(() => undefined);
    return await page.evaluate(
      (names) =>
        Object.fromEntries(
          names.map((n) => [n, performance.getEntriesByName(n)[0]?.startTime ?? null]),
        ),
      marks,
    );
  } finally {
    await context.close();
  }
}

export const between = (m, from, to) =>
  m[from] != null && m[to] != null ? round(m[to] - m[from]) : null;

// ---- CPU throttle ---------------------------------------------------------------------------

/**
 * The CPU slow-down the run asked for: `npm run bench -- --cpu 4` or BENCH_CPU=4 (1: none).
 * Chromium's throttle is the usual stand-in for a mid-range phone.
 */
export function cpuRate(argv = process.argv, env = process.env) {
  const i = argv.indexOf('--cpu');
  const raw = i >= 0 ? argv[i + 1] : env.BENCH_CPU;
  if (i < 0 && (raw == null || raw === '')) return 1;
  const rate = Number(raw);
  if (raw == null || !Number.isFinite(rate) || rate < 1)
    throw new Error(`--cpu wants a number >= 1, not ${raw ?? 'nothing'}`);
  return rate;
}

/** Slows a page's CPU by `rate` (1 lifts it); answers a setter for changing it later. */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  const set = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await set(rate);
  return { cdp, set };
}

/** A JSON POST to the sandbox (its control calls); the answer's status, unread. */
export const sandboxSend = (appUrl, path, body) =>
  fetch(`${appUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

/** A JSON POST to the sandbox that must succeed; its JSON answer. */
export async function sandboxPost(appUrl, path, body) {
  const res = await sandboxSend(appUrl, path, body);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}
