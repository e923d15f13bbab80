/*
 * Draws the trip tab: a header, a row of category pills and the catalogue as a list of course
 * cards. useCatalogueLoad holds the request and its state, and CatalogueList turns that state into
 * rows, a spinner, an error or an empty view, so the screen reads the load itself only to time its
 * first filled frame. Each product passes through renderItem to TripCard, which works out the
 * rating, duration and price and places them in the shared CourseCard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { perfMarkAfterPaint } from '@/core/perf_marks';
import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { tripRatingLine } from '../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { useCatalogueLoad } from './trip_screen/catalogue_load';
import { CourseCard } from './trip_screen/course_card';
import { CatalogueList, courseDurationText, priceText } from './trip_screen/course_parts';
import { ICON_BUTTON_TARGET } from '../../widgets/ui/screen_header';

const { colors, typography } = AppTheme.lightTheme;

/**
 * The pill at index 0 is the one drawn and announced as selected, so the "all" label has to stay
 * first. The labels are built on each render and so follow the current language.
 */
const categories = (l: AppLocalizations) => [
  l.tripCategoryAll,
  l.tripCategoryCity,
  l.tripCategoryNature,
  l.tripCategoryFood,
  l.tripCategoryActivity,
];

// Search, filter and the category pills are shown for now and do nothing yet.
const noop = () => {};

export function TripScreen() {
  const l10n = useL10n();
  // The mark's name is a constant, which keeps the hook's fetch callback the same from one render
  // to the next.
  const catalogue = useCatalogueLoad('ravo:trip-loaded');
  // A ref, because setting it must not cause another render. It lasts as long as the screen stays
  // mounted, so a pull or a retry does not mark a second first frame.
  const framed = useRef(false);
  const { load } = catalogue;

  useEffect(() => {
    // An empty catalogue leaves the flag unset: if the first load brings 0 products and a pull
    // then brings 3, the frame with those 3 is the one marked.
    if (framed.current || load.status !== 'done' || load.value.length === 0) return;
    framed.current = true;
    perfMarkAfterPaint('ravo:trip-frame');
  }, [load]);

  // The function changes only with l10n, so a render of the screen for another reason does not
  // hand the list a new one. A change of language does, and the cards get their new texts.
  const renderItem = useCallback<ListRenderItem<RavoService>>(
    ({ item }) => <TripCard service={item} l10n={l10n} />,
    [l10n],
  );

  // The pills' ScrollView sits in a View of its own because a ScrollView grows by default and
  // would otherwise share the column's free height with the list. The gap of 24 selects
  // CatalogueList's 24-pixel separator; any other number would give 20. A windowSize of 7 keeps
  // about three screen heights of cards above and below the visible one.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          {l10n.tripTitle}
        </Text>
        <RoundButton icon="search" label={l10n.a11ySearch} />
        <RoundButton icon="tune" label={l10n.a11yFilter} />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
        >
          {categories(l10n).map((label, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              aria-pressed={i === 0}
              onPress={() => {}}
              style={[styles.category, i === 0 && styles.categorySelected]}
            >
              <Text style={[styles.categoryText, i === 0 && styles.categoryTextSelected]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <CatalogueList
        l10n={l10n}
        catalogue={catalogue}
        gap={24}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={3}
        windowSize={7}
        testID="trip-list"
      />
    </View>
  );
}

/**
 * The icon has no text, so the label is what a screen reader says and what tests find the button
 * by. The icon is passed as a function so that it takes the size and colour that IconButton hands
 * it.
 */
function RoundButton({ icon, label }: { icon: 'search' | 'tune'; label: string }) {
  return (
    <IconButton
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      iconColor={colors.onSurface}
      containerColor="#FFFFFF"
      size={22}
      style={[ICON_BUTTON_TARGET, styles.round]}
      accessibilityLabel={label}
      onPress={noop}
    />
  );
}

/**
 * Drawn again only when the product object or l10n changes identity. This check has to be here,
 * since the card below receives fresh pill and slot objects on every render and its own memo
 * cannot skip them.
 */
const TripCard = memo(function TripCard({
  service,
  l10n,
}: {
  service: RavoService;
  l10n: AppLocalizations;
}) {
  // Undefined leaves out the star together with the text. With reviews the line reads like "4
  // (1.5k)", without them just "4.5".
  const rating = tripRatingLine(service);
  // Nights and days give "2N 3D" in English, days alone "1D"; with neither, the badge is left out.
  const duration = courseDurationText(l10n, service);
  // priceText is used rather than coursePriceText because it returns undefined for a missing
  // price, which lets the learn-more text take its place; the other would give a dash.
  const price = priceText(l10n, service);
  // The trending text is passed for every product, but CourseCard shows it only on a featured one.
  // The heart is a plain View without a press handler, so a tap on it opens the card, and it is
  // hidden from Android's screen reader as decoration.
  return (
    <CourseCard
      service={service}
      l10n={l10n}
      pill={{ text: l10n.tripTrending }}
      pictureHeight={190}
      radius={24}
      pillInset={14}
      style={styles.card}
      bodyStyle={styles.cardBody}
      titleStyle={styles.cardTitle}
      withDescription
      overPicture={
        <View style={styles.heart} importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="favorite-border" size={18} color="#FFFFFF" />
        </View>
      }
      besideTitle={
        rating !== undefined ? (
          <View style={styles.rating}>
            <MaterialIcons name="star" size={16} color={colors.secondaryContainer} />
            <Text style={styles.ratingText}>{rating}</Text>
          </View>
        ) : null
      }
    >
      <View style={styles.bottomRow}>
        {/* the badges wrap onto a second line before the price gives up any room */}
        <View style={styles.badges}>
          {duration !== undefined ? (
            <Badge icon="schedule" text={duration} testID="trip-duration" />
          ) : null}
          <Badge icon="groups" text={l10n.tripGroupTour} />
        </View>
        <Text style={styles.price} testID="trip-price">
          {price ?? l10n.tripLearnMore}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color={colors.primary} />
      </View>
    </CourseCard>
  );
});

/**
 * The testID goes on the outer View, so a query within it reaches both the icon and the text.
 */
function Badge({
  icon,
  text,
  testID,
}: {
  icon: 'schedule' | 'groups';
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.badge} testID={testID}>
      <MaterialIcons name={icon} size={14} color={colors.onSurfaceVariant} />
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Some values work in pairs. The heart's radius of 17 is half its side of 34, which makes it a
 * circle. In the bottom row the badges have flex 1 and may wrap while the price has flexShrink 0,
 * so a long price stays whole and the badges give way. The header title's flex 1 pushes the two
 * buttons to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
    paddingTop: 8,
    gap: 4,
  },
  title: { ...typography.headlineLarge, flex: 1 },
  round: { margin: 0, ...AppTheme.cardShadow({ opacity: 0.06 }) },
  pills: { paddingHorizontal: 20, paddingVertical: 14, gap: 8 },
  category: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.outlineVariant,
  },
  categorySelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  categoryText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  categoryTextSelected: { color: colors.onPrimary },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  card: AppTheme.cardShadow(),
  heart: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 18, gap: 8 },
  cardTitle: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700) },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.onSurface },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surfaceContainerLow,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { ...AppTheme.font('manrope', 600), fontSize: 12, color: colors.onSurfaceVariant },
  price: { ...AppTheme.font('jakarta', 800), fontSize: 16, color: colors.primary, flexShrink: 0 },
});
