// Small building blocks shared by the home page, the pick screens and the Rozoradu tab.
import { Image, type ImageContentFit } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type React from 'react';
import { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { placeholderPicture } from './sample_content';

const { colors, typography } = AppTheme.lightTheme;

/** A remote picture that shows `fallbackUri` (the placeholder by default) when it cannot load. */
export function NetworkPicture({
  uri,
  fallbackUri,
  style,
  contentFit = 'cover',
  testID,
  alt = '',
}: {
  uri: string;
  fallbackUri?: string;
  /** What the picture shows, for screen readers; empty marks it decorative. */
  alt?: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  const fallback = fallbackUri ?? placeholderPicture();
  // Remembers which address failed, so a new address gets its own chance.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = failedUri === uri ? fallback : uri;
  return (
    <Image
      testID={testID}
      source={{ uri: shown }}
      style={[styles.picture, style as object]}
      contentFit={contentFit}
      transition={150}
      accessible={false}
      accessibilityLabel={alt}
      onError={() => {
        if (shown === uri && uri !== fallback) setFailedUri(uri);
      }}
    />
  );
}

/** A dark gradient over the lower part of a picture, so white text on it stays readable. */
export function BottomShade({
  strength = 0.75,
  from = 0.35,
}: {
  strength?: number;
  from?: number;
}) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['rgba(0,0,0,0)', `rgba(0,0,0,${strength})`]}
      locations={[from, 1]}
      style={StyleSheet.absoluteFill}
    />
  );
}

// kept in a file of its own, so pages that need only it do not carry the pictures' code
export { Tappable } from '../../widgets/tappable';

/** A tappable control that does nothing yet: it gives visual feedback and nothing else. */
export const noAction = () => {};

/** A small rounded label. */
export function Pill({
  text,
  background,
  textStyle,
  style,
}: {
  text: string;
  background: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]}>
      <Text style={[styles.pillText, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A section heading with an optional small label above it and plain text at its right. */
export function SectionHeading({
  label,
  title,
  trailing,
  titleStyle,
}: {
  label?: string;
  title: string;
  trailing?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionTitles}>
        {label ? <Text style={styles.sectionLabel}>{label}</Text> : null}
        <Text role="heading" style={[styles.sectionTitle, titleStyle]}>
          {title}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.surfaceContainerHighest },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: {
    ...AppTheme.font('manrope', 800),
    fontSize: 11,
    color: '#FFFFFF',
    letterSpacing: 0.4,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
  },
  sectionTitles: { flex: 1 },
  sectionLabel: {
    ...AppTheme.font('manrope', 800),
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.primary,
    marginBottom: 4,
  },
  sectionTitle: { ...typography.headlineMedium, fontSize: 20 },
});
