/*
 * Shows one tour request with the bids made on it, and lets the user edit the request, open a bid
 * or confirm one. The request arrives whole in the route params and can later be replaced by the
 * edit page's result or by a fresh copy from the user's request list, while the bids are loaded
 * separately by request id. A successful edit or confirmation sets a changed flag, then reloads
 * the bids and refreshes the request. The header's back button and the system back share one close
 * step, which hands the latest request to the opener only if that flag is set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popWithResult, pushForResult, type RootStackParamList } from '../../navigation/navigation';
import { askConfirm } from '../../overlay/ask_confirm';
import { overlay } from '../../overlay/overlay';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { useBackHandler } from '@/core/platform/lifecycle';
import { useIsShown } from '@/core/platform/use_is_shown';
import { AppTheme } from '@/core/theme/app_theme';
import { TourRepository } from '@/data/repositories/tour_repository';
import {
  type TourRequestApplicationResponse,
  type TourRequestBidResponse,
  TourRequestStatus,
} from '@/domain/models/tour/tour_models';
import { useL10n } from '../../hooks/use_l10n';
import { snackOrReport, useLoad, useRunOnce } from '../../hooks/use_load';
import { useService } from '../../hooks/use_service';
import { HeaderIconButton, ScreenHeader } from '../../widgets/ui/screen_header';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { BidCard } from './my_tour_request_detail_screen/bid_card';
import {
  _AttachmentGallery,
  _SummaryCard,
  _TimelineSection,
  timelineEntries,
} from './my_tour_request_detail_screen/request_summary_parts';
import { Spinner } from '../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

type Props = NativeStackScreenProps<RootStackParamList, 'MyTourRequestDetail'>;

export function MyTourRequestDetailScreen({ route }: Props) {
  const l10n = useL10n();
  const isShown = useIsShown();
  const repository = useService(TourRepository);
  const focused = useIsFocused();
  // The route param only seeds the state; later copies come in through setRequest.
  const [request, setRequestState] = useState(route.params.request);
  const [isConfirming, setIsConfirming] = useState(false);
  // Undefined while no confirmation is running. The card list checks for that first, so a bid
  // without an id can't match it by accident.
  const [confirmingId, setConfirmingId] = useState<string>();
  // read when closing, so they live in refs beside the state that draws them
  const requestRef = useRef(request);
  // Set once an edit or a confirmation has succeeded. Pulling to refresh reloads only the bids and
  // leaves it as it was.
  const changed = useRef(false);
  // Latches on the first close, so a double tap on back calls popWithResult once and not twice.
  const closing = useRef(false);

  // Writes the ref and the state together. The ref is current at once, so a load or a close that
  // runs before the next render already sees the new request.
  const setRequest = useCallback((next: TourRequestApplicationResponse) => {
    requestRef.current = next;
    setRequestState(next);
  }, []);

  // each load asks for the bids of the request shown at that moment
  const fetchBids = useCallback(
    () => repository.getMyRequestBids(requestRef.current.id),
    [repository],
  );
  // fetchBids reads the id from the ref and depends only on the repository, so replacing the
  // request doesn't hand useLoad a new function. The handlers below call reload themselves when
  // the bids may have changed.
  const { load: bids, refreshing, reload, refresh } = useLoad(fetchBids, { what: 'bids load' });

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // Reading refs lets this callback have no dependencies and still return the request as it was
    // last set.
    popWithResult(changed.current ? requestRef.current : undefined);
  }, []);

  // A pushed edit or bid page leaves this screen mounted, so the hook is told whether this screen
  // has focus. Returning true is React Native's sign that the press was handled, since close() has
  // already done the pop.
  useBackHandler(() => {
    close();
    return true;
  }, focused);

  // The three tap handlers below share this one guard instead of having one each.
  const runOnce = useRunOnce(snackOrReport(isShown, l10n));

  // Fetches the user's whole request list and picks this request out by id. A failure is only
  // logged and the copy on screen stays, so this promise doesn't reject and can't make
  // afterConfirmation fail.
  const refreshRequestFromList = useCallback(async () => {
    try {
      const list = await repository.getMyTourRequests();
      if (!isShown()) return;
      const fresh = list.find((r) => r.id === requestRef.current.id);
      // If the list doesn't hold the id, the current copy is kept.
      if (fresh) setRequest(fresh);
    } catch (e) {
      debugLog('Failed to refresh request from list: ', errorText(e));
    }
  }, [isShown, setRequest, repository]);

  // A confirmation changes the request too (status, bid count, no more editing): show the
  // backend's copy beside the reloaded bids.
  const afterConfirmation = useCallback(
    () => Promise.all([reload(), refreshRequestFromList()]),
    [reload, refreshRequestFromList],
  );

  const onEdit = () =>
    // a tap: runOnce keeps a second edit page from opening, and shows a failure
    void runOnce(async () => {
      const updated = await pushForResult<TourRequestApplicationResponse>('ReverseAuctionSteps', {
        editRequest: requestRef.current,
      });
      // Without a returned request nothing is marked as changed and nothing is reloaded.
      if (!updated || !isShown()) return;
      // Comes before the reload, because fetchBids takes the id from the ref set here. The
      // returned copy is drawn at once, and the list refresh may then replace it.
      setRequest(updated);
      changed.current = true;
      // both refreshes show their own failure; neither waits on the other
      void refreshRequestFromList();
      // and the bids list, through the same load state
      void reload();
    });

  const openBidDetail = (bid: TourRequestBidResponse) =>
    // a tap: runOnce keeps a second bid page from opening, and shows a failure
    void runOnce(async () => {
      const confirmed = await pushForResult<boolean>('ReverseAuctionBidDetail', {
        requestId: requestRef.current.id,
        bid,
      });
      if (confirmed !== true || !isShown()) return;
      // Marked before the wait, so closing while the refreshes are still running returns the
      // request to the opener.
      changed.current = true;
      await afterConfirmation();
    });

  const onConfirm = (bid: TourRequestBidResponse) =>
    // a tap: runOnce keeps a second confirm dialog from opening, and shows a failure
    void runOnce(async () => {
      // An empty name falls back too, because || treats it like a missing one.
      const name = bid.bidderUserName || l10n.bidderFallback;
      const answer = await askConfirm({
        title: l10n.bidConfirmTitle,
        text: l10n.bidConfirmText(name),
        cancel: l10n.auctionCancel,
        confirm: l10n.bidConfirmAction,
      });
      if (answer !== true || !isShown()) return;
      // Set only after the dialog was answered with yes, so cancelling it never disables the
      // buttons.
      setIsConfirming(true);
      setConfirmingId(bid.id);
      try {
        const ok = await repository.confirmBid(requestRef.current.id, bid.id);
        // The finally block still runs after this return, and its own isShown check skips the
        // state updates.
        if (!isShown()) return;
        if (ok) {
          changed.current = true;
          // The confirming state lasts through this wait, so the buttons stay disabled until the
          // bids and the request have been asked for again. The success message comes after that.
          await afterConfirmation();
          if (isShown()) overlay.showSnackBar(l10n.bidConfirmed);
        } else {
          // A false answer changes nothing on this screen: the flag stays as it was and no reload
          // runs.
          overlay.showSnackBar(l10n.bidConfirmRefused);
        }
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.bidConfirmFailed}${errorText(e, l10n)}`);
      } finally {
        if (isShown()) {
          setIsConfirming(false);
          setConfirmingId(undefined);
        }
      }
    });

  // Worked out on each render, so the edit button goes away as soon as a refreshed copy arrives as
  // confirmed.
  const editable = request.status !== TourRequestStatus.confirmed;
  const timeline = timelineEntries(request, l10n);
  const attachments = request.attachmentImageUrls ?? [];

  // Summary, gallery and timeline draw from the request and don't wait for the bids. Only the part
  // under the bids heading switches between spinner, error, empty note and cards. A bid with an
  // empty id gets its position as key, such as #0 for the first.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader
        title={request.auctionTitle || l10n.requestDetailTitle}
        onBack={close}
        actions={
          editable ? (
            <HeaderIconButton icon="edit" label={l10n.requestEdit} onPress={onEdit} />
          ) : null
        }
      />
      <PullToRefreshScrollView
        refreshing={refreshing}
        onRefresh={refresh}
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
            <Spinner color={colors.primary} testID="bids-loading" />
          </View>
        ) : bids.status === 'failed' ? (
          <Text
            style={styles.bidsError}
          >{`${l10n.bidsLoadFailed}${errorText(bids.error, l10n)}`}</Text>
        ) : bids.value.length === 0 ? (
          <View style={styles.noBids}>
            <MaterialIcons name="hourglass-empty" size={44} color={colors.outline} />
            <Text style={styles.noBidsTitle}>{l10n.noBidsTitle}</Text>
            <Text style={styles.noBidsHint}>{l10n.noBidsHint}</Text>
          </View>
        ) : (
          <View style={styles.bidList}>
            {bids.value.map((bid, i) => (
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

/**
 * The gap in content spaces the sections; one that renders null adds no gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 16 },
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
});
