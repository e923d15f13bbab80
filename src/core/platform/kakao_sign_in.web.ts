/*
 * Signs in to Kakao with a picked test account and keeps that identity in module state, so `me`
 * answers only once `loginWithKakaoAccount` has succeeded.
 */
import { type KakaoSignIn, SignInCancelled } from './adapters';
import { sandboxProviderToken } from './sandbox_accounts';
import { chooseSandboxAccount, type SandboxIdentity } from './sandbox_account_picker';

let signedIn: SandboxIdentity | undefined;

/** Sandbox Kakao: KakaoTalk is never installed, so every login is an account login. */
export const kakaoSandboxSignIn = {
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async () => {
    throw new Error('KakaoTalk is not installed');
  },
  loginWithKakaoAccount: async () => {
    const identity = await chooseSandboxAccount('kakao');
    // Thrown before `signedIn` is assigned, so a cancelled login leaves the identity `me` reports
    // as it was.
    if (!identity) throw new SignInCancelled();
    signedIn = identity;
    return { accessToken: sandboxProviderToken('kakao', identity.email) };
  },
  me: async () => {
    if (!signedIn) throw new Error('no Kakao session');
    return { nickname: signedIn.displayName, email: signedIn.email };
  },
} satisfies KakaoSignIn;
