// The pages' chunk of the web build (page_chunk.ts is the device's, where all is one bundle). Its
// modules are evaluated a part per task (a part takes up what it needs that no earlier part did),
// so their evaluation while the splash shows is a run of short tasks instead of one long one: the
// main frame's first, so the splash can draw it underneath while the other pages follow. The
// pages themselves are listed in app_screens.tsx.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order, not more chunks */
export const parts: readonly (() => unknown)[] = [
  // the overlay host's Paper parts (the same files Paper's index names on web), then the host
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Modal'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  // the pages' Paper components, each from its own file as well
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/HelperText/HelperText'),
  () => require('react-native-paper/lib/module/components/Menu/Menu'),
  () => require('react-native-paper/lib/module/components/Switch/Switch'),
  () => require('react-native-paper/lib/module/components/ActivityIndicator'),
  // what else Paper's index names (the date picker imports from it), so that its first import,
  // the overlay host's, evaluates only the index itself (named here, the index would lose its
  // tree shaking)
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Divider'),
  () => require('react-native-paper/lib/module/components/Icon'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/Avatar/Avatar'),
  () => require('react-native-paper/lib/module/components/List/List'),
  () => require('react-native-paper/lib/module/components/Drawer/Drawer'),
  () => require('./overlay_host'),
  () => require('@/l10n/feature_texts'),
  () => require('./page_objects'),
  () => require('@/presentation/hooks/use_load'),
  () => require('@/presentation/screens/home/curated_ui'),
  () => require('@/presentation/widgets/login_required_dialog'),
  () => require('@/presentation/screens/home/sections/home_welcome_banner_part'),
  () => require('@/presentation/screens/home/sections/home_auction_center_part'),
  () => require('@/presentation/screens/home/sections/home_popular_courses_part'),
  () => require('@/presentation/screens/home/sections/home_ravos_pick_part'),
  () => require('@/presentation/screens/home/sections/home_top_guides_part'),
  () => require('@/presentation/screens/home/home_screen'),
  () => require('@/presentation/screens/auction/my_tour_requests_screen'),
  () => require('@/presentation/screens/trip/trip_screen'),
  () => require('@/presentation/screens/rozoradu/rozoradu_screen'),
  () => require('@/presentation/screens/my_page/my_page_screen'),
  () => require('@/presentation/screens/main_screen'),
];

/** What the main frame needs, once `parts` are in: the frame, its overlays, texts and objects. */
export const mainFrame = () => ({
  MainScreen: (require('./links/main_page') as typeof import('./links/main_page')).MainScreen,
  OverlayHost: (require('./overlay_host') as typeof import('./overlay_host')).OverlayHost,
  featureTexts: (require('@/l10n/feature_texts') as typeof import('@/l10n/feature_texts'))
    .featureTexts,
  registerPageObjects: (require('./page_objects') as typeof import('./page_objects'))
    .registerPageObjects,
});

/** The pages opened from the main frame, evaluated after it is shown. */
export const laterParts: readonly (() => unknown)[] = [
  () => require('@/presentation/screens/trip/popular_course_detail_screen'),
  () => require('@/presentation/screens/chat/chat_rooms_screen'),
  () => require('@/presentation/screens/chat/chat_room_screen'),
  () => require('@/presentation/screens/auction/reverse_auction_live_bidding_screen'),
  () => require('@/presentation/screens/home/reverse_auction_steps_screen/pickers'),
  () => require('@/presentation/screens/home/reverse_auction_steps_screen/step1_body'),
  () => require('@/presentation/screens/home/reverse_auction_steps_screen'),
  () => require('@/presentation/widgets/sandbox_sign_in_dialog'),
];

/** Every page's export; what the parts have not evaluated yet is evaluated now. */
export const pages = (): typeof import('./app_screens') => require('./app_screens');
/* eslint-enable @typescript-eslint/no-require-imports */
