import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { RavoService } from '@/domain/models/store/ravo_service_models';
import type {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { stepBackInHistory } from '@/core/platform/back_action';
import { takePendingLink } from './linking';
import type { EndedReasonValue } from './route_types';

/**
 * Every full-page screen is a route of the one root stack. Add a route here and register its
 * screen in routes.tsx. Params carry model objects; never callbacks (see pushForResult).
 */
export type RootStackParamList = {
  Splash: undefined;
  /** `tab` is the shown tab's address segment (linking.ts), kept in step with HomeProvider. */
  Main: { tab?: string } | undefined;
  ChatRooms: undefined;
  /** One conversation; `unreadCount` is the room's count when it was opened (0 from a bid). */
  ChatRoom: { roomId: string; title: string; unreadCount: number };
  /** A chat picture full screen; `uri` is its resolved address. */
  ChatImageViewer: { roomId: string; messageId: string; uri: string };
  /** Opened with a stored request to edit it; closes with the updated request. */
  ReverseAuctionSteps: { editRequest?: TourRequestApplicationResponse } | undefined;
  ReverseAuctionComplete: { request: TourRequestApplicationResponse };
  ReverseAuctionLiveBidding: { request: TourRequestApplicationResponse };
  ReverseAuctionEnded: {
    request: TourRequestApplicationResponse;
    bid?: TourRequestBidResponse;
    reason: EndedReasonValue;
  };
  /** Closes with true after the bid was confirmed there. */
  ReverseAuctionBidDetail: { requestId: string; bid: TourRequestBidResponse };
  /** Closes with the request when it changed. */
  MyTourRequestDetail: { request: TourRequestApplicationResponse };
  Coupon: undefined;
  RavosPick: undefined;
  RavosPickDetail: undefined;
  PopularCourse: undefined;
  PopularCourseDetail: { service: RavoService };
  /** `focusServiceId`: the booked service the list opens on (a confirmed tour: its request's id). */
  BookingInfo: { focusServiceId?: string } | undefined;
  PaymentHistory: undefined;
  NotificationSettings: undefined;
  CustomerService: undefined;
};

export type RouteName = keyof RootStackParamList;
type ParamArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(run: () => void): boolean {
  if (!navigationRef.isReady()) return false;
  run();
  return true;
}

// A second tap that lands before the first push has shown its page must not stack a copy.
const REPEAT_PUSH_MS = 600;
let lastPush: { name: string; at: number; fromKey?: string } | undefined;

function isRepeatPush(name: string): boolean {
  const now = Date.now();
  const top = navigationRef.getCurrentRoute();
  const repeat =
    lastPush !== undefined &&
    lastPush.name === name &&
    now - lastPush.at < REPEAT_PUSH_MS &&
    // still on the page the first tap left from, or already on the page it opened
    (top?.key === lastPush.fromKey || top?.name === name);
  if (!repeat) lastPush = { name, at: now, fromKey: top?.key };
  return repeat;
}

export function push<N extends RouteName>(name: N, ...params: ParamArgs<N>): void {
  whenReady(() => {
    if (!isRepeatPush(name)) navigationRef.dispatch(StackActions.push(name, params[0]));
  });
}

export function replace<N extends RouteName>(name: N, ...params: ParamArgs<N>): void {
  whenReady(() => {
    // the splash hands over to the screens a cold start's address asked for, if any
    const link = navigationRef.getCurrentRoute()?.name === 'Splash' ? takePendingLink() : undefined;
    if (name === 'Main' && link) navigationRef.dispatch(CommonActions.reset(link));
    else navigationRef.dispatch(StackActions.replace(name, params[0]));
  });
}

export function pop(): void {
  whenReady(() => {
    // after a reload the screens before this one live in the browser's history only
    if (navigationRef.canGoBack() && !stepBackInHistory()) navigationRef.goBack();
  });
}

export function popToFirst(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  });
}

/** Clears the whole stack and shows a new main frame. */
export function resetToMain(): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] })),
  );
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

// Screen results: resolvers live here, keyed by route key, never in params.
const resultResolvers = new Map<string, (value: unknown) => void>();
let pendingPushes: { name: string; knownKeys: Set<string>; resolve: (v: unknown) => void }[] = [];

function rootRoutes(state: NavigationState | undefined = navigationRef.getRootState()) {
  return state?.routes ?? [];
}

/** Pushes a screen and resolves with the value it pops with, or undefined if it goes away without one. */
export function pushForResult<T, N extends RouteName = RouteName>(
  name: N,
  ...params: ParamArgs<N>
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady()) return resolve(undefined);
    const knownKeys = new Set(rootRoutes().map((r) => r.key));
    pendingPushes.push({ name, knownKeys, resolve: resolve as (v: unknown) => void });
    navigationRef.dispatch(StackActions.push(name, params[0]));
  });
}

/** Pops the top route, handing `value` to whoever pushed it with pushForResult. */
export function popWithResult(value: unknown): void {
  if (!navigationRef.isReady()) return;
  const routes = rootRoutes();
  const top = routes[routes.length - 1];
  const resolve = top && resultResolvers.get(top.key);
  if (top && resolve) {
    resultResolvers.delete(top.key);
    resolve(value);
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Wired to the container's onStateChange: binds new routes to their resolvers, settles gone ones. */
let stackDepth = 0;

export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes = rootRoutes(state);
  // Once a page has been left, pushing it again is a new intent, however soon.
  if (routes.length < stackDepth) lastPush = undefined;
  stackDepth = routes.length;
  const keys = new Set(routes.map((r) => r.key));
  pendingPushes = pendingPushes.filter((pending) => {
    const added = routes.find((r) => r.name === pending.name && !pending.knownKeys.has(r.key));
    if (!added) return true;
    resultResolvers.set(added.key, pending.resolve);
    return false;
  });
  for (const [key, resolve] of resultResolvers) {
    if (!keys.has(key)) {
      resultResolvers.delete(key);
      resolve(undefined);
    }
  }
}
