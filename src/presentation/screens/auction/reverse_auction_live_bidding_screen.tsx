/*
 * Puts the live auction page together from hooks that hold its state and cards that draw it.
 * useLiveBids supplies the bids, which are sorted and handed to a FlatList whose head carries the
 * countdown and whose foot depends on whether bids exist. The refresh button and the pull both go
 * through the same startLoad, which the exit hook receives too. The hooks build on each other: the
 * toast goes into the loading hook, and the loading hook's results go into the exit hook, so their
 * order matters. Much of the rest keeps identities stable, so a tick or an unchanged poll does not
 * redraw the cards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type ScrollViewProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/navigation';
import { useIsShown } from '@/core/platform/use_is_shown';
import { AppTheme } from '@/core/theme/app_theme';
import type {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { useAfterFirstPaint } from '../../hooks/use_after_first_paint';
import { useL10n } from '../../hooks/use_l10n';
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
  useAuctionExit,
  useBidToast,
  useCardFocus,
  useLiveBids,
  usePullRefresh,
  useToastChoices,
} from './reverse_auction_live_bidding_screen/live_bidding_hooks';
import {
  activityFeed,
  SortMode,
  type SortModeValue,
  sortedBids,
} from './reverse_auction_live_bidding_screen/live_bidding_logic';
import { keyboardScrollable } from '../../widgets/ui/keyboard';
import { Spinner } from '../../widgets/ui/spinner';
import { HeaderIconButton, ScreenHeader } from '../../widgets/ui/screen_header';

const { colors, typography } = AppTheme.lightTheme;

type Props = NativeStackScreenProps<RootStackParamList, 'ReverseAuctionLiveBidding'>;

/** Draws the live auction; its state and timers live in the hooks beside it. */
export function ReverseAuctionLiveBiddingScreen({ route, navigation }: Props) {
  // The request stays as it was when the page was opened; the counts shown come from the loaded
  // bids and not from it.
  const { request } = route.params;
  const isShown = useIsShown();
  const A = useL10n().auctionFlow;
  // Despite its name, this mode lists the newest arrivals first, with undated bids at the end.
  const [sortMode, setSortMode] = useState<SortModeValue>(SortMode.rating);
  const { registerCard, focusCard } = useCardFocus();
  // Made before the bids, because useLiveBids needs it to announce what a load brings.
  const toast = useBidToast(isShown);
  const { bids, bidsRef, loadRunning, startLoad } = useLiveBids(request.id, isShown, toast);
  // Gets bidsRef besides the drawn list because the two can differ: after reopening, cards from
  // the last visit may be on show while this visit has loaded nothing, and the ending goes by what
  // was loaded.
  const exit = useAuctionExit({ request, navigation, isShown, bidsRef, startLoad, focusCard });
  const { deadline, expired, onExpired, openDetail } = exit;
  const { refreshing, pullRefresh } = usePullRefresh(startLoad, isShown);

  const { viewToastBid, laterToast } = useToastChoices(toast, openDetail, focusCard);
  // the detail answers with a result, never a failure: nothing to wait for here
  const onCard = useCallback((bid: TourRequestBidResponse) => void openDetail(bid), [openDetail]);

  // Decides the title, the list's data, the sort tabs and the foot together, so those parts cannot
  // disagree about whether bids exist.
  const hasBids = bids.length > 0;
  const title = hasBids ? A.liveTitleBids : A.liveTitleWaiting;
  // Sorted again only when the bids or the mode change; otherwise the list gets the same array and
  // has no reason to redraw its cells.
  const ordered = useMemo(() => sortedBids(bids, sortMode), [bids, sortMode]);
  // Kept stable, as a new function would make the list render each visible cell again. first
  // follows the sorted order, so changing the mode can move it to another card.
  const renderItem = useCallback<ListRenderItem<TourRequestBidResponse>>(
    ({ item, index }) => (
      <BidCard bid={item} first={index === 0} onTap={onCard} register={registerCard} />
    ),
    [onCard, registerCard],
  );
  // An element, not an inline component: a component type created in each render would remount the
  // head and restart its countdown. ListTop is memoised, so its callbacks must keep their identity
  // for this to save anything.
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
  // Changes only with the refresh state or its handler, so other renders leave the scroll
  // container alone.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <PullToRefreshScrollView
        {...props}
        refreshing={refreshing}
        // a bids load catches its own failure, so the pull cannot reject
        onRefresh={() => void pullRefresh()}
      />
    ),
    [refreshing, pullRefresh],
  );
  // The toast layer and the list share one body view, so a toast lies over the list's top edge
  // without moving the cards.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {/* a bids load catches its own failure: nothing to wait for */}
      <LiveBar title={title} onRefresh={() => void startLoad()} />
      <View style={styles.body}>
        {/* before the list, so the keyboard reaches the toast right after the header */}
        <ToastLayer
          bid={toast.toastBid}
          isFirstBid={bids.length === 1}
          onView={viewToastBid}
          onDismiss={laterToast}
          onHold={toast.holdToast}
        />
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
          // under the page's head a phone shows about two cards: the first frame draws those,
          // the rest follow between frames
          initialNumToRender={2}
          maxToRenderPerBatch={3}
          windowSize={7}
          {...keyboardScrollable(title)}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * One shared array, so the list sees the same data in each render without bids. It then draws only
 * its head and foot.
 */
const EMPTY: TourRequestBidResponse[] = [];
/**
 * A bid with no id or an empty one gets its position as key, such as #2 for the third in the list.
 * Such a key stays with the place and not with the bid when the order changes.
 */
const bidKey = (bid: TourRequestBidResponse, i: number) => bid.id || `#${i}`;

/** Always there, so a screen reader hears each toast that appears in it. */
function ToastLayer({
  bid,
  isFirstBid,
  onView,
  onDismiss,
  onHold,
}: {
  bid: TourRequestBidResponse | undefined;
  isFirstBid: boolean;
  onView: () => void;
  onDismiss: () => void;
  onHold: (held: boolean) => void;
}) {
  // The bid's id is the toast's key, so a newer bid mounts a fresh toast instead of changing the
  // text of the old one.
  return (
    <View
      style={styles.toastLayer}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {bid ? (
        <IncomingBidToast
          key={bid.id}
          bid={bid}
          isFirstBid={isFirstBid}
          onView={onView}
          onDismiss={onDismiss}
          onHold={onHold}
        />
      ) : null}
    </View>
  );
}

/** Back, the page's title and a refresh. */
function LiveBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const A = useL10n().auctionFlow;
  return (
    <ScreenHeader
      title={title}
      bold
      titleLines={1}
      actions={<HeaderIconButton icon="refresh" label={A.refresh} onPress={onRefresh} />}
    />
  );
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
  /**
   * A plain number, so memo's shallow comparison sees an unchanged deadline as equal.
   */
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

/**
 * Draws one of three things: the tip when there are bids, a spinner during a load without bids, or
 * else the activity feed with the request's summary.
 */
const ListFoot = memo(function ListFoot({
  hasBids,
  running,
  request,
}: {
  hasBids: boolean;
  running: boolean;
  request: TourRequestApplicationResponse;
}) {
  // Depends on the id alone, so polls do not build the feed again and its rows keep their order.
  const feed = useMemo(() => activityFeed(request.id), [request.id]);
  // Comes before the check for a running load; the other way round, each poll would replace the
  // tip below the bids with a spinner.
  if (hasBids) return <TipBelowBids />;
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

/** Under the bids, out of sight when the page opens: it joins right after the first frame. */
function TipBelowBids() {
  // Read in a component of its own, so the change after the first frame redraws only the tip and
  // not the page with its cards.
  const painted = useAfterFirstPaint();
  return painted ? <ProTipCard /> : null;
}

/**
 * The toast layer is absolute with a zIndex, which keeps it above the list. flexGrow lets short
 * content fill the whole height of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 14, flexGrow: 1 },
  top: { gap: 14 },
  foot: { gap: 14 },
  toastLayer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  heading: { ...typography.headlineMedium, marginTop: 6 },
});
