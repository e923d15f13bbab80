/*
 * Building blocks for the bid detail page: cards for the guide, the price, the schedule and the
 * total, plus the floating footer and two helpers that order and count the schedule. The
 * components take plain values and callbacks as props, look up their own texts through useL10n,
 * and leave requests and navigation to the screen that renders them. The screen is expected to
 * sort the schedule first and pass the same list to dayCount and the item cards. Missing optional
 * values follow set rules: costs and discounts need a positive number to appear, while tips and
 * the master mark disappear only on an explicit false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiEndpoints } from '@/core/network/api_endpoints';
import { AppTheme } from '@/core/theme/app_theme';
import type {
  TourRequestBidResponse,
  TourRequestBidScheduleItemDto,
} from '@/domain/models/tour/tour_models';
import { useL10n } from '../../../hooks/use_l10n';
import { cardShadow } from '../auction_ui';
import { tint } from '../request_status_look';
import {
  bidderCareerLine,
  bidderRatingTexts,
  initial,
} from '../reverse_auction_live_bidding_screen/live_bidding_logic';
import { useSnackBarClearance } from '../../../overlay/snack_clearance';
import { Spinner } from '../../../widgets/ui/spinner';

/**
 * Read once when the module loads, so the styles and icon colours below are tied to the light
 * theme.
 */
const { colors, typography } = AppTheme.lightTheme;

/** The plan in day order; a missing day counts as day 0 and equal days keep the bid's order. */
export function sortedSchedule(
  items: readonly TourRequestBidScheduleItemDto[] | undefined,
): TourRequestBidScheduleItemDto[] {
  // Copies before sorting because sort reorders in place and the bid's own array must stay as it
  // was. With day indexes 2, undefined, 0 the sort keys are 2, 0, 0, so the result is undefined,
  // 0, 2: the two zero keys keep their order because the sort is stable.
  return [...(items ?? [])].sort((a, b) => (a.dayIndex ?? 0) - (b.dayIndex ?? 0));
}

/** How many distinct days the plan covers (a missing day counts as day 0). */
export function dayCount(schedule: readonly TourRequestBidScheduleItemDto[]): number {
  // Counts days that have an item, not the span from first to last. Indexes 0, 0, 2 give a set of
  // two values and so 2, although the plan reaches into a third day.
  return new Set(schedule.map((s) => s.dayIndex ?? 0)).size;
}

/**
 * The master pill is hidden only when bidderIsMaster is exactly false, so a bid that leaves the
 * field out still shows it. The avatar is drawn from the name passed in, which lets the screen use
 * one and the same name here, in the confirm dialog and as the chat title.
 */
export function GuideProfileCard({ name, bid }: { name: string; bid: TourRequestBidResponse }) {
  const A = useL10n().auctionFlow;
  // a bid that does not tell its guide's figures shows the profile's usual ones
  const { rating, reviews } = bidderRatingTexts(
    bid,
    { rating: 4.9, reviews: A.detailReviews },
    A.reviewsCount,
  );
  return (
    <View style={[styles.card, styles.profile]} testID="guide-profile">
      <View>
        <View style={styles.bigAvatar}>
          <Text style={styles.bigAvatarText}>{initial(name)}</Text>
        </View>
        <View style={styles.verified}>
          <MaterialIcons name="verified" size={18} color={colors.primary} />
        </View>
      </View>
      <View style={styles.flex}>
        <Text style={styles.guideName} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.row}>
          {bid.bidderIsMaster === false ? null : (
            <View style={styles.masterPill}>
              <Text style={styles.masterText}>{A.detailMaster}</Text>
            </View>
          )}
          <MaterialIcons name="star" size={15} color="#F59E0B" />
          <Text style={styles.rating}>{rating}</Text>
          <Text style={[styles.rating, styles.muted]}>{reviews}</Text>
        </View>
        <Text style={styles.career}>{bidderCareerLine(bid, A, A.detailCareer)}</Text>
      </View>
    </View>
  );
}

/**
 * Renders nothing for a missing, zero or negative discount, so PriceCard can place it without a
 * check of its own and no saving of 0 is ever announced.
 */
function SavingLine({ discount }: { discount: number | undefined }) {
  const A = useL10n().auctionFlow;
  if (discount === undefined || discount <= 0) return null;
  return <Text style={styles.saving}>{A.detailSaving(discount)}</Text>;
}

/**
 * The price comes in already formatted, while the extra cost and the discount stay numbers because
 * their sign decides whether their lines appear. An additionalCost of 0 or undefined leaves the
 * line out; 5000 shows it. The explicit comparison also matters for rendering: a bare number such
 * as 0 in front of && would be output as a child outside a Text, which React Native rejects.
 */
export function PriceCard({
  priceText,
  additionalCost,
  discountAmount,
  templateName,
}: {
  priceText: string;
  additionalCost?: number;
  discountAmount?: number;
  templateName?: string;
}) {
  const A = useL10n().auctionFlow;
  return (
    <View style={styles.card} testID="price-card">
      <Text style={styles.label}>{A.detailPriceLabel}</Text>
      <Text style={styles.bigPrice}>{priceText}</Text>
      <SavingLine discount={discountAmount} />
      <View style={styles.row}>
        <MaterialIcons name="schedule" size={16} color={colors.onSurfaceVariant} />
        <Text style={styles.small}>{A.detailConfirmWithin}</Text>
        {templateName ? (
          <>
            <MaterialCommunityIcons name="auto-fix" size={16} color={colors.secondary} />
            <Text style={[styles.small, styles.flex]} numberOfLines={2}>
              {templateName}
            </Text>
          </>
        ) : null}
      </View>
      {additionalCost !== undefined && additionalCost > 0 ? (
        <Text style={styles.small}>{A.detailExtraCost(additionalCost)}</Text>
      ) : null}
    </View>
  );
}

/**
 * The heading role is set on the text alone, so screen readers can jump between sections while the
 * dot stays plain decoration.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.dot} />
      <Text role="heading" style={styles.sectionText}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Expects the number from dayCount, so days without an item are not part of the length shown in
 * the pill.
 */
export function SubPlanHeader({ days }: { days: number }) {
  const A = useL10n().auctionFlow;
  return (
    <View style={styles.planHeader}>
      <Text role="heading" style={[styles.sectionText, styles.flex]}>
        {A.detailPlanHeading}
      </Text>
      <View style={styles.lengthPill}>
        <Text style={styles.lengthText}>{A.detailDays(days)}</Text>
      </View>
    </View>
  );
}

/**
 * The day row is tested against undefined rather than for truthiness, because index 0 is the first
 * day and must be shown: 0 becomes day 1 and 2 becomes day 3. An item without a day loses the
 * whole row, its start time included, even though sortedSchedule and dayCount file it under day 0.
 */
export function ScheduleItemCard({ item }: { item: TourRequestBidScheduleItemDto }) {
  const A = useL10n().auctionFlow;
  // Uses || instead of ?? so that an empty productName also falls through to the item's title, and
  // an empty title to the fixed fallback text.
  const title = item.productName || item.title || A.detailScheduleFallback;
  return (
    <View style={[styles.card, styles.scheduleCard]} testID="schedule-item">
      <Thumbnail path={item.imagePath} />
      <View style={styles.flex}>
        {item.dayIndex !== undefined ? (
          <View style={styles.row}>
            <View style={styles.dayPill}>
              <Text style={styles.dayText}>{A.detailDay(item.dayIndex + 1)}</Text>
            </View>
            {item.startTime ? <Text style={styles.small}>{item.startTime}</Text> : null}
          </View>
        ) : null}
        <Text style={styles.itemTitle} numberOfLines={2}>
          {title}
        </Text>
        {item.notes ? (
          <Text style={styles.small} numberOfLines={2}>
            {item.notes}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has three outcomes: a landscape icon when there is no path, an outline icon after a failed load,
 * and otherwise the image itself. All three use the same 72 by 72 box, so the text beside it does
 * not shift when a load fails. The hook stands above the early returns because React needs the
 * same hooks in the same order on each render.
 */
function Thumbnail({ path }: { path?: string }) {
  const [failed, setFailed] = useState(false);
  if (!path) {
    return (
      <View style={[styles.thumb, styles.thumbEmpty]}>
        <MaterialIcons name="landscape" size={30} color={colors.outline} />
      </View>
    );
  }
  // Set by the image's onError and never cleared here, so a mounted thumbnail does not retry and
  // keeps its placeholder until it is mounted anew.
  if (failed) {
    return (
      <View style={[styles.thumb, styles.thumbEmpty]} testID="schedule-image-failed">
        <MaterialCommunityIcons name="image-outline" size={30} color={colors.outline} />
      </View>
    );
  }
  // The picture is decorative, as the card's text already names the item, so it is kept out of the
  // accessibility tree.
  return (
    <Image
      source={{ uri: ApiEndpoints.tourBidImage(path) }}
      style={styles.thumb}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
      onError={() => setFailed(true)}
      testID="schedule-image"
    />
  );
}

/**
 * An omitted highlighted is falsy: the style array then ignores the extra entries and the plain
 * white-on-translucent look applies. Icon, icon colour, background and text colour switch
 * together, since white text would vanish on the highlighted chip's white background.
 */
function QuoteChip({ label, highlighted }: { label: string; highlighted?: boolean }) {
  return (
    <View style={[styles.chip, highlighted && styles.chipOn]}>
      <MaterialIcons
        name={highlighted ? 'local-offer' : 'check-circle'}
        size={14}
        color={highlighted ? '#F57C00' : '#FFFFFF'}
      />
      <Text style={[styles.chipText, highlighted && styles.chipTextOn]}>{label}</Text>
    </View>
  );
}

/**
 * The tip chip is dropped only for an explicit false, the same rule IncludedExcludedBlock uses, so
 * both must change together or the page would disagree with itself. The extra-cost chip is always
 * present but switches text: an additionalCost of 3000 names the amount, while 0 or undefined says
 * there is none. Holding that test in a const also lets the type checker treat additionalCost as a
 * number where extra is true.
 */
export function TotalQuoteCard({
  priceText,
  discountAmount,
  additionalCost,
  tipIncluded,
}: {
  priceText: string;
  discountAmount?: number;
  additionalCost?: number;
  tipIncluded?: boolean;
}) {
  const A = useL10n().auctionFlow;
  // the chips must not promise what the bid's own figures contradict
  const extra = additionalCost !== undefined && additionalCost > 0;
  return (
    <LinearGradient
      colors={[colors.primary, colors.primaryContainer]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.total}
      testID="total-card"
    >
      <Text style={styles.totalLabel}>{A.detailTotal}</Text>
      <Text style={styles.totalPrice}>{priceText}</Text>
      <View style={styles.chips}>
        {tipIncluded === false ? null : <QuoteChip label={A.detailChipTips} />}
        <QuoteChip label={extra ? A.detailChipExtra(additionalCost) : A.detailChipNoExtra} />
        <QuoteChip label={A.detailChipDiscount} highlighted />
      </View>
      {discountAmount !== undefined && discountAmount > 0 ? (
        <Text style={styles.totalSaving}>{A.detailSaving(discountAmount)}</Text>
      ) : null}
    </LinearGradient>
  );
}

export function IncludedExcludedBlock({ tipIncluded }: { tipIncluded?: boolean }) {
  const A = useL10n().auctionFlow;
  // The tip line is found by comparing translated texts, so in each language detailIncludedTip
  // must match its entry in detailIncludedItems character for character; otherwise the filter
  // removes nothing. When tips are not ruled out, the shared list is used as it is, and filter
  // builds a new array instead of changing it.
  const included =
    tipIncluded === false
      ? A.detailIncludedItems.filter((t) => t !== A.detailIncludedTip)
      : A.detailIncludedItems;
  // The texts double as React keys, so no text may occur twice within one list. The included and
  // excluded lists are separate arrays, and an entry found in both would not clash.
  return (
    <View style={[styles.card, styles.included]}>
      <View style={styles.row}>
        <MaterialIcons name="check-circle" size={18} color={colors.tertiary} />
        <Text style={styles.blockHeading}>{A.detailIncluded}</Text>
      </View>
      {included.map((t) => (
        <Bullet key={t} text={t} />
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <MaterialIcons name="cancel" size={18} color={colors.error} />
        <Text style={styles.blockHeading}>{A.detailExcluded}</Text>
      </View>
      {A.detailExcludedItems.map((t) => (
        <Bullet key={t} text={t} />
      ))}
    </View>
  );
}

/**
 * Mark and text are separate columns, and the text column takes the remaining width, so wrapped
 * lines align under the first word and not under the bullet.
 */
function Bullet({ text }: { text: string }) {
  return (
    <View style={styles.bulletRow}>
      <Text style={styles.bullet}>•</Text>
      <Text style={[styles.body, styles.flex]}>{text}</Text>
    </View>
  );
}

export function Notice() {
  const A = useL10n().auctionFlow;
  return (
    <View style={styles.notice}>
      <MaterialIcons name="info-outline" size={18} color={colors.onSurfaceVariant} />
      <Text style={[styles.small, styles.flex]}>{A.detailNotice}</Text>
    </View>
  );
}

/**
 * Bottom padding the scrolling page needs so that its last block can be moved clear of the
 * absolutely positioned Footer. The footer takes 12 above the 54-high buttons and 12 plus the
 * bottom inset below them, so 78 plus the inset: an inset of 34 gives 112, which leaves 8 to
 * spare. Raise this value if the buttons or paddings grow.
 */
export const FOOTER_SPACE = 120;

/**
 * Holds no state of its own; the flags from the screen decide everything. bookingEnabled is false
 * both while confirming and once confirmed, and the other two flags tell these cases apart:
 * confirming keeps the coloured gradient and shows a spinner, confirmed turns it grey and changes
 * the label. The chat button depends on openingChat alone, so chatting stays possible for a
 * confirmed bid.
 */
export function Footer({
  bookingEnabled,
  confirming,
  confirmed,
  openingChat,
  onChat,
  onBook,
}: {
  bookingEnabled: boolean;
  confirming: boolean;
  confirmed: boolean;
  openingChat: boolean;
  onChat: () => void;
  onBook: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Goes to the footer's onLayout, so the snack bar hook is told the footer's measured size,
  // including the device's bottom inset.
  const onLayout = useSnackBarClearance();
  const A = useL10n().auctionFlow;
  const bookLabel = confirmed ? A.detailAlreadyConfirmed : A.detailBook;
  // The blur and the tint come first because later siblings are drawn on top; moved below the
  // buttons they would cover them. Both buttons carry an explicit accessibility label, since the
  // spinner replaces their visible text while work is running.
  return (
    <View
      style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}
      onLayout={onLayout}
      testID="bid-detail-footer"
    >
      <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.footerTint]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={A.detailChat}
        aria-busy={openingChat}
        aria-disabled={openingChat}
        disabled={openingChat}
        onPress={onChat}
        style={({ pressed }) => [styles.chatButton, pressed && styles.pressed]}
      >
        {openingChat ? (
          <Spinner size={18} color={colors.primary} testID="chat-opening" />
        ) : (
          <>
            <MaterialIcons name="chat-bubble-outline" size={18} color={colors.primary} />
            <Text style={styles.chatText}>{A.detailChat}</Text>
          </>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirming ? A.detailConfirming : bookLabel}
        aria-busy={confirming}
        aria-disabled={!bookingEnabled}
        disabled={!bookingEnabled}
        onPress={onBook}
        style={({ pressed }) => [styles.bookButton, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={
            bookingEnabled || confirming
              ? [colors.primary, colors.primaryContainer]
              : ['#A9B0B8', '#A9B0B8']
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.bookGradient}
        >
          {confirming ? (
            <Spinner size={20} color="#FFFFFF" testID="confirming" />
          ) : (
            <>
              {confirmed ? null : <MaterialIcons name="check" size={18} color="#FFFFFF" />}
              <Text style={styles.bookText}>{bookLabel}</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Entries are combined in arrays where the later one wins: scheduleCard placed after card cuts the
 * padding from 18 to 12 and widens the gap from 8 to 14. The same holds for spreads, so a font
 * spread after a typography entry replaces the font but keeps the rest. minWidth 0 in flex lets
 * long texts shrink inside a row instead of pushing their neighbours out. chatButton and
 * bookButton share the footer's width 1 to 2: on a screen 390 wide, 348 remain after paddings and
 * gap, giving 116 and 232.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'nowrap' },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 18, gap: 8, ...cardShadow },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  bigAvatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: tint(colors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigAvatarText: { ...AppTheme.font('jakarta', 800), fontSize: 28, color: colors.primary },
  verified: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 1,
  },
  guideName: { ...typography.headlineMedium, fontSize: 20, marginBottom: 4 },
  masterPill: {
    backgroundColor: tint(colors.primary, 0.1),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  masterText: { ...AppTheme.font('manrope', 700), fontSize: 11, color: colors.primary },
  rating: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.onSurface },
  muted: { ...AppTheme.font('manrope', 500), color: colors.onSurfaceVariant },
  career: { ...typography.bodySmall, marginTop: 6 },
  label: { ...typography.labelLarge, fontSize: 13 },
  bigPrice: { ...AppTheme.font('jakarta', 800), fontSize: 30, color: colors.primary },
  saving: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.tertiary },
  small: { ...typography.bodySmall, color: colors.onSurfaceVariant, lineHeight: 18 },
  body: { ...typography.bodyMedium, lineHeight: 20 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  sectionText: { ...typography.headlineMedium },
  planHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  lengthPill: {
    backgroundColor: colors.tertiaryContainer,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  lengthText: { ...AppTheme.font('manrope', 800), fontSize: 12, color: colors.onTertiaryContainer },
  scheduleCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  thumb: { width: 72, height: 72, borderRadius: 14 },
  thumbEmpty: { backgroundColor: '#E8E8EB', alignItems: 'center', justifyContent: 'center' },
  dayPill: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  dayText: { ...AppTheme.font('manrope', 800), fontSize: 10, color: '#FFFFFF' },
  itemTitle: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), marginVertical: 3 },
  total: { borderRadius: 24, padding: 20, gap: 8 },
  totalLabel: { ...AppTheme.font('manrope', 700), fontSize: 13, color: 'rgba(255,255,255,0.85)' },
  totalPrice: { ...AppTheme.font('jakarta', 800), fontSize: 30, color: '#FFFFFF' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipOn: { backgroundColor: '#FFFFFF' },
  chipText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: '#FFFFFF' },
  chipTextOn: { color: '#F57C00' },
  totalSaving: { ...AppTheme.font('manrope', 700), fontSize: 13, color: '#FFFFFF' },
  included: { gap: 6 },
  blockHeading: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700) },
  divider: { height: 1, backgroundColor: colors.outlineVariant, opacity: 0.6, marginVertical: 6 },
  bulletRow: { flexDirection: 'row', gap: 8, paddingLeft: 4 },
  bullet: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  notice: { flexDirection: 'row', gap: 8, paddingHorizontal: 4, alignItems: 'flex-start' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outlineVariant,
  },
  footerTint: { backgroundColor: 'rgba(249, 249, 252, 0.72)' },
  chatButton: {
    flex: 1,
    height: 54,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
  },
  chatText: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.primary },
  bookButton: { flex: 2, borderRadius: 18, overflow: 'hidden' },
  bookGradient: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  bookText: { ...AppTheme.font('manrope', 800), fontSize: 15, color: '#FFFFFF' },
  pressed: { opacity: 0.88 },
});
