// The card of a course in every list of courses (the trip tab, the popular courses, home's strip):
// the picture with its pill, the title and the description; each list adds its own lines below.
import React, { memo, type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { courseDescription, courseImageAddress } from '../../../view_models/ravo_service_view';
import { CoursePicture, FeaturedPill, openCourseDetail, titleText } from './course_parts';

const { colors, typography } = AppTheme.lightTheme;

/**
 * memo helps only when every prop keeps its identity; a list that builds its pill or children
 * inline gets a fresh render each time.
 */
export const CourseCard = memo(function CourseCard({
  service,
  l10n,
  pill,
  pictureHeight,
  radius = 20,
  pillInset = 12,
  style,
  bodyStyle,
  titleStyle,
  titleLines = 1,
  withDescription = false,
  overPicture,
  besideTitle,
  children,
}: {
  service: RavoService;
  l10n: AppLocalizations;
  /** Shown on a featured course. */
  pill: { text: string; icon?: 'trending-up' };
  /**
   * Sets both the clipping box and the picture inside it, so the two stay equally high.
   */
  pictureHeight: number;
  radius?: number;
  /**
   * The pill's distance from the top and the left edge alike.
   */
  pillInset?: number;
  /** The card's size and shadow. */
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleLines?: number;
  /**
   * Even when this is on, a product without a description gets no empty line.
   */
  withDescription?: boolean;
  /**
   * Comes after the picture and the pill, so it lies above both. It must position itself
   * absolutely: the picture already fills the box, and anything in the normal flow would fall
   * below it and be clipped.
   */
  overPicture?: ReactNode;
  /**
   * Shares the title's row. The title has flex 1 and takes the width that is left, so a long title
   * is shortened.
   */
  besideTitle?: ReactNode;
  /** The list's own lines under the title (price, rating, duration). */
  children?: ReactNode;
}) {
  const description = withDescription ? courseDescription(service) : undefined;
  // The upper corners are rounded on the picture box, which clips, and not by clipping the card,
  // because that would cut off the card's shadow on iOS.
  const top = { borderTopLeftRadius: radius, borderTopRightRadius: radius, height: pictureHeight };
  // Later styles win: a list's own style can replace the radius or background, and the pressed
  // opacity comes last so that it still shows.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openCourseDetail(service)}
      style={({ pressed }) => [
        styles.card,
        { borderRadius: radius },
        style,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.pictureBox, top]}>
        <CoursePicture
          uri={courseImageAddress(service)}
          style={{ width: '100%', height: pictureHeight }}
        />
        {service.featured ? (
          <View style={[styles.pill, { top: pillInset, left: pillInset }]}>
            <FeaturedPill text={pill.text} icon={pill.icon} />
          </View>
        ) : null}
        {overPicture}
      </View>
      <View style={bodyStyle}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, titleStyle]} numberOfLines={titleLines} testID="course-title">
            {titleText(l10n, service)}
          </Text>
          {besideTitle}
        </View>
        {description !== undefined ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {children}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.92 },
  pictureBox: { overflow: 'hidden' },
  pill: { position: 'absolute' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), flex: 1 },
  description: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 20 },
});
