import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { ScreenHeader } from './screen_header';

/** A full page that its feature has not filled yet: a header with its title over an empty body. */
export function placeholderScreen(title: string): React.ComponentType {
  function PlaceholderScreen() {
    return <PlaceholderPage title={title} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

/** The same page for a title known only when the route opens. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title={title} />
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  body: { flex: 1 },
});
