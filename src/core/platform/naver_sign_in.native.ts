/*
 * Wraps the Naver login module: `login` initializes it on first use, keeps the access token in
 * module state and then reads the profile, while `getAccessToken` returns what the last login
 * left.
 */
import NaverLogin from '@react-native-seoul/naver-login';

import { config } from '../config';
import type { NaverAccount, NaverSignIn, NaverStatus } from './adapters';
import { swallow } from '../swallowed';

let initialized = false;
// The package hands the access token only with the login answer; keep it for getAccessToken.
let lastAccessToken: string | undefined;

function ensureInitialized(): void {
  if (initialized) return;
  NaverLogin.initialize({
    appName: 'RAVO',
    consumerKey: config.naverClientId,
    consumerSecret: config.naverClientSecret,
  });
  initialized = true;
}

export const naverSignIn = {
  async login(): Promise<{ status: NaverStatus; account?: NaverAccount }> {
    ensureInitialized();
    // Cleared before the await, so a cancelled or failed login leaves no token from an earlier
    // one.
    lastAccessToken = undefined;
    const res = await NaverLogin.login();
    const token = res.successResponse?.accessToken;
    if (!res.isSuccess || !token) {
      return { status: res.failureResponse?.isCancel ? 'cancelled' : 'error' };
    }
    // Kept before the profile is read: if that read fails, the login still ends as 'loggedIn',
    // with a token but no account.
    lastAccessToken = token;
    let account: NaverAccount | undefined;
    try {
      const profile = await NaverLogin.getProfile(token);
      account = {
        name: profile.response.name || undefined,
        email: profile.response.email || undefined,
        profileImage: profile.response.profile_image || undefined,
      };
    } catch (e) {
      // signed in without a readable profile: the sign-up dialog starts empty
      swallow('sign-in', e);
    }
    return { status: 'loggedIn', account };
  },
  async getAccessToken(): Promise<string | undefined> {
    return lastAccessToken;
  },
} satisfies NaverSignIn;
