/*
 * Loads the signed-in user's coupons and draws them as a list of cards. The fetch goes through
 * useLoad, and its state is handed to LoadedList, which picks between spinner, failure message,
 * empty message and cards. Each coupon is first turned into a view by couponCardView; CouponCard
 * then gets its wording from couponTexts and its colours from the view's faded flag. A card whose
 * view has a code also gets a button that copies it to the clipboard, with its own small busy
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '../../overlay/overlay';
import { debugLog } from '@/core/debug_log';
import { useIsShown } from '@/core/platform/use_is_shown';
import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { couponCardView, type CouponCardView } from '../../view_models/coupon_card';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { useService } from '../../hooks/use_service';
import { CouponService } from '@/services/coupon_service';
import { LoadedList, MessageView, MyPageSubScreen } from './my_page_list';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Both stand in for the primary colour on a faded card: the first tints the chip, and the copy
 * button when it is not enabled; the second colours the large discount line.
 */
const FADED_CHIP = colors.outline;
const FADED_DISCOUNT = colors.onSurfaceVariant;

export function CouponScreen() {
  const l10n = useL10n();
  // The callback below is memoised on this service, so fetchCoupons keeps its identity from render
  // to render for as long as the service stays the same.
  const coupons = useService(CouponService);
  // only the first page is shown
  const fetchCoupons = useCallback(async () => (await coupons.fetchMyCoupons()).content, [coupons]);
  // One state object serves both ways of loading again: LoadedList takes the pull from it, and the
  // failure view's button calls its reload.
  const state = useLoad(fetchCoupons, { what: 'coupon load' });
  return (
    <MyPageSubScreen title={l10n.couponTitle}>
      <LoadedList
        label={l10n.couponTitle}
        state={state}
        testID="coupon-list"
        failed={
          <MessageView
            icon="error-outline"
            iconColor={colors.error}
            title={l10n.couponLoadFailed}
            // run() never rejects: a failure lands in load.status and the error view
            action={{ label: l10n.couponRetry, onPress: () => void state.reload() }}
          />
        }
        empty={
          <MessageView
            icon="card-giftcard"
            title={l10n.couponEmptyTitle}
            hint={l10n.couponEmptyHint}
          />
        }
        renderItems={(coupons) => {
          // Taken once per drawing of the list, so all cards are judged against the same instant
          // and two coupons with the same expiry cannot land on different days.
          const now = new Date();
          return coupons.map((c, i) => (
            <CouponCard key={c.id ?? `#${i}`} view={couponCardView(c, now)} l10n={l10n} />
          ));
        }}
      />
    </MyPageSubScreen>
  );
}

/**
 * Turns the view's tagged values into wording, apart from any drawing. A dday that is neither
 * 'expired' nor 'dday' carries a day count, so days 3 gives couponDaysLeft(3); a discount of kind
 * 'percent' with 10 gives couponPercentOff(10), and an unknown kind falls to the general discount
 * text. Only a missing title gets the fallback, as ?? lets an empty string through. The minimum
 * order is compared with undefined, so an amount of 0 still produces a text.
 */
export function couponTexts(l10n: AppLocalizations, view: CouponCardView) {
  const { dday, expiry, discount } = view;
  return {
    dday:
      dday.kind === 'expired'
        ? l10n.couponExpired
        : dday.kind === 'dday'
          ? l10n.couponDday
          : l10n.couponDaysLeft(dday.days),
    expiry: expiry.kind === 'noExpiry' ? l10n.couponNoExpiry : l10n.couponUntil(expiry.date),
    discount:
      discount.kind === 'percent'
        ? l10n.couponPercentOff(discount.percent)
        : discount.kind === 'amount'
          ? l10n.couponAmountOff(discount.amount)
          : l10n.couponDiscount,
    title: view.title ?? l10n.couponTitleFallback,
    minOrder:
      view.minOrderAmount !== undefined ? l10n.couponMinOrder(view.minOrderAmount) : undefined,
  };
}

/**
 * Draws one card from a finished view and does no date or price logic itself. Description, store
 * row and copy button are tested for truthiness, so an empty string leaves them out just as a
 * missing value does.
 */
export function CouponCard({ view, l10n }: { view: CouponCardView; l10n: AppLocalizations }) {
  const texts = couponTexts(l10n, view);
  // The chip uses this colour twice: in full for its text, and with the suffix 1A as the
  // background. The suffix is an alpha byte, 26 of 255 or about 10%, so the theme colour has to be
  // a six-digit hex string.
  const tint = view.faded ? FADED_CHIP : colors.primary;
  return (
    <View
      style={[styles.card, view.faded && styles.faded]}
      testID="coupon-card"
      accessibilityLabel={texts.title}
      // an unusable coupon is an inactive control: faded, and said to be so
      aria-disabled={view.faded || undefined}
    >
      <View style={styles.topRow}>
        <View style={[styles.chip, { backgroundColor: `${tint}1A` }]}>
          <Text style={[styles.chipText, { color: tint }]}>{texts.dday}</Text>
        </View>
        <Text style={styles.expiry} numberOfLines={1}>
          {texts.expiry}
        </Text>
      </View>
      <Text style={[styles.discount, { color: view.faded ? FADED_DISCOUNT : colors.primary }]}>
        {texts.discount}
      </Text>
      <Text style={styles.title}>{texts.title}</Text>
      {view.description ? <Text style={styles.description}>{view.description}</Text> : null}
      {view.storeName ? (
        <View style={styles.storeRow}>
          <MaterialIcons name="storefront" size={16} color={colors.onSurfaceVariant} />
          <Text style={styles.store} numberOfLines={1}>
            {view.storeName}
          </Text>
        </View>
      ) : null}
      {texts.minOrder ? <Text style={styles.minOrder}>{texts.minOrder}</Text> : null}
      <View style={styles.divider} />
      {view.code ? <CopyButton code={view.code} enabled={view.copyEnabled} l10n={l10n} /> : null}
    </View>
  );
}

/**
 * Keeps its own copying flag, so a copy in progress on one card does not block the buttons of the
 * others.
 */
function CopyButton({
  code,
  enabled,
  l10n,
}: {
  code: string;
  enabled: boolean;
  l10n: AppLocalizations;
}) {
  const isShown = useIsShown();
  const [copying, setCopying] = useState(false);
  // Two separate reasons to refuse a tap: the coupon does not allow copying, or a copy is still
  // under way.
  const disabled = !enabled || copying;

  const copy = async () => {
    // Set before the await so that the button is disabled while the clipboard is being written.
    setCopying(true);
    try {
      await Clipboard.setStringAsync(code);
      // Reached only once the write has resolved; a rejected write jumps to the catch and skips
      // the message.
      overlay.showSnackBar(l10n.couponCodeCopied(code));
    } catch (e) {
      // nothing was copied, so nothing is announced
      debugLog('coupon code copy failed:', e instanceof Error ? e.message : String(e));
    } finally {
      // Asked after the await, because the user may have left the screen in the meantime.
      if (isShown()) setCopying(false);
    }
  };

  // Follows enabled rather than disabled, so the button does not flash grey during the short time
  // a copy takes.
  const color = enabled ? colors.primary : FADED_CHIP;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.couponCopyCode}
      aria-disabled={disabled}
      disabled={disabled}
      // a tap: copy() announces a copy and catches a failed one (nothing was copied to announce)
      onPress={() => void copy()}
      style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
    >
      <MaterialIcons name="content-copy" size={18} color={color} />
      <Text style={[styles.copyText, { color }]}>{l10n.couponCopyCode}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20, gap: 6 },
  faded: { opacity: 0.55 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...AppTheme.font('manrope', 800), fontSize: 12 },
  expiry: { ...typography.bodySmall, color: SOFT_TEXT, flexShrink: 1 },
  // the heaviest shipped weight of Plus Jakarta Sans
  discount: { ...AppTheme.font('jakarta', 800), fontSize: 28, marginTop: 6 },
  title: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700) },
  description: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  store: { ...typography.bodySmall, color: colors.onSurfaceVariant, flexShrink: 1 },
  minOrder: { ...typography.bodySmall, color: SOFT_TEXT },
  divider: { height: 1, backgroundColor: '#EEEEF0', marginTop: 10, marginBottom: 2 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingVertical: 10,
    borderRadius: 12,
  },
  pressed: { backgroundColor: '#F3F3F6' },
  copyText: { ...AppTheme.font('manrope', 700), fontSize: 14 },
});
