// The load-and-show frame shared by My page's list screens: a spinner while loading, a message
// view on failure or when empty, the items otherwise, and a pull that starts a new load.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../../core/debug_log';
import { errorText } from '../../../core/network/api_error';
import { useIsShown } from '../../../core/platform/use_is_shown';
import { AppTheme, SOFT_TEXT } from '../../../core/theme/app_theme';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { ScreenHeader } from '../../widgets/ui/screen_header';

const { colors, typography } = AppTheme.lightTheme;

export const MY_PAGE_BACKGROUND = '#F9F9FC';

export type ListLoad<T> =
  { status: 'running' } | { status: 'failed' } | { status: 'done'; items: T[] };

export interface ListLoadState<T> {
  load: ListLoad<T>;
  /** True from a pull until the load it started ends. */
  refreshing: boolean;
  /** A new load whose state shows at once; a later load wins over one still in flight. */
  reload: () => void;
  /** The same, with the pull indicator up until the new load ends. */
  refresh: () => void;
}

/**
 * Runs `fetch` on mount and on every reload; `fetch` (a stable function) makes its own client
 * and service each time.
 */
export function useListLoad<T>(fetch: () => Promise<T[]>, what: string): ListLoadState<T> {
  const isShown = useIsShown();
  const [load, setLoad] = useState<ListLoad<T>>({ status: 'running' });
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);

  const start = useCallback(
    async (mine: number) => {
      const current = () => isShown() && mine === generation.current;
      try {
        const items = await fetch();
        if (current()) setLoad({ status: 'done', items });
      } catch (e) {
        debugLog(`${what} load failed:`, errorText(e));
        if (current()) setLoad({ status: 'failed' });
      } finally {
        if (current()) setRefreshing(false);
      }
    },
    [isShown, fetch, what],
  );

  // the state already says running for the first load
  useEffect(() => {
    void start(++generation.current);
  }, [start]);

  const reload = useCallback(() => {
    setLoad({ status: 'running' });
    void start(++generation.current);
  }, [start]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  return { load, refreshing, reload, refresh };
}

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
}: {
  state: ListLoadState<T>;
  renderItems: (items: T[]) => React.ReactNode;
  failed: React.ReactNode;
  empty: React.ReactNode;
  testID?: string;
}) {
  const { load, refreshing, refresh } = state;
  if (load.status === 'running' && !refreshing) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" testID="list-loading" />
      </View>
    );
  }
  const body =
    load.status === 'running'
      ? null
      : load.status === 'failed'
        ? failed
        : load.items.length === 0
          ? empty
          : renderItems(load.items);
  return (
    <PullToRefreshScrollView
      refreshing={refreshing}
      onRefresh={refresh}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      testID={testID}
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
