/*
 * Runs the web secure store against a Map-backed text storage and real AES-GCM keys from
 * WebCrypto, so sealing and opening really happen while the key comes straight from the test. The
 * cases either build a second store over the same storage, to act as a reload or a lost key, or
 * spoil the stored text directly before reading it back. The last two watch how the key is
 * obtained: one load shared by all callers, and memory when loading fails.
 */
import { createWebSecureStore, type TextStorage } from './secure_store_web';

/**
 * A Map miss must become null here: the sealed store takes only null as absent, and would treat
 * undefined as an unreadable entry to be dropped.
 */
class MapStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

const subtle = globalThis.crypto.subtle;
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

async function setUp() {
  const storage = new MapStorage();
  const key = await newKey();
  const store = createWebSecureStore({ subtle, storage, loadKey: async () => key });
  return { storage, key, store };
}

describe('web secure store', () => {
  it('keeps values sealed at rest and opens them again', async () => {
    const { storage, key, store } = await setUp();
    await store.set('auth_token', 'eyJ-secret-token');
    expect([...storage.items.keys()]).toEqual(['ravo.secure.auth_token']);
    expect(storage.getItem('ravo.secure.auth_token')).not.toContain('secret');
    expect(await store.get('auth_token')).toBe('eyJ-secret-token');
    // a second store over the same key and storage (a reload) reads it too
    const reloaded = createWebSecureStore({ subtle, storage, loadKey: async () => key });
    expect(await reloaded.get('auth_token')).toBe('eyJ-secret-token');
    await store.remove('auth_token');
    expect(await reloaded.get('auth_token')).toBeNull();
  });

  it.each([
    [
      'tampered',
      (s: MapStorage) => {
        const sealed = JSON.parse(s.getItem('ravo.secure.auth_token')!);
        // The replacement always differs from the first character (A becomes B, anything else
        // becomes A) and stays valid base64, so it is the GCM tag check that fails, not the
        // decoding.
        sealed.ct = sealed.ct.replace(/^./, (c: string) => (c === 'A' ? 'B' : 'A'));
        s.setItem('ravo.secure.auth_token', JSON.stringify(sealed));
      },
    ],
    [
      'copied under another name',
      (s: MapStorage) => {
        // This text is intact and sealed under the right key; it fails to open only because
        // "refresh_token" was bound into it as additional data and "auth_token" is given on
        // reading.
        s.setItem('ravo.secure.auth_token', s.getItem('ravo.secure.refresh_token')!);
      },
    ],
    ['not JSON', (s: MapStorage) => s.setItem('ravo.secure.auth_token', 'plain')],
  ])('reads a %s entry as absent and drops it', async (_l, spoil) => {
    const { storage, store } = await setUp();
    await store.set('auth_token', 'a');
    await store.set('refresh_token', 'r');
    spoil(storage);
    expect(await store.get('auth_token')).toBeNull();
    // Looks at the raw storage, since the null from get() alone would not show that the entry was
    // deleted.
    expect(storage.getItem('ravo.secure.auth_token')).toBeNull();
  });

  it('reads entries sealed under a lost key as absent', async () => {
    const { storage, store } = await setUp();
    await store.set('auth_token', 'a');
    const other = await newKey();
    const fresh = createWebSecureStore({ subtle, storage, loadKey: async () => other });
    expect(await fresh.get('auth_token')).toBeNull();
  });

  it('opens its key once, whether prepared ahead or first read by several callers at once', async () => {
    const storage = new MapStorage();
    const key = await newKey();
    const loadKey = jest.fn(async () => key);
    const store = createWebSecureStore({ subtle, storage, loadKey });
    store.prepare();
    store.prepare();
    // Five calls reach the key in this test: two prepares, this set and get side by side, and the
    // get below. The first assigns the shared promise before anything awaits, so the other four
    // join it.
    await Promise.all([store.set('auth_token', 'a'), store.get('refresh_token')]);
    expect(await store.get('auth_token')).toBe('a');
    expect(loadKey).toHaveBeenCalledTimes(1);
  });

  it('falls back to memory when no sealing key can be had', async () => {
    const storage = new MapStorage();
    const store = createWebSecureStore({
      storage,
      // The rejection is caught inside the store, which keeps one MemoryStore for its lifetime;
      // that is why the later get still finds the value.
      loadKey: () => Promise.reject(new Error('no IndexedDB')),
    });
    await store.set('auth_token', 'a');
    expect(await store.get('auth_token')).toBe('a');
    // The fallback must not leave the unsealed value in the text storage.
    expect(storage.items.size).toBe(0);
  });
});
