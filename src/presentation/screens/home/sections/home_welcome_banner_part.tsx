import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/navigation';
import { config } from '@/core/config';
import { useRead } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { UserRole } from '@/domain/models/auth/user_role';
import { type BannerResponse, chooseBanner } from '@/domain/models/banner/banner_response';
import { bannerDisplay } from '../../../view_models/banner_display';
import { useL10n } from '../../../hooks/use_l10n';
import { useLoad } from '../../../hooks/use_load';
import { useService } from '../../../hooks/use_service';
import { BannerService } from '@/services/banner_service';
import { HomeProvider } from '../../../providers/home/home_provider';
import { LoginRequiredDialog } from '../../../widgets/login_required_dialog';
import { BottomShade, NetworkPicture, Tappable } from '../curated_ui';

const { colors, typography } = AppTheme.lightTheme;

export const BANNER_HEIGHT = 320;

/** The welcome banner: the first live banner from the backend, or the app's own default. */
export function HomeWelcomeBannerPart() {
  const bannerService = useService(BannerService);
  const fetchBanners = useCallback(() => bannerService.fetchHomeBanners(), [bannerService]);
  // Fetched once per part: a failure is not reported, it reads like an empty list.
  const { load } = useLoad(fetchBanners, { what: 'home banners' });
  const banners = load.status === 'done' ? load.value : [];

  return <_BannerBody banner={chooseBanner(banners)} />;
}

// Named function so the hooks linter sees a component; the private name is the binding.
const _BannerBody = function BannerBody({ banner }: { banner: BannerResponse | undefined }) {
  const l10n = useL10n();
  const home = useRead(HomeProvider);
  const display = bannerDisplay(banner);
  const askingToSignIn = useRef(false);

  const onCreateTrip = () => {
    // read at tap time, not observed: signing in elsewhere must not rebuild the banner
    if (home.role !== UserRole.guest) return push('ReverseAuctionSteps');
    if (askingToSignIn.current) return; // a second quick tap must not stack a second dialog
    askingToSignIn.current = true;
    // the dialog resolves with the choice; it does not reject
    void LoginRequiredDialog.show(home).finally(() => {
      askingToSignIn.current = false;
    });
  };

  return (
    <View style={styles.card}>
      <NetworkPicture
        testID="home-banner-image"
        uri={display.imageUrl}
        fallbackUri={config.bannerFallbackImageUrl}
        style={StyleSheet.absoluteFill}
      />
      <BottomShade strength={0.78} from={0.2} />
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {display.title ?? l10n.homeBannerDefaultTitle}
        </Text>
        <Text style={styles.subtitle}>{l10n.homeBannerSubtitle}</Text>
        <Tappable
          accessibilityLabel={l10n.homeBannerButton}
          onPress={onCreateTrip}
          style={styles.button}
          pressedStyle={styles.buttonPressed}
        >
          <MaterialIcons name="add-circle-outline" size={22} color={colors.primary} aria-hidden />
          <Text style={styles.buttonLabel}>{l10n.homeBannerButton}</Text>
        </Tappable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    minHeight: BANNER_HEIGHT,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: colors.primary,
  },
  // the sky's top stays clear of the text; a taller text (Vietnamese) makes the card grow instead
  content: { flex: 1, justifyContent: 'flex-end', padding: 20, paddingTop: 120, gap: 8 },
  title: {
    ...typography.displayMedium,
    color: '#FFFFFF',
    fontSize: 28,
    lineHeight: 34,
  },
  subtitle: {
    ...typography.bodyMedium,
    color: 'rgba(255, 255, 255, 0.88)',
    lineHeight: 20,
    marginBottom: 8,
  },
  button: {
    height: 52,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  buttonPressed: { backgroundColor: '#E6EEF5' },
  buttonLabel: { ...AppTheme.font('manrope', 800), fontSize: 16, color: colors.primary },
});
