// The pages, imported as they are on device (and in tests), where the bundle is on disk; the web
// build defers them (deferred_screens.web.tsx). Same extension as the web file: Metro tries each
// extension in turn, so a plain .ts here would shadow the .web.tsx one.
export * from './app_screens';

export function preloadScreens(): Promise<unknown> {
  return Promise.resolve();
}

export function mainFrameShown(): void {}

export function preloadMainFrame(): Promise<unknown> {
  return Promise.resolve();
}
