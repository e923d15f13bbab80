/*
 * Lays out one long scrolling page with three pieces pinned over it: a header, a round save button
 * and a bar with two booking controls. Wording comes from the localisation hook and a few fixed
 * strings, and picture addresses come from PICK_PHOTOS, so the component takes no props and
 * requests no data itself. The safe-area insets are the main layout input: they stretch both bars,
 * and the resulting bottom height also sets the scroll padding and the save button's offset. The
 * back button pops the page, while the share, save and booking controls share the empty noAction
 * handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../navigation/navigation';
import { useSnackBarClearance } from '../../overlay/snack_clearance';
import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';
import { keyboardScrollable } from '../../widgets/ui/keyboard';
import { HOME_FIXED_TEXTS } from '@/l10n/features/home_texts';
import {
  BottomShade,
  NetworkPicture,
  noAction,
  Pill,
  SectionHeading,
  Tappable,
} from './curated_ui';
import { PICK_PHOTOS } from './sample_content';
import { HeaderIconButton } from '../../widgets/ui/screen_header';

/**
 * Read once when the module loads, so the styles and icon colours below are tied to the light
 * theme and do not follow a later theme change.
 */
const { colors, typography } = AppTheme.lightTheme;

/**
 * Height of the header row without the status bar. The top inset is added both to the height and
 * as padding: with an inset of 47 the header is 103 high and its buttons still get 56. The header
 * floats over the scroll view, which has no matching top padding, so the hero picture starts
 * beneath it.
 */
const TOP_BAR = 56;
/**
 * Height of the bottom bar without the safe-area inset. It has to hold the bar's 12 of top padding
 * and the 52 high buttons, which leaves 12 below them; a taller button or more padding needs a
 * larger value here.
 */
const BOTTOM_BAR = 76;

/** One featured destination, always the same: fixed content, no backend. */
export function RavosPickDetailScreen() {
  const l10n = useL10n();
  // The pinned bars reach the physical screen edges, so they must keep their own contents clear of
  // the status bar and the system's bottom area.
  const insets = useSafeAreaInsets();
  // One value feeds three places that must agree: the bar's height, the scroll padding and the
  // save button's offset. With a bottom inset of 34 it is 110, so the content ends with 142 of
  // padding and the button sits at 126, which is 16 above the bar. The bar is absolutely
  // positioned and takes no room in the layout, so without that padding the last section would
  // stop behind it.
  const bottomBarHeight = BOTTOM_BAR + insets.bottom;
  // A layout handler, given to the bottom bar's onLayout so that it receives the bar's measured
  // frame on mount and after a change of size. It belongs on the bar itself, the piece that covers
  // the bottom edge, and not on the page or the scroll view.
  const barLayout = useSnackBarClearance();

  // Built during render because the wording depends on the language. The titles double as React
  // keys, so the three must differ in every translation. `as const` keeps each icon name a literal
  // type, which the icon component's name prop asks for; a plain string would not type-check.
  // `look` picks the card's colours, but the icon colour is given separately.
  const benefits = [
    {
      icon: 'local-bar' as const,
      title: l10n.pickDetailBenefit1,
      text: l10n.pickDetailBenefit1Text,
      look: 'light' as const,
      iconColor: colors.primary,
    },
    {
      icon: 'airport-shuttle' as const,
      title: l10n.pickDetailBenefit2,
      text: l10n.pickDetailBenefit2Text,
      look: 'blue' as const,
      iconColor: '#FFFFFF',
    },
    {
      icon: 'spa' as const,
      title: l10n.pickDetailBenefit3,
      text: l10n.pickDetailBenefit3Text,
      look: 'light' as const,
      iconColor: colors.tertiary,
    },
  ];
  // Shown in this order, with the label as React key, so labels must be distinct. The two times
  // are the same in all languages, while the location value is translated. A divider goes under
  // every row but the last: with three rows, indexes 0 and 1 get one and index 2 does not.
  const infoRows = [
    { label: l10n.pickDetailCheckInLabel, value: HOME_FIXED_TEXTS.checkInTime },
    { label: l10n.pickDetailCheckOutLabel, value: HOME_FIXED_TEXTS.checkOutTime },
    { label: l10n.pickDetailLocationLabel, value: l10n.pickDetailLocationValue },
  ];

  // Order matters, because later siblings paint over earlier ones: the header, save button and
  // bottom bar follow the scroll view in order to float above it. The same holds inside the hero,
  // where the picture comes first, then the shade, then the text, and in the booking button, where
  // the gradient precedes its label. The hero's shade starts at 0.3, so the top 144 of its 480
  // height stay clear and the darkening grows to 0.82 at the lower edge.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: bottomBarHeight + 32 }}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        {...keyboardScrollable(l10n.pickDetailTitle)}
      >
        <View style={styles.hero}>
          <NetworkPicture uri={PICK_PHOTOS.detailHero()} style={StyleSheet.absoluteFill} />
          <BottomShade strength={0.82} from={0.3} />
          <View style={styles.heroContent}>
            <Pill text={HOME_FIXED_TEXTS.pickBadge} background={colors.tertiary} />
            <Text role="heading" style={styles.heroHeadline}>
              {l10n.pickDetailHeadline}
            </Text>
            <View style={styles.row}>
              <MaterialIcons name="place" size={16} color="rgba(255,255,255,0.9)" />
              <Text style={styles.heroLocation}>{l10n.pickDetailLocation}</Text>
            </View>
          </View>
        </View>

        <View style={styles.sections}>
          <View style={styles.section}>
            <SectionHeading
              title={l10n.pickDetailBenefitsHeading}
              trailing={
                <Text style={styles.memberOnly}>{HOME_FIXED_TEXTS.exclusiveMemberOnly}</Text>
              }
            />
            {benefits.map((b) => {
              // Switches four styles together: card, icon tile, title and text. They must change
              // as a set, since the white wording would vanish on the light card. The icon colour
              // does not follow this flag, so an entry moved to the blue look also needs an
              // iconColor that shows on blue.
              const blue = b.look === 'blue';
              return (
                <View key={b.title} style={[styles.benefit, blue ? styles.benefitBlue : null]}>
                  <View style={[styles.benefitIcon, blue ? styles.benefitIconBlue : null]}>
                    <MaterialIcons name={b.icon} size={22} color={b.iconColor} />
                  </View>
                  <View style={styles.benefitTexts}>
                    <Text style={[styles.benefitTitle, blue ? styles.onBlue : null]}>
                      {b.title}
                    </Text>
                    <Text style={[styles.benefitText, blue ? styles.onBlueMuted : null]}>
                      {b.text}
                    </Text>
                  </View>
                </View>
              );
            })}
          </View>

          <View style={styles.section}>
            <Text role="heading" style={styles.editorialHeadline}>
              {l10n.pickDetailEditorialHeadline}
            </Text>
            <Text style={styles.paragraph}>{l10n.pickDetailEditorialText}</Text>
            <View style={styles.photoPair}>
              <NetworkPicture uri={PICK_PHOTOS.editorialLeft()} style={styles.pairPhoto} />
              <NetworkPicture uri={PICK_PHOTOS.editorialRight()} style={styles.pairPhoto} />
            </View>
            <View style={styles.infoCard}>
              <Text style={styles.infoHeading}>{l10n.pickDetailInfoHeading}</Text>
              {infoRows.map((r, i) => (
                <View
                  key={r.label}
                  style={[styles.infoRow, i < infoRows.length - 1 ? styles.infoDivider : null]}
                >
                  <Text style={styles.infoLabel}>{r.label}</Text>
                  <Text style={styles.infoValue}>{r.value}</Text>
                </View>
              ))}
            </View>
          </View>

          <View style={styles.section}>
            <SectionHeading title={l10n.pickDetailLocationHeading} />
            <View style={styles.map}>
              <NetworkPicture uri={PICK_PHOTOS.map()} style={StyleSheet.absoluteFill} />
              <View style={styles.mapCard}>
                <View style={styles.mapIcon}>
                  <MaterialIcons name="directions" size={22} color="#FFFFFF" />
                </View>
                <View style={styles.benefitTexts}>
                  <Text style={styles.mapAirport}>{l10n.pickDetailAirport}</Text>
                  <Text style={styles.mapTime}>{l10n.pickDetailTravelTime}</Text>
                </View>
              </View>
            </View>
          </View>
        </View>
      </ScrollView>

      <View style={[styles.topBar, { paddingTop: insets.top, height: TOP_BAR + insets.top }]}>
        <HeaderIconButton icon="arrow-back" label={l10n.a11yBack} onPress={pop} />
        <Text role="heading" style={styles.topTitle} numberOfLines={1}>
          {l10n.pickDetailTitle}
        </Text>
        <HeaderIconButton icon="share" label={l10n.a11yShare} onPress={noAction} />
      </View>

      <Tappable
        accessibilityLabel={l10n.a11ySave}
        onPress={noAction}
        style={[styles.heart, { bottom: bottomBarHeight + 16 }]}
      >
        <MaterialIcons name="favorite-border" size={26} color={colors.error} />
      </Tappable>

      <View
        style={[styles.bottomBar, { paddingBottom: insets.bottom, height: bottomBarHeight }]}
        onLayout={barLayout}
        testID="pick-bottom-bar"
      >
        <Tappable
          accessibilityLabel={l10n.pickDetailReserve}
          onPress={noAction}
          style={styles.reserve}
        >
          <MaterialCommunityIcons name="calendar-check-outline" size={24} color={colors.primary} />
          <Text style={styles.reserveText}>{l10n.pickDetailReserve}</Text>
        </Tappable>
        <Tappable
          accessibilityLabel={l10n.pickDetailBookNow}
          onPress={noAction}
          style={styles.bookNow}
        >
          <LinearGradient
            colors={[colors.primaryContainer, colors.primary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.bookNowText}>{l10n.pickDetailBookNow}</Text>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The same soft shadow for each platform: web takes a CSS string, Android uses elevation, and iOS
 * uses the shadow properties. Offset 6, blur 20 and opacity 0.16 appear in both branches and
 * should be changed together. It must stay above the styles, which spread it while the module
 * loads; declared after them, it would throw on import.
 */
const shadow = Platform.select({
  web: { boxShadow: '0 6px 20px rgba(0, 0, 0, 0.16)' },
  default: {
    elevation: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.16,
    shadowRadius: 20,
  },
});

/**
 * Where a typography preset and a font are both spread, the later one wins, so the font has to
 * come second. The map clips its overflow so that the absolutely placed photo follows the rounded
 * corners. The round pieces have a radius of half their side, 28 for 56 and 21 for 42, and must be
 * resized as pairs. The two photos split the row evenly: on a 390 wide screen 350 remain inside
 * the padding, so each is 170 wide and, at ratio 1.6, about 106 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  scroll: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hero: { height: 480 },
  heroContent: { flex: 1, justifyContent: 'flex-end', padding: 24, gap: 12 },
  heroHeadline: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 26,
    lineHeight: 34,
    color: '#FFFFFF',
  },
  heroLocation: { ...AppTheme.font('manrope', 600), fontSize: 14, color: 'rgba(255,255,255,0.9)' },
  sections: { padding: 20, gap: 32 },
  section: { gap: 14 },
  memberOnly: { ...AppTheme.font('manrope', 700), fontSize: 12, color: colors.tertiary },
  benefit: {
    flexDirection: 'row',
    gap: 14,
    padding: 18,
    borderRadius: 22,
    backgroundColor: colors.surfaceContainerLow,
  },
  benefitBlue: { backgroundColor: colors.primary },
  benefitIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitIconBlue: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  benefitTexts: { flex: 1, gap: 4 },
  benefitTitle: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700) },
  benefitText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 20 },
  onBlue: { color: '#FFFFFF' },
  onBlueMuted: { color: 'rgba(255, 255, 255, 0.85)' },
  editorialHeadline: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 21,
    lineHeight: 29,
    color: colors.onSurface,
  },
  paragraph: {
    ...typography.bodyLarge,
    ...AppTheme.font('manrope', 400),
    lineHeight: 25,
    color: colors.onSurfaceVariant,
  },
  photoPair: { flexDirection: 'row', gap: 10 },
  pairPhoto: { flex: 1, aspectRatio: 1.6, borderRadius: 18 },
  infoCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  infoHeading: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), paddingVertical: 10 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 12 },
  infoDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outlineVariant,
  },
  infoLabel: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  infoValue: {
    ...AppTheme.font('manrope', 700),
    fontSize: 14,
    color: colors.onSurface,
    flexShrink: 1,
    textAlign: 'right',
  },
  map: {
    height: 320,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 14,
  },
  mapCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderRadius: 18,
    padding: 14,
  },
  mapIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapAirport: { ...AppTheme.font('manrope', 800), fontSize: 14, color: colors.onSurface },
  mapTime: { ...typography.bodySmall },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(249, 249, 252, 0.94)',
  },
  topTitle: {
    ...AppTheme.font('jakarta', 700),
    fontSize: 18,
    color: colors.onSurface,
    flex: 1,
    marginLeft: 4,
  },
  heart: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...shadow,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 14,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    ...shadow,
  },
  reserve: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    paddingHorizontal: 6,
    borderRadius: 12,
  },
  reserveText: {
    ...AppTheme.font('manrope', 700),
    fontSize: 11,
    color: colors.primary,
    marginTop: 2,
  },
  bookNow: {
    flex: 1,
    height: 52,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookNowText: { ...AppTheme.font('manrope', 800), fontSize: 16, color: '#FFFFFF' },
});
