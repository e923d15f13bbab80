// `node bench/session_race.mjs`: the session under concurrent expiry. Part one runs the app's
// network client against a sandbox (100 concurrent 401s over four clients, spread over 0, 30
// and 100 ms, 100 rounds each); part two reloads two signed-in browser tabs together after the
// access tokens expired, 30 rounds, through the browser journey in e2e/session.e2e.ts, with a
// backend that forgives no replayed refresh token (SANDBOX_REFRESH_GRACE_S=0).
// SESSION_RACE_ROUNDS changes part one's rounds, SESSION_TAB_ROUNDS part two's; SKIP_TABS=1
// leaves part two out.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../scripts/build-web.mjs';

/**
 * Runs Node on a script from the repository root and collects what it prints. A non-zero exit
 * still resolves, with its code, so each caller decides what a failure means; the promise rejects
 * when the child reports an error such as failing to start.
 */
function run(args, { env = {}, echo = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (echo) process.stdout.write(d);
    });
    // Keeps the last 8000 characters, since the end of stderr is what goes into the error
    // messages; stdout is kept whole because the results are parsed from it.
    child.stderr.on('data', (d) => (err = (err + d).slice(-8000)));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

/**
 * Right-aligns a number or text in n columns. A longer value is printed in full and pushes the row
 * out of line with its header.
 */
const pad = (v, n) => String(v).padStart(n);

async function clientRounds() {
  const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const { code, out, err } = await run([tsx, join('bench', 'session_race_rounds.ts')]);
  if (code !== 0) throw new Error(`the client rounds failed\n${err}`);
  // Takes the lines that start with a brace, one JSON object per spread, so anything else printed
  // to stdout is passed over instead of breaking the parse.
  return out
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l));
}

/**
 * Runs the two-tab journey, which hands its figures back through a file: its path goes in as
 * SESSION_RACE_REPORT, and the folder is removed once the file is read or the run has failed.
 */
async function tabRounds() {
  const dir = mkdtempSync(join(tmpdir(), 'ravo-session-race-'));
  const report = join(dir, 'tabs.json');
  try {
    const cli = join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
    const { code, out, err } = await run(
      [cli, 'test', 'e2e/session.e2e.ts', '-g', 'two tabs', '--reporter=line'],
      {
        env: {
          SESSION_RACE_REPORT: report,
          SANDBOX_REFRESH_GRACE_S: '0',
          SESSION_TAB_ROUNDS: process.env.SESSION_TAB_ROUNDS ?? '30',
        },
      },
    );
    // The report decides, not the exit code: a journey that failed but wrote its figures still
    // gets its row, and the failure travels on as `passed: false`.
    if (!existsSync(report)) throw new Error(`the two-tab journey gave no figures\n${out}\n${err}`);
    return { rounds: JSON.parse(readFileSync(report, 'utf8')), passed: code === 0 };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const rows = await clientRounds();
console.log('\nConcurrent 401s: 100 requests over 4 clients a round, store 0-3 ms a call');
console.log('spread  rounds  refreshes/round  requests answered  sessions lost');
for (const r of rows) {
  // One number when all rounds agree, otherwise the range: min 1 and max 1 print `1`, min 1 and
  // max 3 print `1-3`.
  const perRound =
    r.refreshesPerRound.min === r.refreshesPerRound.max
      ? `${r.refreshesPerRound.min}`
      : `${r.refreshesPerRound.min}-${r.refreshesPerRound.max}`;
  console.log(
    `${pad(`${r.spreadMs} ms`, 6)}  ${pad(r.rounds, 6)}  ${pad(perRound, 15)}  ${pad(
      `${r.answered}/${r.requests}`,
      17,
    )}  ${pad(r.sessionsLost, 13)}`,
  );
}
/**
 * A request that ended in anything but a 200 fails the run too, even if no session was lost.
 */
let failed = rows.some((r) => r.sessionsLost > 0 || r.answered !== r.requests);

if (process.env.SKIP_TABS !== '1') {
  const tabs = await tabRounds();
  const lost = tabs.rounds.filter((r) => r.lost).length;
  const refreshes = tabs.rounds.map((r) => r.refreshes);
  console.log(
    '\nTwo browser tabs reloaded together after the access tokens expired (refresh grace 0 s)',
  );
  console.log('rounds  refresh tokens spent/round  sessions lost');
  console.log(
    `${pad(tabs.rounds.length, 6)}  ${pad(
      Math.min(...refreshes) === Math.max(...refreshes)
        ? refreshes[0]
        : `${Math.min(...refreshes)}-${Math.max(...refreshes)}`,
      15,
    )}  ${pad(lost, 13)}`,
  );
  // `||=` keeps a failure from part one, so good tab rounds cannot turn the exit code back to 0.
  failed ||= lost > 0 || !tabs.passed;
}
process.exit(failed ? 1 : 0);
