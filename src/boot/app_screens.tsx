// Every page but the splash. The web build loads this module while the splash shows (see
// deferred_screens.web.tsx), so the splash paints before the rest of the app is evaluated. The
// root objects, the texts, the overlay host (only pages open overlays) and the sandbox sign-in
// dialog travel with them, all in one chunk: code that two chunks of the web build share goes to a
// common chunk that the start-up page loads.
export { featureTexts } from '@/l10n/feature_texts';
export { OverlayHost } from './overlay_host';
export { registerPageObjects } from './page_objects';
export { ReverseAuctionBidDetailScreen } from '@/presentation/screens/auction/reverse_auction_bid_detail_screen';
export { ReverseAuctionCompleteScreen } from '@/presentation/screens/auction/reverse_auction_complete_screen';
export { ReverseAuctionEndedScreen } from '@/presentation/screens/auction/reverse_auction_ended_screen';
export { ChatImageViewerScreen } from '@/presentation/screens/chat/chat_image_viewer_screen';
export { ChatRoomScreen } from '@/presentation/screens/chat/chat_room_screen';
export { ReverseAuctionLiveBiddingScreen } from '@/presentation/screens/auction/reverse_auction_live_bidding_screen';
export { ChatRoomsScreen } from '@/presentation/screens/chat/chat_rooms_screen';
export { RavosPickDetailScreen } from '@/presentation/screens/home/ravos_pick_detail_screen';
export { RavosPickScreen } from '@/presentation/screens/home/ravos_pick_screen';
export { MainScreen } from '@/presentation/screens/main_screen';
export { MyTourRequestDetailScreen } from '@/presentation/screens/my_page/my_tour_request_detail_screen';
export { BookingInfoScreen } from '@/presentation/screens/my_page/booking_info_screen';
export { CouponScreen } from '@/presentation/screens/my_page/coupon_screen';
export { CustomerServiceScreen } from '@/presentation/screens/my_page/customer_service_screen';
export { NotificationSettingsScreen } from '@/presentation/screens/my_page/notification_settings_screen';
export { PaymentHistoryScreen } from '@/presentation/screens/my_page/payment_history_screen';
export { PopularCourseDetailScreen } from '@/presentation/screens/trip/popular_course_detail_screen';
export { PopularCourseScreen } from '@/presentation/screens/trip/popular_course_screen';
export { ReverseAuctionStepsScreen } from '@/presentation/screens/home/reverse_auction_steps_screen';
export { showSandboxSignInDialog } from '@/presentation/widgets/sandbox_sign_in_dialog';
