/*
 * Runs whenDrawn against a hand-made document and MutationObserver, so each change to the page is
 * a plain call. page() installs both globals and returns a handle: mutate() sets whether the
 * anchor is present and wakes the observers, observing() tells how many still watch. watch()
 * starts the wait and exposes its outcome as a flag, read after a microtask turn or after the fake
 * clock has moved.
 */
import { whenDrawn } from './main_frame_drawn.web';

// a document where the anchor appears when the test says, and the observers it wakes
function page(present: boolean) {
  const observers = new Set<() => void>();
  // The selector is ignored: a query answers only from present, which mutate() flips.
  const doc = { present, body: {}, querySelector: () => (doc.present ? {} : null) };
  class Observer {
    constructor(private readonly cb: () => void) {}
    observe() {
      observers.add(this.cb);
    }
    disconnect() {
      observers.delete(this.cb);
    }
  }
  Object.assign(globalThis, { document: doc, MutationObserver: Observer });
  return {
    /** Something is added to the page; the anchor with it when `anchor`. */
    mutate(anchor: boolean) {
      doc.present = anchor;
      // Walks a copy, since a callback that finds the anchor disconnects and so shrinks the set.
      for (const cb of [...observers]) cb();
    },
    observing: () => observers.size,
  };
}

describe('whenDrawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The last test needs the document gone: it never calls page().
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { MutationObserver?: unknown }).MutationObserver;
  });

  const watch = (capMs = 60_000) => {
    const state = { settled: false };
    // read through `state` below
    void whenDrawn('[data-testid="bar"]', capMs).then(() => (state.settled = true));
    return state;
  };

  it('settles at once when the anchor is already there', async () => {
    const p = page(true);
    const state = watch();
    await Promise.resolve();
    expect(state.settled).toBe(true);
    expect(p.observing()).toBe(0);
  });

  it('settles when the anchor is added, not on other changes, and stops watching', async () => {
    const p = page(false);
    const state = watch();
    p.mutate(false);
    await Promise.resolve();
    expect(state.settled).toBe(false);
    p.mutate(true);
    await Promise.resolve();
    expect(state.settled).toBe(true);
    expect(p.observing()).toBe(0);
  });

  it('gives up after the cap when the frame never comes', async () => {
    const p = page(false);
    const state = watch(1000);
    // At 999 ms the cap of 1000 has not run out; one more millisecond settles it.
    await jest.advanceTimersByTimeAsync(999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.settled).toBe(true);
    expect(p.observing()).toBe(0);
  });

  it('waits for nothing where there is no document', async () => {
    const state = watch();
    await Promise.resolve();
    expect(state.settled).toBe(true);
  });
});
