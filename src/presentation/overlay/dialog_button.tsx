import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

/** The least a control may measure either way, so a finger finds it. */
export const MIN_TARGET = 44;

/**
 * A dialog's answer button: Paper's button, at least MIN_TARGET square (Paper draws its text
 * buttons 40 high, which in a dialog's corner left a small target).
 */
export function DialogButton({ style, contentStyle, ...props }: ButtonProps) {
  return (
    <Button
      {...props}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET + 20 },
  content: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});
