import { config } from '../config';
import { setPreferencesImpl } from '../storage/preferences';
import { asyncPreferences } from '../storage/preferences_async';
import { setSecureStoreImpl } from '../storage/secure_store';
import { nativeSecureStore } from '../storage/secure_store_native';
import { installPlatformAdapters } from './adapters';
import { initFirebase as initFirebaseSdk } from './firebase_init.native';
import { googleSignIn } from './google_sign_in.native';
import { googleSandboxSignIn } from './google_sign_in.web';
import { kakaoSignIn } from './kakao_sign_in.native';
import { onAppLifecycle } from './lifecycle';
import { kakaoSandboxSignIn } from './kakao_sign_in.web';
import { naverSignIn } from './naver_sign_in.native';
import { naverSandboxSignIn } from './naver_sign_in.web';
import { pushTokenSource } from './push_token.native';
import { setResumeSignals } from './resume_signals';
import { sandboxPushTokenSource } from './push_token.web';

/** Installs the device stores and the vendor SDKs, or the sandbox stand-ins for a sandbox build. */
export function setupPlatform(): void {
  setSecureStoreImpl(nativeSecureStore);
  setPreferencesImpl(asyncPreferences);
  // one process holds the tokens, so the in-process queue is the whole session lock
  setResumeSignals((listener) => onAppLifecycle((state) => state === 'resumed' && listener()));
  installPlatformAdapters(
    config.sandbox
      ? {
          kakao: kakaoSandboxSignIn,
          naver: naverSandboxSignIn,
          google: googleSandboxSignIn,
          push: sandboxPushTokenSource,
        }
      : { kakao: kakaoSignIn, naver: naverSignIn, google: googleSignIn, push: pushTokenSource },
  );
}

export async function initFirebase(): Promise<void> {
  if (!config.sandbox) await initFirebaseSdk();
}

/** The Kakao SDK reads its native app key from the build (the config plugin); nothing to call here. */
export function initKakaoSdk(): void {}
