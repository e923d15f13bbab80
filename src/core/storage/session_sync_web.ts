import { localSessionSync, type SessionSync } from './session_tokens';
import { swallow } from '../swallowed';

const LOCK_NAME = 'ravo.session';
const CHANNEL_NAME = 'ravo.session';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * The tabs of one origin share the tokens in localStorage: a Web Lock makes their renewals take
 * turns, and a BroadcastChannel tells each tab when another one stored or removed the tokens.
 * Without either (an old browser), each tab falls back to its own queue.
 */
export function createBrowserSessionSync(
  g: {
    navigator?: { locks?: LockManagerLike };
    BroadcastChannel?: typeof BroadcastChannel;
  } = globalThis,
): SessionSync {
  const locks = g.navigator?.locks;
  const Channel = g.BroadcastChannel;
  let channel: BroadcastChannel | undefined;
  const open = () => (channel ??= Channel ? new Channel(CHANNEL_NAME) : undefined);
  return {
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
