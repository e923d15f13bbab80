/*
 * Draws the closing screen of a reverse auction from the request, the optional bid and the reason
 * in its route params. The reason decides nearly everything: reasonLook turns it into icon, colour
 * and texts, the summary card uses it to show or hide the winner's rows, and the tips appear only
 * when nobody bid. It also picks where the main button leads, to the new booking after a
 * confirmation and to the first route otherwise. The close icon, the main button and the home
 * button share one leaving flag, so after one exit has begun the others do nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type React from 'react';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popToFirst, push, type RootStackParamList } from '../../navigation/navigation';
import { useRead } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import type {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { HomeProvider, MainTab } from '../../providers/home/home_provider';
import type { AuctionFlowTexts } from '@/l10n/features/auction_flow_texts';
import { useL10n } from '../../hooks/use_l10n';
import { tint } from './request_status_look';
import { shortDatesLine } from './reverse_auction_live_bidding_screen/live_bidding_logic';
import { useSnackBarClearance } from '../../overlay/snack_clearance';
import { requestNumber } from '../../view_models/request_number';
import { EndedReason, type EndedReasonValue } from '../../navigation/route_types';
import { HeaderIconButton } from '../../widgets/ui/screen_header';

/**
 * Taken from the light theme once at module load, because the style sheet at the end of the file
 * is built only once and cannot follow a later change.
 */
const { colors, typography } = AppTheme.lightTheme;

/**
 * Derived from the icon component's own name prop, so a glyph the set does not have fails at
 * compile time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * What differs between the endings. mainButton is only the label; the action behind it is chosen
 * in the screen by the same reason, so a new ending needs both places changed.
 */
interface ReasonLook {
  icon: IconName;
  color: string;
  heading: string;
  text: string;
  mainButton: string;
}

/**
 * Maps the reason to its look without touching any state. There is no default branch: a value
 * added to EndedReason needs its own case here, or the result is undefined and the screen throws
 * when it reads look.color.
 */
function reasonLook(
  A: AuctionFlowTexts,
  reason: EndedReasonValue,
  bid: TourRequestBidResponse | undefined,
): ReasonLook {
  switch (reason) {
    // The bid matters only in this case, where its bidder's name goes into the text. The fallback
    // word covers a missing bid and an absent name, and because of || an empty name as well.
    case EndedReason.confirmed:
      return {
        icon: 'celebration',
        color: colors.tertiary,
        heading: A.endedConfirmedHeading,
        text: A.endedConfirmedText(bid?.bidderUserName || A.guideFallback),
        mainButton: A.endedConfirmedButton,
      };
    case EndedReason.notConfirmed:
      return {
        icon: 'timer-off',
        color: colors.primaryContainer,
        heading: A.endedExpiredHeading,
        text: A.endedExpiredText,
        mainButton: A.endedExpiredButton,
      };
    case EndedReason.noBids:
      return {
        icon: 'gavel',
        color: colors.secondary,
        heading: A.endedNoBidsHeading,
        text: A.endedNoBidsText,
        mainButton: A.endedNoBidsButton,
      };
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'ReverseAuctionEnded'>;

export function ReverseAuctionEndedScreen({ route }: Props) {
  // bid may be undefined, since an auction that ran out or drew no bids ends without a chosen one.
  const { request, bid, reason } = route.params;
  const A = useL10n().auctionFlow;
  const look = reasonLook(A, reason, bid);
  // every exit goes to the same place, once
  const [leaving, setLeaving] = useState(false);
  const home = useRead(HomeProvider);
  const footerLayout = useSnackBarClearance();
  // Shared by the close icon, the home button and, unless the auction was confirmed, the main
  // button. The flag is set before navigating, so the next render already shows both footer
  // buttons disabled.
  const leave = () => {
    if (leaving) return;
    setLeaving(true);
    popToFirst();
  };
  // "내 예약 보기" keeps its word: the main frame's My page, with the new booking's list over it
  const viewBooking = () => {
    // The same guard as in leave, so a press on the main button and one on the close icon cannot
    // both navigate.
    if (leaving) return;
    setLeaving(true);
    // Has to come before the push: popping afterwards would take the booking page away again. In
    // this order BookingInfo lies directly on the first route, and going back from it never
    // returns to this screen.
    popToFirst();
    // Switches the tab underneath, so My page is what appears when the booking page is closed.
    home.setIndex(MainTab.myPage);
    // The request's id tells the booking page which entry to focus.
    push('BookingInfo', { focusServiceId: request.id });
  };

  // The footer stands outside the ScrollView, so the buttons stay in place while long texts or
  // tips scroll. Its onLayout hands the measured size to the snack bar clearance.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <HeaderIconButton icon="close" label={A.close} onPress={leave} color={colors.onSurface} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.iconCircle, { backgroundColor: tint(look.color, 0.12) }]}>
          <MaterialIcons name={look.icon} size={56} color={look.color} testID="ended-icon" />
        </View>
        <Text role="heading" style={styles.heading}>
          {look.heading}
        </Text>
        <Text style={styles.text}>{look.text}</Text>
        <_SummaryCard A={A} request={request} bid={bid} reason={reason} />
        {reason === EndedReason.noBids ? <_TipsBlock A={A} /> : null}
      </ScrollView>
      <_FooterButtons
        A={A}
        label={look.mainButton}
        onMain={reason === EndedReason.confirmed ? viewBooking : leave}
        onExit={leave}
        disabled={leaving}
        onLayout={footerLayout}
      />
    </SafeAreaView>
  );
}

/**
 * Shows title, dates, request number and bid count for every ending, and adds price and guide only
 * for a confirmed one. A missing or empty title becomes the untitled text, and a missing bid count
 * is shown as 0.
 */
function _SummaryCard({
  A,
  request,
  bid,
  reason,
}: {
  A: AuctionFlowTexts;
  request: TourRequestApplicationResponse;
  bid: TourRequestBidResponse | undefined;
  reason: EndedReasonValue;
}) {
  // Drops the bid unless the reason is confirmed, so the two rows below cannot name a winner for
  // an auction that ended without one, even if a bid was passed along.
  const confirmedBid = reason === EndedReason.confirmed ? bid : undefined;
  return (
    <View style={styles.card} testID="ended-summary">
      <Text style={styles.cardTitle} numberOfLines={2}>
        {request.auctionTitle || A.untitledRequest}
      </Text>
      <Text style={styles.cardDates}>{shortDatesLine(A, request)}</Text>
      <View style={styles.divider} />
      <SummaryRow icon="tag" label={A.endedRequestNumber} value={requestNumber(request.id)} />
      <SummaryRow
        icon="gavel"
        label={A.endedBids}
        value={A.endedBidsValue(request.bidCount ?? 0)}
      />
      {confirmedBid?.bidAmount !== undefined ? (
        <SummaryRow
          icon="payments"
          label={A.endedWinningPrice}
          value={A.won(confirmedBid.bidAmount)}
          highlight
        />
      ) : null}
      {confirmedBid ? (
        <SummaryRow icon="person" label={A.endedGuide} value={confirmedBid.bidderUserName ?? '—'} />
      ) : null}
    </View>
  );
}

/**
 * The label takes the free width and so pushes the value to the right edge; the value is cut to
 * one line. Without highlight the style array holds undefined, which React Native ignores.
 */
function SummaryRow({
  icon,
  label,
  value,
  highlight,
}: {
  icon: IconName;
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={colors.onSurfaceVariant} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, highlight && styles.highlight]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The tip text itself is the React key, so the texts in endedTips must differ from one another.
 */
function _TipsBlock({ A }: { A: AuctionFlowTexts }) {
  return (
    <View style={styles.tips} testID="ended-tips">
      <View style={styles.tipsHead}>
        <MaterialIcons name="lightbulb-outline" size={20} color={colors.secondary} />
        <Text style={styles.tipsHeading}>{A.endedTipsHeading}</Text>
      </View>
      {A.endedTips.map((tip) => (
        <View key={tip} style={styles.tipRow}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One disabled flag covers both buttons, as a press on either starts leaving the screen. The main
 * button is a Pressable around a gradient, so it sets its own role, label and pressed look.
 */
function _FooterButtons({
  A,
  label,
  onMain,
  onExit,
  disabled,
  onLayout,
}: {
  A: AuctionFlowTexts;
  label: string;
  onLayout: (e: LayoutChangeEvent) => void;
  onMain: () => void;
  onExit: () => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.footer} onLayout={onLayout} testID="ended-footer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onMain}
        style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={[colors.primary, colors.primaryContainer]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          <Text style={styles.mainLabel}>{label}</Text>
        </LinearGradient>
      </Pressable>
      <Button
        mode="text"
        onPress={onExit}
        disabled={disabled}
        labelStyle={styles.homeLabel}
        contentStyle={styles.homeContent}
        accessibilityLabel={A.endedHome}
      >
        {A.endedHome}
      </Button>
    </View>
  );
}

/**
 * A few values depend on each other. The icon circle's radius of 56 is half its side of 112, which
 * makes it round. The main button needs overflow hidden, or the gradient would paint over its
 * rounded corners. The dates' margin of -4 narrows the card's gap of 12 to 8, which keeps them
 * close to the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, alignItems: 'stretch' },
  iconCircle: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...typography.displaySmall, textAlign: 'center', marginTop: 24 },
  text: {
    ...typography.bodyLarge,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    lineHeight: 24,
    marginTop: 12,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 20,
    marginTop: 28,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  cardTitle: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700) },
  cardDates: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginTop: -4 },
  divider: { height: 1, backgroundColor: colors.outlineVariant, opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { ...typography.bodyMedium, color: colors.onSurfaceVariant, flex: 1 },
  rowValue: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurface },
  highlight: { color: colors.primary },
  tips: {
    backgroundColor: tint(colors.secondaryContainer, 0.16),
    borderRadius: 20,
    padding: 18,
    marginTop: 20,
    gap: 8,
  },
  tipsHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  tipsHeading: { ...typography.titleMedium, color: colors.onSecondaryContainer },
  tipRow: { flexDirection: 'row', gap: 8 },
  bullet: { ...typography.bodyMedium, color: colors.secondary },
  tipText: { ...typography.bodyMedium, color: colors.onSurface, flex: 1, lineHeight: 20 },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12, gap: 4 },
  mainButton: { borderRadius: 24, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  gradient: { height: 56, alignItems: 'center', justifyContent: 'center' },
  mainLabel: { ...AppTheme.font('manrope', 700), fontSize: 16, color: '#FFFFFF' },
  homeContent: { minHeight: 44 },
  homeLabel: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurfaceVariant },
});
