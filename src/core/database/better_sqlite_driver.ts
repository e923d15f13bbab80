// Node only (tests and benchmarks): Metro never reaches this file.
import Database from 'better-sqlite3';

import { serialDriver, type SqlDriver, type SqlValue } from './sql_driver';

/** The same SQL as on the device, on better-sqlite3 (a file path or ":memory:"). */
export function betterSqliteDriver(path = ':memory:'): SqlDriver {
  return serialDriver(async () => {
    const db = new Database(path);
    const cache = new Map<string, Database.Statement>();
    const prepared = (sql: string) => {
      let s = cache.get(sql);
      if (!s) {
        s = db.prepare(sql);
        cache.set(sql, s);
      }
      return s;
    };
    const args = (params?: readonly SqlValue[]) => (params ?? []) as SqlValue[];
    return {
      run: async (sql, params) => ({ changes: prepared(sql).run(...args(params)).changes }),
      all: async <T>(sql: string, params?: readonly SqlValue[]) =>
        prepared(sql).all(...args(params)) as T[],
      get: async <T>(sql: string, params?: readonly SqlValue[]) =>
        prepared(sql).get(...args(params)) as T | undefined,
      exec: async (sql) => {
        db.exec(sql);
      },
      close: async () => {
        db.close();
      },
    };
  });
}
