/* global afterEach */
const { act } = require('react');
const { jestFakeTimersAreEnabled } = require('@testing-library/react-native/build/helpers/timers');

// Animation frames (Animated's timing, a page's first paint) are timers here; each runs in act,
// so a frame that falls between two steps of a test updates the tree as a real frame would.
// While the testing library waits (waitFor, findBy) it switches act off and renders as it goes.
// Inside an act already under way its updates queue there; a nested act of our own would flush
// that queue early and leave the rest of the outer act's work outside.
const reactInternals = require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const inAct = (run) =>
  globalThis.IS_REACT_ACT_ENVIRONMENT && reactInternals.actQueue === null ? act(run) : run();
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (cb) => nextFrame((time) => inAct(() => cb(time)));

// Timers too (a page mounted a task after the first frame, a language followed in idle time): a
// timer that fires between two steps of a test lands in act as a frame does. An async callback's
// later steps are its own; act only sees the part up to its first await. Fake timers replace
// this, and a test on them moves its clock inside act itself.
const nextTask = globalThis.setTimeout;
function setTimeoutInAct(cb, ms, ...args) {
  if (typeof cb !== 'function') return nextTask(cb, ms, ...args);
  return nextTask(() => inAct(() => void cb(...args)), ms);
}
// keeps what Node's own helpers hang on setTimeout (util.promisify's custom form)
globalThis.setTimeout = Object.assign(setTimeoutInAct, nextTask);

// Work a test leaves running on real timers (a load's answer, the pages mounted after the first
// frame, a list's next batch) lands inside act before the tree is unmounted, as on a device it
// lands before the next tap. Declared before the testing library's own clean-up, so it runs
// first; a test on fake timers moves its clock itself.
afterEach(async () => {
  if (jestFakeTimersAreEnabled()) return;
  // one act over the whole wait, so an answer that lands between two frames is inside it too
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 16));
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
