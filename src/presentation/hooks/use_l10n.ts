import { useCallback, useSyncExternalStore } from 'react';

import { useRead } from '@/core/state/use_watch';
import { type AppLocalizations, lookupAppLocalizations } from '@/l10n/app_localizations';
import { HomeProvider } from '../providers/home/home_provider';

/**
 * The catalogue of the current app language. Re-renders only when the language changes, not on
 * every notification of the application state (a tab tap must not redraw every page).
 */
export function useL10n(): AppLocalizations {
  const home = useRead(HomeProvider);
  const subscribe = useCallback(
    (onChange: () => void) => {
      home.addListener(onChange);
      return () => home.removeListener(onChange);
    },
    [home],
  );
  const read = useCallback(() => home.language, [home]);
  return lookupAppLocalizations(useSyncExternalStore(subscribe, read, read));
}
