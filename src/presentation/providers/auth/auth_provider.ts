import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import type { KakaoToken } from '@/core/platform/adapters';
import { onResumeSignal, type ResumeSignals } from '@/core/platform/resume_signals';
import { Preferences } from '@/core/storage/preferences';
import { sessionTokens } from '@/core/storage/session_tokens';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { LocalUser } from '@/domain/models/auth/local_user';
import { LoginResponse } from '@/domain/models/auth/login_response';
import { User } from '@/domain/models/auth/user';
import { isJsonObject, type JsonObject } from '@/domain/models/json_read';
import { AuthService, LEGACY_USER_KEYS, type SocialProvider } from '@/services/auth_service';
import { PushNotificationService } from '@/services/push_notification_service';
import type { AuthSession } from './auth_session';
import { swallow, swallowed } from '@/core/swallowed';
import { lastMember } from './last_member';

export interface AuthProviderOptions {
  authService?: AuthService;
  push?: PushNotificationService;
  dio?: DioClient;
  /** When a restore that found no backend is tried again; defaults to the platform's. */
  resumeSignals?: ResumeSignals;
}

const GOOGLE_SETTLE_MS = 150;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in traveller: runs the social sign-in flows, registration, session restore,
 * profile refresh and update, sign-out and withdrawal.
 */
export class AuthProvider extends ChangeNotifier implements AuthSession {
  private readonly _dio: DioClient;
  private readonly _auth: AuthService;
  private readonly _push: PushNotificationService;

  private _currentUser?: User;
  private _isLoading = false;
  private _socialProfile?: LocalUser;
  private _pendingSocialToken?: string;
  private _pendingProvider?: SocialProvider;
  private _lastLogin?: LoginResponse;
  private _lastKnownMember?: User;
  /** The member the device remembers, while a start-up restore has not answered yet. */
  private _restoringFor?: User;

  private readonly _resumeSignals: ResumeSignals;
  private readonly _stopTokenWatch: () => void;
  /** Set while a restore that found no backend waits for the next resume signal. */
  private _stopRetryWatch?: () => void;
  private _retry?: Promise<void>;

  constructor(options: AuthProviderOptions = {}) {
    super();
    this._dio = options.dio ?? new DioClient();
    this._auth = options.authService ?? new AuthService();
    this._push = options.push ?? new PushNotificationService();
    this._resumeSignals = options.resumeSignals ?? onResumeSignal;
    // a sync store listener has no caller to hand a failed read of the tokens to
    this._stopTokenWatch = sessionTokens.subscribe(
      () => void this._onTokensChanged().catch(swallowed('session')),
    );
  }

  override dispose(): void {
    this._stopTokenWatch();
    this._stopRetrying();
    super.dispose();
  }

  /** A restore is waiting for the backend: the app runs as a guest until it succeeds. */
  get restorePending(): boolean {
    return this._stopRetryWatch !== undefined;
  }

  get currentUser(): User | undefined {
    return this._currentUser;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get socialProfile(): LocalUser | undefined {
    return this._socialProfile;
  }
  get pendingSocialToken(): string | undefined {
    return this._pendingSocialToken;
  }
  get pendingProvider(): SocialProvider | undefined {
    return this._pendingProvider;
  }
  get lastLogin(): LoginResponse | undefined {
    return this._lastLogin;
  }
  /**
   * The member as the device last saw them, while a kept session waits for the backend: shown
   * read-only; the app is a guest to the backend until the restore succeeds.
   */
  get lastKnownMember(): User | undefined {
    return this._currentUser ? undefined : this._lastKnownMember;
  }

  /** The member's id for what the device stores of them (their own chat messages), offline too. */
  get memberId(): string | undefined {
    return (this._currentUser ?? this._lastKnownMember ?? this._restoringFor)?.id;
  }

  /** A member record the backend just answered: the session's member, remembered for offline. */
  private async _setMember(user: User): Promise<void> {
    this._currentUser = user;
    this._lastKnownMember = undefined;
    await lastMember.save(user);
  }

  async tryAutoLogin(): Promise<boolean> {
    // whose chat the device keeps is known before the backend answers, so a link opened during
    // the restore never reads a store still holding an earlier member's rooms
    this._restoringFor = await lastMember.read();
    this.notifyListeners();
    try {
      const restore = await this._auth.restore();
      if (restore.status === 'unavailable') {
        // kept for later: a guest for now, signed in once the backend answers
        // the member read before the restore: no second read of the same record
        this._lastKnownMember = this._restoringFor;
        this._restoringFor = undefined;
        this._retryOnResume();
        this.notifyListeners();
        return false;
      }
      this._restoringFor = undefined;
      if (restore.status === 'signedOut') {
        // what the restore has just removed is not removed twice
        await this._clearAuthData({ storedSessionGone: restore.cleared });
        this.notifyListeners();
        return false;
      }
      await this._setMember(restore.user);
      await this._registerPushToken();
      this.notifyListeners();
      return true;
    } catch (e) {
      this._restoringFor = undefined;
      debugLog('Auto Login Error: ' + errorText(e));
      try {
        await this._clearAuthData();
      } catch (clearError) {
        debugLog('session clear failed:', errorText(clearError));
      }
      this.notifyListeners();
      return false;
    }
  }

  private _retryOnResume(): void {
    if (this._stopRetryWatch || this.isDisposed) return;
    this._stopRetryWatch = this._resumeSignals(() => {
      this._retry ??= this._retryRestore().finally(() => (this._retry = undefined));
    });
  }

  private _stopRetrying(): void {
    this._stopRetryWatch?.();
    this._stopRetryWatch = undefined;
  }

  private async _retryRestore(): Promise<void> {
    // a sign-in running or done since makes the old session moot
    if (this._isLoading || this._currentUser) return this._stopRetrying();
    const restore = await this._auth.restore();
    if (this.isDisposed || !this._stopRetryWatch || this._isLoading || this._currentUser) return;
    if (restore.status === 'unavailable') return;
    this._stopRetrying();
    if (restore.status === 'restored') {
      await this._setMember(restore.user);
      await this._registerPushToken();
    } else {
      await this._clearAuthData();
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Tokens gone (a refused renewal, or a sign-out in another tab): the member goes too. */
  private async _onTokensChanged(): Promise<void> {
    if (this.isDisposed) return;
    const { accessToken, refreshToken } = await sessionTokens.read();
    if (accessToken || refreshToken || this.isDisposed) return;
    this._stopRetrying();
    // a sign-in in progress writes its own tokens shortly
    if (this._isLoading) return;
    if (!this._currentUser && !this._lastLogin && !this._lastKnownMember) return;
    this._currentUser = undefined;
    this._lastLogin = undefined;
    this._lastKnownMember = undefined;
    await lastMember.clear();
    if (!this.isDisposed) this.notifyListeners();
  }

  async signInWithKakao(): Promise<LoginResponse | undefined> {
    this._startLoading();
    try {
      const kakao = this._auth.kakao;
      let token: KakaoToken;
      if (await kakao.isKakaoTalkInstalled()) {
        try {
          token = await kakao.loginWithKakaoTalk();
        } catch (e) {
          // KakaoTalk refused or was closed: the account login in the browser still works
          swallow('sign-in', e);
          token = await kakao.loginWithKakaoAccount();
        }
      } else {
        token = await kakao.loginWithKakaoAccount();
      }
      const me = await kakao.me();
      this._socialProfile = new LocalUser(me.nickname, me.email, me.profileImageUrl);
      this._pendingSocialToken = token.accessToken;
      this._pendingProvider = 'kakao';
      const result = await this._checkAndLogin('kakao', token.accessToken, false);
      if (result) return result;
    } catch (e) {
      debugLog('kakao sign-in failed:', errorText(e));
    }
    return this._fail();
  }

  async signInWithNaver(): Promise<LoginResponse | undefined> {
    this._startLoading();
    try {
      const naver = this._auth.naver;
      const result = await naver.login();
      if (result.status !== 'loggedIn') return this._fail();
      const token = await naver.getAccessToken();
      if (!token) return this._fail();
      const account = result.account;
      this._socialProfile = new LocalUser(account?.name, account?.email, account?.profileImage);
      this._pendingSocialToken = token;
      this._pendingProvider = 'naver';
      const login = await this._checkAndLogin('naver', token, false);
      if (login) return login;
    } catch (e) {
      debugLog('naver sign-in failed:', errorText(e));
    }
    return this._fail();
  }

  async signInWithGoogle(): Promise<LoginResponse | undefined> {
    this._startLoading();
    try {
      const account = await this._auth.beginGoogleSignIn();
      if (!account) return this._fail();
      await wait(GOOGLE_SETTLE_MS);
      const session = await this._auth.finishGoogleAuthSession(account);
      this._socialProfile = new LocalUser(session.displayName, session.email, session.photoURL);
      this._pendingSocialToken = session.idToken;
      this._pendingProvider = 'google';
      // a failed check still offers the sign-up
      const login = await this._checkAndLogin('google', session.idToken ?? '', true);
      if (login) return login;
    } catch (e) {
      debugLog('google sign-in failed:', errorText(e));
    }
    return this._fail();
  }

  async registerUser(marketingConsent: boolean, userName: string, phone: string): Promise<boolean> {
    this._startLoading();
    try {
      const token = this._pendingSocialToken;
      const provider = this._pendingProvider;
      if (token && provider) {
        const login = await this._auth.loginWithSocial(provider, token, {
          userName: userName.trim(),
          phone: (phone ?? '').trim(),
          marketing: marketingConsent,
        });
        if (login) {
          await this._handleLoginSuccess(login.toJson());
          return true;
        }
      }
    } catch (e) {
      debugLog('registration failed:', errorText(e));
    }
    this._fail();
    return false;
  }

  async fetchMe(): Promise<void> {
    try {
      const res = await this._dio.get(ApiEndpoints.memberMe);
      if (res.status !== 200) return;
      const user = User.fromJson(res.data);
      // the same record again (a tab shown, a pull) redraws nothing
      const unchanged =
        this._currentUser !== undefined &&
        this._lastKnownMember === undefined &&
        JSON.stringify(this._currentUser) === JSON.stringify(user);
      await this._setMember(user);
      if (!unchanged) this.notifyListeners();
    } catch (e) {
      debugLog('member record failed:', errorText(e));
    }
  }

  async updateMe(userName: string, phone?: string): Promise<boolean> {
    const body: Record<string, unknown> = { userName };
    // a blank phone is left out so the backend keeps the stored one
    if (phone !== undefined && phone.trim() !== '') body.phone = phone;
    try {
      const res = await this._dio.put(ApiEndpoints.memberMe, body);
      if (res.status !== 200 || !isJsonObject(res.data)) return false;
      await this._setMember(User.fromJson(res.data));
      this.notifyListeners();
      return true;
    } catch (e) {
      debugLog('profile update failed:', errorText(e));
      return false;
    }
  }

  async signOut(): Promise<void> {
    try {
      await this._auth.logout();
      await this._clearAuthData();
      this.notifyListeners();
    } catch (e) {
      debugLog('sign-out failed:', errorText(e));
      throw e;
    }
  }

  async withdraw(): Promise<boolean> {
    try {
      const ok = await this._auth.withdraw();
      if (ok) {
        await this._clearAuthData();
        this.notifyListeners();
      }
      return ok;
    } catch (e) {
      debugLog('withdrawal failed:', errorText(e));
      return false;
    }
  }

  /**
   * Asks the backend whether the account exists; signs in when it does, or answers
   * "sign-up required". Undefined ends the flow as failed.
   */
  private async _checkAndLogin(
    provider: SocialProvider,
    token: string,
    signUpWhenCheckFails: boolean,
  ): Promise<LoginResponse | undefined> {
    const check = await this._auth.checkSocialUser(provider, token);
    if (!check && !signUpWhenCheckFails) return undefined;
    if (check?.registered) {
      const login = await this._auth.loginWithSocial(provider, token);
      return login ? await this._handleLoginSuccess(login.toJson()) : undefined;
    }
    this._stopLoading();
    return LoginResponse.signUpRequired();
  }

  async _handleLoginSuccess(json: JsonObject): Promise<LoginResponse> {
    const login = LoginResponse.fromJson(json);
    this._lastLogin = login;
    this._stopRetrying();
    // whoever the device remembered, this sign-in's member replaces them
    this._lastKnownMember = undefined;
    await lastMember.clear();
    await sessionTokens.save({ accessToken: login.accessToken, refreshToken: login.refreshToken });
    this._pendingSocialToken = undefined;
    await this.fetchMe();
    await this._registerPushToken();
    this._stopLoading();
    return login;
  }

  async _clearAuthData({ storedSessionGone = false } = {}): Promise<void> {
    this._stopRetrying();
    if (!storedSessionGone) {
      await sessionTokens.clear();
      for (const key of LEGACY_USER_KEYS) await Preferences.remove(key);
    }
    await lastMember.clear();
    this._currentUser = undefined;
    this._lastKnownMember = undefined;
    this._lastLogin = undefined;
    this._pendingSocialToken = undefined;
    this._pendingProvider = undefined;
    this._socialProfile = undefined;
  }

  private async _registerPushToken(): Promise<void> {
    try {
      await this._push.registerToken();
    } catch (e) {
      debugLog('push token registration failed:', errorText(e));
    }
  }

  private _startLoading(): void {
    this._isLoading = true;
    this.notifyListeners();
  }

  private _stopLoading(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  private _fail(): undefined {
    this._stopLoading();
    return undefined;
  }
}
