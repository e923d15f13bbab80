/*
 * Builds the app's root navigation: one container holding a native stack with the splash, the main
 * frame and the full-page screens. The main frame goes through a wrapper that keeps it hidden
 * while its route is only preloaded and makes it visible, for good, once the preload ends. How the
 * container treats an address is settled on the first render, from the route the app starts on.
 * State changes are passed to the shared navigation module, which also holds the container's ref.
 */
import {
  NavigationContainer,
  type Theme as NavigationTheme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { Activity, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { AppTheme } from '@/core/theme/app_theme';
import { SplashScreen } from '@/presentation/screens/splash/splash_screen';
import {
  BookingInfoScreen,
  ChatImageViewerScreen,
  ChatRoomScreen,
  ChatRoomsScreen,
  CouponScreen,
  CustomerServiceScreen,
  MainScreen,
  mainFrameShown,
  MyTourRequestDetailScreen,
  NotificationSettingsScreen,
  PaymentHistoryScreen,
  PopularCourseDetailScreen,
  PopularCourseScreen,
  RavosPickDetailScreen,
  RavosPickScreen,
  ReverseAuctionBidDetailScreen,
  ReverseAuctionCompleteScreen,
  ReverseAuctionEndedScreen,
  ReverseAuctionLiveBiddingScreen,
  ReverseAuctionStepsScreen,
} from './deferred_screens';
import { warmHiddenFrameFaces } from './hidden_frame_faces';
import { MAIN_FRAME_ANCHOR } from './main_frame_anchor';
import { linking, setLinkingBooted } from '@/presentation/navigation/linking';
import {
  navigationRef,
  onNavigationStateChange,
  type RootStackParamList,
  type RouteName,
} from '@/presentation/navigation/navigation';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The spreads come first, so theme fields not named here, such as the fonts and the border colour,
 * keep the library's defaults.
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

/**
 * The main frame as a route. The splash preloads it: until it is first shown it is only drawn
 * (its effects, and so its pages' loads, wait), so showing it after the splash costs no render.
 */
function MainRoute(props: React.ComponentProps<typeof MainScreen>) {
  const { navigation, route } = props;
  // Both conditions matter. A frame covered by a pushed page is unfocused too, but its key is then
  // among the stack's ordinary routes, not the preloaded ones, so it doesn't count as preloaded.
  // The match is by key because a route name doesn't identify one instance.
  const preloadedNow = () =>
    !navigation.isFocused() &&
    navigation.getState().preloadedRoutes.some((r) => r.key === route.key);
  // Read once, at mount: false for a preloaded frame, true when the app opens straight on it. It
  // only ever goes from false to true.
  const [shown, setShown] = useState(() => !preloadedNow());
  // watches focus only until the preload ends: a push over the frame or a pop back to it
  // redraws nothing here
  const subscribe = useCallback(
    (changed: () => void) => {
      if (shown) return () => {};
      // The snapshot depends on both focus and the preloaded list, so a change in either has to
      // trigger a new reading.
      const offFocus = navigation.addListener('focus', changed);
      const offState = navigation.addListener('state', changed);
      return () => {
        offFocus();
        offState();
      };
    },
    [navigation, shown],
  );
  // The snapshot is a plain boolean, so events that leave it unchanged cause no render.
  const preloaded = useSyncExternalStore(subscribe, () => !shown && preloadedNow());
  // Set during render, so React runs this component again before going on to its children. With
  // shown false and the preload just over, this sets true; on the rerun the condition is false,
  // which stops the loop.
  if (!preloaded && !shown) setShown(true);
  // This effect and the next belong to the wrapper, outside the Activity below, so its hidden mode
  // doesn't hold them back. At mount under the splash this one does nothing; it reports after the
  // commit that makes the frame visible.
  useEffect(() => {
    if (shown) mainFrameShown();
  }, [shown]);
  // only while the frame waits under the splash
  useEffect(() => (shown ? undefined : warmHiddenFrameFaces(MAIN_FRAME_ANCHOR)), [shown]);
  // The same element serves both modes, so the tree rendered ahead and its state survive the
  // switch; rendering it conditionally would throw that work away.
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <MainScreen {...props} />
    </Activity>
  );
}

/** The root stack; every full-page screen is registered here. */
export function RootNavigator({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  // an address opens its screen at once unless the splash shows first; a start on another
  // screen (tests) has no address to wait for
  const [options] = useState(() => {
    // Placed in the state initializer so it runs before the container below first renders, and not
    // on later renders: a changed initialRouteName has no effect here. 'Splash' passes false and
    // keeps the shared linking; 'Main' passes true and gets a copy whose initial address is null.
    setLinkingBooted(initialRouteName !== 'Splash');
    return initialRouteName === 'Splash' ? linking : { ...linking, getInitialURL: () => null };
  });
  // A screen's own options replace these defaults key by key: the image viewer gets its own
  // animation and background but still has no header. The title formatter ignores the route, so
  // the document title is the same on every page.
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={options}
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
        <Stack.Screen name="Main" component={MainRoute} options={{ animation: 'fade' }} />
        <Stack.Screen name="ChatRooms" component={ChatRoomsScreen} />
        <Stack.Screen name="ChatRoom" component={ChatRoomScreen} />
        <Stack.Screen
          name="ChatImageViewer"
          component={ChatImageViewerScreen}
          options={{ animation: 'fade', contentStyle: { backgroundColor: '#000000' } }}
        />
        <Stack.Screen name="ReverseAuctionSteps" component={ReverseAuctionStepsScreen} />
        <Stack.Screen name="ReverseAuctionComplete" component={ReverseAuctionCompleteScreen} />
        <Stack.Screen
          name="ReverseAuctionLiveBidding"
          component={ReverseAuctionLiveBiddingScreen}
        />
        <Stack.Screen name="ReverseAuctionEnded" component={ReverseAuctionEndedScreen} />
        <Stack.Screen name="ReverseAuctionBidDetail" component={ReverseAuctionBidDetailScreen} />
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
