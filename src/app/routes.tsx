import {
  NavigationContainer,
  Theme as NavigationTheme,
  DefaultTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AppTheme } from '../core/theme/app_theme';
import { ChatRoomsScreen } from '../presentation/screens/chat/chat_rooms_screen';
import { MainScreen } from '../presentation/screens/main_screen';
import { SplashScreen } from '../presentation/screens/splash/splash_screen';
import {
  navigationRef,
  onNavigationStateChange,
  RootStackParamList,
  RouteName,
} from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      </Stack.Navigator>
    </NavigationContainer>
  );
}
