import {
  getProfile,
  login,
  loginWithKakaoAccount,
  type KakaoOAuthToken,
} from '@react-native-seoul/kakao-login';
import { Linking } from 'react-native';

import type { KakaoSignIn, KakaoToken, KakaoUser } from './adapters';

// The package has no "is KakaoTalk installed" call. KakaoTalk answers the kakaokompassauth
// scheme (the SDK declares the package query), so that is what we ask. The package's login()
// itself uses KakaoTalk when it is available and the Kakao Account otherwise, so a wrong answer
// here still ends in a working login.
const KAKAO_TALK_AUTH_URL = 'kakaokompassauth://authorize';

const tokenOf = (t: KakaoOAuthToken): KakaoToken => ({ accessToken: t.accessToken });
const text = (v: string | null | undefined) => (v ? v : undefined);

export const kakaoSignIn = {
  async isKakaoTalkInstalled(): Promise<boolean> {
    try {
      return await Linking.canOpenURL(KAKAO_TALK_AUTH_URL);
    } catch {
      return false;
    }
  },
  async loginWithKakaoTalk(): Promise<KakaoToken> {
    return tokenOf(await login());
  },
  async loginWithKakaoAccount(): Promise<KakaoToken> {
    return tokenOf(await loginWithKakaoAccount());
  },
  async me(): Promise<KakaoUser> {
    const p = await getProfile();
    return {
      nickname: text(p.nickname),
      email: text(p.email),
      profileImageUrl: text(p.profileImageUrl),
    };
  },
} satisfies KakaoSignIn;
