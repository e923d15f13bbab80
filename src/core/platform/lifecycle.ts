import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { addBackHandler, BackPriority } from './back_action';

export { useIsShown } from './use_is_shown';

export type AppLifecycle = 'resumed' | 'paused';

/** Calls `listener` when the application comes to the foreground or leaves it. */
export function onAppLifecycle(listener: (state: AppLifecycle) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    const wasActive = last === 'active';
    last = next;
    if (next === 'active') listener('resumed');
    else if (wasActive) listener('paused');
  });
  return () => sub.remove();
}

/** Registers a back handler while `enabled`; the latest handler function is always used. */
export function useBackHandler(
  handler: () => boolean,
  enabled = true,
  priority: number = BackPriority.screen,
): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return;
    return addBackHandler(() => onBack(), priority);
  }, [enabled, priority]);
}
