/*
 * Tests the session tokens through their public calls, with a MemoryStore underneath whose raw
 * entries can be set and inspected. The store, sync, queue and listeners are module-level state
 * shared by all cases, so the hooks install a fresh store before each one and put the default
 * store and sync back afterwards. The later cases replace the sync as well, to observe the lock
 * and to imitate a second tab.
 */
import { MemoryStore } from './key_value_store';
import { createBrowserSessionSync } from './session_sync_web';
import {
  localSessionSync,
  sessionTokens,
  setSessionSync,
  setSessionTokenStore,
  withSessionTokens,
} from './session_tokens';

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setSessionTokenStore(store);
});
afterEach(() => {
  setSessionTokenStore(undefined);
  setSessionSync(localSessionSync);
});
/**
 * Change listeners run in a microtask after the write, so a short timer is enough for them to have
 * been called before the count is checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('sessionTokens', () => {
  it.each([
    ['a new refresh token', 'r2', 'r2'],
    ['none (kept)', undefined, 'r1'],
    ['null (removed)', null, undefined],
    ['"" (removed)', '', undefined],
  ])('save with %s', async (_l, refreshToken, stored) => {
    store.data.set('refresh_token', 'r1');
    await sessionTokens.save({ accessToken: 'a2', refreshToken });
    // The raw Map gives undefined for a removed token, while read() turns the same absence into
    // null.
    expect([store.data.get('auth_token'), store.data.get('refresh_token')]).toEqual(['a2', stored]);
    expect(await sessionTokens.read()).toEqual({ accessToken: 'a2', refreshToken: stored ?? null });
  });

  it('reads stored data under the old keys, empty as absent', async () => {
    store.data.set('auth_token', '');
    store.data.set('refresh_token', 'r');
    expect(await sessionTokens.read()).toEqual({ accessToken: null, refreshToken: 'r' });
    expect(await sessionTokens.accessToken()).toBeNull();
  });

  it('runs sections one at a time, each under the tabs’ lock', async () => {
    const held: string[] = [];
    let holders = 0;
    setSessionSync({
      ...localSessionSync,
      withLock: async (fn) => {
        holders++;
        // Two sections overlapping inside the lock would bring the count to 2 and fail here.
        expect(holders).toBe(1);
        try {
          return await fn();
        } finally {
          holders--;
        }
      },
    });
    const order: number[] = [];
    await Promise.all(
      [3, 1, 2].map((ms, i) =>
        withSessionTokens(async (t) => {
          await new Promise((r) => setTimeout(r, ms));
          // Uses the access object passed in; awaiting sessionTokens.save() here would queue
          // behind this very section and never finish.
          await t.save({ accessToken: `a${i}` });
          order.push(i);
          held.push((await t.read()).accessToken!);
        }),
      ),
    );
    expect(order).toEqual([0, 1, 2]);
    expect(held).toEqual(['a0', 'a1', 'a2']);
  });

  it('tells subscribers of changes here and in another tab, until they leave', async () => {
    // two tabs: each its own sync over one channel name (a stand-in that keeps no handle open)
    const hub = new Set<FakeChannel>();
    class FakeChannel extends EventTarget {
      constructor(readonly name: string) {
        super();
        hub.add(this);
      }
      postMessage(data: unknown) {
        for (const ch of hub) {
          // Like a real BroadcastChannel, a message does not come back to the channel that sent
          // it.
          if (ch !== this && ch.name === this.name)
            ch.dispatchEvent(new MessageEvent('message', { data }));
        }
      }
    }
    const Channel = FakeChannel as unknown as typeof BroadcastChannel;
    const other = createBrowserSessionSync({ BroadcastChannel: Channel });
    setSessionSync(createBrowserSessionSync({ BroadcastChannel: Channel }));
    let heard = 0;
    const leave = sessionTokens.subscribe(() => heard++);
    await sessionTokens.save({ accessToken: 'a' });
    await tick();
    // Exactly one: the local notice is counted, and the tab's own announcement does not reach it a
    // second time.
    expect(heard).toBe(1);
    other.announce();
    await tick();
    expect(heard).toBe(2);
    // The last subscriber leaving also detaches the channel listener, so neither the other tab's
    // notice nor the local clear is heard below.
    leave();
    other.announce();
    await sessionTokens.clear();
    await tick();
    expect(heard).toBe(2);
    setSessionSync(localSessionSync);
  });
});
