// Pieces shared by the trip tab, the popular courses and the course detail.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { navigationRef, push } from '../../../navigation/navigation';
import { perfMark } from '@/core/perf_marks';
import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import {
  courseTitle,
  NO_PRICE,
  shownPriceText,
  type TripDuration,
  tripDuration,
} from '../../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { PullToRefreshScrollView } from '../../../widgets/ui/pull_to_refresh';
import type { CatalogueLoadState } from './catalogue_load';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

export const AMBER = colors.secondaryContainer;
export const PLACEHOLDER_GREY = '#E8E8EB';

/**
 * Opens the detail; the tap is marked so the bench can time the detail's first frame. A second
 * tap while the first one's page slides in over the cards must not stack another page.
 */
export function openCourseDetail(service: RavoService): void {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'PopularCourseDetail')
    return;
  perfMark('ravo:trip-card-tap');
  push('PopularCourseDetail', { service });
}

export function titleText(l10n: AppLocalizations, service: RavoService): string {
  return courseTitle(service) ?? l10n.courseUntitled;
}

export function durationText(l10n: AppLocalizations, d: TripDuration | undefined) {
  if (!d) return undefined;
  if (d.nights !== undefined && d.days !== undefined)
    return l10n.durationNightsDays(d.nights, d.days);
  if (d.nights !== undefined) return l10n.durationNights(d.nights);
  return d.days !== undefined ? l10n.durationDays(d.days) : undefined;
}

export function courseDurationText(l10n: AppLocalizations, service: RavoService) {
  return durationText(l10n, tripDuration(service));
}

/** The won price, or undefined when the product has none. */
export function priceText(l10n: AppLocalizations, service: RavoService): string | undefined {
  const amount = shownPriceText(service);
  return amount === undefined ? undefined : l10n.priceWon(amount);
}

/** Course cards and the detail show a dash for a product without a price. */
export function coursePriceText(l10n: AppLocalizations, service: RavoService): string {
  return priceText(l10n, service) ?? NO_PRICE;
}

/**
 * A network picture that gives way to a grey tile with an icon when there is no address or
 * the picture fails to load.
 */
export function CoursePicture({
  uri,
  style,
  icon = 'landscape',
  iconSize = 40,
  alt = '',
}: {
  uri: string | undefined;
  /** What the picture shows, for screen readers; empty marks it decorative. */
  alt?: string;
  style?: StyleProp<ViewStyle>;
  icon?: 'landscape' | 'image';
  iconSize?: number;
}) {
  const [failedUri, setFailedUri] = useState<string>();
  if (!uri || failedUri === uri) {
    return (
      <View style={[styles.placeholder, style]} testID="picture-placeholder">
        <MaterialIcons name={icon} size={iconSize} color={colors.outline} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style as never}
      contentFit="cover"
      transition={120}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      accessible={false}
      accessibilityLabel={alt}
      onError={() => setFailedUri(uri)}
      testID="course-picture"
    />
  );
}

export function FeaturedPill({ text, icon }: { text: string; icon?: 'trending-up' }) {
  return (
    <View style={styles.pill}>
      {icon ? <MaterialIcons name={icon} size={14} color={colors.onSecondaryContainer} /> : null}
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

export function LoadingView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centre, style]} testID="catalogue-loading">
      <Spinner color={colors.primary} />
    </View>
  );
}

export function ErrorView({
  l10n,
  onRetry,
  style,
}: {
  l10n: AppLocalizations;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]}>
      <MaterialIcons name="error-outline" size={44} color={colors.error} />
      <Text style={styles.message}>{l10n.courseLoadFailed}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        style={styles.retry}
        contentStyle={styles.retryContent}
        labelStyle={styles.retryLabel}
        accessibilityLabel={l10n.courseRetry}
      >
        {l10n.courseRetry}
      </Button>
    </View>
  );
}

export function EmptyView({
  l10n,
  style,
  topSpace = 0,
}: {
  l10n: AppLocalizations;
  style?: StyleProp<ViewStyle>;
  topSpace?: number;
}) {
  return (
    <View style={[styles.empty, style]}>
      <View style={{ height: topSpace }} />
      <MaterialIcons name="explore" size={48} color={colors.outline} />
      <Text style={styles.message}>{l10n.courseNoProducts}</Text>
    </View>
  );
}

type ListProps = Omit<FlatListProps<RavoService>, 'data' | 'ListEmptyComponent'>;

/**
 * The catalogue as a pullable list: the spinner, error and empty views stand in for the rows,
 * so every state can be pulled down, in the browser as on a device.
 */
export function CatalogueList({
  l10n,
  catalogue,
  gap,
  contentContainerStyle,
  ...rest
}: ListProps & { l10n: AppLocalizations; catalogue: CatalogueLoadState; gap: number }) {
  const { load, refreshing, reload, refresh } = catalogue;
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <PullToRefreshScrollView {...props} refreshing={refreshing} onRefresh={refresh} />
    ),
    [refreshing, refresh],
  );
  const data = load.status === 'done' ? load.value : [];
  const placeholder =
    load.status === 'running' ? (
      <LoadingView style={styles.fill} />
    ) : load.status === 'failed' ? (
      // run() never rejects: a failure lands in load.status and the error view
      <ErrorView l10n={l10n} onRetry={() => void reload()} style={styles.fill} />
    ) : (
      <EmptyView l10n={l10n} topSpace={120} />
    );
  return (
    <FlatList
      {...rest}
      data={data}
      keyExtractor={serviceKey}
      renderScrollComponent={renderScroll}
      ListEmptyComponent={placeholder}
      ItemSeparatorComponent={gap === 24 ? Gap24 : Gap20}
      alwaysBounceVertical
      contentContainerStyle={[styles.listContent, contentContainerStyle]}
    />
  );
}

const Gap24 = () => <View style={{ height: 24 }} />;
const Gap20 = () => <View style={{ height: 20 }} />;

// Products normally carry an id; the name and position keep the key stable when one does not.
const serviceKey = (s: RavoService, i: number) => s.id ?? `${i}:${s.name ?? ''}`;

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: PLACEHOLDER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    backgroundColor: AMBER,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: {
    ...AppTheme.font('manrope', 800),
    fontSize: 11,
    letterSpacing: 0.4,
    color: colors.onSecondaryContainer,
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  empty: { alignItems: 'center', gap: 12, padding: 24 },
  fill: { flex: 1 },
  message: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
  retry: { marginTop: 4, borderRadius: 24 },
  retryContent: { minHeight: 44 },
  retryLabel: { ...AppTheme.font('manrope', 700), fontSize: 14 },
  listContent: { flexGrow: 1 },
});
