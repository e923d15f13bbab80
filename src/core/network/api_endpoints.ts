import { config } from '../config';

/**
 * One path segment from an id: reserved characters are escaped, and a bare "." or ".." (which
 * URL parsers resolve even when percent-encoded) is encoded twice, so an id can never move the
 * request to another path.
 */
export function pathSegment(id: string | number): string {
  const s = encodeURIComponent(String(id));
  return s === '.' || s === '..' ? s.replace(/\./g, '%252E') : s;
}

/**
 * A stored path of several segments (a picture under its folders): each segment is escaped like
 * an id, so its slashes stay separators while "." and ".." segments still cannot climb out.
 */
export function pathSegments(path: string): string {
  return path.split('/').map(pathSegment).join('/');
}

const seg = pathSegment;

export const ApiEndpoints = {
  // chat
  chatRoom: (roomId: string | number) => `/api/chats/rooms/${seg(roomId)}`,
  chatMessages: (roomId: string | number) => `/api/chats/rooms/${seg(roomId)}/messages`,
  chatMessage: (roomId: string | number, messageId: string | number) =>
    `/api/chats/rooms/${seg(roomId)}/messages/${seg(messageId)}`,
  chatRead: (roomId: string | number) => `/api/chats/rooms/${seg(roomId)}/read`,
  chatPresenceActive: (roomId: string | number) =>
    `/api/chats/rooms/${seg(roomId)}/presence/active`,
  chatPresenceInactive: (roomId: string | number) =>
    `/api/chats/rooms/${seg(roomId)}/presence/inactive`,
  chatTopicRoom: (roomId: string | number) => `/topic/chat/rooms/${seg(roomId)}`,
  chatTopicRoomRead: (roomId: string | number) => `/topic/chat/rooms/${seg(roomId)}/read`,
  chatTopicRoomPresence: (roomId: string | number) => `/topic/chat/rooms/${seg(roomId)}/presence`,
  /** The realtime endpoint: the base URL with the ws/wss scheme, then "/ws/chat". */
  get chatWebSocketUrl(): string {
    const base = config.apiBaseUrl;
    const ws = base.startsWith('https') ? `wss${base.slice(5)}` : base.replace('http', 'ws');
    return `${ws}/ws/chat`;
  },
  myChatRooms: '/api/chats/rooms/my',
  openChatRoom: '/api/chats/rooms/open',

  // tour requests
  tourRequests: '/api/tour-requests',
  myTourRequests: '/api/tour-requests/my',
  myTourRequest: (requestId: string | number) => `/api/tour-requests/my/${seg(requestId)}`,
  myTourRequestBids: (requestId: string | number) => `/api/tour-requests/my/${seg(requestId)}/bids`,
  confirmTourRequestBid: (requestId: string | number, bidId: string | number) =>
    `/api/tour-requests/my/${seg(requestId)}/bids/${seg(bidId)}/confirm`,
  tourOptionsView: '/api/admin/tour-options-view',
  /** Address of a request attachment stored by name. */
  tourRequestImage: (name: string) =>
    `${config.apiBaseUrl}/api/tour-requests/request-images/${pathSegments(name)}`,
  /** Address of a bid schedule item's picture, stored under folders (e.g. "2026/07/a.jpg"). */
  tourBidImage: (path: string) =>
    `${config.apiBaseUrl}/api/tour-requests/bid-images/${pathSegments(path)}`,

  // account
  authCheck: (provider: string) => `/api/auth/check/${seg(provider)}`,
  authLogin: (provider: string) => `/api/auth/login/${seg(provider)}`,
  authRefresh: '/api/auth/refresh',
  authLogout: '/api/auth/logout',
  authFcmToken: '/api/auth/fcm-token',
  memberMe: '/api/member/me',
  memberWithdraw: '/api/member/withdraw',

  // content and my page
  myCoupons: '/api/coupons/my',
  myBookings: '/api/bookings/my',
  homeBanners: '/api/banners/home',
  storeServices: '/api/stores/services',
} as const;
