import { registerRootComponent } from 'expo';

// The start-up bundle is evaluated over a few tasks (the platform's libraries, then the
// navigation, the theme, the session, the splash and the rest of the app, a part each), so no
// single task holds the page for the whole of it. Metro keeps these modules in this bundle; only
// their evaluation waits.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order, not a new chunk */
const stages: (() => void)[] = [
  () => require('./src/presentation/navigation/navigation'),
  () => require('./src/core/theme/paper_parts'),
  () => require('./src/presentation/providers/auth/auth_provider'),
  () => require('./src/presentation/screens/splash/splash_screen'),
  () => require('./src/boot/routes'),
  () => {
    const { main } = require('./src/main') as typeof import('./src/main');
    registerRootComponent(main());
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const runFrom = (i: number) =>
  setTimeout(() => {
    stages[i]();
    if (i + 1 < stages.length) runFrom(i + 1);
  }, 0);
runFrom(0);
