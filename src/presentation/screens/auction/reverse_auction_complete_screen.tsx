/*
 * Confirms that a request was submitted, sums up its number, bidding deadline and current bids,
 * and offers two ways on: to the live bidding screen or back to the first screen. Everything shown
 * comes from the request in the route params plus one timestamp taken on the first render; nothing
 * is loaded or refreshed here. Both buttons go through the same leave wrapper and share its flag,
 * so choosing one disables the other as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popToFirst, replace, type RootStackParamList } from '../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import type { TourRequestApplicationResponse } from '@/domain/models/tour/tour_models';
import { requestNumber } from '../../view_models/request_number';
import type { AuctionFlowTexts } from '@/l10n/features/auction_flow_texts';
import { useL10n } from '../../hooks/use_l10n';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Feeds both the explanatory text and the total in the bids row, so the two numbers on the screen
 * stay equal.
 */
export const MAX_BIDS = 7;
/**
 * as const keeps the type a fixed pair of colours; a plain array literal would widen to string[]
 * and lose its known length.
 */
const TEAL = ['#2DD4BF', '#0D9488'] as const;
/**
 * A day as elapsed milliseconds, 86,400,000, not as a calendar day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** 24 hours after creation (or after `now` when unknown); "M/d HH:mm (24h)" in Korean. */
export function deadlineText(A: AuctionFlowTexts, createdAt: Date | undefined, now: Date): string {
  // Adds elapsed time: a request created on 1 March at 10:00 UTC yields 2 March at 10:00 UTC.
  // Across a clock change the local hour shown therefore moves by the size of the change. ?? falls
  // back to now for a missing createdAt only, and the addition creates a new Date, leaving the one
  // in the request untouched.
  return A.completeDeadlineValue(new Date((createdAt ?? now).getTime() + DAY_MS));
}

type Props = NativeStackScreenProps<RootStackParamList, 'ReverseAuctionComplete'>;

export function ReverseAuctionCompleteScreen({ route }: Props) {
  const { request } = route.params;
  // the fallback deadline is fixed when the screen is first built
  const [builtAt] = useState(() => new Date());
  const A = useL10n().auctionFlow;
  // Leaving is one-way: a second tap while the page goes must not navigate again.
  const [leaving, setLeaving] = useState(false);
  // Returns a handler instead of acting, so calling leave(...) during render navigates nowhere.
  // The flag is set before go runs and is never set back, because the screen is expected to
  // disappear. go is called without arguments, which keeps the press event from reaching
  // popToFirst as a parameter.
  const leave = (go: () => void) => () => {
    if (leaving) return;
    setLeaving(true);
    go();
  };

  // Insets both edges, as the buttons sit at the end of the scrolling content and no floating
  // footer takes care of the bottom edge.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.gap} />
        <LinearGradient
          colors={TEAL}
          style={styles.check}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        >
          <MaterialIcons name="check" size={56} color="#FFFFFF" />
        </LinearGradient>
        <Text role="heading" style={styles.heading}>
          {A.completeHeading}
        </Text>
        <Text style={styles.text}>{A.completeText(MAX_BIDS)}</Text>
        <_SummaryCard A={A} request={request} maxBids={MAX_BIDS} builtAt={builtAt} />
        <View style={styles.gap} />
        <Button
          mode="contained"
          onPress={leave(() => replace('ReverseAuctionLiveBidding', { request }))}
          disabled={leaving}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.mainLabel}
          accessibilityLabel={A.completeSeeBids}
        >
          {A.completeSeeBids}
        </Button>
        <Button
          mode="outlined"
          onPress={leave(popToFirst)}
          disabled={leaving}
          style={[styles.button, styles.outlined]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.outlinedLabel}
          accessibilityLabel={A.completeHome}
        >
          {A.completeHome}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Receives builtAt rather than reading the clock itself; otherwise the fallback deadline would
 * creep forward with each render, for example the one caused by setLeaving. A missing bidCount
 * reads as 0, so the last row shows 0/7, and a count of 3 shows 3/7.
 */
function _SummaryCard({
  A,
  request,
  maxBids,
  builtAt,
}: {
  A: AuctionFlowTexts;
  request: TourRequestApplicationResponse;
  maxBids: number;
  builtAt: Date;
}) {
  return (
    <View style={styles.card}>
      <Row id="number" label={A.completeRequestNumber} value={requestNumber(request.id)} />
      <Row
        id="deadline"
        label={A.completeDeadline}
        value={deadlineText(A, request.createdAt, builtAt)}
      />
      <Row
        id="bids"
        label={A.completeCurrentBids}
        value={`${request.bidCount ?? 0}/${maxBids}`}
        highlight
      />
    </View>
  );
}

/**
 * The id never appears on screen; it only forms the value's testID, such as summary-deadline, so
 * renaming one breaks lookups by that id.
 */
function Row({
  id,
  label,
  value,
  highlight,
}: {
  id: string;
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, highlight && styles.highlight]} testID={`summary-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The two gap spacers centre the message: content grows to at least the viewport's height and both
 * spacers split what is left. With 200 to spare each gets 100; with only 30 each keeps its minimum
 * of 24 and the page scrolls by 18. The check's radius of 52 is half its size of 104, which makes
 * it a circle. The shadow offsets, opacity and radius serve iOS, while elevation gives Android its
 * shadow, so adjust them as a pair.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  content: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 24, paddingBottom: 24 },
  gap: { flexGrow: 1, minHeight: 24 },
  check: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0D9488',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  heading: { ...typography.displayMedium, textAlign: 'center', marginTop: 28 },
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
    marginTop: 32,
    gap: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  value: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurface },
  highlight: { color: colors.primary },
  button: { borderRadius: 24, marginTop: 12 },
  buttonContent: { height: 56 },
  mainLabel: { ...AppTheme.font('manrope', 700), fontSize: 16, color: '#FFFFFF' },
  outlined: { borderColor: colors.primary, borderWidth: 1.5 },
  outlinedLabel: { ...AppTheme.font('manrope', 700), fontSize: 16, color: colors.primary },
});
