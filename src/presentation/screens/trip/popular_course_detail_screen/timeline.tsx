/*
 * Shows a course's schedule as a list of days, each with its stops. The flat schedule is grouped
 * by timelineDays, Timeline draws the days, and TimelineItem draws each stop with whatever
 * picture, time and note it has. An empty grouping removes the section together with its heading.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import type { RavoServiceSchedule } from '@/domain/models/store/ravo_service_models';
import {
  dayLabel,
  showsDayLabels,
  stopImageAddress,
  stopNote,
  stopTitle,
  timelineDays,
} from '../../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { CoursePicture } from '../trip_screen/course_parts';
import { PALE_BLUE } from './overview';

const { colors, typography } = AppTheme.lightTheme;

export function Timeline({
  schedule,
  l10n,
}: {
  schedule: readonly RavoServiceSchedule[];
  l10n: AppLocalizations;
}) {
  // The grouping is redone when the schedule array is a new object, not when its contents are
  // changed in place. The hook has to stay above the early return, or the number of hooks would
  // vary between renders.
  const days = useMemo(() => timelineDays(schedule), [schedule]);
  if (days.length === 0) return null;
  // Decided once from all the days, so either each day carries a label or none does.
  const labelled = showsDayLabels(days);
  // The index restarts with each day, so the first stop of each day is highlighted: two days of
  // three stops give two highlighted cards. A stop without an id falls back to its index as key,
  // which is enough while the order of stops stays the same; an id of 0 is kept.
  return (
    <View style={styles.section} testID="course-timeline">
      <Text role="heading" style={styles.sectionHeading}>
        {l10n.detailTimeline}
      </Text>
      <View style={styles.days}>
        {days.map(({ day, stops }) => (
          <View key={day} style={styles.day} testID={`timeline-day-${day}`}>
            {labelled ? <Text style={styles.dayLabel}>{dayLabel(day)}</Text> : null}
            {stops.map((stop, i) => (
              <TimelineItem key={stop.id ?? i} stop={stop} highlighted={i === 0} l10n={l10n} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Picture, time pill and note are each left out when missing, so a bare stop is a title alone. The
 * title has a localized fallback and is the one part that is present for each stop.
 */
function TimelineItem({
  stop,
  highlighted,
  l10n,
}: {
  stop: RavoServiceSchedule;
  highlighted: boolean;
  l10n: AppLocalizations;
}) {
  const image = stopImageAddress(stop);
  const note = stopNote(stop);
  // The time is tested for truth, so an empty string draws no pill either, while picture and note
  // are tested against undefined. The test ids tell highlighted stops from plain ones.
  return (
    <View
      style={[styles.stop, highlighted ? styles.stopHighlighted : styles.stopPlain]}
      testID={highlighted ? 'timeline-stop-highlighted' : 'timeline-stop'}
    >
      {image !== undefined ? (
        <CoursePicture uri={image} style={styles.thumb} icon="image" iconSize={26} />
      ) : null}
      <View style={styles.stopText}>
        <View style={styles.stopRow}>
          {stop.time ? (
            <View style={styles.timePill}>
              <Text style={styles.timeText}>{stop.time}</Text>
            </View>
          ) : null}
          <Text style={styles.stopTitle} numberOfLines={1}>
            {stopTitle(stop) ?? l10n.detailStopUntitled}
          </Text>
        </View>
        {note !== undefined ? (
          <Text style={styles.stopNote} numberOfLines={3}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The thumbnail hides its overflow so that the picture follows the rounded corners. The title's
 * flex gives it the width left by the time pill, so a long one is cut instead of pushing the pill
 * out.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  sectionHeading: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700) },
  days: { gap: 16 },
  day: { gap: 10 },
  dayLabel: { ...AppTheme.font('jakarta', 800), fontSize: 15, color: colors.primary },
  stop: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 20, alignItems: 'center' },
  stopHighlighted: { backgroundColor: '#FFFFFF', ...AppTheme.cardShadow() },
  stopPlain: { backgroundColor: colors.surfaceContainerLow },
  thumb: { width: 72, height: 72, borderRadius: 14, overflow: 'hidden' },
  stopText: { flex: 1, gap: 6 },
  stopRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timePill: {
    backgroundColor: PALE_BLUE,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  timeText: { ...AppTheme.font('manrope', 800), fontSize: 12, color: colors.primary },
  stopTitle: { ...AppTheme.font('jakarta', 700), fontSize: 15, color: colors.onSurface, flex: 1 },
  stopNote: { ...typography.bodySmall, lineHeight: 18 },
});
