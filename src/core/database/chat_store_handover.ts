import { swallowed } from '../swallowed';

/**
 * Handing the browser's chat store from the tab that owns it to one that waits. The owner cannot
 * pass the open file on in place (the worker keeps its access handles until the page goes), so it
 * finishes its queued writes, closes, and reloads into a start that queues behind the lock
 * instead of taking it; the asking tab, first in the lock's queue, gets the store.
 */

export const HANDOVER_CHANNEL = 'ravo_chat_store_handover';
/** Set in this tab's session storage by a tab that gave the store up, read once at the next start. */
export const YIELDED_KEY = 'ravo_chat_store_yielded';
const TAKE_OVER = 'takeOver';

export interface HandoverChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: { data: unknown }) => void): void;
  close(): void;
}

type SessionFlags = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Whether this start follows a hand-over; the flag is spent, so a later reload competes again. */
export function takeYieldedStart(storage: SessionFlags | undefined): boolean {
  if (!storage) return false;
  const yielded = storage.getItem(YIELDED_KEY) === '1';
  storage.removeItem(YIELDED_KEY);
  return yielded;
}

/** The waiting tab's side: asks whoever owns the store to give it up. */
export function askForStore(channel: HandoverChannel): void {
  channel.postMessage({ type: TAKE_OVER });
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
    if (yielding || (e.data as { type?: unknown } | null)?.type !== TAKE_OVER) return;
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
