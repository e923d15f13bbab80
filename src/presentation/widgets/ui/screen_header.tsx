import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pop } from '../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';

const { colors, typography } = AppTheme.lightTheme;

/** An icon button's box at the 44-point touch target, in the room the default one takes. */
export const ICON_BUTTON_TARGET = { width: 44, height: 44, margin: 4 } as const;

/** A page's header bar: back arrow, left-aligned title, optional actions at the right. */
export function ScreenHeader({
  title,
  onBack = pop,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: React.ReactNode;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.bar}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
        iconColor={colors.primary}
        accessibilityLabel={l10n.a11yBack}
        onPress={onBack}
        style={ICON_BUTTON_TARGET}
      />
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  title: { ...typography.titleLarge, flex: 1, marginLeft: 4 },
});
