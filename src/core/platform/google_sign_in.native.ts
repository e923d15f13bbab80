/*
 * Signs in with Google through the native SDK. signIn keeps the SDK's user under its account id,
 * and authentication later draws the token and profile from it. The SDK is configured once, before
 * the first sign-in or sign-out.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';

import { config } from '../config';
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from './adapters';

let configured = false;
// The signed-in user of the last interactive sign-in, by account id.
const users = new Map<string, User>();

function ensureConfigured(): void {
  if (configured) return;
  // the standard sign-in: profile and e-mail, no additional scopes
  GoogleSignin.configure({ webClientId: config.googleWebClientId || undefined });
  configured = true;
}

export const googleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    ensureConfigured();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const res = await GoogleSignin.signIn();
      // A cancel can come back as a result or as a thrown code; both become null.
      if (res.type !== 'success') return null;
      users.set(res.data.user.id, res.data);
      return { id: res.data.user.id, email: res.data.user.email };
    } catch (e) {
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw e;
    }
  },
  async authentication(account: GoogleAccount): Promise<GoogleAuthentication> {
    // The map lives in memory only, so after a restart the SDK's current user is used.
    const user = users.get(account.id) ?? GoogleSignin.getCurrentUser();
    let idToken = user?.idToken ?? undefined;
    // An empty token counts as absent and is asked for separately.
    if (!idToken) idToken = (await GoogleSignin.getTokens()).idToken || undefined;
    return {
      idToken,
      displayName: user?.user.name ?? undefined,
      email: user?.user.email ?? account.email,
      photoURL: user?.user.photo ?? undefined,
    };
  },
  async signOut(): Promise<void> {
    ensureConfigured();
    // Cleared first, so the users are forgotten even if the SDK call fails.
    users.clear();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignIn;
