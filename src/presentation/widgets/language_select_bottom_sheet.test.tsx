/*
 * Drives the language sheet inside the rendered app, because a choice has to reach the tab bar's
 * texts as well as the sheet. The sheet tests wait for a tab in the starting language, open the
 * sheet from code and find its rows by accessibility label. The last test opens no sheet and reads
 * only the tabs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/boot/testing/app_harness';
import { LanguageSelectBottomSheet } from './language_select_bottom_sheet';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tab pages are features of their own; the frame is tested with empty ones.
jest.mock('../screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../screens/auction/my_tour_requests_screen', () => ({
  MyTourRequestsScreen: () => null,
}));
jest.mock('../screens/trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('../screens/rozoradu/rozoradu_screen', () => ({ RozoraduScreen: () => null }));
jest.mock('../screens/my_page/my_page_screen', () => ({ MyPageScreen: () => null }));

async function openSheet(tabName: string) {
  await screen.findByRole('tab', { name: tabName }, { timeout: 5000 });
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<void>;
  act(() => {
    closed = LanguageSelectBottomSheet.show();
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller, and `openSheet` would not finish until the sheet closed.
  return { closed };
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('LanguageSelectBottomSheet', () => {
  it.each([
    ['en', 'My Page', ['Korean 한국어', 'English', 'Vietnamese Tiếng Việt'], [false, true, false]],
    ['ko', '마이페이지', ['한국어', '영어 English', '베트남어 Tiếng Việt'], [true, false, false]],
    [
      'vi',
      'Của tôi',
      ['Tiếng Hàn 한국어', 'Tiếng Anh English', 'Tiếng Việt'],
      [false, false, true],
    ],
  ] as const)(
    'in %s lists the languages in order, each also under its own name, marking the current one',
    async (language, tab, names, pressed) => {
      renderApp({ language });
      await openSheet(tab);

      await screen.findByRole('button', { name: names[0] });
      // Filtering leaves out the app's other buttons but keeps screen order, so comparing with
      // `names` also checks the order of the rows.
      const rows = screen
        .getAllByRole('button')
        .filter((b) => (names as readonly string[]).includes(b.props.accessibilityLabel));
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(names);
      expect(rows.map((r) => r.props['aria-pressed'])).toEqual(pressed);
      // the own names are drawn, not only named
      for (const own of ['English', 'Tiếng Việt', '한국어'].filter(
        (n) => !names.includes(n as never),
      ))
        expect(screen.getByText(own)).toBeOnTheScreen();
    },
  );

  it('a tap closes the sheet, switches every text and stores the choice', async () => {
    const { home, prefs } = renderApp();
    const { closed } = await openSheet('마이페이지');
    fireEvent.press(await screen.findByRole('button', { name: '베트남어 Tiếng Việt' }));

    // The switch runs in a timer after the sheet's closing, so the tabs are polled rather than
    // read at once.
    await waitFor(() =>
      expect(tabNames()).toEqual(['Trang chủ', 'Đấu giá', 'CHUYẾN ĐI', 'Rozoradu', 'Của tôi']),
    );
    // Once Vietnamese is current, its row would be named just "Tiếng Việt", so both the old and
    // the new label must be gone to prove the sheet closed.
    expect(screen.queryByRole('button', { name: '베트남어 Tiếng Việt' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tiếng Việt' })).toBeNull();
    // Resolves only if `show()` completes on closing; otherwise the test times out here.
    await act(() => closed);
    expect(home.language).toBe('vi');
    expect(prefs.data.get('user_language')).toBe('vi');
  });

  it('an unknown stored language shows Korean', async () => {
    renderApp({ language: 'fr' });
    await waitFor(() =>
      expect(tabNames()).toEqual(['홈', '역경매', 'TRIP', '라보북', '마이페이지']),
    );
  });
});
