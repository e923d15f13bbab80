/*
 * Draws the tall picture at the top of the course detail page with the title and a short line of
 * facts on it. The layers depend on their order: picture, then gradient, then text. Rating and
 * duration are worked out before the JSX because together they decide whether the fact line exists
 * and whether a dot separates its halves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { courseImageAddress, courseRatingLine } from '../../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { MOST_POPULAR_PILL } from '@/l10n/features/trip_texts';
import {
  CoursePicture,
  courseDurationText,
  FeaturedPill,
  titleText,
} from '../trip_screen/course_parts';

const { colors, background } = AppTheme.lightTheme;

/**
 * The children are absolutely positioned and give their parent no height, so without this fixed
 * value the hero would collapse to nothing.
 */
const HERO_HEIGHT = 530;

export function Hero({ service, l10n }: { service: RavoService; l10n: AppLocalizations }) {
  const rating = courseRatingLine(service);
  const duration = courseDurationText(l10n, service);
  // The gradient darkens the top by 20%, is clear at 0.45 of the height (about 238 of 530) and
  // ends in the page background, where the text sits. A course with both facts shows star, rating,
  // dot and duration; with one of them missing the dot goes too. With neither, the row is left
  // out, so the text block's gap of 10 adds no empty space.
  return (
    <View style={styles.hero}>
      <CoursePicture
        uri={courseImageAddress(service)}
        style={StyleSheet.absoluteFill}
        iconSize={96}
      />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0)', background]}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.heroText}>
        {service.featured ? <FeaturedPill text={MOST_POPULAR_PILL} /> : null}
        <Text role="heading" style={styles.heroTitle}>
          {titleText(l10n, service)}
        </Text>
        {rating !== undefined || duration !== undefined ? (
          <View style={styles.metaRow}>
            {rating !== undefined ? (
              <>
                <MaterialIcons name="star" size={18} color={colors.secondaryContainer} />
                <Text style={styles.meta}>{rating}</Text>
              </>
            ) : null}
            {duration !== undefined ? (
              <>
                {rating !== undefined ? <View style={styles.dot} testID="meta-dot" /> : null}
                <Text style={styles.meta}>{duration}</Text>
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text block is pinned to the bottom without a top, so a title that wraps grows upwards into
 * the picture.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, backgroundColor: '#E8E8EB', overflow: 'hidden' },
  heroText: { position: 'absolute', left: 20, right: 20, bottom: 24, gap: 10 },
  heroTitle: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 34,
    lineHeight: 42,
    color: colors.onSurface,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurface },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.outline,
    marginHorizontal: 2,
  },
});
