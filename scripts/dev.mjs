// `npm run dev`: the sandbox API on PORT (default 8080) plus the Expo dev server for web with
// reload, the app pointed at the sandbox. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './build-web.mjs';
import { startSandboxProcess } from './sandbox-process.mjs';

const port = process.env.PORT || '8080';
mkdirSync(join(ROOT, '.sandbox'), { recursive: true });

let sandbox;
try {
  sandbox = await startSandboxProcess({
    env: { PORT: port, SANDBOX_DB: process.env.SANDBOX_DB || join('.sandbox', 'ravo.sqlite') },
  });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL || `http://127.0.0.1:${port}`;
console.log(`\n▶ Expo dev server for web, API at ${apiBase}\n`);
// PORT names the sandbox's port here, not the dev server's.
const devEnv = { ...process.env };
delete devEnv.PORT;
const expo = spawn(
  process.execPath,
  [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    // EXPO_NO_TYPESCRIPT_SETUP: the dev server would otherwise rewrite tsconfig.json.
    env: { ...devEnv, EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  },
);
const expoExited = new Promise((resolve) => expo.on('exit', (code) => resolve(code ?? 1)));

let stopping = false;
async function stopAll(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null) expo.kill(signal);
  await Promise.all([sandbox.stop(signal), expoExited]);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

// Whichever stops first takes the other down with it.
const first = await Promise.race([
  expoExited.then((code) => ({ who: 'Expo dev server', code })),
  sandbox.exited.then(({ code }) => ({ who: 'sandbox', code: code ?? 1 })),
]);
const wasStopping = stopping;
await stopAll();
if (!wasStopping) console.error(`The ${first.who} stopped (exit ${first.code}).`);
process.exit(wasStopping ? 0 : first.code || 1);
