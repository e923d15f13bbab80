/*
 * Drives the account calls and the push-token registration against a fixture backend that records
 * requests, with fixture stores standing behind the secure and preference storage. A case first
 * fills the stores, then steers the answer through a status, a login body or a whole handler, and
 * then calls the service. The checks look at the returned value and at what is left in the stores,
 * because the service turns failures into undefined or false and the stores show whether a
 * half-finished step leaked through.
 */
import { DioClient } from '@/core/network/dio_client';
import { expectSwallowed } from '@/core/testing/expect_swallowed';
import { AuthService } from './auth_service';
import { PushNotificationService } from './push_notification_service';
import { fakeGoogle, MEMBER, pushToken, setUpAccountBackend } from './__tests__/account_backend';

// config.ts reads EXPO_PUBLIC_* through expo's env module, which is ESM and not transformed here

const fx = setUpAccountBackend();
/**
 * The first four keys are those in LEGACY_USER_KEYS. user_language is not among them, so its
 * survival shows that clearing removes named keys and does not wipe the preferences.
 */
const LEGACY = {
  user_id: '1',
  user_role: 'USER',
  user_email: 'e',
  user_name: 'n',
  user_language: 'vi',
};

/**
 * Writes the stores directly instead of going through loginWithSocial, so a case can start from a
 * pair the backend never issued, such as 'expired' with 'ref'.
 */
function signedIn(access = 'acc', refresh = 'ref') {
  fx.secure.data.set('auth_token', access);
  fx.secure.data.set('refresh_token', refresh);
  for (const [k, v] of Object.entries(LEGACY)) fx.prefs.data.set(k, v);
}
const tokens = () => [fx.secure.data.get('auth_token'), fx.secure.data.get('refresh_token')];
/**
 * Passing google keeps the service from falling back to platformAdapters.google. The short
 * time-out bounds a call that gets no answer.
 */
const service = (google = fakeGoogle()) =>
  new AuthService({ google, dio: new DioClient({ timeoutMs: 400 }) });

describe('AuthService', () => {
  it("checks and logs in with the provider token, storing the answer's tokens", async () => {
    fx.backend.registered.kakao = true;
    const auth = service();
    expect((await auth.checkSocialUser('kakao', 'tok'))?.registered).toBe(true);
    const login = await auth.loginWithSocial('kakao', 'tok', { userName: 'A', marketing: false });
    expect(login?.accessToken).toBe('acc');
    expect(tokens()).toEqual(['acc', 'ref']);
    expect(fx.backend.calls('/api/auth/check/kakao')[0].body).toEqual({
      token: 'tok',
      inType: 'APP_USER',
    });
    // The false consent must be sent: loginWithSocial compares with undefined, not by truthiness.
    // The phone was not given, so the body has no such field.
    expect(fx.backend.calls('/api/auth/login/kakao')[0].body).toEqual({
      token: 'tok',
      inType: 'APP_USER',
      userName: 'A',
      marketingConsent: false,
    });
  });

  it('counts a login answer with a numeric userId as failed, storing nothing', async () => {
    // The answer is a JSON object with a good status, so it gets as far as LoginResponse.fromJson.
    // Parsing comes before _saveTokens, which is why the store stays empty.
    fx.backend.loginBody = { userId: 42 };
    expect(await service().loginWithSocial('naver', 'tok')).toBeUndefined();
    expect(fx.secure.data.size).toBe(0);
  });

  it('gives no member when the record has an unparsable date', async () => {
    signedIn();
    fx.backend.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ...MEMBER, createdAt: 'yesterday' }));
    };
    expect(await service().getCurrentUser()).toBeUndefined();
  });

  it.each([
    [
      'no refresh token',
      () => fx.secure.data.set('auth_token', 'old'),
      undefined,
      false,
      ['old', undefined],
    ],
    [
      'an empty new refresh token',
      () => signedIn('old', 'r1'),
      { accessToken: 'new', refreshToken: '' },
      true,
      ['new', 'r1'],
    ],
    [
      'a rotated refresh token',
      () => signedIn('old', 'r1'),
      { accessToken: 'new', refreshToken: 'r2' },
      true,
      ['new', 'r2'],
    ],
    // the token was spent on an answer that renews nothing: sending it again would be a replay
    [
      'no access token',
      () => signedIn('old', 'r1'),
      { refreshToken: 'r2' },
      false,
      [undefined, undefined],
    ],
  ])('refreshToken with %s', async (_l, arrange, answer, ok, after) => {
    arrange();
    fx.backend.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    };
    expect(await service().refreshToken()).toBe(ok);
    expect(tokens()).toEqual(after);
    // The row without an answer expects no request, since refreshToken returns false before
    // renewSession when no refresh token is stored. The others expect exactly one, so a retry
    // would fail here.
    expect(fx.backend.calls('/api/auth/refresh')).toHaveLength(answer ? 1 : 0);
  });

  describe('initializeAndRestore', () => {
    it('restores with a valid access token', async () => {
      signedIn();
      expect((await service().initializeAndRestore())?.id).toBe('m1');
    });

    it('renews an expired access token and restores', async () => {
      signedIn('expired', 'ref');
      expect((await service().initializeAndRestore())?.id).toBe('m1');
      // The stored access token has gone from 'expired' to 'acc', so the renewal was saved and not
      // just used for one request.
      expect(tokens()).toEqual(['acc', 'ref']);
    });

    it('clears the six keys when there is no session', async () => {
      for (const [k, v] of Object.entries(LEGACY)) fx.prefs.data.set(k, v);
      expect(await service().initializeAndRestore()).toBeUndefined();
      expect([...fx.prefs.data.keys()]).toEqual(['user_language']);
      // With neither token stored, restore returns before it contacts the backend.
      expect(fx.backend.seen).toHaveLength(0);
    });
  });

  it.each([
    [204, true],
    [200, true],
    [500, false],
  ])('withdraw answered %i', async (status, ok) => {
    signedIn();
    fx.backend.status['/api/member/withdraw'] = status;
    const google = fakeGoogle();
    expect(await service(google).withdraw()).toBe(ok);
    // A refused withdrawal must leave the user signed in, so the tokens and the Google session are
    // touched only after a 200 or 204.
    expect(tokens()).toEqual(ok ? [undefined, undefined] : ['acc', 'ref']);
    expect(google.signedOut).toBe(ok ? 1 : 0);
  });

  it('logout clears the session even when the call and the Google sign-out fail', async () => {
    // Only the Google failure goes through swallow, under this tag; the failed logout call is
    // merely logged.
    expectSwallowed('sign-in');
    signedIn();
    fx.backend.status['/api/auth/logout'] = 500;
    const google = fakeGoogle({ signOut: () => Promise.reject(new Error('never signed in')) });
    await service(google).logout();
    expect(tokens()).toEqual([undefined, undefined]);
    expect([...fx.prefs.data.keys()]).toEqual(['user_language']);
  });

  it('beginGoogleSignIn gives nothing when the picker is closed', async () => {
    expect(
      await service(fakeGoogle({ signIn: async () => null })).beginGoogleSignIn(),
    ).toBeUndefined();
  });
});

describe('PushNotificationService', () => {
  it.each([
    ['a token', pushToken('fcm-1'), [{ fcmToken: 'fcm-1' }]],
    ['an empty token', pushToken(''), []],
    ['no token', pushToken(null), []],
    ['a failing platform', pushToken(new Error('no play services')), []],
  ])('registers %s', async (_l, source, sent) => {
    signedIn();
    await new PushNotificationService({ tokenSource: source }).registerToken();
    // Comparing the list of bodies also proves that no request was sent in the rows that expect an
    // empty list.
    expect(fx.backend.calls('/api/auth/fcm-token').map((r) => r.body)).toEqual(sent);
  });

  it('swallows a refused registration', async () => {
    fx.backend.status['/api/auth/fcm-token'] = 500;
    await expect(
      new PushNotificationService({ tokenSource: pushToken('t') }).registerToken(),
    ).resolves.toBeUndefined();
  });
});
