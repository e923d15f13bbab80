import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, a screen pushed from this one leaves focus nowhere when it closes: call the
 * returned function before pushing, and focus goes back to what had it once this screen is
 * shown again.
 */
export function useFocusReturn(): () => void {
  const navigation = useNavigation();
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return navigation.addListener('focus', () => {
      const el = opener.current;
      opener.current = null;
      if (el?.isConnected) el.focus({ preventScroll: true });
    });
  }, [navigation]);
  return useCallback(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    opener.current = document.activeElement as HTMLElement | null;
  }, []);
}
