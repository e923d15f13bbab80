import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { configureFonts, MD3LightTheme } from './paper_parts';

/** The shipped font files, by weight. Each weight is its own family so no platform fakes bold. */
export const fontFamilies = {
  jakarta: {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
  manrope: {
    400: 'Manrope_400Regular',
    500: 'Manrope_500Medium',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
} as const;

export type FontWeight = 400 | 500 | 600 | 700 | 800;
export type Typeface = keyof typeof fontFamilies;

// Neither face has Hangul glyphs. In the browser the weight is also given (with synthesis of
// bold switched off, see installWebFontRules) so Korean falls back to a system face of the same
// weight instead of a regular one.
const WEB_FALLBACK =
  ', system-ui, -apple-system, "Apple SD Gothic Neo", "Noto Sans KR", "Noto Sans CJK KR", "Malgun Gothic", sans-serif';

/** A text style in the given face and weight; on device the weight lives in the family. */
export function font(face: Typeface, weight: FontWeight): TextStyle {
  if (Platform.OS === 'web') {
    return {
      fontFamily: fontFamilies[face][weight] + WEB_FALLBACK,
      fontWeight: String(weight) as TextStyle['fontWeight'],
    };
  }
  return { fontFamily: fontFamilies[face][weight], fontWeight: 'normal' };
}

/** Each shipped face is one weight: the browser must not thicken it again. */
export function installWebFontRules(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = '* { font-synthesis: none; }';
  document.head.appendChild(style);
}

const colors = {
  primary: '#005E97',
  onPrimary: '#FFFFFF',
  primaryContainer: '#0077BE',
  onPrimaryContainer: '#FFFFFF',
  secondary: '#795900',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFBF00',
  onSecondaryContainer: '#261A00',
  tertiary: '#006833',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#83FBA5',
  onTertiaryContainer: '#00210C',
  surface: '#F9F9FC',
  onSurface: '#1A1C1E',
  surfaceVariant: '#DEE3EB',
  onSurfaceVariant: '#404751',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  outline: '#707882',
  outlineVariant: '#C0C7D2',
  background: '#F9F9FC',
  onBackground: '#1A1C1E',
  inverseSurface: '#2F3033',
  inverseOnSurface: '#F1F0F4',
  inversePrimary: '#97CBFF',
  shadow: '#000000',
  scrim: '#000000',
  surfaceContainerLow: '#F3F3F6',
  surfaceContainerHighest: '#E2E2E5',
} as const;

const ink = colors.onSurface;
const muted = colors.onSurfaceVariant;

type StyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

const typography: Record<StyleName, TextStyle> = {
  displayLarge: { ...font('jakarta', 800), fontSize: 32, lineHeight: 32 * 1.2, color: ink },
  displayMedium: { ...font('jakarta', 800), fontSize: 28, lineHeight: 28 * 1.2, color: ink },
  displaySmall: { ...font('jakarta', 700), fontSize: 24, lineHeight: 24 * 1.25, color: ink },
  headlineLarge: { ...font('jakarta', 800), fontSize: 22, color: ink },
  headlineMedium: { ...font('jakarta', 700), fontSize: 18, color: ink },
  titleLarge: { ...font('jakarta', 600), fontSize: 18, color: ink },
  titleMedium: { ...font('jakarta', 600), fontSize: 16, color: ink },
  bodyLarge: { ...font('manrope', 500), fontSize: 16, color: ink },
  bodyMedium: { ...font('manrope', 400), fontSize: 14, color: ink },
  bodySmall: { ...font('manrope', 400), fontSize: 12, color: muted },
  labelLarge: { ...font('manrope', 600), fontSize: 14, color: muted },
  labelSmall: { ...font('manrope', 700), fontSize: 10, color: muted },
};

const components = {
  headerBar: { backgroundColor: 'transparent', elevation: 0, iconColor: colors.primary },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, margin: 0, elevation: 0 } as ViewStyle,
  textInput: {
    fill: '#F3F3F6',
    radius: 16,
    focusedBorder: 'rgba(0, 94, 151, 0.4)',
    focusedBorderWidth: 2,
    paddingHorizontal: 20,
    paddingVertical: 18,
    hint: { ...font('manrope', 400), fontSize: 14, color: muted } as TextStyle,
  },
  chip: {
    background: '#F3F3F6',
    disabled: '#EEEEF0',
    selected: '#83FBA5',
    paddingHorizontal: 10,
    paddingVertical: 6,
    label: { ...font('manrope', 700), fontSize: 12, color: ink } as TextStyle,
    secondaryLabel: { ...font('manrope', 700), fontSize: 12, color: '#00210C' } as TextStyle,
  },
  bottomSheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  } as ViewStyle,
  divider: { color: 'transparent', thickness: 0, space: 0 },
  filledButton: {
    container: {
      backgroundColor: colors.primary,
      paddingHorizontal: 24,
      paddingVertical: 16,
      borderRadius: 24,
      elevation: 0,
    } as ViewStyle,
    label: { ...font('manrope', 700), fontSize: 16, color: '#FFFFFF' } as TextStyle,
  },
};

// Paper needs a line height for every style; "default" ones take about 1.4 of the size.
const paperType = (s: TextStyle) => ({
  fontFamily: s.fontFamily as string,
  fontWeight: (s.fontWeight ?? 'normal') as MD3Type['fontWeight'],
  fontSize: s.fontSize as number,
  lineHeight: s.lineHeight ?? Math.round((s.fontSize as number) * 1.4),
  letterSpacing: 0,
});

const paperFonts = configureFonts({
  config: {
    displayLarge: paperType(typography.displayLarge),
    displayMedium: paperType(typography.displayMedium),
    displaySmall: paperType(typography.displaySmall),
    headlineLarge: paperType(typography.headlineLarge),
    headlineMedium: paperType(typography.headlineMedium),
    headlineSmall: paperType(typography.headlineMedium),
    titleLarge: paperType(typography.titleLarge),
    titleMedium: paperType(typography.titleMedium),
    titleSmall: paperType({ ...typography.titleMedium, fontSize: 14 }),
    bodyLarge: paperType(typography.bodyLarge),
    bodyMedium: paperType(typography.bodyMedium),
    bodySmall: paperType(typography.bodySmall),
    labelLarge: paperType(typography.labelLarge),
    labelMedium: paperType({ ...typography.labelLarge, fontSize: 12 }),
    labelSmall: paperType(typography.labelSmall),
  },
});

const paper: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  fonts: {
    ...paperFonts,
    default: {
      fontFamily: font('manrope', 400).fontFamily as string,
      fontWeight: (font('manrope', 400).fontWeight ?? 'normal') as MD3Type['fontWeight'],
      letterSpacing: 0,
    },
  },
  colors: {
    ...MD3LightTheme.colors,
    ...colors,
    elevation: {
      level0: 'transparent',
      level1: '#F3F3F6',
      level2: '#EEEEF1',
      level3: '#E8E8EB',
      level4: '#E6E6E9',
      level5: '#E2E2E5',
    },
    surfaceDisabled: 'rgba(26, 28, 30, 0.12)',
    onSurfaceDisabled: 'rgba(26, 28, 30, 0.38)',
    backdrop: 'rgba(42, 49, 56, 0.4)',
  },
};

export interface CardShadowOptions {
  opacity?: number;
  radius?: number;
  offsetY?: number;
  /** Android's stand-in for the shadow. */
  elevation?: number;
}

/** The soft black shadow under the white cards; lighter or deeper where a card asks for it. */
function cardShadow({
  opacity = 0.08,
  radius = 16,
  offsetY = 6,
  elevation = 3,
}: CardShadowOptions = {}): ViewStyle {
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0 ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` },
    default: {
      shadowColor: '#000000',
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: 0, height: offsetY },
      elevation,
    },
  });
}

export const AppTheme = {
  lightTheme: {
    colors,
    /** Screen backgrounds. */
    background: colors.surface,
    typography,
    components,
    paper,
  },
  font,
  cardShadow,
} as const;

/**
 * Grey for secondary text: as light as it may be and still read at 4.5:1 on the screen and
 * card backgrounds (the outline grey is for strokes and icons; as text it falls short).
 */
export const SOFT_TEXT = '#5F6670';
