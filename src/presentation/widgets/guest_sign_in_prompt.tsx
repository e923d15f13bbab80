import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../hooks/use_l10n';
import { LoginBottomSheet } from './login_bottom_sheet';

const { colors, typography } = AppTheme.lightTheme;

/**
 * What a page that lists a member's own things shows a guest: why there is nothing, and the
 * way to sign in. The page stays where it is, so after signing in it shows the member's list.
 * As a page's `header` (My page) it is larger and its title is the page's heading; `style` gives
 * it the page's card.
 */
export function GuestSignInPrompt({
  header = false,
  style,
}: {
  header?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const l10n = useL10n();
  return (
    <View style={[styles.box, header && styles.headerBox, style]} testID="guest-sign-in-prompt">
      <MaterialCommunityIcons
        name="account-circle-outline"
        size={header ? 80 : 64}
        color={colors.outline}
      />
      <Text
        role={header ? 'heading' : undefined}
        style={header ? styles.headerTitle : styles.title}
      >
        {l10n.myPageGuestTitle}
      </Text>
      <Text style={styles.line}>{l10n.myPageGuestLine}</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor="#FFFFFF"
        // the sheet is its own dialog; a tap awaits nothing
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
  headerBox: { paddingVertical: 28, paddingHorizontal: 20 },
  title: { ...typography.headlineMedium, textAlign: 'center' },
  headerTitle: { ...typography.headlineLarge, marginTop: 4 },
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
