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
  let closed!: Promise<void>;
  act(() => {
    closed = LanguageSelectBottomSheet.show();
  });
  return { closed };
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('LanguageSelectBottomSheet', () => {
  it('lists the languages in order, named in the current language, marking the current one', async () => {
    renderApp({ language: 'en' });
    await openSheet('My Page');

    await screen.findByRole('button', { name: 'Korean' });
    const names = ['Korean', 'English', 'Vietnamese'];
    const rows = screen
      .getAllByRole('button')
      .filter((b) => names.includes(b.props.accessibilityLabel));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Korean',
      'English',
      'Vietnamese',
    ]);
    expect(rows.map((r) => r.props['aria-pressed'])).toEqual([false, true, false]);
  });

  it('a tap closes the sheet, switches every text and stores the choice', async () => {
    const { home, prefs } = renderApp();
    const { closed } = await openSheet('마이페이지');
    fireEvent.press(await screen.findByRole('button', { name: '베트남어' }));

    await waitFor(() =>
      expect(tabNames()).toEqual(['Trang chủ', 'Đấu giá', 'CHUYẾN ĐI', 'Rozoradu', 'Của tôi']),
    );
    expect(screen.queryByRole('button', { name: '베트남어' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tiếng Việt' })).toBeNull();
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
