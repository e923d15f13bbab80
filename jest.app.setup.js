// Component tests run without the native modules of the vendor SDKs; adapters are faked per test.

// Routes carry model objects (navigation state is never persisted), so React Navigation's warning
// about non-serializable params is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('Non-serializable values were found')) return;
  warn(...args);
};
