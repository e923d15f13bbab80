/*
 * Checks that the client's token renewal keeps the session when many requests meet a 401 at once
 * or a refresh answer is lost, and that backend errors arrive as readable ApiErrors. A test starts
 * a server with startSandbox, points the client at it, and signIn puts tokens straight into the
 * store handed to the secure store. Server hooks count refreshes and can cut one answer, while
 * sessionAlive asks the server whether the stored tokens still work. Store and base URL are reset
 * around each test, so both are set up inside it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../sandbox/server';
import { setApiBaseUrlForTests } from '../config';
import { type KeyValueStore, MemoryStore } from '../storage/key_value_store';
import { setSecureStoreImpl } from '../storage/secure_store';
import { ApiError, errorText } from './api_error';
import { DioClient } from './dio_client';

// The client against the real sandbox on loopback, with a store as slow as the browser's
// (every call decrypts there): the gap between reading and renewing is where races live.

class SlowStore implements KeyValueStore {
  readonly mem = new MemoryStore();
  /**
   * The wait is random, under about 3 ms, so overlapping calls interleave differently from run to
   * run.
   */
  private _pause = () => new Promise((r) => setTimeout(r, Math.random() * 3));
  /**
   * The value is read after the pause, so a write that lands during the wait is already seen.
   */
  async get(key: string) {
    await this._pause();
    return this.mem.get(key);
  }
  async set(key: string, value: string) {
    await this._pause();
    return this.mem.set(key, value);
  }
  async remove(key: string) {
    await this._pause();
    return this.mem.remove(key);
  }
}

interface Sandbox {
  app: FastifyInstance;
  url: string;
  refreshes: number;
  /** Cuts the connection of the next refresh after the sandbox has rotated the token. */
  dropNextRefreshAnswer: boolean;
}

/**
 * Undefined leaves the option out and the server keeps its own default, while 0 is passed on as a
 * real setting.
 */
async function startSandbox(refreshGraceSeconds?: number): Promise<Sandbox> {
  const app = await buildServer({
    dbPath: ':memory:',
    distDir: '/nonexistent-dist',
    ...(refreshGraceSeconds === undefined ? {} : { refreshGraceSeconds }),
  });
  const s: Sandbox = { app, url: '', refreshes: 0, dropNextRefreshAnswer: false };
  // Counted on arrival, so a refused refresh and one whose answer is cut both count.
  app.addHook('onRequest', async (req) => {
    if (req.url === '/api/auth/refresh') s.refreshes++;
  });
  // onSend runs once the handler has produced its answer, so the server's side of the refresh is
  // done when the socket is destroyed.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.url === '/api/auth/refresh' && s.dropNextRefreshAnswer) {
      // Cleared at once, so that just one answer is lost and the next refresh gets through.
      s.dropNextRefreshAnswer = false;
      req.raw.socket.destroy();
    }
    return payload;
  });
  // Port 0 lets the system pick a free port, so the URL is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  s.url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  return s;
}

let store: SlowStore;
beforeEach(() => {
  store = new SlowStore();
  setSecureStoreImpl(store);
});
afterEach(() => setApiBaseUrlForTests(undefined));

async function signIn(s: Sandbox, email = 'emma@ravo.test'): Promise<void> {
  // inject skips the network and the client, and writing to `mem` skips the store's pauses.
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/auth/login/kakao',
    payload: { token: `sandbox:kakao:${email}`, inType: 'APP_USER' },
  });
  const { accessToken, refreshToken } = res.json();
  store.mem.data.set('auth_token', accessToken);
  store.mem.data.set('refresh_token', refreshToken);
}

const expireAccessTokens = (s: Sandbox) =>
  s.app.inject({ method: 'POST', url: '/__sandbox/expire-access-tokens', payload: {} });

/** The stored session still opens the member record. */
async function sessionAlive(s: Sandbox): Promise<boolean> {
  // Asked with the stored token and without the client, so the check cannot start a refresh of its
  // own and hide a lost session.
  const access = store.mem.data.get('auth_token');
  if (!access || !store.mem.data.get('refresh_token')) return false;
  const res = await s.app.inject({
    url: '/api/member/me',
    headers: { authorization: `Bearer ${access}` },
  });
  return res.statusCode === 200;
}

describe('concurrent 401s', () => {
  let s: Sandbox;
  beforeAll(async () => {
    s = await startSandbox();
  });
  afterAll(() => s.app.close());

  // Each round is 200 HTTP round trips through one process: the full 100 rounds a spread run in
  // `node bench/session_race.mjs` (or with SESSION_RACE_ROUNDS=100); the suite runs fewer.
  const rounds = Number(process.env.SESSION_RACE_ROUNDS) || 15;
  it.each([
    [0, rounds],
    [30, rounds],
    [100, rounds],
  ])(
    'spread over %i ms, %i rounds: one refresh a round, every request answered, no session lost',
    async (spreadMs, rounds) => {
      setApiBaseUrlForTests(s.url);
      // Four clients share one store and get 25 requests each, so a single refresh a round needs
      // agreement between instances, not just within one.
      const clients = [0, 1, 2, 3].map(() => new DioClient({ timeoutMs: 5000 }));
      const perRound: { refreshes: number; ok: number; alive: boolean }[] = [];
      // Signed in once: each round lives on the tokens the previous round's refresh left behind.
      await signIn(s);
      for (let round = 0; round < rounds; round++) {
        await expireAccessTokens(s);
        // The counter runs on for the server's whole life, so a round is measured by the
        // difference.
        const before = s.refreshes;
        const answers = await Promise.all(
          Array.from({ length: 100 }, async (_, i) => {
            await new Promise((r) => setTimeout(r, Math.random() * spreadMs));
            // A failure becomes its status, or 0 without one, so Promise.all waits for all 100
            // answers instead of rejecting at the first error.
            return clients[i % 4].get('/api/member/me').then(
              (r) => r.status,
              (e: ApiError) => e.status ?? 0,
            );
          }),
        );
        perRound.push({
          refreshes: s.refreshes - before,
          ok: answers.filter((st) => st === 200).length,
          alive: await sessionAlive(s),
        });
      }
      // Comparing the bad rounds with an empty list makes a failure print their numbers.
      expect(perRound.filter((r) => r.refreshes !== 1 || r.ok !== 100 || !r.alive)).toEqual([]);
    },
    60_000,
  );
});

describe('a refresh answer lost on the way', () => {
  it.each([
    ['recovers within the grace window', undefined, 200, true],
    ['ends the session without one', 0, 401, false],
  ])('%s', async (_label, grace, secondStatus, alive) => {
    const s = await startSandbox(grace);
    try {
      setApiBaseUrlForTests(s.url);
      const client = new DioClient({ timeoutMs: 2000 });
      await signIn(s);
      // The token the lost refresh uses up on the server while the client still holds it.
      const spent = store.mem.data.get('refresh_token');
      await expireAccessTokens(s);
      s.dropNextRefreshAnswer = true;

      const first = await client.get('/api/member/me').catch((e: ApiError) => e);
      // no answer is not a refusal: the session is kept
      expect(first).toMatchObject({ status: 401 });
      expect(store.mem.data.get('refresh_token')).toBe(spent);

      // The client can only send the spent token again: the default grace accepts it (200), a
      // grace of 0 refuses it (401) and the session is gone.
      const second = await client.get('/api/member/me').then(
        (r) => r.status,
        (e: ApiError) => e.status,
      );
      expect(second).toBe(secondStatus);
      expect(await sessionAlive(s)).toBe(alive);
      // One refresh for each get: the lost one is not repeated within the first call.
      expect(s.refreshes).toBe(2);
    } finally {
      await s.app.close();
    }
  });
});

describe("the backend's error answers", () => {
  // The calls are wrapped in functions so that they run only after the base URL is set.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['an unknown path', () => new DioClient().get('/api/nothing-here'), /Nothing was found/],
    [
      'a schema violation',
      () => new DioClient().post('/api/auth/refresh', { data: {} }),
      /refreshToken/,
    ],
    ['a call without a session', () => new DioClient().get('/api/member/me'), /sign in/],
  ])('reach the traveller as their message: %s', async (_l, call, message) => {
    const s = await startSandbox();
    try {
      setApiBaseUrlForTests(s.url);
      // Turns the rejection into a value; a call that succeeds then fails the instance check.
      const e = await call().catch((err: unknown) => err);
      expect(e).toBeInstanceOf(ApiError);
      expect(errorText(e)).toMatch(message);
      expect((e as ApiError).message).toMatch(message);
    } finally {
      await s.app.close();
    }
  });
});
