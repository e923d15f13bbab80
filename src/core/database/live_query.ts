export type LiveListener<T> = (value: T) => void;

/**
 * A query result that stays current: the listener gets the present result first, then each
 * changed result after a write to one of the query's tables. Unsubscribing ends it.
 */
export interface LiveQuery<T> {
  subscribe(listener: LiveListener<T>, onError?: (error: unknown) => void): () => void;
}

export type TableName = 'chat_rooms' | 'chat_messages' | 'translations';

/** Complete rows, as a read would return them, that a write already queued is storing. */
export interface WrittenRows {
  table: TableName;
  rows: readonly Record<string, unknown>[];
}

export interface TableListener {
  /** A write to these tables has settled (committed or failed): re-read. */
  changed(tables: ReadonlySet<TableName>): void;
  /** A write is queued with these rows; it runs before any statement queued after it. */
  written?(rows: WrittenRows): void;
}

/** Tells live queries which tables a write changed. */
export class TableChanges {
  private readonly _listeners = new Set<TableListener>();

  listen(listener: TableListener | ((tables: ReadonlySet<TableName>) => void)): () => void {
    const l = typeof listener === 'function' ? { changed: listener } : listener;
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  changed(...tables: TableName[]): void {
    const set = new Set(tables);
    for (const l of [...this._listeners]) l.changed(set);
  }

  written(rows: WrittenRows): void {
    for (const l of [...this._listeners]) l.written?.(rows);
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
 * Folds rows a queued write is storing into the last result; undefined when the result cannot
 * be known without reading (the re-run after the write brings it).
 */
export type Preview<T> = (last: T, written: WrittenRows) => T | undefined;

/**
 * A live query over `run`: re-runs when one of `tables` changed (a run in flight is followed by
 * exactly one more), and emits only a result that differs from the last one emitted. With
 * `preview`, a queued write's rows are shown at once instead of after the storage round trips;
 * the re-run once the write settles confirms them, or puts back what is stored if it failed.
 */
export function liveQuery<T>(
  changes: TableChanges,
  tables: readonly TableName[],
  run: () => Promise<T>,
  preview?: Preview<T>,
): LiveQuery<T> {
  return {
    subscribe(listener, onError) {
      let active = true;
      let running = false;
      let again = false;
      let hasLast = false;
      let last: T | undefined;
      // bumped by each preview: a read begun before it may predate the write it shows
      let previews = 0;
      const emit = (value: T) => {
        hasLast = true;
        last = value;
        listener(value);
      };
      const refresh = async () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          do {
            again = false;
            const seen = previews;
            let value: T;
            try {
              value = await run();
            } catch (e) {
              if (active) onError?.(e);
              continue;
            }
            if (!active) return;
            // stale: read again, behind the write the preview showed (queued before it)
            if (seen !== previews) {
              again = true;
              continue;
            }
            if (hasLast && sameResult(last, value)) continue;
            emit(value);
          } while (again && active);
        } finally {
          running = false;
        }
      };
      const stop = changes.listen({
        changed: (changed) => {
          // refresh() reports its own failure to the listener; a change event has no one to await
          if (tables.some((t) => changed.has(t))) void refresh();
        },
        written: (written) => {
          if (!preview || !tables.includes(written.table)) return;
          previews++;
          if (!hasLast) return;
          const next = preview(last as T, written);
          if (next !== undefined && !sameResult(last, next)) emit(next);
        },
      });
      // the first read, reported like every refresh; the unsubscribe below must return now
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
