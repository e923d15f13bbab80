import { registerRootComponent } from 'expo';

// The start-up bundle is evaluated over a few tasks (the platform's libraries, the navigation and
// the screens it starts with, then the rest of the app), so no single task holds the page for the
// whole of it. Metro keeps these modules in this bundle; only their evaluation waits.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order, not a new chunk */
const stages: (() => void)[] = [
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
