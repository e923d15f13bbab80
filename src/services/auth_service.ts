import { debugLog } from '../core/debug_log';
import { ApiEndpoints } from '../core/network/api_endpoints';
import { errorText } from '../core/network/api_error';
import { AUTH_TOKEN_KEY, DioClient, REFRESH_TOKEN_KEY } from '../core/network/dio_client';
import {
  GoogleAccount,
  GoogleSignIn,
  KakaoSignIn,
  NaverSignIn,
  platformAdapters,
} from '../core/platform/adapters';
import { Preferences } from '../core/storage/preferences';
import { SecureStore } from '../core/storage/secure_store';
import { isJsonObject } from '../domain/models/json_read';
import { LoginResponse } from '../domain/models/auth/login_response';
import { TokenResponse } from '../domain/models/auth/token_response';
import { User } from '../domain/models/auth/user';
import { UserCheckResponse } from '../domain/models/auth/user_check_response';

export type SocialProvider = 'kakao' | 'naver' | 'google';

/** Preference keys of an older app version; only ever removed. */
export const LEGACY_USER_KEYS = ['user_id', 'user_role', 'user_email', 'user_name'] as const;

const IN_TYPE = 'APP_USER';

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

  async refreshToken(): Promise<boolean> {
    try {
      const stored = await SecureStore.get(REFRESH_TOKEN_KEY);
      if (!stored) return false;
      const res = await this._dio.post(ApiEndpoints.authRefresh, {
        data: { refreshToken: stored },
      });
      if (res.status !== 200) return false;
      const tokens = TokenResponse.fromJson(res.data);
      // an answer without an access token renews nothing
      if (!tokens.accessToken) return false;
      await this._saveTokens(tokens.accessToken, tokens.refreshToken || stored);
      return true;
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
    try {
      const access = await SecureStore.get(AUTH_TOKEN_KEY);
      const refresh = await SecureStore.get(REFRESH_TOKEN_KEY);
      if (access) {
        const user = await this.getCurrentUser();
        if (user) return user;
      }
      if (refresh && (await this.refreshToken())) return await this.getCurrentUser();
      await this.clearLocalAuth();
    } catch (e) {
      debugLog('session restore failed:', errorText(e));
    }
    return undefined;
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
    await SecureStore.remove(AUTH_TOKEN_KEY);
    await SecureStore.remove(REFRESH_TOKEN_KEY);
    for (const key of LEGACY_USER_KEYS) await Preferences.remove(key);
  }

  async _saveTokens(access: string, refresh: string): Promise<void> {
    await SecureStore.set(AUTH_TOKEN_KEY, access);
    await SecureStore.set(REFRESH_TOKEN_KEY, refresh);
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
    } catch {
      // never signed in with Google, or the SDK is unavailable: nothing to undo
    }
  }
}
