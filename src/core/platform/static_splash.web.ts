// The web page draws the splash before the app's script arrives (scripts/static-splash.mjs): the
// same picture, laid over the app. The app's splash picks its fill up from there and then takes
// the page's one away.
const SPLASH_ID = 'ravo-splash';
const FILL_ID = 'ravo-splash-fill';

export function staticSplashElapsedMs(): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const t = document.getElementById(FILL_ID)?.getAnimations?.()[0]?.currentTime;
  return typeof t === 'number' ? t : undefined;
}

export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ID)?.remove();
  document.getElementById(`${SPLASH_ID}-style`)?.remove();
}
