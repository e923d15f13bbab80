import { debugLog } from '@/core/debug_log';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiError, errorText } from '@/core/network/api_error';
import { DioClient } from '@/core/network/dio_client';
import {
  type GoogleAccount,
  type GoogleSignIn,
  type KakaoSignIn,
  type NaverSignIn,
  platformAdapters,
} from '@/core/platform/adapters';
import { Preferences } from '@/core/storage/preferences';
import { sessionTokens } from '@/core/storage/session_tokens';
import { isJsonObject } from '@/domain/models/json_read';
import { LoginResponse } from '@/domain/models/auth/login_response';
import { User } from '@/domain/models/auth/user';
import { UserCheckResponse } from '@/domain/models/auth/user_check_response';
import { swallow } from '@/core/swallowed';

export type SocialProvider = 'kakao' | 'naver' | 'google';

/** Preference keys of an older app version; only ever removed. */
export const LEGACY_USER_KEYS = ['user_id', 'user_role', 'user_email', 'user_name'] as const;

const IN_TYPE = 'APP_USER';

/**
 * How a start-up restore ended. unavailable: the backend could not be reached (no connection,
 * time-out, 5xx, 429); the stored session is kept for a later try.
 */
export type SessionRestore =
  | { status: 'restored'; user: User }
  /** `cleared`: the local session is already gone (nothing stored, or just removed). */
  | { status: 'signedOut'; cleared: boolean }
  | { status: 'unavailable' };

/** No answer, or an answer that says "not now" rather than "no". */
export function isUnreachable(e: unknown): boolean {
  if (!(e instanceof ApiError)) return false;
  return e.status === undefined || e.status >= 500 || e.status === 429;
}

export interface GoogleAuthSession {
  idToken?: string;
  displayName?: string;
  email?: string;
  photoURL?: string;
}

export interface AuthServiceOptions {
  dio?: DioClient;
  /** Each defaults to the installed platform adapter, looked up on use. */
  kakao?: KakaoSignIn;
  naver?: NaverSignIn;
  google?: GoogleSignIn;
}

/** Every account call against the backend; keeps the session tokens in the secure store. */
export class AuthService {
  private readonly _dio: DioClient;
  private readonly _opts: AuthServiceOptions;

  constructor(options: AuthServiceOptions = {}) {
    this._opts = options;
    this._dio = options.dio ?? new DioClient();
  }

  get kakao(): KakaoSignIn {
    return this._opts.kakao ?? platformAdapters.kakao;
  }
  get naver(): NaverSignIn {
    return this._opts.naver ?? platformAdapters.naver;
  }
  get google(): GoogleSignIn {
    return this._opts.google ?? platformAdapters.google;
  }

  async checkSocialUser(
    provider: SocialProvider,
    token: string,
  ): Promise<UserCheckResponse | undefined> {
    try {
      const res = await this._dio.post(ApiEndpoints.authCheck(provider), {
        data: { token, inType: IN_TYPE },
      });
      if (res.status !== 200 || !isJsonObject(res.data)) return undefined;
      return UserCheckResponse.fromJson(res.data);
    } catch (e) {
      debugLog('account check failed:', errorText(e));
      return undefined;
    }
  }

  async loginWithSocial(
    provider: SocialProvider,
    token: string,
    extra: { userName?: string; phone?: string; marketing?: boolean } = {},
  ): Promise<LoginResponse | undefined> {
    const body: Record<string, unknown> = { token, inType: IN_TYPE };
    if (extra.userName !== undefined) body.userName = extra.userName;
    if (extra.phone !== undefined) body.phone = extra.phone;
    if (extra.marketing !== undefined) body.marketingConsent = extra.marketing;
    try {
      const res = await this._dio.post(ApiEndpoints.authLogin(provider), { data: body });
      if (res.status !== 200 || !isJsonObject(res.data)) return undefined;
      const login = LoginResponse.fromJson(res.data);
      await this._saveTokens(login.accessToken, login.refreshToken);
      return login;
    } catch (e) {
      debugLog('login failed:', errorText(e));
      return undefined;
    }
  }

  /** Renews the session through the client's one critical section; true when renewed. */
  async refreshToken(): Promise<boolean> {
    try {
      const { accessToken, refreshToken } = await sessionTokens.read();
      if (!refreshToken) return false;
      return (await this._dio.renewSession(accessToken)) === 'renewed';
    } catch (e) {
      debugLog('token refresh failed:', errorText(e));
      return false;
    }
  }

  async getCurrentUser(): Promise<User | undefined> {
    try {
      const res = await this._dio.get(ApiEndpoints.memberMe);
      if (res.status !== 200) return undefined;
      return User.fromJson(res.data);
    } catch (e) {
      debugLog('member record failed:', errorText(e));
      return undefined;
    }
  }

  async initializeAndRestore(): Promise<User | undefined> {
    const r = await this.restore();
    return r.status === 'restored' ? r.user : undefined;
  }

  /**
   * Restores the session from the stored tokens. An expired access token is renewed inside
   * `DioClient`; the tokens are removed only when the backend refuses them, never because it
   * could not be reached.
   */
  async restore(): Promise<SessionRestore> {
    try {
      const { accessToken, refreshToken } = await sessionTokens.read();
      if (!accessToken && !refreshToken) {
        // no tokens to remove: removing them anyway could take a pair another tab has just
        // stored, and costs two store writes and a notice to every tab
        await this._clearUserKeys();
        return { status: 'signedOut', cleared: true };
      }
      if (!accessToken) {
        const renewal = await this._dio.renewSession(null);
        if (renewal === 'unavailable') return { status: 'unavailable' };
        if (renewal === 'rejected') {
          await this.clearLocalAuth();
          return { status: 'signedOut', cleared: true };
        }
      }
      try {
        const res = await this._dio.get(ApiEndpoints.memberMe);
        if (res.status === 200) return { status: 'restored', user: User.fromJson(res.data) };
      } catch (e) {
        if (isUnreachable(e)) return { status: 'unavailable' };
        // a 401 whose renewal found no backend keeps the tokens: not a refusal either
        if (e instanceof ApiError && e.status === 401 && (await sessionTokens.read()).refreshToken)
          return { status: 'unavailable' };
        debugLog('session restore refused:', errorText(e));
      }
      await this.clearLocalAuth();
      return { status: 'signedOut', cleared: true };
    } catch (e) {
      debugLog('session restore failed:', errorText(e));
      try {
        await this.clearLocalAuth();
        return { status: 'signedOut', cleared: true };
      } catch (e) {
        // nothing more to undo here; the caller clears again
        swallow('session', e);
      }
    }
    return { status: 'signedOut', cleared: false };
  }

  /** Always clears the local session, whatever the backend answers. */
  async logout(): Promise<void> {
    try {
      await this._dio.post(ApiEndpoints.authLogout);
    } catch (e) {
      debugLog('logout call failed:', errorText(e));
    }
    await this.clearLocalAuth();
    await this._googleSignOut();
  }

  async withdraw(): Promise<boolean> {
    try {
      const res = await this._dio.post(ApiEndpoints.memberWithdraw);
      if (res.status !== 200 && res.status !== 204) return false;
      await this.clearLocalAuth();
      await this._googleSignOut();
      return true;
    } catch (e) {
      debugLog('withdrawal failed:', errorText(e));
      return false;
    }
  }

  async clearLocalAuth(): Promise<void> {
    await sessionTokens.clear();
    await this._clearUserKeys();
  }

  private async _clearUserKeys(): Promise<void> {
    for (const key of LEGACY_USER_KEYS) await Preferences.remove(key);
  }

  async _saveTokens(access: string, refresh: string): Promise<void> {
    await sessionTokens.save({ accessToken: access, refreshToken: refresh });
  }

  /** The chosen Google account, or undefined when the picker was closed or failed. */
  async beginGoogleSignIn(): Promise<GoogleAccount | undefined> {
    try {
      return (await this.google.signIn()) ?? undefined;
    } catch (e) {
      debugLog('google sign-in ended:', errorText(e));
      return undefined;
    }
  }

  async finishGoogleAuthSession(account: GoogleAccount): Promise<GoogleAuthSession> {
    const auth = await this.google.authentication(account);
    return {
      idToken: auth.idToken,
      displayName: auth.displayName,
      email: auth.email,
      photoURL: auth.photoURL,
    };
  }

  private async _googleSignOut(): Promise<void> {
    try {
      await this.google.signOut();
    } catch (e) {
      // never signed in with Google, or the SDK is unavailable: nothing to undo
      swallow('sign-in', e);
    }
  }
}
