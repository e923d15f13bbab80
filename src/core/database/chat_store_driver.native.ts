import type { ChatStoreStatus } from './chat_store_status';
import { expoSqliteDriver } from './expo_sqlite_driver';
import type { SqlDriver } from './sql_driver';

/** On a device the app always owns its file. */
export function openChatStoreDriver(status: ChatStoreStatus): SqlDriver {
  status.set('owned');
  return expoSqliteDriver();
}
