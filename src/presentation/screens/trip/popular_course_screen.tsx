/*
 * Shows the catalogue as a scrolling column of large cards. The loading state comes from
 * useCatalogueLoad and goes whole to CatalogueList, so the screen has no branches of its own for
 * loading or failure. Each row is a memoized card that fills the shared CourseCard with a line of
 * rating, duration and price.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { courseRatingLine } from '../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { POPULAR_PILL } from '@/l10n/features/trip_texts';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { useCatalogueLoad } from './trip_screen/catalogue_load';
import { CourseCard } from './trip_screen/course_card';
import { CatalogueList, courseDurationText, coursePriceText } from './trip_screen/course_parts';

const { colors } = AppTheme.lightTheme;

/** Every course of the catalogue, one full-width card each. */
export function PopularCourseScreen() {
  const l10n = useL10n();
  const catalogue = useCatalogueLoad();
  // Kept stable between renders because a new function would make the list render its rows again.
  // It depends on the localized texts, so a change of language does reach the cards.
  const renderItem = useCallback<ListRenderItem<RavoService>>(
    ({ item }) => <PopularCourseCard service={item} l10n={l10n} />,
    [l10n],
  );
  // Only the top edge is inset, so the list runs down to the screen's lower edge. Three cards are
  // drawn in the first batch, and a window of 7 keeps about three screen heights mounted on either
  // side of the visible one.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title={l10n.popularCoursesTitle} />
      <CatalogueList
        l10n={l10n}
        catalogue={catalogue}
        gap={20}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={3}
        windowSize={7}
        testID="popular-course-list"
      />
    </SafeAreaView>
  );
}

/**
 * The memo compares props by identity, so a card is skipped while its product object and the texts
 * stay the same. A reload that builds new objects renders the cards again.
 */
const PopularCourseCard = memo(function PopularCourseCard({
  service,
  l10n,
}: {
  service: RavoService;
  l10n: AppLocalizations;
}) {
  const rating = courseRatingLine(service);
  const duration = courseDurationText(l10n, service);
  // The empty flex view takes the free width and pushes the price to the right, even when rating
  // and duration are both missing. The dot sits inside the duration group and needs a rating too,
  // so 4.7 (12+) and 2박 are separated while a lone 1N 2D has no dot in front.
  return (
    <CourseCard
      service={service}
      l10n={l10n}
      pill={{ text: POPULAR_PILL }}
      pictureHeight={180}
      style={styles.card}
      bodyStyle={styles.body}
      titleStyle={styles.title}
      withDescription
    >
      <View style={styles.row}>
        {rating !== undefined ? (
          <View style={styles.inline}>
            <MaterialIcons name="star" size={15} color={colors.secondaryContainer} />
            <Text style={styles.meta}>{rating}</Text>
          </View>
        ) : null}
        {duration !== undefined ? (
          <View style={styles.inline}>
            {rating !== undefined ? <View style={styles.dot} testID="meta-dot" /> : null}
            <Text style={styles.meta}>{duration}</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <Text style={styles.price} numberOfLines={1}>
          {coursePriceText(l10n, service)}
        </Text>
      </View>
    </CourseCard>
  );
});

/**
 * The card style is the shadow alone, and the title style changes just the size; the rest of the
 * look is left to CourseCard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  card: AppTheme.cardShadow({ opacity: 0.06 }),
  body: { padding: 16, gap: 6 },
  title: { fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: colors.outline, marginRight: 2 },
  flex: { flex: 1 },
  price: { ...AppTheme.font('jakarta', 800), fontSize: 16, color: colors.primary },
});
