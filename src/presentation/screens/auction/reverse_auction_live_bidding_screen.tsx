import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, pushForResult, type RootStackParamList } from '../../navigation/navigation';
import { EndedReason } from '../../navigation/route_types';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { perfMark } from '@/core/perf_marks';
import { useIsShown } from '@/core/platform/use_is_shown';
import { AppTheme } from '@/core/theme/app_theme';
import { TourRepository } from '@/data/repositories/tour_repository';
import {
  TourRequestApplicationResponse,
  type TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { useL10n } from '../../hooks/use_l10n';
import { useService } from '../../hooks/use_service';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { IncomingBidToast } from './reverse_auction_live_bidding_screen/incoming_bid_toast';
import {
  ActivityFeedHeader,
  ActivityRow,
  AverageSavingCard,
  BidCard,
  CountdownCard,
  CurrentStatusCard,
  ProTipCard,
  RequestSummaryCard,
  SortTabs,
} from './reverse_auction_live_bidding_screen/live_bidding_cards';
import {
  activityFeed,
  newestUnseenBid,
  POLL_MS,
  SortMode,
  type SortModeValue,
  sortedBids,
  TOAST_MS,
  WINDOW_MS,
} from './reverse_auction_live_bidding_screen/live_bidding_logic';
import { keyboardScrollable } from '../../widgets/ui/keyboard';
import { Spinner } from '../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

type Props = NativeStackScreenProps<RootStackParamList, 'ReverseAuctionLiveBidding'>;
type Load = Promise<TourRequestBidResponse[]>;

/** The request as the ended screen should count it: at least the bids this screen has seen. */
function withSeenBids(
  request: TourRequestApplicationResponse,
  seen: number,
): TourRequestApplicationResponse {
  if ((request.bidCount ?? 0) >= seen) return request;
  return new TourRequestApplicationResponse({ ...request, bidCount: seen });
}

export function ReverseAuctionLiveBiddingScreen({ route, navigation }: Props) {
  const { request } = route.params;
  const isShown = useIsShown();
  const repository = useService(TourRepository);
  const A = useL10n().auctionFlow;
  const [deadline] = useState(() => (request.createdAt?.getTime() ?? Date.now()) + WINDOW_MS);
  // the ticking time lives in the countdown card; the page redraws only when the window closes
  const [expired, setExpired] = useState(() => deadline <= Date.now());
  const [bids, setBids] = useState<TourRequestBidResponse[]>([]);
  const [loadRunning, setLoadRunning] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sortMode, setSortMode] = useState<SortModeValue>(SortMode.rating);
  const [toastBid, setToastBid] = useState<TourRequestBidResponse>();

  const bidsRef = useRef(bids);
  const loadedOnce = useRef(false);
  const knownIds = useRef<ReadonlySet<string>>(new Set());
  const currentLoad = useRef<Load>(undefined);
  const pollTimer = useRef<ReturnType<typeof setInterval>>(undefined);
  const toastTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const leaving = useRef(false);
  const openingDetail = useRef(false);

  const showToast = useCallback(
    (bid: TourRequestBidResponse) => {
      setToastBid(bid);
      clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => {
        toastTimer.current = undefined;
        if (isShown()) setToastBid(undefined);
      }, TOAST_MS);
    },
    [isShown],
  );

  const dismissToast = useCallback(() => {
    clearTimeout(toastTimer.current);
    toastTimer.current = undefined;
    setToastBid(undefined);
  }, []);

  // Loads may overlap; each one that ends writes its own answer, so the last to end wins.
  const loadBids = useCallback(async (): Load => {
    try {
      const list = await repository.getMyRequestBids(request.id);
      if (!isShown()) return list;
      if (loadedOnce.current) {
        const fresh = newestUnseenBid(list, knownIds.current);
        if (fresh) {
          perfMark('ravo:bid-poll-answer');
          showToast(fresh);
        }
      }
      knownIds.current = new Set(list.map((b) => b.id));
      loadedOnce.current = true;
      bidsRef.current = list;
      setBids(list);
      return list;
    } catch (e) {
      debugLog('live bids load failed:', errorText(e));
      return [];
    }
  }, [repository, request.id, isShown, showToast]);

  // Only the newest load started drives the spinner.
  const track = useCallback(
    (load: Load): Load => {
      currentLoad.current = load;
      void load.then(() => {
        if (isShown() && currentLoad.current === load) setLoadRunning(false);
      });
      return load;
    },
    [isShown],
  );

  const startLoad = useCallback((): Load => {
    setLoadRunning(true);
    return track(loadBids());
  }, [track, loadBids]);

  useEffect(() => {
    // the spinner already shows for this first load
    track(loadBids());
    clearInterval(pollTimer.current);
    pollTimer.current = setInterval(startLoad, POLL_MS);
    return () => {
      clearInterval(pollTimer.current);
      clearTimeout(toastTimer.current);
      pollTimer.current = toastTimer.current = undefined;
    };
  }, [track, loadBids, startLoad]);

  const onExpired = useCallback(() => {
    if (isShown()) setExpired(true);
  }, [isShown]);

  // Window closed: after this frame, the ended screen takes this one's place.
  useEffect(() => {
    if (!expired || leaving.current) return;
    const frame = requestAnimationFrame(() => {
      if (!isShown() || leaving.current) return;
      leaving.current = true;
      const seen = bidsRef.current;
      navigation.replace('ReverseAuctionEnded', {
        request: withSeenBids(request, seen.length),
        reason: seen.length === 0 ? EndedReason.noBids : EndedReason.notConfirmed,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [expired, isShown, navigation, request]);

  const openDetail = useCallback(
    async (bid: TourRequestBidResponse) => {
      if (openingDetail.current) return;
      openingDetail.current = true;
      try {
        const confirmed = await pushForResult<boolean>('ReverseAuctionBidDetail', {
          requestId: request.id,
          bid,
        });
        if (!isShown() || leaving.current) return;
        if (confirmed === true) {
          leaving.current = true;
          navigation.replace('ReverseAuctionEnded', {
            request: withSeenBids(request, bidsRef.current.length),
            bid,
            reason: EndedReason.confirmed,
          });
        } else {
          startLoad();
        }
      } finally {
        openingDetail.current = false;
      }
    },
    [request, isShown, navigation, startLoad],
  );

  const onCard = useCallback((bid: TourRequestBidResponse) => void openDetail(bid), [openDetail]);

  const viewToastBid = useCallback(() => {
    const bid = toastBid;
    dismissToast();
    if (bid) void openDetail(bid);
  }, [toastBid, dismissToast, openDetail]);

  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    await startLoad();
    if (isShown()) setRefreshing(false);
  }, [startLoad, isShown]);

  const hasBids = bids.length > 0;
  const title = hasBids ? A.liveTitleBids : A.liveTitleWaiting;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          iconColor={colors.primary}
          accessibilityLabel={A.back}
          onPress={pop}
        />
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          iconColor={colors.primary}
          accessibilityLabel={A.refresh}
          onPress={() => void startLoad()}
        />
      </View>
      <View style={styles.body}>
        <PullToRefreshScrollView
          refreshing={refreshing}
          onRefresh={() => void pullRefresh()}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          testID="live-list"
          {...keyboardScrollable(title)}
        >
          <CountdownCard
            deadline={deadline}
            closed={expired}
            bidCount={bids.length}
            onExpired={onExpired}
          />
          <CurrentStatusCard bidCount={bids.length} />
          <AverageSavingCard />
          <BidArea
            bids={bids}
            running={loadRunning}
            sortMode={sortMode}
            onSort={setSortMode}
            request={request}
            onOpen={onCard}
          />
        </PullToRefreshScrollView>
        {toastBid ? (
          <IncomingBidToast
            key={toastBid.id}
            bid={toastBid}
            isFirstBid={bids.length === 1}
            onView={viewToastBid}
            onDismiss={dismissToast}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

// Kept apart so the countdown's tick each second does not redraw the bids.
const BidArea = memo(function BidArea({
  bids,
  running,
  sortMode,
  onSort,
  request,
  onOpen,
}: {
  bids: TourRequestBidResponse[];
  running: boolean;
  sortMode: SortModeValue;
  onSort: (mode: SortModeValue) => void;
  request: TourRequestApplicationResponse;
  onOpen: (bid: TourRequestBidResponse) => void;
}) {
  const A = useL10n().auctionFlow;
  const feed = useMemo(() => activityFeed(request.id), [request.id]);
  if (bids.length === 0 && running) {
    return (
      <View style={styles.spinner}>
        <Spinner color={colors.primary} testID="live-loading" />
      </View>
    );
  }
  if (bids.length > 0) {
    const ordered = sortedBids(bids, sortMode);
    return (
      <>
        <Text role="heading" style={styles.heading}>
          {A.liveBidsHeading(bids.length)}
        </Text>
        <SortTabs mode={sortMode} onChange={onSort} />
        {ordered.map((bid, i) => (
          <BidCard key={bid.id || `#${i}`} bid={bid} first={i === 0} onTap={onOpen} />
        ))}
        <ProTipCard />
      </>
    );
  }
  return (
    <>
      <ActivityFeedHeader />
      {feed.map((entry) => (
        <ActivityRow key={entry.name} entry={entry} />
      ))}
      <RequestSummaryCard request={request} />
      <ProTipCard />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700), flex: 1, marginLeft: 4 },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 14, flexGrow: 1 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  heading: { ...typography.headlineMedium, marginTop: 6 },
});
