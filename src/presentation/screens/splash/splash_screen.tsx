import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
// a plain Image: expo-image would be the only reason to carry it in the start-up bundle
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainFrameDrawn, screenCodeLoaded } from '../../navigation/screen_code';
import { replace, type RootStackParamList } from '../../navigation/navigation';
import { config } from '@/core/config';
import { perfMark, perfMarkAfterPaint } from '@/core/perf_marks';
import { removeStaticSplash, staticSplashElapsedMs } from '@/core/platform/static_splash';
import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead } from '@/core/state/use_watch';
import { warmUpFonts } from '@/core/platform/font_warmup';
import { appFaces, loadAppFonts } from '@/core/theme/app_fonts';
import { AppTheme } from '@/core/theme/app_theme';
import { UserRole } from '@/domain/models/auth/user_role';
import { useL10n } from '../../hooks/use_l10n';
import { AuthProvider } from '../../providers/auth/auth_provider';
import type { AuthSession } from '../../providers/auth/auth_session';
import { HomeProvider, MainTab } from '../../providers/home/home_provider';

const { colors, typography } = AppTheme.lightTheme;

export const SPLASH_WAIT_MS = 2000;

/** Settles once the browser has no face loading (at once off the web). */
function fontsSettled(): Promise<unknown> {
  const fonts = (globalThis as { document?: { fonts?: { ready?: Promise<unknown> } } }).document
    ?.fonts;
  return fonts?.ready ?? Promise.resolve();
}
const PROGRESS_MS = 3000;
const CSS_FILL = Platform.OS === 'web';

/** The fill's ease-in-out-quart curve over linear time, as the page's own splash draws it. */
function fillAt(t: number): number {
  return t < 0.5 ? (2 * t) ** 4 / 2 : 1 - (2 * (1 - t)) ** 4 / 2;
}
const FILL_STEPS = 60;
const fillKeyframes = Object.fromEntries(
  Array.from({ length: FILL_STEPS + 1 }, (_, i) => [
    `${+((i / FILL_STEPS) * 100).toFixed(3)}%`,
    // keyframe steps take CSS values: no transform lists there
    { transform: `scaleX(${+fillAt(i / FILL_STEPS).toFixed(5)})` },
  ]),
);
const COPYRIGHT = '© 2026 RAVO Inc. All rights reserved.';

export function SplashScreen() {
  const auth = useRead<AuthSession>(AuthProvider);
  const home = useRead(HomeProvider);
  const l10n = useL10n();
  const isShown = useIsShown();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // On the web the page has shown this splash already: carry on from where it has got to.
  const [shownMs] = useState(() => Math.min(staticSplashElapsedMs() ?? 0, PROGRESS_MS));
  const [progress] = useState(() => new Animated.Value(shownMs / PROGRESS_MS));

  useEffect(() => {
    if (shownMs === 0) perfMarkAfterPaint('ravo:splash-paint');
    // on the web the fill is a style animation (CSS_FILL), which takes no script time a frame
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: PROGRESS_MS - shownMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    if (!CSS_FILL) fill.start();
    // The page's splash goes once this one is drawn underneath it in the stored language, and
    // once every face is in: each face the app declares makes the browser load the others
    // again, and their text blinks meanwhile.
    let live = true;
    // home.ready and the fonts settle, never reject; the splash only waits for them
    void Promise.all([home.ready, loadAppFonts().then(fontsSettled)]).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => live && removeStaticSplash())),
    );
    // the main frame's faces are opened during the wait, not on its first frame
    let releaseFaces: (() => void) | undefined;
    // loadAppFonts never rejects: a missing face falls back to the system one
    void loadAppFonts().then(() => {
      if (live) releaseFaces = warmUpFonts(appFaces());
    });

    // the main frame is drawn under the splash during the wait, so the wait's end only shows it
    void Promise.all([loadAppFonts(), screenCodeLoaded()]).then(() => {
      if (live) navigation.preload('Main');
    });

    const bootstrap = async () => {
      const restored = await auth.tryAutoLogin();
      home.setRole(restored ? UserRole.user : UserRole.guest);
      home.setIndex(MainTab.home);
      // the main frame's faces and code load during the wait; it is shown only once both are in
      await Promise.all([loadAppFonts(), screenCodeLoaded()]);
      await mainFrameDrawn();
      if (isShown()) replace('Main');
    };
    // the wait counts from when the traveller first saw the splash
    const timer = setTimeout(
      () => {
        perfMark('ravo:splash-wait-end');
        // bootstrap() ends on the main frame either way: a session it cannot restore is a guest
        if (isShown()) void bootstrap();
      },
      Math.max(0, SPLASH_WAIT_MS - shownMs),
    );
    return () => {
      live = false;
      releaseFaces?.();
      clearTimeout(timer);
      fill.stop();
      removeStaticSplash();
    };
  }, [auth, home, isShown, navigation, progress, shownMs]);

  // time runs linearly; the curve is in the width, so a fill picked up half way keeps its shape
  const [fillWidth] = useState(() =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: ['0%', '100%'],
      easing: Easing.inOut(Easing.poly(4)),
    }),
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.center}>
        <View style={styles.wordMarkBox}>
          <Text style={styles.wordMark} accessibilityRole="header">
            RAVO
          </Text>
          <View style={styles.dot} />
        </View>
        <Text style={styles.tagline}>{l10n.splashTagline}</Text>
        <View style={styles.divider} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.track}>
          {CSS_FILL ? (
            <View
              style={[styles.fill, styles.cssFill, { animationDelay: `-${shownMs}ms` } as object]}
            />
          ) : (
            <Animated.View style={[styles.fill, { width: fillWidth }]} />
          )}
        </View>
        <View style={styles.row}>
          <Image
            source={{ uri: config.splashImageUrl }}
            style={styles.thumb}
            resizeMode="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <View>
            <Text style={styles.label}>{l10n.splashLabel}</Text>
            <Text style={styles.caption}>{l10n.splashCaption}</Text>
          </View>
        </View>
        <Text style={styles.copyright}>{COPYRIGHT}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordMarkBox: { paddingHorizontal: 14, paddingTop: 8 },
  wordMark: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 56,
    letterSpacing: -1.5,
    color: colors.primary,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#FFBF00',
    ...Platform.select({
      web: { boxShadow: '0 0 10px 3px rgba(255, 191, 0, 0.55)' },
      default: {
        shadowColor: '#FFBF00',
        shadowOpacity: 0.8,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 0 },
        elevation: 4,
      },
    }),
  },
  tagline: { ...typography.titleMedium, color: colors.onSurfaceVariant, marginTop: 8 },
  divider: {
    width: 40,
    height: 2,
    borderRadius: 1,
    backgroundColor: 'rgba(0, 94, 151, 0.25)',
    marginTop: 20,
  },
  bottom: { paddingHorizontal: 40, paddingBottom: 20, alignItems: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 2,
    backgroundColor: '#E2E2E5',
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: colors.primary },
  cssFill: {
    width: '100%',
    transformOrigin: 'left',
    transform: [{ scaleX: 0 }],
    // web-only style keys
    ...({
      animationKeyframes: fillKeyframes,
      animationDuration: `${PROGRESS_MS}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'forwards',
    } as object),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 28 },
  thumb: { width: 40, height: 40, borderRadius: 12, backgroundColor: '#E2E2E5' },
  label: { ...typography.labelSmall, letterSpacing: 2, color: colors.primary },
  caption: { ...typography.bodySmall, marginTop: 2 },
  copyright: { ...typography.bodySmall, fontSize: 10, color: '#5F6670', marginTop: 28 },
});
