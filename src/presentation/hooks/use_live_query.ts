import { useState, useSyncExternalStore } from 'react';

import type { LiveQuery } from '@/core/database/live_query';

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

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Binds a live query to a component. `makeQuery` runs again when a dependency changes; the
 * previous subscription ends then and on unmount.
 */
export function useLiveQuery<T>(
  makeQuery: () => LiveQuery<T> | undefined,
  deps: readonly unknown[],
): LiveQueryState<T> {
  const [held, setHeld] = useState(() => ({ deps, store: liveStore(makeQuery()) }));
  let current = held;
  if (!sameDeps(held.deps, deps)) {
    // a new query for new inputs, adopted during this render
    current = { deps, store: liveStore(makeQuery()) };
    setHeld(current);
  }
  const { store } = current;
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
