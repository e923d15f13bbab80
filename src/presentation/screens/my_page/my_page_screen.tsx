import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../../core/theme/app_theme';
import { useL10n } from '../../../l10n/app_localizations';
import { LanguageSelectBottomSheet } from '../../widgets/language_select_bottom_sheet';
import { TabPlaceholder } from '../../widgets/ui/tab_placeholder';

const { colors, typography } = AppTheme.lightTheme;

export function MyPageScreen() {
  const l10n = useL10n();
  return (
    <TabPlaceholder title={l10n.tabMyPage}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.languageSettings}
        onPress={() => void LanguageSelectBottomSheet.show()}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons name="language" size={22} color={colors.primary} />
        <Text style={styles.label}>{l10n.languageSettings}</Text>
        <MaterialIcons name="chevron-right" size={22} color={colors.outline} />
      </Pressable>
    </TabPlaceholder>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#EEEEF0' },
  label: { ...typography.bodyLarge, flex: 1 },
});
