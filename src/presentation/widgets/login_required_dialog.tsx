import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { overlay } from '../overlay/overlay';
import { AppTheme, SOFT_TEXT } from '../../core/theme/app_theme';
import { UserRole } from '../../domain/models/auth/user_role';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { HomeProvider } from '../providers/home/home_provider';
import { LoginBottomSheet } from './login_bottom_sheet';

const { colors, typography } = AppTheme.lightTheme;

type LoginChoice = 'login';

/**
 * Asks a guest to sign in; the sheet opens only after the dialog has gone. True when the
 * traveller is signed in once it is over (at once for a member).
 */
async function show(home: HomeProvider): Promise<boolean> {
  if (home.role !== UserRole.guest) return true;
  const choice = await overlay.showDialog<LoginChoice>(
    (close) => {
      const l10n = lookupAppLocalizations(home.language);
      return (
        <>
          <Dialog.Title style={styles.dialogTitle}>{l10n.loginRequiredTitle}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{l10n.loginRequiredMessage}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              textColor={SOFT_TEXT}
              onPress={() => close()}
              accessibilityLabel={l10n.loginRequiredCancel}
            >
              {l10n.loginRequiredCancel}
            </Button>
            <Button
              mode="contained"
              onPress={() => close('login')}
              accessibilityLabel={l10n.loginRequiredLogin}
            >
              {l10n.loginRequiredLogin}
            </Button>
          </Dialog.Actions>
        </>
      );
    },
    { dismissible: true },
  );
  if (choice === 'login') await LoginBottomSheet.show();
  return home.role !== UserRole.guest;
}

export const LoginRequiredDialog = { show };

const styles = StyleSheet.create({
  dialogTitle: { ...typography.titleLarge, fontSize: 20 },
  dialogText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 21 },
});
