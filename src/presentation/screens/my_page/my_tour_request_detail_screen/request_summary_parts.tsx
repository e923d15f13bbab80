/*
 * Draws the parts of the detail page that describe the request itself: a summary card, a strip of
 * attached images and a timeline of its dated steps. Each part gets its data through props, and
 * the only state is a thumbnail's note that its image failed. The caller runs timelineEntries
 * first and passes the result to the timeline section, so it can leave the section out when no
 * step has a date. The gallery takes the raw attachment strings and turns each into an address
 * while drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import type React from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiEndpoints } from '@/core/network/api_endpoints';
import { AppTheme } from '@/core/theme/app_theme';
import type { TourRequestApplicationResponse } from '@/domain/models/tour/tour_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { cardShadow, requestDatesText, StatusChip } from '../../auction/auction_ui';
import { requestStatusLook, tint } from '../../auction/request_status_look';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Also the badge colour for closed bids in the bid card, so a change here shows in both places.
 */
export const GREY = '#707882';

/**
 * Taken from the icon component's own props, so an icon name it doesn't know fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An attachment's address: full addresses as they are, stored names under the request images. */
export function attachmentUrl(element: string): string {
  // The prefix test covers https as well as http. A bare name such as "a.jpg" goes through
  // tourRequestImage.
  return element.startsWith('http') ? element : ApiEndpoints.tourRequestImage(element);
}

/**
 * Here the date is required, because the timeline section formats it without a check.
 */
export interface TimelineEntry {
  label: string;
  at: Date;
  color: string;
  icon: IconName;
}

/**
 * Lists the steps that have a date, in the fixed order below and not sorted by time. A request
 * with only createdAt and matchedAt set gives two entries, submitted and then matched.
 */
export function timelineEntries(r: TourRequestApplicationResponse, l10n: AppLocalizations) {
  // The date is optional at this stage, since a request may not have reached each step.
  const all: (Omit<TimelineEntry, 'at'> & { at?: Date })[] = [
    { label: l10n.timelineSubmitted, at: r.createdAt, color: GREY, icon: 'send' },
    { label: l10n.timelineReviewed, at: r.reviewedAt, color: '#2196F3', icon: 'fact-check' },
    { label: l10n.timelineMatched, at: r.matchedAt, color: '#4CAF50', icon: 'handshake' },
    { label: l10n.timelineCancelled, at: r.cancelledAt, color: '#9E9E9E', icon: 'cancel' },
  ];
  // The type predicate tells the compiler that the entries left over have a date, so no cast is
  // needed.
  return all.filter((e): e is TimelineEntry => e.at !== undefined);
}

export function _SummaryCard({
  request,
  l10n,
}: {
  request: TourRequestApplicationResponse;
  l10n: AppLocalizations;
}) {
  // One lookup gives both the chip's colour and its label, so the two can't disagree about the
  // status.
  const look = requestStatusLook(request.status, l10n);
  // Notes of spaces alone count as none, which leaves out the grey box; other notes keep their own
  // spacing and line breaks.
  const notes = request.notes?.trim() ? request.notes : undefined;
  // The option chip depends on undefined and not on truthiness, so a version of 0 would still be
  // shown. Missing traveller, view and bid counts are shown as 0.
  return (
    <View style={styles.card} testID="request-summary">
      <View style={styles.summaryTitleRow}>
        <Text style={styles.summaryTitle} numberOfLines={2}>
          {request.auctionTitle || l10n.requestUntitled}
        </Text>
        <StatusChip color={look.color} label={look.label} />
      </View>
      {request.optionSetVersion !== undefined ? (
        <View style={styles.optionChip}>
          <Text style={styles.optionChipText}>
            {l10n.requestOptionSet(request.optionSetVersion)}
          </Text>
        </View>
      ) : null}
      <InfoLine icon="calendar-today" text={requestDatesText(request, l10n)} />
      <InfoLine icon="group" text={l10n.requestTravellers(request.travelers ?? 0)} />
      {notes !== undefined ? (
        <View style={styles.greyBox}>
          <Text style={styles.greyText}>{notes}</Text>
        </View>
      ) : null}
      <View style={styles.stats}>
        <MaterialIcons name="visibility" size={16} color={colors.onSurfaceVariant} />
        <Text style={styles.statText}>{request.viewCount ?? 0}</Text>
        <MaterialIcons
          name="gavel"
          size={16}
          color={colors.onSurfaceVariant}
          style={styles.statGap}
        />
        <Text style={styles.statText}>{l10n.requestBidCount(request.bidCount ?? 0)}</Text>
      </View>
    </View>
  );
}

/**
 * The text style has flex 1, so a long line wraps beside the icon and doesn't run out of the card.
 */
function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={16} color={colors.onSurfaceVariant} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Has no empty case: with no urls it would still draw the heading and a count of 0, so the caller
 * checks the length first.
 */
export function _AttachmentGallery({ urls, l10n }: { urls: string[]; l10n: AppLocalizations }) {
  // The key joins position and url. The same url attached twice gets two keys, "0:a.jpg" and
  // "1:a.jpg", and a different url in the same position starts a new Thumbnail with its failed
  // flag cleared.
  return (
    <View style={styles.section}>
      <View style={styles.galleryHead}>
        <MaterialIcons name="image" size={18} color={colors.onSurfaceVariant} />
        <Text role="heading" style={styles.galleryHeading}>
          {l10n.attachmentsHeading}
        </Text>
        <Text style={styles.galleryCount}>{l10n.attachmentCount(urls.length)}</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {urls.map((u, i) => (
          <Thumbnail key={`${i}:${u}`} uri={attachmentUrl(u)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the image until it reports a load error, then a broken-image tile. Nothing here resets the
 * flag, so there is no second try until the thumbnail is mounted again.
 */
function Thumbnail({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.thumb, styles.thumbFailed]} testID="attachment-failed">
        <MaterialIcons name="broken-image" size={32} color={colors.outline} />
      </View>
    );
  }
  // Kept out of assistive tech by accessible being false and the label empty; the gallery's
  // heading and count are read out instead. Loaded images are cached in memory and on disk.
  return (
    <Image
      source={{ uri }}
      style={styles.thumb}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessible={false}
      onError={() => setFailed(true)}
      accessibilityLabel=""
      testID="attachment"
    />
  );
}

/**
 * Draws the entries in the order given. Labels serve as React keys, so the translated step names
 * must differ from one another.
 */
export function _TimelineSection({
  entries,
  l10n,
}: {
  entries: TimelineEntry[];
  l10n: AppLocalizations;
}) {
  // date-fns formats in the device's local time on a 24-hour clock, so five past nine in the
  // evening ends in 21:05.
  return (
    <View style={[styles.card, styles.section]} testID="request-timeline">
      <Text role="heading" style={styles.cardHeading}>
        {l10n.timelineHeading}
      </Text>
      {entries.map((e) => (
        <View key={e.label} style={styles.timelineRow}>
          <View style={[styles.timelineIcon, { backgroundColor: tint(e.color, 0.12) }]}>
            <MaterialIcons name={e.icon} size={18} color={e.color} />
          </View>
          <Text style={styles.timelineLabel}>{e.label}</Text>
          <Text style={styles.timelineDate}>{format(e.at, 'yyyy.MM.dd HH:mm')}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * thumbFailed adds only colour and centring; its size comes from thumb, so a failed image keeps
 * its 96 by 96 place in the strip. The timeline icon's radius of 17 is half its 34 side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, gap: 10, ...cardShadow },
  section: {},
  summaryTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  summaryTitle: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700), flex: 1 },
  optionChip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surfaceContainerLow,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  optionChipText: {
    ...AppTheme.font('manrope', 700),
    fontSize: 11,
    color: colors.onSurfaceVariant,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, flex: 1 },
  greyBox: { backgroundColor: colors.surfaceContainerLow, borderRadius: 12, padding: 12 },
  greyText: { ...typography.bodyMedium, color: colors.onSurface, lineHeight: 20 },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  statGap: { marginLeft: 12 },
  statText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  galleryHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  galleryHeading: { ...typography.titleMedium },
  galleryCount: { ...typography.bodySmall },
  strip: { gap: 10 },
  thumb: { width: 96, height: 96, borderRadius: 12 },
  thumbFailed: {
    backgroundColor: '#E8E8EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardHeading: { ...typography.titleMedium, marginBottom: 2 },
  timelineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  timelineIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timelineLabel: {
    ...AppTheme.font('manrope', 600),
    fontSize: 14,
    color: colors.onSurface,
    flex: 1,
  },
  timelineDate: { ...typography.bodySmall },
});
