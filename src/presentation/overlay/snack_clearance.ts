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

/**
 * For a bar pinned to the bottom of the window (tab bar, a page's footer buttons): put the
 * returned handler on the bar's onLayout, and snack bars rise above it while its page is the
 * one shown.
 */
export function useSnackBarClearance(): (e: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const [key] = useState(() => nextKey++);
  const height = useRef(0);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!focused) return;
    heights.set(key, height.current);
    publish();
    return () => {
      heights.delete(key);
      publish();
    };
  }, [focused, key]);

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
