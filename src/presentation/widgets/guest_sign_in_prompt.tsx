import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../core/theme/app_theme';
import { useL10n } from '../hooks/use_l10n';
import { LoginBottomSheet } from './login_bottom_sheet';

const { colors, typography } = AppTheme.lightTheme;

/**
 * What a page that lists a member's own things shows a guest: why there is nothing, and the
 * way to sign in. The page stays where it is, so after signing in it shows the member's list.
 */
export function GuestSignInPrompt() {
  const l10n = useL10n();
  return (
    <View style={styles.box} testID="guest-sign-in-prompt">
      <MaterialCommunityIcons name="account-circle-outline" size={64} color={colors.outline} />
      <Text style={styles.title}>{l10n.myPageGuestTitle}</Text>
      <Text style={styles.line}>{l10n.myPageGuestLine}</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor="#FFFFFF"
        onPress={() => void LoginBottomSheet.show()}
        accessibilityLabel={l10n.myPageGuestButton}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {l10n.myPageGuestButton}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 10, paddingVertical: 48, paddingHorizontal: 28 },
  title: { ...typography.headlineMedium, textAlign: 'center' },
  line: {
    ...typography.bodyMedium,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    lineHeight: 21,
  },
  button: { alignSelf: 'stretch', borderRadius: 16, marginTop: 10 },
  buttonContent: { height: 52 },
  buttonLabel: { ...AppTheme.font('manrope', 700), fontSize: 16 },
});
