// What makes the exported web app installable and able to start offline: its icons, the web app
// manifest, the page's links to both, and a service worker that Workbox generates from the
// exported files.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

const PRIMARY = [0x00, 0x5e, 0x97];
const AMBER = [0xff, 0xbf, 0x00];
const WHITE = [0xff, 0xff, 0xff];
const BACKGROUND = '#F9F9FC';

// The word mark's first letter on a 5 × 7 grid.
const LETTER_R = ['11110', '10001', '10001', '11110', '10100', '10010', '10001'];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The app icon as a PNG of `size` pixels: the letter R in white on the primary colour with the
 * word mark's amber dot. The letter stays inside the middle 60 %, so a maskable crop keeps it.
 */
export function appIconPng(size) {
  const cell = Math.floor((size * 0.56) / 7);
  const left = Math.round((size - cell * 5) / 2);
  const top = Math.round((size - cell * 7) / 2);
  const dot = { x: left + cell * 5 + cell * 0.9, y: top + cell * 0.4, r: cell * 0.75 };
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const gx = Math.floor((x - left) / cell);
      const gy = Math.floor((y - top) / cell);
      const inLetter = gx >= 0 && gx < 5 && gy >= 0 && gy < 7 && LETTER_R[gy][gx] === '1';
      const inDot = (x - dot.x) ** 2 + (y - dot.y) ** 2 <= dot.r ** 2;
      const rgb = inLetter ? WHITE : inDot ? AMBER : PRIMARY;
      raw.set(rgb, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function webAppManifest() {
  return {
    name: 'RAVO',
    short_name: 'RAVO',
    description: 'RAVO Build Your Own Package',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: '#005E97',
    lang: 'ko',
    icons: [192, 512].flatMap((size) => [
      {
        src: `/icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      },
      {
        src: `/icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'maskable',
      },
    ]),
  };
}

/** Writes the icons and the manifest into the export and links them from its page. */
export function addManifest(distDir) {
  mkdirSync(join(distDir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    writeFileSync(join(distDir, 'icons', `icon-${size}.png`), appIconPng(size));
  }
  writeFileSync(join(distDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const file = join(distDir, 'index.html');
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    '<meta name="theme-color" content="#005E97">' +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">';
  const html = readFileSync(file, 'utf8');
  if (!html.includes('rel="manifest"'))
    writeFileSync(file, html.replace('</head>', `${links}</head>`));
}

/**
 * Generates the service worker with Workbox: it precaches the page, every chunk, the SQLite
 * worker and its wasm, the fonts and the bundled pictures, and answers every page address with
 * the cached page. Nothing under /api/ (answers, tokens) or the sandbox's own paths is ever
 * cached; the sandbox's sample pictures at /static/ are kept once seen, for the splash.
 */
export async function addServiceWorker(distDir, log = console.log) {
  // loaded here, not at the top: start.mjs imports the build before `npm ci` has run
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,webmanifest}'],
    globIgnores: [WORKER_FILE, 'workbox-*.js', '.build-stamp', 'metadata.json'],
    swDest: join(distDir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // a new build waits until the traveller chooses to reload (the app's snack bar asks)
    skipWaiting: false,
    clientsClaim: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // hashed names change with their content: no need for a revision query
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{20,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__sandbox\//, /^\/ws\//, /^\/static\//],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/static\/[\w-]+\.png$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'ravo-static-pictures',
          expiration: { maxEntries: 40 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const w of warnings) log(`service worker: ${w}`);
  log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
}
