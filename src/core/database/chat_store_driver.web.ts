import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  askForStore,
  HANDOVER_CHANNEL,
  type HandoverChannel,
  takeYieldedStart,
  yieldOnRequest,
} from './chat_store_handover';
import type { ChatStoreStatus } from './chat_store_status';
import { CHAT_DATABASE_FILE, expoConnection } from './expo_sqlite_driver';
import { serialDriver, type SqlDriver } from './sql_driver';
import { swallow } from '../swallowed';

export const CHAT_STORE_LOCK = 'ravo_chat_store';

export class ChatStoreUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatStoreUnavailableError';
  }
}

interface LockManager {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable?: boolean },
    cb: (lock: unknown) => Promise<void>,
  ): Promise<void>;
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
      if (channel) status.offerTakeOver(() => askForStore(channel));
      await holdLock(locks, status, takeYieldedStart(sessionStorageOf(g)));
    }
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
            close: () => driver.close(),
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

/**
 * Resolves once this tab holds the store's lock; the lock is kept for the page's lifetime. A tab
 * that has just given the store up (`yielded`) queues at once, behind the tab that asked for it.
 */
function holdLock(locks: LockManager, status: ChatStoreStatus, yielded: boolean): Promise<void> {
  return new Promise<void>((granted) => {
    const keep = () => new Promise<void>(() => {});
    // no usable lock: open the store unguarded rather than never
    const unguarded = (e: unknown) => {
      swallow('database', e);
      granted();
    };
    const queue = () => {
      status.set('waitingForOtherTab');
      locks
        .request(CHAT_STORE_LOCK, { mode: 'exclusive' }, async () => {
          status.set('opening');
          granted();
          return keep();
        })
        .catch(unguarded);
    };
    if (yielded) return queue();
    locks
      .request(CHAT_STORE_LOCK, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
        if (!lock) return queue(); // another tab owns the store: queue behind it
        granted();
        return keep();
      })
      .catch(unguarded);
  });
}
