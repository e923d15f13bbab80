import { useMemo, useSyncExternalStore } from 'react';

import type { LiveQuery } from '../../core/database/live_query';

export interface LiveQueryState<T> {
  /** The latest result; undefined until the first one arrives. */
  value: T | undefined;
  /** The latest failure of the query, cleared by the next result. */
  error: unknown;
  /** True once a result or a failure has arrived. */
  settled: boolean;
}

const UNSETTLED: LiveQueryState<never> = { value: undefined, error: undefined, settled: false };

function liveStore<T>(query: LiveQuery<T> | undefined) {
  let snapshot: LiveQueryState<T> = UNSETTLED;
  return {
    subscribe(onChange: () => void): () => void {
      if (!query) return () => {};
      return query.subscribe(
        (value) => {
          snapshot = { value, error: undefined, settled: true };
          onChange();
        },
        (error) => {
          snapshot = { value: snapshot.value, error, settled: true };
          onChange();
        },
      );
    },
    getSnapshot: () => snapshot,
  };
}

/**
 * Binds a live query to a component. `makeQuery` runs again when a dependency changes; the
 * previous subscription ends then and on unmount.
 */
export function useLiveQuery<T>(
  makeQuery: () => LiveQuery<T> | undefined,
  deps: readonly unknown[],
): LiveQueryState<T> {
  // the caller lists what the query depends on
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => liveStore(makeQuery()), deps);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
