/*
 * Shows the signed-in member's tour requests as cards and lets the member open, follow live or
 * delete each one. useLoad holds the list, and the body is chosen from its state: a sign-in prompt
 * for a guest, a spinner, an error with a retry button, or the cards. The three card actions go
 * through one runOnce guard, and each ends in a reload once its work has gone through, so the
 * server's list has the last word. A listener on the home tabs adds a reload when the member comes
 * back to this tab. After an await the actions check isShown before they touch the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pushForResult } from '../../navigation/navigation';
import { askConfirm } from '../../overlay/ask_confirm';
import { overlay } from '../../overlay/overlay';
import { errorText } from '@/core/network/api_error';
import { useIsShown } from '@/core/platform/use_is_shown';
import { whenIdle } from '@/core/platform/when_idle';
import { useRead, useSelect } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { TourRepository } from '@/data/repositories/tour_repository';
import {
  type TourRequestApplicationResponse,
  TourRequestStatus,
} from '@/domain/models/tour/tour_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { snackOrReport, useLoad, useRunOnce } from '../../hooks/use_load';
import { useService } from '../../hooks/use_service';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { HomeProvider, MainTab } from '../../providers/home/home_provider';
import { GuestSignInPrompt } from '../../widgets/guest_sign_in_prompt';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { cardShadow, requestDatesText, StatusChip } from './auction_ui';
import { requestStatusLook } from './request_status_look';
import { Spinner } from '../../widgets/ui/spinner';
import { PlainIconButton } from '../../widgets/ui/screen_header';

/**
 * Read once when the module loads, so the icons and the style sheet below share one fixed light
 * palette.
 */
const { colors, typography } = AppTheme.lightTheme;
// the longest a shown tab waits for the page to go idle before its list is fetched again
const RELOAD_WAIT_MS = 500;

/** The list with `updated` in place of the first request with its id; unchanged when none. */
export function withUpdatedRequest(
  items: TourRequestApplicationResponse[],
  updated: TourRequestApplicationResponse,
): TourRequestApplicationResponse[] {
  // Only the first match counts, and findIndex gives -1 when there is none.
  const i = items.findIndex((r) => r.id === updated.id);
  // The same array comes back, not a copy, so a caller comparing references sees no change.
  if (i < 0) return items;
  // A copy, because the array passed in is the list held in state; writing into it would change
  // that list under React without a new reference. With ids a, b, c and an update for b, i is 1
  // and the result is a, updated, c.
  const next = [...items];
  next[i] = updated;
  return next;
}

/**
 * Holds the list, the delete marker and the tab listener, and hands each card the same three
 * callbacks. Hooks run for guests too; the guest case is decided inside them and in the body
 * below, since hooks may not be skipped between renders.
 */
export function MyTourRequestsScreen() {
  const l10n = useL10n();
  // the member alone: a refreshed profile must not redraw this page
  const memberId = useSelect(AuthProvider, (a) => a.currentUser?.id);
  const repository = useService(TourRepository);
  const isShown = useIsShown();
  // One guard serves open, openLive and remove. Errors that these let through end up in
  // snackOrReport, while remove words its own failures.
  const runOnce = useRunOnce(snackOrReport(isShown, l10n));
  // Id of the request being deleted, undefined when there is none. It lives here rather than in
  // the card because remove sets and clears it around the server call.
  const [deletingId, setDeletingId] = useState<string>();

  // A guest has no requests to ask for; signing in (or another member) loads the member's own.
  const isGuest = memberId === undefined;
  // The member id is not sent along; it is a dependency so that another member yields a new
  // function for useLoad. Without it the callback would keep the guest or earlier member it was
  // created with.
  const fetchList = useCallback(
    async () => (memberId === undefined ? [] : repository.getMyTourRequests()),
    [repository, memberId],
  );
  // Two ways to fetch again come from here: reload for the page's own reasons and the retry
  // button, pullRefresh for the pull gesture, whose indicator follows `refreshing`.
  const {
    load: listLoad,
    loading,
    refreshing,
    error,
    reload,
    refresh: pullRefresh,
    update,
  } = useLoad(fetchList, { what: 'tour requests load', keepPrevious: true, enabled: !isGuest });
  // Undefined both before the first result and after a failure without one; the body tells these
  // apart by `loading` and the status. A loaded but empty list is an empty array, not undefined.
  const items = listLoad.status === 'done' ? listLoad.value : undefined;

  // Coming back to the tab shows requests made elsewhere meanwhile (the builder, another device).
  // Watched without a render: a tab tap must not redraw this page outside the tab switch's
  // transition (a store read re-renders at once, in the tap's own task).
  const home = useRead(HomeProvider);
  // Starts from the tab that is open at mount, so the first follow() below does not take an open
  // tab for a return to it. As a ref it also outlives re-runs of the effect and changes without a
  // redraw.
  const wasShown = useRef(home.currentIndex === MainTab.auction);
  useEffect(() => {
    // Cancels the idle wait last scheduled; undefined until a return to the tab has scheduled one.
    let cancel: (() => void) | undefined;
    const follow = () => {
      // Only the step from hidden to shown counts. Another notification from home while this tab
      // stays open finds wasShown already true and fetches nothing.
      const tabShown = home.currentIndex === MainTab.auction;
      // once the switch is drawn, not inside it
      if (tabShown && !wasShown.current && !isGuest) {
        // Leaving and returning quickly would otherwise queue two reloads; the earlier wait is
        // dropped and the new one takes its place.
        cancel?.();
        // run() never rejects: a failure lands in load.status and the error view
        cancel = whenIdle(() => void reload(), RELOAD_WAIT_MS);
      }
      // Recorded on each call, for guests as well, so signing in while the tab is open does not
      // look like a return to it.
      wasShown.current = tabShown;
    };
    // Subscribes first and then calls follow() once by hand, which picks up a tab change made
    // between the render and this effect.
    home.addListener(follow);
    follow();
    // Runs on unmount and whenever a dependency changes. A wait still pending holds the old
    // reload, so it has to go together with the listener.
    return () => {
      home.removeListener(follow);
      cancel?.();
    };
  }, [home, isGuest, reload]);

  // A guest has no list to fetch, so the pull does nothing then.
  const refresh = useCallback(() => {
    if (!isGuest) pullRefresh();
  }, [pullRefresh, isGuest]);

  const open = useCallback(
    (request: TourRequestApplicationResponse) =>
      // a tap: runOnce keeps a second one out while the detail is open, and shows a failure
      void runOnce(async () => {
        // Resolves when the detail closes, with the changed request if it hands one back. Waiting
        // for it here is what keeps runOnce busy while the detail is open.
        const updated = await pushForResult<TourRequestApplicationResponse>('MyTourRequestDetail', {
          request,
        });
        // The page may have gone while the detail was open. If not, the returned request is put
        // into the list first, so its card is right at once, and the reload then brings the rest.
        // Closing without a result still reloads.
        if (!isShown()) return;
        if (updated) update((list) => withUpdatedRequest(list, updated));
        // run() never rejects: a failure lands in load.status and the error view
        void reload();
      }),
    [runOnce, isShown, update, reload],
  );

  const openLive = useCallback(
    (request: TourRequestApplicationResponse) =>
      // a tap: runOnce keeps a second one out while the live page is open, and shows a failure
      void runOnce(async () => {
        // The result is not used: whatever happened on the live page reaches the list through the
        // reload.
        await pushForResult('ReverseAuctionLiveBidding', { request });
        // run() never rejects: a failure lands in load.status and the error view
        if (isShown()) void reload();
      }),
    [runOnce, isShown, reload],
  );

  const remove = useCallback(
    (request: TourRequestApplicationResponse) =>
      // a tap: runOnce keeps a second delete dialog from opening, and shows a failure
      void runOnce(async () => {
        const title = request.auctionTitle ?? l10n.requestUntitled;
        // The question comes before any state change, so cancelling leaves the card as it was.
        const answer = await askConfirm({
          title: l10n.requestDeleteTitle,
          text: `${title}${l10n.requestDeleteText}`,
          cancel: l10n.auctionCancel,
          confirm: l10n.requestDeleteConfirm,
          destructive: true,
        });
        // Only an explicit true goes on; cancelling or dismissing the dialog ends here.
        if (answer !== true || !isShown()) return;
        // Swaps this card's delete button for a spinner and disables its live button until the
        // finally block clears it.
        setDeletingId(request.id);
        try {
          // Two kinds of failure: false means the server refused, which has its own message, while
          // a thrown error goes to the catch below with its text.
          const deleted = await repository.deleteMyTourRequest(request.id);
          if (!isShown()) return;
          if (deleted) {
            // Awaited, so the spinner stays until the new list is in and the message does not
            // appear beside the deleted card. That wait is one more chance for the page to go,
            // hence the second isShown check.
            await reload();
            if (isShown()) overlay.showSnackBar(l10n.requestDeleted);
          } else {
            overlay.showSnackBar(l10n.requestDeleteRefused);
          }
        } catch (e) {
          // Caught here rather than left to runOnce, so the message can say that the deletion
          // failed.
          if (isShown()) overlay.showSnackBar(`${l10n.requestDeleteFailed}${errorText(e, l10n)}`);
        } finally {
          // Reached after success, refusal and error alike, so no card is left with a spinner
          // while the page is shown.
          if (isShown()) setDeletingId(undefined);
        }
      }),
    [runOnce, isShown, repository, reload, l10n],
  );

  const shownItems = isGuest ? [] : items;
  let body: React.ReactNode;
  // The order of the branches matters. The guest case comes first because a guest's load is
  // disabled and would otherwise have to be told apart from one that is waiting.
  if (isGuest) {
    body = <GuestSignInPrompt />;
  } else if (!shownItems && (loading || listLoad.status === 'running')) {
    // Only when there is nothing to show yet: a reload with a list at hand falls through to the
    // last branch and keeps the cards on screen.
    body = (
      <View style={styles.centre}>
        <Spinner color={colors.primary} size="large" testID="requests-loading" />
      </View>
    );
  } else if (!shownItems) {
    // No list and nothing running, so the load has failed and `error` supplies the reason.
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="error-outline" size={48} color={colors.error} />
        <Text
          style={styles.errorText}
        >{`${l10n.myRequestsLoadFailed}${errorText(error, l10n)}`}</Text>
        <Button
          mode="contained"
          // run() never rejects: a failure lands in load.status and the error view
          onPress={() => void reload()}
          style={styles.retry}
          labelStyle={styles.retryLabel}
          accessibilityLabel={l10n.myRequestsRetry}
        >
          {l10n.myRequestsRetry}
        </Button>
      </View>
    );
  } else {
    const list = shownItems ?? [];
    // The empty notice sits inside the scroll view, so an empty list can be pulled too. Cards are
    // keyed by id, or by position when it is missing, as in "#2" for the third. The undefined
    // check on deletingId keeps a request without an id from matching when nothing is being
    // deleted.
    body = (
      <PullToRefreshScrollView
        refreshing={refreshing}
        onRefresh={refresh}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        testID="requests-list"
      >
        {list.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons name="inbox" size={56} color={colors.outline} />
            <Text style={styles.emptyTitle}>{l10n.myRequestsEmptyTitle}</Text>
            <Text style={styles.emptyHint}>{l10n.myRequestsEmptyHint}</Text>
          </View>
        ) : (
          list.map((request, i) => (
            <RequestCard
              key={request.id || `#${i}`}
              request={request}
              l10n={l10n}
              deleting={deletingId !== undefined && deletingId === request.id}
              onOpen={open}
              onLive={openLive}
              onDelete={remove}
            />
          ))
        )}
      </PullToRefreshScrollView>
    );
  }

  // The header stands outside the body, so the title stays put in each state.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text role="heading" style={styles.headerTitle} numberOfLines={1}>
          {l10n.myRequestsTitle}
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * Takes the request as an argument, so one function serves all cards. A closure made per card
 * would be new on each render and defeat the memo on RequestCard.
 */
type RequestAction = (request: TourRequestApplicationResponse) => void;

/**
 * A request's card. The whole card opens the detail; its live and delete buttons sit above
 * that tap area, so each control stays a separate button for touch and screen readers.
 */
export const RequestCard = memo(function RequestCard({
  request,
  l10n,
  deleting,
  onOpen,
  onLive,
  onDelete,
}: {
  request: TourRequestApplicationResponse;
  l10n: AppLocalizations;
  /**
   * True from the confirmed dialog until the reload after it has ended.
   */
  deleting: boolean;
  onOpen: RequestAction;
  onLive: RequestAction;
  onDelete: RequestAction;
}) {
  // An empty title falls back as well, not just a missing one, as it is also the label screen
  // readers get for the card.
  const title = request.auctionTitle || l10n.requestUntitled;
  const look = requestStatusLook(request.status, l10n);
  // Each status but these two gets the live button, a missing or unknown one included: pending
  // gives true, cancelled false.
  const hasLive =
    request.status !== TourRequestStatus.confirmed &&
    request.status !== TourRequestStatus.cancelled;
  // The Pressable comes first and fills the card, so what follows is drawn over it. Title and body
  // take no touches and let them through to it; the title row uses box-none, which lets its gaps
  // through but keeps its buttons working. Wrapping the content in the Pressable instead would
  // nest buttons within a button.
  return (
    <View style={styles.card} testID={`request-card-${request.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(request)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          styles.cardTap,
          pressed && styles.pressed,
        ]}
      />
      <View style={styles.titleRow} pointerEvents="box-none">
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          {request.isNew ? (
            <View style={styles.newBadge}>
              <Text style={styles.newText}>NEW</Text>
            </View>
          ) : null}
        </View>
        {hasLive ? (
          <PlainIconButton
            glyph={<MaterialCommunityIcons name="broadcast" size={22} color={colors.primary} />}
            color={colors.primary}
            style={styles.iconButton}
            label={l10n.auctionFlow.liveTitleWaiting}
            onPress={() => onLive(request)}
            disabled={deleting}
          />
        ) : null}
        {deleting ? (
          <View style={styles.spinnerBox}>
            <Spinner size={20} color={colors.error} testID="request-deleting" />
          </View>
        ) : (
          <PlainIconButton
            glyph={<MaterialIcons name="delete-outline" size={22} color={colors.error} />}
            color={colors.error}
            style={styles.iconButton}
            label={l10n.requestDelete}
            onPress={() => onDelete(request)}
          />
        )}
      </View>
      <View pointerEvents="none" style={styles.cardBody}>
        <InfoRow icon="calendar-today" text={requestDatesText(request, l10n)} />
        <InfoRow icon="group" text={l10n.requestTravellers(request.travelers ?? 0)} />
        <View style={styles.bottomRow}>
          <StatusChip color={look.color} label={look.label} />
          <View style={styles.bids}>
            <MaterialIcons name="gavel" size={16} color={colors.onSurfaceVariant} />
            <Text style={styles.bidsText}>{l10n.requestBidCount(request.bidCount ?? 0)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * One line of icon and text; text too long for the row is cut off rather than wrapped.
 */
function InfoRow({ icon, text }: { icon: 'calendar-today' | 'group'; text: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={colors.onSurfaceVariant} />
      <Text style={styles.infoText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Some values belong together: cardTap repeats the card's radius of 20 so the pressed tint follows
 * its corners, and spinnerBox is 44 high like the title row's minimum, so the row keeps its height
 * when the spinner replaces the delete button. flexGrow on the list lets short content fill the
 * view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  headerTitle: typography.headlineLarge,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  errorText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
  retry: { borderRadius: 20, marginTop: 4 },
  retryLabel: { ...AppTheme.font('manrope', 700), fontSize: 14, color: '#FFFFFF' },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 12, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 24, gap: 10 },
  emptyTitle: { ...typography.titleMedium, textAlign: 'center', marginTop: 4 },
  emptyHint: { ...typography.bodyMedium, color: colors.onSurfaceVariant, textAlign: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, paddingTop: 8, ...cardShadow },
  cardTap: { borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 94, 151, 0.04)' },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), flexShrink: 1 },
  newBadge: {
    backgroundColor: colors.error,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  newText: { ...AppTheme.font('manrope', 800), fontSize: 10, color: '#FFFFFF' },
  // a finger-sized target, never squeezed by a long title
  iconButton: { margin: 0, flexShrink: 0 },
  spinnerBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cardBody: { gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, flex: 1 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  bids: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bidsText: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.onSurface },
});
