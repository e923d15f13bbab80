/*
 * Shows a heading with a link and, below it, a horizontal strip of course cards. The catalogue
 * load drives the strip: its status picks a loading, error or empty view, or the list, and the
 * error view's retry calls reload. homePopularCourses picks the courses to show from the loaded
 * value, and each goes to a memoised card that adds a price and, where there is one, a rating. The
 * strip's box has a fixed height, so the page below does not move when one view replaces another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { courseRatingLine, homePopularCourses } from '../../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../../hooks/use_l10n';
import { POPULAR_PILL } from '@/l10n/features/trip_texts';
import { useCatalogueLoad } from '../../trip/trip_screen/catalogue_load';
import { CourseCard } from '../../trip/trip_screen/course_card';
import {
  coursePriceText,
  EmptyView,
  ErrorView,
  LoadingView,
} from '../../trip/trip_screen/course_parts';

const { colors } = AppTheme.lightTheme;

// room for a title on two lines: a long one (as Vietnamese ones often are) is not cut
const STRIP_HEIGHT = 284;
/**
 * Fixed, so the strip scrolls by content and not by screen width. With the 20 side padding and the
 * 16 gap, the first card spans 20 to 300 and the second starts at 316, so a screen 360 wide shows
 * 44 of it as a hint that there is more.
 */
const CARD_WIDTH = 280;

/** The home page's strip of the first courses of the catalogue, with a link to all of them. */
export function HomePopularCoursesPart() {
  const l10n = useL10n();
  const { load, reload } = useCatalogueLoad();

  // Keeps its identity until the language texts change. An inline function would be new on every
  // render and make the list render its rows again. The texts must stay in the dependencies, or
  // the cards would keep the old language.
  const renderItem = useCallback<ListRenderItem<RavoService>>(
    ({ item }) => <PopularCourseCard service={item} l10n={l10n} />,
    [l10n],
  );

  // Exactly one branch fills this. The order matters: load.value may be read only once running and
  // failed are ruled out. In the list, a course without an id takes its position as key, so the
  // third such course gets "2".
  let strip: React.ReactNode;
  if (load.status === 'running') strip = <LoadingView style={styles.fill} />;
  else if (load.status === 'failed')
    // run() never rejects: a failure lands in load.status and the error view
    strip = <ErrorView l10n={l10n} onRetry={() => void reload()} style={styles.fill} />;
  else if (load.value.length === 0) strip = <EmptyView l10n={l10n} style={styles.centred} />;
  else
    strip = (
      <FlatList
        horizontal
        data={homePopularCourses(load.value)}
        keyExtractor={(s, i) => s.id ?? `${i}`}
        renderItem={renderItem}
        // no more than two cards fit the screen's width; the rest follow in the list's next batch
        initialNumToRender={2}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
        ItemSeparatorComponent={Gap}
        testID="home-popular-strip"
      />
    );

  // The heading and the link stand outside the status branches, so the full list can be opened
  // while the strip is loading, failed or empty.
  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {l10n.popularCoursesTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.popularCoursesMore}
          onPress={() => push('PopularCourse')}
          hitSlop={8}
          style={styles.more}
        >
          <Text style={styles.moreText}>{l10n.popularCoursesMore}</Text>
          <MaterialIcons name="chevron-right" size={18} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.strip}>{strip}</View>
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; a separator defined inside the
 * component would be remounted on each render. The list puts it between cards only: three cards
 * take 3 × 280 + 2 × 16 = 872, plus 40 of padding.
 */
const Gap = () => <View style={{ width: 16 }} />;

/**
 * memo compares the two props by identity, so a card is skipped when the strip redraws with the
 * same service object and texts.
 */
const PopularCourseCard = memo(function PopularCourseCard({
  service,
  l10n,
}: {
  service: RavoService;
  l10n: AppLocalizations;
}) {
  // When undefined, star and number are both left out and the price, which has flex 1, takes the
  // whole row.
  const rating = courseRatingLine(service);
  return (
    <CourseCard
      service={service}
      l10n={l10n}
      pill={{ text: POPULAR_PILL, icon: 'trending-up' }}
      pictureHeight={160}
      titleLines={2}
      style={styles.card}
      bodyStyle={styles.cardBody}
    >
      <View style={styles.row}>
        <Text style={styles.price} numberOfLines={1}>
          {coursePriceText(l10n, service)}
        </Text>
        {rating !== undefined ? (
          <View style={styles.rating}>
            <MaterialIcons name="star" size={15} color={colors.secondaryContainer} />
            <Text style={styles.ratingText}>{rating}</Text>
          </View>
        ) : null}
      </View>
    </CourseCard>
  );
});

/**
 * The strip's -20 margins cancel the page's padding, and stripContent puts the same 20 back inside
 * the scrolling area, so the first card lines up with the heading yet scrolls to the edge. Change
 * the two together. Of the 284 height, 12 is bottom padding, which leaves 272 for a card.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  // the home page pads its sections by 20; the strip runs to the screen's edges
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...AppTheme.font('jakarta', 800), fontSize: 20, color: colors.onSurface, flex: 1 },
  // a 44-high target; the negative margin keeps the section heading's height
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginVertical: -12,
    paddingLeft: 12,
  },
  moreText: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.primary },
  strip: { height: STRIP_HEIGHT, marginHorizontal: -20 },
  fill: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  stripContent: { paddingHorizontal: 20, paddingBottom: 12 },
  card: { width: CARD_WIDTH, ...AppTheme.cardShadow({ opacity: 0.06 }) },
  cardBody: { paddingHorizontal: 14, paddingVertical: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { ...AppTheme.font('jakarta', 800), fontSize: 18, color: colors.primary, flex: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: colors.onSurfaceVariant },
});
