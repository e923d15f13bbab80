// WCAG 2 contrast, and the nearest colour of the same hue that reaches it: small text must read
// at 4.5:1, so a design colour that falls short keeps its hue and saturation and only moves in
// lightness, away from its background, as little as it must.

/** The contrast small text needs. */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

function parse(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb) =>
  '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase();

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours (#RRGGBB), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(parse(a)), luminance(parse(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `colour` (#RRGGBB) at `opacity`, as a translucent colour (a pressed or hovered layer). */
export function translucent(colour: string, opacity: number): string {
  const [r, g, b] = parse(colour);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** `colour` at `opacity` laid over `base`, as an opaque colour. */
export function mixOver(colour: string, opacity: number, base = '#FFFFFF'): string {
  const [c, b] = [parse(colour), parse(base)];
  return toHex(c.map((v, i) => v * opacity + b[i] * (1 - opacity)) as Rgb);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * `colour` itself when it reads at `minimum` against every background given, otherwise the
 * nearest colour of its hue and saturation that does: darker on light backgrounds, lighter on
 * dark ones. Works for text on a background and for a background under white text alike.
 */
export function readableOn(colour: string, backgrounds: string[], minimum = TEXT_CONTRAST): string {
  const key = `${colour}|${backgrounds.join(',')}|${minimum}`;
  let found = cache.get(key);
  if (found === undefined) {
    found = nearestReadable(colour, backgrounds, minimum);
    cache.set(key, found);
  }
  return found;
}

/** What a chip's label is drawn in: on the chip's own colour at `opacity` over a white card. */
export function chipTextColour(colour: string, opacity: number): string {
  return readableOn(colour, [mixOver(colour, opacity)]);
}

const cache = new Map<string, string>();

function nearestReadable(colour: string, backgrounds: string[], minimum: number): string {
  const enough = (c: string) => backgrounds.every((b) => contrastRatio(c, b) >= minimum);
  if (enough(colour)) return colour.toUpperCase();
  const [h, s, l] = toHsl(parse(colour));
  const lighter = backgrounds.every((b) => luminance(parse(b)) < 0.18);
  for (let step = 1; step <= 200; step++) {
    const next = l + (lighter ? step : -step) * 0.0025;
    if (next < 0 || next > 1) break;
    const candidate = toHex(fromHsl(h, s, next));
    if (enough(candidate)) return candidate;
  }
  return lighter ? '#FFFFFF' : '#000000';
}
