/*
 * Runs the web build's update watcher against hand-made browser globals and a real overlay
 * controller. Each case installs the fake browser before starting the watcher, which looks up the
 * service worker container when called, then plays a download and a takeover by hand.
 */
import { bindOverlayController, OverlayController } from '@/presentation/overlay/overlay';
import { watchForNewVersion } from './web_app_update.web';

/** A browser's service worker container with one registration, as a test drives it. */
function fakeBrowser({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const posted: unknown[] = [];
  const worker = (state: string) => {
    const listeners: (() => void)[] = [];
    return {
      state,
      postMessage: (m: unknown) => posted.push(m),
      addEventListener: (_t: string, l: () => void) => listeners.push(l),
      // The state changes before the listeners run, because the watcher reads it inside its
      // statechange handler.
      become(next: string) {
        this.state = next;
        listeners.forEach((l) => l());
      },
    };
  };
  const regListeners: (() => void)[] = [];
  const registration = {
    waiting: waiting ? worker('installed') : null,
    installing: null as ReturnType<typeof worker> | null,
    update: async () => {},
    addEventListener: (_t: string, l: () => void) => regListeners.push(l),
  };
  const containerListeners: (() => void)[] = [];
  const reload = jest.fn();
  Object.assign(globalThis, {
    navigator: {
      serviceWorker: {
        controller: controlled ? {} : null,
        register: jest.fn(async () => registration),
        addEventListener: (_t: string, l: () => void) => containerListeners.push(l),
        removeEventListener: () => {},
      },
    },
    window: { isSecureContext: true, location: { reload } },
    document: { visibilityState: 'visible', addEventListener() {}, removeEventListener() {} },
  });
  return {
    posted,
    reload,
    /** A newer build finishes downloading. */
    async newBuild() {
      // The order matters: the watcher's updatefound handler reads installing and attaches its
      // statechange listener there, so the worker must be in place first and become installed
      // last.
      registration.installing = worker('installing');
      regListeners.forEach((l) => l());
      registration.installing.become('installed');
    },
    takeOver: () => containerListeners.forEach((l) => l()),
  };
}

/**
 * A timer task runs after pending promise callbacks, so the registration has resolved and the
 * updatefound listener is attached before a new build is played.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the new-version offer', () => {
  let overlay: OverlayController;
  let unbind: () => void;
  // Captured while the suite is being defined, before a test replaces them.
  const globals = {
    navigator: globalThis.navigator,
    window: globalThis.window,
    document: globalThis.document,
  };
  beforeEach(() => {
    overlay = new OverlayController();
    unbind = bindOverlayController(overlay);
  });
  afterEach(() => {
    unbind();
    Object.assign(globalThis, globals);
  });

  // The last two columns are whether a build is downloaded after the start and whether an offer is
  // expected. In the third row the worker does reach installed, but with no controller the watcher
  // makes no offer.
  it.each([
    ['a build already waiting', { controlled: true, waiting: true }, false, true],
    ['a build found while the app runs', { controlled: true, waiting: false }, true, true],
    ['the first install (nothing to replace)', { controlled: false, waiting: false }, true, false],
  ])('%s', async (_l, setup, downloadLater, offered) => {
    const browser = fakeBrowser(setup);
    const stop = watchForNewVersion(() => 'vi');
    await flush();
    if (downloadLater) await browser.newBuild();
    const snack = overlay.snapshot.snack;
    expect(snack?.text ?? null).toBe(offered ? 'Đã có phiên bản mới.' : null);
    if (!offered) return stop();
    // nothing reloads until the traveller asks
    browser.takeOver();
    // A takeover before the button is pressed, as another tab could cause, must not reload this
    // page.
    expect(browser.reload).not.toHaveBeenCalled();
    expect(snack!.action?.label).toBe('Tải lại');
    snack!.action!.onPress();
    // Pressing only posts the message; the reload waits for the takeover played next.
    expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    browser.takeOver();
    expect(browser.reload).toHaveBeenCalledTimes(1);
    stop();
  });
});
