/*
 * Scripts useLoad step by step and checks what it shows when answers, failures, polls and edits
 * arrive in awkward orders. The fetches settle only when a test resolves or rejects them through a
 * shared list, and fake timers move the poll clock, so the table decides every ordering. The later
 * tests cover the flags of a pull, the enabled switch, and the guard and failure handler that
 * screens put around their actions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { expectSwallowed } from '@/core/testing/expect_swallowed';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { type Load, type LoadOptions, snackOrReport, useLoad, useRunOnce } from './use_load';

/**
 * The two ends of one fetch promise, kept so that a step can settle it long after the hook asked
 * for it.
 */
interface Pending {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

/**
 * One line of a script. The number in 'answer' and 'fail' is an index into the rig's calls, where
 * 0 is the load started by mounting; the number in 'wait' is milliseconds. 'shows' does nothing to
 * the hook and only compares its state.
 */
type Step =
  | 'reload'
  | 'refresh'
  | 'unmount'
  | 'newFetch'
  | ['update', string]
  | ['answer', number, string]
  | ['fail', number]
  | ['wait', number]
  | ['shows', Load<string>['status'], string?];

/**
 * Mounts useLoad over fetches that stay pending until a step settles them. Every fetch made here
 * pushes to the same list, so the numbering runs on when the fetch is replaced: after 'newFetch'
 * the old load is still 0 and the new one is 1.
 */
function rig(options: LoadOptions) {
  const calls: Pending[] = [];
  // Each call gives a function with a new identity, which is what makes useLoad drop the old load
  // and start another.
  const makeFetch = (): (() => Promise<string>) =>
    jest.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          // A promise runs its executor at once, so the entry exists as soon as the hook has
          // called fetch.
          calls.push({ resolve, reject });
        }),
    );
  // The fetch comes in as a prop and not from inside the callback: one made during render would be
  // new each time, and every state change would start another load.
  const view = renderHook(
    ({ fetch }: { fetch: () => Promise<string> }) => useLoad(fetch, options),
    {
      initialProps: { fetch: makeFetch() },
    },
  );
  return { calls, view, makeFetch };
}

/**
 * Flattens a load to the form of a 'shows' step without its first item: a finished load of 'a'
 * becomes ['done', 'a'], the others just their status. The error of a failed load is left out of
 * the comparison.
 */
const shown = (load: Load<string>) =>
  load.status === 'done' ? ['done', load.value] : [load.status];

describe('useLoad', () => {
  // The clock is faked before the hook mounts, so the poll timer it sets after an answer is one
  // that 'wait' can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // each number names a load by the order it started in
  it.each<[string, LoadOptions, Step[], number]>([
    [
      'a later load wins when the earlier answer arrives last',
      {},
      [
        'reload',
        ['answer', 1, 'new'],
        ['shows', 'done', 'new'],
        ['answer', 0, 'old'],
        ['shows', 'done', 'new'],
      ],
      2,
    ],
    [
      'a reload during a load hides the first answer until its own is in',
      {},
      [
        'reload',
        ['answer', 0, 'old'],
        ['shows', 'running'],
        ['answer', 1, 'new'],
        ['shows', 'done', 'new'],
      ],
      2,
    ],
    [
      'a stale failure does not replace a newer result',
      {},
      ['reload', ['answer', 1, 'new'], ['fail', 0], ['shows', 'done', 'new']],
      2,
    ],
    [
      'a reload shows the spinner again and a failure shows the failure',
      {},
      [['answer', 0, 'a'], 'reload', ['shows', 'running'], ['fail', 1], ['shows', 'failed']],
      2,
    ],
    [
      'keeping the previous result across a reload and a failed reload',
      { keepPrevious: true },
      [['answer', 0, 'a'], 'reload', ['shows', 'done', 'a'], ['fail', 1], ['shows', 'done', 'a']],
      2,
    ],
    [
      'answers after unmount land nowhere and the poll stops',
      { pollMs: 1000 },
      ['unmount', ['answer', 0, 'late'], ['wait', 5000]],
      1,
    ],
    [
      'an answer for a replaced fetch is dropped',
      {},
      [
        'newFetch',
        ['answer', 0, 'old'],
        ['shows', 'running'],
        ['answer', 1, 'new'],
        ['shows', 'done', 'new'],
      ],
      2,
    ],
    [
      'polling loads again after each answer and keeps the result meanwhile',
      { pollMs: 1000 },
      [
        ['answer', 0, 'a'],
        ['wait', 999],
        ['shows', 'done', 'a'],
        ['wait', 1],
        ['shows', 'done', 'a'],
        ['answer', 1, 'b'],
        ['shows', 'done', 'b'],
      ],
      2,
    ],
    [
      'a local edit shows at once, only over a result, and the next answer replaces it',
      { keepPrevious: true },
      [
        ['update', '+'],
        ['shows', 'running'],
        ['answer', 0, 'a'],
        ['update', '+'],
        ['shows', 'done', 'a+'],
        'reload',
        ['shows', 'done', 'a+'],
        ['answer', 1, 'b'],
        ['shows', 'done', 'b'],
      ],
      2,
    ],
  ])('%s', async (_name, options, steps, loadsStarted) => {
    const { calls, view, makeFetch } = rig(options);
    // Each step gets an async act of its own, so promise callbacks and state updates from one step
    // have landed before the next begins. A 'shows' step therefore reads what the steps before it
    // left behind.
    for (const step of steps) {
      await act(async () => {
        // the step only starts the reload; the next act() flushes it
        if (step === 'reload') void view.result.current.reload();
        else if (step === 'refresh') view.result.current.refresh();
        else if (step === 'unmount') view.unmount();
        else if (step === 'newFetch') view.rerender({ fetch: makeFetch() });
        else if (step[0] === 'update') view.result.current.update((v) => `${v}${step[1]}`);
        else if (step[0] === 'answer') calls[step[1]].resolve(step[2]);
        else if (step[0] === 'fail') calls[step[1]].reject(new Error('offline'));
        else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
        if (step instanceof Array && step[0] === 'shows') {
          expect(shown(view.result.current.load)).toEqual(step.slice(1));
        }
      });
    }
    // The count catches loads the screen state would hide. In the polling row 999 ms start
    // nothing, 1 ms more starts load 1, and the timer set after 'b' never fires, which makes 2; in
    // the unmount row 5000 ms pass and it stays at 1.
    expect(calls).toHaveLength(loadsStarted);
  });

  it('reports a pull until its load ends, and the failure of a kept reload', async () => {
    const { calls, view } = rig({ keepPrevious: true });
    await act(async () => calls[0].resolve('a'));
    // The second fetch is left pending here, so both flags can be seen while the pull is still
    // running.
    act(() => view.result.current.refresh());
    expect(view.result.current).toMatchObject({ refreshing: true, loading: true });
    await act(async () => calls[1].reject(new Error('offline')));
    expect(view.result.current).toMatchObject({ refreshing: false, loading: false });
    // With keepPrevious a failure is told through `error` alone, while `load` still holds 'a' from
    // the first answer.
    expect(view.result.current.error).toEqual(new Error('offline'));
    expect(shown(view.result.current.load)).toEqual(['done', 'a']);
  });

  it('starts nothing while disabled and loads once enabled', async () => {
    // Made once outside the render callback, so `enabled` is the only input that changes and the
    // single call counted below must come from it.
    const fetch = jest.fn(async () => 'x');
    const view = renderHook(({ enabled }: { enabled: boolean }) => useLoad(fetch, { enabled }), {
      initialProps: { enabled: false },
    });
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => view.rerender({ enabled: true }));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown(view.result.current.load)).toEqual(['done', 'x']);
  });
});

describe('useRunOnce', () => {
  it('ignores a second action while the first runs, and takes one after it ends', async () => {
    const onFailure = jest.fn();
    const { result } = renderHook(() => useRunOnce(onFailure));
    let finish!: () => void;
    // `finish` is set while result.current(first) is still running, because the guard marks itself
    // busy and calls the action before its first await. The next call thus already finds it busy.
    const first = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const second = jest.fn(async () => {});
    const running = result.current(first);
    // the second call is the one expected to be dropped while the first runs
    void result.current(second);
    expect(second).not.toHaveBeenCalled();
    finish();
    // The guard is freed only when the first run has ended, so the same action is offered again
    // after this wait.
    await running;
    await result.current(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('hands a failure to its handler instead of rejecting, and is free again after it', async () => {
    const onFailure = jest.fn();
    const { result, rerender } = renderHook(
      ({ handler }: { handler: (e: unknown) => void }) => useRunOnce(handler),
      {
        initialProps: { handler: jest.fn() },
      },
    );
    // the handler of the latest render is the one told
    rerender({ handler: onFailure });
    const boom = new Error('x');
    // The returned run keeps its identity across renders, yet the failure must reach the handler
    // given in the rerender, not the one from the first render.
    await expect(result.current(() => Promise.reject(boom))).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(boom);
    const next = jest.fn(async () => {});
    await result.current(next);
    expect(next).toHaveBeenCalled();
  });

  it('reports a failure that ends after the screen is gone instead of showing it', () => {
    // 'screen' is the tag snackOrReport passes along when isShown answers false, as it does here.
    expectSwallowed('screen');
    snackOrReport(() => false, lookupAppLocalizations('en'))(new Error('late'));
  });
});
