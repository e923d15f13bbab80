// On device the system draws its own launch screen; only the web page draws a splash of its own
// (static_splash.web.ts).

/** How far into its progress fill the page's own splash is (ms), or undefined without one. */
export function staticSplashElapsedMs(): number | undefined {
  return undefined;
}

/** Takes the page's own splash away; the app's splash is painted underneath by then. */
export function removeStaticSplash(): void {}
