import type { KeyValueStore } from './key_value_store';
import { createWebSecureStore, indexedDbPlace, type TextStorage } from './secure_store_web';
import { localSessionSync, type SessionSync } from './session_tokens';
import { swallow } from '../swallowed';

const LOCK_NAME = 'ravo.session';
const CHANNEL_NAME = 'ravo.session';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * The tabs of one origin share the tokens: a Web Lock makes their renewals take turns, and a
 * BroadcastChannel tells each tab when another one stored or removed the tokens. The tokens rest
 * in IndexedDB, which the next holder of the lock reads fresh: from localStorage a tab can read
 * the pair another tab replaced a moment ago, and send a refresh token already spent. Without a
 * lock (an old browser), each tab falls back to its own queue.
 */
export function createBrowserSessionSync(
  g: {
    navigator?: { locks?: LockManagerLike };
    BroadcastChannel?: typeof BroadcastChannel;
    indexedDB?: IDBFactory;
    localStorage?: TextStorage;
  } = globalThis,
): SessionSync {
  const locks = g.navigator?.locks;
  const store: KeyValueStore | undefined = g.indexedDB
    ? createWebSecureStore({ place: indexedDbPlace(g.indexedDB, g.localStorage) })
    : undefined;
  const Channel = g.BroadcastChannel;
  let channel: BroadcastChannel | undefined;
  const open = () => (channel ??= Channel ? new Channel(CHANNEL_NAME) : undefined);
  return {
    store,
    withLock: locks ? (fn) => locks.request(LOCK_NAME, fn) : localSessionSync.withLock,
    announce() {
      try {
        open()?.postMessage('changed');
      } catch (e) {
        // a closed channel: the other tabs still read the store on their next renewal
        swallow('session', e);
      }
    },
    listen(listener) {
      const ch = open();
      if (!ch) return () => {};
      const onMessage = () => listener();
      ch.addEventListener('message', onMessage);
      return () => ch.removeEventListener('message', onMessage);
    },
  };
}
