/*
 * Paints shapes on a floating-point pixel surface and encodes the result as PNG bytes. A shape is
 * a function giving the signed distance from a point to its edge; Canvas samples it at pixel
 * centres, turns the distance into coverage and blends the paint over what is there. Drawing order
 * therefore decides what is visible. Rounding to bytes waits until toPng, which hands the pixels
 * to encodePng to be filtered by row, compressed and wrapped in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; fractions are kept until toPng.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * Holds the result of eight shift steps for every byte value, so crc32 needs one lookup per byte
 * instead of a loop over bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The bit operators give a signed number; >>> 0 makes it unsigned, since writeUInt32BE throws on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone while the checksum
 * covers type and data, so the empty IEND chunk still takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Picks the neighbour closest to left + above - upper left. With 10, 20 and 12 the estimate is 18,
 * so 20 wins. Ties must go to a, then b, then c, because a decoder repeats the same choice.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Filters each row with whichever of the five PNG filters leaves the smallest residue. */
function filterRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  // One extra byte per row holds the number of the filter used on it.
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = -1;
    let bestScore = Infinity;
    const bestRow = new Uint8Array(stride);
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgba[row + i];
        // Four bytes back is the same channel of the pixel to the left. Neighbours outside the
        // picture count as 0.
        const a = i >= 4 ? rgba[row + i - 4] : 0;
        const b = y > 0 ? rgba[row - stride + i] : 0;
        const c = i >= 4 && y > 0 ? rgba[row - stride + i - 4] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap to a byte: 3 predicted as 5 gives 254, which the score counts as 2, its
        // distance from zero.
        const v = (x - pred) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // Strictly less, so a tie keeps the lower filter number. The row is copied because candidate
      // is overwritten by the next filter.
      if (score < bestScore) {
        bestScore = score;
        best = f;
        bestRow.set(candidate);
      }
    }
    out[y * (stride + 1)] = best;
    out.set(bestRow, y * (stride + 1) + 1);
  }
  return out;
}

/** An 8-bit RGBA PNG. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  if (rgba.length !== width * height * 4) throw new RangeError('pixel buffer does not match size');
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filterRows(rgba, width, height), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
  const u = clamp01(t);
  return [
    a[0] + (b[0] - a[0]) * u,
    a[1] + (b[1] - a[1]) * u,
    a[2] + (b[2] - a[2]) * u,
    a[3] + (b[3] - a[3]) * u,
  ];
};

/**
 * Expects six hex digits; the three-digit short form is not expanded.
 */
export const hex = (h: string, alpha = 1): Rgba => {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

/** Signed distance to a shape: negative inside, in pixels. */
export type Sdf = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // qx and qy measure how far the point lies beyond the rectangle shrunk by r on each side. For
    // a box of 100 by 40 with r = 10, the middle of the top edge gives -40 and 10, so the distance
    // is 10 + 0 - 10 = 0, exactly on the edge.
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** Everything below the curve y = f(x). */
export const below =
  (f: (x: number) => number): Sdf =>
  (x, y) =>
    f(x) - y;

/**
 * The band is centred on the outline, half its width on either side.
 */
export const ring =
  (inner: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(inner(x, y)) - width / 2;

/** A float RGBA surface with straight (not premultiplied) alpha, colour channels 0-255. */
export class Canvas {
  readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /**
   * Paints c over the pixel. Dividing by the combined alpha keeps the stored colour straight, and
   * the early return avoids 0 / 0 where both are transparent. White at 0.35 over opaque black
   * gives 89.25.
   */
  private blend(i: number, c: Rgba, coverage: number): void {
    const a = c[3] * coverage;
    if (a <= 0) return;
    const p = this.px;
    const da = p[i + 3];
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) p[i + k] = (c[k] * a + p[i + k] * da * (1 - a)) / oa;
    p[i + 3] = oa;
  }

  /** Paints every pixel with the colour the shader gives for its centre. */
  shade(shader: (x: number, y: number) => Rgba): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++)
        this.blend((y * this.width + x) * 4, shader(x + 0.5, y + 0.5), 1);
    }
    return this;
  }

  /** Fills a shape with anti-aliased edges; the paint may vary across it. */
  fill(sdf: Sdf, paint: Rgba | ((x: number, y: number) => Rgba)): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // A pixel whose centre lies on the edge is half covered; coverage goes from full to none
        // across one pixel.
        const coverage = clamp01(0.5 - sdf(x + 0.5, y + 0.5));
        if (coverage === 0) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend((y * this.width + x) * 4, c, coverage);
      }
    }
    return this;
  }

  /** Cuts the picture to a shape, leaving the rest transparent. */
  clip(sdf: Sdf): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++)
        this.px[(y * this.width + x) * 4 + 3] *= clamp01(0.5 - sdf(x + 0.5, y + 0.5));
    }
    return this;
  }

  /**
   * Fully transparent pixels are written as zeros, so colour left behind by clip does not reach
   * the output.
   */
  toPng(): Buffer {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      out[i + 3] = Math.round(clamp01(a) * 255);
      for (let k = 0; k < 3; k++)
        out[i + k] = a > 0 ? Math.round(Math.min(255, Math.max(0, this.px[i + k]))) : 0;
    }
    return encodePng(out, this.width, this.height);
  }
}
