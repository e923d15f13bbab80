/*
 * Draws one gradient card with a caption, a title and an icon, and opens the coupon box when it is
 * tapped. Each accepted tap goes through the login dialog first, and its answer alone decides
 * whether the Coupon screen is pushed. A ref holds the state of the question, so asking and
 * answering redraw nothing here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { useRead } from '@/core/state/use_watch';
import { useL10n } from '../../../hooks/use_l10n';
import { HomeProvider } from '../../../providers/home/home_provider';
import { LoginRequiredDialog } from '../../../widgets/login_required_dialog';
import { Tappable } from '../curated_ui';

const { colors } = AppTheme.lightTheme;

/** The coupon-book entry: one blue card that opens the coupon box. */
export function HomeAuctionCenterPart() {
  const l10n = useL10n();
  const home = useRead(HomeProvider);
  // A ref and not state: it changes at once, so a second tap handled before any redraw already
  // sees it.
  const asking = useRef(false);
  // The coupon box is a member's: a guest is asked to sign in first, then carried on to it.
  const openCoupons = () => {
    // Drops taps while a dialog is pending; without this, two quick taps would ask twice and could
    // push Coupon twice.
    if (asking.current) return;
    asking.current = true;
    // the dialog resolves with the choice; it does not reject
    void LoginRequiredDialog.show(home)
      .then((signedIn) => {
        // A falsy answer leaves the user on the home page.
        if (signedIn) push('Coupon');
      })
      .finally(() => {
        // Runs after either answer, and after the push, so the card can be tapped again later.
        asking.current = false;
      });
  };
  return (
    <Tappable onPress={openCoupons} style={styles.card}>
      <LinearGradient
        colors={[colors.primaryContainer, colors.primary, '#003F68']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.texts}>
        <Text style={styles.caption}>{l10n.couponCardCaption}</Text>
        <Text style={styles.title}>{l10n.couponCardTitle}</Text>
      </View>
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons
          name="ticket-percent-outline"
          size={30}
          color="#FFFFFF"
          aria-hidden
        />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 104,
    borderRadius: 24,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingVertical: 20,
  },
  texts: { flex: 1, gap: 6 },
  caption: { ...AppTheme.font('manrope', 600), fontSize: 13, color: 'rgba(255, 255, 255, 0.82)' },
  title: { ...AppTheme.font('jakarta', 800), fontSize: 22, color: '#FFFFFF' },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
