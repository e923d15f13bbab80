import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/app_theme';

/** A screen whose code loads on first use, so the start-up bundle does not carry it. */
function deferredScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function DeferredScreen(props: P) {
    return (
      <React.Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </React.Suspense>
    );
  }
  return DeferredScreen;
}

type Screens = typeof import('./app_screens');
let screens: Promise<Screens> | undefined;

/** Starts loading every page but the splash; the root calls it at once. */
export function preloadScreens(): Promise<Screens> {
  return (screens ??= import('./app_screens'));
}

function page<K extends keyof Screens>(name: K): Screens[K] {
  return deferredScreen(() =>
    preloadScreens().then((m) => m[name] as React.ComponentType<object>),
  ) as Screens[K];
}

export const ReverseAuctionCompleteScreen = page('ReverseAuctionCompleteScreen');
export const ReverseAuctionEndedScreen = page('ReverseAuctionEndedScreen');
export const ChatRoomsScreen = page('ChatRoomsScreen');
export const RavosPickDetailScreen = page('RavosPickDetailScreen');
export const RavosPickScreen = page('RavosPickScreen');
export const MainScreen = page('MainScreen');
export const MyTourRequestDetailScreen = page('MyTourRequestDetailScreen');
export const BookingInfoScreen = page('BookingInfoScreen');
export const CouponScreen = page('CouponScreen');
export const CustomerServiceScreen = page('CustomerServiceScreen');
export const NotificationSettingsScreen = page('NotificationSettingsScreen');
export const PaymentHistoryScreen = page('PaymentHistoryScreen');
export const PopularCourseDetailScreen = page('PopularCourseDetailScreen');
export const PopularCourseScreen = page('PopularCourseScreen');
export const LiveBiddingPlaceholder = page('LiveBiddingPlaceholder');
export const BidDetailPlaceholder = page('BidDetailPlaceholder');

// The request builder brings the date and time pickers: the largest page, opened least often,
// so it stays out of the shared chunk too.
export const ReverseAuctionStepsScreen = deferredScreen(() =>
  import('../presentation/screens/home/reverse_auction_steps_screen').then(
    (m) => m.ReverseAuctionStepsScreen,
  ),
);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
});
