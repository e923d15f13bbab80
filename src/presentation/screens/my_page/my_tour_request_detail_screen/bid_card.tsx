/*
 * Draws one bid as a card with bidder, status badge, prices, message, a short look at the schedule
 * and a confirm button. The bid's status decides the badge colour, the border, the button's text
 * and whether the button can be used. The card keeps no state of its own: the caller passes in
 * both actions and says whether a confirmation is running.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatWon } from '@/core/format/money';
import { AppTheme } from '@/core/theme/app_theme';
import { chipTextColour } from '@/core/theme/contrast';
import { TourBidStatus, type TourRequestBidResponse } from '@/domain/models/tour/tour_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { cardShadow } from '../../auction/auction_ui';
import { tint } from '../../auction/request_status_look';
import { GREY } from './request_summary_parts';

const { colors, typography } = AppTheme.lightTheme;

/**
 * A bid with 5 schedule items shows the first 3 and passes 2 to the "more" text; with 3 or fewer
 * that text is left out.
 */
const SCHEDULE_PREVIEW = 3;

/**
 * Takes a plain string, so a status outside the four known ones still gets a general label and not
 * an empty badge.
 */
export function bidStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case TourBidStatus.pending:
      return l10n.bidStatusPending;
    case TourBidStatus.confirmed:
      return l10n.bidStatusConfirmed;
    case TourBidStatus.rejected:
      return l10n.bidStatusRejected;
    case TourBidStatus.cancelled:
      return l10n.bidStatusCancelled;
    default:
      return l10n.bidStatusOther;
  }
}

/**
 * The card hands back the whole bid, so one callback can serve a full list of cards.
 */
export type BidAction = (bid: TourRequestBidResponse) => void;

/** One bid; the card opens its full plan, the button below confirms it. */
export function BidCard({
  bid,
  l10n,
  isConfirming,
  confirmingThis = false,
  onConfirm,
  onTap,
}: {
  bid: TourRequestBidResponse;
  l10n: AppLocalizations;
  /**
   * Disables this card's button while any bid is being confirmed, whereas confirmingThis adds the
   * spinner to the one that was tapped.
   */
  isConfirming: boolean;
  confirmingThis?: boolean;
  onConfirm: BidAction;
  onTap: BidAction;
}) {
  const confirmed = bid.status === TourBidStatus.confirmed;
  // Rejected and cancelled bids look the same: grey badge, outlined and disabled button,
  // bidButtonRejected as its text. A missing or unknown status is neither confirmed nor closed, so
  // its button stays usable.
  const closed = bid.status === TourBidStatus.rejected || bid.status === TourBidStatus.cancelled;
  // Empty strings are skipped as well as missing values: an empty bidderUserName with a
  // templateName of "City walk" gives "City walk".
  const name = bid.bidderUserName || bid.templateName || l10n.bidderFallback;
  // The badge uses this colour for both fill and text. The 0.12 given to tint and to
  // chipTextColour has to stay the same in both, so that the text colour is worked out for the
  // fill that is drawn.
  const badgeColor = confirmed ? colors.primary : closed ? GREY : colors.secondary;
  // A message of spaces alone counts as none; any other is shown as it came, untrimmed.
  const message = bid.message?.trim() ? bid.message : undefined;
  const schedule = bid.scheduleItems ?? [];
  // A missing bidAmount doesn't go through here: the price line passes "-" straight to
  // l10n.bidPrice, because there is no number to format.
  const price = (amount: number) => l10n.bidPrice(formatWon(amount));
  const buttonText = confirmed
    ? l10n.bidButtonConfirmed
    : closed
      ? l10n.bidButtonRejected
      : l10n.bidButtonConfirm;

  // The Pressable lies behind the body, and pointerEvents "none" on the body lets touches through
  // to it, so a tap on the text opens the bid. The Button is outside that body and gets its own
  // presses. Extra cost and discount appear only above zero. dayIndex counts from zero, so 0 reads
  // "Day 1" and a missing one "Day -".
  return (
    <View style={[styles.card, confirmed && styles.confirmedCard]} testID={`bid-card-${bid.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(bid)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          styles.cardTap,
          pressed && styles.pressed,
        ]}
      />
      <View pointerEvents="none" style={styles.bidBody}>
        <View style={styles.nameRow}>
          <Text style={styles.bidName} numberOfLines={1}>
            {name}
          </Text>
          {bid.status !== undefined ? (
            <View style={[styles.badge, { backgroundColor: tint(badgeColor, 0.12) }]}>
              <Text style={[styles.badgeText, { color: chipTextColour(badgeColor, 0.12) }]}>
                {bidStatusLabel(bid.status, l10n)}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>
            {bid.bidAmount !== undefined ? price(bid.bidAmount) : l10n.bidPrice('-')}
          </Text>
          {bid.additionalCost !== undefined && bid.additionalCost > 0 ? (
            <Text style={styles.extra}>{`${l10n.bidExtraCost}${price(bid.additionalCost)}`}</Text>
          ) : null}
          {bid.discountAmount !== undefined && bid.discountAmount > 0 ? (
            <Text style={styles.discount}>{`${l10n.bidDiscount}${price(bid.discountAmount)}`}</Text>
          ) : null}
        </View>
        {message !== undefined ? (
          <View style={styles.greyBox}>
            <Text style={styles.greyText}>{message}</Text>
          </View>
        ) : null}
        {schedule.length > 0 ? (
          <View style={styles.schedule}>
            <Text style={styles.scheduleCount}>{l10n.bidScheduleCount(schedule.length)}</Text>
            {schedule.slice(0, SCHEDULE_PREVIEW).map((item, i) => (
              <Text key={i} style={styles.scheduleItem} numberOfLines={1}>
                {`Day ${item.dayIndex !== undefined ? item.dayIndex + 1 : '-'} ${item.title || item.productName || '-'}`}
              </Text>
            ))}
            {schedule.length > SCHEDULE_PREVIEW ? (
              <Text style={styles.scheduleMore}>
                {l10n.bidScheduleMore(schedule.length - SCHEDULE_PREVIEW)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <Button
        mode={confirmed || closed ? 'outlined' : 'contained'}
        disabled={confirmed || closed || isConfirming}
        loading={confirmingThis}
        onPress={() => onConfirm(bid)}
        style={styles.bidButton}
        contentStyle={styles.bidButtonContent}
        labelStyle={styles.bidButtonLabel}
        accessibilityLabel={buttonText}
      >
        {buttonText}
      </Button>
    </View>
  );
}

/**
 * cardTap repeats the card's radius of 20, so the pressed tint follows the rounded corners; change
 * the two together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, gap: 10, ...cardShadow },
  greyBox: { backgroundColor: colors.surfaceContainerLow, borderRadius: 12, padding: 12 },
  greyText: { ...typography.bodyMedium, color: colors.onSurface, lineHeight: 20 },
  confirmedCard: { borderWidth: 2, borderColor: colors.primary },
  cardTap: { borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 94, 151, 0.04)' },
  bidBody: { gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bidName: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), flexShrink: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...AppTheme.font('manrope', 700), fontSize: 11 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 10 },
  price: { ...AppTheme.font('jakarta', 800), fontSize: 20, color: colors.primary },
  extra: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  discount: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.tertiary },
  schedule: { gap: 4 },
  scheduleCount: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.onSurface },
  scheduleItem: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  scheduleMore: { ...typography.bodySmall },
  bidButton: { borderRadius: 16, marginTop: 2 },
  bidButtonContent: { height: 46 },
  bidButtonLabel: { ...AppTheme.font('manrope', 700), fontSize: 14 },
});
