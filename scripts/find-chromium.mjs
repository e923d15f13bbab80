// Locates a Chromium for the browser tests and the benchmark. Prints its path when run.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first Chromium found: CHROMIUM_PATH, then the usual names on PATH; undefined when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.';

/** Like findChromium, but throws a readable error when there is none. */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) {
    throw new Error(
      env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`
        : NO_CHROMIUM_MESSAGE,
    );
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(requireChromium());
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
