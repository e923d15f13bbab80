import type { ChatStoreStatus } from './chat_store_status';
import { swallow, swallowed } from '../swallowed';

/**
 * Handing the browser's chat store from the tab that owns it to one that waits. The owner cannot
 * pass the open file on in place (the worker keeps its access handles until the page goes), so it
 * finishes its queued writes, closes, and reloads into a start that queues behind the lock
 * instead of taking it; the asking tab, first in the lock's queue, gets the store.
 */

export const CHAT_STORE_LOCK = 'ravo_chat_store';
export const HANDOVER_CHANNEL = 'ravo_chat_store_handover';
/** Set in this tab's session storage by a tab that gave the store up, read once at the next start. */
export const YIELDED_KEY = 'ravo_chat_store_yielded';
const TAKE_OVER = 'takeOver';

type Listener = (e: { data: unknown }) => void;

export interface HandoverChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: Listener): void;
  removeEventListener(type: 'message', listener: Listener): void;
}

export interface LockManager {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable?: boolean; signal?: AbortSignal },
    cb: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

const isTakeOver = (data: unknown): data is { type: string; from?: unknown } =>
  (data as { type?: unknown } | null)?.type === TAKE_OVER;

type SessionFlags = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Whether this start follows a hand-over; the flag is spent, so a later reload competes again. */
export function takeYieldedStart(storage: SessionFlags | undefined): boolean {
  if (!storage) return false;
  const yielded = storage.getItem(YIELDED_KEY) === '1';
  storage.removeItem(YIELDED_KEY);
  return yielded;
}

/** The waiting tab's side: asks whoever owns the store to give it up. */
export function askForStore(channel: HandoverChannel, tab: string): void {
  channel.postMessage({ type: TAKE_OVER, from: tab });
}

/**
 * Resolves once this tab holds the store's lock; the lock is kept for the page's lifetime. A tab
 * that has just given the store up (`yielded`) queues at once, behind the tab that asked for it.
 * While it waits, a take-over asked by another waiting tab sends this one to the back of the
 * queue, so the tab where "open here" was pressed is the next to get the store.
 */
export function holdLock(
  locks: LockManager,
  status: ChatStoreStatus,
  { yielded, channel, tab }: { yielded: boolean; channel?: HandoverChannel; tab: string },
): Promise<void> {
  return new Promise<void>((granted) => {
    const keep = () => new Promise<void>(() => {});
    // no usable lock: open the store unguarded rather than never
    const unguarded = (e: unknown) => {
      swallow('database', e);
      granted();
    };
    const queue = () => {
      status.set('waitingForOtherTab');
      const abort = new AbortController();
      const stepBack: Listener = (e) => {
        if (!isTakeOver(e.data) || e.data.from === tab) return;
        channel?.removeEventListener('message', stepBack);
        abort.abort();
        queue();
      };
      channel?.addEventListener('message', stepBack);
      locks
        .request(CHAT_STORE_LOCK, { mode: 'exclusive', signal: abort.signal }, async () => {
          channel?.removeEventListener('message', stepBack);
          status.set('opening');
          granted();
          return keep();
        })
        .catch((e: unknown) => {
          if (!abort.signal.aborted) unguarded(e);
        });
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

/**
 * The owner's side: on the first request, lets `close` finish (the driver's queue runs the writes
 * already asked for before it), marks the next start yielded and reloads. Later requests while
 * that runs are ignored.
 */
export function yieldOnRequest(
  channel: HandoverChannel,
  page: { close(): Promise<void>; storage: SessionFlags; reload(): void },
): void {
  let yielding = false;
  channel.addEventListener('message', (e) => {
    if (yielding || !isTakeOver(e.data)) return;
    yielding = true;
    // a failed close still has to give the file up: the reload does that
    void page
      .close()
      .catch(swallowed('database'))
      .then(() => {
        page.storage.setItem(YIELDED_KEY, '1');
        page.reload();
      });
  });
}
