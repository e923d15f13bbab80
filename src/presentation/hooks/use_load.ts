import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '@/core/debug_log';
import { errorText, type ErrorTexts } from '@/core/network/api_error';
import { useIsShown } from '@/core/platform/use_is_shown';
import { swallow } from '@/core/swallowed';
import { overlay } from '../overlay/overlay';

export type Load<T> =
  { status: 'running' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };

export interface LoadState<T> {
  /** What to draw: the spinner, the failure or the latest result. */
  load: Load<T>;
  /** True while any load is in flight, also one that keeps the previous result on show. */
  loading: boolean;
  /** True from a pull until the load it started ends. */
  refreshing: boolean;
  /** The failure of the latest load that ended, also when the previous result stays on show. */
  error: unknown;
  /** A new load; it wins over any load still in flight. Settles when it ends, either way. */
  reload: () => Promise<void>;
  /** The same, with the pull indicator up until the new load ends. */
  refresh: () => void;
  /**
   * Changes the result on show (a local edit the next load will confirm); nothing while no
   * result is on show. A load still in flight replaces it when it answers.
   */
  update: (change: (value: T) => T) => void;
}

export interface LoadOptions {
  /** Log tag for failures (development builds only). */
  what?: string;
  /** A reload leaves the last result on show until the new answer is in, and a failure too. */
  keepPrevious?: boolean;
  /** Loads again this long after each load ends, keeping the result on show, while mounted. */
  pollMs?: number;
  /** While false nothing loads and the state stays as it was; turning true starts a load. */
  enabled?: boolean;
}

/**
 * Runs `fetch` on mount (and whenever `fetch` changes: keep it stable) and on every reload.
 * Only the latest load may touch the state: an earlier one still in flight, or any answer after
 * unmount, is dropped.
 */
export function useLoad<T>(fetch: () => Promise<T>, options: LoadOptions = {}): LoadState<T> {
  const { what = 'load', keepPrevious = false, pollMs, enabled = true } = options;
  const isShown = useIsShown();
  const [load, setLoad] = useState<Load<T>>({ status: 'running' });
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>();
  const generation = useRef(0);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const run = useCallback(
    async (keep: boolean) => {
      const mine = ++generation.current;
      clearTimeout(pollTimer.current);
      const current = () => isShown() && mine === generation.current;
      setLoading(true);
      if (!keep) setLoad((was) => (was.status === 'running' ? was : { status: 'running' }));
      try {
        const value = await fetch();
        if (!current()) return;
        setLoad({ status: 'done', value });
        setError(undefined);
      } catch (e) {
        debugLog(`${what} failed:`, errorText(e));
        if (!current()) return;
        setError(e);
        setLoad((was) => (keep && was.status === 'done' ? was : { status: 'failed', error: e }));
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
          // run() never rejects: a failure lands in load.status and the error view
          if (pollMs !== undefined) pollTimer.current = setTimeout(() => void run(true), pollMs);
        }
      }
    },
    [fetch, isShown, what, pollMs],
  );

  // an answer to a load of a previous `fetch`, or one after unmount, must not land
  const dropLoads = useCallback(() => {
    generation.current++;
    clearTimeout(pollTimer.current);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    if (!enabled) return;
    // the state already says running for the very first load
    void run(keepPrevious);
    return dropLoads;
  }, [run, enabled, keepPrevious, dropLoads]);

  const reload = useCallback(() => run(keepPrevious), [run, keepPrevious]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // run() never rejects: a failure lands in load.status and the error view
    void run(keepPrevious);
  }, [run, keepPrevious]);

  const update = useCallback((change: (value: T) => T) => {
    setLoad((was) => (was.status === 'done' ? { status: 'done', value: change(was.value) } : was));
  }, []);

  return { load, loading, refreshing, error, reload, refresh, update };
}

/**
 * A guard for actions that must not run twice at once (a quick second tap while a dialog or a
 * page opened by the first is still up does nothing). The returned run never rejects: a failure
 * of the action goes to `onFailure`, and the guard is free again.
 */
export function useRunOnce(
  onFailure: (error: unknown) => void,
): (action: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  // the latest handler, so a caller may pass a new closure every render
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  return useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } catch (e) {
      failed.current(e);
    } finally {
      busy.current = false;
    }
  }, []);
}

/**
 * The usual failure handler of a guarded action: the error in a snack bar while the screen is up;
 * once it is gone nobody would see one, so the failure goes to the log instead.
 */
export function snackOrReport(isShown: () => boolean, texts: ErrorTexts): (error: unknown) => void {
  return (error) => {
    if (isShown()) overlay.showSnackBar(errorText(error, texts));
    else swallow('screen', error);
  };
}
