// The command-line tooling (scripts/*.mjs) run as Node runs it: as ES modules in a child process.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const FIND = join(ROOT, 'scripts', 'find-chromium.mjs');

let tmp: string;
// A new folder for each test, made before the nested `beforeEach` hooks run, so they can write
// into it and no file carries over to the next case.
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'ravo-tooling-'));
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Writes a stub that passes for a browser. The mode has to be set, because `writeFileSync` creates
 * files without the execute bit by default and the script refuses a path that is not executable.
 */
function fakeBrowser(dir: string, name: string): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

describe('find-chromium', () => {
  // `env` replaces the whole environment instead of adding to it, so a CHROMIUM_PATH or browser on
  // the developer's machine cannot change the result. Node itself is started by its full path and
  // needs no PATH.
  const run = (env: Record<string, string>) =>
    spawnSync(process.execPath, [FIND], { env: env as NodeJS.ProcessEnv, encoding: 'utf8' });

  // Folders under tmp: a/ and b/ hold a chromium-browser, empty/ nothing, x/explicit is a browser.
  it.each([
    { found: 'CHROMIUM_PATH over PATH', path: ['a'], explicit: true, expected: 'x/explicit' },
    {
      found: 'the first PATH entry with a candidate',
      path: ['a', 'b'],
      expected: 'a/chromium-browser',
    },
    { found: 'a later PATH entry', path: ['empty', 'b'], expected: 'b/chromium-browser' },
  ])('finds $found', ({ path, explicit, expected }) => {
    // Every case gets the same folders; what differs is the PATH order and whether CHROMIUM_PATH
    // is set. With `['empty', 'b']` the search passes over empty/ and answers b/chromium-browser.
    fakeBrowser(join(tmp, 'a'), 'chromium-browser');
    fakeBrowser(join(tmp, 'b'), 'chromium-browser');
    mkdirSync(join(tmp, 'empty'));
    fakeBrowser(join(tmp, 'x'), 'explicit');
    const env: Record<string, string> = { PATH: path.map((p) => join(tmp, p)).join(':') };
    if (explicit) env.CHROMIUM_PATH = join(tmp, 'x', 'explicit');
    const r = run(env);
    expect(r.status).toBe(0);
    expect(r.stdout.trim()).toBe(join(tmp, expected));
  });

  it.each([
    ['no candidate on PATH', {}, /No Chromium found.*apt-get install -y chromium.*CHROMIUM_PATH/],
    [
      'a CHROMIUM_PATH that is not executable',
      { CHROMIUM_PATH: '/nonexistent/chromium' },
      /CHROMIUM_PATH=\/nonexistent\/chromium is not an executable/,
    ],
  ])('fails clearly with %s', (_, extra, message) => {
    // `tmp` is an empty folder here, so PATH offers nothing. `extra` is spread last and adds
    // CHROMIUM_PATH in the second case, whose message must name the bad path.
    const r = run({ PATH: tmp, ...extra });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
  });
});

// The stamp's hash decides whether a build can be skipped: an input left out of it would leave a
// stale build in use, and one too many would rebuild for nothing. The cases below pin both sides.
describe('web build stamp', () => {
  // Hash of a small source tree under `tmp`, computed by scripts/build-web.mjs.
  const hash = (env: Record<string, string> = {}) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { sourceHash } from ${JSON.stringify(join(ROOT, 'scripts', 'build-web.mjs'))};
         console.log(sourceHash(JSON.parse(process.argv[1]), process.argv[2]));`,
        JSON.stringify(env),
        tmp,
      ],
      { encoding: 'utf8' },
    ).trim();

  // The starting tree for each case. It holds no assets, lock file or .env, so the cases that
  // write one test a file appearing, not an edit.
  beforeEach(() => {
    mkdirSync(join(tmp, 'src', 'core'), { recursive: true });
    writeFileSync(join(tmp, 'src', 'core', 'a.ts'), 'export const a = 1;\n');
    writeFileSync(join(tmp, 'index.ts'), 'import "./src/core/a";\n');
  });

  // Writes a file below `tmp`, making its parent first: `join(tmp, rel, '..')` is src/core for
  // `src/core/a.ts` and `tmp` itself for `.env`, where the recursive `mkdirSync` does nothing.
  const write = (rel: string, text = '') => {
    mkdirSync(join(tmp, rel, '..'), { recursive: true });
    writeFileSync(join(tmp, rel), text);
  };
  it.each([
    {
      edit: 'a source edit',
      rebuild: true,
      apply: () => write('src/core/a.ts', 'export const a = 2;'),
    },
    { edit: 'a new asset', rebuild: true, apply: () => write('assets/x.png', 'x') },
    { edit: 'a changed lock file', rebuild: true, apply: () => write('package-lock.json', '{}') },
    { edit: 'a .env file', rebuild: true, apply: () => write('.env', 'EXPO_PUBLIC_X=1') },
    { edit: 'a unit test', rebuild: false, apply: () => write('src/core/a.test.ts', 'test') },
    { edit: 'a __tests__ helper', rebuild: false, apply: () => write('src/__tests__/h.ts') },
    { edit: 'a file outside the inputs', rebuild: false, apply: () => write('notes.md', 'hi') },
  ])('$edit: hash changes = $rebuild', ({ apply, rebuild }) => {
    // Both hashes come from the same folder with the same settings, so the edit is the one thing
    // that can make them differ.
    const before = hash();
    apply();
    expect(hash() !== before).toBe(rebuild);
  });

  it('follows the EXPO_PUBLIC_* settings, treating an empty one as unset', () => {
    // The base already carries a variable without the EXPO_PUBLIC_ prefix. The empty setting is
    // hashed without it and must still match, which shows that OTHER does not count.
    const unset = hash({ OTHER: 'x' });
    expect(hash({ EXPO_PUBLIC_API_BASE_URL: '' })).toBe(unset);
    expect(hash({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080' })).not.toBe(unset);
  });
});

describe('compile hints in the exported scripts', () => {
  it('go once at the top of the app and page scripts, their maps moved down a line', () => {
    const js = join(tmp, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // One app script with a map, one page script without, and a worker that must stay as it is.
    // The hashes in the names stand for those an export adds.
    const files = {
      'index-0a1b.js': 'app();\n',
      'index-0a1b.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      'page_chunk-2c3d.js': 'pages();\n',
      'worker-4e5f.js': 'worker();\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(js, name), text);
    const hint = () =>
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { addCompileHints } from ${JSON.stringify(join(ROOT, 'scripts', 'build-web.mjs'))};
           addCompileHints(process.argv[1]);`,
          tmp,
        ],
        { encoding: 'utf8' },
      );
    // a second pass over a finished export changes nothing
    hint();
    // The exact comparisons below would show a second hint line, or a second `;` in the map, if
    // this call added one.
    hint();
    const read = (name: string) => readFileSync(join(js, name), 'utf8');
    expect(read('index-0a1b.js')).toBe('//# allFunctionsCalledOnLoad\napp();\n');
    expect(read('page_chunk-2c3d.js')).toBe('//# allFunctionsCalledOnLoad\npages();\n');
    expect(read('worker-4e5f.js')).toBe('worker();\n');
    // In a source map `;` ends a generated line, so the one put in front stands for the hint line,
    // which has no source. Without it every position would point one line off.
    expect(JSON.parse(read('index-0a1b.js.map')).mappings).toBe(';AAAA;AACA');
  });
});

// The snippets given to `run` are the body of an async function with the module in scope as `s`.
// They must `return` a value that JSON can carry, since it comes back through the child's stdout.
describe("the page's own splash", () => {
  // Runs scripts/static-splash.mjs as Node runs it and answers what the script prints as JSON.
  const run = (code: string) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import * as s from ${JSON.stringify(join(ROOT, 'scripts', 'static-splash.mjs'))};
           const out = await (async () => { ${code} })();
           console.log(JSON.stringify(out));`,
        ],
        { encoding: 'utf8' },
      ),
    );

  it("carries the catalogue's splash texts in all three languages", () => {
    // The child reads the texts from the source tree on its own, and they are compared with what
    // the app's localizations give, so a text changed on one side alone fails here.
    const texts = run(`return s.readSplashTexts(${JSON.stringify(ROOT)});`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { lookupAppLocalizations } = require('../src/l10n/app_localizations');
    for (const lang of ['ko', 'en', 'vi']) {
      const l10n = lookupAppLocalizations(lang);
      // `toEqual` covers the whole object, so a fourth text added to the splash fails until it is
      // listed here.
      expect(texts[lang]).toEqual({
        splashTagline: l10n.splashTagline,
        splashLabel: l10n.splashLabel,
        splashCaption: l10n.splashCaption,
      });
    }
  });

  it('goes into the exported page once: styles and language pick in the head, the picture first in the body', () => {
    // The page is passed through twice, and the checks below that count one match show that the
    // second pass adds nothing. The image address holds `&` and quotes on purpose, to test the
    // escaping.
    const html = run(`
      const page = '<html><head><title>RAVO</title></head><body><div id="root"></div><script src="/a.js" defer></script><script src="/b.js" defer></script></body></html>';
      const options = {
        texts: s.readSplashTexts(${JSON.stringify(ROOT)}),
        fonts: { PlusJakartaSans_800ExtraBold: '/assets/j800.ttf' },
        imageUrl: '/static/splash.png?a=1&b="2"',
      };
      return s.injectStaticSplash(s.injectStaticSplash(page, options), options);
    `) as string;
    const head = html.slice(0, html.indexOf('</head>'));
    const body = html.slice(html.indexOf('<body>'));
    expect(head).toContain('<link rel="preload" href="/assets/j800.ttf" as="font"');
    expect(head).toContain('localStorage.getItem("user_language")');
    // The order matters: the splash has to come before the app's root element, so that the browser
    // can draw it first.
    expect(body.indexOf('id="ravo-splash"')).toBeLessThan(body.indexOf('id="root"'));
    expect(html.match(/id="ravo-splash"/g)).toHaveLength(1);
    // the picture's address is quoted, not able to end the attribute
    expect(body).toContain('src="/static/splash.png?a=1&amp;b=&quot;2&quot;"');
    expect(body).toContain('RAVO 내가 만드는 패키지');
    expect(body).toContain('RAVO gói du lịch do tôi tạo');
    // the app's scripts are started by the splash once drawn, in their order, and named once
    expect(html).not.toContain('<script src=');
    // The scripts are now a JSON list inside the splash's own code, placed after its markup,
    // instead of `<script src>` tags that the browser would start by itself.
    expect(body.indexOf('["/a.js","/b.js"]')).toBeGreaterThan(body.indexOf('id="ravo-splash"'));
    // A single match means the name is left in the list alone; a leftover tag or preload would
    // make it two.
    expect(html.match(/a\.js/g)).toHaveLength(1);
    // and the start-up figure still counts them
    expect(run(`return s.pageScripts(${JSON.stringify(html)});`)).toEqual(['/a.js', '/b.js']);
  });

  it('fills along the ease-in-out-quart curve', () => {
    // The curve is 8t^4 up to the middle and its mirror image after: at 0.25, 8 x 0.00390625 =
    // 0.03125, and at 0.75, 1 - 0.03125 = 0.96875. These are exact in binary, so no tolerance is
    // needed. `map` also passes the index, which a second parameter of `fillAt` would receive.
    const points = run('return [0, 0.25, 0.5, 0.75, 1].map(s.fillAt);') as number[];
    expect(points).toEqual([0, 0.03125, 0.5, 0.96875, 1]);
  });
});

// The child catches the error and prints its message, so it exits with 0 either way and `rate`
// answers with text in both cases. Arguments and settings are passed in explicitly, behind the two
// leading entries that `process.argv` has.
describe('the bench CPU slow-down', () => {
  // cpuRate from bench/harness.mjs, as Node runs it: the rate, or the error it stops with
  const rate = (argv: string[], env: { BENCH_CPU?: string } = {}) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { cpuRate } from ${JSON.stringify(join(ROOT, 'bench', 'harness.mjs'))};
         try { console.log(cpuRate(JSON.parse(process.argv[1]), JSON.parse(process.argv[2]))); }
         catch (e) { console.log(e.message); }`,
        JSON.stringify(['node', 'run.mjs', ...argv]),
        JSON.stringify(env),
      ],
      { encoding: 'utf8' },
    ).trim();

  // A string is the exact rate printed, a pattern is matched against the error message. The fourth
  // case sets both sources, 2 and 6, to show that the flag wins.
  it.each([
    { given: 'nothing', argv: [], env: {}, expected: '1' },
    { given: '--cpu 4', argv: ['--cpu', '4'], env: {}, expected: '4' },
    { given: 'BENCH_CPU=6', argv: [], env: { BENCH_CPU: '6' }, expected: '6' },
    { given: '--cpu over BENCH_CPU', argv: ['--cpu', '2'], env: { BENCH_CPU: '6' }, expected: '2' },
    { given: '--cpu without a number', argv: ['--cpu'], env: {}, expected: /not nothing/ },
    { given: 'a rate below 1', argv: ['--cpu', '0.5'], env: {}, expected: /wants a number >= 1/ },
    { given: 'a word', argv: ['--cpu', 'fast'], env: {}, expected: /wants a number >= 1/ },
  ])('$given', ({ argv, env, expected }) => {
    const out = rate(argv, env);
    // Rates are compared whole: with a pattern, `1` would also be found in an error such as `wants
    // a number >= 1`.
    if (typeof expected === 'string') expect(out).toBe(expected);
    else expect(out).toMatch(expected);
  });
});
