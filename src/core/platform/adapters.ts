// The vendor services the app talks to, one interface each. Native builds install the SDK
// implementations, the web build (and EXPO_PUBLIC_SANDBOX=1) the sandbox ones, tests fakes.

export interface KakaoToken {
  accessToken: string;
}
export interface KakaoUser {
  nickname?: string;
  email?: string;
  profileImageUrl?: string;
}
export interface KakaoSignIn {
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<KakaoToken>;
  loginWithKakaoAccount(): Promise<KakaoToken>;
  /** The current Kakao user; absent account or profile fields stay undefined. */
  me(): Promise<KakaoUser>;
}

export type NaverStatus = 'loggedIn' | 'cancelled' | 'error';
export interface NaverAccount {
  name?: string;
  email?: string;
  profileImage?: string;
}
export interface NaverSignIn {
  login(): Promise<{ status: NaverStatus; account?: NaverAccount }>;
  /** The SDK's current access token, or undefined when there is none. */
  getAccessToken(): Promise<string | undefined>;
}

export interface GoogleAccount {
  id: string;
  email?: string;
}
export interface GoogleAuthentication {
  idToken?: string;
  displayName?: string;
  email?: string;
  photoURL?: string;
}
export interface GoogleSignIn {
  /** Interactive sign-in; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  authentication(account: GoogleAccount): Promise<GoogleAuthentication>;
  signOut(): Promise<void>;
}

export interface PushTokenSource {
  /** The device's push registration token, or null when there is none. */
  getToken(): Promise<string | null>;
}

/** Thrown by adapters when the user cancels inside the vendor UI. */
export class SignInCancelled extends Error {
  constructor() {
    super('sign-in cancelled');
    this.name = 'SignInCancelled';
  }
}

const notInstalled = (what: string) => () =>
  Promise.reject(new Error(`${what} adapter not installed`));

export interface PlatformAdapters {
  kakao: KakaoSignIn;
  naver: NaverSignIn;
  google: GoogleSignIn;
  push: PushTokenSource;
}

export const platformAdapters: PlatformAdapters = {
  kakao: {
    isKakaoTalkInstalled: async () => false,
    loginWithKakaoTalk: notInstalled('kakao'),
    loginWithKakaoAccount: notInstalled('kakao'),
    me: notInstalled('kakao'),
  },
  naver: { login: notInstalled('naver'), getAccessToken: notInstalled('naver') },
  google: {
    signIn: notInstalled('google'),
    authentication: notInstalled('google'),
    signOut: async () => {},
  },
  push: { getToken: async () => null },
};

export function installPlatformAdapters(adapters: Partial<PlatformAdapters>): void {
  Object.assign(platformAdapters, adapters);
}
