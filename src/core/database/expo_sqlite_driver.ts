import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { serialDriver, type SqlDriver, type SqlExecutor, type SqlValue } from './sql_driver';

export const CHAT_DATABASE_FILE = 'ravo_chat.sqlite';

/** A raw connection over expo-sqlite's async API (statements run off the UI thread). */
export function expoConnection(db: SQLiteDatabase): SqlExecutor & { close(): Promise<void> } {
  const args = (params?: readonly SqlValue[]) => (params ?? []) as SqlValue[];
  return {
    run: async (sql, params) => ({ changes: (await db.runAsync(sql, args(params))).changes }),
    all: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, args(params)),
    get: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await db.getFirstAsync<T>(sql, args(params))) ?? undefined,
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}

/** The chat store on the device: opened by the first statement. */
export function expoSqliteDriver(name = CHAT_DATABASE_FILE): SqlDriver {
  return serialDriver(async () => expoConnection(await openDatabaseAsync(name)));
}
