/*
 * Exercises handing the chat store from an owning tab to a waiting one, with every tab simulated
 * in one process. An in-memory channel hub, a session store and a first-come lock queue replace
 * the browser's own, so a test can inspect the queue and decide when a page leaves. The first
 * tests follow the owner from a request through closing to the reload; the next follow the order
 * of the lock queue. The last two drive the status object alone: the asking side with its timeout,
 * then the wait for sends under way.
 */
import {
  askForStore,
  type HandoverChannel,
  holdLock,
  type LockManager,
  takeYieldedStart,
  YIELDED_KEY,
  yieldOnRequest,
} from './chat_store_handover';
import { ChatStoreStatus } from './chat_store_status';
import { expectSwallowed } from '../testing/expect_swallowed';
import { serialDriver } from './sql_driver';

/** Channels of one name across tabs: a message reaches every other channel, never its sender. */
function hub() {
  const all: Set<(e: { data: unknown }) => void>[] = [];
  return (): HandoverChannel => {
    const me = new Set<(e: { data: unknown }) => void>();
    all.push(me);
    return {
      // Delivery is synchronous, so effects a listener has before its first await are visible once
      // postMessage returns. Each listener set is copied first, because a listener may remove
      // itself or add another while the message is going round.
      postMessage: (data) =>
        all.filter((c) => c !== me).forEach((c) => [...c].forEach((l) => l({ data }))),
      addEventListener: (_type, l) => void me.add(l),
      removeEventListener: (_type, l) => void me.delete(l),
    };
  };
}

function session() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run. It needs real timers:
 * under fake ones this promise would not resolve until the clock was advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('handing the store from the owning tab to a waiting one', () => {
  it('finishes the writes already queued, then marks the next start yielded and reloads once', async () => {
    const channel = hub();
    const events: string[] = [];
    let finishWrite!: () => void;
    const driver = serialDriver(async () => ({
      run: async () => {
        // The write hangs here until the test calls finishWrite, which is assigned only once the
        // driver reaches this statement. That is why the test settles before it asks for the
        // store.
        await new Promise<void>((r) => (finishWrite = r));
        events.push('written');
        return { changes: 1 };
      },
      all: async () => [],
      get: async () => undefined,
      exec: async () => undefined,
      close: async () => void events.push('closed'),
    }));
    const storage = session();
    yieldOnRequest(channel(), {
      close: () => driver.close(),
      storage,
      // Recording the flag's value at the moment of the reload proves the order: 'reload:1' can
      // appear only if the flag was stored beforehand.
      reload: () => events.push(`reload:${storage.getItem(YIELDED_KEY)}`),
    });
    const write = driver.run('INSERT 1');
    await settle();

    const asker = channel();
    askForStore(asker, 'b');
    // The second request must not cause a second reload; the event list below holds exactly one.
    askForStore(asker, 'b');
    await settle();
    expect(events).toEqual([]); // the write still runs: nothing is given up under it
    finishWrite();
    await write;
    await settle();
    expect(events).toEqual(['written', 'closed', 'reload:1']);

    // the reloaded page reads the flag once; a later manual reload competes for the lock again
    expect(takeYieldedStart(storage)).toBe(true);
    expect(takeYieldedStart(storage)).toBe(false);
  });

  it('gives the store up even when closing fails, and ignores other messages', async () => {
    expectSwallowed('database');
    const channel = hub();
    const reload = jest.fn();
    const owner = channel();
    yieldOnRequest(owner, {
      close: () => Promise.reject(new Error('disk gone')),
      storage: session(),
      reload,
    });
    const other = channel();
    other.postMessage({ type: 'hello' });
    // Null data checks that the listener looks at the message's shape without assuming an object.
    other.postMessage(null);
    await settle();
    expect(reload).not.toHaveBeenCalled();
    askForStore(other, 'b');
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

/** One lock, granted first come first served; a page that goes releases what it holds. */
function fifoLocks() {
  let holder: string | undefined;
  const waiting: { tab: string; grant: () => void }[] = [];
  const next = () => {
    const w = waiting.shift();
    if (w) w.grant();
  };
  const forTab = (tab: string): LockManager => ({
    // The returned promise settles only when a queued request is aborted. A granted lock stays
    // held until leave() is called, whatever the callback returns.
    request: (_name, { ifAvailable, signal }, cb) =>
      new Promise((_resolve, reject) => {
        const grant = () => {
          holder = tab;
          // the fake lock grant runs the holder's callback as the browser would, unawaited
          void cb({});
        };
        if (!holder) return grant();
        // As with Web Locks, an ifAvailable request never queues: when the lock is taken, its
        // callback receives null.
        if (ifAvailable) return void cb(null);
        const entry = { tab, grant };
        waiting.push(entry);
        signal?.addEventListener('abort', () => {
          // An entry already granted has left the queue, so a late abort neither rejects it nor
          // frees the lock.
          if (!waiting.includes(entry)) return;
          waiting.splice(waiting.indexOf(entry), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  });
  return {
    forTab,
    leave: () => {
      // The holder is cleared before the next grant, which sets it again; with an empty queue the
      // lock simply stays free.
      holder = undefined;
      next();
    },
    order: () => waiting.map((w) => w.tab),
  };
}

describe('the lock queue', () => {
  it('puts the tab where "open here" was pressed first, ahead of tabs that waited longer', async () => {
    const locks = fifoLocks();
    const channel = hub();
    const tab = (name: string, yielded = false) => {
      const status = new ChatStoreStatus();
      const ch = channel();
      // The promise is returned without awaiting it, since for a waiting tab it stays pending
      // until the lock is granted.
      const held = holdLock(locks.forTab(name), status, { yielded, channel: ch, tab: name });
      return { status, ch, held };
    };
    const a = tab('a');
    await a.held;
    const b = tab('b');
    const c = tab('c');
    expect(b.status.access).toBe('waitingForOtherTab');
    expect(locks.order()).toEqual(['b', 'c']);

    askForStore(c.ch, 'c');
    // The fake only ever appends, so c can stand ahead of b only if b withdrew its request and
    // queued again behind c.
    expect(locks.order()).toEqual(['c', 'b']);
    // the owner reloads into a yielded start: it queues, it does not take the lock first
    locks.leave();
    await c.held;
    expect(c.status.access).toBe('opening');
    const reloaded = tab('a', true);
    expect(reloaded.status.access).toBe('waitingForOtherTab');
    // Leaving passed the lock to c and left b alone in the queue, so the reloaded a lines up
    // behind it.
    expect(locks.order()).toEqual(['b', 'a']);
    expect(b.status.access).toBe('waitingForOtherTab');
  });

  it('a yielded start with nobody waiting gets the store straight away', async () => {
    const status = new ChatStoreStatus();
    await holdLock(fifoLocks().forTab('a'), status, { yielded: true, channel: hub()(), tab: 'a' });
    expect(status.access).toBe('opening');
  });
});

describe('the take-over as the waiting tab sees it', () => {
  afterEach(() => jest.useRealTimers());

  it('asks once while it runs, ends when the store comes, and gives up on an owner that never answers', () => {
    jest.useFakeTimers();
    const status = new ChatStoreStatus();
    const ask = jest.fn();
    status.offerTakeOver(ask);
    expect(status.canTakeOver).toBe(false); // nothing to take while this tab may still own it

    status.set('waitingForOtherTab');
    status.takeOver();
    status.takeOver();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(status.takingOver).toBe(true);
    status.set('opening');
    expect(status.takingOver).toBe(false);
    expect(status.canTakeOver).toBe(false);

    status.set('waitingForOtherTab');
    status.takeOver();
    // After 15 seconds without an answer the attempt has lapsed while the tab is still waiting, so
    // the user can ask again.
    jest.advanceTimersByTime(15_000);
    expect(status.takingOver).toBe(false);
    status.takeOver();
    // Three requests: one for the first two presses together, one in the second wait, and one
    // after the timeout.
    expect(ask).toHaveBeenCalledTimes(3);
  });
});

describe('sends under way when the store is given up', () => {
  it('are waited for, failed or not, and a send that never answers holds the hand-over only so long', async () => {
    const status = new ChatStoreStatus();
    let answer!: () => void;
    let refuse!: (e: Error) => void;
    const sent = status.trackSend(new Promise<void>((r) => (answer = r)));
    const failed = status.trackSend(new Promise<void>((_, r) => (refuse = r)));
    let settled = false;
    const waiting = status.sendsSettled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    answer();
    await settle();
    expect(settled).toBe(false);
    refuse(new Error('no answer'));
    // The tracked promise still rejects for its caller; only the wait for sends treats a failure
    // as finished.
    await expect(failed).rejects.toThrow('no answer');
    await waiting;
    await sent;
    expect(settled).toBe(true);

    // Fake timers start only here because the settle() calls above depend on real ones.
    jest.useFakeTimers();
    try {
      // a send that never settles, so the status stays busy for the test
      void status.trackSend(new Promise<void>(() => {}));
      let given = false;
      const bounded = status.sendsSettled(10_000).then(() => (given = true));
      // The async variant also lets promise callbacks run, so a wait ending too early would show
      // at 9,999 ms; one more millisecond reaches the 10,000 limit.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(given).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await bounded;
      expect(given).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
