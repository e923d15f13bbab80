import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popWithResult, pushForResult, RootStackParamList } from '../../navigation/navigation';
import { overlay } from '../../overlay/overlay';
import { debugLog } from '../../../core/debug_log';
import { formatWon } from '../../../core/format/money';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { errorText } from '../../../core/network/api_error';
import { useBackHandler } from '../../../core/platform/lifecycle';
import { useIsShown } from '../../../core/platform/use_is_shown';
import { AppTheme } from '../../../core/theme/app_theme';
import { TourRepository } from '../../../data/repositories/tour_repository';
import {
  TourBidStatus,
  TourRequestApplicationResponse,
  TourRequestBidResponse,
  TourRequestStatus,
} from '../../../domain/models/tour/tour_models';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import {
  AuctionDialog,
  cardShadow,
  requestDatesText,
  StatusChip,
} from '../auction/my_tour_requests_screen';
import { requestStatusLook, tint } from '../auction/request_status_look';

const { colors, typography } = AppTheme.lightTheme;

const GREY = '#707882';
const SCHEDULE_PREVIEW = 3;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An attachment's address: full addresses as they are, stored names under the request images. */
export function attachmentUrl(element: string): string {
  return element.startsWith('http') ? element : ApiEndpoints.tourRequestImage(element);
}

export function bidStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case TourBidStatus.pending:
      return l10n.bidStatusPending;
    case TourBidStatus.confirmed:
      return l10n.bidStatusConfirmed;
    case TourBidStatus.rejected:
      return l10n.bidStatusRejected;
    case TourBidStatus.cancelled:
      return l10n.bidStatusCancelled;
    default:
      return status;
  }
}

interface TimelineEntry {
  label: string;
  at: Date;
  color: string;
  icon: IconName;
}

function timelineEntries(r: TourRequestApplicationResponse, l10n: AppLocalizations) {
  const all: (Omit<TimelineEntry, 'at'> & { at?: Date })[] = [
    { label: l10n.timelineSubmitted, at: r.createdAt, color: GREY, icon: 'send' },
    { label: l10n.timelineReviewed, at: r.reviewedAt, color: '#2196F3', icon: 'fact-check' },
    { label: l10n.timelineMatched, at: r.matchedAt, color: '#4CAF50', icon: 'handshake' },
    { label: l10n.timelineCancelled, at: r.cancelledAt, color: '#9E9E9E', icon: 'cancel' },
  ];
  return all.filter((e): e is TimelineEntry => e.at !== undefined);
}

type BidsLoad =
  | { status: 'running' }
  | { status: 'failed'; error: unknown }
  | { status: 'done'; bids: TourRequestBidResponse[] };

type Props = NativeStackScreenProps<RootStackParamList, 'MyTourRequestDetail'>;

export function MyTourRequestDetailScreen({ route }: Props) {
  const l10n = useL10n();
  const isShown = useIsShown();
  const focused = useIsFocused();
  const [request, setRequestState] = useState(route.params.request);
  const [bids, setBids] = useState<BidsLoad>({ status: 'running' });
  const [isConfirming, setIsConfirming] = useState(false);
  const [confirmingId, setConfirmingId] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  // read when closing, so they live in refs beside the state that draws them
  const requestRef = useRef(request);
  const changed = useRef(false);
  const closing = useRef(false);
  const busy = useRef(false);
  const generation = useRef(0);

  const setRequest = useCallback((next: TourRequestApplicationResponse) => {
    requestRef.current = next;
    setRequestState(next);
  }, []);

  // Only sets state once the answer is in, so the opening effect may start it.
  const fetchBids = useCallback(
    async (mine: number) => {
      const current = () => isShown() && mine === generation.current;
      try {
        const list = await new TourRepository().getMyRequestBids(requestRef.current.id);
        if (current()) setBids({ status: 'done', bids: list });
      } catch (e) {
        debugLog('bids load failed:', errorText(e));
        if (current()) setBids({ status: 'failed', error: e });
      }
    },
    [isShown],
  );

  const reload = useCallback(() => {
    setBids({ status: 'running' });
    return fetchBids(++generation.current);
  }, [fetchBids]);

  useEffect(() => {
    void fetchBids(++generation.current);
  }, [fetchBids]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    popWithResult(changed.current ? requestRef.current : undefined);
  }, []);

  useBackHandler(() => {
    close();
    return true;
  }, focused);

  const runOnce = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);

  const refreshRequestFromList = useCallback(async () => {
    try {
      const list = await new TourRepository().getMyTourRequests();
      if (!isShown()) return;
      const fresh = list.find((r) => r.id === requestRef.current.id);
      if (fresh) setRequest(fresh);
    } catch (e) {
      debugLog('Failed to refresh request from list: ', errorText(e));
    }
  }, [isShown, setRequest]);

  const onEdit = () =>
    void runOnce(async () => {
      const updated = await pushForResult<TourRequestApplicationResponse>('ReverseAuctionSteps', {
        editRequest: requestRef.current,
      });
      if (!updated || !isShown()) return;
      setRequest(updated);
      changed.current = true;
      void refreshRequestFromList();
      void reload();
    });

  const openBidDetail = (bid: TourRequestBidResponse) =>
    void runOnce(async () => {
      const confirmed = await pushForResult<boolean>('ReverseAuctionBidDetail', {
        requestId: requestRef.current.id,
        bid,
      });
      if (confirmed === true && isShown()) await reload();
    });

  const onConfirm = (bid: TourRequestBidResponse) =>
    void runOnce(async () => {
      const name = bid.bidderUserName || l10n.bidderFallback;
      const answer = await overlay.showDialog<boolean>((done) => (
        <AuctionDialog
          title={l10n.bidConfirmTitle}
          text={l10n.bidConfirmText(name)}
          cancel={l10n.auctionCancel}
          confirm={l10n.bidConfirmAction}
          close={done}
        />
      ));
      if (answer !== true || !isShown()) return;
      setIsConfirming(true);
      setConfirmingId(bid.id);
      try {
        const ok = await new TourRepository().confirmBid(requestRef.current.id, bid.id);
        if (!isShown()) return;
        if (ok) {
          changed.current = true;
          await reload();
          if (isShown()) overlay.showSnackBar(l10n.bidConfirmed);
        } else {
          overlay.showSnackBar(l10n.bidConfirmRefused);
        }
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.bidConfirmFailed}${errorText(e)}`);
      } finally {
        if (isShown()) {
          setIsConfirming(false);
          setConfirmingId(undefined);
        }
      }
    });

  const pullRefresh = async () => {
    setRefreshing(true);
    await reload();
    if (isShown()) setRefreshing(false);
  };

  const editable = request.status !== TourRequestStatus.confirmed;
  const timeline = timelineEntries(request, l10n);
  const attachments = request.attachmentImageUrls ?? [];

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader
        title={request.auctionTitle || l10n.requestDetailTitle}
        onBack={close}
        actions={
          editable ? (
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
              iconColor={colors.primary}
              accessibilityLabel={l10n.requestEdit}
              onPress={onEdit}
            />
          ) : null
        }
      />
      <PullToRefreshScrollView
        refreshing={refreshing}
        onRefresh={() => void pullRefresh()}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="request-detail"
      >
        <_SummaryCard request={request} l10n={l10n} />
        {attachments.length > 0 ? <_AttachmentGallery urls={attachments} l10n={l10n} /> : null}
        {timeline.length > 0 ? <_TimelineSection entries={timeline} l10n={l10n} /> : null}
        <Text role="heading" style={styles.sectionHeading}>
          {l10n.bidsHeading}
        </Text>
        {bids.status === 'running' ? (
          <View style={styles.bidsCentre}>
            <ActivityIndicator color={colors.primary} testID="bids-loading" />
          </View>
        ) : bids.status === 'failed' ? (
          <Text style={styles.bidsError}>{`${l10n.bidsLoadFailed}${errorText(bids.error)}`}</Text>
        ) : bids.bids.length === 0 ? (
          <View style={styles.noBids}>
            <MaterialIcons name="hourglass-empty" size={44} color={colors.outline} />
            <Text style={styles.noBidsTitle}>{l10n.noBidsTitle}</Text>
            <Text style={styles.noBidsHint}>{l10n.noBidsHint}</Text>
          </View>
        ) : (
          <View style={styles.bidList}>
            {bids.bids.map((bid, i) => (
              <BidCard
                key={bid.id || `#${i}`}
                bid={bid}
                l10n={l10n}
                isConfirming={isConfirming}
                confirmingThis={confirmingId !== undefined && confirmingId === bid.id}
                onConfirm={onConfirm}
                onTap={openBidDetail}
              />
            ))}
          </View>
        )}
      </PullToRefreshScrollView>
    </SafeAreaView>
  );
}

function _SummaryCard({
  request,
  l10n,
}: {
  request: TourRequestApplicationResponse;
  l10n: AppLocalizations;
}) {
  const look = requestStatusLook(request.status, l10n);
  const notes = request.notes?.trim() ? request.notes : undefined;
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

function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={16} color={colors.onSurfaceVariant} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

function _AttachmentGallery({ urls, l10n }: { urls: string[]; l10n: AppLocalizations }) {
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

function Thumbnail({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.thumb, styles.thumbFailed]} testID="attachment-failed">
        <MaterialIcons name="broken-image" size={32} color={colors.outline} />
      </View>
    );
  }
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

function _TimelineSection({ entries, l10n }: { entries: TimelineEntry[]; l10n: AppLocalizations }) {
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

type BidAction = (bid: TourRequestBidResponse) => void;

/** One bid; the card opens its full plan, the button below confirms it. */
export function BidCard({
  bid,
  l10n,
  isConfirming,
  confirmingThis = false,
  onConfirm,
  onTap,
}: {
  bid: TourRequestBidResponse;
  l10n: AppLocalizations;
  isConfirming: boolean;
  confirmingThis?: boolean;
  onConfirm: BidAction;
  onTap: BidAction;
}) {
  const confirmed = bid.status === TourBidStatus.confirmed;
  const closed = bid.status === TourBidStatus.rejected || bid.status === TourBidStatus.cancelled;
  const name = bid.bidderUserName || bid.templateName || l10n.bidderFallback;
  const badgeColor = confirmed ? colors.primary : closed ? GREY : colors.secondary;
  const message = bid.message?.trim() ? bid.message : undefined;
  const schedule = bid.scheduleItems ?? [];
  const price = (amount: number) => l10n.bidPrice(formatWon(amount));
  const buttonText = confirmed
    ? l10n.bidButtonConfirmed
    : closed
      ? l10n.bidButtonRejected
      : l10n.bidButtonConfirm;

  return (
    <View style={[styles.card, confirmed && styles.confirmedCard]} testID={`bid-card-${bid.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onTap(bid)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          styles.cardTap,
          pressed && styles.pressed,
        ]}
      />
      <View pointerEvents="none" style={styles.bidBody}>
        <View style={styles.nameRow}>
          <Text style={styles.bidName} numberOfLines={1}>
            {name}
          </Text>
          {bid.status !== undefined ? (
            <View style={[styles.badge, { backgroundColor: tint(badgeColor, 0.12) }]}>
              <Text style={[styles.badgeText, { color: badgeColor }]}>
                {bidStatusLabel(bid.status, l10n)}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>
            {bid.bidAmount !== undefined ? price(bid.bidAmount) : l10n.bidPrice('-')}
          </Text>
          {bid.additionalCost !== undefined && bid.additionalCost > 0 ? (
            <Text style={styles.extra}>{`${l10n.bidExtraCost}${price(bid.additionalCost)}`}</Text>
          ) : null}
          {bid.discountAmount !== undefined && bid.discountAmount > 0 ? (
            <Text style={styles.discount}>{`${l10n.bidDiscount}${price(bid.discountAmount)}`}</Text>
          ) : null}
        </View>
        {message !== undefined ? (
          <View style={styles.greyBox}>
            <Text style={styles.greyText}>{message}</Text>
          </View>
        ) : null}
        {schedule.length > 0 ? (
          <View style={styles.schedule}>
            <Text style={styles.scheduleCount}>{l10n.bidScheduleCount(schedule.length)}</Text>
            {schedule.slice(0, SCHEDULE_PREVIEW).map((item, i) => (
              <Text key={i} style={styles.scheduleItem} numberOfLines={1}>
                {`Day ${item.dayIndex ?? '-'} ${item.title || item.productName || '-'}`}
              </Text>
            ))}
            {schedule.length > SCHEDULE_PREVIEW ? (
              <Text style={styles.scheduleMore}>
                {l10n.bidScheduleMore(schedule.length - SCHEDULE_PREVIEW)}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <Button
        mode={confirmed || closed ? 'outlined' : 'contained'}
        disabled={confirmed || closed || isConfirming}
        loading={confirmingThis}
        onPress={() => onConfirm(bid)}
        style={styles.bidButton}
        contentStyle={styles.bidButtonContent}
        labelStyle={styles.bidButtonLabel}
        accessibilityLabel={buttonText}
      >
        {buttonText}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 16 },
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
  sectionHeading: { ...typography.headlineMedium, marginTop: 4 },
  bidsCentre: { paddingVertical: 32, alignItems: 'center' },
  bidsError: {
    ...typography.bodyMedium,
    color: colors.error,
    textAlign: 'center',
    paddingVertical: 24,
  },
  noBids: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  noBidsTitle: { ...typography.titleMedium, textAlign: 'center' },
  noBidsHint: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
  bidList: { gap: 12 },
  confirmedCard: { borderWidth: 2, borderColor: colors.primary },
  cardTap: { borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 94, 151, 0.04)' },
  bidBody: { gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bidName: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), flexShrink: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...AppTheme.font('manrope', 700), fontSize: 11 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 10 },
  price: { ...AppTheme.font('jakarta', 800), fontSize: 20, color: colors.primary },
  extra: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  discount: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.tertiary },
  schedule: { gap: 4 },
  scheduleCount: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.onSurface },
  scheduleItem: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  scheduleMore: { ...typography.bodySmall },
  bidButton: { borderRadius: 16, marginTop: 2 },
  bidButtonContent: { height: 46 },
  bidButtonLabel: { ...AppTheme.font('manrope', 700), fontSize: 14 },
});
