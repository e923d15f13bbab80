import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '@/core/platform/when_idle';
import { useRead } from '@/core/state/use_watch';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { TAB_PATHS, tabOfPath } from '@/presentation/navigation/linking';
import type { RootStackParamList } from '@/presentation/navigation/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;

// the longest a selected tab waits for the page to go idle before the address follows it
const ADDRESS_WAIT_MS = 500;

/** The address segment of the tab at `index` (an unknown index is Home's). */
const tabPathOf = (index: number) =>
  TAB_PATHS[tabOfPath(TAB_PATHS[index as keyof typeof TAB_PATHS])];

/**
 * The browser's address for a tab, written at once and without a render, so a reload or a closed
 * window right after the tap still keeps the tab; the navigator's own state catches up when idle.
 */
function writeAddressNow(navigation: Props['navigation'], index: number) {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !navigation.isFocused()) return;
  const path = `/${tabPathOf(index) ?? ''}`;
  // the navigator's history bookkeeping lives in the entry's state: kept as it is
  if (window.location.pathname !== path)
    window.history.replaceState(window.history.state, '', path);
}

/**
 * The main frame with its tab in the address: an address (a link, a reload, back or forward)
 * selects its tab, and selecting a tab rewrites the address in place, so tabs add no history.
 */
export function withTabAddress(Screen: React.ComponentType<Props>): React.ComponentType<Props> {
  function TabAddressed(props: Props) {
    const { route, navigation } = props;
    const home = useRead(HomeProvider);
    const tab = route.params?.tab;
    const routeKey = route.key;
    const synced = useRef<{ tab: string | undefined; index: number } | undefined>(undefined);

    useEffect(() => {
      const last = synced.current;
      if (last !== undefined && last.tab === tab) return;
      // the address speaks first: on arrival and whenever it changes
      const wanted = tabOfPath(tab);
      synced.current = { tab: TAB_PATHS[wanted], index: wanted };
      if (home.currentIndex !== wanted) home.setIndex(wanted);
      if (TAB_PATHS[wanted] !== tab) navigation.setParams({ tab: TAB_PATHS[wanted] });
    }, [tab, home, navigation]);

    // A selected tab is written to the address once the switch is drawn (the page idle), without
    // a render here: the navigator's redraw for the new address is synchronous, so it would join
    // the tap's own task or cut into the switch's transition.
    useEffect(() => {
      let cancel: (() => void) | undefined;
      const follow = () => {
        writeAddressNow(navigation, home.currentIndex);
        cancel?.();
        cancel = whenIdle(() => {
          cancel = undefined;
          const last = synced.current;
          const index = home.currentIndex;
          if (last === undefined || last.index === index) return;
          // a frame already replaced (a sign-out resets to a new one) has no params to set
          if (!navigation.getState().routes.some((r) => r.key === routeKey)) return;
          const path = tabPathOf(index);
          synced.current = { tab: path, index };
          navigation.setParams({ tab: path });
        }, ADDRESS_WAIT_MS);
      };
      home.addListener(follow);
      return () => {
        home.removeListener(follow);
        cancel?.();
      };
    }, [home, navigation, routeKey]);

    // the frame reads no params and watches its tab itself: an address change redraws nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    return useMemo(() => <Screen {...props} />, [navigation]);
  }
  TabAddressed.displayName = 'TabAddressed(MainScreen)';
  return TabAddressed;
}
