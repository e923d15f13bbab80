/*
 * Checks the recording of failures that code carries on past, and the watch that turns unannounced
 * ones into test failures. Both keep module-level state shared between tests, so the first test
 * compares counts with a starting value, and the second closes the surrounding watch before
 * running its own and opens another at the end.
 */
import { onSwallowed, swallow, swallowed, swallowedCounts } from './swallowed';
import { checkSwallowed, expectSwallowed, watchSwallowed } from './testing/expect_swallowed';

describe('swallowed failures', () => {
  it('counts by area and tells listeners the error name and message only', async () => {
    expectSwallowed('chat', 'realtime');
    const heard: unknown[] = [];
    const stop = onSwallowed((f) => heard.push(f));
    // Counts are never reset, so an absolute number would depend on what ran earlier.
    const before = swallowedCounts().get('chat') ?? 0;
    swallow('chat', new TypeError('bad row'));
    await expect(Promise.reject(new Error('gone')).catch(swallowed('realtime'))).resolves.toBe(
      undefined,
    );
    // A value that is not an Error is reported by its typeof alone, so the token stays out of the
    // message.
    swallow('chat', { token: 'secret' });
    stop();
    swallow('chat', new Error('after stop'));
    expect(heard).toEqual([
      { area: 'chat', message: 'TypeError: bad row' },
      { area: 'realtime', message: 'Error: gone' },
      { area: 'chat', message: 'object' },
    ]);
    // Three, not two: stop() removes the listener, but the later failure is still counted.
    expect(swallowedCounts().get('chat')).toBe(before + 3);
  });

  // The watch the set-up puts around each test, run here on its own.
  it.each([
    { label: 'an unannounced failure', expect: [], happen: ['chat'], error: /unexpected .* chat/ },
    { label: 'an announced one that never came', expect: ['draft'], happen: [], error: /draft/ },
    { label: 'announced and met', expect: ['draft'], happen: ['draft', 'draft'], error: null },
    { label: 'nothing at all', expect: [], happen: [], error: null },
  ] as const)('the per-test watch fails on $label', ({ expect: areas, happen, error }) => {
    checkSwallowed(); // closes the watch of this test itself, which saw nothing
    watchSwallowed();
    expectSwallowed(...areas);
    // Announced areas form a set, so one announcement of draft covers both failures.
    for (const a of happen) swallow(a, new Error('x'));
    if (error) expect(checkSwallowed).toThrow(error);
    else expect(checkSwallowed).not.toThrow();
    watchSwallowed(); // a fresh watch for the set-up to close
  });
});
