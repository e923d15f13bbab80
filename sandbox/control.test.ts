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

let sandbox: TestSandbox;
let call: Call;
beforeEach(async () => {
  sandbox = await startTestSandbox();
  call = sandbox.call;
});
afterEach(() => sandbox.close());

const failNext = (json: object) => call('POST', '/__sandbox/fail-next', { json });
const check = () =>
  call('POST', '/api/auth/check/kakao', {
    json: { token: token('kakao', 'emma@ravo.test'), inType: 'APP_USER' },
  });

describe('fail-next', () => {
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
    await failNext({ status: 500, ...rule });
    const res = await call(method, path);
    if (fails) expectError(res, 500);
    else expect(res.status).not.toBe(500);
  });

  it('fails before the bearer check, and never touches control calls', async () => {
    await failNext({ path: '/*', status: 500 }); // refused: not an /api/ path
    await failNext({ path: '/api/*', status: 429 });
    expect((await call('GET', '/__sandbox/accounts')).status).toBe(200);
    expectError(await call('GET', '/api/member/me'), 429);
    expectError(await call('GET', '/api/member/me'), 401);
  });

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
    const fresh = await login(call, 'google', 'new@example.com', { userName: 'New' });
    const seeded = await login(call, 'kakao', 'minjun@ravo.test');
    await call('POST', '/api/member/withdraw', { headers: bearer(seeded.accessToken) });
    await failNext({ path: '/api/*', status: 500 });

    expect((await call('POST', '/__sandbox/reset')).status).toBe(200);

    expectError(await call('GET', '/api/member/me', { headers: bearer(fresh.accessToken) }), 401);
    const again = await login(call, 'google', 'new@example.com', { userName: 'New' });
    expect(again.newUser).toBe(true);
    const minjun = await login(call, 'kakao', 'minjun@ravo.test');
    expect(minjun.newUser).toBe(false);
    expect(minjun.userId).toBe(seeded.userId);
  });

  it('expire-access-tokens forces a refresh, which then works', async () => {
    const s = await login(call, 'kakao', 'emma@ravo.test');
    expect((await call('POST', '/__sandbox/expire-access-tokens')).status).toBe(200);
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
    if (status === 200) expect(res.json()).toEqual({ status: 'OK', scale: 60 });
  });
});
