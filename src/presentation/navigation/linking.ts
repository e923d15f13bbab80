import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { MainTab, type MainTabIndex } from '@/presentation/providers/home/home_provider';
import type { RootStackParamList, RouteName } from './navigation';

// One table of addresses for the browser and for the Android app's `ravo://` links. A route's
// address holds ids only; the screens that are handed whole objects in the app load them by
// these ids when they are opened from an address (linked_screen.tsx).

type Paths = { [N in Exclude<RouteName, 'Splash'>]: string };

const PATHS: Paths = {
  Main: ':tab?',
  ChatRooms: 'chat',
  ChatRoom: 'chat/:roomId',
  ChatImageViewer: 'chat/:roomId/pictures/:messageId',
  ReverseAuctionSteps: 'requests/new',
  ReverseAuctionComplete: 'requests/:requestId/submitted',
  ReverseAuctionLiveBidding: 'requests/:requestId/live',
  ReverseAuctionEnded: 'requests/:requestId/outcome',
  ReverseAuctionBidDetail: 'requests/:requestId/bids/:bidId',
  MyTourRequestDetail: 'requests/:requestId',
  Coupon: 'my/coupons',
  BookingInfo: 'my/bookings',
  PaymentHistory: 'my/payments',
  NotificationSettings: 'my/notifications',
  CustomerService: 'my/support',
  RavosPick: 'picks',
  RavosPickDetail: 'picks/detail',
  PopularCourse: 'courses',
  PopularCourseDetail: 'courses/:serviceId',
};

/** The main frame's tabs by their address segment; Home has none. */
export const TAB_PATHS: Record<MainTabIndex, string | undefined> = {
  [MainTab.home]: undefined,
  [MainTab.auction]: 'auction',
  [MainTab.trip]: 'trip',
  [MainTab.rozoradu]: 'rozoradu',
  [MainTab.myPage]: 'my',
};

/** The tab an address segment names; Home for none or an unknown one. */
export function tabOfPath(segment: string | undefined): MainTabIndex {
  const found = Object.entries(TAB_PATHS).find(([, path]) => path === segment);
  return found ? (Number(found[0]) as MainTabIndex) : MainTab.home;
}

type AnyParams = Record<string, unknown> | undefined;
const idOf = (value: unknown): string | undefined =>
  value && typeof value === 'object' && 'id' in value && value.id != null
    ? String(value.id)
    : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** The params a route's address holds, from what the app handed it (objects) or a link (ids). */
export function linkParamsOf(name: string, params: AnyParams): Record<string, string> {
  const p = params ?? {};
  const out: Record<string, string | undefined> = {};
  switch (name) {
    case 'Main':
      out.tab = text(p.tab);
      break;
    case 'ChatRoom':
      out.roomId = text(p.roomId);
      break;
    case 'ChatImageViewer':
      out.roomId = text(p.roomId);
      out.messageId = text(p.messageId);
      break;
    case 'ReverseAuctionSteps':
      out.edit = idOf(p.editRequest) ?? text(p.edit);
      break;
    case 'ReverseAuctionComplete':
    case 'ReverseAuctionLiveBidding':
    case 'MyTourRequestDetail':
      out.requestId = idOf(p.request) ?? text(p.requestId);
      break;
    case 'ReverseAuctionEnded':
      out.requestId = idOf(p.request) ?? text(p.requestId);
      out.reason = text(p.reason);
      out.bid = idOf(p.bid) ?? text(p.bid);
      break;
    case 'ReverseAuctionBidDetail':
      out.requestId = text(p.requestId);
      out.bidId = idOf(p.bid) ?? text(p.bidId);
      break;
    case 'PopularCourseDetail':
      out.serviceId = idOf(p.service) ?? text(p.serviceId);
      break;
  }
  return Object.fromEntries(
    Object.entries(out).filter((e): e is [string, string] => e[1] !== undefined && e[1] !== ''),
  );
}

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type Options = Parameters<typeof defaultStateFromPath>[1];
type PathState = Parameters<typeof defaultPathFromState>[0];

const MAIN: State = { routes: [{ name: 'Main' }] };
const SPLASH: State = { routes: [{ name: 'Splash' }] };

// A cold start shows the splash first: the address it was opened at waits here until the
// splash hands over to the main frame.
let booted = false;
let pending: State | undefined;

/** Whether addresses now open their screens (false while the splash shows). */
export function setLinkingBooted(value: boolean): void {
  booted = value;
}

/** The screens a cold start's address asked for, once; undefined for Home. */
export function takePendingLink(): State | undefined {
  const link = pending;
  pending = undefined;
  booted = true;
  return link;
}

function stateFromPath(path: string, options: Options): State {
  let state: State | undefined;
  try {
    state = defaultStateFromPath(path, options);
  } catch {
    state = undefined;
  }
  // an address that names no screen opens Home
  state ??= MAIN;
  if (booted) return state;
  const only = state.routes.length === 1 ? state.routes[0] : undefined;
  const isHome = only?.name === 'Main' && tabOfPath(text(only.params?.['tab' as never])) === 0;
  pending = isHome ? undefined : state;
  return SPLASH;
}

function pathFromState(state: PathState, options: Parameters<typeof defaultPathFromState>[1]) {
  const routes = state.routes.map((route) => ({
    ...route,
    params: linkParamsOf(route.name, route.params as AnyParams),
  }));
  const top = routes[state.index ?? routes.length - 1];
  // the splash keeps the address it was opened at
  if (top?.name === 'Splash') {
    const location = (globalThis as { location?: { pathname: string; search: string } }).location;
    return location ? location.pathname + location.search : '/';
  }
  return defaultPathFromState({ ...state, routes } as PathState, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['ravo://'],
  config: {
    initialRouteName: 'Main',
    screens: PATHS,
  },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
