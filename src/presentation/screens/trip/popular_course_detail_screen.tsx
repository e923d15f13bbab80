import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/navigation';
import { perfMarkAfterPaint } from '../../../core/perf_marks';
import { AppTheme } from '../../../core/theme/app_theme';
import type {
  RavoService,
  RavoServiceSchedule,
} from '../../../domain/models/store/ravo_service_models';
import {
  courseDescription,
  courseImageAddress,
  courseRatingLine,
  dayLabel,
  OverviewItem,
  overviewItems,
  showsDayLabels,
  stopImageAddress,
  stopNote,
  stopTitle,
  timelineDays,
} from '../../view_models/ravo_service_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { MOST_POPULAR_PILL } from '../../../l10n/features/trip_texts';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import {
  CoursePicture,
  courseDurationText,
  coursePriceText,
  durationText,
  FeaturedPill,
  titleText,
} from './trip_screen/course_parts';

const { colors, typography, background } = AppTheme.lightTheme;

const HERO_HEIGHT = 530;
const PALE_BLUE = '#E7F2FB';
const INCLUDED_GREEN = '#1E8E3E';

// Sharing and booking are shown before they are wired to anything.
const noop = () => {};

type Props = NativeStackScreenProps<RootStackParamList, 'PopularCourseDetail'>;

/** One product in full, from the product the opening card hands over; no call of its own. */
export function PopularCourseDetailScreen({ route }: Props) {
  const { service } = route.params;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    perfMarkAfterPaint('ravo:course-detail-frame');
  }, []);

  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: 120 + insets.bottom }}
        testID="course-detail-scroll"
      >
        <Hero service={service} l10n={l10n} />
        <View style={styles.content}>
          <Overview items={overviewItems(service)} l10n={l10n} />
          <Description service={service} />
          <Timeline schedule={service.scheduleItems} l10n={l10n} />
          <Inclusions l10n={l10n} />
        </View>
      </ScrollView>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <ScreenHeader
          title={l10n.detailTitle}
          actions={
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
              iconColor={colors.onSurface}
              accessibilityLabel={l10n.a11yShare}
              onPress={noop}
            />
          }
        />
      </View>
      <BottomBar service={service} l10n={l10n} bottomInset={insets.bottom} />
    </View>
  );
}

function Hero({ service, l10n }: { service: RavoService; l10n: AppLocalizations }) {
  const rating = courseRatingLine(service);
  const duration = courseDurationText(l10n, service);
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

const OVERVIEW_ICONS = {
  location: 'place',
  type: 'category',
  partner: 'handshake',
  duration: 'schedule',
  vendor: 'storefront',
} as const;

function overviewLabel(l10n: AppLocalizations, item: OverviewItem): [string, string] {
  switch (item.kind) {
    case 'location':
      return [l10n.detailLocation, item.value];
    case 'type':
      return [l10n.detailType, item.value];
    case 'partner':
      return [l10n.detailPartner, item.value];
    case 'vendor':
      return [l10n.detailVendor, item.value];
    case 'duration':
      return [l10n.detailDuration, durationText(l10n, item.duration) ?? ''];
  }
}

function Overview({ items, l10n }: { items: OverviewItem[]; l10n: AppLocalizations }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.card} testID="course-overview">
      <Text role="heading" style={styles.cardHeading}>
        {l10n.detailOverview}
      </Text>
      <View style={styles.grid}>
        {items.map((item) => {
          const [label, value] = overviewLabel(l10n, item);
          return (
            <View key={item.kind} style={styles.gridItem}>
              <View style={styles.gridIcon}>
                <MaterialIcons name={OVERVIEW_ICONS[item.kind]} size={18} color={colors.primary} />
              </View>
              <View style={styles.fill}>
                <Text style={styles.gridLabel}>{label}</Text>
                <Text style={styles.gridValue} numberOfLines={1}>
                  {value}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function Description({ service }: { service: RavoService }) {
  const description = courseDescription(service);
  if (description === undefined) return null;
  return (
    <View style={styles.descriptionPanel}>
      <Text style={styles.descriptionText}>{description}</Text>
    </View>
  );
}

function Timeline({
  schedule,
  l10n,
}: {
  schedule: readonly RavoServiceSchedule[];
  l10n: AppLocalizations;
}) {
  const days = useMemo(() => timelineDays(schedule), [schedule]);
  if (days.length === 0) return null;
  const labelled = showsDayLabels(days);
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

function Inclusions({ l10n }: { l10n: AppLocalizations }) {
  const included = [l10n.detailIncluded1, l10n.detailIncluded2, l10n.detailIncluded3];
  const excluded = [l10n.detailNotIncluded1, l10n.detailNotIncluded2];
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionHeading}>
        {l10n.detailInclusions}
      </Text>
      <View style={styles.card}>
        <Text style={styles.listHeading}>{l10n.detailIncluded}</Text>
        {included.map((text) => (
          <ListItem key={text} text={text} icon="check-circle" color={INCLUDED_GREEN} />
        ))}
        <View style={styles.divider} />
        <Text style={styles.listHeading}>{l10n.detailNotIncluded}</Text>
        {excluded.map((text) => (
          <ListItem key={text} text={text} icon="cancel" color={colors.error} />
        ))}
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={20} color={colors.primary} />
          <View style={styles.fill}>
            <Text style={styles.noticeHeading}>{l10n.detailNotice}</Text>
            <Text style={styles.noticeText}>{l10n.detailNoticeText}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function ListItem({
  text,
  icon,
  color,
}: {
  text: string;
  icon: 'check-circle' | 'cancel';
  color: string;
}) {
  return (
    <View style={styles.listItem}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={styles.listText}>{text}</Text>
    </View>
  );
}

function BottomBar({
  service,
  l10n,
  bottomInset,
}: {
  service: RavoService;
  l10n: AppLocalizations;
  bottomInset: number;
}) {
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]}>
      <View style={styles.contact}>
        <MaterialIcons name="chat-bubble-outline" size={22} color={colors.onSurfaceVariant} />
        <Text style={styles.contactText}>{l10n.detailContact}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.detailBookNow}
        onPress={noop}
        style={({ pressed }) => [styles.book, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={[colors.primary, colors.primaryContainer]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.bookFill}
        >
          <Text style={styles.bookText}>{l10n.detailBookNow}</Text>
          <Text style={styles.bookPrice} numberOfLines={1}>
            {coursePriceText(l10n, service)}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background },
  fill: { flex: 1 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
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
  content: { paddingHorizontal: 20, gap: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 20,
    ...AppTheme.cardShadow({ opacity: 0.05 }),
  },
  cardHeading: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700), marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  gridItem: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 8 },
  gridIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridLabel: { ...typography.labelSmall, fontSize: 11 },
  gridValue: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.onSurface },
  descriptionPanel: { backgroundColor: colors.surfaceContainerLow, borderRadius: 20, padding: 18 },
  descriptionText: { ...typography.bodyMedium, lineHeight: 22, color: colors.onSurface },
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
  listHeading: {
    ...AppTheme.font('jakarta', 700),
    fontSize: 15,
    color: colors.onSurface,
    marginBottom: 8,
  },
  listItem: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  listText: { ...typography.bodyMedium, flex: 1, lineHeight: 20 },
  divider: { height: 1, width: 48, backgroundColor: colors.outlineVariant, marginVertical: 16 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    backgroundColor: PALE_BLUE,
  },
  noticeHeading: { ...AppTheme.font('manrope', 800), fontSize: 13, color: colors.primary },
  noticeText: {
    ...typography.bodySmall,
    color: colors.onSurfaceVariant,
    lineHeight: 18,
    marginTop: 4,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    ...AppTheme.cardShadow(),
    shadowOffset: { width: 0, height: -4 },
  },
  contact: { alignItems: 'center', gap: 2, minWidth: 56 },
  contactText: { ...AppTheme.font('manrope', 700), fontSize: 11, color: colors.onSurfaceVariant },
  book: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  bookFill: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  bookText: { ...AppTheme.font('jakarta', 800), fontSize: 16, color: '#FFFFFF' },
  bookPrice: { ...AppTheme.font('manrope', 600), fontSize: 12, color: 'rgba(255, 255, 255, 0.9)' },
});
