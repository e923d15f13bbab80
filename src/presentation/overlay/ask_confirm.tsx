import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { DialogButton } from './dialog_button';
import { overlay } from './overlay';

const { colors, typography } = AppTheme.lightTheme;

export interface ConfirmQuestion {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /**
   * An action that ends something (sign-out, withdrawal): both answers as plain text buttons, the
   * confirming one in the error colour. Otherwise the confirming button is the filled one.
   */
  destructive?: boolean;
  /** Whether a tap outside or the back action closes the dialog unanswered. Default true. */
  dismissible?: boolean;
}

/**
 * A two-button question. Settles with true for the confirming button, false for the cancelling
 * one, and undefined when dismissed without an answer.
 */
export function askConfirm(question: ConfirmQuestion): Promise<boolean | undefined> {
  const { dismissible = true, ...rest } = question;
  return overlay.showDialog<boolean>((close) => <ConfirmDialog {...rest} close={close} />, {
    dismissible,
    label: rest.title,
  });
}

function ConfirmDialog({
  title,
  text,
  cancel,
  confirm,
  destructive = false,
  close,
}: Omit<ConfirmQuestion, 'dismissible'> & { close: (answer: boolean) => void }) {
  return (
    <>
      <Dialog.Title style={destructive ? styles.titleDestructive : styles.title}>
        {title}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton textColor={SOFT_TEXT} onPress={() => close(false)} accessibilityLabel={cancel}>
          {cancel}
        </DialogButton>
        {destructive ? (
          <DialogButton textColor={colors.error} onPress={() => close(true)} accessibilityLabel={confirm}>
            {confirm}
          </DialogButton>
        ) : (
          <DialogButton mode="contained" onPress={() => close(true)} accessibilityLabel={confirm}>
            {confirm}
          </DialogButton>
        )}
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.titleLarge, fontSize: 20 },
  titleDestructive: { ...typography.headlineMedium },
  text: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 21 },
});
