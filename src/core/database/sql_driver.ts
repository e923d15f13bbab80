import { swallowed } from '../swallowed';
export type SqlValue = string | number | null;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** The statements a driver runs; inside a transaction the same calls run on its connection. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Several statements without parameters (schema). */
  exec(sql: string): Promise<void>;
}

/**
 * One SQLite connection. Statements run one at a time in call order; a transaction holds the
 * connection until its function settles, so no other statement lands inside it.
 */
export interface SqlDriver extends SqlExecutor {
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Runs tasks one after another, each after the previous one settled. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const next = this._tail.then(task, task);
    this._tail = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }
}

/**
 * A driver over a raw connection: serialises every call and runs transactions as
 * BEGIN … COMMIT (ROLLBACK on failure) while holding the queue.
 */
export function serialDriver(
  open: () => Promise<SqlExecutor & { close(): Promise<void> }>,
): SqlDriver {
  const queue = new SerialQueue();
  let conn: Promise<SqlExecutor & { close(): Promise<void> }> | undefined;
  let closed = false;
  const connection = () => {
    if (closed) return Promise.reject(new Error('the chat database is closed'));
    conn ??= open();
    return conn;
  };
  return {
    run: (sql, params) => queue.run(async () => (await connection()).run(sql, params)),
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      queue.run(async () => (await connection()).all<T>(sql, params)),
    get: <T>(sql: string, params?: readonly SqlValue[]) =>
      queue.run(async () => (await connection()).get<T>(sql, params)),
    exec: (sql) => queue.run(async () => (await connection()).exec(sql)),
    transaction: <T>(fn: (tx: SqlExecutor) => Promise<T>) =>
      queue.run(async () => {
        const c = await connection();
        await c.exec('BEGIN IMMEDIATE');
        try {
          const result = await fn(c);
          await c.exec('COMMIT');
          return result;
        } catch (e) {
          await c.exec('ROLLBACK').catch(swallowed('database'));
          throw e;
        }
      }),
    close: () =>
      queue.run(async () => {
        if (closed) return;
        closed = true;
        // a connection that never opened has nothing to close
        if (conn) await (await conn).close();
      }),
  };
}
