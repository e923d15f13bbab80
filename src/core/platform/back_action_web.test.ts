/*
 * Runs the web back action against a fake tab whose moves land later, as a browser's do. install()
 * puts the back action on the tab, then a listener in the navigation's place, and returns a way to
 * register named handlers. After a press, settle() lets the move and any restoring move land; the
 * tests then compare the position, the handlers that ran and the states the navigation heard. The
 * tab under test sits in `current`, and the cleanups empty the handler list that all tests share.
 */
import { addBackHandler, BackPriority } from './back_dispatch';
import { installBackAction, stepBackInHistory } from './back_action.web';

type Listener = (e: { state: unknown; stopImmediatePropagation(): void }) => void;

/** A tab's session history: entries, a position, and popstate after each move. */
class FakeTab {
  entries: { state: unknown; url: string }[];
  index: number;
  private listeners: { fn: Listener; capture: boolean }[] = [];
  /** What the navigation's own popstate listener heard. */
  readonly navigationHeard: unknown[] = [];

  constructor(entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  readonly history = {
    // `this` in this getter would be the history object, so the tab is reached through tab();
    // `current` must therefore be set before the state is read.
    get state() {
      return tab().entries[tab().index].state;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      // Pushing drops the forward entries, as in a browser; without a url the new entry keeps the
      // current one.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? this.entries[this.index].url });
      this.index += 1;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.entries[this.index].url };
    },
    go: (n?: number) => this.move(n ?? 0),
  };

  /** The browser's own back or forward button. */
  press(n: number) {
    // Goes round history.go, which the back action wraps to count the app's own moves, so this one
    // counts as the user's.
    this.move(n);
  }

  private move(n: number) {
    // Position and event change in a later task, so code after a go() still sees the old entry.
    setTimeout(() => {
      // Clamped to the ends of the list: with two entries, a press of -1 at index 0 stays at 0.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + n));
      let stopped = false;
      const e = { state: this.history.state, stopImmediatePropagation: () => (stopped = true) };
      // Capture listeners come first and the sort is stable, so the back action can stop an event
      // before the navigation hears it.
      const ordered = [...this.listeners].sort((a, b) => Number(b.capture) - Number(a.capture));
      for (const l of ordered) {
        if (stopped) break;
        l.fn(e);
      }
    }, 0);
  }

  addEventListener(type: string, fn: Listener, capture?: boolean) {
    // Other types, such as the back action's keydown, are not kept.
    if (type === 'popstate') this.listeners.push({ fn, capture: !!capture });
  }
  removeEventListener(type: string, fn: Listener) {
    this.listeners = this.listeners.filter((l) => l.fn !== fn);
  }
  listenAsNavigation() {
    this.addEventListener('popstate', (e) => this.navigationHeard.push(e.state));
  }
}

let current: FakeTab;
const tab = () => current;
// turns of the timer queue, each after the moves queued before it: every move and restore lands
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const seqs = () => current.entries.map((e) => (e.state as { ravoSeq?: number } | null)?.ravoSeq);

let cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.forEach((c) => c());
  cleanups = [];
});

function install(t = new FakeTab()) {
  // Must precede installBackAction, which reads the history state at once.
  current = t;
  cleanups.push(installBackAction(t as never));
  t.listenAsNavigation();
  const ran: string[] = [];
  const handler = (name: string, priority: number, takes: () => boolean) =>
    cleanups.push(
      addBackHandler(() => {
        // Noted before the answer, so `ran` also lists handlers that declined.
        ran.push(name);
        return takes();
      }, priority),
    );
  return { t, ran, handler };
}

describe('the web back action over the browser history', () => {
  it('lays a guard entry under a new tab, and a back press there stays and runs the back rules', async () => {
    const { t, ran, handler } = install();
    handler('main frame', BackPriority.screen, () => true);
    // The arrival entry was rewritten as guard 0 and the app's entry 1 pushed on top.
    expect(seqs()).toEqual([0, 1]);
    t.press(-1);
    await settle();
    // The press lands on 0, is moved forward again to 1, and only then do the back rules run; both
    // events are stopped.
    expect(t.index).toBe(1);
    expect(ran).toEqual(['main frame']);
    expect(t.navigationHeard).toEqual([]);
  });

  it.each([
    ['an open sheet closes and the page stays', true, ['sheet'], 2],
    ['the navigation pops (it moves the history itself)', false, ['sheet', 'navigation'], 2],
  ])('back to an entry this load wrote: %s', async (_l, sheetOpen, expected, at) => {
    const { t, ran, handler } = install();
    // Takes the action without moving the history, so the index stays at the restored 2 in both
    // rows.
    handler('navigation', BackPriority.navigation, () => true);
    handler('sheet', BackPriority.overlay, () => sheetOpen);
    t.history.pushState({ id: 'a' }, '', '/chat');
    t.press(-1);
    await settle();
    expect(t.index).toBe(at);
    expect(ran).toEqual(expected);
    expect(t.navigationHeard).toEqual([]);
  });

  it('lets the navigation follow a back press to an entry an earlier load wrote, unless a sheet is open', async () => {
    // The entries already carry numbers, so no guard is added, and only entry 2, where the page
    // loaded, counts as written by this load.
    const earlier = new FakeTab([
      { state: { ravoSeq: 0, ravoGuard: true }, url: '/' },
      { state: { id: 'x', ravoSeq: 1 }, url: '/auction' },
      { state: { id: 'y', ravoSeq: 2 }, url: '/requests/7' },
    ]);
    const { t, ran, handler } = install(earlier);
    let sheetOpen = true;
    handler('sheet', BackPriority.overlay, () => sheetOpen);
    handler('navigation', BackPriority.navigation, () => true);
    expect(seqs()).toEqual([0, 1, 2]);

    t.press(-1);
    await settle();
    // The press reached 1, the sheet took it, and the tab was put back on 2.
    expect([t.index, ran, t.navigationHeard]).toEqual([2, ['sheet'], []]);

    sheetOpen = false;
    // Emptied in place, because the handlers keep pushing to this same array.
    ran.length = 0;
    t.press(-1);
    await settle();
    expect(t.index).toBe(1);
    // The sheet declines and the back action's own probe, at priority 99, ends the dispatch before
    // the navigation handler at 0; the navigation hears the event instead.
    expect(ran).toEqual(['sheet']);
    expect(t.navigationHeard).toEqual([{ id: 'x', ravoSeq: 1 }]);
  });

  it('passes the moves the app makes and forward presses to the navigation', async () => {
    const { t, ran } = install();
    t.history.pushState({ id: 'a' }, '', '/chat');
    // Goes through the wrapped go, so its popstate is passed on without asking any handler.
    t.history.go(-1);
    await settle();
    t.press(1);
    await settle();
    expect(ran).toEqual([]);
    expect(t.navigationHeard).toEqual([{ ravoSeq: 1 }, { id: 'a', ravoSeq: 2 }]);
  });

  it('a forward press while a sheet is open closes the sheet and keeps the page', async () => {
    const { t, ran, handler } = install();
    handler('navigation', BackPriority.navigation, () => true);
    handler('sheet', BackPriority.overlay, () => true);
    t.history.pushState({ id: 'a' }, '', '/chat');
    t.history.go(-1);
    await settle();
    t.press(1);
    await settle();
    // The forward press reached 2 and was undone to 1; the navigation heard only the app's own
    // move before it.
    expect([t.index, ran]).toEqual([1, ['sheet']]);
    expect(t.navigationHeard).toEqual([{ ravoSeq: 1 }]);
  });

  it('steps back through the history only to an entry an earlier load wrote', async () => {
    const { t } = install(
      new FakeTab([
        { state: { ravoSeq: 0, ravoGuard: true }, url: '/' },
        { state: { id: 'x', ravoSeq: 1 }, url: '/auction' },
        { state: { id: 'y', ravoSeq: 2 }, url: '/requests/7' },
      ]),
    );
    // Becomes entry 3, above entry 2 where this load began.
    t.history.pushState({ id: 'z' }, '', '/requests/7/bids/1');
    // the entry below was written by this load: the navigation pops as usual
    expect(stepBackInHistory()).toBe(false);
    // Back on 2, the entry below is 1, which this load did not write, so the step goes through the
    // browser.
    t.history.go(-1);
    await settle();
    expect(stepBackInHistory()).toBe(true);
    await settle();
    expect(t.index).toBe(1);
  });
});
