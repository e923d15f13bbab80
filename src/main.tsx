import type React from 'react';
import { LogBox, Platform } from 'react-native';

import { AppScope } from './boot/app_scope';
import { MyApp } from './boot/my_app';
import { debugLog } from './core/debug_log';
import { initFirebase, initKakaoSdk, setupPlatform } from './core/platform/platform_setup';
import { setSandboxAccountPicker } from './core/platform/sandbox_account_picker';
import { installWebFontRules } from './core/theme/app_theme';

/** Start-up: stores and vendor adapters, the push platform, the Kakao SDK, then the root. */
export function main(): React.ComponentType {
  // Routes carry model objects and navigation state is never persisted.
  LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);
  setupPlatform();
  // the dialog (with its text field) comes with the pages' code, not in the start-up bundle
  setSandboxAccountPicker((provider) =>
    import('./boot/page_chunk').then((m) => m.pages().showSandboxSignInDialog(provider)),
  );
  installWebFontRules();
  if (
    Platform.OS === 'web' &&
    !(globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated
  ) {
    // the chat database's wasm SQLite needs an isolated page
    debugLog('This page is not cross-origin isolated: the chat database cannot open.');
  }
  const startup = initFirebase()
    .catch((e: unknown) => {
      const code = String((e as { code?: unknown })?.code ?? '');
      if (!code.includes('duplicate-app')) {
        debugLog('Push platform unavailable:', e instanceof Error ? e.message : String(e));
      }
    })
    .then(() => initKakaoSdk());

  return function Root() {
    return (
      <AppScope>
        <MyApp startup={startup} />
      </AppScope>
    );
  };
}
