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

export interface WebSecureStoreDeps {
  subtle?: SubtleCrypto;
  storage?: TextStorage;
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
  const loadKey =
    deps.loadKey ?? (subtle && g.indexedDB ? () => loadIndexedDbKey(subtle) : undefined);

  let backend: Promise<KeyValueStore> | undefined;
  const ready = () =>
    (backend ??= (async (): Promise<KeyValueStore> => {
      if (!subtle || !storage || !loadKey) throw new Error('WebCrypto or storage unavailable');
      return sealedStore(subtle, storage, await loadKey());
    })().catch((e: unknown) => {
      debugLog('secure store: falling back to memory;', e instanceof Error ? e.message : String(e));
      return new MemoryStore();
    }));

  return {
    prepare: () => void ready(),
    get: async (key) => (await ready()).get(key),
    set: async (key, value) => (await ready()).set(key, value),
    remove: async (key) => (await ready()).remove(key),
  };
}

function sealedStore(subtle: SubtleCrypto, storage: TextStorage, key: CryptoKey): KeyValueStore {
  // the entry's name is bound into the seal, so a value copied under another name will not open
  const params = (name: string, iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: utf8.encode(name) as BufferSource,
  });
  return {
    async get(name) {
      const raw = storage.getItem(PREFIX + name);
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
        storage.removeItem(PREFIX + name);
        return null;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const ct = await subtle.encrypt(params(name, iv), key, utf8.encode(value) as BufferSource);
      storage.setItem(
        PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) }),
      );
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}

export const webSecureStore = createWebSecureStore();
