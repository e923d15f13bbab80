/*
 * Pins the contrast arithmetic to known ratios, then checks the colours derived from it. Design
 * colours that fall short must move to an exact replacement, ones that already read must come back
 * unchanged, and a dark background must push the colour the other way. The chip cases get their
 * backgrounds from mixOver, so an error there would also shift the expected replacements.
 */
import { chipTextColour, contrastRatio, mixOver, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    // [colour, background, ratio] as published by WCAG tools
    ['#000000', '#FFFFFF', 21],
    ['#707882', '#FFFFFF', 4.47],
    ['#707882', '#F9F9FC', 4.25],
    ['#FFFFFF', '#03C75A', 2.25],
  ])('%s on %s reads %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('lays a colour at an opacity over a base', () => {
    // Green is 152 * 0.1 + 255 * 0.9 = 244.7, rounded to 245 (F5); blue is 229.5, rounded to 230
    // (E6).
    expect(mixOver('#FF9800', 0.1)).toBe('#FFF5E6');
    expect(mixOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
  });

  // The design's colours that fall short as small text, and what they become.
  it.each([
    { use: 'outline grey as text', colour: '#707882', on: ['#FFFFFF', '#F9F9FC'], to: '#6C747E' },
    { use: 'pending chip', colour: '#FF9800', on: [mixOver('#FF9800', 0.1)], to: '#A36100' },
    { use: 'confirmed chip', colour: '#4CAF50', on: [mixOver('#4CAF50', 0.1)], to: '#377E3A' },
    { use: 'reviewed chip', colour: '#2196F3', on: [mixOver('#2196F3', 0.1)], to: '#0B71C3' },
    { use: 'cancelled chip', colour: '#9E9E9E', on: [mixOver('#9E9E9E', 0.1)], to: '#707070' },
    { use: 'analysing pill', colour: '#E65100', on: ['#FFF3E0'], to: '#C54500' },
    { use: 'best badge', colour: '#F59E0B', on: ['#FFFFFF'], to: '#A56A07' },
    { use: 'confirmed badge', colour: '#2ECC71', on: ['#FFFFFF'], to: '#1F874B' },
    { use: 'naver button', colour: '#03C75A', on: ['#FFFFFF'], to: '#02893E' },
    { use: 'transport section', colour: '#3B82F6', on: ['#FFFFFF'], to: '#1E6FF5' },
    { use: 'sights section', colour: '#F97316', on: ['#FFFFFF'], to: '#C55405' },
    { use: 'food section', colour: '#10B981', on: ['#FFFFFF'], to: '#0C875E' },
  ])('$use: $colour becomes $to', ({ colour, on, to }) => {
    // The lowest ratio counts, since the text must read on every background listed.
    const before = Math.min(...on.map((b) => contrastRatio(colour, b)));
    expect(before).toBeLessThan(4.5);
    const after = readableOn(colour, on);
    // The exact hex depends on the search's lightness step of 0.0025; a coarser or finer step may
    // land on another colour that still passes.
    expect(after).toBe(to);
    expect(Math.min(...on.map((b) => contrastRatio(after, b)))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['#005E97', '#BA1A1A', '#404751', '#1A1C1E', '#006833'])(
    'keeps %s, which already reads on white',
    (colour) => expect(readableOn(colour, ['#FFFFFF'])).toBe(colour),
  );

  it('lightens on a dark background', () => {
    const after = readableOn('#707882', ['#1A1C1E']);
    expect(contrastRatio(after, '#1A1C1E')).toBeGreaterThanOrEqual(4.5);
    // Less contrast with white than before shows that the colour became lighter, not darker.
    expect(contrastRatio(after, '#FFFFFF')).toBeLessThan(contrastRatio('#707882', '#FFFFFF'));
  });

  it('gives a chip label that reads on its own tint', () => {
    expect(contrastRatio(chipTextColour('#FF9800', 0.1), '#FFF5E6')).toBeGreaterThanOrEqual(4.5);
  });
});
