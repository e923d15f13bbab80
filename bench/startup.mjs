// Start-up and tab-switch figures, against a blank Expo web app on the same UI stack (Paper and
// React Navigation, bench/blank-stack), built the same way and served in the same run.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../scripts/build-web.mjs';
import { pageScripts } from '../scripts/static-splash.mjs';
import { KB, median, round, serveStatic, VIEWPORT } from './harness.mjs';

const STARTUP_RUNS = 9;
const TAB_SAMPLES = 20;
const BLANK = 'blank-stack';
// Kept where linters and bundlers never look.
const cacheDir = (name) => join(ROOT, 'node_modules', '.cache', 'ravo-bench', `${name}-dist`);

// ---- the blank app --------------------------------------------------------------------------

function blankHash(name) {
  const src = join(ROOT, 'bench', name);
  const h = createHash('sha256');
  const files = ['index.js', 'app.json', 'metro.config.js', 'package.json'].map((f) =>
    join(src, f),
  );
  for (const file of [...files, join(ROOT, 'package-lock.json')]) {
    h.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return h.digest('hex');
}

/** Exports bench/<name> for the web, tree-shaken as the app is; skipped when unchanged. */
export async function buildBlankApp(name, log) {
  const out = cacheDir(name);
  const stamp = join(out, '.build-stamp');
  const hash = blankHash(name);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return out;
  log(`Building the blank Expo web app bench/${name} for the baseline ...`);
  const { spawn } = await import('node:child_process');
  await new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '-p',
        'web',
        '--output-dir',
        out,
      ],
      {
        cwd: join(ROOT, 'bench', name),
        env: {
          ...process.env,
          CI: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let err = '';
    child.stderr.on('data', (d) => (err = (err + d).slice(-4000)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank export failed\n${err}`)),
    );
  });
  writeFileSync(stamp, `${hash}\n`);
  return out;
}

// ---- start-up -------------------------------------------------------------------------------

/**
 * One cold load in a fresh context. Answers, in ms since navigation start: the first contentful
 * paint, when the splash's word mark was drawn (element timing), and the app's marks.
 */
async function coldLoad(browser, url, { waitFor, timeoutMs = 30_000 }) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__ravoElements = {};
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__ravoElements[e.identifier] ??= e.renderTime || e.loadTime;
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(url);
    await page.waitForFunction(waitFor, null, { timeout: timeoutMs }).catch(() => undefined);
    return await page.evaluate(() => {
      const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
      return {
        fcp: at('first-contentful-paint'),
        splashElement: window.__ravoElements['ravo-splash'] ?? null,
        splashPaint: at('ravo:splash-paint'),
        waitEnd: at('ravo:splash-wait-end'),
        mainFrame: at('ravo:main-frame'),
      };
    });
  } finally {
    await context.close();
  }
}

const blankShown = () => performance.getEntriesByName('first-contentful-paint').length > 0;
const appMainFrame = () => performance.getEntriesByName('ravo:main-frame').length > 0;

/** The splash against the blank app's first text, and the splash's end to the main frame. */
export async function startupTimes({ browser, appUrl, log }) {
  const blankFirstText = [];
  const runs = [];
  let blank;
  try {
    blank = await serveStatic(await buildBlankApp(BLANK, log));
  } catch (e) {
    log(`Blank baseline unavailable: ${e.message.split('\n')[0]}`);
  }
  try {
    // warm-up, then the two apps in turn, so a busy moment of the machine weighs on both
    if (blank) await coldLoad(browser, blank.url, { waitFor: blankShown });
    await coldLoad(browser, appUrl, { waitFor: appMainFrame });
    for (let i = 0; i < STARTUP_RUNS; i++) {
      if (blank)
        blankFirstText.push((await coldLoad(browser, blank.url, { waitFor: blankShown })).fcp);
      const m = await coldLoad(browser, appUrl, { waitFor: appMainFrame });
      runs.push({
        fcpMs: round(m.fcp),
        splashWordMarkMs: round(m.splashElement),
        splashPaintMarkMs: round(m.splashPaint),
        splashEndToMainFrameMs:
          m.waitEnd != null && m.mainFrame != null ? round(m.mainFrame - m.waitEnd) : null,
      });
    }
  } finally {
    blank?.close();
  }
  const blankMedian = median(blankFirstText);
  // the word mark's paint; the first paint where element timing is unavailable
  const splash = median(runs.map((r) => r.splashWordMarkMs ?? r.fcpMs));
  const toMain = median(runs.map((r) => r.splashEndToMainFrameMs));
  return {
    name: 'Start-up',
    figures: {
      blankStackFirstTextMs: {
        median: round(blankMedian),
        runs: blankFirstText.map((x) => round(x)),
      },
      splashVisibleMs: { median: round(splash) },
      splashVisibleRatio: {
        median: blankMedian ? round(splash / blankMedian, 2) : null,
      },
      splashEndToMainFrameMs: { median: round(toMain) },
      runs,
    },
    targets: [
      {
        what: `splash visible (<= 0.5 x blank Paper + navigation app's first text, ${round(blankMedian)} ms)`,
        value: round(splash),
        limit: blankMedian == null ? null : round(0.5 * blankMedian),
        unit: 'ms',
      },
      { what: 'splash end -> main frame', value: round(toMain), limit: 100, unit: 'ms' },
    ],
  };
}

// ---- start-up bundle ------------------------------------------------------------------------

/**
 * The scripts a page loads before anything else: those named in its index.html, and those the
 * app's static splash starts once drawn (it takes the export's script tags over).
 */
export function startupScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return pageScripts(html).map((src) => src.replace(/^\//, ''));
}

function gzipKB(distDir, files) {
  return round(
    files.reduce((acc, f) => acc + gzipSync(readFileSync(join(distDir, f))).length, 0) / KB,
  );
}

/** The app's start-up JavaScript against the blank Paper + navigation build's, gzip. */
export async function startupBundle({ distDir, log }) {
  const app = startupScripts(distDir);
  const appKB = gzipKB(distDir, app);
  let blankKB = null;
  try {
    const blankDir = await buildBlankApp(BLANK, log);
    blankKB = gzipKB(blankDir, startupScripts(blankDir));
  } catch (e) {
    log(`Blank baseline unavailable: ${e.message.split('\n')[0]}`);
  }
  return {
    name: 'Start-up JavaScript',
    figures: {
      app: { files: app, gzipKB: appKB },
      blankStack: { gzipKB: blankKB },
      ratio: blankKB ? round(appKB / blankKB, 2) : null,
    },
    targets: [
      {
        what: `start-up JS, gzip (<= 1.3 x blank Paper + navigation build's ${blankKB} KB)`,
        value: appKB,
        limit: blankKB == null ? null : round(1.3 * blankKB),
        unit: 'KB',
      },
    ],
  };
}

// ---- tab switch -----------------------------------------------------------------------------

/**
 * One tab tap, from the tap's first event (pointerdown) to the end of the next frame drawn after
 * the tap's click has run: a requestAnimationFrame queued in the click runs before that frame's
 * paint, and a task posted from it runs once the frame is done.
 */
async function timeTabTap(page, tab, timeout) {
  const measured = page.evaluate(
    (ms) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no tap')), ms);
        let downAt = 0;
        window.addEventListener('pointerdown', () => (downAt = performance.now()), {
          capture: true,
          once: true,
        });
        window.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                clearTimeout(timer);
                resolve(performance.now() - downAt);
              };
              channel.port2.postMessage(null);
            }),
          // capture: the pressable stops the click from bubbling
          { capture: true, once: true },
        );
      }),
    timeout,
  );
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await tab.click({ timeout });
  return measured;
}

/** Tab taps on the main frame, a guest's, in one warm page. */
export async function tabSwitchTimes({ browser, appUrl, log }) {
  const timeout = 30_000;
  const samples = [];
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const tabs = page.getByRole('tab');
    await tabs.nth(4).waitFor({ timeout });
    // every page has mounted and loaded once before the samples
    await page.waitForTimeout(1500);
    const order = [1, 2, 3, 0, 2, 1, 3, 0];
    for (let i = 0; i < TAB_SAMPLES + 2; i++) {
      const ms = await timeTabTap(page, tabs.nth(order[i % order.length]), timeout);
      if (i >= 2) samples.push(ms);
      await page.waitForTimeout(200);
    }
  } catch (e) {
    log(`Tab switch timing failed: ${e.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const m = median(samples);
  return {
    name: 'Tab switch',
    figures: { tapToFrameMs: { median: round(m), runs: samples.map((x) => round(x)) } },
    targets: [
      {
        what: `tab tap -> next frame, median of ${TAB_SAMPLES}`,
        value: round(m),
        limit: 100,
        unit: 'ms',
      },
    ],
  };
}
