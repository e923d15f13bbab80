/*
 * Drives AuthProvider through sign-in, sign-up, session restore, sign-out and withdrawal, with
 * fake social log-ins and a fake account backend. A test first sets up `fx` (registered accounts,
 * failing paths, stored tokens), then calls the provider and reads back its state, the stores and
 * the requests the backend saw. Tokens sit in `fx.secure` and the remembered member in `fx.prefs`,
 * so a second provider built in the same test finds what the first one left, as after an app
 * restart. The later groups cover a backend that is down for a while and tokens that vanish
 * without a call to the provider.
 */
import { bindRoleToSession } from '@/boot/session_role';
import { DioClient } from '@/core/network/dio_client';
import { localSessionSync, sessionTokens, setSessionSync } from '@/core/storage/session_tokens';
import { expectSwallowed } from '@/core/testing/expect_swallowed';
import { UserRole } from '@/domain/models/auth/user_role';
import { type AuthServiceOptions, AuthService } from '@/services/auth_service';
import { PushNotificationService } from '@/services/push_notification_service';
import {
  fakeGoogle,
  fakeKakao,
  fakeNaver,
  pushToken,
  setUpAccountBackend,
} from '@/services/__tests__/account_backend';
import { HomeProvider } from '../home/home_provider';
import { AuthProvider } from './auth_provider';

// config.ts reads EXPO_PUBLIC_* through expo's env module, which is ESM and not transformed here

const fx = setUpAccountBackend();

/**
 * Builds a provider whose three parts each get their own client, with a 400 ms timeout. `adapters`
 * is spread after the fakes and before `dio`, so a test can swap one social log-in but not the
 * service's client.
 */
function provider(adapters: AuthServiceOptions = {}, push = pushToken('fcm-1')) {
  const dio = () => new DioClient({ timeoutMs: 400 });
  const p = new AuthProvider({
    dio: dio(),
    authService: new AuthService({
      kakao: fakeKakao(),
      naver: fakeNaver(),
      google: fakeGoogle(),
      ...adapters,
      dio: dio(),
    }),
    push: new PushNotificationService({ tokenSource: push, dio: dio() }),
  });
  // isLoading as each notification saw it
  const loading: boolean[] = [];
  // One entry is pushed per notification, so the length of `loading` also counts redraws; the
  // fetchMe test relies on that.
  p.addListener(() => loading.push(p.isLoading));
  return { p, loading };
}
/**
 * Access token first, then refresh token; a missing one reads as undefined.
 */
const tokens = () => [fx.secure.data.get('auth_token'), fx.secure.data.get('refresh_token')];
const paths = () => fx.backend.seen.map((r) => `${r.method} ${r.url}`);

describe('social sign-in', () => {
  it('falls back to a Kakao Account login when KakaoTalk fails, and signs a member in', async () => {
    expectSwallowed('sign-in');
    // A registered account makes the check lead on to the login call. Left unset, the same sign-in
    // ends in a request for sign-up, as the sign-up group shows.
    fx.backend.registered.kakao = true;
    const { p, loading } = provider({
      kakao: fakeKakao({
        // Both overrides are needed: KakaoTalk has to count as installed to be tried at all, and
        // its rejection is what forces the second way.
        isKakaoTalkInstalled: async () => true,
        loginWithKakaoTalk: () => Promise.reject(new Error('talk closed')),
      }),
    });
    const login = await p.signInWithKakao();
    expect(login).toMatchObject({ accessToken: 'acc', newUser: false });
    // The token names the way that was taken: 'kakao-account' comes from the fallback log-in, not
    // from KakaoTalk.
    expect(fx.backend.calls('/api/auth/check/kakao')[0].body).toMatchObject({
      token: 'kakao-account',
    });
    expect(p.currentUser?.id).toBe('m1');
    expect(p.lastLogin).toBe(login);
    // No social token stays pending, because a member has nothing left to register; the provider's
    // name is kept all the same.
    expect([p.pendingSocialToken, p.pendingProvider]).toEqual([undefined, 'kakao']);
    expect(p.socialProfile).toMatchObject({ displayName: 'Minjun', email: 'k@ravo.test' });
    expect(tokens()).toEqual(['acc', 'ref']);
    // The bearer value is the access token this sign-in has just received, so the push token is
    // registered after the new session is in place.
    expect(fx.backend.calls('/api/auth/fcm-token')[0]).toMatchObject({
      authorization: 'Bearer acc',
      body: { fcmToken: 'fcm-1' },
    });
    // Just the two ends are checked, which leaves the number of notifications between them free.
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
  });

  // Google is left out on purpose: with the same failed check it goes on to sign-up, as the
  // 'Google check failed' row further down expects.
  it.each([
    ['Kakao', (p: AuthProvider) => p.signInWithKakao()],
    ['Naver', (p: AuthProvider) => p.signInWithNaver()],
  ])('ends %s as failed when the account check fails', async (_l, signIn) => {
    fx.backend.failCheck = true;
    const { p } = provider();
    expect(await signIn(p)).toBeUndefined();
    expect(p.isLoading).toBe(false);
    expect(paths().some((x) => x.includes('/api/auth/login/'))).toBe(false);
  });

  // Each row leaves the app without a usable Naver token, and an empty string counts as none. The
  // empty request log shows that this is decided before the account check.
  it.each([
    ['a cancelled log-in', fakeNaver({ login: async () => ({ status: 'cancelled' }) })],
    ['an SDK error', fakeNaver({ login: async () => ({ status: 'error' }) })],
    ['an empty access token', fakeNaver({ getAccessToken: async () => '' })],
  ])('fails Naver on %s without calling the backend', async (_l, naver) => {
    const { p } = provider({ naver });
    expect(await p.signInWithNaver()).toBeUndefined();
    expect(p.isLoading).toBe(false);
    expect(fx.backend.seen).toHaveLength(0);
  });

  it('leaves everything as it was when the Google picker is closed', async () => {
    const { p, loading } = provider({ google: fakeGoogle({ signIn: async () => null }) });
    expect(await p.signInWithGoogle()).toBeUndefined();
    // The exact list means two notifications in all: one when the attempt starts and one when it
    // ends.
    expect(loading).toEqual([true, false]);
    expect(fx.secure.data.size).toBe(0);
    expect(p.pendingProvider).toBeUndefined();
    expect(fx.backend.seen).toHaveLength(0);
  });

  it('fails when the login answer cannot be read, clearing isLoading', async () => {
    fx.backend.registered.google = true;
    // `newUser` is a string where a boolean belongs, so the login call itself succeeds and the
    // failure comes from reading its answer.
    fx.backend.loginBody = { newUser: 'no' };
    const { p } = provider();
    expect(await p.signInWithGoogle()).toBeUndefined();
    expect(p.isLoading).toBe(false);
    expect(p.currentUser).toBeUndefined();
  });

  // Push registration is a side step of signing in: its failure must reach neither the returned
  // login nor the current member.
  it('never lets a failing push registration spoil a sign-in', async () => {
    fx.backend.registered.naver = true;
    fx.backend.status['/api/auth/fcm-token'] = 500;
    const { p } = provider({}, pushToken(new Error('no play services')));
    expect(await p.signInWithNaver()).toMatchObject({ accessToken: 'acc' });
    expect(p.currentUser?.id).toBe('m1');
  });
});

describe('sign-up', () => {
  // The last column sets `failCheck`. An unregistered Kakao account and a failed Google check must
  // both end in the same request for sign-up, each holding its own kind of token.
  it.each([
    [
      'Kakao not registered',
      'kakao',
      'kakao-account',
      (p: AuthProvider) => p.signInWithKakao(),
      false,
    ],
    ['Google check failed', 'google', 'google-id', (p: AuthProvider) => p.signInWithGoogle(), true],
  ])(
    '%s: asks for sign-up, then registers with the pending token',
    async (_l, provider_, token, signIn, failCheck) => {
      fx.backend.failCheck = failCheck;
      const { p } = provider();
      const first = await signIn(p);
      // The caller tells a needed sign-up by `newUser: true` with blank ids and tokens; undefined
      // would mean that the sign-in failed.
      expect(first?.toJson()).toEqual({
        userId: '',
        accessToken: '',
        refreshToken: '',
        newUser: true,
      });
      // The blank tokens of that answer must not be stored, or the next start would find a session
      // that does not exist.
      expect(fx.secure.data.size).toBe(0);
      expect([p.pendingSocialToken, p.pendingProvider, p.isLoading]).toEqual([
        token,
        provider_,
        false,
      ]);

      fx.backend.failCheck = false;
      // The spaces around both values are there to be trimmed: '  Lan  ' is sent as 'Lan' and '
      // 010-9 ' as '010-9'.
      expect(await p.registerUser(true, '  Lan  ', ' 010-9 ')).toBe(true);
      expect(fx.backend.calls(`/api/auth/login/${provider_}`).at(-1)?.body).toEqual({
        token,
        inType: 'APP_USER',
        userName: 'Lan',
        phone: '010-9',
        marketingConsent: true,
      });
      expect(p.currentUser?.id).toBe('m1');
      // The pending token is used up by a successful registration, so a further registerUser call
      // would need a new sign-in first.
      expect([p.pendingSocialToken, p.isLoading]).toEqual([undefined, false]);
    },
  );

  // Registration keeps the `phone` field even when it is empty, unlike updateMe below, which
  // leaves a blank phone out of its body.
  it('sends an empty phone as "" and fails when the backend refuses', async () => {
    const { p } = provider();
    await p.signInWithNaver();
    // Set after the sign-in, so that the refusal meets the registration and the pending token is
    // already in place.
    fx.backend.status['/api/auth/login/naver'] = 409;
    expect(await p.registerUser(false, 'Lan', '')).toBe(false);
    expect(fx.backend.calls('/api/auth/login/naver')[0].body).toMatchObject({ phone: '' });
    expect(p.isLoading).toBe(false);
  });

  // Without a pending token no request is sent, yet `isLoading` still goes up and comes down
  // again, so a waiting screen is released.
  it('refuses to register without a preceding sign-in attempt', async () => {
    const { p, loading } = provider();
    expect(await p.registerUser(true, 'A', '010')).toBe(false);
    expect(loading).toEqual([true, false]);
    expect(fx.backend.seen).toHaveLength(0);
  });
});

describe('session', () => {
  it('tryAutoLogin with an empty store: false, and the six keys removed', async () => {
    for (const k of ['user_id', 'user_role', 'user_email', 'user_name']) fx.prefs.data.set(k, 'x');
    const { p, loading } = provider();
    expect(await p.tryAutoLogin()).toBe(false);
    expect(fx.prefs.data.size).toBe(0);
    expect(loading.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    // nothing stored: the tokens' store is not written and no other tab hears of a change
    ['nothing stored', undefined, 0],
    // refused by the backend: removed by the client that saw the refusal and by the restore,
    // not a third time by the provider after it
    ['a refused token', 'revoked', 4],
  ])('tryAutoLogin with %s removes the tokens only where stored', async (_l, token, removals) => {
    if (token) fx.secure.data.set('auth_token', token);
    fx.prefs.data.set('user_name', 'x');
    fx.prefs.data.set('last_member', JSON.stringify({ id: 'm9' }));
    // The spy still calls the real method, so the tokens do disappear and the later check on them
    // holds.
    const remove = jest.spyOn(fx.secure, 'remove');
    const announce = jest.fn();
    setSessionSync({ ...localSessionSync, announce });
    try {
      const { p } = provider();
      expect(await p.tryAutoLogin()).toBe(false);
      // Four removals are two clearings of two keys each, the access and the refresh token. With
      // nothing stored the count must stay 0.
      expect(remove).toHaveBeenCalledTimes(removals);
      // Other tabs are told once per clearing, not once per key: 4 / 2 = 2 for the refused token
      // and 0 / 2 = 0 for the empty store.
      expect(announce).toHaveBeenCalledTimes(removals / 2);
      expect(tokens()).toEqual([undefined, undefined]);
      expect(fx.prefs.data.size).toBe(0);
    } finally {
      // The session sync is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would announce to this mock.
      setSessionSync(localSessionSync);
    }
  });

  it('tryAutoLogin restores the member and registers the push token', async () => {
    fx.secure.data.set('auth_token', 'acc');
    const { p } = provider();
    expect(await p.tryAutoLogin()).toBe(true);
    expect(p.currentUser?.userName).toBe('민준');
    expect(fx.backend.calls('/api/auth/fcm-token')).toHaveLength(1);
  });

  it.each([
    ['a blank phone', '   ', { userName: 'New' }],
    ['no phone', undefined, { userName: 'New' }],
    ['a phone', '010-7', { userName: 'New', phone: '010-7' }],
  ])('updateMe with %s', async (_l, phone, body) => {
    fx.secure.data.set('auth_token', 'acc');
    const { p } = provider();
    expect(await p.updateMe('New', phone)).toBe(true);
    // The first call to this path is the update itself, which shows that updateMe does not fetch
    // the member beforehand.
    expect(fx.backend.calls('/api/member/me')[0].body).toEqual(body);
    expect(p.currentUser?.userName).toBe('New');
  });

  it.each([
    ["restores the tokens' member", 'acc', 'm1'],
    ['finds no session', undefined, undefined],
  ])(
    "names the remembered member as the chat's owner while the restore runs, then whom it %s",
    async (_l, token, after) => {
      if (token) fx.secure.data.set('auth_token', token);
      // another member signed in last on this device (in a tab that never held the chat)
      fx.prefs.data.set('last_member', JSON.stringify({ id: 'm9', userName: '지우' }));
      const { p } = provider();
      const owners: (string | undefined)[] = [];
      // Reads `memberId` at each notification, so the list shows whom the chat belonged to over
      // time and not just at the end.
      p.addListener(() => owners.push(p.memberId));
      await p.tryAutoLogin();
      // The first notification already names 'm9', from the stored record and before the backend
      // has confirmed anyone.
      expect(owners[0]).toBe('m9');
      expect(owners.at(-1)).toBe(after);
      expect(p.lastKnownMember).toBeUndefined();
    },
  );

  it('fetchMe redraws nothing when the record is the same, and notifies a changed one', async () => {
    fx.secure.data.set('auth_token', 'acc');
    const { p, loading } = provider();
    await p.fetchMe();
    const first = loading.length;
    expect(first).toBeGreaterThan(0);
    await p.fetchMe();
    expect(loading).toHaveLength(first);
    // The update changes the member shown here, while the fake backend goes on answering reads
    // with '민준'. That gives the next fetch a real difference to report.
    expect(await p.updateMe('New')).toBe(true);
    const afterUpdate = loading.length;
    // the backend's record now differs from the one shown
    expect(p.currentUser?.userName).toBe('New');
    await p.fetchMe();
    // Exactly one notification for a changed record; the repeated fetch above added none.
    expect(loading.length).toBe(afterUpdate + 1);
    expect(p.currentUser?.userName).toBe('민준');
  });

  it('updateMe refused leaves the member as it was', async () => {
    fx.secure.data.set('auth_token', 'acc');
    const { p } = provider();
    await p.fetchMe();
    // Set after fetchMe because reading and updating share this path; set earlier, there would be
    // no member to leave unchanged.
    fx.backend.status['/api/member/me'] = 400;
    expect(await p.updateMe('New')).toBe(false);
    expect(p.currentUser?.userName).toBe('민준');
  });

  it('signOut clears everything even when the backend call fails', async () => {
    fx.backend.registered.kakao = true;
    const { p } = provider();
    await p.signInWithKakao();
    fx.backend.status['/api/auth/logout'] = 500;
    await p.signOut();
    expect([p.currentUser, p.lastLogin, p.pendingProvider, p.socialProfile]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(fx.secure.data.size).toBe(0);
    // The remembered member has to go too, or the next start would show someone who signed out.
    expect(fx.prefs.data.has('last_member')).toBe(false);
  });

  it.each([
    [204, true],
    [403, false],
  ])('withdraw answered %i', async (status, ok) => {
    fx.secure.data.set('auth_token', 'acc');
    const { p } = provider();
    await p.fetchMe();
    fx.backend.status['/api/member/withdraw'] = status;
    expect(await p.withdraw()).toBe(ok);
    // Checks both directions: after 204 the member must be gone, after 403 it must still be there.
    expect(p.currentUser === undefined).toBe(ok);
  });
});

describe('a restore that cannot reach the backend', () => {
  // A hand-driven source of resume signals. `resume` runs over a copy of the set, since a listener
  // may unsubscribe while it is being called, and `listeners` is handed out so a test can see
  // whether the provider let go.
  function resumable() {
    const listeners = new Set<() => void>();
    const signals = (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    };
    return { signals, resume: () => [...listeners].forEach((l) => l()), listeners };
  }
  // A resume starts work that returns no promise to the test, so the test waits a fixed 50 ms for
  // it.
  const settle = () => new Promise((r) => setTimeout(r, 50));

  it.each([
    ['the member record answers 503', { '/api/member/me': 503 }],
    ['the member record answers 429', { '/api/member/me': 429 }],
    ['the refresh answers 502 for an expired token', { '/api/auth/refresh': 502 }],
  ])(
    'keeps the session when %s, stays a guest, and signs in on the next resume',
    async (_l, failing) => {
      fx.secure.data.set('auth_token', 'expired-or-good');
      fx.secure.data.set('refresh_token', 'ref');
      // The two member-record rows need a token the backend accepts, so that their 503 or 429 is
      // what stops the restore. The refresh row keeps the unaccepted one, which forces a renewal.
      if (!('/api/auth/refresh' in failing)) fx.secure.data.set('auth_token', 'acc');
      fx.backend.status = { ...failing };
      const r = resumable();
      const p = new AuthProvider({
        authService: new AuthService({ dio: new DioClient({ timeoutMs: 400 }) }),
        dio: new DioClient({ timeoutMs: 400 }),
        push: new PushNotificationService({ tokenSource: pushToken('fcm-1') }),
        resumeSignals: r.signals,
      });
      const home = new HomeProvider();
      const unbind = bindRoleToSession(p, home);

      expect(await p.tryAutoLogin()).toBe(false);
      expect(p.currentUser).toBeUndefined();
      // `restorePending` is what tells this outcome from having no session, since tryAutoLogin
      // answers false for both.
      expect(p.restorePending).toBe(true);
      expect(fx.secure.data.get('refresh_token')).toBe('ref');

      r.resume(); // still down: nothing changes
      await settle();
      expect([p.currentUser, p.restorePending]).toEqual([undefined, true]);

      fx.backend.status = {};
      r.resume();
      r.resume(); // a second signal while the first try runs is the same try
      await settle();
      expect(p.currentUser?.id).toBe('m1');
      // Nobody sets the role here: it follows the member through bindRoleToSession, even when the
      // sign-in comes from a resume.
      expect(home.role).toBe(UserRole.user);
      expect(p.restorePending).toBe(false);
      // Once the restore has succeeded the provider stops listening, so later resumes do not start
      // it again.
      expect(r.listeners.size).toBe(0);
      expect(fx.backend.calls('/api/member/me').length).toBeLessThanOrEqual(4);
      unbind();
      p.dispose();
    },
  );

  it('shows the member remembered at the last restore, with no secret in it, until the backend answers', async () => {
    fx.secure.data.set('auth_token', 'acc');
    fx.secure.data.set('refresh_token', 'ref');
    const online = new AuthProvider({
      authService: new AuthService({ dio: new DioClient({ timeoutMs: 400 }) }),
      dio: new DioClient({ timeoutMs: 400 }),
    });
    expect(await online.tryAutoLogin()).toBe(true);
    expect(online.lastKnownMember).toBeUndefined();
    online.dispose();
    const kept = JSON.parse(fx.prefs.data.get('last_member')!) as Record<string, unknown>;
    // The full list of fields that may be written to plain preferences; a new field in the stored
    // record fails here until it is added on purpose.
    const allowed = ['id', 'userName', 'email', 'profileImageUrl'];
    expect(Object.keys(kept).filter((k) => !allowed.includes(k))).toEqual([]);
    expect(kept).toMatchObject({ id: 'm1', userName: '민준' });
    expect(JSON.stringify(kept)).not.toMatch(/acc|ref/);

    fx.backend.status = { '/api/member/me': 503 };
    const r = resumable();
    const p = new AuthProvider({
      authService: new AuthService({ dio: new DioClient({ timeoutMs: 400 }) }),
      dio: new DioClient({ timeoutMs: 400 }),
      resumeSignals: r.signals,
    });
    expect(await p.tryAutoLogin()).toBe(false);
    // The remembered member gives a name and an id to show, but `currentUser` stays undefined
    // because the backend has not confirmed the session.
    expect([p.currentUser, p.lastKnownMember?.userName, p.memberId]).toEqual([
      undefined,
      '민준',
      'm1',
    ]);

    fx.backend.status = {};
    r.resume();
    await settle();
    expect([p.currentUser?.id, p.lastKnownMember]).toEqual(['m1', undefined]);

    // the session ending elsewhere takes the remembered member with it
    fx.backend.status = { '/api/member/me': 503 };
    const later = new AuthProvider({
      authService: new AuthService({ dio: new DioClient({ timeoutMs: 400 }) }),
      resumeSignals: resumable().signals,
    });
    expect(await later.tryAutoLogin()).toBe(false);
    expect(later.memberId).toBe('m1');
    // Clears the tokens directly, without calling either provider, so the provider can learn of it
    // just through the token store.
    await sessionTokens.clear();
    await settle();
    expect([later.lastKnownMember, later.memberId]).toEqual([undefined, undefined]);
    expect(fx.prefs.data.has('last_member')).toBe(false);
    p.dispose();
    later.dispose();
  });

  it('clears the tokens when the backend, once back, refuses them', async () => {
    // With a refresh token alone, the restore has to begin with a renewal, so the status set for
    // that path decides the outcome.
    fx.secure.data.set('refresh_token', 'spent');
    fx.backend.status = { '/api/auth/refresh': 503 };
    const r = resumable();
    const p = new AuthProvider({
      authService: new AuthService({ dio: new DioClient({ timeoutMs: 400 }) }),
      resumeSignals: r.signals,
    });
    expect(await p.tryAutoLogin()).toBe(false);
    expect(fx.secure.data.get('refresh_token')).toBe('spent');
    // The same path now answers 401 instead of 503. An outage keeps the tokens for a later try,
    // while a refusal removes them and ends the waiting.
    fx.backend.status = { '/api/auth/refresh': 401 };
    r.resume();
    await settle();
    expect(tokens()).toEqual([undefined, undefined]);
    expect(p.restorePending).toBe(false);
    p.dispose();
  });
});

describe('tokens removed behind the member', () => {
  it.each([
    [
      'a refused renewal in a request',
      async () => {
        fx.backend.status = { '/api/auth/refresh': 401 };
        fx.secure.data.set('auth_token', 'expired');
        // The request goes through a client the provider does not own, and its own failure is
        // ignored: what matters is that the refused renewal removes the tokens.
        await new DioClient({ timeoutMs: 400 }).get('/api/member/me').catch(() => undefined);
      },
    ],
    ['a sign-out in another tab', () => sessionTokens.clear()],
  ])('%s clears the member and makes the app a guest', async (_l, removeTokens) => {
    fx.backend.registered.kakao = true;
    const { p } = provider();
    const home = new HomeProvider();
    const unbind = bindRoleToSession(p, home);
    await p.signInWithKakao();
    // Puts the role at user explicitly, so that the guest role checked at the end is a real
    // change.
    home.setRole(UserRole.user);
    expect(p.currentUser).toBeDefined();

    await removeTokens();
    await new Promise((r) => setTimeout(r, 20));
    expect(tokens()).toEqual([undefined, undefined]);
    expect([p.currentUser, p.lastLogin]).toEqual([undefined, undefined]);
    expect(home.role).toBe(UserRole.guest);
    unbind();
    p.dispose();
  });
});
