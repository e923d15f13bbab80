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

// The request builder brings the date and time pickers: the largest page, opened least often.
export const ReverseAuctionStepsScreen = deferredScreen(() =>
  import('../presentation/screens/home/reverse_auction_steps_screen').then(
    (m) => m.ReverseAuctionStepsScreen,
  ),
);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
});
