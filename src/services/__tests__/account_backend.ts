/*
 * A loopback account server for tests, with fakes for the sign-in providers and the push token
 * source. One server runs for the whole test file, while its answers and both stores are renewed
 * before each test. Tests steer it by setting fields on the backend, and steer the fakes by
 * passing replacement methods.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import { LoopbackBackend, sendJson } from '@/core/network/__tests__/loopback_backend';
import type {
  GoogleSignIn,
  KakaoSignIn,
  NaverSignIn,
  PushTokenSource,
} from '@/core/platform/adapters';
import { MemoryStore } from '@/core/storage/key_value_store';
import { setPreferencesImpl } from '@/core/storage/preferences';
import { setSecureStoreImpl } from '@/core/storage/secure_store';

export const MEMBER = { id: 'm1', userName: '민준', email: 'minjun@ravo.test', phone: '010-1' };

/**
 * A small account backend: the check answers from `registered` (or `failCheck`), logins hand
 * out "acc"/"ref", "/api/member/me" wants "Bearer acc". `status` overrides a path's answer.
 */
export class AccountBackend extends LoopbackBackend {
  registered: Record<string, boolean> = {};
  failCheck = false;
  /**
   * Keyed by path without the query, and looked up before any route, so a forced status wins even
   * over the bearer check.
   */
  status: Record<string, number> = {};
  /**
   * Spread over the default login answer: { newUser: true } changes that field and keeps the
   * tokens.
   */
  loginBody: Record<string, unknown> = {};

  /**
   * The handler reads the fields at each request, so a test may change them between two calls.
   */
  install(): void {
    this.handler = (req, res) => {
      const path = req.url.split('?')[0];
      const forced = this.status[path];
      if (forced) return sendJson(res, forced, forced === 204 ? undefined : { message: 'forced' });
      // The last path segment is the key into `registered`: "/api/auth/check/kakao" looks up
      // "kakao".
      const provider = path.split('/').pop()!;
      if (path.startsWith('/api/auth/check/')) {
        if (this.failCheck) return sendJson(res, 503, {});
        return sendJson(res, 200, { status: 'OK', registered: this.registered[provider] ?? false });
      }
      if (path.startsWith('/api/auth/login/')) {
        return sendJson(res, 200, {
          userId: 'm1',
          accessToken: 'acc',
          refreshToken: 'ref',
          newUser: false,
          ...this.loginBody,
        });
      }
      if (path === '/api/member/me') {
        // Refresh hands out "acc" again, so a client that starts with a stale token gets a 401
        // here, refreshes and then succeeds.
        if (req.authorization !== 'Bearer acc') return sendJson(res, 401, {});
        // The edit is echoed but not stored: a later GET answers with the plain MEMBER.
        if (req.method === 'PUT') return sendJson(res, 200, { ...MEMBER, ...(req.body as object) });
        return sendJson(res, 200, MEMBER);
      }
      if (path === '/api/auth/refresh') return sendJson(res, 200, { accessToken: 'acc' });
      // Paths without a route succeed with an empty object, so a mistyped path does not show up as
      // an error status.
      sendJson(res, 200, {});
    };
  }
}

export interface Fixture {
  backend: AccountBackend;
  secure: MemoryStore;
  prefs: MemoryStore;
}

/** Starts the backend for a test file and gives each test fresh stores. */
export function setUpAccountBackend(): Fixture {
  // The cast hides that `secure` and `prefs` stay undefined until beforeEach runs. Read them from
  // the fixture inside a test; destructuring them earlier would miss them or keep old stores.
  const fx = { backend: new AccountBackend() } as Fixture;
  beforeAll(() => fx.backend.start());
  afterAll(() => fx.backend.stop());
  beforeEach(() => {
    fx.backend.reset();
    fx.backend.registered = {};
    fx.backend.failCheck = false;
    fx.backend.status = {};
    fx.backend.loginBody = {};
    fx.backend.install();
    setApiBaseUrlForTests(fx.backend.baseUrl);
    fx.secure = new MemoryStore();
    fx.prefs = new MemoryStore();
    setSecureStoreImpl(fx.secure);
    setPreferencesImpl(fx.prefs);
  });
  afterEach(() => setApiBaseUrlForTests(undefined));
  return fx;
}

/**
 * In each fake the overrides are spread last, so a test replaces just the methods it cares about.
 */
export function fakeKakao(over: Partial<KakaoSignIn> = {}): KakaoSignIn {
  return {
    isKakaoTalkInstalled: async () => false,
    loginWithKakaoTalk: async () => ({ accessToken: 'kakao-talk' }),
    loginWithKakaoAccount: async () => ({ accessToken: 'kakao-account' }),
    me: async () => ({ nickname: 'Minjun', email: 'k@ravo.test' }),
    ...over,
  };
}

export function fakeNaver(over: Partial<NaverSignIn> = {}): NaverSignIn {
  return {
    login: async () => ({ status: 'loggedIn', account: { name: 'Lan', email: 'n@ravo.test' } }),
    getAccessToken: async () => 'naver-tok',
    ...over,
  };
}

export function fakeGoogle(over: Partial<GoogleSignIn> = {}): GoogleSignIn & { signedOut: number } {
  // signOut counts on this very object, which is also the one returned; a test that overrides
  // signOut gets no counting.
  const g = {
    signedOut: 0,
    signIn: async () => ({ id: 'g1', email: 'g@ravo.test' }),
    authentication: async () => ({
      idToken: 'google-id',
      displayName: 'Emma',
      email: 'g@ravo.test',
    }),
    signOut: async () => {
      g.signedOut++;
    },
    ...over,
  };
  return g;
}

/**
 * A string or null resolves as given, while an Error makes getToken reject with it.
 */
export const pushToken = (token: string | null | Error): PushTokenSource => ({
  getToken: async () => {
    if (token instanceof Error) throw token;
    return token;
  },
});
