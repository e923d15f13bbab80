import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { pop } from '../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { translucent } from '@/core/theme/contrast';
import { useL10n } from '../../hooks/use_l10n';

const { colors, typography } = AppTheme.lightTheme;

/** An icon button's box at the 44-point touch target, in the room the default one takes. */
export const ICON_BUTTON_TARGET = { width: 44, height: 44, margin: 4 } as const;

/**
 * A round icon button at the 44-point target, tinted while pressed: plain views rather than a
 * themed icon button, whose ripple measures the button in the tap's own task.
 */
export function PlainIconButton({
  glyph,
  label,
  onPress,
  color,
  disabled = false,
  style,
}: {
  glyph: React.ReactNode;
  label: string;
  onPress: () => void;
  /** The glyph's colour, which the pressed tint takes. */
  color: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        style,
        disabled && styles.disabled,
        pressed && { backgroundColor: translucent(color, 0.12) },
      ]}
    >
      {glyph}
    </Pressable>
  );
}

/** An icon button of a header bar: back, or one of the page's actions at the right. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  color = colors.primary,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  color?: string;
}) {
  // a header is in the first frame of every page
  return (
    <PlainIconButton
      glyph={<MaterialIcons name={icon} size={24} color={color} />}
      label={label}
      onPress={onPress}
      color={color}
    />
  );
}

/** A page's header bar: back arrow, title, optional actions at the right. */
export function ScreenHeader({
  title,
  onBack = pop,
  actions,
  bold = false,
  centred = false,
  titleLines,
}: {
  title: string;
  onBack?: () => void;
  actions?: React.ReactNode;
  /** The auction's pages set their titles heavier. */
  bold?: boolean;
  /** Centred on the bar: without actions, an empty box as wide as the back arrow balances it. */
  centred?: boolean;
  /** Cut the title to this many lines. */
  titleLines?: number;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.bar}>
      <HeaderIconButton icon="arrow-back" label={l10n.a11yBack} onPress={onBack} />
      <Text
        role="heading"
        style={[styles.title, bold && styles.bold, centred && styles.centred]}
        numberOfLines={titleLines}
      >
        {title}
      </Text>
      {actions ?? (centred ? <View style={styles.spacer} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: {
    ...ICON_BUTTON_TARGET,
    borderRadius: ICON_BUTTON_TARGET.width / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  title: { ...typography.titleLarge, flex: 1, marginLeft: 4 },
  bold: AppTheme.font('jakarta', 700),
  centred: { textAlign: 'center', marginLeft: 0 },
  spacer: { width: ICON_BUTTON_TARGET.width + 2 * ICON_BUTTON_TARGET.margin },
});
