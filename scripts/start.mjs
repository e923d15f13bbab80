// `npm start`: installs what is missing, builds the web app when its sources changed, then
// serves the app and the API from the sandbox. Uses only Node built-ins until `npm ci` ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// React Native 0.85 and Metro need 20.19.4 (require of ES modules); an older Node fails deep in
// the web export, so say it before installing anything.
const [major, minor, patch] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && (minor < 19 || (minor === 19 && patch < 4)))) {
  console.error(
    `Node ${process.versions.node} is too old: the app needs Node 20.19.4 or later (20, 22 or 24).\n` +
      'Debian 12 ships Node 18; install Node 20 from NodeSource (deb.nodesource.com) or with nvm.',
  );
  process.exit(1);
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const started = Date.now();
const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;

function step(text) {
  console.log(`\n▶ ${text} (at ${elapsed()})`);
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/** node_modules is missing, or older than the lock file it was installed from. */
function needsInstall() {
  const installed =
    mtime(join(ROOT, 'node_modules', '.package-lock.json')) ?? mtime(join(ROOT, 'node_modules'));
  if (installed === undefined) return true;
  const lock = mtime(join(ROOT, 'package-lock.json'));
  return lock !== undefined && lock > installed;
}

if (needsInstall()) {
  const hasLock = existsSync(join(ROOT, 'package-lock.json'));
  step(
    (hasLock ? 'Installing dependencies (npm ci)' : 'Installing dependencies (npm install)') +
      ': the longest stage, about three minutes on a first start',
  );
  const r = spawnSync(npm, [hasLock ? 'ci' : 'install'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Installing the dependencies failed; see the npm output above.');
    process.exit(r.status ?? 1);
  }
} else {
  step('Dependencies are installed and up to date');
}

const { buildWeb } = await import('./build-web.mjs');
const { startSandboxProcess } = await import('./sandbox-process.mjs');

step('Web app: exporting it when its sources changed since the last build (about a minute)');
try {
  await buildWeb({ ifChanged: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

step('Starting the sandbox (the API and the app on one port)');
mkdirSync(join(ROOT, '.sandbox'), { recursive: true });
const port = process.env.PORT || '8080';
let sandbox;
try {
  sandbox = await startSandboxProcess({
    env: {
      PORT: port,
      SANDBOX_DB: process.env.SANDBOX_DB || join('.sandbox', 'ravo.sqlite'),
      SANDBOX_DIST: process.env.SANDBOX_DIST || 'dist',
    },
  });
} catch (e) {
  console.error(e.message);
  if (/EADDRINUSE/.test(e.message)) console.error(`Port ${port} is busy: set PORT to another one.`);
  process.exit(1);
}

console.log(`
  RAVO is running at ${sandbox.url} (ready after ${elapsed()})
  Open it in a phone-sized window (390x844), e.g. Chromium's device toolbar,
  or: chromium --app=${sandbox.url} --window-size=390,844
  Press Ctrl-C to stop.
`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    sandbox.stop(signal);
  });
}
const { code, signal } = await sandbox.exited;
process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
