import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import { CouponService } from '@/services/coupon_service';
import { type LocalPick, Localized } from '../../../hooks/use_l10n';
import { useLoad } from '../../../hooks/use_load';
import { useService } from '../../../hooks/use_service';
import { pushForResult } from '../../../navigation/navigation';
import { useIsShown } from '@/core/platform/use_is_shown';
import { CANCEL_GREY, ERROR_RED, type IconName } from './look';

const { colors, typography } = AppTheme.lightTheme;

const ICON_GREY = '#404751';
const TITLE_INK = '#1A1C1E';

// The page's texts are drawn by the Localized parts inside them: a language change redraws those
// alone, not the rows, their pressables and icons.

export function SectionTitle({ text }: { text: LocalPick }) {
  return (
    <Text role="heading" style={styles.section}>
      <Localized pick={text} />
    </Text>
  );
}

/** One menu row: badge icon, title, optional subtitle and pill, chevron unless destructive. */
export function MenuItemCard({
  icon,
  title,
  subtitle,
  badge,
  destructive = false,
  disabled = false,
  onPress,
}: {
  icon: IconName;
  title: LocalPick;
  subtitle?: LocalPick;
  badge?: string;
  destructive?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const iconColour = destructive ? ERROR_RED : ICON_GREY;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={[styles.rowIcon, destructive && styles.rowIconDestructive]}>
        <MaterialIcons name={icon} size={20} color={iconColour} aria-hidden />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: destructive ? ERROR_RED : TITLE_INK }]}>
          <Localized pick={title} />
        </Text>
        {subtitle ? (
          <Text style={styles.rowSubtitle}>
            <Localized pick={subtitle} />
          </Text>
        ) : null}
      </View>
      {badge ? (
        <View style={styles.pill} testID="menu-badge">
          <Text style={styles.pillText}>{badge}</Text>
        </View>
      ) : null}
      {destructive ? null : (
        <MaterialIcons name="chevron-right" size={22} color={CANCEL_GREY} aria-hidden />
      )}
    </Pressable>
  );
}

/** The coupon entry: its badge counts the member's coupons, re-read whenever it is opened. */
export function CouponMenuItem({ label }: { label: LocalPick }) {
  const isShown = useIsShown();
  const coupons = useService(CouponService);
  const fetchCount = useCallback(
    async () => (await coupons.fetchMyCoupons({ size: 1 })).totalElements,
    [coupons],
  );
  // a failure keeps what the badge showed
  const { load, reload } = useLoad(fetchCount, { what: 'coupon count', keepPrevious: true });
  const count = load.status === 'done' ? load.value : undefined;

  const open = () => {
    const closed = pushForResult('Coupon');
    // run() never rejects: a failure lands in load.status and the error view
    void reload();
    // and once more on the way back, so coupons used meanwhile are counted out
    void closed.then(() => {
      // the coupon page's result is not needed, only that it closed
      if (isShown()) void reload();
    });
  };

  return (
    <MenuItemCard
      icon="confirmation-number"
      title={label}
      badge={count !== undefined && count >= 1 ? String(count) : undefined}
      onPress={open}
    />
  );
}

const styles = StyleSheet.create({
  section: {
    ...AppTheme.font('manrope', 800),
    fontSize: 13,
    // the outline grey, darkened to read as text
    color: readableOn(colors.outline, ['#FFFFFF', colors.surface]),
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowPressed: { backgroundColor: '#F3F3F6' },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F3F3F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowIconDestructive: { backgroundColor: '#FFDAD6' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...typography.bodyLarge, ...AppTheme.font('manrope', 600), fontSize: 15 },
  rowSubtitle: { ...typography.bodySmall },
  pill: {
    minWidth: 24,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 8,
    backgroundColor: ERROR_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...AppTheme.font('manrope', 800), fontSize: 12, color: '#FFFFFF' },
});
