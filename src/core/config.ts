// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each is read by its full name.
const trimSlash = (v: string) => v.replace(/\/+$/, '');

function webOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  // Outside a browser there may be no location at all, and the optional chain then ends in an
  // empty string. Browsers report an opaque origin as the text 'null', which is truthy and would
  // otherwise end up as the start of every URL.
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

/**
 * Undefined means no override. An empty string is a real override, because the getter compares
 * with undefined instead of testing for truth.
 */
let apiBaseOverride: string | undefined;

export const config = {
  get apiBaseUrl(): string {
    if (apiBaseOverride !== undefined) return apiBaseOverride;
    const v = trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL ?? '');
    // An unset variable has become an empty string by now, so this needs || where ?? would keep
    // it.
    return v || webOrigin();
  },
  sandbox: process.env.EXPO_PUBLIC_SANDBOX === '1',
  kakaoNativeAppKey: process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  naverClientId: process.env.EXPO_PUBLIC_NAVER_CLIENT_ID ?? '',
  naverClientSecret: process.env.EXPO_PUBLIC_NAVER_CLIENT_SECRET ?? '',
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  },
  get splashImageUrl(): string {
    return process.env.EXPO_PUBLIC_SPLASH_IMAGE_URL || `${config.apiBaseUrl}/static/splash.png`;
  },
  /** Where the app's own sample pictures (guides, picks, Rozoradu) are served from. */
  get sampleImageBaseUrl(): string {
    // A setting made only of slashes trims to nothing and takes the fallback too.
    return (
      trimSlash(process.env.EXPO_PUBLIC_SAMPLE_IMAGE_BASE_URL ?? '') ||
      `${config.apiBaseUrl}/static`
    );
  },
  get bannerFallbackImageUrl(): string {
    return (
      process.env.EXPO_PUBLIC_BANNER_FALLBACK_IMAGE_URL ||
      `${config.apiBaseUrl}/static/banner_fallback.png`
    );
  },
};

/** Tests point the clients at their own loopback server. */
export function setApiBaseUrlForTests(url: string | undefined): void {
  apiBaseOverride = url === undefined ? undefined : trimSlash(url);
}
