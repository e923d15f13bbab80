// The show frame shared by My page's list screens (loaded with `useLoad`): a spinner while
// loading, a message view on failure or when empty, the items otherwise, and a pull that starts
// a new load.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import type { LoadState } from '../../hooks/use_load';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { keyboardScrollable } from '../../widgets/ui/keyboard';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { Spinner } from '../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

export const MY_PAGE_BACKGROUND = '#F9F9FC';

/** A sub-page of My page: header bar with the back arrow and the title, then the body. */
export function MyPageSubScreen({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title={title} />
      {children}
    </SafeAreaView>
  );
}

/**
 * The body of a list screen. While the first load (or a Retry) runs, a centred spinner that
 * cannot be pulled; every other state, and a pull-started load, sits in the pullable view.
 */
export function LoadedList<T>({
  state,
  renderItems,
  failed,
  empty,
  testID,
  label,
}: {
  state: LoadState<T[]>;
  renderItems: (items: T[]) => React.ReactNode;
  failed: React.ReactNode;
  empty: React.ReactNode;
  testID?: string;
  /** Names the list for a keyboard that scrolls it on the web. */
  label?: string;
}) {
  const { load, refreshing, refresh } = state;
  if (load.status === 'running' && !refreshing) {
    return (
      <View style={styles.centre}>
        <Spinner color={colors.primary} size="large" testID="list-loading" />
      </View>
    );
  }
  const body =
    load.status === 'running'
      ? null
      : load.status === 'failed'
        ? failed
        : load.value.length === 0
          ? empty
          : renderItems(load.value);
  return (
    <PullToRefreshScrollView
      refreshing={refreshing}
      onRefresh={refresh}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      testID={testID}
      {...(label ? keyboardScrollable(label) : {})}
    >
      {body}
    </PullToRefreshScrollView>
  );
}

/** An icon, a message and optional extras, about a quarter of the screen below the top. */
export function MessageView({
  icon,
  iconColor = colors.outline,
  title,
  hint,
  action,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  iconColor?: string;
  title: string;
  hint?: string;
  action?: { label: string; onPress: () => void };
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.message, { paddingTop: Math.round(height * 0.25) - 80 }]}>
      <MaterialIcons name={icon} size={56} color={iconColor} />
      <Text style={styles.messageTitle}>{title}</Text>
      {hint ? <Text style={styles.messageHint}>{hint}</Text> : null}
      {action ? (
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor="#FFFFFF"
          onPress={action.onPress}
          accessibilityLabel={action.label}
          style={styles.retry}
          labelStyle={styles.retryLabel}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MY_PAGE_BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 12 },
  message: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  messageTitle: {
    ...typography.bodyLarge,
    ...AppTheme.font('manrope', 700),
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
  messageHint: { ...typography.bodyMedium, color: SOFT_TEXT, textAlign: 'center' },
  retry: { marginTop: 8, borderRadius: 24 },
  retryLabel: { ...AppTheme.font('manrope', 700), fontSize: 14 },
});
