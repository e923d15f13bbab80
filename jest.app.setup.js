/* global afterEach */
const { act } = require('react');
const { jestFakeTimersAreEnabled } = require('@testing-library/react-native/build/helpers/timers');
// pure: the index would declare the library's own clean-up here, ahead of the one below
const { cleanupAsync } = require('@testing-library/react-native/pure');

// Animation frames (Animated's timing, a page's first paint) are timers here; each runs in act,
// so a frame that falls between two steps of a test updates the tree as a real frame would.
// Inside an act already under way its updates queue there; a nested act of our own would flush
// that queue early and leave the rest of the outer act's work outside.
const reactInternals = require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
function inAct(run) {
  if (reactInternals.actQueue !== null) return run();
  // While the testing library waits (waitFor, findBy) act is off and React renders in its own
  // tasks; a page mounted then could still be rendering, and start its load, once the wait has
  // ended. Each frame and timer is drawn whole in act instead, as between two steps.
  const waiting = !globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    return act(run);
  } finally {
    if (waiting) globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  }
}
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (cb) => nextFrame((time) => inAct(() => cb(time)));

// Timers too (a page mounted a task after the first frame, a language followed in idle time): a
// timer that fires between two steps of a test lands in act as a frame does. An async callback's
// later steps are its own; act only sees the part up to its first await. Fake timers replace
// this, and a test on them moves its clock inside act itself.
const nextTask = globalThis.setTimeout;
const dropTask = globalThis.clearTimeout;
// timers set and not yet fired or cleared, with their delays: what the app is about to do
const pending = new Map();
function setTimeoutInAct(cb, ms, ...args) {
  if (typeof cb !== 'function') return nextTask(cb, ms, ...args);
  const handle = nextTask(() => {
    pending.delete(handle);
    inAct(() => void cb(...args));
  }, ms);
  pending.set(handle, ms ?? 0);
  return handle;
}
// keeps what Node's own helpers hang on setTimeout (util.promisify's custom form)
globalThis.setTimeout = Object.assign(setTimeoutInAct, nextTask);
globalThis.clearTimeout = Object.assign((handle) => {
  pending.delete(handle);
  dropTask(handle);
}, dropTask);

// Work closer than this is part of what the test started (a page mounted a task later, a load's
// answer, a menu's close); a poll or a reconnect further off is not waited for.
const SOON_MS = 100;
const soon = () => [...pending.values()].some((ms) => ms <= SOON_MS);
// a page that keeps itself busy (a short poll) must not hold the suite
const SETTLE_LIMIT_MS = 2000;

/** Lets the timers due soon fire, and the work they start, until none is left. */
async function settle() {
  const until = Date.now() + SETTLE_LIMIT_MS;
  // two quiet turns: a timer's answer may set the next timer only after its own await
  for (let quiet = 0; quiet < 2 && Date.now() < until; ) {
    await new Promise((resolve) => nextTask(resolve, 0));
    quiet = soon() ? 0 : quiet + 1;
  }
}

// What a test leaves running on real timers (a load's answer, the pages mounted after the first
// frame, a list's next batch) lands inside act, and the tree is unmounted in that same act: a
// timer left for later finds no tree, instead of updating one between this wait and the testing
// library's own clean-up. Declared before that clean-up, so it runs first and leaves it nothing.
// A test on fake timers moves its clock itself.
afterEach(async () => {
  if (jestFakeTimersAreEnabled()) return;
  await act(async () => {
    await settle();
    await cleanupAsync();
  });
});

// Component tests run without the native modules of the vendor SDKs; adapters are faked per test.

// Routes carry model objects (navigation state is never persisted), so React Navigation's warning
// about non-serializable params is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('Non-serializable values were found')) return;
  warn(...args);
};

// Screens render through the whole navigation stack; on a loaded CI machine the first render of a
// suite can take seconds, so waiting queries get more time than the one-second default.
const { configure } = require('@testing-library/react-native');
configure({ asyncUtilTimeout: 5000 });
