/*
 * Exercises DioClient over real HTTP against a loopback server, with an in-memory store standing
 * in for secure storage. Each test seeds the tokens, installs a backend handler, makes a call and
 * then compares the answer, the requests the server saw and the tokens left behind. Together the
 * cases pin down when a 401 leads to a refresh, when the session is cleared or kept, and which
 * error the caller receives. The address builders are also tested here, since the server shows the
 * path exactly as it went out.
 */
import { setApiBaseUrlForTests } from '../config';
import { MemoryStore } from '../storage/key_value_store';
import { setSecureStoreImpl } from '../storage/secure_store';
import { ApiEndpoints } from './api_endpoints';
import { ApiError } from './api_error';
import { DioClient } from './dio_client';
import { type Handler, LoopbackBackend, sendJson } from './__tests__/loopback_backend';

// config.ts reads EXPO_PUBLIC_* through expo's env module, which is ESM and not transformed here

const backend = new LoopbackBackend();
/**
 * Replaced before each test and installed as the secure store, so tests can seed and read tokens
 * directly, bypassing the client.
 */
let store: MemoryStore;

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// The base URL must be set before a test builds a client, because the constructor reads
// config.apiBaseUrl once and keeps it.
beforeEach(() => {
  backend.reset();
  setApiBaseUrlForTests(backend.baseUrl);
  store = new MemoryStore();
  setSecureStoreImpl(store);
});
afterEach(() => setApiBaseUrlForTests(undefined));

/**
 * The short time-out lets the case of a refresh that is never answered end in 400 ms instead of
 * the default 10 seconds. Each call builds a separate client, though renewals are still shared
 * through the module-level map.
 */
const client = () => new DioClient({ timeoutMs: 400 });
const tokens = () => ({
  auth: store.data.get('auth_token'),
  refresh: store.data.get('refresh_token'),
});
/**
 * An empty refresh argument leaves that key unset, giving a session that has an access token but
 * cannot be renewed.
 */
const signIn = (auth = 'old', refresh = 'r1') => {
  store.data.set('auth_token', auth);
  if (refresh) store.data.set('refresh_token', refresh);
};
/**
 * Turns an expected rejection into a value to inspect. The final throw sits outside the try, so a
 * call that unexpectedly succeeds fails the test instead of being returned as its error.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('expected the call to fail');
}

/** Answers /api/me: 200 for "Bearer new", 401 otherwise; the refresh path per `refresh`. */
function sessionBackend(
  refresh: Handler,
  meFor: (auth?: string) => number = (a) => (a === 'Bearer new' ? 200 : 401),
): void {
  // The refresh path is matched first, so meFor decides every other URL, including /api/me with a
  // query string.
  backend.handler = async (req, res, raw) => {
    if (req.url === '/api/auth/refresh') return refresh(req, res, raw);
    const status = meFor(req.authorization);
    sendJson(res, status, status === 200 ? { me: true } : { message: `status ${status}` });
  };
}

describe('Authorization header', () => {
  // Both values are falsy to the request interceptor, which then deletes the header rather than
  // sending "Bearer " with nothing after it.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('is left out with %s', async (_label, token) => {
    if (token !== undefined) store.data.set('auth_token', token);
    backend.handler = (_req, res) => sendJson(res, 200, { ok: true });
    // The list checks the serializer setting indexes: null, which repeats the key without
    // brackets.
    const res = await client().get('/api/x', { queryParameters: { page: 2, tags: ['a', 'b'] } });
    expect(res).toEqual({ status: 200, data: { ok: true } });
    expect(backend.seen[0]).toMatchObject({ url: '/api/x?page=2&tags=a&tags=b' });
    expect(backend.seen[0].authorization).toBeUndefined();
  });

  it('carries the stored token, and bodies go out as JSON', async () => {
    signIn('abc');
    // Echoing the parsed body back proves that post and put sent JSON the server could read.
    backend.handler = (req, res) => sendJson(res, req.method === 'DELETE' ? 204 : 200, req.body);
    const c = client();
    expect(await c.post('/api/p', { data: { a: 1 } })).toEqual({ status: 200, data: { a: 1 } });
    expect(await c.put('/api/p', { b: [2] })).toEqual({ status: 200, data: { b: [2] } });
    expect((await c.delete('/api/p')).status).toBe(204);
    expect(backend.seen.map((r) => [r.method, r.authorization])).toEqual([
      ['POST', 'Bearer abc'],
      ['PUT', 'Bearer abc'],
      ['DELETE', 'Bearer abc'],
    ]);
  });
});

describe('401 and the token refresh', () => {
  // With nothing to renew with, the renewal section clears the stored access token and reports
  // "rejected", so the original 401 is rethrown.
  it('without a refresh token clears the session and passes the 401 on, with no refresh call', async () => {
    store.data.set('auth_token', 'old');
    sessionBackend((_req, res) => sendJson(res, 200, { accessToken: 'new' }));
    const err = await failure(client().get('/api/me'));
    expect(err).toBeInstanceOf(ApiError);
    expect(err.status).toBe(401);
    expect(tokens()).toEqual({ auth: undefined, refresh: undefined });
    expect(backend.calls('/api/auth/refresh')).toHaveLength(0);
  });

  it('renews the access token, keeps the refresh token when none comes back, repeats once', async () => {
    signIn();
    // The refresh goes through a bare axios instance without interceptors, hence no Authorization
    // header even though "old" is still stored.
    sessionBackend((req, res) => {
      expect(req.authorization).toBeUndefined();
      expect(req.body).toEqual({ refreshToken: 'r1' });
      // The empty refresh token is turned into undefined before saving, so "r1" must survive next
      // to the new access token.
      sendJson(res, 200, { accessToken: 'new', refreshToken: '' });
    });
    expect(await client().get('/api/me')).toEqual({ status: 200, data: { me: true } });
    expect(tokens()).toEqual({ auth: 'new', refresh: 'r1' });
    expect(backend.calls('/api/me').map((r) => r.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });

  // The repeat is refused while carrying "new", which is also the stored token, so no later
  // renewal has replaced it and the session is cleared. The _retried flag stops a third attempt.
  it('clears the session when the repeated request is refused again, passing the first 401 on', async () => {
    signIn();
    sessionBackend(
      (_req, res) => sendJson(res, 200, { accessToken: 'new', refreshToken: 'r2' }),
      () => 401,
    );
    const err = await failure(client().get('/api/me'));
    expect(err.status).toBe(401);
    expect(tokens()).toEqual({ auth: undefined, refresh: undefined });
    expect(backend.calls('/api/me')).toHaveLength(2);
  });

  // The refresh itself worked, so the new pair stays stored and the 404 replaces the original 401
  // as the error thrown.
  it("passes on the repeated request's own failure when it is not a 401, keeping the session", async () => {
    signIn();
    sessionBackend(
      (_req, res) => sendJson(res, 200, { accessToken: 'new', refreshToken: 'r2' }),
      (a) => (a === 'Bearer new' ? 404 : 401),
    );
    const err = await failure(client().get('/api/me'));
    expect(err.status).toBe(404);
    expect(tokens()).toEqual({ auth: 'new', refresh: 'r2' });
  });

  // Any refresh answer below 500, other than 429, that yields no usable access token counts as a
  // refusal. The tokens are cleared and /api/me is not repeated.
  it.each<[string, Handler]>([
    ['refused with 401', (_req, res) => sendJson(res, 401, {})],
    ['refused with 400', (_req, res) => sendJson(res, 400, {})],
    ['200 without an access token', (_req, res) => sendJson(res, 200, { refreshToken: 'r2' })],
    ['200 with a list body', (_req, res) => sendJson(res, 200, ['new'])],
    ['200 with a numeric access token', (_req, res) => sendJson(res, 200, { accessToken: 7 })],
  ])('ends the session when the refresh is %s', async (_label, refresh) => {
    signIn();
    sessionBackend(refresh);
    expect((await failure(client().get('/api/me'))).status).toBe(401);
    expect(tokens()).toEqual({ auth: undefined, refresh: undefined });
    expect(backend.calls('/api/me')).toHaveLength(1);
  });

  // These outcomes say nothing about whether the refresh token is still valid, so the renewal is
  // "unavailable" and both tokens stay for a later attempt.
  it.each<[string, Handler]>([
    ['answered with 500', (_req, res) => sendJson(res, 500, {})],
    ['answered with 503', (_req, res) => sendJson(res, 503, {})],
    ['rate-limited with 429', (_req, res) => sendJson(res, 429, {})],
    ['cut off', (_req, _res, raw) => void raw.socket.destroy()],
    ['never answered', () => undefined],
  ])(
    'keeps the session when the refresh is %s, passing the first 401 on',
    async (_label, refresh) => {
      signIn();
      sessionBackend(refresh);
      expect((await failure(client().get('/api/me'))).status).toBe(401);
      expect(tokens()).toEqual({ auth: 'old', refresh: 'r1' });
    },
  );

  // Without a response there is no 401, so the failure is passed on before any renewal starts and
  // the error has no status.
  it('keeps the session when the backend cannot be reached at all', async () => {
    signIn();
    const err = await failure(
      new DioClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 400 }).get('/api/me'),
    );
    expect(err.status).toBeUndefined();
    expect(tokens()).toEqual({ auth: 'old', refresh: 'r1' });
  });

  // Only a 401 enters the renewal; the refresh handler here would succeed, so a stray call would
  // show up as a changed token.
  it.each([403, 500])('never refreshes on %i', async (status) => {
    signIn();
    sessionBackend(
      (_req, res) => sendJson(res, 200, { accessToken: 'new' }),
      () => status,
    );
    expect((await failure(client().get('/api/me'))).status).toBe(status);
    expect(backend.calls('/api/auth/refresh')).toHaveLength(0);
    expect(tokens()).toEqual({ auth: 'old', refresh: 'r1' });
  });

  // The single recorded call is the request itself. Rethrowing before the renewal section also
  // leaves the tokens alone, since clearing happens only inside that section or after a refused
  // repeat.
  it('never refreshes a 401 of the refresh path itself', async () => {
    signIn();
    sessionBackend((_req, res) => sendJson(res, 401, {}));
    const err = await failure(client().post('/api/auth/refresh', { data: { refreshToken: 'r1' } }));
    expect(err.status).toBe(401);
    expect(backend.calls('/api/auth/refresh')).toHaveLength(1);
    expect(tokens()).toEqual({ auth: 'old', refresh: 'r1' });
  });

  it('shares one refresh among concurrent 401s of several clients, and repeats each request with the new token', async () => {
    signIn();
    // a rotating refresh token: a second refresh with "r1" would be refused
    let used = false;
    sessionBackend(async (req, res) => {
      const body = req.body as { refreshToken: string };
      if (used || body.refreshToken !== 'r1') return sendJson(res, 401, {});
      used = true;
      // Holds the refresh open so that the other 401s arrive while it is pending and join it. One
      // arriving later would find "new" stored instead of "old" and skip the refresh as well.
      await new Promise((r) => setTimeout(r, 50));
      sendJson(res, 200, { accessToken: 'new', refreshToken: 'r2' });
    });
    const [a, b] = [client(), client()];
    // The index in the query tells the five requests apart, so the check below can show that each
    // was repeated exactly once.
    const results = await Promise.all([a, b, a, b, a].map((c, i) => c.get(`/api/me?i=${i}`)));
    expect(results.every((r) => r.status === 200)).toBe(true);
    expect(backend.calls('/api/auth/refresh')).toHaveLength(1);
    const repeats = backend.calls('/api/me').filter((r) => r.authorization === 'Bearer new');
    expect(repeats.map((r) => r.url).sort()).toEqual([0, 1, 2, 3, 4].map((i) => `/api/me?i=${i}`));
    expect(tokens()).toEqual({ auth: 'new', refresh: 'r2' });
  });

  it('repeats a 401 that lands after another client renewed the session, without a second refresh', async () => {
    signIn();
    // The promise executor assigns this synchronously, which the compiler cannot see, hence the
    // definite assignment mark.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.handler = async (req, res) => {
      if (req.url === '/api/auth/refresh') return sendJson(res, 200, { accessToken: 'other' });
      if (req.authorization === 'Bearer old') {
        await gate;
        return sendJson(res, 401, {});
      }
      sendJson(res, 200, { me: req.authorization });
    };
    const pending = client().get('/api/me');
    // The request must reach the server with "Bearer old" before the store changes; swapping the
    // tokens earlier could let the interceptor send "new" and no 401 would occur.
    while (backend.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    // Imitates a renewal made elsewhere. The refused token "old" now differs from the stored
    // "new", so the section reports "renewed" without a call; a refresh would have produced
    // "Bearer other".
    store.data.set('auth_token', 'new');
    store.data.set('refresh_token', 'r2');
    release();
    expect((await pending).data).toEqual({ me: 'Bearer new' });
    expect(backend.calls('/api/auth/refresh')).toHaveLength(0);
  });
});

describe('errors', () => {
  it.each<[string, Handler, string]>([
    ['a refused session', (_req, res) => sendJson(res, 401, { message: 'expired' }), 'r-secret'],
    ['a server error', (_req, res) => sendJson(res, 500, { message: 'boom' }), ''],
  ])('never carry the token or headers (%s)', async (_label, handler, refresh) => {
    signIn('s3cr3t-access', refresh);
    backend.handler = handler;
    const err = await failure(client().post('/api/x', { data: { secret: 'body-secret' } }));
    // An error's message and stack are not enumerable, so JSON alone would miss them; String and
    // stack cover those, and the entries cover the fields set by ApiError.
    const dump = [
      JSON.stringify(err),
      String(err),
      err.stack,
      JSON.stringify(Object.entries(err)),
    ].join('\n');
    for (const leak of ['s3cr3t-access', 'Authorization', 'Bearer', 'body-secret']) {
      expect(dump).not.toContain(leak);
    }
    // Dropping the request must not drop the answer: status and body are still needed to choose
    // the text shown.
    expect(err.status).toBeDefined();
    expect(err.data).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('paths built from ids', () => {
  // Slashes inside an id are escaped, so "../../auth/logout" is one harmless segment with its dots
  // unchanged. Only an id that is exactly "." or ".." needs the double encoding.
  it.each([
    ['a/b', '/api/chats/rooms/a%2Fb/messages'],
    ['x?y=1#z', '/api/chats/rooms/x%3Fy%3D1%23z/messages'],
    ['..', '/api/chats/rooms/%252E%252E/messages'],
    ['../../auth/logout', '/api/chats/rooms/..%2F..%2Fauth%2Flogout/messages'],
    [42, '/api/chats/rooms/42/messages'],
  ])('%p stays one segment on the wire', async (id, wire) => {
    backend.handler = (_req, res) => sendJson(res, 200, {});
    await client().get(ApiEndpoints.chatMessages(id));
    expect(backend.seen[0].url).toBe(wire);
  });

  // Names the backend stores may hold folders; the address keeps them, and no part can climb out.
  it.each([
    ['2026/12/a.jpg', '2026/12/a.jpg'],
    ['p 1#2?.jpg', 'p%201%232%3F.jpg'],
    ['../../auth/logout', '%252E%252E/%252E%252E/auth/logout'],
    ['2026/./a.jpg', '2026/%252E/a.jpg'],
    ['x/..', 'x/%252E%252E'],
  ])('picture name %p', (name, path) => {
    // Both builders share pathSegments, so one expected path serves for both folders.
    for (const [address, folder] of [
      [ApiEndpoints.tourRequestImage(name), 'request-images'],
      [ApiEndpoints.tourBidImage(name), 'bid-images'],
    ]) {
      expect(address).toBe(`${backend.baseUrl}/api/tour-requests/${folder}/${path}`);
      // what a browser or an HTTP client resolves the address to
      expect(new URL(address).pathname).toBe(`/api/tour-requests/${folder}/${path}`);
    }
  });

  // For https the first five characters are replaced by "wss"; for http the first "http" becomes
  // "ws". Host and port are carried over.
  it.each([
    ['http://10.0.2.2:8080', 'ws://10.0.2.2:8080/ws/chat'],
    ['https://api.ravo.example', 'wss://api.ravo.example/ws/chat'],
  ])('realtime address of %s', (base, ws) => {
    // Changing the base after import works because the getter and the picture builders read
    // config.apiBaseUrl on each use.
    setApiBaseUrlForTests(base);
    expect(ApiEndpoints.chatWebSocketUrl).toBe(ws);
    expect(ApiEndpoints.tourBidImage('p 1.jpg')).toBe(
      `${base}/api/tour-requests/bid-images/p%201.jpg`,
    );
  });
});
