/*
 * Starts a sandbox server over a throwaway build folder and checks over HTTP what it serves: app
 * pages, hashed bundles, JSON errors and sample pictures. One server and its folder are shared by
 * the tests, set up before the first and torn down after the last; the no-build case starts a
 * second server of its own. Requests go through the sandbox's call helper, except the
 * path-climbing ones, which need a raw socket request. The picture tests also parse the PNG files
 * straight from disk, so a corrupt file fails even when it is served correctly.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { startTestSandbox, type TestSandbox } from './test_helpers';

const STATIC_DIR = join(__dirname, 'static');
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const BUNDLE = 'console.log("app")';

let dist: string;
let sandbox: TestSandbox;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'ravo-dist-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  // Sits under _expo because the server picks the year-long cache header by that folder, not by
  // the hash in the name.
  writeFileSync(join(dist, '_expo/static/js/web/index-abc123.js'), BUNDLE);
  writeFileSync(join(dist, 'favicon.ico'), 'ico');
  sandbox = await startTestSandbox({ distDir: dist });
});
// The server closes first, so nothing is still serving from the folder when it is deleted.
afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string) => sandbox.call('GET', path);

describe('web app', () => {
  it.each<[string, string, string | RegExp]>([
    ['/', INDEX, 'no-cache'],
    ['/chat/rooms/12', INDEX, 'no-cache'],
    ['/my-page?tab=coupons', INDEX, 'no-cache'],
    ['/_expo/static/js/web/index-abc123.js', BUNDLE, /max-age=31536000/],
    ['/favicon.ico', 'ico', 'no-cache'],
  ])(
    'GET %s serves the right file, isolated and cached as it should be',
    async (path, body, cache) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.text).toBe(body);
      // A string here matches as a substring, a RegExp as a pattern, so the bundle row ignores the
      // rest of its header.
      expect(res.headers.get('cache-control')).toMatch(cache);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    },
  );

  it.each([
    ['GET', '/api/unknown'],
    ['GET', '/__sandbox/unknown'],
    ['GET', '/static/missing.png'],
    ['GET', '/ws/elsewhere'],
    ['GET', '/_expo/static/js/web/gone-000.js'],
    ['POST', '/some/page'],
  ])('%s %s is a JSON 404, never the app page', async (method, path) => {
    // The GET rows miss under reserved prefixes; the POST row has an ordinary page path and gets
    // its 404 from the method alone.
    const res = await sandbox.call(method, path);
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({
      status: 404,
      error: 'Not Found',
      message: expect.any(String),
    });
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  });

  it.each([
    '/../index.html',
    '/%2e%2e/ravo-dist-x/index.html',
    '/static/../web.ts',
    '/static/%2e%2e/web.ts',
  ])('refuses to climb out of its folders: %s', async (path) => {
    // Sent as written: fetch would normalise the dots away before they reach the server.
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        // The URL supplies host and port, while the path option replaces the pathname that URL
        // parsing has already normalised.
        const req = request(`${sandbox.url}${path}`, { path }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        });
        req.on('error', reject);
        req.end();
      },
    );
    expect(status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(body)).toEqual({
      status,
      error: expect.any(String),
      message: expect.any(String),
    });
  });

  it('says how to build the app when there is no build', async () => {
    // This folder is never created, so the index.html lookup fails and the built-in page is sent
    // instead.
    const bare = await startTestSandbox({ distDir: join(dist, 'nothing-here') });
    try {
      // The first path has its own route and the second reaches the not-found handler; both must
      // end at the same page.
      for (const path of ['/', '/home']) {
        const res = await bare.call('GET', path);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toContain('text/html');
        expect(res.text).toContain('npm run build:web');
        expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      }
    } finally {
      await bare.close();
    }
  });
});

describe('sample pictures', () => {
  // Read while tests are being collected, because it.each needs its rows before beforeAll has run.
  const pictures = readdirSync(STATIC_DIR).filter((f) => f.endsWith('.png'));

  it('includes the pictures the app refers to', () => {
    expect(pictures).toEqual(
      expect.arrayContaining([
        'splash.png',
        'banner_fallback.png',
        'guide_1.png',
        'guide_4.png',
        'pick_3.png',
        'rozoradu.png',
        'placeholder.png',
      ]),
    );
  });

  it.each(pictures)('%s is a well-formed PNG, served cacheable', async (name) => {
    const file = readFileSync(join(STATIC_DIR, name));
    expect(file.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    let width = 0;
    let height = 0;
    const idat: Buffer[] = [];
    // A chunk is a 4-byte length, 4-byte type, the data and a 4-byte CRC; the length counts data
    // only, hence the 12. A 13-byte IHDR at offset 8 puts the next chunk at 33.
    for (let at = 8; at < file.length;) {
      const len = file.readUInt32BE(at);
      const type = file.toString('ascii', at + 4, at + 8);
      const data = file.subarray(at + 8, at + 8 + len);
      // The CRC covers type and data but not the length field.
      expect(file.readUInt32BE(at + 8 + len)).toBe(crc32(file.subarray(at + 4, at + 8 + len)));
      if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
      // IDAT chunks are slices of one zlib stream, so they are joined before inflating.
      if (type === 'IDAT') idat.push(data);
      at += 12 + len;
    }
    // Both stay 0 if no IHDR was found, which fails here.
    expect(width * height).toBeGreaterThan(0);
    // One filter byte and four channels per pixel in each row.
    expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + width * 4));

    const res = await sandbox.call('GET', `/static/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
  });

  it('serves nothing but the pictures from the static folder', async () => {
    expect((await get('/static/generate.ts')).status).toBe(404);
    expect((await get('/static/png.ts')).status).toBe(404);
  });
});
