import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef, pushForResult, popWithResult } from '../navigation/navigation';
import { FakeAuth, member, renderApp } from '@/boot/testing/app_harness';
import { dispatchBack } from '@/core/platform/back_dispatch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tab pages are features of their own; the frame is tested with empty ones that count their
// renders and keep the language they last drew in (a text of it), by tab index.
const mockPageRenders = [0, 0, 0, 0, 0];
const mockPageTexts = ['', '', '', '', ''];
function mockPage(i: number): null {
  mockPageRenders[i]++;
  mockPageTexts[i] = jest.requireActual('../hooks/use_l10n').useL10n().tabHome;
  return null;
}
jest.mock('./home/home_screen', () => ({ HomeScreen: () => mockPage(0) }));
jest.mock('./auction/my_tour_requests_screen', () => ({
  MyTourRequestsScreen: () => mockPage(1),
}));
jest.mock('./trip/trip_screen', () => ({ TripScreen: () => mockPage(2) }));
jest.mock('./rozoradu/rozoradu_screen', () => ({ RozoraduScreen: () => mockPage(3) }));
jest.mock('./my_page/my_page_screen', () => ({ MyPageScreen: () => mockPage(4) }));
// the header's icon buttons stand for the rest of the frame
const mockHeaderRenders = { count: 0 };
// the frame's own bell alone: a pushed screen's header has icon buttons too
const mockBellRenders = { count: 0 };
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual('react-native-paper');
  const { createElement } = jest.requireActual('react');
  return {
    ...paper,
    IconButton: (props: object) => {
      mockHeaderRenders.count++;
      if ((props as { accessibilityLabel?: string }).accessibilityLabel === '알림') {
        mockBellRenders.count++;
      }
      return createElement(paper.IconButton, props);
    },
  };
});

const EXIT_MESSAGE = "'뒤로' 버튼을 한 번 더 누르시면 종료됩니다.";
const TABS = ['홈', '역경매', 'TRIP', '라보북', '마이페이지'];

// a page out of sight is hidden from the accessibility queries (display none on an ancestor)
const shownTabs = () =>
  TABS.map((_, i) => (screen.queryByTestId(`main-tab-${i}`) ? 'flex' : 'none'));
const selectedTabs = () =>
  screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected);

async function showMain(auth = new FakeAuth()) {
  const app = renderApp({ auth });
  await act(async () => {}); // fonts
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  return app;
}

describe('MainScreen', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // promise plumbing stays real; only the clock is faked
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    exitApp.mockRestore();
  });

  const back = () => act(() => void dispatchBack());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // the pages out of sight mount one a task after the first frame
  const mountAll = async () => {
    for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(20));
  };

  it('closes the app only on a second back press within 2 s', async () => {
    await showMain();
    back();
    expect(screen.getByText(EXIT_MESSAGE)).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    wait(2100);
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();
    back(); // the window has passed: warn again and restart it
    expect(screen.getByText(EXIT_MESSAGE)).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    wait(1500);
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a back press closes an open sheet before anything else', async () => {
    await showMain();
    fireEvent.press(screen.getByRole('button', { name: '채팅' }));
    expect(screen.getByText('카카오로 시작하기')).toBeOnTheScreen();
    back();
    expect(screen.queryByText('카카오로 시작하기')).toBeNull();
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();
  });

  it('keeps all five tabs mounted and shows only the selected one', async () => {
    const { home, auth } = await showMain();
    expect(shownTabs()).toEqual(['flex', 'none', 'none', 'none', 'none']);

    for (const [i, name] of TABS.entries()) {
      fireEvent.press(screen.getByRole('tab', { name }));
      expect(home.currentIndex).toBe(i);
      expect(shownTabs().map((d, j) => (j === i ? d === 'flex' : d === 'none'))).toEqual(
        TABS.map(() => true),
      );
      expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual([name]);
    }
    // A guest has no member record to read: nothing is asked for without a session.
    fireEvent.press(screen.getByRole('tab', { name: '마이페이지' }));
    expect(auth.fetchMe).not.toHaveBeenCalled();

    act(() => home.setIndex(7));
    expect(shownTabs()[0]).toBe('flex');
    expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual(['홈']);
  });

  it('draws the selected page first and mounts the other four right after', async () => {
    mockPageRenders.fill(0);
    renderApp();
    await act(async () => {}); // fonts
    const firstFrame = [...mockPageRenders];
    const mountedAfterEachTurn: number[] = [];
    for (let i = 0; i < 6; i++) {
      await act(() => jest.advanceTimersByTimeAsync(20));
      mountedAfterEachTurn.push(mockPageRenders.filter((n) => n > 0).length);
    }
    expect(firstFrame).toEqual([1, 0, 0, 0, 0]);
    // one page a turn at most, never the four in one long task
    expect(mountedAfterEachTurn.every((n, i) => n - (mountedAfterEachTurn[i - 1] ?? 1) <= 1)).toBe(
      true,
    );
    expect(mockPageRenders.every((n) => n >= 1)).toBe(true);
  });

  it('a tab tap redraws the tab bar and no page content or header', async () => {
    await showMain();
    await mountAll(); // all five mounted
    for (const [from, to] of [
      [0, 2],
      [2, 4],
      [4, 1],
    ]) {
      mockPageRenders.fill(0);
      mockHeaderRenders.count = 0;
      fireEvent.press(screen.getByRole('tab', { name: TABS[to] }));
      expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual([TABS[to]]);
      // the pages only change display; their content stays as drawn
      expect(mockPageRenders).toEqual([0, 0, 0, 0, 0]);
      expect(shownTabs()[to]).toBe('flex');
      expect(shownTabs()[from]).toBe('none');
      expect(mockHeaderRenders.count).toBe(0);
    }
    // a tap on the selected tab (My Page re-reads the member) redraws no page
    fireEvent.press(screen.getByRole('tab', { name: TABS[4] }));
    mockPageRenders.fill(0);
    fireEvent.press(screen.getByRole('tab', { name: TABS[4] }));
    expect(mockPageRenders).toEqual([0, 0, 0, 0, 0]);
  });

  it('a language change redraws the page in view at once, the others when shown or in idle time', async () => {
    const { home } = await showMain();
    await mountAll(); // all five mounted
    fireEvent.press(screen.getByRole('tab', { name: 'TRIP' }));
    mockPageRenders.fill(0);
    await act(() => home.setLanguage('en'));
    expect(mockPageRenders.map((n, i) => (n > 0 ? i : -1)).filter((i) => i >= 0)).toEqual([2]);
    expect(mockPageTexts).toEqual(['홈', '홈', 'Home', '홈', '홈']);
    expect(screen.getByRole('tab', { name: 'My Page' })).toBeOnTheScreen(); // the bar at once

    // a page shown before its idle turn is drawn in the new language from its first frame on
    fireEvent.press(screen.getByRole('tab', { name: 'My Page' }));
    expect(mockPageTexts).toEqual(['홈', '홈', 'Home', '홈', 'Home']);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(mockPageTexts).toEqual(['Home', 'Home', 'Home', 'Home', 'Home']);

    // back and forth before the idle turn: each page ends in the language last chosen
    await act(() => home.setLanguage('vi'));
    await act(() => home.setLanguage('en'));
    mockPageRenders.fill(0);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(mockPageTexts).toEqual(['Home', 'Home', 'Home', 'Home', 'Home']);
    expect(mockPageRenders).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['a signed-in', (a: FakeAuth) => (a.currentUser = member())],
    ['a remembered (offline)', (a: FakeAuth) => (a.lastKnownMember = member())],
  ])(
    "%s member's chat tap opens the room list, and back returns without the exit warning",
    async (_l, sign) => {
      const auth = new FakeAuth();
      sign(auth);
      await showMain(auth);
      fireEvent.press(screen.getByRole('button', { name: '채팅' }));
      await act(async () => {});
      expect(screen.getByText('채팅')).toBeOnTheScreen();
      back();
      await act(async () => {});
      expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
      expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();
    },
  );

  it('a screen pushed over the frame, and popped again, redraws none of the frame', async () => {
    await showMain();
    await mountAll();
    const bell = mockBellRenders.count;
    const pages = [...mockPageRenders];
    act(() => navigationRef.navigate('ChatRooms'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
    back();
    await act(async () => {});
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
    expect(mockBellRenders.count).toBe(bell);
    expect(mockPageRenders).toEqual(pages);
  });

  it('a pushed screen hands back its result, or undefined when it goes away without one', async () => {
    await showMain();
    const results: unknown[] = [];
    for (const leave of [() => popWithResult(42), () => void dispatchBack()]) {
      let done!: Promise<void>;
      act(() => {
        done = pushForResult<number>('ChatRooms').then((v) => void results.push(v));
      });
      await act(async () => {});
      expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
      act(leave);
      await act(() => done);
    }
    expect(results).toEqual([42, undefined]);
  });

  it('a second tap that lands before the first page shows pushes one page, not two', async () => {
    const auth = new FakeAuth();
    auth.currentUser = member();
    await showMain(auth);
    const chat = screen.getByRole('button', { name: '채팅' });
    fireEvent.press(chat);
    fireEvent.press(chat);
    await act(async () => {});
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Main', 'ChatRooms']);
  });
});
