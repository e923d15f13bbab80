// Start-up stages of the web build alone (index.ts runs them among its own): the renderer and the
// animation library, each evaluated in a task of its own ahead of the modules that need them.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluation order, not a new chunk */
export const rendererStages: readonly (() => unknown)[] = [() => require('react-dom/client')];
export const widgetStages: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Animated'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
