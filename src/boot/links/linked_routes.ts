/*
 * Turns the ids in a route's address into the objects its screen draws, and marks the routes that
 * need a member. linkedScreen asks an entry's complete whether the params already suffice; if not,
 * it runs resolve and merges the result into the params. A resolver that gives undefined leads to
 * the not-found view, one that throws to the view with a retry, so the lookups here let fetch
 * errors pass through.
 */
import type { LiveQuery } from '@/core/database/live_query';
import type { ScopeLookup } from '@/core/state/use_watch';
import { TourRepository } from '@/data/repositories/tour_repository';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { ChatRepository } from '@/services/chat_repository';
import { StoreService } from '@/services/store_service';
import { chatImageUrl, chatRoomName } from '@/presentation/view_models/chat_view';
import type { LinkedRoute } from './linked_screen';
import type { RouteName } from '@/presentation/navigation/navigation';
import { EndedReason, type EndedReasonValue } from '@/presentation/navigation/route_types';

// What each route opened from its address loads, and which routes are for members only.

function firstValue<T>(query: LiveQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    let done = false;
    const stop = query.subscribe(
      (value) => {
        // More values may arrive before the subscription ends; only the first one counts.
        if (done) return;
        done = true;
        resolve(value);
        // The query may deliver its first value inside subscribe, before stop is assigned; waiting
        // for a microtask lets the assignment happen first.
        queueMicrotask(() => stop());
      },
      (e) => {
        done = true;
        reject(e);
      },
    );
  });
}

/**
 * Searches the member's own requests, so an id that is not among them gives undefined. A missing
 * id does too, without fetching.
 */
async function findRequest(scope: ScopeLookup, id?: string) {
  if (!id) return undefined;
  const list = await scope.create(TourRepository).getMyTourRequests();
  return list.find((r) => r.id === id);
}

/**
 * Tests for undefined only: has('uri') is false for { roomId, messageId } and for absent params,
 * so the route loads, but true for an empty string.
 */
const has =
  (key: string) =>
  (params: Record<string, unknown> | undefined): boolean =>
    params?.[key] !== undefined;

const member = { member: true } as const;

export const linkedRoutes: { [N in RouteName]?: LinkedRoute<N> } = {
  ChatRooms: member,
  ChatRoom: {
    member: true,
    complete: has('title'),
    async resolve({ roomId }, scope, home) {
      const repository = scope.get(ChatRepository);
      const find = async () =>
        (await firstValue(repository.watchRooms())).find((r) => r.roomId === roomId);
      // A room may be missing from the first snapshot, so the list is refreshed once and read
      // again before the room counts as not found.
      let room = await find();
      if (!room) {
        await repository.refreshRooms();
        room = await find();
      }
      if (!room) return undefined;
      const title = chatRoomName(room, lookupAppLocalizations(home.language).chatRoomNoName);
      return { roomId: room.roomId, title, unreadCount: room.unreadCount };
    },
  },
  ChatImageViewer: {
    member: true,
    complete: has('uri'),
    async resolve({ roomId, messageId }, scope) {
      const messages = await firstValue(scope.get(ChatRepository).watchMessages(roomId));
      const message = messages.find((m) => m.id === messageId);
      // A message without an image ends as not found, just like an unknown message id.
      const uri = message && chatImageUrl(message);
      return uri ? { roomId, messageId, uri } : undefined;
    },
  },
  ReverseAuctionSteps: {
    // Only an edit id without its request needs loading: {} is complete, { edit: '7' } is not, and
    // adding editRequest makes it complete again.
    complete: (params) => params?.editRequest !== undefined || params?.edit === undefined,
    async resolve({ edit }, scope) {
      const editRequest = await findRequest(scope, edit);
      return editRequest && { editRequest };
    },
  },
  ReverseAuctionComplete: {
    member: true,
    complete: has('request'),
    async resolve({ requestId }, scope) {
      const request = await findRequest(scope, requestId);
      return request && { request };
    },
  },
  ReverseAuctionLiveBidding: {
    member: true,
    complete: has('request'),
    async resolve({ requestId }, scope) {
      const request = await findRequest(scope, requestId);
      return request && { request };
    },
  },
  ReverseAuctionEnded: {
    member: true,
    complete: has('request'),
    async resolve({ requestId, reason, bid: bidId }, scope) {
      const reasons: readonly string[] = Object.values(EndedReason);
      // The reason comes from the address as free text; checking it before any fetch is what makes
      // the casts below hold.
      if (!reason || !reasons.includes(reason)) return undefined;
      const request = await findRequest(scope, requestId);
      if (!request) return undefined;
      if (!bidId) return { request, reason: reason as EndedReasonValue };
      const bids = await scope.create(TourRepository).getMyRequestBids(request.id);
      const bid = bids.find((b) => b.id === bidId);
      // A bid id that matches nothing makes the whole result undefined, rather than showing the
      // page without its bid.
      return bid && { request, bid, reason: reason as EndedReasonValue };
    },
  },
  ReverseAuctionBidDetail: {
    member: true,
    complete: has('bid'),
    async resolve({ requestId, bidId }, scope) {
      const bids = await scope.create(TourRepository).getMyRequestBids(requestId);
      const bid = bids.find((b) => b.id === bidId);
      return bid && { requestId, bid };
    },
  },
  MyTourRequestDetail: {
    member: true,
    complete: has('request'),
    async resolve({ requestId }, scope) {
      const request = await findRequest(scope, requestId);
      return request && { request };
    },
  },
  PopularCourseDetail: {
    complete: has('service'),
    async resolve({ serviceId }, scope) {
      const services = await scope.create(StoreService).fetchServices();
      // Address ids are text, so 12 is compared as '12'. Without the undefined check, a service
      // with no id would match the text 'undefined'.
      const service = services.find((s) => s.id !== undefined && String(s.id) === serviceId);
      return service && { service };
    },
  },
  Coupon: member,
  BookingInfo: member,
  PaymentHistory: member,
};
