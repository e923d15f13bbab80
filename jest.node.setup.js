// Sets the development flag to false, so code reading it under Node takes its production path.
globalThis.__DEV__ = false;
