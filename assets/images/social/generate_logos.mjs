// Draws the flat sign-in logos as small PNGs: `node assets/images/social/generate_logos.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Side of the square image in pixels. The header, the row length and the pixel buffer all derive
 * from it, so it can change alone.
 */
const SIZE = 96;
const SAMPLES = 4; // per axis, for smooth edges

/**
 * Entry n is the CRC-32 remainder of byte n, worked out over eight bit steps. `>>> 0` keeps it
 * unsigned, since JavaScript's bitwise operators give signed results.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The closing `>>> 0` matters to `chunk`: `writeUInt32BE` throws on the negative number that XOR
 * can leave.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone while the checksum
 * covers type and data, so the empty IEND has length 0 but still a real CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Every row has one filter byte before its pixels: 96 * 4 + 1 = 385 bytes, times 96 rows =
  // 36,960. Filter type 0 means the row is stored as it is.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** `shade(x, y)` gives [r, g, b] or null for a point in a 0..1 square. */
function draw(shade) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shade((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            hits++;
          }
        }
      }
      // Colour is averaged over the samples that hit, and coverage goes into alpha alone. With 8
      // of 16 hits alpha is 128 and the colour stays pure, so edges get no dark fringe. No hits
      // leaves the pixel transparent.
      const i = (py * SIZE + px) * 4;
      if (hits) {
        out[i] = Math.round(r / hits);
        out[i + 1] = Math.round(g / hits);
        out[i + 2] = Math.round(b / hits);
        out[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
      }
    }
  }
  return png(out);
}

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by),
    d2 = s(x, y, bx, by, cx, cy),
    d3 = s(x, y, cx, cy, ax, ay);
  // Signs that differ put the point outside. Corners may be listed in either direction, and a
  // point on an edge counts as inside.
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

const logos = {
  // A dark speech bubble, drawn on the yellow button.
  kakao: (x, y) =>
    inEllipse(x, y, 0.5, 0.45, 0.42, 0.34) ||
    inTriangle(x, y, [0.26, 0.66], [0.36, 0.7], [0.22, 0.86])
      ? [25, 25, 25]
      : null,
  // A white block N, drawn on the green button.
  naver: (x, y) => {
    if (y < 0.18 || y > 0.82) return null;
    const t = (y - 0.18) / 0.64;
    const left = x >= 0.2 && x <= 0.38;
    const right = x >= 0.62 && x <= 0.8;
    // The slanted band slides from the left bar at the top (0.2 to 0.38) to the right bar at the
    // bottom (0.62 to 0.8).
    const diagonal = x >= 0.2 + t * 0.42 && x <= 0.38 + t * 0.42;
    return left || right || diagonal ? [255, 255, 255] : null;
  },
  // A four-colour G on white.
  google: (x, y) => {
    const dx = x - 0.5,
      dy = y - 0.5;
    const r = Math.hypot(dx, dy);
    // Tested before the ring, because the bar also fills the hollow centre and crosses the mouth.
    const bar = dy >= -0.075 && dy <= 0.075 && dx >= 0 && dx <= 0.4;
    if (bar) return [66, 133, 244];
    if (r < 0.26 || r > 0.4) return null;
    const a = (Math.atan2(dy, dx) * 180) / Math.PI; // 0 = right, 90 = down
    if (a > -40 && a < 0) return null; // the mouth of the G
    if (a >= 0 && a < 45) return [66, 133, 244];
    if (a >= 45 && a < 135) return [52, 168, 83];
    // `atan2` jumps from 180 to -180 at the left, so yellow needs both sides of that seam. What
    // remains, -160 to -40, is red.
    if (a >= 135 || a < -160) return [251, 188, 5];
    return [234, 67, 53];
  },
  // A white apple with a bite and a leaf, drawn on the black button.
  apple: (x, y) => {
    const leaf = inEllipse(x, y, 0.56, 0.16, 0.07, 0.13);
    const body =
      (inEllipse(x, y, 0.38, 0.58, 0.25, 0.3) || inEllipse(x, y, 0.62, 0.58, 0.25, 0.3)) &&
      !inEllipse(x, y, 0.5, 0.9, 0.06, 0.05) &&
      !inEllipse(x, y, 0.5, 0.3, 0.07, 0.04);
    const bite = inEllipse(x, y, 0.93, 0.5, 0.13, 0.15);
    return leaf || (body && !bite) ? [255, 255, 255] : null;
  },
};

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, shade] of Object.entries(logos)) {
  writeFileSync(join(here, `${name}.png`), draw(shade));
}
