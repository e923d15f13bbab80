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
