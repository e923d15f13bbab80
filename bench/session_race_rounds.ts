// Run by bench/session_race.mjs through tsx: the app's network client against an in-process
// sandbox on loopback, with a token store that takes 0-3 ms a call, as the browser's does.
// Prints one JSON line per spread.
import { buildServer } from '../sandbox/server';
import { setApiBaseUrlForTests } from '../src/core/config';
import type { ApiError } from '../src/core/network/api_error';
import { DioClient } from '../src/core/network/dio_client';
import { type KeyValueStore, MemoryStore } from '../src/core/storage/key_value_store';
import { setSecureStoreImpl } from '../src/core/storage/secure_store';

// no debug log lines in the figures
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

/**
 * Unset, not a number or 0 all fall back to 100, because `Number(...)` then gives NaN or 0.
 */
const ROUNDS = Number(process.env.SESSION_RACE_ROUNDS) || 100;
const REQUESTS = 100;
const CLIENTS = 4;
const SPREADS_MS = [0, 30, 100];

const pause = () => new Promise((r) => setTimeout(r, Math.random() * 3));
const mem = new MemoryStore();
/**
 * The wait comes before each call, so calls made together by several clients finish in a random
 * order. Sign-in and the session check use `mem.data` directly and skip the wait.
 */
const slow: KeyValueStore = {
  get: async (k) => (await pause(), mem.get(k)),
  set: async (k, v) => (await pause(), mem.set(k, v)),
  remove: async (k) => (await pause(), mem.remove(k)),
};

async function main() {
  const app = await buildServer({ dbPath: ':memory:', distDir: '/nonexistent-dist' });
  // Counts up over the whole run and is never reset; a round's figure is the difference from the
  // value taken at its start.
  let refreshes = 0;
  app.addHook('onRequest', async (req) => {
    if (req.url === '/api/auth/refresh') refreshes++;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  // Port 0 lets the system pick a free port, so the real one can be read only after `listen` has
  // finished.
  setApiBaseUrlForTests(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`);
  setSecureStoreImpl(slow);

  // Puts a new token pair straight into the store that the clients share, without going through a
  // client, so signing in adds nothing to the refresh count.
  const signIn = async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login/kakao',
      payload: { token: 'sandbox:kakao:emma@ravo.test', inType: 'APP_USER' },
    });
    const { accessToken, refreshToken } = res.json();
    mem.data.set('auth_token', accessToken);
    mem.data.set('refresh_token', refreshToken);
  };
  // The session counts as kept when both tokens are still stored and the backend accepts the
  // access token. A missing refresh token is a loss even while the access token works.
  const alive = async () => {
    const access = mem.data.get('auth_token');
    if (!access || !mem.data.get('refresh_token')) return false;
    const res = await app.inject({
      url: '/api/member/me',
      headers: { authorization: `Bearer ${access}` },
    });
    return res.statusCode === 200;
  };

  try {
    for (const spread of SPREADS_MS) {
      // Four clients over one store, like several tabs of one browser. With `i % CLIENTS` below,
      // each sends 25 of the 100 requests.
      const clients = Array.from({ length: CLIENTS }, () => new DioClient({ timeoutMs: 5000 }));
      let answered = 0;
      let lost = 0;
      const perRound: number[] = [];
      const started = Date.now();
      // One sign-in per spread: later rounds go on with whatever tokens the previous refresh left,
      // so a bad pair shows up in the next check.
      await signIn();
      for (let round = 0; round < ROUNDS; round++) {
        await app.inject({ method: 'POST', url: '/__sandbox/expire-access-tokens', payload: {} });
        const before = refreshes;
        const statuses = await Promise.all(
          Array.from({ length: REQUESTS }, async (_, i) => {
            await new Promise((r) => setTimeout(r, Math.random() * spread));
            // Both outcomes become a number, so one failed request cannot reject the `Promise.all`
            // and end the round. An error without a status counts as 0, thus as not answered.
            return clients[i % CLIENTS].get('/api/member/me').then(
              (r) => r.status,
              (e: ApiError) => e.status ?? 0,
            );
          }),
        );
        answered += statuses.filter((s) => s === 200).length;
        perRound.push(refreshes - before);
        // Checked once all the requests have settled. Signing in again gives the next round a live
        // session, so one loss is not counted again in every round after it.
        if (!(await alive())) {
          lost++;
          await signIn();
        }
      }
      console.log(
        JSON.stringify({
          spreadMs: spread,
          rounds: ROUNDS,
          refreshesPerRound: { min: Math.min(...perRound), max: Math.max(...perRound) },
          answered,
          requests: ROUNDS * REQUESTS,
          sessionsLost: lost,
          seconds: (Date.now() - started) / 1000,
        }),
      );
    }
  } finally {
    // An open server would keep the process running after the last spread, and the parent script
    // waits for its exit.
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : String(e));
  // The parent script throws on a non-zero code and shows the stack printed to stderr.
  process.exit(1);
});
