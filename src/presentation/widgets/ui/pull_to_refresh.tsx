import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { forwardRef, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { Spinner } from './spinner';

const { colors } = AppTheme.lightTheme;

export interface PullToRefreshProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Distance the content must be pulled before a release refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const INDICATOR = 40;

/** The pull distance for a finger or pointer moved `dy` down; rubber-banded and capped. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, dy * 0.55);
}

/**
 * A scroll view that refreshes when pulled down at its top, on device and in the browser. Its
 * ref is the scroll view's, so a list can take it as its scroll component.
 */
export const PullToRefreshScrollView = forwardRef<ScrollView, PullToRefreshProps>(
  function PullToRefreshScrollView(props, ref) {
    return Platform.OS === 'web' ? (
      <WebPullScrollView {...props} scrollRef={ref} />
    ) : (
      <NativePullScrollView {...props} scrollRef={ref} />
    );
  },
);

type WithScrollRef = PullToRefreshProps & { scrollRef: React.ForwardedRef<ScrollView> };

function NativePullScrollView({
  refreshing,
  onRefresh,
  children,
  scrollRef,
  ...rest
}: WithScrollRef) {
  return (
    <ScrollView
      ref={scrollRef}
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

// react-native-web's RefreshControl draws nothing, so the browser gets its own pull: a pointer
// drag that starts while the content is at its top.
function WebPullScrollView({
  refreshing,
  onRefresh,
  children,
  onScroll,
  style,
  scrollRef,
  ...rest
}: WithScrollRef) {
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const drag = useRef<{ id: number; startY: number } | null>(null);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(e.nativeEvent.contentOffset.y <= 0);
    onScroll?.(e);
  };

  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    if (pull >= PULL_THRESHOLD && !refreshing) onRefresh();
    setPull(0);
  };

  const offset = refreshing ? 16 : pull - INDICATOR;
  const shown = refreshing || pull > 0;

  return (
    <View
      testID={rest.testID ? `${rest.testID}-frame` : undefined}
      // while at the top, a downward drag is ours; every other gesture stays the browser's
      style={[
        styles.frame,
        style,
        { touchAction: atTop ? 'pan-x pan-down' : 'auto' } as ViewStyle,
        pull > 0 ? ({ userSelect: 'none' } as ViewStyle) : null,
      ]}
      onPointerDown={(e) => {
        if (!atTop || refreshing) return;
        drag.current = { id: e.nativeEvent.pointerId, startY: e.nativeEvent.clientY };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.nativeEvent.pointerId) return;
        const next = pullDistance(e.nativeEvent.clientY - d.startY);
        // a mouse drag would otherwise select the text it passes over
        if (next > 0 && pull === 0) globalThis.getSelection?.()?.removeAllRanges();
        setPull(next);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      <ScrollView
        ref={scrollRef}
        {...rest}
        style={styles.fill}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[
          rest.contentContainerStyle,
          { transform: [{ translateY: refreshing ? 0 : pull }] },
        ]}
      >
        {children}
      </ScrollView>
      {shown ? (
        <View
          style={[styles.indicator, { transform: [{ translateY: offset }] }]}
          pointerEvents="none"
          testID="pull-indicator"
        >
          {refreshing ? (
            <Spinner size={20} color={colors.primary} />
          ) : (
            <MaterialIcons
              name="refresh"
              size={22}
              color={colors.primary}
              style={{
                opacity: Math.min(1, pull / PULL_THRESHOLD),
                transform: [{ rotate: `${(pull / PULL_THRESHOLD) * 270}deg` }],
              }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)' },
      default: { elevation: 3 },
    }),
  },
});
