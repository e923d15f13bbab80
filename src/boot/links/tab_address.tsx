import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import { useEffect, useMemo, useRef } from 'react';

import { useRead, useSelect } from '@/core/state/use_watch';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { TAB_PATHS, tabOfPath } from '@/presentation/navigation/linking';
import type { RootStackParamList } from '@/presentation/navigation/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;

/**
 * The main frame with its tab in the address: an address (a link, a reload, back or forward)
 * selects its tab, and selecting a tab rewrites the address in place, so tabs add no history.
 */
export function withTabAddress(Screen: React.ComponentType<Props>): React.ComponentType<Props> {
  function TabAddressed(props: Props) {
    const { route, navigation } = props;
    const home = useRead(HomeProvider);
    const index = useSelect(HomeProvider, (h) => h.currentIndex);
    const tab = route.params?.tab;
    const synced = useRef<{ tab: string | undefined; index: number } | undefined>(undefined);

    useEffect(() => {
      const last = synced.current;
      if (last === undefined || last.tab !== tab) {
        // the address speaks first: on arrival and whenever it changes
        const wanted = tabOfPath(tab);
        synced.current = { tab: TAB_PATHS[wanted], index: wanted };
        if (home.currentIndex !== wanted) home.setIndex(wanted);
        if (TAB_PATHS[wanted] !== tab) navigation.setParams({ tab: TAB_PATHS[wanted] });
      } else if (last.index !== index) {
        const shown = tabOfPath(TAB_PATHS[index as keyof typeof TAB_PATHS]);
        synced.current = { tab: TAB_PATHS[shown], index };
        navigation.setParams({ tab: TAB_PATHS[shown] });
      }
    }, [tab, index, home, navigation]);

    // the frame reads no params and watches its tab itself: an address change redraws nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    return useMemo(() => <Screen {...props} />, [navigation]);
  }
  TabAddressed.displayName = 'TabAddressed(MainScreen)';
  return TabAddressed;
}
