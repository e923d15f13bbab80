import React from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { spaceActivates } from './ui/keyboard';

type TappableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * A pressable with a ripple on Android and a dimmed look while pressed everywhere; never smaller
 * than a finger (44x44: the browser knows no hit slop, so the box itself grows).
 */
export function Tappable({ style, pressedStyle, children, ...rest }: TappableProps) {
  const role = rest.accessibilityRole ?? rest.role ?? 'button';
  const { onPress } = rest;
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={({ pressed }) => [
        styles.target,
        style,
        pressed ? (pressedStyle ?? styles.pressed) : null,
      ]}
      {...rest}
      {...spaceActivates(role, onPress ? () => onPress(undefined as never) : null)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.72 },
});
