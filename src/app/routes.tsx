/*
 * Maps the app's route names to screens in a single native stack inside one NavigationContainer.
 * The container is given `navigationRef` and reports each state change to
 * `onNavigationStateChange`, both from the navigation module. Screens are imported directly,
 * except the request builder, which comes through `deferred_screens` so that the web build can
 * load it on first use. Two routes show placeholder pages.
 */
import {
  NavigationContainer,
  Theme as NavigationTheme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AppTheme } from '../core/theme/app_theme';
import { ReverseAuctionCompleteScreen } from '../presentation/screens/auction/reverse_auction_complete_screen';
import { ReverseAuctionStepsScreen } from './deferred_screens';
import { ReverseAuctionEndedScreen } from '../presentation/screens/auction/reverse_auction_ended_screen';
import { ChatRoomsScreen } from '../presentation/screens/chat/chat_rooms_screen';
import { RavosPickDetailScreen } from '../presentation/screens/home/ravos_pick_detail_screen';
import { RavosPickScreen } from '../presentation/screens/home/ravos_pick_screen';
import { MainScreen } from '../presentation/screens/main_screen';
import { MyTourRequestDetailScreen } from '../presentation/screens/my_page/my_tour_request_detail_screen';
import { BookingInfoScreen } from '../presentation/screens/my_page/booking_info_screen';
import { CouponScreen } from '../presentation/screens/my_page/coupon_screen';
import { CustomerServiceScreen } from '../presentation/screens/my_page/customer_service_screen';
import { NotificationSettingsScreen } from '../presentation/screens/my_page/notification_settings_screen';
import { PaymentHistoryScreen } from '../presentation/screens/my_page/payment_history_screen';
import { SplashScreen } from '../presentation/screens/splash/splash_screen';
import { PopularCourseDetailScreen } from '../presentation/screens/trip/popular_course_detail_screen';
import { PopularCourseScreen } from '../presentation/screens/trip/popular_course_screen';
import { placeholderScreen } from '../presentation/widgets/ui/placeholder_screen';
import {
  navigationRef,
  onNavigationStateChange,
  RootStackParamList,
  RouteName,
} from './navigation';

/**
 * Typed by RootStackParamList, so registering a name missing from that list fails type checking.
 * It is created at module level because a stack made during render would be a new component type
 * each time, which would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages whose features land later; their headers already carry the final titles.
const LiveBiddingPlaceholder = placeholderScreen('실시간 입찰 현황');
/**
 * Also built once at module level: the stack needs the same component on every render, or the open
 * page would be remounted.
 */
const BidDetailPlaceholder = placeholderScreen('견적 상세');

/**
 * `colors` is spread separately because it is a nested object; overriding it without the spread
 * would drop the default colours not set here, such as the border. Using the app background for
 * `background` and `card` matches the `contentStyle` below, so no other colour shows through
 * during a transition.
 */
const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppTheme.lightTheme.colors.primary,
    background: AppTheme.lightTheme.background,
    card: AppTheme.lightTheme.background,
    text: AppTheme.lightTheme.colors.onSurface,
  },
};

/** The root stack; every full-page screen is registered here. */
export function RootNavigator({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  // `initialRouteName` counts only when the first navigation state is built; changing it later
  // does not navigate. `screenOptions` are defaults that a screen's own options override, so
  // Splash and Main fade while the others slide in from the right. The title formatter ignores the
  // route, so on the web the browser tab reads the same on each page. Headers are switched off for
  // the whole stack, which leaves each page to draw its own.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onStateChange={onNavigationStateChange}
      documentTitle={{ formatter: () => 'RAVO' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: AppTheme.lightTheme.background },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'fade' }} />
        <Stack.Screen name="Main" component={MainScreen} options={{ animation: 'fade' }} />
        <Stack.Screen name="ChatRooms" component={ChatRoomsScreen} />
        <Stack.Screen name="ReverseAuctionSteps" component={ReverseAuctionStepsScreen} />
        <Stack.Screen name="ReverseAuctionComplete" component={ReverseAuctionCompleteScreen} />
        <Stack.Screen name="ReverseAuctionLiveBidding" component={LiveBiddingPlaceholder} />
        <Stack.Screen name="ReverseAuctionEnded" component={ReverseAuctionEndedScreen} />
        <Stack.Screen name="ReverseAuctionBidDetail" component={BidDetailPlaceholder} />
        <Stack.Screen name="MyTourRequestDetail" component={MyTourRequestDetailScreen} />
        <Stack.Screen name="Coupon" component={CouponScreen} />
        <Stack.Screen name="BookingInfo" component={BookingInfoScreen} />
        <Stack.Screen name="PaymentHistory" component={PaymentHistoryScreen} />
        <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
        <Stack.Screen name="CustomerService" component={CustomerServiceScreen} />
        <Stack.Screen name="RavosPick" component={RavosPickScreen} />
        <Stack.Screen name="RavosPickDetail" component={RavosPickDetailScreen} />
        <Stack.Screen name="PopularCourse" component={PopularCourseScreen} />
        <Stack.Screen name="PopularCourseDetail" component={PopularCourseDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
