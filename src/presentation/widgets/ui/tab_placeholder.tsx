import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';

const { typography, background } = AppTheme.lightTheme;

/** A tab page whose content has not been built yet: its title and whatever it is given. */
export function TabPlaceholder({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background, padding: 24 },
  title: { ...typography.displaySmall },
});
