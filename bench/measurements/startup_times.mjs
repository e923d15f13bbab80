// Start-up: the splash's first paint against a blank Expo app's, and the splash to the main frame.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from '../../scripts/build-web.mjs';
import { loadAndReadMarks, median, round, RUNS, serveStatic } from '../harness.mjs';

const BLANK_SRC = join(ROOT, 'bench', 'blank');
// Kept where linters and bundlers never look.
const BLANK_DIST = join(ROOT, 'node_modules', '.cache', 'ravo-bench', 'blank-dist');
/** Used when the blank Expo app cannot be built or measured here. */
const ASSUMED_BLANK_FCP_MS = 400;

/**
 * Fingerprints what the blank build is made from, so buildBlank can tell whether the cached export
 * still matches. An unreadable file throws, and startupTimes then falls back on the assumed
 * figure.
 */
function blankHash() {
  const h = createHash('sha256');
  const sources = ['index.js', 'app.json', 'metro.config.js', 'package.json'].map((f) =>
    join(BLANK_SRC, f),
  );
  // The lockfile counts as a source because a dependency change alters the bundle even when the
  // blank app's own files stay the same.
  for (const file of [...sources, join(ROOT, 'package-lock.json')]) {
    // The path goes in relative to ROOT, so the hash does not depend on where the checkout lies.
    h.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return h.digest('hex');
}

/**
 * Exports the blank app into BLANK_DIST, or returns at once when the stamp there holds the current
 * hash.
 */
async function buildBlank(log) {
  const stamp = join(BLANK_DIST, '.build-stamp');
  const hash = blankHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return;
  log('Building the blank Expo web app for the baseline ...');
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
        BLANK_DIST,
      ],
      { cwd: BLANK_SRC, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let err = '';
    // Reading stderr keeps the child from stalling on a full pipe; only the last 4000 characters
    // are kept for the error message.
    child.stderr.on('data', (d) => (err = (err + d).slice(-4000)));
    child.on('error', reject);
    // A child killed by a signal exits with a null code, so it rejects too.
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank export failed\n${err}`)),
    );
  });
  // Written only after a successful export, so a failed build is not taken for a finished one.
  writeFileSync(stamp, `${hash}\n`);
}

/** Splash paint against a blank Expo app's first paint, and the splash's end to the main frame. */
export async function startupTimes({ browser, appUrl, log }) {
  let blankFcp = [];
  let baseline = 'measured';
  try {
    await buildBlank(log);
    const blank = await serveStatic(BLANK_DIST);
    try {
      // An unrecorded warm-up load, so the first counted run does not bear the cold-start cost.
      await loadAndReadMarks(browser, blank.url, ['first-contentful-paint']);
      for (let i = 0; i < RUNS; i++) {
        const m = await loadAndReadMarks(browser, blank.url, ['first-contentful-paint']);
        blankFcp.push(m['first-contentful-paint']);
      }
    } finally {
      blank.close();
    }
  } catch (e) {
    log(
      `Blank baseline unavailable (${e.message.split('\n')[0]}); assuming ${ASSUMED_BLANK_FCP_MS} ms.`,
    );
  }
  let blankMedian = median(blankFcp);
  // Reached with a null median when no blank load was recorded; the label goes into the figures
  // and the target's text.
  if (blankMedian == null) {
    baseline = 'assumed';
    blankMedian = ASSUMED_BLANK_FCP_MS;
  }

  const marks = [
    'first-contentful-paint',
    'ravo:splash-paint',
    'ravo:splash-wait-end',
    'ravo:main-frame',
  ];
  await loadAndReadMarks(browser, appUrl, marks); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const m = await loadAndReadMarks(browser, appUrl, marks);
    // A missing mark leaves this run's gap null instead of a misleading number; marks at 820 and
    // 890 ms give 70.
    const end = m['ravo:splash-wait-end'];
    const main = m['ravo:main-frame'];
    runs.push({
      fcpMs: round(m['first-contentful-paint']),
      splashPaintMs: round(m['ravo:splash-paint']),
      splashEndToMainFrameMs: end != null && main != null ? round(main - end) : null,
    });
  }
  const splashPaint = median(runs.map((r) => r.splashPaintMs));
  const toMain = median(runs.map((r) => r.splashEndToMainFrameMs));
  // The splash limit follows the blank median: the assumed 400 ms allows 600 ms.
  return {
    name: 'Start-up',
    figures: {
      blankFirstPaintMs: {
        median: round(blankMedian),
        baseline,
        runs: blankFcp.map((x) => round(x)),
      },
      splashPaintMs: { median: round(splashPaint) },
      splashEndToMainFrameMs: { median: round(toMain) },
      runs,
    },
    targets: [
      {
        what: `splash paint (<= 1.5 x blank first paint ${round(blankMedian)} ms, ${baseline})`,
        value: round(splashPaint),
        limit: round(1.5 * blankMedian),
        unit: 'ms',
      },
      { what: 'splash end -> main frame', value: round(toMain), limit: 100, unit: 'ms' },
    ],
  };
}
