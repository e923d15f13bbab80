// The pages as their routes register them: each opens from its address alone. The screens that
// the app hands objects load them by id, and member-only ones ask a guest to sign in first.
import { BookingInfoScreen as BookingInfoScreenPage } from '@/presentation/screens/my_page/booking_info_screen';
import { ChatImageViewerScreen as ChatImageViewerScreenPage } from '@/presentation/screens/chat/chat_image_viewer_screen';
import { ChatRoomScreen as ChatRoomScreenPage } from '@/presentation/screens/chat/chat_room_screen';
import { ChatRoomsScreen as ChatRoomsScreenPage } from '@/presentation/screens/chat/chat_rooms_screen';
import { CouponScreen as CouponScreenPage } from '@/presentation/screens/my_page/coupon_screen';
import { MyTourRequestDetailScreen as MyTourRequestDetailScreenPage } from '@/presentation/screens/my_page/my_tour_request_detail_screen';
import { PaymentHistoryScreen as PaymentHistoryScreenPage } from '@/presentation/screens/my_page/payment_history_screen';
import { PopularCourseDetailScreen as PopularCourseDetailScreenPage } from '@/presentation/screens/trip/popular_course_detail_screen';
import { ReverseAuctionBidDetailScreen as ReverseAuctionBidDetailScreenPage } from '@/presentation/screens/auction/reverse_auction_bid_detail_screen';
import { ReverseAuctionCompleteScreen as ReverseAuctionCompleteScreenPage } from '@/presentation/screens/auction/reverse_auction_complete_screen';
import { ReverseAuctionEndedScreen as ReverseAuctionEndedScreenPage } from '@/presentation/screens/auction/reverse_auction_ended_screen';
import { ReverseAuctionLiveBiddingScreen as ReverseAuctionLiveBiddingScreenPage } from '@/presentation/screens/auction/reverse_auction_live_bidding_screen';
import { ReverseAuctionStepsScreen as ReverseAuctionStepsScreenPage } from '@/presentation/screens/home/reverse_auction_steps_screen';
import { linkedRoutes } from './linked_routes';
import { linkedScreen } from './linked_screen';
import type { RouteName } from '@/presentation/navigation/navigation';

/**
 * Wraps a page in linkedScreen when linkedRoutes has an entry for its name, and otherwise hands
 * the page back as it is. Screen's type is tied to the name, so a page whose props do not fit that
 * route fails to compile. Call it at module level: each wrapping makes a new component type, and
 * one made during a render would remount the page and lose its state.
 */
function linked<N extends RouteName>(
  name: N,
  Screen: Parameters<typeof linkedScreen<N>>[0],
): Parameters<typeof linkedScreen<N>>[0] {
  const route = linkedRoutes[name];
  // N is still open here, so the compiler cannot match the entry to it and the cast skips that
  // check; the entries are checked against their route names where linkedRoutes is declared.
  return route ? linkedScreen(Screen, route as never) : Screen;
}

/**
 * Handed a bid by the app, it draws at once; from an address it has only the ids of the request
 * and the bid, and waits for the bid to load.
 */
export const ReverseAuctionBidDetailScreen = linked(
  'ReverseAuctionBidDetail',
  ReverseAuctionBidDetailScreenPage,
);
export const ReverseAuctionCompleteScreen = linked(
  'ReverseAuctionComplete',
  ReverseAuctionCompleteScreenPage,
);
/**
 * Its address must carry a known reason besides the request id, while the bid id may be left out.
 */
export const ReverseAuctionEndedScreen = linked(
  'ReverseAuctionEnded',
  ReverseAuctionEndedScreenPage,
);
export const ChatImageViewerScreen = linked('ChatImageViewer', ChatImageViewerScreenPage);
export const ChatRoomScreen = linked('ChatRoom', ChatRoomScreenPage);
export const ReverseAuctionLiveBiddingScreen = linked(
  'ReverseAuctionLiveBidding',
  ReverseAuctionLiveBiddingScreenPage,
);
/**
 * The entry holds only the member flag, so nothing is loaded: the page draws as soon as the gate
 * lets the visitor through. BookingInfo, Coupon and PaymentHistory work the same way.
 */
export const ChatRoomsScreen = linked('ChatRooms', ChatRoomsScreenPage);
export { MainScreen } from './main_page';
export const MyTourRequestDetailScreen = linked(
  'MyTourRequestDetail',
  MyTourRequestDetailScreenPage,
);
export const BookingInfoScreen = linked('BookingInfo', BookingInfoScreenPage);
export const CouponScreen = linked('Coupon', CouponScreenPage);
export const PaymentHistoryScreen = linked('PaymentHistory', PaymentHistoryScreenPage);
/**
 * The entry has no member flag, so a guest can open this from an address without the sign-in
 * dialog.
 */
export const PopularCourseDetailScreen = linked(
  'PopularCourseDetail',
  PopularCourseDetailScreenPage,
);
/**
 * Without an edit id the page draws directly; with one it waits for the request being edited.
 */
export const ReverseAuctionStepsScreen = linked(
  'ReverseAuctionSteps',
  ReverseAuctionStepsScreenPage,
);
