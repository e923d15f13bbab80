import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/app_theme';

/**
 * A screen whose code loads on first use, so the start-up bundle does not carry it. Once the
 * code is in, the screen renders straight away: no Suspense boundary, whose reveal React holds
 * back for a few hundred milliseconds.
 */
function deferredScreen<P extends object>(
  loaded: () => React.ComponentType<P> | undefined,
  load: () => Promise<unknown>,
): React.ComponentType<P> {
  function DeferredScreen(props: P) {
    const [, setArrived] = useState(false);
    const Screen = loaded();
    useEffect(() => {
      if (Screen) return;
      let live = true;
      load().then(
        () => live && setArrived(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <View style={styles.loading} />;
  }
  return DeferredScreen;
}

type Screens = typeof import('./app_screens');
let screens: Screens | undefined;
let loadingScreens: Promise<Screens> | undefined;

/** Starts loading every page but the splash; the root calls it at once. */
export function preloadScreens(): Promise<Screens> {
  return (loadingScreens ??= import('./app_screens').then((m) => (screens = m)));
}

function page<K extends keyof Screens>(name: K): Screens[K] {
  return deferredScreen(
    () => screens?.[name] as React.ComponentType<object> | undefined,
    preloadScreens,
  ) as Screens[K];
}

export const BookingInfoScreen = page('BookingInfoScreen');
export const ChatImageViewerScreen = page('ChatImageViewerScreen');
export const ChatRoomScreen = page('ChatRoomScreen');
export const ChatRoomsScreen = page('ChatRoomsScreen');
export const CouponScreen = page('CouponScreen');
export const CustomerServiceScreen = page('CustomerServiceScreen');
export const MainScreen = page('MainScreen');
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

// The request builder brings the date and time pickers: the largest page, opened least often,
// so it stays out of the shared chunk too.
type Builder = typeof import('../presentation/screens/home/reverse_auction_steps_screen');
let builder: Builder | undefined;
let loadingBuilder: Promise<Builder> | undefined;
export const ReverseAuctionStepsScreen = deferredScreen(
  () => builder?.ReverseAuctionStepsScreen,
  () =>
    (loadingBuilder ??= import('../presentation/screens/home/reverse_auction_steps_screen').then(
      (m) => (builder = m),
    )),
);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
});
