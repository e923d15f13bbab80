import { useCallback, useEffect, useRef } from 'react';

/** `isShown()` is true from mount until unmount; check it after every await in a screen. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
