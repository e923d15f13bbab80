/*
 * Holds the English wording of the texts that are needed before the pages' own texts are in, such
 * as the splash, the tabs and the sign-in dialog. The catalogue in app_localizations.ts spreads
 * this object last for the code 'en', so a value here wins over a page text of the same name. The
 * type-only import leaves no import at run time, so the two modules do not load each other in a
 * circle.
 */
import type { CoreTexts } from './app_localizations';

/**
 * Screens reach these values through lookupAppLocalizations('en'). The catalogue test rejects
 * blank texts and leftover Hangul here.
 */
export const AppLocalizationsEn: CoreTexts = {
  localeName: 'en',

  tabHome: 'Home',
  tabAuction: 'Auction',
  tabTrip: 'TRIP',
  tabRozoradu: 'Rozoradu',
  tabMyPage: 'My Page',
  pressBackAgainToExit: "Press 'Back' again to exit.",
  chatTitle: 'Chat',

  splashTagline: 'RAVO Build Your Own Package',
  splashLabel: 'PREMIUM TRAVEL',
  splashCaption: 'Personalized Experiences',

  pageLoadFailed: 'This screen could not be loaded.\nCheck your internet connection and try again.',
  pageLoadRetry: 'Try again',
  loading: 'Loading',

  languageSettings: 'Language Settings',
  languageKorean: 'Korean',
  languageEnglish: 'English',
  languageVietnamese: 'Vietnamese',

  loginInvitation: 'Login quickly and use all features.',
  continueWithKakao: 'Continue with Kakao',
  continueWithNaver: 'Continue with Naver',
  continueWithGoogle: 'Continue with Google',
  continueWithApple: 'Continue with Apple',
  loginTerms: 'By logging in, you agree to the Terms of Service and Privacy Policy.',
  loginFailed: 'Login failed. Please try again.',
  loginSuccess: 'Logged in successfully.',

  signupTitle: 'Login / Sign Up',
  signupInstruction: 'Please enter additional information.',
  nameLabel: 'Name',
  phoneLabel: 'Phone',
  marketingConsent: 'Agree to receive marketing info (optional)',
  cancel: 'Cancel',
  saveAndStart: 'Save and Start',
  nameRequired: 'Please enter your name.',
  phoneRequired: 'Please enter your phone number.',
  signupSuccess: 'Signed up and logged in successfully.',
  signupFailed: 'An error occurred during sign-up.',

  a11yChat: 'Chat',
  a11yNotifications: 'Notifications',
  a11yBack: 'Back',
  a11yClose: 'Close',
  a11yRefresh: 'Refresh',
  a11yMore: 'More',
  a11yShare: 'Share',
  a11ySearch: 'Search',
  a11yFilter: 'Filter',
  a11ySave: 'Save',
  a11yMap: 'Map',
};
