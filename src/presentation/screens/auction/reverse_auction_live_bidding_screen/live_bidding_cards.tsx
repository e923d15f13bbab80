/*
 * Draws the parts of the live bidding page, from the ticking countdown to the bid cards and the
 * activity rows. They load nothing themselves: data arrives as props, while taps, sort choices and
 * the end of the countdown leave through callbacks. The state held here serves the countdown and
 * the animations. Wording comes from the localised `auctionFlow` texts, and counts, names and
 * prices pass through the helpers of live_bidding_logic. Several parts are wrapped in memo, which
 * saves a redraw only while the parent hands over props of unchanged identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import type {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { spaceActivates, tabListKeys } from '../../../widgets/ui/keyboard';
import { useL10n } from '../../../hooks/use_l10n';
import { cardShadow } from '../auction_ui';
import { tint } from '../request_status_look';
import {
  ActivityStatus,
  type ActivityEntry,
  type ActivityStatusValue,
  activeGuideCount,
  bidderName,
  bidderRatingTexts,
  COUNTDOWN_MS,
  formatBidWon,
  formatRemaining,
  initial,
  isConfirmedBid,
  shortDatesLine,
  SortMode,
  type SortModeValue,
} from './live_bidding_logic';
import { swallow } from '@/core/swallowed';

const { colors, typography } = AppTheme.lightTheme;
/**
 * Used by the blinking live dot, which changes opacity alone. The sort tabs do not use it, because
 * they animate a background colour, which the native driver does not support.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Serves two purposes: the rating star is drawn in exactly this colour, while a badge passes it
 * through `readableOn` first and may come out darker.
 */
export const BEST_AMBER = '#F59E0B';
export const CONFIRMED_GREEN = '#2ECC71';

/**
 * The countdown card. Only its time line ticks: the once-a-second state lives in `CountdownTime`,
 * so a tick redraws one text and the card itself changes once, when the window closes.
 */
export const CountdownCard = memo(function CountdownCard({
  deadline,
  closed,
  bidCount,
  onExpired,
}: {
  /** Epoch ms at which the bidding window closes. */
  deadline: number;
  /**
   * Comes from the parent and is not worked out from `deadline` here. The card switches its icon,
   * label, colours and closing line on this flag alone, so reaching zero changes them only once
   * the parent answers onExpired.
   */
  closed: boolean;
  bidCount: number;
  /** Called once, at the tick that reaches zero. */
  onExpired: () => void;
}) {
  const A = useL10n().auctionFlow;
  return (
    <View style={[styles.countdown, closed && styles.countdownClosed]} testID="countdown-card">
      <View style={styles.countdownHead}>
        <MaterialIcons name={closed ? 'timer-off' : 'bolt'} size={20} color="#FFFFFF" />
        <Text style={styles.countdownLabel}>{closed ? A.liveClosed : A.liveRemaining}</Text>
        <View style={styles.countPill}>
          <Text style={styles.countPillText}>{A.liveBidCountPill(bidCount)}</Text>
        </View>
      </View>
      <CountdownTime deadline={deadline} onExpired={onExpired} />
      <Text style={[styles.countdownLine, closed && styles.countdownLineClosed]}>
        {closed ? A.liveClosedLine : A.liveOpenLine}
      </Text>
    </View>
  );
});

/**
 * The bench reads a tick's script time from these marks: the timer callback, then the render it
 * schedules (leaving out the wait for React's task between the two). The timeline keeps marks
 * until they are cleared, so each name keeps its latest few: an open page must not grow by four
 * marks a second.
 */
const TICK_MARKS_KEPT = 120;
function tickMark(name: string): void {
  // The cast admits that a platform may lack `performance`; the next check then makes marking a
  // no-op.
  const perf = (globalThis as { performance?: Performance }).performance;
  if (!perf?.mark) return;
  try {
    // Clearing drops the name's whole set, so its count climbs to 120 and starts again from 1 with
    // the mark added next. Other names are untouched.
    if (perf.getEntriesByName(name, 'mark').length >= TICK_MARKS_KEPT) perf.clearMarks(name);
    perf.mark(name);
  } catch (e) {
    // a mark is never worth a failure
    swallow('perf', e);
  }
}

/** Recomputes the remaining time once a second until it reaches zero. */
const CountdownTime = memo(function CountdownTime({
  deadline,
  onExpired,
}: {
  deadline: number;
  onExpired: () => void;
}) {
  // Stands in the render body, so it also marks renders that no tick caused, such as the first
  // one.
  tickMark('ravo:countdown-render');
  // Computed at mount only. If `deadline` changes later, the old figure stays until the next tick.
  // A deadline already past gives 0, not a negative time.
  const [remaining, setRemaining] = useState(() => Math.max(0, deadline - Date.now()));
  // A new `deadline` or `onExpired` tears the interval down and starts a fresh one. The parent
  // must therefore pass a stable callback: a new function on each redraw would restart the wait
  // each time and could hold the tick back.
  useEffect(() => {
    // computed once with the state; from here on each second (an expired window stops at once)
    const timer = setInterval(() => {
      tickMark('ravo:countdown-tick');
      // Read from the clock, not counted down, so a late or skipped tick cannot build up an error.
      // With ticks a second apart, 600 ms left at one tick becomes -400 at the next, which is
      // clamped to 0; expiry is thus noticed up to about a second after the deadline.
      const left = Math.max(0, deadline - Date.now());
      setRemaining(left);
      if (left === 0) {
        // The timer is cleared before the callback, so no further tick can report the expiry
        // again. For a window already over at mount, this happens on the first tick, not during
        // the mount.
        clearInterval(timer);
        onExpired();
      }
      // Placed after onExpired so that the last tick's measured time includes the parent's
      // handler.
      tickMark('ravo:countdown-tick-end');
    }, COUNTDOWN_MS);
    // Covers unmounting before zero; clearing a timer that already stopped itself does nothing.
    return () => clearInterval(timer);
  }, [deadline, onExpired]);
  // A layout effect runs right after React has applied the change, so this mark closes the render
  // begun above. With `remaining` as its dependency, it skips redraws that leave the time as it
  // was.
  useLayoutEffect(() => tickMark('ravo:countdown-commit'), [remaining]);
  return (
    <Text style={styles.countdownTime} testID="countdown-time">
      {formatRemaining(remaining)}
    </Text>
  );
});

/**
 * The colours double as React keys, so they must differ from one another. Their number is also
 * tied to the literal 3 in the status card below: adding a colour means changing both places
 * there.
 */
const AVATAR_COLOURS = ['#0077BE', '#2ECC71', '#F59E0B'];

/**
 * memo leaves this card alone when the parent redraws with the same `bidCount`, as when a poll
 * brings nothing new.
 */
export const CurrentStatusCard = memo(function CurrentStatusCard({
  bidCount,
}: {
  bidCount: number;
}) {
  // The three coloured discs are drawn whatever this number is; it decides only the text and the
  // extra disc. With 5, the extra disc reads "+2"; with 3, there is none.
  const n = activeGuideCount(bidCount);
  const A = useL10n().auctionFlow;
  return (
    <View style={styles.card} testID="status-card">
      <View style={styles.flex}>
        <Text style={styles.cardLabel}>{A.liveStatusLabel}</Text>
        <Text style={styles.statusText}>{A.liveStatusText(n)}</Text>
      </View>
      <View style={styles.avatars}>
        {AVATAR_COLOURS.map((c, i) => (
          <View
            key={c}
            style={[styles.stackAvatar, { backgroundColor: c }, i > 0 && styles.overlap]}
          >
            <MaterialIcons name="person" size={18} color="#FFFFFF" />
          </View>
        ))}
        {n > 3 ? (
          <View style={[styles.stackAvatar, styles.overlap, styles.moreAvatar]}>
            <Text style={styles.moreText}>{`+${n - 3}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Takes no props, so a redraw of the parent never reaches it. The sentence is split in three only
 * to make its middle part bold, and JSX puts no space between the pieces: the localised strings
 * must carry their own.
 */
export const AverageSavingCard = memo(function AverageSavingCard() {
  const A = useL10n().auctionFlow;
  return (
    <View style={[styles.card, styles.savingCard]}>
      <MaterialIcons name="savings" size={28} color={colors.tertiary} />
      <View style={styles.flex}>
        <Text style={styles.cardLabel}>{A.liveSavingLabel}</Text>
        <Text style={styles.savingText}>
          {A.liveSavingBefore}
          <Text style={styles.savingStrong}>{A.liveSavingStrong}</Text>
          {A.liveSavingAfter}
        </Text>
      </View>
    </View>
  );
});

/**
 * Keeps no choice of its own: `mode` decides which tab is selected, and a press only asks for a
 * change through onChange. If the parent does not pass the new mode back, the tabs stay as they
 * were.
 */
export function SortTabs({
  mode,
  onChange,
}: {
  mode: SortModeValue;
  onChange: (mode: SortModeValue) => void;
}) {
  const A = useL10n().auctionFlow;
  return (
    <View style={styles.track} role="tablist" {...tabListKeys()}>
      <SortTab
        label={A.liveSortRating}
        selected={mode === SortMode.rating}
        onPress={() => onChange(SortMode.rating)}
      />
      <SortTab
        label={A.liveSortPrice}
        selected={mode === SortMode.price}
        onPress={() => onChange(SortMode.price)}
      />
    </View>
  );
}

function SortTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Starts at the end that matches `selected`, so the first paint already shows the right
  // background.
  const on = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  // Remembers which state the background was last sent towards. On mount it equals `selected` and
  // the effect below does nothing; after a switch from rating to price, one tab runs from 1 to 0
  // and the other from 0 to 1.
  const drawn = useRef(selected);
  useEffect(() => {
    // a tab opens as it is: a run to where it already stands would redraw the page each frame
    if (drawn.current === selected) return;
    drawn.current = selected;
    // The run begins at the value's present position, so switching back within the 200 ms turns
    // the fade around from where it stands instead of jumping.
    const a = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [on, selected]);
  // Both ends are white and only the alpha moves. Fading from the keyword `transparent`, which is
  // black at zero alpha, would pass through grey on the way.
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      // one stop in the Tab order, on the selected tab; the arrows move between them
      focusable={selected}
      {...spaceActivates('tab', onPress)}
      style={styles.tabPress}
    >
      <Animated.View style={[styles.tab, { backgroundColor }, selected && styles.tabShadow]}>
        <Text style={[styles.tabText, selected && styles.tabTextOn]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `color` is a starting point, not a promise: the caller picks the hue, and the badge settles how
 * dark it has to be.
 */
export function TagBadge({ label, color }: { label: string; color: string }) {
  return (
    // white text on the badge's colour, darkened as far as white needs
    <View style={[styles.tag, { backgroundColor: readableOn(color, ['#FFFFFF']) }]}>
      <Text style={styles.tagText}>{label}</Text>
    </View>
  );
}

/**
 * memo compares props by identity, so `onTap` and `register` should be stable functions.
 * useLiveBids helps on its side: when a poll's answer matches the list on show, it keeps the old
 * list and with it the same bid objects, and the cards stay as drawn.
 */
export const BidCard = memo(function BidCard({
  bid,
  first,
  onTap,
  register,
}: {
  bid: TourRequestBidResponse;
  first: boolean;
  /**
   * Receives the whole bid, so one function can serve a full list of cards without a closure per
   * card breaking memo.
   */
  onTap: (bid: TourRequestBidResponse) => void;
  /** Told the card's view while it is mounted, so the page can give it the focus back. */
  register?: (id: string, card: View | null) => void;
}) {
  const A = useL10n().auctionFlow;
  const name = bidderName(bid, A);
  // Confirmed outranks first: a card that is both shows only the confirmed badge, along with the
  // heavier border.
  const confirmed = isConfirmedBid(bid);
  // Taken out so that the ref callback depends on the id and not on the bid object, which a new
  // answer replaces even for the same bid.
  const { id } = bid;
  // When a ref callback changes identity, React calls the old one with null and the new one with
  // the view. Keeping it stable avoids that pair on each redraw. On unmount the null arrives too,
  // and a handler like registerCard uses it to drop the card from its map.
  const ref = useCallback((card: View | null) => register?.(id, card), [register, id]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={() => onTap(bid)}
      style={({ pressed }) => [
        styles.bidCard,
        confirmed && styles.bidConfirmed,
        pressed && styles.pressed,
      ]}
      testID={`live-bid-${bid.id}`}
    >
      <View style={styles.bidHead}>
        <Avatar name={name} />
        <View style={styles.flex}>
          <View style={styles.nameRow}>
            <Text style={styles.bidName} numberOfLines={2}>
              {name}
            </Text>
            {first && !confirmed ? <TagBadge label={A.liveBadgeBest} color={BEST_AMBER} /> : null}
            {confirmed ? <TagBadge label={A.liveBadgeConfirmed} color={CONFIRMED_GREEN} /> : null}
          </View>
          <Rating
            {...bidderRatingTexts(bid, { rating: 4.8, reviews: A.liveReviews }, A.reviewsCount)}
          />
        </View>
        <MaterialIcons name="chevron-right" size={24} color={colors.outline} />
      </View>
      {bid.message ? (
        <Text style={styles.bidMessage} numberOfLines={2}>
          {bid.message}
        </Text>
      ) : null}
      <View style={styles.priceStrip}>
        <Text style={styles.priceLabel}>{A.livePriceLabel}</Text>
        <Text style={styles.price}>{formatBidWon(A, bid.bidAmount)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Radius and letter scale with `size`, so the shape stays a circle: 40 gives a radius of 20 and a
 * 16 point letter.
 */
export function Avatar({ name, size = 44 }: { name: string; size?: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.avatarText, { fontSize: size * 0.4 }]}>{initial(name)}</Text>
    </View>
  );
}

// what a card shows for a bid that does not tell its guide's figures

function Rating({ rating, reviews }: { rating: string; reviews: string }) {
  // The two texts are joined with nothing between them, so `reviews` has to bring its own
  // separator, as the activity row does with its leading dot.
  return (
    <View style={styles.ratingRow}>
      <MaterialIcons name="star" size={14} color={BEST_AMBER} />
      <Text style={styles.ratingText}>
        {rating}
        {reviews}
      </Text>
    </View>
  );
}

export function ActivityFeedHeader() {
  const A = useL10n().auctionFlow;
  // Starts at 1, the value the sequence below also ends on, so one round passes into the next
  // without a jump.
  const fade = useState(() => new Animated.Value(1))[0];
  // One round fades to 0.2 and back, 1100 ms each way, so the dot blinks every 2.2 seconds. The
  // loop has no end of its own; the cleanup is what stops it when the header goes away.
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(fade, {
          toValue: 0.2,
          duration: 1100,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(fade, {
          toValue: 1,
          duration: 1100,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [fade]);
  return (
    <View style={styles.feedHeader}>
      <Text role="heading" style={styles.sectionHeading}>
        {A.liveFeedHeading}
      </Text>
      <View style={styles.liveRow}>
        <Animated.View style={[styles.liveDot, { opacity: fade }]} />
        <Text style={styles.liveText}>{A.liveFeedLive}</Text>
      </View>
    </View>
  );
}

/**
 * Holding keys instead of finished texts lets the table below live outside the components, while
 * the row looks the wording up in the current language when it draws.
 */
type StatusTextKey = 'liveActivityBidding' | 'liveActivityAnalyzing' | 'liveActivityPreparing';
/**
 * The Record type makes the compiler ask for an entry when a status is added. Here `readableOn`
 * adjusts the text against a pale background, the reverse of the badges, where the background
 * gives way to white text.
 */
const STATUS_LOOK: Record<ActivityStatusValue, { text: StatusTextKey; bg: string; fg: string }> = {
  [ActivityStatus.bidding]: { text: 'liveActivityBidding', bg: colors.primary, fg: '#FFFFFF' },
  [ActivityStatus.analyzing]: {
    text: 'liveActivityAnalyzing',
    bg: '#FFF3E0',
    fg: readableOn('#E65100', ['#FFF3E0']),
  },
  [ActivityStatus.preparing]: { text: 'liveActivityPreparing', bg: '#F3E5F5', fg: '#6A1B9A' },
};

export function ActivityRow({ entry }: { entry: ActivityEntry }) {
  const A = useL10n().auctionFlow;
  const look = STATUS_LOOK[entry.status];
  // `entry.name` is a key into the localised sample names, not the name to show; the avatar's
  // initial therefore follows the language as well.
  const name = A.liveSampleGuides[entry.name];
  // One decimal is kept even for whole ratings: a rating of 5 with 12 reviews reads "5.0 · 12+".
  return (
    <View style={[styles.card, styles.activityRow]} testID="activity-row">
      <Avatar name={name} size={40} />
      <View style={styles.flex}>
        <Text style={styles.bidName} numberOfLines={1}>
          {name}
        </Text>
        <Rating rating={entry.rating.toFixed(1)} reviews={` · ${entry.reviews}+`} />
      </View>
      <View style={[styles.statusPill, { backgroundColor: look.bg }]}>
        <Text style={[styles.statusPillText, { color: look.fg }]}>{A[look.text]}</Text>
      </View>
    </View>
  );
}

/**
 * The title falls back through `||`, so an empty string gets the untitled wording too, which `??`
 * would let through as a blank line.
 */
export function RequestSummaryCard({ request }: { request: TourRequestApplicationResponse }) {
  const A = useL10n().auctionFlow;
  return (
    <View style={[styles.card, styles.summaryCard]} testID="request-summary-card">
      <MaterialCommunityIcons name="file-document-outline" size={24} color={colors.primary} />
      <View style={styles.flex}>
        <Text style={styles.bidName} numberOfLines={1}>
          {request.auctionTitle || A.untitledRequest}
        </Text>
        <Text style={styles.summaryLine}>{shortDatesLine(A, request)}</Text>
      </View>
    </View>
  );
}

export const ProTipCard = memo(function ProTipCard() {
  const A = useL10n().auctionFlow;
  return (
    <View style={[styles.card, styles.tipCard]}>
      <MaterialIcons name="lightbulb-outline" size={24} color={colors.secondary} />
      <View style={styles.flex}>
        <Text style={styles.tipLabel}>{A.liveTipLabel}</Text>
        <Text style={styles.tipText}>{A.liveTipText}</Text>
      </View>
    </View>
  );
});

/**
 * Variants such as `savingCard`, `tipCard` or `countdownClosed` hold only what differs and must
 * come after their base in a style array, since later entries win. The same goes inside an entry:
 * the font spread follows the typography one to replace its typeface. The discs are 36 wide and
 * overlap by 10, so each further one adds 26: three take 88, four take 114.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  countdown: { backgroundColor: colors.primary, borderRadius: 24, padding: 20, gap: 6 },
  // the outline grey, as dark as its white texts need
  countdownClosed: { backgroundColor: readableOn(colors.outline, ['#FFFFFF']) },
  countdownHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countdownLabel: { ...AppTheme.font('manrope', 700), fontSize: 14, color: '#FFFFFF', flex: 1 },
  countPill: {
    // a fifth of white over the blue left the caption at 4.44:1; this keeps it above 4.5:1
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  countPillText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: '#FFFFFF' },
  countdownTime: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 44,
    color: '#FFFFFF',
    fontVariant: ['tabular-nums'],
    letterSpacing: 1,
  },
  countdownLine: { ...typography.bodyMedium, color: 'rgba(255,255,255,0.85)' },
  // on the grey, a softened white would fall under 4.5:1
  countdownLineClosed: { color: '#FFFFFF' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...cardShadow,
  },
  cardLabel: { ...typography.labelLarge, fontSize: 12 },
  statusText: {
    ...typography.titleMedium,
    ...AppTheme.font('jakarta', 700),
    marginTop: 2,
    lineHeight: 22,
  },
  avatars: { flexDirection: 'row' },
  stackAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlap: { marginLeft: -10 },
  moreAvatar: { backgroundColor: '#E2E2E5' },
  moreText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: colors.onSurfaceVariant },
  savingCard: { backgroundColor: tint(colors.tertiaryContainer, 0.25) },
  savingText: { ...typography.bodyMedium, marginTop: 2, lineHeight: 20 },
  savingStrong: { ...AppTheme.font('manrope', 800), color: colors.primary },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceContainerHighest,
    borderRadius: 999,
    padding: 4,
  },
  tabPress: { flex: 1 },
  tab: {
    borderRadius: 999,
    minHeight: 44,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tabText: { ...AppTheme.font('manrope', 500), fontSize: 14, color: colors.onSurfaceVariant },
  tabTextOn: { ...AppTheme.font('manrope', 800), color: colors.primary },
  tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { ...AppTheme.font('manrope', 800), fontSize: 11, color: '#FFFFFF' },
  bidCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: '#E2E2E5',
  },
  bidConfirmed: { borderWidth: 2, borderColor: colors.primary },
  pressed: { opacity: 0.85 },
  bidHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bidName: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), flexShrink: 1 },
  bidMessage: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 20 },
  priceStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surfaceContainerLow,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  priceLabel: { ...typography.labelLarge, fontSize: 13 },
  price: { ...AppTheme.font('jakarta', 800), fontSize: 18, color: colors.primary },
  avatar: {
    backgroundColor: tint(colors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...AppTheme.font('jakarta', 700), color: colors.primary },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  ratingText: { ...typography.bodySmall, color: colors.onSurfaceVariant },
  feedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  sectionHeading: { ...typography.headlineMedium },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935' },
  // darker than the dot: small red text must read at 4.5:1 on the page
  liveText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: '#C62828' },
  activityRow: { paddingVertical: 12 },
  statusPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  statusPillText: { ...AppTheme.font('manrope', 700), fontSize: 12 },
  summaryCard: {},
  summaryLine: { ...typography.bodySmall, marginTop: 2 },
  tipCard: { backgroundColor: tint(colors.secondaryContainer, 0.18), alignItems: 'flex-start' },
  tipLabel: { ...AppTheme.font('manrope', 800), fontSize: 13, color: colors.secondary },
  tipText: { ...typography.bodyMedium, marginTop: 2, lineHeight: 20 },
});
