/*
 * Draws one vertically scrolling magazine page: a hero picture, a row of offers, a map banner, a
 * row of places and a row of editor picks. The card rows join two sources by position, pictures
 * from the sample content and texts from the localizations, so the wording follows the language
 * while the pictures stay. The joined cards go into CardRow, which lets them scroll sideways out
 * to the screen edges. The round map button is a sibling placed after the scroller, so it stays
 * put and lies on top while the page moves beneath it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';
import { HOME_FIXED_TEXTS } from '@/l10n/features/home_texts';
import {
  BottomShade,
  NetworkPicture,
  noAction,
  Pill,
  SectionHeading,
  Tappable,
} from '../home/curated_ui';
import {
  ROZORADU_EDITOR_PICKS,
  ROZORADU_HERO_PHOTO,
  ROZORADU_HOT_OFFERS,
  ROZORADU_TRUSTED_PLACES,
} from '../home/sample_content';

/**
 * Taken once at module load, as are the styles built from it, so a theme switched while the app
 * runs would not reach this screen.
 */
const { colors, typography } = AppTheme.lightTheme;

/** The Rozoradu tab: a magazine-style local guide. Fixed content; no control leads anywhere yet. */
export function RozoraduScreen() {
  // Supplies the headings, the map texts and the card texts. The small labels from
  // HOME_FIXED_TEXTS do not pass through it and therefore stay the same when the language changes.
  const l10n = useL10n();
  // Plain text without a press handler. It is handed to the hot offers heading as its trailing
  // part; the other two section headings get none.
  const seeAll = <Text style={styles.seeAll}>{l10n.rozoraduSeeAll}</Text>;

  // In the card rows each picture is spread first and the text entry of the same index over it:
  // picture 0 takes l10n.samples.hotOffers[0], picture 1 takes [1]. Both lists must keep the same
  // order, or a photo ends up under another card's title. The picture list sets the number of
  // cards: a surplus text is not drawn, and a picture without a text gains no fields, since
  // spreading undefined adds nothing. A field present on both sides takes the text's value. The
  // title is also the React key, so it must be unique within its row.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.hero}>
          <NetworkPicture uri={ROZORADU_HERO_PHOTO()} style={StyleSheet.absoluteFill} />
          <BottomShade strength={0.8} from={0.1} />
          <View style={styles.heroContent}>
            <Pill text={HOME_FIXED_TEXTS.premiumConcierge} background="rgba(255, 255, 255, 0.24)" />
            <Text role="heading" style={styles.heroHeadline}>
              {l10n.rozoraduHeroHeadline}
            </Text>
          </View>
        </View>

        <View style={styles.section}>
          <SectionHeading
            label={HOME_FIXED_TEXTS.hotOffers}
            title={l10n.rozoraduHotOffersHeading}
            trailing={seeAll}
          />
          <CardRow height={280}>
            {ROZORADU_HOT_OFFERS.map((picture, i) => ({
              ...picture,
              ...l10n.samples.hotOffers[i],
            })).map((c) => (
              <Tappable key={c.title} onPress={noAction} style={styles.card}>
                <View style={styles.offerPhoto}>
                  <NetworkPicture uri={c.photoUrl()} style={StyleSheet.absoluteFill} />
                  <Pill
                    text={c.badge}
                    background={colors.secondaryContainer}
                    textStyle={{ color: colors.onSecondaryContainer }}
                    style={styles.offerBadge}
                  />
                </View>
                <View style={styles.cardBody}>
                  <Text style={styles.cardTitle} numberOfLines={1}>
                    {c.title}
                  </Text>
                  <Text style={styles.cardLine} numberOfLines={1}>
                    {c.line}
                  </Text>
                </View>
              </Tappable>
            ))}
          </CardRow>
        </View>

        <View style={styles.mapBanner}>
          <MaterialIcons
            name="place"
            size={150}
            color="rgba(0, 94, 151, 0.08)"
            style={styles.mapPin}
          />
          <Text role="heading" style={styles.mapHeading}>
            {l10n.rozoraduMapHeading}
          </Text>
          <Text style={styles.mapText}>{l10n.rozoraduMapText}</Text>
          <Tappable
            accessibilityLabel={l10n.rozoraduMapButton}
            onPress={noAction}
            style={styles.mapButton}
          >
            <MaterialIcons name="map" size={18} color="#FFFFFF" />
            <Text style={styles.mapButtonText}>{l10n.rozoraduMapButton}</Text>
          </Tappable>
        </View>

        <View style={styles.section}>
          <SectionHeading
            label={HOME_FIXED_TEXTS.trustedPlaces}
            title={l10n.rozoraduTrustedHeading}
          />
          <CardRow height={280}>
            {ROZORADU_TRUSTED_PLACES.map((picture, i) => ({
              ...picture,
              ...l10n.samples.trustedPlaces[i],
            })).map((c) => (
              <Tappable key={c.title} onPress={noAction} style={styles.card}>
                <View style={styles.placePhoto}>
                  <NetworkPicture uri={c.photoUrl()} style={StyleSheet.absoluteFill} />
                  <View style={styles.rating}>
                    <MaterialIcons name="star" size={14} color={colors.secondaryContainer} />
                    <Text style={styles.ratingText}>{c.rating}</Text>
                  </View>
                </View>
                <View style={[styles.cardBody, styles.placeBody]}>
                  <View style={styles.placeTexts}>
                    <Text style={styles.cardTitle} numberOfLines={1}>
                      {c.title}
                    </Text>
                    <Text style={styles.cardLine} numberOfLines={1}>
                      {c.line}
                    </Text>
                  </View>
                  <Pill
                    text={c.tag}
                    background={colors.tertiaryContainer}
                    textStyle={{ color: colors.onTertiaryContainer }}
                  />
                </View>
              </Tappable>
            ))}
          </CardRow>
        </View>

        <View style={styles.section}>
          <SectionHeading
            label={HOME_FIXED_TEXTS.editorsPick}
            title={l10n.rozoraduEditorsPickHeading}
          />
          <CardRow height={260}>
            {ROZORADU_EDITOR_PICKS.map((picture, i) => ({
              ...picture,
              ...l10n.samples.editorPicks[i],
            })).map((c) => (
              <Tappable key={c.title} onPress={noAction} style={styles.pictureCard}>
                <NetworkPicture uri={c.photoUrl()} style={StyleSheet.absoluteFill} />
                <BottomShade strength={0.82} from={0.4} />
                <View style={styles.pictureTexts}>
                  <Text style={styles.pictureTitle} numberOfLines={2}>
                    {c.title}
                  </Text>
                  <Text style={styles.pictureLine} numberOfLines={1}>
                    {c.line}
                  </Text>
                </View>
              </Tappable>
            ))}
          </CardRow>
        </View>
      </ScrollView>

      <Tappable accessibilityLabel={l10n.a11yMap} onPress={noAction} style={styles.fab}>
        <MaterialCommunityIcons name="map-outline" size={26} color="#FFFFFF" />
      </Tappable>
    </View>
  );
}

/**
 * Scrolls its cards from screen edge to screen edge although the page content is padded by 20 on
 * both sides. The row style cancels that padding with a margin of -20, and rowContent puts 20 back
 * inside the scrolled content. On a screen 390 wide the page content is 350 and the row 350 + 20 +
 * 20 = 390, so the first card starts level with the heading yet slides out to the very edge. The
 * three 20s, with the one in the content style, have to change together.
 */
function CardRow({ height, children }: { height: number; children: React.ReactNode }) {
  // The height goes on the scroller, and its content stretches the cards to it. An offer card in a
  // row of 280 has a photo of 160, which leaves at most 120 for its body; a place card's photo of
  // 140 leaves at most 140. flexGrow 0 in the row style keeps the scroller from growing beyond the
  // given height.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { height }]}
      contentContainerStyle={styles.rowContent}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The web takes a single CSS boxShadow; elsewhere elevation serves Android and the shadow keys
 * serve iOS. Offset 6, blur 18 and opacity 0.35 are written in both branches, so an edit belongs
 * in both. The web branch spells out its colour, while the other reads colors.primary.
 */
const shadow = Platform.select({
  web: { boxShadow: '0 6px 18px rgba(0, 94, 151, 0.35)' },
  default: {
    elevation: 6,
    shadowColor: colors.primary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.35,
    shadowRadius: 18,
  },
});

/**
 * The content's bottom padding of 104 lets the last row scroll clear of the floating button, which
 * takes up 58 + 20 = 78 from the bottom and so leaves 26 free. Its radius of 29 is half of 58,
 * which makes it a circle. pictureCard repeats the 260 passed to its CardRow, so the two change
 * together. The hidden overflow clips absolutely placed pictures to the rounded corners, and cuts
 * off the map pin where it hangs 18 past the banner's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 104, gap: 30 },
  hero: { height: 220, borderRadius: 28, overflow: 'hidden' },
  heroContent: { flex: 1, justifyContent: 'flex-end', padding: 22, gap: 10 },
  heroHeadline: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 24,
    lineHeight: 31,
    color: '#FFFFFF',
  },
  section: { gap: 14 },
  seeAll: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.primary },
  row: { marginHorizontal: -20, flexGrow: 0 },
  rowContent: { paddingHorizontal: 20, gap: 14 },
  card: { ...AppTheme.lightTheme.components.card, width: 280, overflow: 'hidden' },
  cardBody: { padding: 16, gap: 6, flex: 1 },
  cardTitle: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700) },
  cardLine: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  offerPhoto: { height: 160 },
  offerBadge: { position: 'absolute', top: 12, left: 12 },
  placePhoto: { height: 140 },
  placeBody: { justifyContent: 'space-between' },
  placeTexts: { gap: 6 },
  rating: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  ratingText: { ...AppTheme.font('manrope', 800), fontSize: 12, color: '#FFFFFF' },
  mapBanner: {
    backgroundColor: colors.surfaceContainerHighest,
    borderRadius: 26,
    padding: 22,
    gap: 8,
    overflow: 'hidden',
  },
  mapPin: { position: 'absolute', right: -18, top: 4 },
  mapHeading: { ...AppTheme.font('jakarta', 800), fontSize: 20, color: colors.onSurface },
  mapText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 20 },
  mapButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 11,
    marginTop: 8,
    overflow: 'hidden',
  },
  mapButtonText: { ...AppTheme.font('manrope', 800), fontSize: 14, color: '#FFFFFF' },
  pictureCard: { width: 200, height: 260, borderRadius: 24, overflow: 'hidden' },
  pictureTexts: { flex: 1, justifyContent: 'flex-end', padding: 16, gap: 4 },
  pictureTitle: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 17,
    lineHeight: 23,
    color: '#FFFFFF',
  },
  pictureLine: { ...AppTheme.font('manrope', 500), fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...shadow,
  },
});
