/*
 * Draws the card that announces one incoming bid, with a button to put it off and one to open it.
 * The card has no time limit of its own and does not close itself: presses go out through onView
 * and onDismiss, and the parent takes it off the screen. Pointer and focus events meet in one
 * function, which tells the parent through onHold when the traveller starts or stops attending to
 * the toast. Separately, a single animated value, started on mount, drives the entrance.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { perfMarkAfterPaint } from '@/core/perf_marks';
import { AppTheme } from '@/core/theme/app_theme';
import type { TourRequestBidResponse } from '@/domain/models/tour/tour_models';
import { useL10n } from '../../../hooks/use_l10n';
import { Avatar } from './live_bidding_cards';
import { bidderName, formatBidWon } from './live_bidding_logic';

const { colors, typography } = AppTheme.lightTheme;
/**
 * The web has no native animation module, so the animation runs in JavaScript there. Elsewhere the
 * native driver can take it, since it moves only opacity and a transform, both of which that
 * driver supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The announcement of a new bid; give it `key={bid.id}` so each bid slides in anew. */
export function IncomingBidToast({
  bid,
  isFirstBid,
  onView,
  onDismiss,
  onHold,
}: {
  bid: TourRequestBidResponse;
  /**
   * Chooses between the two titles and nothing else.
   */
  isFirstBid: boolean;
  onView: () => void;
  onDismiss: () => void;
  /** True while the pointer is over the toast or the focus inside it, false once neither is. */
  onHold: (held: boolean) => void;
}) {
  // Refs, not state: nothing drawn depends on them, so a pointer passing over costs no redraw.
  // Hover and focus are kept apart because either one alone is enough to hold the toast.
  const hover = useRef(false);
  const focus = useRef(false);
  const held = useRef(false);
  // Merges one event into the two flags and reports only a change of the result. Pointer enters:
  // onHold(true). Focus moves in, then the pointer leaves: still held, no call. Focus leaves:
  // onHold(false).
  const update = (next: { hover?: boolean; focus?: boolean }) => {
    // `??` keeps the old flag when the event does not mention it, yet lets an explicit false
    // through; `||` would make a flag impossible to clear.
    hover.current = next.hover ?? hover.current;
    focus.current = next.focus ?? focus.current;
    const now = hover.current || focus.current;
    // Without this check a repeated false would reach the parent, and a handler like holdToast
    // starts the full time again on each one.
    if (now !== held.current) {
      held.current = now;
      onHold(now);
    }
  };
  // The lazy initialiser makes the value once, so a redraw midway does not send the toast back to
  // its start.
  const shown = useState(() => new Animated.Value(0))[0];
  // `shown` keeps its identity, so this runs on mount and not on later redraws; the cleanup stops
  // a run cut short by an early unmount.
  useEffect(() => {
    const a = Animated.timing(shown, {
      toValue: 1,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [shown]);
  const A = useL10n().auctionFlow;
  const name = bidderName(bid, A);
  // Opacity and shift read the same value and so stay in step: at 0.5 the toast is half opaque and
  // 12 above its resting place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] });
  return (
    <Animated.View
      style={[styles.toast, { opacity: shown, transform: [{ translateY }] }]}
      testID="bid-toast"
      onLayout={() => perfMarkAfterPaint('ravo:bid-toast-paint')}
      onPointerEnter={() => update({ hover: true })}
      onPointerLeave={() => update({ hover: false })}
      onFocus={() => update({ focus: true })}
      onBlur={() => update({ focus: false })}
    >
      <View style={styles.head}>
        <Avatar name={name} size={40} />
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {isFirstBid ? A.toastFirst : A.toastNew}
            </Text>
            <View style={styles.now}>
              <Text style={styles.nowText}>NOW</Text>
            </View>
          </View>
          <Text
            style={styles.line}
            numberOfLines={1}
          >{`${name} · ${formatBidWon(A, bid.bidAmount)}`}</Text>
        </View>
      </View>
      {bid.message ? (
        <Text style={styles.message} numberOfLines={2}>{`"${bid.message}"`}</Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={A.toastLater}
          onPress={onDismiss}
          style={styles.later}
        >
          <Text style={styles.laterText}>{A.toastLater}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={A.toastView}
          onPress={onView}
          style={styles.view}
        >
          <Text style={styles.viewText}>{A.toastView}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The toast is positioned absolutely, so it lies over the page without pushing content down, and
 * left and right together set its width. `minWidth: 0` on the text column lets a long name be cut
 * short instead of widening the row.
 */
const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 94, 151, 0.15)',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), flexShrink: 1 },
  now: { backgroundColor: '#E53935', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  nowText: { ...AppTheme.font('manrope', 800), fontSize: 10, color: '#FFFFFF' },
  line: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginTop: 2 },
  message: {
    ...typography.bodyMedium,
    fontStyle: 'italic',
    color: colors.onSurface,
    lineHeight: 20,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  later: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999 },
  laterText: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.onSurfaceVariant },
  view: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 999,
  },
  viewText: { ...AppTheme.font('manrope', 700), fontSize: 14, color: '#FFFFFF' },
});
