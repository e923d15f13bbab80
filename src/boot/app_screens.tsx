// Every page but the splash. The web build loads this module while the splash shows (see
// deferred_screens.web.tsx), so the splash paints before the rest of the app is evaluated. The
// root objects, the texts, the overlay host (only pages open overlays) and the sandbox sign-in
// dialog travel with them, all in one chunk: code that two chunks of the web build share goes to a
// common chunk that the start-up page loads.
export { featureTexts } from '@/l10n/feature_texts';
export { OverlayHost } from './overlay_host';
export { registerPageObjects } from './page_objects';
export { RavosPickDetailScreen } from '@/presentation/screens/home/ravos_pick_detail_screen';
export { RavosPickScreen } from '@/presentation/screens/home/ravos_pick_screen';
export { CustomerServiceScreen } from '@/presentation/screens/my_page/customer_service_screen';
export { NotificationSettingsScreen } from '@/presentation/screens/my_page/notification_settings_screen';
export { PopularCourseScreen } from '@/presentation/screens/trip/popular_course_screen';
// the pages that open from an address alone, by id (links/linked_pages.ts)
export {
  BookingInfoScreen,
  ChatImageViewerScreen,
  ChatRoomScreen,
  ChatRoomsScreen,
  CouponScreen,
  MainScreen,
  MyTourRequestDetailScreen,
  PaymentHistoryScreen,
  PopularCourseDetailScreen,
  ReverseAuctionBidDetailScreen,
  ReverseAuctionCompleteScreen,
  ReverseAuctionEndedScreen,
  ReverseAuctionLiveBiddingScreen,
  ReverseAuctionStepsScreen,
} from './links/linked_pages';
export { showSandboxSignInDialog } from '@/presentation/widgets/sandbox_sign_in_dialog';
