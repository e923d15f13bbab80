import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import type React from 'react';
import {
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../navigation/navigation';
import { overlay } from '../overlay/overlay';
import { useSnackBarClearance } from '../overlay/snack_clearance';
import { exitApp } from '@/core/platform/back_action';
import { useBackHandler } from '@/core/platform/lifecycle';
import { perfMarkAfterPaint } from '@/core/perf_marks';
import { useRead } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAfterFirstPaint } from '../hooks/use_after_first_paint';
import { PageLanguage, PageLanguageScope, useL10n, useL10nGetter } from '../hooks/use_l10n';
import { AuthProvider } from '../providers/auth/auth_provider';
import { shownMember } from '../providers/auth/auth_session';
import {
  HomeProvider,
  MainTab,
  type MainTabIndex,
  myPageTabIndex,
} from '../providers/home/home_provider';
import { LoginBottomSheet } from '../widgets/login_bottom_sheet';
import { ICON_BUTTON_TARGET } from '../widgets/ui/screen_header';
import { MyTourRequestsScreen } from './auction/my_tour_requests_screen';
import { HomeScreen } from './home/home_screen';
import { MyPageScreen } from './my_page/my_page_screen';
import { RozoraduScreen } from './rozoradu/rozoradu_screen';
import { TripScreen } from './trip/trip_screen';

const { colors, typography } = AppTheme.lightTheme;

export const DOUBLE_BACK_WINDOW_MS = 2000;
const EXIT_SNACK_BACKGROUND = '#0077BE';

type TabIcon = { family: 'mi' | 'mci'; outline: string; filled: string };

type TabEntry = {
  label: (l: AppLocalizations) => string;
  icon: TabIcon;
  Screen: React.ComponentType;
};

// keyed by MainTab, so a tab's place in the bar is the index the rest of the app selects it by
const TAB_ENTRIES: Record<MainTabIndex, TabEntry> = {
  [MainTab.home]: {
    label: (l) => l.tabHome,
    icon: { family: 'mci', outline: 'home-outline', filled: 'home' },
    Screen: HomeScreen,
  },
  [MainTab.auction]: {
    label: (l) => l.tabAuction,
    icon: { family: 'mi', outline: 'gavel', filled: 'gavel' },
    Screen: MyTourRequestsScreen,
  },
  [MainTab.trip]: {
    label: (l) => l.tabTrip,
    icon: { family: 'mi', outline: 'route', filled: 'route' },
    Screen: TripScreen,
  },
  [MainTab.rozoradu]: {
    label: (l) => l.tabRozoradu,
    icon: { family: 'mci', outline: 'map-outline', filled: 'map' },
    Screen: RozoraduScreen,
  },
  [MainTab.myPage]: {
    label: (l) => l.tabMyPage,
    icon: { family: 'mi', outline: 'person-outline', filled: 'person' },
    Screen: MyPageScreen,
  },
};
const TABS: readonly TabEntry[] = Object.values(TAB_ENTRIES);

function Icon({ icon, selected, color }: { icon: TabIcon; selected: boolean; color: string }) {
  const name = selected ? icon.filled : icon.outline;
  return icon.family === 'mci' ? (
    <MaterialCommunityIcons name={name as never} size={24} color={color} />
  ) : (
    <MaterialIcons name={name as never} size={24} color={color} />
  );
}

/** The tab shown: the selected index, or the first tab for an index out of range. */
const shownTab = (home: HomeProvider) =>
  home.currentIndex >= 0 && home.currentIndex < TABS.length ? home.currentIndex : 0;

/**
 * The shown tab, taken in a transition: React draws the switch in slices that let the browser in
 * between, so a tap is never one long task. The bar and the pages commit together.
 */
function useShownTab(): number {
  const home = useRead(HomeProvider);
  const [shown, setShown] = useState(() => shownTab(home));
  useEffect(() => {
    const follow = () => {
      const next = shownTab(home);
      startTransition(() => setShown(next));
    };
    home.addListener(follow);
    follow();
    return () => home.removeListener(follow);
  }, [home]);
  return shown;
}

// The frame itself watches nothing: a tab tap redraws the tab bar and the two pages it switches
// between. A language change redraws the parts with texts (the header's buttons, the tabs) and the
// page in view at once; the pages out of sight follow in idle time (PageLanguage).
export function MainScreen() {
  const home = useRead(HomeProvider);
  const auth = useRead(AuthProvider);
  const texts = useL10nGetter();
  // read when back is pressed, not watched: a screen pushed over the frame redraws none of it
  const navigation = useContext(NavigationContext);
  const lastBackPressedAt = useRef<number | null>(null);

  useEffect(() => {
    perfMarkAfterPaint('ravo:main-frame');
  }, []);

  useBackHandler(() => {
    // a screen pushed over the frame handles its own back
    if (navigation && !navigation.isFocused()) return false;
    const now = Date.now();
    const last = lastBackPressedAt.current;
    if (last === null || now - last > DOUBLE_BACK_WINDOW_MS) {
      lastBackPressedAt.current = now;
      overlay.showSnackBar(texts().pressBackAgainToExit, {
        durationMs: DOUBLE_BACK_WINDOW_MS,
        floating: true,
        backgroundColor: EXIT_SNACK_BACKGROUND,
      });
    } else {
      exitApp();
    }
    return true;
  });

  // the same function every render, so the tabs (memo) redraw only for their own changes
  const [selectTab] = useState(() => (i: number) => {
    home.setIndex(i);
    // refreshes the shown profile; the page keeps the last one if this fails
    if (i === myPageTabIndex && auth.currentUser) void auth.fetchMe();
  });

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.wordMark}>RAVO</Text>
        <HeaderActions />
      </View>
      <TabPages />
      <TabBar onSelect={selectTab} />
    </SafeAreaView>
  );
}

const chatIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chat-bubble-outline" size={size} color={color} />
);
const notificationsIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="notifications-none" size={size} color={color} />
);
const noop = () => {};

/** The header's buttons, named in the app's language. */
function HeaderActions() {
  const auth = useRead(AuthProvider);
  const l10n = useL10n();
  const handleChatTap = () => {
    // the sheet is its own dialog; a tap awaits nothing
    if (!shownMember(auth)) void LoginBottomSheet.show();
    else push('ChatRooms');
  };
  return (
    <View style={styles.headerActions}>
      <IconButton
        icon={chatIcon}
        iconColor={colors.primary}
        accessibilityLabel={l10n.a11yChat}
        style={ICON_BUTTON_TARGET}
        onPress={handleChatTap}
      />
      <IconButton
        icon={notificationsIcon}
        iconColor={colors.primary}
        accessibilityLabel={l10n.a11yNotifications}
        style={ICON_BUTTON_TARGET}
        onPress={noop}
      />
    </View>
  );
}

/**
 * The five pages, all kept alive. The selected one is drawn first; the other four mount after
 * that frame, one a task, so the first frame after the splash carries one page, not five, and a
 * tap right after it waits for one page's mount at most.
 */
function TabPages() {
  const shown = useShownTab();
  const painted = useAfterFirstPaint();
  // how many pages, in the bar's order, are mounted whether shown or not
  const [mountedCount, setMountedCount] = useState(0);
  useEffect(() => {
    if (!painted || mountedCount >= TABS.length) return;
    const timer = setTimeout(() => setMountedCount((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [painted, mountedCount]);
  return (
    <View style={styles.body}>
      {TABS.map(({ Screen }, i) => (
        <TabPage key={i} index={i} Screen={Screen} shown={i === shown} mounted={i < mountedCount} />
      ))}
    </View>
  );
}

const TabPage = memo(function TabPage({
  index,
  Screen,
  shown,
  mounted,
}: {
  index: number;
  Screen: React.ComponentType;
  shown: boolean;
  /** Mounted by now even if not shown; once mounted, a page stays. */
  mounted: boolean;
}) {
  const [wasShown, setWasShown] = useState(shown);
  if (shown && !wasShown) setWasShown(true);
  const home = useRead(HomeProvider);
  const [language] = useState(() => new PageLanguage(home, shown));
  useEffect(() => language.attach(), [language]);
  // before the frame that shows the page, so it never shows in the language it was left in
  useLayoutEffect(() => language.setShown(shown), [language, shown]);
  // the same element every time, so showing or hiding the page redraws none of it
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <View style={shown ? styles.tabShown : styles.tabHidden}>
      <View style={styles.tab} testID={`main-tab-${index}`}>
        <PageLanguageScope value={language}>
          {shown || mounted || wasShown ? screen : null}
        </PageLanguageScope>
      </View>
    </View>
  );
});

function TabBar({ onSelect }: { onSelect: (i: number) => void }) {
  const selected = useShownTab();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      onLayout={useSnackBarClearance()}
      testID="main-tab-bar"
      style={[styles.tabBar, { paddingBottom: 8 + insets.bottom }]}
    >
      {TABS.map((tab, i) => (
        <TabItem key={i} index={i} tab={tab} selected={i === selected} onSelect={onSelect} />
      ))}
    </View>
  );
}

// One tab: a tap redraws the two whose selection changed, a language change each tab's name (the
// icons stay as they are).
const TabItem = memo(function TabItem({
  index,
  tab,
  selected,
  onSelect,
}: {
  index: number;
  tab: TabEntry;
  selected: boolean;
  onSelect: (i: number) => void;
}) {
  const label = tab.label(useL10n());
  const color = selected ? colors.primaryContainer : colors.onSurfaceVariant;
  return (
    <View style={styles.tabItem}>
      <TabItemIcon icon={tab.icon} selected={selected} color={color} />
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        onPress={() => onSelect(index)}
        style={styles.tabPress}
      >
        <Text
          numberOfLines={1}
          style={[styles.tabLabel, selected ? styles.tabLabelSelected : null, { color }]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

// outside the tab element, so the tab's text is its label alone
const TabItemIcon = memo(function TabItemIcon(props: {
  icon: TabIcon;
  selected: boolean;
  color: string;
}) {
  return (
    <View style={styles.tabIcon} pointerEvents="none" aria-hidden>
      <Icon {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  header: {
    height: 72,
    backgroundColor: '#F9F9FC',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  wordMark: { ...typography.headlineLarge, fontSize: 26, color: colors.primaryContainer },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  tab: { flex: 1 },
  // On web a hidden page keeps its layout (content-visibility), so showing it again lays out
  // nothing anew and fires no layout events; the shown page sits above the hidden ones.
  tabShown: Platform.select<ViewStyle>({
    web: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
    default: { flex: 1 },
  }),
  tabHidden: Platform.select<ViewStyle>({
    web: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 0,
      contentVisibility: 'hidden',
    } as ViewStyle,
    default: { display: 'none' },
  }),
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    ...Platform.select({
      web: { boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.06)' },
      default: {
        elevation: 12,
        shadowColor: '#000',
        shadowOffset: { width: 0, height: -4 },
        shadowOpacity: 0.06,
        shadowRadius: 16,
      },
    }),
  },
  tabItem: { flex: 1 },
  tabIcon: { position: 'absolute', top: 2, left: 0, right: 0, alignItems: 'center' },
  tabPress: { alignItems: 'center', paddingTop: 30, paddingBottom: 2 },
  tabLabel: { ...AppTheme.font('manrope', 600), fontSize: 11 },
  tabLabelSelected: { ...AppTheme.font('manrope', 700) },
});
