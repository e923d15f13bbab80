/*
 * Runs the real splash inside the app with empty tab pages and a clock moved by hand, and checks
 * the order of start-up: wait, session restore, role and tab, main frame. FakeAuth sets the
 * outcome of the restore and records its calls, while mockHomeEffect records when the home page's
 * effects first run.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeAuth, renderApp } from '@/boot/testing/app_harness';
import { UserRole } from '@/domain/models/auth/user_role';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tab pages are features of their own; the frame is tested with empty ones.
const mockHomeEffect = jest.fn();
jest.mock('../home/home_screen', () => ({
  HomeScreen: function HomeScreen() {
    // The arrow delays reading mockHomeEffect until the effect runs. Jest hoists the mock above
    // the constant, and lets a factory use outer variables only if their names begin with "mock".
    jest.requireActual('react').useEffect(() => mockHomeEffect(), []);
    return null;
  },
}));
jest.mock('../auction/my_tour_requests_screen', () => ({ MyTourRequestsScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('../rozoradu/rozoradu_screen', () => ({ RozoraduScreen: () => null }));
jest.mock('../my_page/my_page_screen', () => ({ MyPageScreen: () => null }));

const TAGLINE = 'RAVO 내가 만드는 패키지';

describe('SplashScreen', () => {
  // Promise plumbing stays real; only the clock is faked.
  beforeEach(() => {
    // The spy is shared by all tests here, so earlier calls would spoil the count of one.
    mockHomeEffect.mockClear();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  async function showSplash(auth: FakeAuth) {
    const app = renderApp({ route: 'Splash', auth });
    await act(async () => {}); // fonts
    expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
    return app;
  }

  it.each([
    { restored: true, role: UserRole.user },
    { restored: false, role: UserRole.guest },
  ])(
    'waits 2 s, restores the session, then shows the main frame (restored: $restored)',
    async (c) => {
      const auth = new FakeAuth();
      auth.autoLoginResult = c.restored;
      const { home } = await showSplash(auth);
      // Leaves the first tab on purpose, so that index 0 at the end proves the splash has reset
      // it.
      home.setIndex(3);

      await act(async () => jest.advanceTimersByTime(1999));
      expect(auth.tryAutoLogin).not.toHaveBeenCalled();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      // the main frame may be drawn underneath, but its pages start nothing before the restore
      expect(mockHomeEffect).not.toHaveBeenCalled();

      // 1999 + 1 = 2000, the exact end of the wait.
      await act(async () => jest.advanceTimersByTime(1));
      expect(auth.tryAutoLogin).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getAllByRole('tab')).toHaveLength(5);
      // Hidden elements count too; otherwise a splash still mounted behind the main frame would
      // pass unnoticed.
      expect(screen.queryByText(TAGLINE, { includeHiddenElements: true })).toBeNull();
      expect(home.role).toBe(c.role);
      expect(home.currentIndex).toBe(0);
      expect(mockHomeEffect).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing when left before the 2 s have passed', async () => {
    const auth = new FakeAuth();
    const { unmount } = await showSplash(auth);
    await act(async () => jest.advanceTimersByTime(1000));
    unmount();
    // 1000 + 5000 is well past 2000, so a timer that survived the unmount would have fired by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(auth.tryAutoLogin).not.toHaveBeenCalled();
  });
});
