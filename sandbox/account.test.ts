/*
 * Drives the sandbox server's account routes over its API: the account check, login and
 * registration, token refresh, the member record, logout, withdrawal and malformed requests.
 * Before each test a new sandbox is started and `call` is pointed at it, so members and sessions
 * made in one test do not reach the next. Tests that need other settings, a database file or a
 * clock they can move start a server of their own beside it and close it themselves. Outcomes are
 * mostly read back through a second request, such as the member record after a login, rather than
 * from the server's internals.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/**
 * Both are reassigned before each test. The helpers below read `call` when they run, not when they
 * are defined, so they reach the current test's sandbox; a copy taken at describe level would
 * still be undefined.
 */
let sandbox: TestSandbox;
let call: Call;
beforeEach(async () => {
  sandbox = await startTestSandbox();
  call = sandbox.call;
});
// Returns the result of close, so Jest waits for a promise from it before the next test starts.
afterEach(() => sandbox.close());

/**
 * Asks whether a provider account is registered. The token is built from the same provider as the
 * path; a mismatch between the two is refused with 401, which the bad input table covers.
 */
const check = (provider: string, email: string) =>
  call('POST', `/api/auth/check/${provider}`, {
    json: { token: token(provider, email), inType: 'APP_USER' },
  });
const me = (accessToken: string) => call('GET', '/api/member/me', { headers: bearer(accessToken) });
const refresh = (refreshToken: string) =>
  call('POST', '/api/auth/refresh', { json: { refreshToken } });

/** A second sandbox with its own settings, closed after `fn`. */
async function withSandbox(
  opts: Parameters<typeof startTestSandbox>[0],
  fn: (s: TestSandbox) => Promise<void>,
): Promise<void> {
  // Started outside the try: if the start itself fails there is no sandbox to close, and the error
  // reaches the test as it is.
  const other = await startTestSandbox(opts);
  try {
    await fn(other);
  } finally {
    // Awaited even when `fn` throws, so a failed expectation leaves no server open. A caller can
    // also rely on the sandbox being closed once withSandbox resolves, as the database file test
    // does.
    await other.close();
  }
}

describe('refresh grace period', () => {
  // The clock is the sandbox's own, moved by hand.
  async function graceSandbox(graceSeconds?: number) {
    // Built directly instead of through startTestSandbox, because these tests need the app object
    // to replace its clock. The grace option is left out altogether when undefined, so the
    // server's own default is what gets tested.
    const app = await buildServer({
      dbPath: ':memory:',
      distDir: '/nonexistent-dist',
      ...(graceSeconds === undefined ? {} : { refreshGraceSeconds: graceSeconds }),
    });
    // Time stands still at this reading until `pass` adds to it. The server calls the arrow
    // function for each reading, so it sees the new value of `now` without being told.
    let now = Date.now();
    app.sandbox.now = () => now;
    const post = async (url: string, payload: object) => {
      const res = await app.inject({ method: 'POST', url, payload });
      return { status: res.statusCode, body: res.json() };
    };
    const refreshWith = (refreshToken: string) => post('/api/auth/refresh', { refreshToken });
    const meWith = async (t: string) =>
      (await app.inject({ url: '/api/member/me', headers: bearer(t) })).statusCode;
    const signIn = async () =>
      (
        await post('/api/auth/login/kakao', {
          token: token('kakao', 'emma@ravo.test'),
          inType: 'APP_USER',
        })
      ).body as { accessToken: string; refreshToken: string };
    // `pass` takes seconds and the clock counts milliseconds: pass(29) adds 29,000. Calls add up,
    // and nothing moves the clock back. The caller owns `app` and must close it.
    return { app, refreshWith, meWith, signIn, pass: (s: number) => (now += s * 1000) };
  }

  // Each row presents the spent token again just inside its window: 29 s under the default, 4 s
  // under a window of 5 s. With the 31 s case further down, this pins the default window between
  // 29 and 31 s.
  it.each([
    ['by default, 29 s later', undefined, 29],
    ['set to 5 s, 4 s later', 5, 4],
  ])(
    'gives a token presented again %s the same pair, and the session lives on',
    async (_l, grace, later) => {
      const s = await graceSandbox(grace);
      try {
        const first = await s.signIn();
        const rotated = await s.refreshWith(first.refreshToken);
        s.pass(later);
        const again = await s.refreshWith(first.refreshToken);
        // Compares status and body together, so the repeat must return the very same two tokens,
        // not merely another valid pair. This is what lets a client that lost the first answer
        // simply ask again.
        expect(again).toEqual(rotated);
        expect(rotated.status).toBe(200);
        expect(await s.meWith(again.body.accessToken)).toBe(200);
        // the pair it gave rotates as usual
        expect((await s.refreshWith(again.body.refreshToken)).status).toBe(200);
      } finally {
        await s.app.close();
      }
    },
  );

  // Two ways for the grace to end. The first row lets 31 s pass; the second leaves the clock
  // alone, so the window is still open and only the use of the successor token turns the old one
  // into a replay.
  it.each([
    ['after the window', (s: Awaited<ReturnType<typeof graceSandbox>>) => s.pass(31)],
    [
      'once the pair it gave has been spent',
      async (s: Awaited<ReturnType<typeof graceSandbox>>, next: string) => {
        await s.refreshWith(next);
      },
    ],
  ])('treats a spent token as a replay %s, ending the session', async (_l, between) => {
    const s = await graceSandbox();
    try {
      const first = await s.signIn();
      const rotated = (await s.refreshWith(first.refreshToken)).body;
      // One row returns a number and the other a promise; await takes both, and the replay below
      // must not be sent before the successor has been spent.
      await between(s, rotated.refreshToken);
      const replay = await s.refreshWith(first.refreshToken);
      expect(replay.status).toBe(401);
      expect(replay.body.message).toMatch(/used twice/);
      // The access token from the legitimate rotation dies too: a replay ends the whole session,
      // not just the token presented.
      expect(await s.meWith(rotated.accessToken)).toBe(401);
    } finally {
      await s.app.close();
    }
  });
});

describe('account check', () => {
  it.each([
    ['kakao', 'minjun@ravo.test', true],
    ['google', 'emma@ravo.test', true],
    ['naver', 'lan@ravo.test', false],
    ['kakao', 'someone.new@example.com', false],
  ])('%s %s registered=%s', async (provider, email, registered) => {
    const res = await check(provider, email);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ status: 'OK', registered });
  });

  // The same email is registered with one provider and still unknown to the other, so a member is
  // identified by the pair, never by the email alone.
  it('tells members apart by provider as well as email', async () => {
    await login(call, 'naver', 'new@example.com', { userName: 'New' });
    expect((await check('naver', 'new@example.com')).json().registered).toBe(true);
    expect((await check('kakao', 'new@example.com')).json().registered).toBe(false);
  });
});

describe('login', () => {
  it('signs a seeded member in without registering again', async () => {
    // The name sent here must have no effect: the member exists already, and the record read below
    // still carries the seeded name. Two logins give the same userId but different access tokens,
    // one session each.
    const first = await login(call, 'kakao', 'minjun@ravo.test', { userName: 'Ignored' });
    const again = await login(call, 'kakao', 'minjun@ravo.test');
    expect(first).toMatchObject({ newUser: false, userId: again.userId });
    expect(first.accessToken).not.toBe(again.accessToken);
    expect((await me(first.accessToken)).json()).toMatchObject({
      userName: '김민준',
      phone: '010-1234-5678',
      provider: 'KAKAO',
    });
  });

  it('registers an unknown account with its sign-up details', async () => {
    // Lower bound for the timestamps checked at the end; the comparison allows one second of slack
    // below it.
    const before = Date.now();
    // The spaces around the name and phone are deliberate: the record below must hold both
    // trimmed.
    const res = await login(call, 'naver', 'lan@ravo.test', {
      userName: '  Nguyễn Lan ',
      phone: ' 010-9999-0000 ',
      marketingConsent: true,
    });
    expect(res).toEqual({
      userId: expect.stringMatching(/^\d+$/),
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      newUser: true,
    });
    const record = (await me(res.accessToken)).json();
    // Sorting both sides makes this an exact check of the set of keys, whatever their order. The
    // toMatchObject below would let an extra field through, so a field added to the record has to
    // be added here as well.
    expect(Object.keys(record).sort()).toEqual(
      [
        'id',
        'email',
        'phone',
        'userName',
        'profileImageUrl',
        'role',
        'status',
        'provider',
        'providerId',
        'fcmToken',
        'marketingConsent',
        'marketingConsentedAt',
        'createdAt',
        'updatedAt',
        'stores',
        'inType',
      ].sort(),
    );
    expect(record).toMatchObject({
      id: res.userId,
      email: 'lan@ravo.test',
      userName: 'Nguyễn Lan',
      phone: '010-9999-0000',
      profileImageUrl: null,
      role: 'USER',
      status: 'ACTIVE',
      provider: 'NAVER',
      providerId: expect.any(String),
      fcmToken: null,
      marketingConsent: true,
      stores: [],
      inType: 'APP_USER',
    });
    for (const key of ['createdAt', 'updatedAt', 'marketingConsentedAt']) {
      // Parsing and printing again must give the same text, which holds only for the full UTC form
      // with milliseconds, the one toISOString writes.
      expect(record[key]).toBe(new Date(record[key]).toISOString());
      expect(Date.parse(record[key])).toBeGreaterThanOrEqual(before - 1000);
    }
  });

  it('records no consent time without consent, and a blank phone as none', async () => {
    const res = await login(call, 'google', 'x@example.com', { userName: 'X', phone: ' ' });
    expect((await me(res.accessToken)).json()).toMatchObject({
      marketingConsent: false,
      marketingConsentedAt: null,
      phone: null,
    });
  });

  // No name, only spaces, and 51 characters. The check afterwards shows that a refused
  // registration leaves no member behind.
  it.each([{}, { userName: '   ' }, { userName: 'x'.repeat(51) }])(
    'refuses to register without a usable name: %j',
    async (extra) => {
      const res = await call('POST', '/api/auth/login/kakao', {
        json: { token: token('kakao', 'nobody@example.com'), inType: 'APP_USER', ...extra },
      });
      expectError(res, 400);
      expect((await check('kakao', 'nobody@example.com')).json().registered).toBe(false);
    },
  );
});

describe('tokens', () => {
  // Needs a real file, since the tables are read from outside the server. The tokens are gathered
  // inside withSandbox, and the file is opened only after that sandbox has closed.
  it('keeps no token in the clear in the database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ravo-sandbox-'));
    const dbPath = join(dir, 'ravo.sqlite');
    try {
      let issued: string[] = [];
      await withSandbox({ dbPath }, async (s) => {
        const first = await login(s.call, 'kakao', 'emma@ravo.test');
        const rotated = (
          await s.call('POST', '/api/auth/refresh', { json: { refreshToken: first.refreshToken } })
        ).json();
        issued = [first.accessToken, first.refreshToken, rotated.accessToken, rotated.refreshToken];
      });
      const db = new Database(dbPath, { readonly: true });
      const stored = JSON.stringify([
        db.prepare('SELECT * FROM access_tokens').all(),
        db.prepare('SELECT * FROM refresh_tokens').all(),
      ]);
      db.close();
      // Guards the loop below, which would pass just as well on empty tables: the hash of the
      // rotated access token must be there, so rows were really written and tokens are kept as hex
      // SHA-256.
      expect(stored).toContain(createHash('sha256').update(issued[2]).digest('hex'));
      for (const t of issued) expect(stored).not.toContain(t);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rotates refresh tokens and, with no grace period, refuses a spent one, ending its session', async () => {
    // With a window of zero the first repeat already counts as a replay, so no clock has to be
    // moved.
    await withSandbox({ refreshGraceSeconds: 0 }, async (s) => {
      const refreshIn = (refreshToken: string) =>
        s.call('POST', '/api/auth/refresh', { json: { refreshToken } });
      const meIn = (t: string) => s.call('GET', '/api/member/me', { headers: bearer(t) });
      const first = await login(s.call, 'kakao', 'emma@ravo.test');
      const res = await refreshIn(first.refreshToken);
      expect(res.status).toBe(200);
      const second = res.json();
      expect(Object.keys(second).sort()).toEqual(['accessToken', 'refreshToken']);
      expect(second.refreshToken).not.toBe(first.refreshToken);
      expect((await meIn(second.accessToken)).status).toBe(200);

      // The order matters: this replay is what ends the session. Sent before it, the second
      // token's refresh would succeed, as the pair is still good until then.
      expectError(await refreshIn(first.refreshToken), 401);
      // The replay ended the session, so what it produced is dead as well.
      expectError(await refreshIn(second.refreshToken), 401);
      expectError(await meIn(second.accessToken), 401);

      // other sessions of the same member live on
      const a = await login(s.call, 'kakao', 'emma@ravo.test');
      const b = await login(s.call, 'kakao', 'emma@ravo.test');
      // The first refresh spends the token and the second replays it, ending session `a`. Session
      // `b` belongs to the same member and must still read the record and refresh.
      await refreshIn(a.refreshToken);
      await refreshIn(a.refreshToken);
      expect((await meIn(b.accessToken)).status).toBe(200);
      expect((await refreshIn(b.refreshToken)).status).toBe(200);
    });
  });

  it('refuses unknown and expired refresh tokens and expired access tokens', async () => {
    expectError(await refresh('not-a-token'), 401);
    // A lifetime of zero makes a token expired as soon as it is issued, so expiry is tested
    // without waiting. Login itself still succeeds.
    await withSandbox({ refreshTokenTtlSeconds: 0 }, async (s) => {
      const { refreshToken } = await login(s.call, 'kakao', 'emma@ravo.test');
      expectError(await s.call('POST', '/api/auth/refresh', { json: { refreshToken } }), 401);
    });
    await withSandbox({ accessTokenTtlSeconds: 0 }, async (s) => {
      const { accessToken } = await login(s.call, 'kakao', 'emma@ravo.test');
      expectError(await s.call('GET', '/api/member/me', { headers: bearer(accessToken) }), 401);
    });
  });
});

describe('signed-in calls', () => {
  it('logout revokes the access token used and its session refresh token only', async () => {
    // Two sessions of one member, so the last expectation can tell ending one session from signing
    // the member out everywhere.
    const phone = await login(call, 'google', 'emma@ravo.test');
    const laptop = await login(call, 'google', 'emma@ravo.test');
    // A bodyless POST that still says it is JSON, as HTTP clients with a JSON default do.
    const res = await call('POST', '/api/auth/logout', {
      headers: { ...bearer(phone.accessToken), 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ status: 'OK' });
    expectError(await me(phone.accessToken), 401);
    expectError(await refresh(phone.refreshToken), 401);
    expect((await me(laptop.accessToken)).status).toBe(200);
  });

  it('updates the name and phone, keeping the phone when it is left out', async () => {
    const s = await login(call, 'kakao', 'minjun@ravo.test');
    const put = (json: object) =>
      call('PUT', '/api/member/me', { headers: bearer(s.accessToken), json });

    const renamed = await put({ userName: ' 민준 ' });
    expect(renamed.status).toBe(200);
    expect(renamed.json()).toMatchObject({ userName: '민준', phone: '010-1234-5678' });

    const both = (await put({ userName: 'Minjun', phone: '010-0000-1111' })).json();
    expect(both).toMatchObject({ userName: 'Minjun', phone: '010-0000-1111' });
    expect((await me(s.accessToken)).json()).toEqual(both);

    // Each body must be refused whole. Several pair a valid name with a bad phone or an unknown
    // field, so the comparison after the loop would show a name saved before the rest was checked.
    // The lengths sit just past a limit: 51 characters for the name, 21 for the phone.
    for (const bad of [
      { userName: '' },
      { userName: '   ' },
      { userName: 'x'.repeat(51) },
      { phone: '010' },
      { userName: 5 },
      { userName: 'ok', phone: null },
      { userName: 'ok', phone: 1012345678 },
      { userName: 'ok', phone: '010-1234-567a' },
      { userName: 'ok', phone: '010.1234.5678' },
      { userName: 'ok', phone: '0'.repeat(21) },
      { userName: 'ok', role: 'ADMIN' },
    ]) {
      expectError(await put(bad), 400);
    }
    expect((await me(s.accessToken)).json()).toEqual(both);

    // The accepted counterpart to the refusals above: a plus sign, spaces and hyphens are allowed
    // in a phone and are stored as typed, not normalised.
    const intl = (await put({ userName: 'Minjun', phone: '+84 90-123 4567' })).json();
    expect(intl.phone).toBe('+84 90-123 4567');
  });

  it('registers the push token and shows the latest one on the record', async () => {
    const s = await login(call, 'kakao', 'minjun@ravo.test');
    const putFcm = (json: object) =>
      call('PUT', '/api/auth/fcm-token', { headers: bearer(s.accessToken), json });
    for (const fcmToken of ['sandbox-fcm-a', 'sandbox-fcm-b']) {
      expect((await putFcm({ fcmToken })).status).toBe(200);
    }
    // Sent after the two good tokens, so the final read also shows that a refused body neither
    // clears nor replaces the stored one.
    for (const bad of [{}, { fcmToken: '  ' }, { fcmToken: 7 }])
      expectError(await putFcm(bad), 400);
    expect((await me(s.accessToken)).json().fcmToken).toBe('sandbox-fcm-b');
  });

  it('withdraw deletes the member and every session it had', async () => {
    const s = await login(call, 'kakao', 'minjun@ravo.test');
    // A second session, not the one that withdraws: its tokens failing afterwards shows that
    // withdrawal reaches beyond the session that asked for it.
    const other = await login(call, 'kakao', 'minjun@ravo.test');
    const res = await call('POST', '/api/member/withdraw', { headers: bearer(s.accessToken) });
    expect(res.status).toBe(204);
    expect(res.text).toBe('');
    expectError(await me(other.accessToken), 401);
    expectError(await refresh(other.refreshToken), 401);
    expect((await check('kakao', 'minjun@ravo.test')).json().registered).toBe(false);
    // The same person on another provider is another member and stays.
    expect((await check('naver', 'minjun@ravo.test')).json().registered).toBe(true);
  });
});

describe('bad input', () => {
  // A valid body that most rows spread and then spoil in one field, so the expected status can be
  // put down to that field.
  const good = { token: token('kakao', 'minjun@ravo.test'), inType: 'APP_USER' };
  const jsonType = { 'content-type': 'application/json' };

  // The statuses follow a pattern: 400 for a body of the wrong shape, 401 for a provider token
  // that is well typed but not accepted, or for a missing or unknown bearer. The update with both
  // faults expects 401, so the bearer is checked before the broken JSON is reported.
  it.each<
    [
      string,
      string,
      string,
      { json?: unknown; raw?: string; headers?: Record<string, string> },
      number,
    ]
  >([
    [
      'unknown provider',
      'POST',
      '/api/auth/check/apple',
      { json: { ...good, token: token('apple', 'a@b.co') } },
      400,
    ],
    ['token of another provider', 'POST', '/api/auth/check/naver', { json: good }, 401],
    [
      'not a sandbox token',
      'POST',
      '/api/auth/check/kakao',
      { json: { ...good, token: 'ya29.real-looking' } },
      401,
    ],
    [
      'implausible email',
      'POST',
      '/api/auth/check/kakao',
      { json: { ...good, token: 'sandbox:kakao:nobody' } },
      401,
    ],
    ['token not a string', 'POST', '/api/auth/check/kakao', { json: { ...good, token: 42 } }, 400],
    ['missing token', 'POST', '/api/auth/login/kakao', { json: { inType: 'APP_USER' } }, 400],
    ['wrong inType', 'POST', '/api/auth/login/kakao', { json: { ...good, inType: 'ADMIN' } }, 400],
    [
      'consent not a boolean',
      'POST',
      '/api/auth/login/kakao',
      { json: { ...good, marketingConsent: 'yes' } },
      400,
    ],
    ['body is an array', 'POST', '/api/auth/check/kakao', { json: [good] }, 400],
    ['no body', 'POST', '/api/auth/check/kakao', { headers: jsonType }, 400],
    [
      'malformed JSON',
      'POST',
      '/api/auth/check/kakao',
      { raw: '{"token": "sandbox:', headers: jsonType },
      400,
    ],
    [
      'not JSON at all',
      'POST',
      '/api/auth/login/kakao',
      { raw: 'token=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    ['refresh without a token', 'POST', '/api/auth/refresh', { json: {} }, 400],
    ['me without bearer', 'GET', '/api/member/me', {}, 401],
    ['me with a made-up bearer', 'GET', '/api/member/me', { headers: bearer('abc') }, 401],
    [
      'me with another scheme',
      'GET',
      '/api/member/me',
      { headers: { authorization: 'Basic abc' } },
      401,
    ],
    [
      'update without bearer, bad body',
      'PUT',
      '/api/member/me',
      { raw: '{oops', headers: jsonType },
      401,
    ],
    ['logout without bearer', 'POST', '/api/auth/logout', {}, 401],
    ['withdraw without bearer', 'POST', '/api/member/withdraw', {}, 401],
    ['fcm without bearer', 'PUT', '/api/auth/fcm-token', { json: { fcmToken: 'x' } }, 401],
    ['unknown api path', 'GET', '/api/nothing-here', {}, 404],
    ['known path, wrong method', 'DELETE', '/api/member/me', {}, 404],
  ])('%s: %s %s', async (_name, method, path, o, status) => {
    expectError(await call(method, path, o), status);
  });
});
