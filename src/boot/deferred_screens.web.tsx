import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { AppTheme } from '@/core/theme/app_theme';
import { addFeatureTexts } from '@/l10n/app_localizations';
import { useL10n } from '@/presentation/hooks/use_l10n';
import { addRootRegistration } from './app_scope';

const { colors, typography, components } = AppTheme.lightTheme;

/** Pauses before each new attempt at a chunk whose download failed. */
const RETRY_DELAYS_MS = [300, 1200];

/**
 * A chunk load that tries again after a failed download (a dropped connection). A failure is
 * not kept: the next call starts a new download.
 */
export function retryingLoad<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const attempt = async (): Promise<T> => {
    for (let i = 0; ; i++) {
      try {
        return await load();
      } catch (e) {
        debugLog('Page code failed to load:', e instanceof Error ? e.message : String(e));
        if (i >= delaysMs.length) throw e;
        await new Promise((r) => setTimeout(r, delaysMs[i]));
      }
    }
  };
  return () =>
    (pending ??= attempt().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}

/**
 * A screen whose code loads on first use, so the start-up bundle does not carry it. Once the
 * code is in, the screen renders straight away: no Suspense boundary, whose reveal React holds
 * back for a few hundred milliseconds. If the code cannot be had, the page says so and offers
 * another try.
 */
export function deferredScreen<P extends object>(
  loaded: () => React.ComponentType<P> | undefined,
  load: () => Promise<unknown>,
): React.ComponentType<P> {
  function DeferredScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const Screen = loaded();
    useEffect(() => {
      if (Screen) return;
      let live = true;
      load().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    // the page is a module-level component that only arrives later, not one made here
    if (Screen) return React.createElement(Screen, props);
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <View style={styles.loading} />;
  }
  return DeferredScreen;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <View style={[styles.loading, styles.failed]} role="alert">
      <MaterialIcons name="cloud-off" size={40} color={colors.onSurfaceVariant} />
      <Text style={styles.failedText}>{l10n.pageLoadFailed}</Text>
      {/* drawn here rather than with Paper's button, which the start-up bundle does not carry */}
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          components.filledButton.container,
          styles.retry,
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={components.filledButton.label}>{l10n.pageLoadRetry}</Text>
      </Pressable>
    </View>
  );
}

type Screens = typeof import('./app_screens');
type MainFrame = ReturnType<typeof import('./page_chunk.web').mainFrame>;
let screens: Screens | undefined;
let frame: MainFrame | undefined;
// a message, not a zero timer: chained timers are held back 4 ms each after the fifth
const nextTask = () =>
  new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => r();
    channel.port2.postMessage(null);
  });
const evaluate = async (parts: readonly (() => unknown)[]) => {
  for (const part of parts) {
    part();
    await nextTask();
  }
};
const loadChunk = () => import('./page_chunk.web');
const loadMainFrame = retryingLoad(() =>
  loadChunk().then(async (chunk) => {
    await evaluate(chunk.parts);
    const f = chunk.mainFrame();
    // before any page can show: pages read their texts and look their services up as they render
    addFeatureTexts(f.featureTexts);
    addRootRegistration(f.registerPageObjects);
    frame = f;
    for (const arrived of onArrival) arrived();
    return f;
  }),
);
// The other pages' code waits until the main frame is shown or one of them is opened: evaluated
// during the splash, it would hold back the main frame drawn underneath.
let startLater: () => void = () => {};
const laterWanted = new Promise<void>((r) => (startLater = r));
// after the frame being drawn: wanted from the main frame's reveal, they would join its task. A
// page out of sight draws no frames, so there the next task will do (and a frame that never
// comes holds nothing up for long).
const PAINT_WAIT_MS = 250;
const afterPaint = () =>
  new Promise<void>((r) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      // nextTask never rejects
      return void nextTask().then(r);
    }
    const timer = setTimeout(r, PAINT_WAIT_MS);
    requestAnimationFrame(
      () =>
        // nextTask never rejects
        void nextTask().then(() => {
          clearTimeout(timer);
          r();
        }),
    );
  });
const loadScreens = retryingLoad(() =>
  Promise.all([loadMainFrame(), laterWanted]).then(async () => {
    await afterPaint();
    const chunk = await loadChunk();
    await evaluate(chunk.laterParts);
    const m = chunk.pages();
    screens = m;
    for (const arrived of onArrival) arrived();
    return m;
  }),
);
const onArrival = new Set<() => void>();

/** Starts loading every page but the splash; the root calls it at once. */
export function preloadScreens(): Promise<Screens> {
  return loadScreens();
}

/** The main frame is up: the other pages' code may come now. */
export function mainFrameShown(): void {
  startLater();
}

/** Settles once the main frame's code is in, ahead of the other pages'. */
export function preloadMainFrame(): Promise<unknown> {
  return loadMainFrame();
}

/**
 * The overlay host, which draws with Paper's modal and snack bar, arrives with the pages: only
 * pages open overlays. Nothing is drawn until then.
 */
export function OverlayHost(props: React.ComponentProps<Screens['OverlayHost']>) {
  const [, setArrived] = useState(false);
  const Host = frame?.OverlayHost;
  useEffect(() => {
    if (Host) return;
    const arrived = () => setArrived(true);
    onArrival.add(arrived);
    return () => void onArrival.delete(arrived);
  }, [Host]);
  return Host ? <Host {...props} /> : null;
}

function page<K extends keyof Screens>(name: K): Screens[K] {
  return deferredScreen(
    () => screens?.[name] as React.ComponentType<object> | undefined,
    () => {
      startLater();
      return loadScreens();
    },
  ) as Screens[K];
}

export const BookingInfoScreen = page('BookingInfoScreen');
export const ChatImageViewerScreen = page('ChatImageViewerScreen');
export const ChatRoomScreen = page('ChatRoomScreen');
export const ChatRoomsScreen = page('ChatRoomsScreen');
export const CouponScreen = page('CouponScreen');
export const CustomerServiceScreen = page('CustomerServiceScreen');
export const MainScreen = deferredScreen(
  () => frame?.MainScreen as React.ComponentType<object> | undefined,
  preloadMainFrame,
) as Screens['MainScreen'];
export const MyTourRequestDetailScreen = page('MyTourRequestDetailScreen');
export const NotificationSettingsScreen = page('NotificationSettingsScreen');
export const PaymentHistoryScreen = page('PaymentHistoryScreen');
export const PopularCourseDetailScreen = page('PopularCourseDetailScreen');
export const PopularCourseScreen = page('PopularCourseScreen');
export const RavosPickDetailScreen = page('RavosPickDetailScreen');
export const RavosPickScreen = page('RavosPickScreen');
export const ReverseAuctionBidDetailScreen = page('ReverseAuctionBidDetailScreen');
export const ReverseAuctionCompleteScreen = page('ReverseAuctionCompleteScreen');
export const ReverseAuctionEndedScreen = page('ReverseAuctionEndedScreen');
export const ReverseAuctionLiveBiddingScreen = page('ReverseAuctionLiveBiddingScreen');

// The request builder, the largest page, comes in the same chunk: code that two chunks share
// would go to a common chunk the start-up page loads.
export const ReverseAuctionStepsScreen = page('ReverseAuctionStepsScreen');

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  failedText: { ...typography.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
  retry: { marginTop: 8 },
  pressed: { opacity: 0.8 },
});
