/*
 * Exercises the sandbox's control API over real HTTP calls and through injected requests. The
 * first two groups start a new sandbox for each test, change its state with a control call and
 * then watch how ordinary API calls answer. The last group shares one in-memory server whose
 * requests can claim any peer address, Host or Origin, and ends with a real request over a network
 * interface when the machine has one.
 */
import type { InjectOptions } from 'fastify';
import { networkInterfaces } from 'node:os';

import { SANDBOX_ACCOUNTS } from './seed/accounts';
import {
  bearer,
  expectError,
  login,
  startTestSandbox,
  token,
  type Call,
  type TestSandbox,
} from './test_helpers';
import { buildServer } from './server';

let sandbox: TestSandbox;
let call: Call;
// Failure rules, expired tokens and time scale are server state, so each test gets its own sandbox
// and cannot affect the next.
beforeEach(async () => {
  sandbox = await startTestSandbox();
  call = sandbox.call;
});
afterEach(() => sandbox.close());

const failNext = (json: object) => call('POST', '/__sandbox/fail-next', { json });
/**
 * The call most failure tests aim at: it needs no bearer token and answers 200 for this account
 * when no rule matches.
 */
const check = () =>
  call('POST', '/api/auth/check/kakao', {
    json: { token: token('kakao', 'emma@ravo.test'), inType: 'APP_USER' },
  });

describe('fail-next', () => {
  // With times 2 the first two checks answer 503 and use the rule up, so the third reaches the
  // real handler.
  it('fails the given number of matching calls, then lets them through', async () => {
    expect((await failNext({ path: '/api/auth/check/kakao', status: 503, times: 2 })).status).toBe(
      200,
    );
    expectError(await check(), 503);
    expectError(await check(), 503);
    expect((await check()).status).toBe(200);
  });

  it.each<[string, object, string, string, boolean]>([
    ['exact path', { path: '/api/member/me' }, 'GET', '/api/member/me', true],
    ['exact path, other path', { path: '/api/member/me' }, 'GET', '/api/member/me/x', false],
    ['prefix', { path: '/api/auth/*' }, 'POST', '/api/auth/check/kakao', true],
    ['prefix, other area', { path: '/api/auth/*' }, 'GET', '/api/member/me', false],
    ['method', { path: '/api/member/me', method: 'put' }, 'PUT', '/api/member/me', true],
    [
      'method, other method',
      { path: '/api/member/me', method: 'PUT' },
      'GET',
      '/api/member/me',
      false,
    ],
    ['query string ignored', { path: '/api/member/me' }, 'GET', '/api/member/me?x=1', true],
  ])('matches by %s', async (_name, rule, method, path, fails) => {
    // No times is given, and the single call below is enough to show whether the rule matched.
    await failNext({ status: 500, ...rule });
    const res = await call(method, path);
    // A call the rule leaves alone may still be refused for its own reasons, such as a missing
    // bearer token, so only the injected 500 is ruled out.
    if (fails) expectError(res, 500);
    else expect(res.status).not.toBe(500);
  });

  it('fails before the bearer check, and never touches control calls', async () => {
    await failNext({ path: '/*', status: 500 }); // refused: not an /api/ path
    // Without times a rule fails one call. The accounts call must not use it up: the first member
    // call gets the 429, and the second falls through to the ordinary 401 for a missing token.
    await failNext({ path: '/api/*', status: 429 });
    expect((await call('GET', '/__sandbox/accounts')).status).toBe(200);
    expectError(await call('GET', '/api/member/me'), 429);
    expectError(await call('GET', '/api/member/me'), 401);
  });

  // Each row breaks one thing: no path, no leading slash, a status that is not a failure, a status
  // given as text, zero times, and a method that is not a bare word.
  it.each([
    { status: 503 },
    { path: 'api/x', status: 503 },
    { path: '/api/x', status: 200 },
    { path: '/api/x', status: '503' },
    { path: '/api/x', status: 503, times: 0 },
    { path: '/api/x', status: 503, method: 'GET /' },
  ])('refuses the rule %j', async (rule) => {
    expectError(await failNext(rule), 400);
  });
});

describe('control', () => {
  it('reset wipes members, sessions and pending failures and reseeds', async () => {
    // Two cases are set up: a member that exists only because of this sign-up, and a seeded one
    // that withdraws. Reset must remove the first and bring back the second.
    const fresh = await login(call, 'google', 'new@example.com', { userName: 'New' });
    const seeded = await login(call, 'kakao', 'minjun@ravo.test');
    await call('POST', '/api/member/withdraw', { headers: bearer(seeded.accessToken) });
    // Left pending, this rule would turn the first API call after the reset into a 500 instead of
    // the expected 401.
    await failNext({ path: '/api/*', status: 500 });

    expect((await call('POST', '/__sandbox/reset', { json: {} })).status).toBe(200);

    expectError(await call('GET', '/api/member/me', { headers: bearer(fresh.accessToken) }), 401);
    const again = await login(call, 'google', 'new@example.com', { userName: 'New' });
    expect(again.newUser).toBe(true);
    const minjun = await login(call, 'kakao', 'minjun@ravo.test');
    expect(minjun.newUser).toBe(false);
    // The same id after a withdrawal and a reset shows that id numbering starts again as well as
    // the rows.
    expect(minjun.userId).toBe(seeded.userId);
  });

  it('expire-access-tokens forces a refresh, which then works', async () => {
    const s = await login(call, 'kakao', 'emma@ravo.test');
    expect((await call('POST', '/__sandbox/expire-access-tokens', { json: {} })).status).toBe(200);
    // Only access tokens are expired; the session's refresh token must still be accepted by the
    // next call.
    expectError(await call('GET', '/api/member/me', { headers: bearer(s.accessToken) }), 401);
    const next = (
      await call('POST', '/api/auth/refresh', { json: { refreshToken: s.refreshToken } })
    ).json();
    expect(
      (await call('GET', '/api/member/me', { headers: bearer(next.accessToken) })).status,
    ).toBe(200);
  });

  it('lists the sandbox accounts', async () => {
    expect((await call('GET', '/__sandbox/accounts')).json()).toEqual(SANDBOX_ACCOUNTS);
  });

  it.each<[unknown, number]>([
    [{ scale: 60 }, 200],
    [{ scale: 0 }, 400],
    [{ scale: 'fast' }, 400],
    [{}, 400],
  ])('time-scale %j answers %s', async (json, status) => {
    const res = await call('POST', '/__sandbox/time-scale', { json });
    expect(res.status).toBe(status);
    // One row expects 200, so its scale of 60 can be written out here.
    if (status === 200) expect(res.json()).toEqual({ status: 'OK', scale: 60 });
  });
});

describe('who may call the control API', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    // Nothing listens on a port in this group: requests are injected, which lets a row choose its
    // remote address.
    app = await buildServer({ dbPath: ':memory:', distDir: '/nonexistent-dist' });
  });
  afterAll(() => app.close());

  // A loopback Host that rows reuse, so that a refusal comes from the one thing the row changes.
  // The matching Origin must have the same host and port.
  const own = { host: '127.0.0.1:8101' };
  const json = { 'content-type': 'application/json' };
  it.each<[string, InjectOptions, number]>([
    ['a loopback peer', { headers: { ...own, ...json } }, 200],
    [
      'an IPv4-mapped loopback peer',
      { remoteAddress: '::ffff:127.0.0.1', headers: { ...own, ...json } },
      200,
    ],
    ['a peer on the network', { remoteAddress: '192.168.1.20', headers: { ...own, ...json } }, 403],
    ['Host localhost with a port', { headers: { host: 'localhost:9', ...json } }, 200],
    ['Host [::1]', { headers: { host: '[::1]:8101', ...json } }, 200],
    ['a Host named elsewhere', { headers: { host: 'ravo.example', ...json } }, 403],
    [
      'a Host that only starts like loopback',
      { headers: { host: '127.0.0.1.nip.io', ...json } },
      403,
    ],
    ['its own Origin', { headers: { ...own, origin: 'http://127.0.0.1:8101', ...json } }, 200],
    [
      'another page on this machine',
      { headers: { ...own, origin: 'http://localhost:3000', ...json } },
      403,
    ],
    ['an opaque Origin', { headers: { ...own, origin: 'null', ...json } }, 403],
    ['a POST without a content type', { headers: own, payload: '' }, 415],
    [
      'a form POST',
      { headers: { ...own, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' },
      415,
    ],
    [
      'JSON with a charset',
      { headers: { ...own, 'content-type': 'application/json; charset=utf-8' } },
      200,
    ],
  ])('%s', async (_label, opts, status) => {
    // The row is spread last, so it can replace the '{}' payload or add a remoteAddress. Rows that
    // set no address count as loopback, the default for injected requests.
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/expire-access-tokens',
      payload: '{}',
      ...opts,
    });
    expect(res.statusCode).toBe(status);
    // The 403 and 415 answers share one error shape, and the message must mention the control API,
    // which tells them apart from an ordinary API error.
    if (status !== 200) {
      expect(res.json()).toEqual({
        status,
        error: expect.any(String),
        message: expect.stringMatching(/control API/),
      });
    }
  });

  // The third path spells an underscore as %5F, so a guard that compares only the raw URL text
  // would not recognise it.
  it.each([
    ['GET', '/__sandbox/accounts'],
    ['POST', '/__sandbox/reset'],
    ['POST', '/%5F_sandbox/reset'],
    ['GET', '/__sandbox/unknown'],
  ])('refuses %s %s to a peer on the network', async (method, url) => {
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      remoteAddress: '10.1.2.3',
      headers: { ...own, ...json },
      ...(method === 'POST' ? { payload: '{}' } : {}),
    });
    // Either refusal will do: 403 from the guard, or 404 where no such route is matched.
    expect([403, 404]).toContain(res.statusCode);
    expect(res.statusCode).not.toBe(200);
  });

  it('refuses a peer on the network even when the sandbox listens on every interface', async () => {
    // Takes the first IPv4 address that is not internal, because a connection to it does not
    // arrive from loopback.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    if (!lan) return; // no network interface here: the injected peers above cover it
    const open = await startTestSandbox({ host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      // The Host header names loopback although the connection goes to the network address,
      // leaving the peer address as the reason to refuse.
      const res = await fetch(`http://${lan.address}:${port}/__sandbox/accounts`, {
        headers: { host: `127.0.0.1:${port}` },
      });
      expect(res.status).toBe(403);
      // the app's own API still answers there
      expect((await fetch(`http://${lan.address}:${port}/api/banners/home`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
