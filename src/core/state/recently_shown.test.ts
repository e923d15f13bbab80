/*
 * Checks, with a limit of 2, that the oldest key is dropped first and that sources stay apart.
 */
import { RecentlyShown } from './recently_shown';

describe('RecentlyShown', () => {
  it('keeps the last few keys per source, the most recently shown last to go', () => {
    const shown = new RecentlyShown<string>(2);
    const a = {};
    const b = {};
    shown.keep(a, 'r1', 'one');
    shown.keep(a, 'r2', 'two');
    // shown again: now the newest
    shown.keep(a, 'r1', 'one again');
    // Keeping r1 again moved it behind r2, so r3 pushes out r2.
    shown.keep(a, 'r3', 'three');
    expect([shown.get(a, 'r1'), shown.get(a, 'r2'), shown.get(a, 'r3')]).toEqual([
      'one again',
      undefined,
      'three',
    ]);
    // another source knows nothing of the first's
    expect(shown.get(b, 'r1')).toBeUndefined();
  });
});
