// Draws the sandbox's sample pictures. Run with `npx tsx sandbox/static/generate.ts`; the output
// is committed, so this only needs running again when a picture changes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { below, Canvas, circle, hex, mix, ring, roundRect, type Rgba } from './png';

const WHITE = hex('#ffffff');
/**
 * A shader for Canvas.shade or fill. The gradient runs from y = 0 of the picture, not from the top
 * of the shape it paints, and mix holds the bottom colour past h. With h * 0.62 a sky finishes its
 * change 62% of the way down; a sea that starts at 0.58 of the height begins already 58% towards
 * its lower colour.
 */
const vertical = (top: Rgba, bottom: Rgba, h: number) => (_x: number, y: number) =>
  mix(top, bottom, y / h);

/**
 * Returns the y of a wavy line at x. The second sine runs 2.3 times as fast at 0.4 of the
 * strength, so the crests look uneven, and the line never strays more than 1.4 * amp from base.
 * freq is in radians per pixel, so it does not scale with the picture: 0.05 gives a main wave
 * about 126 pixels long at any size.
 */
const waves = (base: number, amp: number, freq: number, phase: number) => (x: number) =>
  base + amp * Math.sin(x * freq + phase) + amp * 0.4 * Math.sin(x * freq * 2.3 + phase * 1.7);

/**
 * Paints back to front, each fill covering what is beneath: sky, sun, hills, sea, wave lines. The
 * hills are filled right down to the bottom edge, and the sea laid over them from 0.58 of the
 * height makes the shoreline.
 */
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
  // The glow reuses the sun's colour at low alpha and nearly twice the radius. It has to come
  // before the disc, or it would tint it.
  c.fill(circle(w * 0.68, h * 0.36, sunR * 1.9), [sun[0], sun[1], sun[2], 0.18]);
  c.fill(circle(w * 0.68, h * 0.36, sunR), sun);
  // y grows downwards, so subtracting from the base raises the land. The taller hill, at 0.22 of
  // the width, tops out near 0.5 - 0.16 = 0.34 of the height, about y = 102 in a 300-pixel
  // picture.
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
    // ring around a below shape keeps only a band along its curve, which turns the wave into a
    // stroked line. Lower lines are thicker, from 1.6 up to 3.1 pixels, and so look nearer.
    c.fill(
      ring(below(waves(y, h * 0.008, 0.05 + i * 0.01, i * 1.3)), 1.6 + i * 0.5),
      [255, 255, 255, 0.35],
    );
  }
  return c;
}

/**
 * Coordinates are laid out on a 240-unit square and scaled by s, so another size keeps the
 * proportions. The order matters: the neck covers the shirt, and the face covers the hair.
 */
function portrait(size: number, bg: [Rgba, Rgba], skin: Rgba, shirt: Rgba, hair: Rgba): Canvas {
  // x + y runs from 0 at the top left to 2 * size at the bottom right, which makes the gradient
  // diagonal.
  const c = new Canvas(size, size).shade((x, y) => mix(bg[0], bg[1], (x + y) / (2 * size)));
  const s = size / 240;
  // The shirt runs on to 300, past the 240-unit edge, so its lower rounded corners fall outside
  // the canvas and only the shoulders look round.
  c.fill(roundRect(50 * s, 160 * s, 190 * s, 300 * s, 60 * s), shirt);
  c.fill(roundRect(104 * s, 128 * s, 136 * s, 172 * s, 10 * s), skin);
  c.fill(circle(120 * s, 98 * s, 46 * s), hair);
  // The face is 4 units smaller than the hair circle and sits 10 lower. Its top is at 66 and the
  // hair's at 52, leaving a 14-unit fringe above the forehead.
  c.fill(circle(120 * s, 108 * s, 42 * s), skin);
  return c;
}

function lanterns(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#0b1d3a'), hex('#2a1b4a'), h));
  const colours = ['#ff6b4a', '#ffb347', '#ff4f81', '#ffd166', '#f77f00'].map((v) => hex(v));
  // Nine lanterns spread from 0.08 to 0.92 of the width. The sine staggers their heights, (i * 7)
  // % 3 cycles the radius through 0.07, 0.09 and 0.11 of the height, and the five colours repeat
  // by modulo.
  for (let i = 0; i < 9; i++) {
    const x = w * (0.08 + i * 0.105);
    const y = h * (0.3 + 0.12 * Math.sin(i * 1.9));
    const r = h * (0.07 + 0.02 * ((i * 7) % 3));
    const col = colours[i % colours.length];
    // The cord ends at y - r, inside the body whose top is at y - 1.2 * r, so the body drawn later
    // hides the loose end.
    c.fill(roundRect(x - 0.6, 0, x + 0.6, y - r, 0.5), [220, 200, 160, 0.6]);
    c.fill(circle(x, y, r * 2.2), [col[0], col[1], col[2], 0.16]);
    c.fill(roundRect(x - r, y - r * 1.2, x + r, y + r * 1.2, r * 0.9), col);
    c.fill(roundRect(x - r * 0.45, y - r * 1.35, x + r * 0.45, y - r * 1.1, 2), hex('#5a3a1a'));
  }
  // The foreground strip is drawn after the lanterns, so it would cover one that reached down to
  // it.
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
  // A tent shape: the peak is at the middle of the frame and the sides drop 0.9 pixels per pixel.
  // At 300 by 200 the peak is at y = 98 and the slope would meet its base, y = 134, 40 pixels
  // either side.
  const mountain = (x: number) =>
    y1 - 6 - Math.max(0, (y1 - y0) * 0.45 - Math.abs(x - (x0 + x1) / 2) * 0.9);
  // The maximum of several distances is the overlap of their shapes. Here the mountain is cut to a
  // box 4 pixels inside the frame's outline, which leaves a gap between it and the stroke.
  c.fill((x, y) => Math.max(mountain(x) - y, x0 + 4 - x, x - x1 + 4, y - y1 + 4), grey);
  return c;
}

function splash(size: number): Canvas {
  const c = new Canvas(size, size).shade((x, y) =>
    mix(hex('#1fb6c9'), hex('#2f5bea'), (x + y) / (2 * size)),
  );
  c.fill(circle(size * 0.5, size * 0.42, size * 0.16), hex('#ffd166'));
  // The white wave is filled to the bottom, and the blue one below then covers all but a band of
  // roughly 0.12 of the size.
  c.fill(below(waves(size * 0.62, size * 0.025, 0.09, 0)), [255, 255, 255, 0.85]);
  c.fill(
    below(waves(size * 0.74, size * 0.02, 0.11, 2)),
    vertical(hex('#2f5bea'), hex('#1b3aa8'), size),
  );
  // Clipping comes last because it only lowers the alpha already there; a later fill could paint
  // into the cut corners again.
  return c.clip(roundRect(0, 0, size, size, size * 0.24));
}

/**
 * Like waves, gives a y for below. Each peak is [x of its centre, height, width] in pixels, and at
 * one width from the centre it has dropped to about 37% of its height. Overlapping peaks add up.
 * In the 440-pixel bay the far hills have their base at 246.4, and the first peak of 96.8 lifts
 * them to about y = 149.
 */
const ridge = (base: number, peaks: [number, number, number][]) => (x: number) =>
  base -
  peaks.reduce(
    (sum, [at, height, width]) => sum + height * Math.exp(-(((x - at) / width) ** 2)),
    0,
  );

/** A bright morning over the bay: sky, sun, layered hills, a beach and the sea. */
function bay(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#4fb3f6'), hex('#ffe3b3'), h * 0.6));
  c.fill(circle(w * 0.78, h * 0.24, h * 0.19), hex('#fff6d5', 0.25));
  c.fill(circle(w * 0.78, h * 0.24, h * 0.09), hex('#fffaf0'));
  // Each cloud bar is 0.18 of the width long but starts only 0.14 further right and a little
  // lower, so the three read as a staggered bank.
  for (let i = 0; i < 3; i++) {
    const y = h * (0.16 + i * 0.07);
    c.fill(
      roundRect(w * (0.08 + i * 0.14), y, w * (0.26 + i * 0.14), y + h * 0.035, h * 0.02),
      [255, 255, 255, 0.55],
    );
  }
  c.fill(
    below(
      ridge(h * 0.56, [
        [w * 0.15, h * 0.22, w * 0.16],
        [w * 0.42, h * 0.13, w * 0.12],
      ]),
    ),
    hex('#5f8fb8'),
  );
  // The nearer hills share their base, 0.6 of the height, with the top of the sea. Peaks only
  // raise the line above that base, so no sky can show between land and water.
  c.fill(
    below(
      ridge(h * 0.6, [
        [w * 0.3, h * 0.14, w * 0.14],
        [w * 0.62, h * 0.09, w * 0.1],
      ]),
    ),
    hex('#3f7d5c'),
  );
  c.fill(
    below(() => h * 0.6),
    vertical(hex('#27b0c4'), hex('#0f5f8c'), h),
  );
  for (let i = 0; i < 3; i++) {
    c.fill(
      ring(below(waves(h * (0.68 + i * 0.07), h * 0.006, 0.04 + i * 0.01, i)), 1.5 + i),
      [255, 255, 255, 0.3],
    );
  }
  // The beach goes over the sea. Its gradient is measured from the top of the picture, so at 0.9
  // of the height the sand is already close to its darker colour.
  c.fill(below(waves(h * 0.9, h * 0.012, 0.012, 1)), vertical(hex('#f7deb0'), hex('#e8c48a'), h));
  return c;
}

/** Green peaks under mist with a cable car line and its cabins. */
function cableCar(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#a8d8f0'), hex('#eef7f2'), h * 0.7));
  c.fill(
    below(
      ridge(h * 0.7, [
        [w * 0.7, h * 0.5, w * 0.16],
        [w * 0.35, h * 0.25, w * 0.14],
      ]),
    ),
    hex('#6c9f7b'),
  );
  // The mist is a pale veil over everything painted so far. The front ridge comes after it and so
  // stays clear.
  c.fill(
    below(() => h * 0.55),
    [255, 255, 255, 0.25],
  );
  c.fill(
    below(
      ridge(h * 0.95, [
        [w * 0.2, h * 0.3, w * 0.2],
        [w * 0.9, h * 0.2, w * 0.15],
      ]),
    ),
    hex('#2f6b45'),
  );
  // The cable climbs from 0.82 of the height at the left edge to 0.2 at the right. The cabins
  // below take their y from the same function, so changing the slope moves them along with it.
  const line = (x: number) => h * 0.82 - (x / w) * h * 0.62;
  c.fill((x, y) => Math.abs(y - line(x)) - 0.8, hex('#3a3a3a'));
  for (const t of [0.22, 0.5, 0.78]) {
    const x = w * t;
    const y = line(x);
    c.fill(roundRect(x - 0.8, y, x + 0.8, y + h * 0.05, 0.5), hex('#3a3a3a'));
    c.fill(roundRect(x - w * 0.035, y + h * 0.05, x + w * 0.035, y + h * 0.12, 4), hex('#e4572e'));
    c.fill(
      roundRect(x - w * 0.025, y + h * 0.062, x + w * 0.025, y + h * 0.088, 2),
      hex('#dff3ff'),
    );
  }
  return c;
}

/** Brick tower ruins in the jungle at sunrise. */
function towers(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#f7b267'), hex('#fde2c0'), h * 0.7));
  c.fill(circle(w * 0.5, h * 0.5, h * 0.12), hex('#fff1d6'));
  c.fill(
    below(
      ridge(h * 0.62, [
        [w * 0.2, h * 0.12, w * 0.2],
        [w * 0.85, h * 0.15, w * 0.15],
      ]),
    ),
    hex('#4c7a4a'),
  );
  const brick = hex('#a5502e');
  const dark = hex('#7a3520');
  // Each pair is the tower's centre as a share of the width and its height as a share of the
  // picture. The middle one, 0.5 tall, starts at 0.86 - 0.5 = 0.36 of the height, y = 108 of 300.
  for (const [cx, tall] of [
    [0.3, 0.42],
    [0.52, 0.5],
    [0.72, 0.36],
  ] as const) {
    const x = w * cx;
    const top = h * (0.86 - tall);
    const half = w * 0.07;
    // The three tiers overlap by 0.02 and 0.01 of the height, so the rounded corners leave no gap
    // between them. The feet reach 0.88, into the strip of greenery drawn last.
    c.fill(roundRect(x - half, top + h * 0.1, x + half, h * 0.88, 2), brick);
    c.fill(roundRect(x - half * 0.7, top + h * 0.04, x + half * 0.7, top + h * 0.12, 2), brick);
    c.fill(roundRect(x - half * 0.4, top, x + half * 0.4, top + h * 0.05, 3), brick);
    c.fill(roundRect(x - half * 0.3, h * 0.68, x + half * 0.3, h * 0.88, 6), dark);
  }
  c.fill(below(waves(h * 0.86, h * 0.02, 0.05, 0)), hex('#2e5e35'));
  return c;
}

/** The citadel gate: a red and gold gatehouse over a moat. */
function citadel(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#8ec5e8'), hex('#f3f0e0'), h * 0.6));
  c.fill(roundRect(w * 0.1, h * 0.45, w * 0.9, h * 0.72, 2), hex('#8a6d5a'));
  c.fill(roundRect(w * 0.42, h * 0.55, w * 0.58, h * 0.72, w * 0.08), hex('#3b2a20'));
  c.fill(roundRect(w * 0.25, h * 0.3, w * 0.75, h * 0.45, 2), hex('#b3282d'));
  // The roof is the overlap of three limits: below a line that falls away from the centre, above
  // 0.3 of the height, and within 0.32 of the width either side. At 400 by 300 the line drops from
  // y = 60 to about 83 at the eaves, leaving them some 7 pixels thick.
  c.fill(
    (x, y) =>
      Math.max(
        h * 0.2 + Math.abs(x - w / 2) * 0.18 - y,
        y - h * 0.3,
        Math.abs(x - w / 2) - w * 0.32,
      ),
    hex('#d9a21b'),
  );
  c.fill(roundRect(w * 0.3, h * 0.34, w * 0.7, h * 0.37, 1), hex('#f2c94c'));
  c.fill(
    below(() => h * 0.72),
    vertical(hex('#5a8f7b'), hex('#2f5a4d'), h),
  );
  for (let i = 0; i < 3; i++) {
    c.fill(
      ring(below(waves(h * (0.78 + i * 0.07), h * 0.005, 0.05, i * 2)), 1.4),
      [255, 255, 255, 0.25],
    );
  }
  return c;
}

/** The bridge's golden arches over the river at night. */
function nightBridge(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#0d1b3d'), hex('#3b2f6b'), h * 0.6));
  // Multiplying and taking the remainder scatters the stars without random numbers, so each run
  // draws the same sky. At 400 by 300, star 5 lands at x = 485 % 400 + 5 = 90 and y = 265 % 120 +
  // 6 = 31.
  for (let i = 0; i < 24; i++) {
    const x = ((i * 97) % w) + 5;
    const y = ((i * 53) % (h * 0.4)) + 6;
    c.fill(circle(x, y, 1 + (i % 3) * 0.4), [255, 255, 240, 0.8]);
  }
  c.fill(roundRect(0, h * 0.58, w, h * 0.61, 1), hex('#ffcf4a'));
  // Scaling y by 1.6 squashes the circle into an arch r / 1.6 high, the inner subtraction of 3
  // leaves a band around its outline, and the last term cuts off the half below the deck.
  const arch = (cx: number, r: number) => (x: number, y: number) =>
    Math.max(Math.abs(Math.hypot(x - cx, (y - h * 0.6) * 1.6) - r) - 3, y - h * 0.6);
  // The centres are 0.24 of the width apart, twice the radius, so neighbouring arches meet at the
  // deck.
  for (let i = 0; i < 4; i++) c.fill(arch(w * (0.14 + i * 0.24), w * 0.12), hex('#ffb300'));
  c.fill(
    below(() => h * 0.62),
    vertical(hex('#1b2a55'), hex('#070d20'), h),
  );
  // Light streaks on the water, drawn after the river so that they show; their lower ends cycle
  // through 0.72, 0.78 and 0.84 of the height.
  for (let i = 0; i < 10; i++) {
    const x = w * (0.05 + i * 0.1);
    c.fill(roundRect(x - 2, h * 0.66, x + 2, h * (0.72 + (i % 3) * 0.06), 2), [255, 190, 60, 0.35]);
  }
  return c;
}

/** Round basket boats on the green water of the coconut forest. */
function basketBoats(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#7fd1ae'), hex('#1f7a5a'), h));
  for (let i = 0; i < 5; i++) {
    c.fill(
      ring(below(waves(h * (0.2 + i * 0.17), h * 0.01, 0.04, i * 1.7)), 1.5),
      [255, 255, 255, 0.18],
    );
  }
  const boats: [number, number, string][] = [
    [0.3, 0.45, '#8b5a2b'],
    [0.65, 0.35, '#a0693a'],
    [0.55, 0.72, '#7a4a22'],
  ];
  for (const [bx, by, col] of boats) {
    const x = w * bx;
    const y = h * by;
    const r = h * 0.13;
    // The shadow is offset right and down and must precede the hull, which covers all of it but a
    // crescent.
    c.fill(circle(x + 4, y + 6, r), [0, 40, 20, 0.25]);
    c.fill(circle(x, y, r), hex(col));
    c.fill(ring(circle(x, y, r * 0.72), 2), hex('#d9b07a'));
    c.fill(circle(x, y - r * 0.15, r * 0.22), hex('#f2d16b'));
  }
  // Seven palm leaves fan out from a point near the top left corner. a + π comes to i * π / 7, so
  // they turn from pointing right, through straight down, to down and left, where they run off the
  // picture.
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI - Math.PI;
    const x0 = w * 0.02;
    const y0 = h * 0.02;
    c.fill((x, y) => {
      const dx = x - x0;
      const dy = y - y0;
      // Turns the pixel into the leaf's own axes: along is the distance from the stem end, across
      // the distance from the midrib.
      const along = dx * Math.cos(a + Math.PI) + dy * Math.sin(a + Math.PI);
      const across = Math.abs(-dx * Math.sin(a + Math.PI) + dy * Math.cos(a + Math.PI));
      // The half-width follows a sine, 0.5 pixels at both ends and 8.5 in the middle. The other
      // two terms stop the leaf at its base and at 0.35 of the width.
      return Math.max(
        across - 8 * Math.sin(Math.min(Math.max(along / (w * 0.35), 0), 1) * Math.PI) - 0.5,
        -along,
        along - w * 0.35,
      );
    }, hex('#2d8a3e'));
  }
  return c;
}

/** Stone peaks with a pagoda at dusk. */
function pagodaPeaks(w: number, h: number): Canvas {
  const c = new Canvas(w, h).shade(vertical(hex('#c9b8f0'), hex('#ffd9c2'), h * 0.7));
  c.fill(
    below(
      ridge(h * 0.85, [
        [w * 0.3, h * 0.55, w * 0.1],
        [w * 0.55, h * 0.35, w * 0.08],
        [w * 0.8, h * 0.45, w * 0.09],
      ]),
    ),
    hex('#7d8a99'),
  );
  c.fill(
    below(
      ridge(h * 0.95, [
        [w * 0.15, h * 0.2, w * 0.15],
        [w * 0.7, h * 0.18, w * 0.2],
      ]),
    ),
    hex('#4f6d5a'),
  );
  const px = w * 0.55;
  // The pagoda's lowest floor stands at 0.5 of the height, where the middle peak tops out (0.85 -
  // 0.35). Each floor above is 0.05 higher and narrower, and its wall starts inside the roof
  // beneath, so no gap shows.
  for (let i = 0; i < 4; i++) {
    const y = h * (0.5 - i * 0.05);
    const half = w * (0.06 - i * 0.011);
    c.fill(roundRect(px - half * 0.6, y - h * 0.04, px + half * 0.6, y, 1), hex('#f3e3c3'));
    c.fill(roundRect(px - half, y - h * 0.055, px + half, y - h * 0.04, 2), hex('#a33b2b'));
  }
  return c;
}

/**
 * File name to drawing. The values are functions, so nothing is painted until the loop below asks
 * for it. The course names are also the targets in tour_pictures.ts, so renaming one here means
 * changing that table too.
 */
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
  'banner_home.png': () => bay(780, 440),
  'course_1.png': () => cableCar(400, 300),
  'course_2.png': () => lanterns(400, 300),
  'course_3.png': () => towers(400, 300),
  'course_4.png': () => citadel(400, 300),
  'course_5.png': () => bay(400, 300),
  'course_6.png': () => nightBridge(400, 300),
  'course_7.png': () => basketBoats(400, 300),
  'course_8.png': () => pagodaPeaks(400, 300),
};

// Pictures are drawn and written one at a time next to this script, replacing what is there. If
// one throws, those before it are already written and the rest are left as they were.
for (const [name, draw] of Object.entries(pictures)) {
  const png = draw().toPng();
  writeFileSync(join(__dirname, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
