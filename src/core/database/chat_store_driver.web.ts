import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  askForStore,
  HANDOVER_CHANNEL,
  type HandoverChannel,
  holdLock,
  type LockManager,
  takeYieldedStart,
  yieldOnRequest,
} from './chat_store_handover';
import type { ChatStoreStatus } from './chat_store_status';
import { CHAT_DATABASE_FILE, expoConnection } from './expo_sqlite_driver';
import { fillFilePool, type PoolStorage } from './chat_store_pool';
import { serialDriver, type SqlDriver } from './sql_driver';
import { swallowed } from '../swallowed';

export class ChatStoreUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatStoreUnavailableError';
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The browser's chat store: expo-sqlite's wasm build in its worker, on the origin's private file
 * system, which one tab at a time can hold. The tab that owns the store holds a Web Lock until the
 * page goes; another tab waits for that lock before opening, and says so through `status`. A
 * waiting tab can ask the owner for the store over a broadcast channel (see chat_store_handover).
 */
export function openChatStoreDriver(status: ChatStoreStatus): SqlDriver {
  const driver = serialDriver(async () => {
    const g = globalThis as {
      crossOriginIsolated?: boolean;
      navigator?: { locks?: LockManager };
      BroadcastChannel?: new (name: string) => HandoverChannel;
      sessionStorage?: Storage;
      location?: { reload(): void };
    };
    if (!g.crossOriginIsolated) {
      const problem =
        'The chat store needs a cross-origin isolated page (Cross-Origin-Opener-Policy and ' +
        'Cross-Origin-Embedder-Policy headers); this page is not isolated.';
      status.set('unavailable', problem);
      throw new ChatStoreUnavailableError(problem);
    }
    const locks = g.navigator?.locks;
    const channel = g.BroadcastChannel ? new g.BroadcastChannel(HANDOVER_CHANNEL) : undefined;
    if (locks) {
      const tab = Math.random().toString(36).slice(2);
      if (channel) status.offerTakeOver(() => askForStore(channel, tab));
      await holdLock(locks, status, {
        yielded: takeYieldedStart(sessionStorageOf(g)),
        channel,
        tab,
      });
    }
    await fillFilePool(g.navigator as { storage?: PoolStorage } | undefined).catch(
      swallowed('database'),
    );
    // the previous page's worker may still release the file for a moment after a reload
    let lastError: unknown;
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        const db = await openDatabaseAsync(CHAT_DATABASE_FILE);
        await useWriteAheadLog(db);
        status.set('owned');
        const storage = sessionStorageOf(g);
        if (locks && channel && storage && g.location) {
          const location = g.location;
          yieldOnRequest(channel, {
            // sends under way finish first: their answers are written before the store closes
            close: () => status.sendsSettled().then(() => driver.close()),
            storage,
            reload: () => location.reload(),
          });
        }
        return expoConnection(db);
      } catch (e) {
        lastError = e;
        await wait(200 * (attempt + 1));
      }
    }
    const problem = `The chat store could not be opened: ${String(lastError)}`;
    status.set('unavailable', problem);
    throw new ChatStoreUnavailableError(problem);
  });
  return driver;
}

// a page whose storage is blocked throws on the property itself
function sessionStorageOf(g: { sessionStorage?: Storage }): Storage | undefined {
  try {
    return g.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * A rollback journal writes and flushes the origin's file system several times per commit, each
 * a few milliseconds in the browser, which put every stored chat message 100-300 ms behind its
 * frame. A write-ahead
 * log appends instead and syncs only at checkpoints; the tab holds the file alone (the lock
 * above), so the log's index lives in the worker's memory under exclusive locking.
 */
async function useWriteAheadLog(db: SQLiteDatabase): Promise<void> {
  await db.execAsync('PRAGMA locking_mode = EXCLUSIVE');
  await db.execAsync('PRAGMA journal_mode = WAL');
  await db.execAsync('PRAGMA synchronous = NORMAL');
}
