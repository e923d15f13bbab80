import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import type React from 'react';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addBackHandler, BackPriority, installBackAction } from '@/core/platform/back_action';
import { removeStaticSplash } from '@/core/platform/static_splash';
import { useRead, useScope } from '@/core/state/use_watch';
import { loadAppFonts, loadSplashFonts } from '@/core/theme/app_fonts';
import { AppTheme } from '@/core/theme/app_theme';
import { PaperProvider } from '@/core/theme/paper_parts';
import { effectiveLanguage } from '@/l10n/app_localizations';
import { useLanguageCode } from '@/presentation/hooks/use_l10n';
import { AuthProvider } from '@/presentation/providers/auth/auth_provider';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { setMainFrameDrawn, setScreenCodeLoading } from '@/presentation/navigation/screen_code';
import { MAIN_FRAME_ANCHOR } from './main_frame_anchor';
import { whenDrawn } from './main_frame_drawn';
import { OverlayHost, preloadMainFrame, preloadScreens } from './deferred_screens';
import { canPop, pop, type RouteName } from '@/presentation/navigation/navigation';
import { RootNavigator } from './routes';
import { ChatSession } from './chat_session';
import { bindRoleToSession } from './session_role';
import { swallowed } from '@/core/swallowed';
import { watchForNewVersion } from './web_app_update';

export const APP_TITLE = 'RAVO';

// how long the splash's end waits for the frame under it to be drawn: past that it is drawn in
// the reveal's task, as without the wait
const FRAME_DRAW_CAP_MS = 1000;

const paperSettings = {
  icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

/**
 * The root: theme, locale and the first screen. It watches no application state: the screens
 * follow the language, the selected tab and the role themselves.
 */
export function MyApp({
  startup,
  initialRouteName,
}: {
  /** Work that must finish before the first screen (platform initialisation). */
  startup?: Promise<unknown>;
  initialRouteName?: RouteName;
}) {
  const home = useRead(HomeProvider);
  const auth = useRead(AuthProvider);
  const [ready, setReady] = useState(false);
  // Before any child mounts: the splash waits on the main frame's code (the rest follows it).
  useState(() => {
    setScreenCodeLoading(preloadMainFrame());
    setMainFrameDrawn(() => whenDrawn(MAIN_FRAME_ANCHOR, FRAME_DRAW_CAP_MS));
    void preloadScreens().catch(swallowed('boot'));
  });

  useEffect(() => {
    let live = true;
    // The splash waits only for its own faces; it holds the main frame back until the rest are in.
    const fonts = (initialRouteName ?? 'Splash') === 'Splash' ? loadSplashFonts() : loadAppFonts();
    // warms the main faces during the splash, a task later than the splash's own; never rejects
    // (see below)
    const warm = setTimeout(() => void loadAppFonts(), 0);
    // neither rejects: a font that fails falls back to the system face
    void Promise.all([fonts, startup?.catch(swallowed('boot'))]).then(() => {
      if (!live) return;
      // the first screen's render in slices: only its commit and first layout are one task
      startTransition(() => setReady(true));
      // the page's own splash stands in for the splash screen only
      if ((initialRouteName ?? 'Splash') !== 'Splash') removeStaticSplash();
    });
    return () => {
      live = false;
      clearTimeout(warm);
    };
  }, [startup, initialRouteName]);

  useEffect(() => bindRoleToSession(auth, home), [auth, home]);

  const objects = useScope();
  useEffect(() => {
    let live = true;
    // registered with the pages' code; the root tears it down
    preloadScreens().then(
      () => live && objects.get(ChatSession),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [objects]);
  // once the first screen is up: the offline copy and the new-build check wait for it
  useEffect(() => (ready ? watchForNewVersion(() => home.language) : undefined), [ready, home]);

  useEffect(() => {
    const removeNavigation = addBackHandler(() => {
      if (!canPop()) return false;
      pop();
      return true;
    }, BackPriority.navigation);
    const uninstall = installBackAction();
    return () => {
      uninstall();
      removeNavigation();
    };
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = APP_TITLE;
    return installTextCss();
  }, []);

  // the same element across a language change: the screens follow the language themselves
  const navigator = useMemo(
    () => <RootNavigator initialRouteName={initialRouteName} />,
    [initialRouteName],
  );

  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme.paper} settings={paperSettings}>
        <StatusBar style="dark" />
        <DocumentLanguage />
        {ready ? navigator : <View style={styles.blank} />}
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The page's language attribute. A part of its own, so a language change redraws this, not the
 * root and the providers under it; it follows the new texts, never ahead of them, as it lays out
 * every text on screen anew.
 */
function DocumentLanguage() {
  const language = effectiveLanguage(useLanguageCode());
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // just after the frame with the new texts
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (document.documentElement.lang = language), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [language]);
  return null;
}

// Korean breaks between words, as it is read, not between any two syllables; keep-all leaves
// other scripts as they are. A word longer than its line still breaks rather than overflow.
const TEXT_CSS = `
body, body * { word-break: keep-all; overflow-wrap: break-word; }
:focus-visible { outline: 2px solid ${AppTheme.lightTheme.colors.primary}; outline-offset: 2px; }
[role="dialog"]:focus-visible { outline: none; }
`;

function installTextCss(): () => void {
  const style = document.createElement('style');
  style.dataset.ravo = 'text';
  style.textContent = TEXT_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
});
