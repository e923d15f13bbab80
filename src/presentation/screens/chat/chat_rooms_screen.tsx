import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';
import { ScreenHeader } from '../../widgets/ui/screen_header';

export function ChatRoomsScreen() {
  const l10n = useL10n();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title={l10n.chatTitle} />
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  body: { flex: 1 },
});
