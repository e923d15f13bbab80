// Draws the sandbox's sample pictures. Run with `npx tsx sandbox/static/generate.ts`; the output
// is committed, so this only needs running again when a picture changes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { below, Canvas, circle, hex, mix, ring, roundRect, type Rgba } from './png';

const WHITE = hex('#ffffff');
const vertical = (top: Rgba, bottom: Rgba, h: number) => (_x: number, y: number) =>
  mix(top, bottom, y / h);

const waves = (base: number, amp: number, freq: number, phase: number) => (x: number) =>
  base + amp * Math.sin(x * freq + phase) + amp * 0.4 * Math.sin(x * freq * 2.3 + phase * 1.7);

function seaside(
  w: number,
  h: number,
  sky: [Rgba, Rgba],
  sea: [Rgba, Rgba],
  sun: Rgba,
  hills: Rgba,
): Canvas {
  const c = new Canvas(w, h).shade(vertical(sky[0], sky[1], h * 0.62));
  const sunR = h * 0.11;
  c.fill(circle(w * 0.68, h * 0.36, sunR * 1.9), [sun[0], sun[1], sun[2], 0.18]);
  c.fill(circle(w * 0.68, h * 0.36, sunR), sun);
  c.fill(
    below(
      (x) =>
        h * 0.5 -
        h * 0.16 * Math.exp(-(((x - w * 0.22) / (w * 0.18)) ** 2)) -
        h * 0.08 * Math.exp(-(((x - w * 0.45) / (w * 0.1)) ** 2)),
    ),
    hills,
  );
  c.fill(
    below(() => h * 0.58),
    vertical(sea[0], sea[1], h),
  );
  for (let i = 0; i < 4; i++) {
    const y = h * (0.66 + i * 0.08);
    c.fill(
      ring(below(waves(y, h * 0.008, 0.05 + i * 0.01, i * 1.3)), 1.6 + i * 0.5),
      [255, 255, 255, 0.35],
    );
  }
  return c;
}

function portrait(size: number, bg: [Rgba, Rgba], skin: Rgba, shirt: Rgba, hair: Rgba): Canvas {
  const c = new Canvas(size, size).shade((x, y) => mix(bg[0], bg[1], (x + y) / (2 * size)));
  const s = size / 240;
  c.fill(roundRect(50 * s, 160 * s, 190 * s, 300 * s, 60 * s), shirt);
  c.fill(roundRect(104 * s, 128 * s, 136 * s, 172 * s, 10 * s), skin);
  c.fill(circle(120 * s, 98 * s, 46 * s), hair);
  c.fill(circle(120 * s, 108 * s, 42 * s), skin);
  return c;
}

function lanterns(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#0b1d3a'), hex('#2a1b4a'), h));
  const colours = ['#ff6b4a', '#ffb347', '#ff4f81', '#ffd166', '#f77f00'].map((v) => hex(v));
  for (let i = 0; i < 9; i++) {
    const x = w * (0.08 + i * 0.105);
    const y = h * (0.3 + 0.12 * Math.sin(i * 1.9));
    const r = h * (0.07 + 0.02 * ((i * 7) % 3));
    const col = colours[i % colours.length];
    c.fill(roundRect(x - 0.6, 0, x + 0.6, y - r, 0.5), [220, 200, 160, 0.6]);
    c.fill(circle(x, y, r * 2.2), [col[0], col[1], col[2], 0.16]);
    c.fill(roundRect(x - r, y - r * 1.2, x + r, y + r * 1.2, r * 0.9), col);
    c.fill(roundRect(x - r * 0.45, y - r * 1.35, x + r * 0.45, y - r * 1.1, 2), hex('#5a3a1a'));
  }
  c.fill(below(waves(h * 0.82, h * 0.01, 0.03, 0.5)), vertical(hex('#1a2f55'), hex('#0b1d3a'), h));
  return c;
}

function placeholder(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#eef0f3'), hex('#dfe3e8'), h));
  const grey = hex('#b4bcc6');
  const x0 = w * 0.36;
  const x1 = w * 0.64;
  const y0 = h * 0.3;
  const y1 = h * 0.7;
  c.fill(ring(roundRect(x0, y0, x1, y1, 8), 4), grey);
  c.fill(circle(x0 + (x1 - x0) * 0.28, y0 + (y1 - y0) * 0.3, (y1 - y0) * 0.1), grey);
  const mountain = (x: number) =>
    y1 - 6 - Math.max(0, (y1 - y0) * 0.45 - Math.abs(x - (x0 + x1) / 2) * 0.9);
  c.fill((x, y) => Math.max(mountain(x) - y, x0 + 4 - x, x - x1 + 4, y - y1 + 4), grey);
  return c;
}

function splash(size: number): Canvas {
  const c = new Canvas(size, size).shade((x, y) =>
    mix(hex('#1fb6c9'), hex('#2f5bea'), (x + y) / (2 * size)),
  );
  c.fill(circle(size * 0.5, size * 0.42, size * 0.16), hex('#ffd166'));
  c.fill(below(waves(size * 0.62, size * 0.025, 0.09, 0)), [255, 255, 255, 0.85]);
  c.fill(
    below(waves(size * 0.74, size * 0.02, 0.11, 2)),
    vertical(hex('#2f5bea'), hex('#1b3aa8'), size),
  );
  return c.clip(roundRect(0, 0, size, size, size * 0.24));
}

const pictures: Record<string, () => Canvas> = {
  'splash.png': () => splash(120),
  'banner_fallback.png': () =>
    seaside(
      780,
      440,
      [hex('#ff9a6b'), hex('#ffd8a8')],
      [hex('#2a9d8f'), hex('#1d4e89')],
      hex('#fff3c4'),
      hex('#7a5c8e'),
    ),
  'pick_1.png': () =>
    seaside(
      400,
      300,
      [hex('#7ec8f5'), hex('#d8f1ff')],
      [hex('#38b6c9'), hex('#176b8a')],
      WHITE,
      hex('#3f8f5a'),
    ),
  'pick_2.png': () =>
    seaside(
      400,
      300,
      [hex('#3a2d6b'), hex('#f28b66')],
      [hex('#4b3f8f'), hex('#1c1640')],
      hex('#ffcf6e'),
      hex('#2c2450'),
    ),
  'pick_3.png': () =>
    seaside(
      400,
      300,
      [hex('#b8e0d2'), hex('#f6f5d7')],
      [hex('#6fb7a8'), hex('#2d6e6a')],
      hex('#fffbe6'),
      hex('#5e8c61'),
    ),
  'guide_1.png': () =>
    portrait(240, [hex('#ffe1c8'), hex('#ffb38a')], hex('#f1c6a2'), hex('#2f5bea'), hex('#2b1d14')),
  'guide_2.png': () =>
    portrait(240, [hex('#d7f0e6'), hex('#8fd3b8')], hex('#e6b48f'), hex('#e4572e'), hex('#1a1a1a')),
  'guide_3.png': () =>
    portrait(240, [hex('#e3e0ff'), hex('#a9a1f2')], hex('#c98f6b'), hex('#17a398'), hex('#3b2a20')),
  'guide_4.png': () =>
    portrait(240, [hex('#fff3c4'), hex('#ffd166')], hex('#f3d0b5'), hex('#6c3fb0'), hex('#5a3a22')),
  'rozoradu.png': () => lanterns(600, 400),
  'placeholder.png': () => placeholder(300, 200),
};

for (const [name, draw] of Object.entries(pictures)) {
  const png = draw().toPng();
  writeFileSync(join(__dirname, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
