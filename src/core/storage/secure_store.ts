import { type KeyValueStore, MemoryStore } from './key_value_store';

// The platform set-up installs the real store before the first screen; tests install a memory one.
let impl: KeyValueStore = new MemoryStore();

export const SecureStore: KeyValueStore = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
};

export function setSecureStoreImpl(store: KeyValueStore): void {
  impl = store;
}
