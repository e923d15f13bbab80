import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import { pushForResult, type RootStackParamList } from '../../../navigation/navigation';
import { EndedReason } from '../../../navigation/route_types';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { perfMark } from '@/core/perf_marks';
import { RecentlyShown } from '@/core/state/recently_shown';
import { useRead, useScope } from '@/core/state/use_watch';
import { TourRepository } from '@/data/repositories/tour_repository';
import {
  TourRequestApplicationResponse,
  type TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { useService } from '../../../hooks/use_service';
import { AuthProvider } from '../../../providers/auth/auth_provider';
import { newestUnseenBid, POLL_MS, sameBids, TOAST_MS, WINDOW_MS } from './live_bidding_logic';

export type Load = Promise<TourRequestBidResponse[]>;
type IsShown = () => boolean;
type Navigation = NativeStackNavigationProp<RootStackParamList, 'ReverseAuctionLiveBidding'>;

/** The bid cards on show, so the keyboard can be put back on one. */
export function useCardFocus() {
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
  return { registerCard, focusCard };
}

/** The incoming-bid toast and its time on screen. */
export function useBidToast(isShown: IsShown) {
  const [toastBid, setToastBid] = useState<TourRequestBidResponse>();
  const toastTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const toastHeld = useRef(false);

  const stopToastTimer = useCallback(() => {
    clearTimeout(toastTimer.current);
    toastTimer.current = undefined;
  }, []);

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
      if (held) stopToastTimer();
      else armToastTimer();
    },
    [armToastTimer, stopToastTimer],
  );

  const dismissToast = useCallback(() => {
    stopToastTimer();
    toastHeld.current = false;
    setToastBid(undefined);
  }, [stopToastTimer]);

  return { toastBid, showToast, holdToast, dismissToast, stopToastTimer };
}

/** The toast's two answers: view its bid, or later (back to the bid's card). */
export function useToastChoices(
  toast: { toastBid: TourRequestBidResponse | undefined; dismissToast: () => void },
  openDetail: (bid: TourRequestBidResponse) => Promise<void>,
  focusCard: (id: string) => void,
) {
  const { toastBid, dismissToast } = toast;
  const viewToastBid = useCallback(() => {
    const bid = toastBid;
    dismissToast();
    // the detail answers with a result, never a failure
    if (bid) void openDetail(bid);
  }, [toastBid, dismissToast, openDetail]);

  const laterToast = useCallback(() => {
    const bid = toastBid;
    dismissToast();
    if (bid) focusCard(bid.id);
  }, [toastBid, dismissToast, focusCard]);
  return { viewToastBid, laterToast };
}

/** Whether a load is running; set only on a change, as React may render again for a held value. */
function useLoadRunning() {
  const [loadRunning, setLoadRunningState] = useState(true);
  const running = useRef(true);
  const setLoadRunning = useCallback((next: boolean) => {
    if (running.current === next) return;
    running.current = next;
    setLoadRunningState(next);
  }, []);
  return { loadRunning, setLoadRunning };
}

// a few requests: going back and forth between the list and one or two live pages
const shownBids = new RecentlyShown<TourRequestBidResponse[]>(4);

/**
 * The request's bids: loaded at once and every poll, each new one after the first answer
 * raised as a toast. Unmounting stops the poll and the toast's timer.
 */
export function useLiveBids(
  requestId: string,
  isShown: IsShown,
  toast: { showToast: (bid: TourRequestBidResponse) => void; stopToastTimer: () => void },
) {
  const repository = useService(TourRepository);
  // each screen makes its own repository: what was shown is kept per app scope and member, so
  // another member signed in on this device never sees the last one's bids
  const scope = useScope();
  const member = useRead(AuthProvider).memberId;
  const shownKey = member === undefined ? undefined : `${member}\u0000${requestId}`;
  const { showToast, stopToastTimer } = toast;
  // the bids this page showed last time draw at once; the first answer replaces them
  const [bids, setBids] = useState<TourRequestBidResponse[]>(
    () => (shownKey === undefined ? undefined : shownBids.get(scope, shownKey)) ?? [],
  );
  const { loadRunning, setLoadRunning } = useLoadRunning();
  // the bids loaded on this visit: what was drawn from the last one decides nothing
  const bidsRef = useRef<TourRequestBidResponse[]>([]);
  const loadedOnce = useRef(false);
  const knownIds = useRef<ReadonlySet<string>>(new Set());
  const currentLoad = useRef<Load>(undefined);
  const pollTimer = useRef<ReturnType<typeof setInterval>>(undefined);

  // Loads may overlap; each one that ends writes its own answer, so the last to end wins.
  const loadBids = useCallback(async (): Load => {
    try {
      const list = await repository.getMyRequestBids(requestId);
      if (!isShown()) return list;
      const first = !loadedOnce.current;
      if (!first) {
        const fresh = newestUnseenBid(list, knownIds.current);
        if (fresh) {
          perfMark('ravo:bid-poll-answer');
          showToast(fresh);
        }
      }
      knownIds.current = new Set(list.map((b) => b.id));
      loadedOnce.current = true;
      if (shownKey !== undefined) shownBids.keep(scope, shownKey, list);
      // an answer like the one on show draws nothing; the first replaces the last visit's
      if (first || !sameBids(bidsRef.current, list)) {
        bidsRef.current = list;
        setBids((drawn) => (sameBids(drawn, list) ? drawn : list));
      }
      return list;
    } catch (e) {
      debugLog('live bids load failed:', errorText(e));
      return [];
    }
  }, [repository, scope, shownKey, requestId, isShown, showToast]);

  // Only the newest load started drives the spinner, which shows only while no bid is listed:
  // with bids on show, a load changes nothing until it answers.
  const track = useCallback(
    (load: Load): Load => {
      currentLoad.current = load;
      // a load never rejects (it answers [] on failure); only its end matters here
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
    // the spinner already shows for this first load; the bids are set only once it answers
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void track(loadBids()); // a load ends in the screen's state, failure included
    clearInterval(pollTimer.current);
    // each poll's answer (or failure, caught inside) lands in the screen's state
    pollTimer.current = setInterval(() => void startLoad(), POLL_MS);
    return () => {
      clearInterval(pollTimer.current);
      pollTimer.current = undefined;
      stopToastTimer();
    };
  }, [track, loadBids, startLoad, stopToastTimer]);

  return { bids, bidsRef, loadRunning, startLoad };
}

/** The request as the ended screen should count it: at least the bids this screen has seen. */
function withSeenBids(
  request: TourRequestApplicationResponse,
  seen: number,
): TourRequestApplicationResponse {
  if ((request.bidCount ?? 0) >= seen) return request;
  return new TourRequestApplicationResponse({ ...request, bidCount: seen });
}

/**
 * The bidding window and the ways out of this screen: the window closing, or a bid confirmed
 * in its detail; either puts the ended screen in this one's place, once.
 */
export function useAuctionExit(args: {
  request: TourRequestApplicationResponse;
  navigation: Navigation;
  isShown: IsShown;
  bidsRef: RefObject<TourRequestBidResponse[]>;
  startLoad: () => Load;
  focusCard: (id: string) => void;
}) {
  const { request, navigation, isShown, bidsRef, startLoad, focusCard } = args;
  const [deadline] = useState(() => (request.createdAt?.getTime() ?? Date.now()) + WINDOW_MS);
  // the ticking time lives in the countdown card; the page redraws only when the window closes
  const [expired, setExpired] = useState(() => deadline <= Date.now());
  const leaving = useRef(false);
  const openingDetail = useRef(false);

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
  }, [expired, isShown, navigation, request, bidsRef]);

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
          // back from the detail: fresh bids in the background, the load catches its own failure
          void startLoad();
          focusCard(bid.id);
        }
      } finally {
        openingDetail.current = false;
      }
    },
    [request, isShown, navigation, startLoad, focusCard, bidsRef],
  );

  return { deadline, expired, onExpired, openDetail };
}

/** Pull to refresh: the spinner shows until the load it started answers. */
export function usePullRefresh(startLoad: () => Load, isShown: IsShown) {
  const [refreshing, setRefreshing] = useState(false);
  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    await startLoad();
    if (isShown()) setRefreshing(false);
  }, [startLoad, isShown]);
  return { refreshing, pullRefresh };
}
