import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  type ScrollViewProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';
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
import { ICON_BUTTON_TARGET } from '../../widgets/ui/screen_header';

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
  const [loadRunning, setLoadRunningState] = useState(true);
  const running = useRef(true);
  // React may render once more for a value it already holds: only changes are set
  const setLoadRunning = useCallback((next: boolean) => {
    if (running.current === next) return;
    running.current = next;
    setLoadRunningState(next);
  }, []);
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

  const cards = useRef(new Map<string, View>());
  const registerCard = useCallback((id: string, card: View | null) => {
    if (card) cards.current.set(id, card);
    else cards.current.delete(id);
  }, []);
  // after the page comes back into view (a bid's detail closed, the toast gone), the keyboard
  // goes on from the bid's card instead of the top of the document
  const focusCard = useCallback((id: string) => {
    if (Platform.OS !== 'web') return;
    // the page may take a few frames to show again, and a hidden card takes no focus
    let frames = 30;
    const attempt = () => {
      const card = cards.current.get(id) as unknown as HTMLElement | undefined;
      card?.focus();
      if (card && document.activeElement === card) return;
      if (--frames > 0) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  }, []);

  const toastHeld = useRef(false);
  const armToastTimer = useCallback(() => {
    clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = undefined;
      if (isShown()) setToastBid(undefined);
    }, TOAST_MS);
  }, [isShown]);

  const showToast = useCallback(
    (bid: TourRequestBidResponse) => {
      // a newer toast replaces the one held, and gets its own full time
      toastHeld.current = false;
      setToastBid(bid);
      armToastTimer();
    },
    [armToastTimer],
  );

  // a toast the traveller is reading (pointer over it, focus in it) waits; its time starts
  // again when they leave it
  const holdToast = useCallback(
    (held: boolean) => {
      toastHeld.current = held;
      if (held) {
        clearTimeout(toastTimer.current);
        toastTimer.current = undefined;
      } else {
        armToastTimer();
      }
    },
    [armToastTimer],
  );

  const dismissToast = useCallback(() => {
    clearTimeout(toastTimer.current);
    toastTimer.current = undefined;
    toastHeld.current = false;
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
      // an answer like the one on show draws nothing
      if (!sameBids(bidsRef.current, list)) {
        bidsRef.current = list;
        setBids(list);
      }
      return list;
    } catch (e) {
      debugLog('live bids load failed:', errorText(e));
      return [];
    }
  }, [repository, request.id, isShown, showToast]);

  // Only the newest load started drives the spinner, which shows only while no bid is listed:
  // with bids on show, a load changes nothing until it answers.
  const track = useCallback(
    (load: Load): Load => {
      currentLoad.current = load;
      void load.then(() => {
        if (isShown() && currentLoad.current === load) setLoadRunning(false);
      });
      return load;
    },
    [isShown, setLoadRunning],
  );

  const startLoad = useCallback((): Load => {
    if (bidsRef.current.length === 0) setLoadRunning(true);
    return track(loadBids());
  }, [track, loadBids, setLoadRunning]);

  useEffect(() => {
    // the spinner already shows for this first load
    void track(loadBids()); // a load ends in the screen's state, failure included
    clearInterval(pollTimer.current);
    pollTimer.current = setInterval(() => void startLoad(), POLL_MS);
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
          void startLoad();
          focusCard(bid.id);
        }
      } finally {
        openingDetail.current = false;
      }
    },
    [request, isShown, navigation, startLoad, focusCard],
  );

  const onCard = useCallback((bid: TourRequestBidResponse) => void openDetail(bid), [openDetail]);

  const viewToastBid = useCallback(() => {
    const bid = toastBid;
    dismissToast();
    if (bid) void openDetail(bid);
  }, [toastBid, dismissToast, openDetail]);

  const laterToast = useCallback(() => {
    const bid = toastBid;
    dismissToast();
    if (bid) focusCard(bid.id);
  }, [toastBid, dismissToast, focusCard]);

  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    await startLoad();
    if (isShown()) setRefreshing(false);
  }, [startLoad, isShown]);

  const hasBids = bids.length > 0;
  const title = hasBids ? A.liveTitleBids : A.liveTitleWaiting;
  const ordered = useMemo(() => sortedBids(bids, sortMode), [bids, sortMode]);
  const renderItem = useCallback<ListRenderItem<TourRequestBidResponse>>(
    ({ item, index }) => (
      <BidCard bid={item} first={index === 0} onTap={onCard} register={registerCard} />
    ),
    [onCard, registerCard],
  );
  const header = (
    <ListTop
      deadline={deadline}
      expired={expired}
      bidCount={bids.length}
      onExpired={onExpired}
      sortMode={hasBids ? sortMode : undefined}
      onSort={setSortMode}
    />
  );
  const footer = <ListFoot hasBids={hasBids} running={loadRunning} request={request} />;
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <PullToRefreshScrollView
        {...props}
        refreshing={refreshing}
        onRefresh={() => void pullRefresh()}
      />
    ),
    [refreshing, pullRefresh],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <IconButton
          style={ICON_BUTTON_TARGET}
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          iconColor={colors.primary}
          accessibilityLabel={A.back}
          onPress={pop}
        />
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <IconButton
          style={ICON_BUTTON_TARGET}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          iconColor={colors.primary}
          accessibilityLabel={A.refresh}
          onPress={() => void startLoad()}
        />
      </View>
      <View style={styles.body}>
        {/* before the list, so the keyboard reaches the toast right after the header; always
            there, so a screen reader hears each toast that appears in it */}
        <View
          style={styles.toastLayer}
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {toastBid ? (
            <IncomingBidToast
              key={toastBid.id}
              bid={toastBid}
              isFirstBid={bids.length === 1}
              onView={viewToastBid}
              onDismiss={laterToast}
              onHold={holdToast}
            />
          ) : null}
        </View>
        <FlatList
          data={hasBids ? ordered : EMPTY}
          keyExtractor={bidKey}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          renderScrollComponent={renderScroll}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          testID="live-list"
          initialNumToRender={8}
          windowSize={7}
          {...keyboardScrollable(title)}
        />
      </View>
    </SafeAreaView>
  );
}

const EMPTY: TourRequestBidResponse[] = [];
const bidKey = (bid: TourRequestBidResponse, i: number) => bid.id || `#${i}`;

/** Whether two answers would draw the same page: the same bids, in order, field for field. */
export function sameBids(
  a: readonly TourRequestBidResponse[],
  b: readonly TourRequestBidResponse[],
): boolean {
  return a.length === b.length && a.every((x, i) => JSON.stringify(x) === JSON.stringify(b[i]));
}

// Kept apart so the countdown's tick each second does not redraw the bids.
const ListTop = memo(function ListTop({
  deadline,
  expired,
  bidCount,
  onExpired,
  sortMode,
  onSort,
}: {
  deadline: number;
  expired: boolean;
  bidCount: number;
  onExpired: () => void;
  /** Given while bids are listed. */
  sortMode: SortModeValue | undefined;
  onSort: (mode: SortModeValue) => void;
}) {
  const A = useL10n().auctionFlow;
  return (
    <View style={styles.top}>
      <CountdownCard
        deadline={deadline}
        closed={expired}
        bidCount={bidCount}
        onExpired={onExpired}
      />
      <CurrentStatusCard bidCount={bidCount} />
      <AverageSavingCard />
      {sortMode !== undefined ? (
        <>
          <Text role="heading" style={styles.heading}>
            {A.liveBidsHeading(bidCount)}
          </Text>
          <SortTabs mode={sortMode} onChange={onSort} />
        </>
      ) : null}
    </View>
  );
});

const ListFoot = memo(function ListFoot({
  hasBids,
  running,
  request,
}: {
  hasBids: boolean;
  running: boolean;
  request: TourRequestApplicationResponse;
}) {
  const feed = useMemo(() => activityFeed(request.id), [request.id]);
  if (hasBids) return <ProTipCard />;
  if (running) {
    return (
      <View style={styles.spinner}>
        <Spinner color={colors.primary} testID="live-loading" />
      </View>
    );
  }
  return (
    <View style={styles.foot}>
      <ActivityFeedHeader />
      {feed.map((entry) => (
        <ActivityRow key={entry.name} entry={entry} />
      ))}
      <RequestSummaryCard request={request} />
      <ProTipCard />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700), flex: 1, marginLeft: 4 },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 14, flexGrow: 1 },
  top: { gap: 14 },
  foot: { gap: 14 },
  toastLayer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  heading: { ...typography.headlineMedium, marginTop: 6 },
});
