import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// What the shown page keeps at its foot, by the element that measured it.
const heights = new Map<number, number>();
const listeners = new Set<() => void>();
let snapshot = 0;
let nextKey = 1;

function publish() {
  snapshot = Math.max(0, ...heights.values());
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The height snack bars keep free at the bottom of the window. */
export function useSnackBarClearanceHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
}

/** For tests: forgets every registration. */
export function resetSnackBarClearance(): void {
  heights.clear();
  publish();
}

/**
 * For a bar pinned to the bottom of the window (tab bar, a page's footer buttons): put the
 * returned handler on the bar's onLayout, and snack bars rise above it while its page is the
 * one shown.
 */
export function useSnackBarClearance(): (e: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const [key] = useState(() => nextKey++);
  const height = useRef(0);

  // focus is followed without a render: a screen pushed over the bar's page redraws nothing
  useEffect(() => {
    const show = () => {
      heights.set(key, height.current);
      publish();
    };
    const hide = () => {
      if (heights.delete(key)) publish();
    };
    if (navigation?.isFocused() ?? true) show();
    const offFocus = navigation?.addListener('focus', show);
    const offBlur = navigation?.addListener('blur', hide);
    return () => {
      offFocus?.();
      offBlur?.();
      hide();
    };
  }, [navigation, key]);

  return useCallback(
    (e: LayoutChangeEvent) => {
      height.current = e.nativeEvent.layout.height;
      if (heights.has(key)) {
        heights.set(key, height.current);
        publish();
      }
    },
    [key],
  );
}
