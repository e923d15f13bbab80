import { setPreferencesImpl } from '../storage/preferences';
import { createBrowserSessionSync } from '../storage/session_sync_web';
import { setSessionSync } from '../storage/session_tokens';
import { asyncPreferences } from '../storage/preferences_async';
import { setSecureStoreImpl } from '../storage/secure_store';
import { webSecureStore } from '../storage/secure_store_web';
import { installPlatformAdapters } from './adapters';
import { googleSandboxSignIn } from './google_sign_in.web';
import { kakaoSandboxSignIn } from './kakao_sign_in.web';
import { naverSandboxSignIn } from './naver_sign_in.web';
import { sandboxPushTokenSource } from './push_token.web';
import { browserResumeSignals, setResumeSignals } from './resume_signals';

export { initFirebase } from './firebase_init.web';

/** Installs the browser's stores, the tabs' session lock, resume signals and the sandbox sign-in and push adapters. */
export function setupPlatform(): void {
  setSecureStoreImpl(webSecureStore);
  // the key is opened while the splash shows, not when the session is restored at its end
  webSecureStore.prepare();
  setSessionSync(createBrowserSessionSync());
  setResumeSignals(browserResumeSignals());
  setPreferencesImpl(asyncPreferences);
  installPlatformAdapters({
    kakao: kakaoSandboxSignIn,
    naver: naverSandboxSignIn,
    google: googleSandboxSignIn,
    push: sandboxPushTokenSource,
  });
}

/** The sandbox has no Kakao SDK. */
export function initKakaoSdk(): void {}
