import { addBackHandler, BackPriority, dispatchBack } from './back_dispatch';

export { addBackHandler, BackPriority, dispatchBack } from './back_dispatch';

/** Where an entry stands in this tab's history; the guard entry below the app is 0. */
const SEQ = 'ravoSeq';
const GUARD = 'ravoGuard';

type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

// Set while the back action is installed: see stepBackInHistory.
let stepBack: () => boolean = () => false;

/**
 * Goes back one browser entry instead of popping the navigation, when that entry holds a screen
 * that an earlier load of the page showed (after a reload the stack holds only the screen of the
 * address and the main frame below it, while the history still holds the screens before it).
 * True when it went back.
 */
export function stepBackInHistory(): boolean {
  return stepBack();
}

const seqOf = (state: unknown): number | undefined => {
  const v = (state as Record<string, unknown> | null)?.[SEQ];
  return typeof v === 'number' ? v : undefined;
};

/**
 * The browser's back and forward buttons move through the app's own history entries, which the
 * navigation's address table writes. A back press to the entry just below, which this page
 * wrote, is the system back: the browser is put back where it was and the app's back rules run
 * (an open sheet closes first, a screen may keep its page, else the navigation pops and moves
 * the history itself). A press to an entry an earlier load of the page wrote (after a reload)
 * or several entries back lets the navigation show that entry's address, unless a sheet or
 * dialog is open, which closes instead; a forward press does the same. Under the app's first entry lies a guard entry, so a
 * back press there reaches the main frame's double-back rule instead of leaving the app.
 * Escape acts as back too.
 */
export function installBackAction(
  win: Window & typeof globalThis = window as Window & typeof globalThis,
): () => void {
  if (typeof win === 'undefined' || !win.history) return () => {};
  const history: HistoryLike = win.history;
  const native = {
    pushState: history.pushState,
    replaceState: history.replaceState,
    go: history.go,
  };
  let seq = seqOf(history.state);
  if (seq === undefined) {
    // the tab's first visit: the entry it arrived on becomes the guard below the app
    native.replaceState.call(history, { [GUARD]: true, [SEQ]: 0 }, '');
    native.pushState.call(history, { [SEQ]: 1 }, '');
    seq = 1;
  }
  let current = seq;
  // the entries this load wrote: the navigation knows their screens
  const known = new Set<number>([seq]);
  // moves the app makes itself (the navigation going back) are not back presses
  let ownMoves = 0;
  let restoring = 0;
  let afterRestore: (() => void) | undefined;

  history.pushState = function (data: unknown, unused: string, url?: string | URL | null) {
    current += 1;
    known.add(current);
    native.pushState.call(history, { ...(data as object), [SEQ]: current }, unused, url);
  };
  history.replaceState = function (data: unknown, unused: string, url?: string | URL | null) {
    native.replaceState.call(history, { ...(data as object), [SEQ]: current }, unused, url);
  };
  history.go = function (delta?: number) {
    if (delta) ownMoves += 1;
    native.go.call(history, delta);
  };

  // Asked during a back press: did an open sheet or dialog take it?
  let probing = false;
  let passedOverlays = false;
  const removeProbe = addBackHandler(() => {
    if (!probing) return false;
    passedOverlays = true;
    return true;
  }, BackPriority.overlay - 1);
  const overlayTookBack = () => {
    probing = true;
    passedOverlays = false;
    try {
      dispatchBack();
    } finally {
      probing = false;
    }
    return !passedOverlays;
  };

  const restore = (delta: number, then?: () => void) => {
    restoring += 1;
    afterRestore = then;
    native.go.call(history, delta);
  };

  const onPop = (e: PopStateEvent) => {
    const to = seqOf(e.state) ?? 0;
    const from = current;
    current = to;
    if (restoring > 0) {
      restoring -= 1;
      e.stopImmediatePropagation();
      const then = afterRestore;
      afterRestore = undefined;
      then?.();
      return;
    }
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    if (to === from) return;
    // forward: only a sheet or dialog holds it, and closes as for back
    if (to > from) {
      if (overlayTookBack()) {
        e.stopImmediatePropagation();
        restore(from - to);
      }
      return;
    }
    if (to === 0 || (from - to === 1 && known.has(to))) {
      // return to the entry the press left, then act as the system back there
      e.stopImmediatePropagation();
      restore(from - to, () => dispatchBack());
      return;
    }
    if (overlayTookBack()) {
      e.stopImmediatePropagation();
      restore(from - to);
    }
  };
  stepBack = () => {
    const below = current - 1;
    if (below < 1 || known.has(below)) return false;
    native.go.call(history, -1);
    return true;
  };
  const onKey = (e: KeyboardEvent) => {
    // one back per press: a held key repeats, and an IME uses Escape to drop its composition
    if (e.key !== 'Escape' || e.defaultPrevented || e.repeat || e.isComposing) return;
    // what Escape closed (the top overlay) must not also reach the page or the browser
    if (dispatchBack()) e.preventDefault();
  };
  // capture: ahead of the navigation's own listener, which must not see a press the app kept
  win.addEventListener('popstate', onPop, true);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop, true);
    win.removeEventListener('keydown', onKey);
    removeProbe();
    stepBack = () => false;
    Object.assign(history, native);
  };
}

export function exitApp(): void {
  window.close();
  // Browsers only let scripts close windows they opened; leave the app instead.
  window.location.replace('about:blank');
}
