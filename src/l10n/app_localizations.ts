import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsVi } from './app_localizations_vi';
import type { ErrorTexts } from '@/core/network/api_error';
import type { FeatureTexts } from './feature_texts';
import { startupFeatureTexts } from './startup_feature_texts';

/** Every interface text, one member each; a language that lacks one fails the type check. */
export interface AppLocalizations extends CoreTexts, FeatureTexts {}

/** The texts of the splash, the page frame and what every page shares (this folder's files). */
export interface CoreTexts extends ErrorTexts {
  readonly localeName: 'ko' | 'en' | 'vi';

  // Main frame
  readonly tabHome: string;
  readonly tabAuction: string;
  readonly tabTrip: string;
  readonly tabRozoradu: string;
  readonly tabMyPage: string;
  readonly pressBackAgainToExit: string;
  readonly chatTitle: string;

  // Splash
  readonly splashTagline: string;
  readonly splashLabel: string;
  readonly splashCaption: string;

  // A page whose code could not be downloaded
  readonly pageLoadFailed: string;
  readonly pageLoadRetry: string;

  // What a spinner is called by a screen reader
  readonly loading: string;
  /** An address names a screen or an item that is not there. */
  readonly linkNotFound: string;
  readonly linkGoHome: string;
  /** A newer build of the web app is ready. */
  readonly newVersionReady: string;
  readonly newVersionReload: string;

  // Language choice
  readonly languageSettings: string;
  readonly languageKorean: string;
  readonly languageEnglish: string;
  readonly languageVietnamese: string;
  readonly appleLoginComingSoon: string;

  // Login sheet
  readonly loginInvitation: string;
  readonly continueWithKakao: string;
  readonly continueWithNaver: string;
  readonly continueWithGoogle: string;
  readonly continueWithApple: string;
  readonly loginTerms: string;
  readonly loginFailed: string;
  readonly loginSuccess: string;

  // Sign-up dialog
  readonly signupTitle: string;
  readonly signupInstruction: string;
  readonly nameLabel: string;
  readonly phoneLabel: string;
  readonly marketingConsent: string;
  readonly cancel: string;
  readonly saveAndStart: string;
  readonly nameRequired: string;
  readonly phoneRequired: string;
  readonly signupSuccess: string;
  readonly signupFailed: string;

  // Accessible names of icon controls
  readonly a11yChat: string;
  readonly a11yNotifications: string;
  readonly a11yBack: string;
  readonly a11yClose: string;
  readonly a11yRefresh: string;
  readonly a11yMore: string;
  readonly a11yShare: string;
  readonly a11ySearch: string;
  readonly a11yFilter: string;
  readonly a11ySave: string;
  readonly a11yMap: string;
}

export const PHONE_HINT = '010-0000-0000';

export const SUPPORTED_LANGUAGES = ['ko', 'en', 'vi'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** The language in effect: the stored code when supported, otherwise Korean. */
export function effectiveLanguage(code: string): LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? (code as LanguageCode) : 'ko';
}

const coreTexts: Record<LanguageCode, CoreTexts> = {
  ko: AppLocalizationsKo,
  en: AppLocalizationsEn,
  vi: AppLocalizationsVi,
};

// Complete once the pages' texts are in: at once on device, with the pages' code on the web,
// before any page can show. Until then only the core texts are read.
const catalogues = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((code) => [
    code,
    { ...startupFeatureTexts?.[code], ...coreTexts[code] } as AppLocalizations,
  ]),
) as Record<LanguageCode, AppLocalizations>;

/** Adds the pages' texts to every catalogue (kept the same objects, so no screen sees a change). */
export function addFeatureTexts(texts: Record<LanguageCode, FeatureTexts>): void {
  for (const code of SUPPORTED_LANGUAGES) {
    Object.assign(catalogues[code], texts[code], coreTexts[code]);
  }
}

export function lookupAppLocalizations(code: string): AppLocalizations {
  return catalogues[effectiveLanguage(code)];
}

/** The name of a language in the catalogue's language. */
export function languageName(l10n: AppLocalizations, code: LanguageCode): string {
  return { ko: l10n.languageKorean, en: l10n.languageEnglish, vi: l10n.languageVietnamese }[code];
}
