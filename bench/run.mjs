// `npm run bench`: the app's figures, measured on the web build in headless Chromium at 390x844.
// Each measurement is one function in MEASUREMENTS, `({ browser, appUrl, distDir, log })` (and
// `cpu`, the `--cpu N` slow-down, and `beforeUrl`, BENCH_BEFORE_DIST's build, for those that use them) to
// `{ name, figures, targets }`, so a feature adds its own figures by adding a function (best in a
// file of its own under bench/measurements/, sharing bench/harness.mjs). Results also go to
// bench/results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb, ROOT, snapshotDist } from '../scripts/build-web.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { startSandboxProcess } from '../scripts/sandbox-process.mjs';
import { builderTimes } from './measurements/builder_times.mjs';
import { jsShipped } from './measurements/js_shipped.mjs';
import { chatData } from './measurements/chat_data.mjs';
import { chatOlderPages, chatRoomSizes, chatTimes } from './measurements/chat_times.mjs';
import { liveAuctionTimes } from './measurements/live_auction.mjs';
import { tapTimes } from './measurements/tap_times.mjs';
import { tripTimes } from './measurements/trip_times.mjs';
import { startupBundle, startupTimes, tabSwitchTimes } from './startup.mjs';
import {
  between,
  cpuRate,
  KB,
  listFiles,
  loadAndReadMarks,
  median,
  round,
  RUNS,
  serveStatic,
  VIEWPORT,
} from './harness.mjs';

// The shared helpers are in scope here as well, for a measurement written in this file.
export { between, KB, listFiles, loadAndReadMarks, median, round, RUNS, serveStatic, VIEWPORT };

const RESULTS_DIR = join(ROOT, 'bench', 'results');

// ---- measurements ---------------------------------------------------------------------------

export const MEASUREMENTS = [
  jsShipped,
  startupBundle,
  startupTimes,
  tabSwitchTimes,
  tripTimes,
  builderTimes,
  chatData,
  chatTimes,
  chatRoomSizes,
  chatOlderPages,
  liveAuctionTimes,
  tapTimes,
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
  // BENCH_BEFORE_DIST: another build's dist/ (say main's), served by a sandbox of its own, for the
  // measurements that take their figures side by side
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const before =
    beforeDist &&
    (await startSandboxProcess({
      echo: false,
      env: { PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_DIST: beforeDist },
    }));
  const cpu = cpuRate();
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  const results = [];
  try {
    // BENCH_ONLY=chatTimes (a function's name, or several joined by commas) runs those alone
    const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
    for (const measure of MEASUREMENTS.filter((m) => !only || only.includes(m.name))) {
      const r = await measure({
        browser,
        appUrl: sandbox.url,
        beforeUrl: before?.url,
        cpu,
        distDir: dist.dir,
        log,
      });
      for (const t of r.targets) t.pass = t.value != null && t.limit != null && t.value <= t.limit;
      printResult(r);
      results.push(r);
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    await before?.stop();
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
