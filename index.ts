// The start-up bundle is evaluated over a few tasks (the platform's set-up, the renderer, the
// root registry, the navigation, the theme, the session, the splash and the rest of the app, a
// part each), so no single task holds the page for the whole of it. Metro keeps these modules in
// this bundle; only their evaluation waits. The platform's set-up comes first, before any other
// module.
import { rendererStages, widgetStages } from './src/boot/start_stages';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order, not a new chunk */
type Register = (root: ReturnType<typeof import('./src/main').main>) => void;
const stages: (() => void)[] = [
  () => require('expo/src/Expo.fx'),
  ...rendererStages,
  () => require('expo/src/launch/registerRootComponent'),
  () => require('./src/presentation/navigation/navigation'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
  () => require('./src/core/theme/paper_parts'),
  () => require('./src/presentation/providers/auth/auth_provider'),
  ...widgetStages,
  () => require('./src/presentation/screens/splash/splash_screen'),
  () => require('./src/boot/routes'),
  () => {
    const { main } = require('./src/main') as typeof import('./src/main');
    const register = (require('expo/src/launch/registerRootComponent') as { default: Register })
      .default;
    register(main());
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const runFrom = (i: number) =>
  setTimeout(() => {
    stages[i]();
    if (i + 1 < stages.length) runFrom(i + 1);
  }, 0);
runFrom(0);
