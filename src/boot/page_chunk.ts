// The pages' chunk of the web build. Its modules are evaluated a part per task (a part takes up
// what it needs that no earlier part did), so their evaluation while the splash shows is a run of
// short tasks instead of one long one. The pages themselves are listed in app_screens.tsx.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order, not more chunks */
export const parts: readonly (() => unknown)[] = [
  () => require('./overlay_host'),
  () => require('@/l10n/feature_texts'),
  () => require('./page_objects'),
  () => require('@/presentation/screens/home/home_screen'),
  () => require('@/presentation/screens/main_screen'),
  () => require('@/presentation/screens/chat/chat_rooms_screen'),
  () => require('@/presentation/screens/chat/chat_room_screen'),
  () => require('@/presentation/screens/auction/reverse_auction_live_bidding_screen'),
  () => require('@/presentation/screens/home/reverse_auction_steps_screen'),
  () => require('@/presentation/widgets/sandbox_sign_in_dialog'),
];

/** Every page's export; what the parts have not evaluated yet is evaluated now. */
export const pages = (): typeof import('./app_screens') => require('./app_screens');
/* eslint-enable @typescript-eslint/no-require-imports */
