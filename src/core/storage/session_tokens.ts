import type { KeyValueStore } from './key_value_store';
import { SecureStore } from './secure_store';
import { swallow } from '../swallowed';

// The one owner of the session tokens. Everything that reads, renews, stores or removes them
// goes through here, so that "read → decide → refresh → store" can run as one critical section
// within this process and, through `SessionSync`, across the browser tabs of one origin.

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export interface SessionTokenPair {
  accessToken: string | null;
  refreshToken: string | null;
}

export interface SessionTokenUpdate {
  accessToken: string;
  /** Undefined keeps the stored refresh token; null or "" removes it. */
  refreshToken?: string | null;
}

/** What the platform lends the tokens: a lock shared by every tab, and change notices. */
export interface SessionSync {
  /** Runs `fn` while holding the session lock of every tab of this origin. */
  withLock<T>(fn: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the tokens changed. */
  announce(): void;
  /** Calls `listener` when another tab changed the tokens. */
  listen(listener: () => void): () => void;
  /**
   * Where the tokens rest when the platform has a store that every holder of the lock reads
   * fresh (the default secure store otherwise).
   */
  store?: KeyValueStore;
}

/** One process, one holder: the in-process queue below is the whole lock. */
export const localSessionSync: SessionSync = {
  withLock: (fn) => fn(),
  announce: () => {},
  listen: () => () => {},
};

let store: KeyValueStore | undefined;
let sync: SessionSync = localSessionSync;
const tokenStore = (): KeyValueStore => store ?? sync.store ?? SecureStore;

/** Tests swap the store under the tokens (defaults to the secure store). */
export function setSessionTokenStore(next: KeyValueStore | undefined): void {
  store = next;
}

/** The platform set-up installs the browser's lock and channel; tests their own. */
export function setSessionSync(next: SessionSync): void {
  stopRemote?.();
  stopRemote = undefined;
  sync = next;
  if (listeners.size > 0) stopRemote = sync.listen(emit);
}

// ---- the critical section --------------------------------------------------------------------

let queue: Promise<unknown> = Promise.resolve();

/** The token operations available inside the critical section (they take no lock themselves). */
export interface SessionTokenAccess {
  read(): Promise<SessionTokenPair>;
  save(pair: SessionTokenUpdate): Promise<void>;
  clear(): Promise<void>;
}

const access: SessionTokenAccess = {
  async read() {
    const s = tokenStore();
    const accessToken = (await s.get(AUTH_TOKEN_KEY)) || null;
    const refreshToken = (await s.get(REFRESH_TOKEN_KEY)) || null;
    return { accessToken, refreshToken };
  },
  async save(pair) {
    const s = tokenStore();
    try {
      await s.set(AUTH_TOKEN_KEY, pair.accessToken);
      if (pair.refreshToken) await s.set(REFRESH_TOKEN_KEY, pair.refreshToken);
      else if (pair.refreshToken !== undefined) await s.remove(REFRESH_TOKEN_KEY);
    } finally {
      changed();
    }
  },
  async clear() {
    const s = tokenStore();
    try {
      await s.remove(AUTH_TOKEN_KEY);
      await s.remove(REFRESH_TOKEN_KEY);
    } finally {
      changed();
    }
  },
};

/**
 * Runs `fn` as the one critical section over the tokens: after every section of this process
 * queued before it, and while holding the lock that the other tabs take for theirs.
 */
export function withSessionTokens<T>(fn: (tokens: SessionTokenAccess) => Promise<T>): Promise<T> {
  const run = queue.then(() => sync.withLock(() => fn(access)));
  queue = run.catch(() => undefined);
  return run;
}

// ---- change notices --------------------------------------------------------------------------

const listeners = new Set<() => void>();
let stopRemote: (() => void) | undefined;

function emit(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch (e) {
      // one listener's fault must not keep the others from hearing of the change
      swallow('session', e);
    }
  }
}

function changed(): void {
  sync.announce();
  // after the writer's own continuation, like a change heard from another tab
  queueMicrotask(emit);
}

export const sessionTokens = {
  /** Both tokens, read together inside the critical section (never half of a renewal). */
  read: (): Promise<SessionTokenPair> => withSessionTokens((t) => t.read()),
  /** The access token alone, for a request's Authorization header. */
  accessToken: async (): Promise<string | null> => (await tokenStore().get(AUTH_TOKEN_KEY)) || null,
  save: (pair: SessionTokenUpdate): Promise<void> => withSessionTokens((t) => t.save(pair)),
  clear: (): Promise<void> => withSessionTokens((t) => t.clear()),
  /** Fires when the tokens change here or in another tab. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    if (listeners.size === 1) stopRemote = sync.listen(emit);
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      stopRemote?.();
      stopRemote = undefined;
    };
  },
};
