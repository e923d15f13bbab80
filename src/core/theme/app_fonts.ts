import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { debugLog } from '../debug_log';
import type { WarmFace } from '../platform/font_warmup';
import { font, fontFamilies, type FontWeight, type Typeface } from './app_theme';

// Keys are the family names used by app_theme's `fontFamilies`. The splash's own faces load
// first so it can paint at once; the rest (icon fonts are large) load during its wait.
const splashFonts = {
  PlusJakartaSans_800ExtraBold,
  PlusJakartaSans_600SemiBold,
  Manrope_700Bold,
  Manrope_400Regular,
};

const otherFonts = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_700Bold,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_800ExtraBold,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

async function load(fonts: Record<string, Font.FontSource>): Promise<void> {
  try {
    await Font.loadAsync(fonts);
  } catch (e) {
    // a font that fails falls back to the system face
    debugLog('Font load failed:', e instanceof Error ? e.message : String(e));
  }
}

let splashLoad: Promise<void> | undefined;
let allLoad: Promise<void> | undefined;

/** The faces the splash draws with. */
export function loadSplashFonts(): Promise<void> {
  return (splashLoad ??= load(splashFonts));
}

/** Every typeface and icon font; screens after the splash need them all. */
export function loadAppFonts(): Promise<void> {
  return (allLoad ??= Promise.all([loadSplashFonts(), load(otherFonts)]).then(() => undefined));
}

/** Every text face the pages draw with (each typeface in each weight) and the icon fonts. */
export function appFaces(): WarmFace[] {
  const text = (Object.keys(fontFamilies) as Typeface[]).flatMap((face) =>
    (Object.keys(fontFamilies[face]).map(Number) as FontWeight[]).map((w) => font(face, w)),
  );
  const icons = Object.keys({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).map(
    (fontFamily) => ({ fontFamily }),
  );
  return [...text, ...icons];
}
