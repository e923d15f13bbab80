// Exports the web app to dist/ and stamps it with a hash of its inputs, so callers can skip a
// rebuild when nothing changed. `node scripts/build-web.mjs` always builds; `--if-changed` skips
// when the stamp matches. Imports only Node built-ins at load (start.mjs imports it before
// `npm ci`); the service worker's generator is loaded when a build runs.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findSplashFonts, injectStaticSplash, readSplashTexts } from './static-splash.mjs';
import { addManifest, addServiceWorker } from './web-app-install.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
export const STAMP = join(DIST, '.build-stamp');

const INPUTS = [
  'src',
  'modules',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/build-web.mjs',
  'scripts/static-splash.mjs',
  'scripts/web-app-install.mjs',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
// Tests are never bundled, so editing them must not force a rebuild.
const isTestFile = (rel) => /(^|[\\/])__tests__[\\/]|\.test\.[jt]sx?$/.test(rel);

function listFiles(abs, out, root) {
  if (!existsSync(abs)) return;
  if (statSync(abs).isDirectory()) {
    for (const name of readdirSync(abs).sort()) listFiles(join(abs, name), out, root);
  } else {
    const rel = relative(root, abs).split(sep).join('/');
    if (!isTestFile(rel)) out.push(rel);
  }
}

/** Hash of everything the web bundle is built from, including the EXPO_PUBLIC_* settings. */
export function sourceHash(env = process.env, root = ROOT) {
  const hash = createHash('sha256');
  const files = [];
  for (const input of INPUTS) listFiles(join(root, input), files, root);
  for (const rel of files) {
    hash.update(`file ${rel}\0`);
    hash.update(readFileSync(join(root, rel)));
    hash.update('\0');
  }
  // An empty setting reads as unset in the app, so it must not change the hash either.
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_') && env[key]) hash.update(`env ${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

export function readStamp() {
  try {
    return readFileSync(STAMP, 'utf8').trim();
  } catch {
    return undefined;
  }
}

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

/** Builds dist/ unless `ifChanged` is set and the stamp matches. Resolves true when it built. */
export async function buildWeb({ ifChanged = false, env = process.env, log = console.log } = {}) {
  const hash = sourceHash(env);
  if (ifChanged && existsSync(join(DIST, 'index.html')) && readStamp() === hash) {
    log('Web app is up to date (dist/.build-stamp matches the sources).');
    return false;
  }
  log('Building the web app into dist/ ...');
  const expoCli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // RAVO_SOURCE_MAPS=1: the export's source maps beside it, to read a profile's frames by
  const maps = env.RAVO_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
  await run(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', 'dist', ...maps], {
    cwd: ROOT,
    // Metro keeps every export of a package unless the graph is tree-shaken.
    env: {
      ...env,
      CI: env.CI ?? '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  await addSqliteWorker(expoCli, env, log);
  addCompileHints(DIST);
  addStaticSplash(DIST, env);
  // last: the worker precaches the finished files
  addManifest(DIST);
  await addServiceWorker(DIST, log);
  writeFileSync(STAMP, `${hash}\n`);
  log('Web app built.');
  return true;
}

// expo-sqlite's web build starts its wasm SQLite in a worker. The tree-shaken export leaves that
// worker's address unresolved and emits no worker chunk, so the worker comes from a plain export
// of the same sources and the bundle is pointed at it.
const UNRESOLVED_WORKER = "new URL('./worker',window.location.href)";

async function addSqliteWorker(expoCli, env, log) {
  const jsDir = join(DIST, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const needing = bundles.filter((f) =>
    readFileSync(join(jsDir, f), 'utf8').includes(UNRESOLVED_WORKER),
  );
  if (needing.length === 0) return;
  log('Building the SQLite worker ...');
  const tmp = mkdtempSync(join(tmpdir(), 'ravo-worker-'));
  try {
    await run(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', tmp], {
      cwd: ROOT,
      env: { ...env, CI: env.CI ?? '1' },
    });
    const tmpJs = join(tmp, '_expo', 'static', 'js', 'web');
    const worker = readdirSync(tmpJs).find((f) => /^worker-[0-9a-f]+\.js$/.test(f));
    if (!worker) throw new Error('The plain export produced no SQLite worker chunk');
    cpSync(join(tmpJs, worker), join(jsDir, worker));
    // the wasm and anything else the worker loads
    cpSync(join(tmp, 'assets'), join(DIST, 'assets'), { recursive: true, force: false });
    const resolved = `new URL('/_expo/static/js/web/${worker}',window.location.href)`;
    for (const f of needing) {
      const file = join(jsDir, f);
      writeFileSync(file, readFileSync(file, 'utf8').split(UNRESOLVED_WORKER).join(resolved));
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// V8 compiles a function when it is first called, on the page's one thread: the first call of a
// large package's module (react-dom's is one function) was a long task of its own. This comment
// at the top of a script has the browser compile all of it while the script streams in, off
// that thread. Its source map gets one empty line first, so the lines still match.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function addCompileHints(distDir) {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  for (const f of readdirSync(jsDir).filter((n) => /^(index|page_chunk)-[0-9a-f]+\.js$/.test(n))) {
    const file = join(jsDir, f);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** The splash picture's address, as the app's config works it out. */
export function splashImageUrl(env = process.env) {
  const base = (env.EXPO_PUBLIC_API_BASE_URL ?? '').replace(/\/+$/, '');
  return env.EXPO_PUBLIC_SPLASH_IMAGE_URL || `${base}/static/splash.png`;
}

/** Draws the splash into the exported page, so it shows before the app's script has run. */
export function addStaticSplash(distDir, env = process.env, root = ROOT) {
  const file = join(distDir, 'index.html');
  const html = injectStaticSplash(readFileSync(file, 'utf8'), {
    texts: readSplashTexts(root),
    fonts: findSplashFonts(distDir),
    imageUrl: splashImageUrl(env),
  });
  writeFileSync(file, html);
}

/**
 * A private copy of dist/ for a test or bench run to serve, so a rebuild started meanwhile in the
 * same tree cannot swap the bundle under a running page. `remove()` deletes it.
 */
export function snapshotDist() {
  const dir = mkdtempSync(join(tmpdir(), 'ravo-dist-'));
  cpSync(DIST, dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ ifChanged: process.argv.includes('--if-changed') }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
