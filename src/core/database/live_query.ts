export type LiveListener<T> = (value: T) => void;

/**
 * A query result that stays current: the listener gets the present result first, then each
 * changed result after a write to one of the query's tables. Unsubscribing ends it.
 */
export interface LiveQuery<T> {
  subscribe(listener: LiveListener<T>, onError?: (error: unknown) => void): () => void;
}

export type TableName = 'chat_rooms' | 'chat_messages' | 'translations';

/** Tells live queries which tables a write changed. */
export class TableChanges {
  private readonly _listeners = new Set<(tables: ReadonlySet<TableName>) => void>();

  listen(listener: (tables: ReadonlySet<TableName>) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  changed(...tables: TableName[]): void {
    const set = new Set(tables);
    for (const l of [...this._listeners]) l(set);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** Structural equality of query results: rows of plain values and dates. */
export function sameResult(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameResult(a[i], b[i])) return false;
    return true;
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    if (Array.isArray(a) || Array.isArray(b) || a instanceof Date || b instanceof Date)
      return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!sameResult((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
        return false;
    }
    return true;
  }
  return false;
}

/**
 * A live query over `run`: re-runs when one of `tables` changed (a run in flight is followed by
 * exactly one more), and emits only a result that differs from the last one emitted.
 */
export function liveQuery<T>(
  changes: TableChanges,
  tables: readonly TableName[],
  run: () => Promise<T>,
): LiveQuery<T> {
  return {
    subscribe(listener, onError) {
      let active = true;
      let running = false;
      let again = false;
      let hasLast = false;
      let last: T | undefined;
      const refresh = async () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          do {
            again = false;
            let value: T;
            try {
              value = await run();
            } catch (e) {
              if (active) onError?.(e);
              continue;
            }
            if (!active) return;
            if (hasLast && sameResult(last, value)) continue;
            hasLast = true;
            last = value;
            listener(value);
          } while (again && active);
        } finally {
          running = false;
        }
      };
      const stop = changes.listen((changed) => {
        if (tables.some((t) => changed.has(t))) void refresh();
      });
      void refresh();
      return () => {
        active = false;
        stop();
      };
    },
  };
}

/** The next value of a live query (tests and one-off reads). */
export function firstValue<T>(query: LiveQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | undefined;
    let done = false;
    stop = query.subscribe(
      (v) => {
        done = true;
        stop?.();
        resolve(v);
      },
      (e) => {
        done = true;
        stop?.();
        reject(e);
      },
    );
    if (done) stop();
  });
}
