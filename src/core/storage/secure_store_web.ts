import { debugLog } from '../debug_log';
import { type KeyValueStore, MemoryStore } from './key_value_store';

// The browser has no credential store, so values are sealed with AES-GCM under a key that
// WebCrypto will not export; the key object itself lives in IndexedDB and the sealed values in
// localStorage. Script on the page can still use the key, but the stored text alone is useless.

const PREFIX = 'ravo.secure.';
const DB_NAME = 'ravo_secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where sealed values rest. */
export interface SealedPlace {
  read(name: string): Promise<string | null>;
  write(name: string, sealed: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface WebSecureStoreDeps {
  subtle?: SubtleCrypto;
  storage?: TextStorage;
  /** Where the sealed values rest instead of `storage`. */
  place?: SealedPlace;
  /** Gives the sealing key; defaults to one kept in IndexedDB. */
  loadKey?: () => Promise<CryptoKey>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function loadIndexedDbKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  const db = await request(open);
  try {
    const read = () =>
      request<CryptoKey | undefined>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    const existing = await read();
    if (existing) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      // another tab stored its key first: use that one
      const winner = await read();
      if (!winner) throw new Error('sealing key could not be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

export interface WebSecureStore extends KeyValueStore {
  /** Opens the sealing key now (once), so the first read does not wait for IndexedDB. */
  prepare(): void;
}

/** Builds the web secure store; falls back to memory (lost on reload) without WebCrypto or IndexedDB. */
export function createWebSecureStore(deps: WebSecureStoreDeps = {}): WebSecureStore {
  const g = globalThis as {
    crypto?: Crypto;
    localStorage?: TextStorage;
    indexedDB?: IDBFactory;
  };
  const subtle = deps.subtle ?? g.crypto?.subtle;
  const storage = deps.storage ?? g.localStorage;
  const place = deps.place ?? (storage ? textPlace(storage) : undefined);
  const loadKey =
    deps.loadKey ?? (subtle && g.indexedDB ? () => loadIndexedDbKey(subtle) : undefined);

  let backend: Promise<KeyValueStore> | undefined;
  const ready = () =>
    (backend ??= (async (): Promise<KeyValueStore> => {
      if (!subtle || !place || !loadKey) throw new Error('WebCrypto or storage unavailable');
      return sealedStore(subtle, place, await loadKey());
    })().catch((e: unknown) => {
      debugLog('secure store: falling back to memory;', e instanceof Error ? e.message : String(e));
      return new MemoryStore();
    }));

  return {
    // opens the store early; ready() never rejects (a store that cannot open falls back to memory)
    prepare: () => void ready(),
    get: async (key) => (await ready()).get(key),
    set: async (key, value) => (await ready()).set(key, value),
    remove: async (key) => (await ready()).remove(key),
  };
}

function textPlace(storage: TextStorage): SealedPlace {
  return {
    read: async (name) => storage.getItem(PREFIX + name),
    write: async (name, sealed) => storage.setItem(PREFIX + name, sealed),
    delete: async (name) => storage.removeItem(PREFIX + name),
  };
}

const PLACE_DB = 'ravo_session';
const PLACE_STORE = 'values';

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * Sealed values in IndexedDB. Unlike localStorage, whose copy in another tab can lag behind a
 * write for a moment, a transaction sees every transaction committed before it in any tab: a
 * value written under a cross-tab lock is what the next holder of the lock reads. Values left
 * in `legacy` (localStorage) by an earlier version move here on their first read.
 */
export function indexedDbPlace(factory: IDBFactory, legacy?: TextStorage): SealedPlace {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () =>
    (opened ??= (() => {
      const open = factory.open(PLACE_DB, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(PLACE_STORE);
      return request(open).catch((e: unknown) => {
        opened = undefined;
        throw e;
      });
    })());
  const write = async (name: string, sealed: string) => {
    const tx = (await db()).transaction(PLACE_STORE, 'readwrite');
    tx.objectStore(PLACE_STORE).put(sealed, name);
    await done(tx);
  };
  return {
    async read(name) {
      const tx = (await db()).transaction(PLACE_STORE);
      const value = await request<unknown>(tx.objectStore(PLACE_STORE).get(name));
      if (typeof value === 'string') return value;
      const old = legacy?.getItem(PREFIX + name) ?? null;
      if (old !== null) {
        await write(name, old);
        legacy?.removeItem(PREFIX + name);
      }
      return old;
    },
    write,
    async delete(name) {
      const tx = (await db()).transaction(PLACE_STORE, 'readwrite');
      tx.objectStore(PLACE_STORE).delete(name);
      await done(tx);
      legacy?.removeItem(PREFIX + name);
    },
  };
}

function sealedStore(subtle: SubtleCrypto, storage: SealedPlace, key: CryptoKey): KeyValueStore {
  // the entry's name is bound into the seal, so a value copied under another name will not open
  const params = (name: string, iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: utf8.encode(name) as BufferSource,
  });
  return {
    async get(name) {
      const raw = await storage.read(name);
      if (raw === null) return null;
      try {
        const { iv, ct } = JSON.parse(raw) as { iv: string; ct: string };
        const ivBytes = fromBase64(iv);
        const plain = await subtle.decrypt(
          params(name, ivBytes),
          key,
          fromBase64(ct) as BufferSource,
        );
        return fromUtf8.decode(plain);
      } catch {
        // tampered, or sealed under a key that is gone: unreadable is the same as absent
        debugLog('secure store: dropping an unreadable entry');
        await storage.delete(name);
        return null;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const ct = await subtle.encrypt(params(name, iv), key, utf8.encode(value) as BufferSource);
      await storage.write(
        name,
        JSON.stringify({ iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) }),
      );
    },
    async remove(name) {
      await storage.delete(name);
    },
  };
}

export const webSecureStore = createWebSecureStore();
