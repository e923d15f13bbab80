/*
 * Opens the pick list from Home in the full app and goes on to the detail page, checking that the
 * hero and the items lead there, that back returns to the list, and that controls without an
 * action leave the page where it is. The banner and store calls answer with empty lists, which
 * keeps Home off the network. Each test begins with openList, since the list is reached through
 * Home's link.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/boot/testing/app_harness';
import { AppTheme } from '@/core/theme/app_theme';
import { BannerService } from '@/services/banner_service';
import { StoreService } from '@/services/store_service';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.spyOn(BannerService.prototype, 'fetchHomeBanners').mockResolvedValue([]);
  jest.spyOn(StoreService.prototype, 'fetchServices').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives null when nothing matches, so one helper serves checks for presence and for
 * absence.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });
/**
 * Several buttons share a name on the list, so the index chooses among them in screen order; the
 * default takes the first.
 */
const press = (name: string, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name })[index]);

/**
 * Without a language the harness default applies, and the tests then expect Korean wording.
 */
async function openList(language?: string) {
  renderApp({ language });
  await act(async () => {});
  // the pick joins the home page a frame after its first
  fireEvent.press(await screen.findByTestId('home-pick-more'));
  await act(async () => {});
}

describe("Ravo's Pick", () => {
  it('the hero and each item open the detail; back returns to the list', async () => {
    await openList();
    expect(heading('라보스 픽')).toBeOnTheScreen();
    // three "상세보기": the hero's and one per item
    expect(screen.getAllByRole('button', { name: '상세보기' })).toHaveLength(3);

    // Index 0 is the hero and 1 and 2 are the items. Going back on every round also proves that
    // the list can be opened from again.
    for (const i of [0, 1, 2]) {
      press('상세보기', i);
      expect(await screen.findByRole('heading', { name: '상품 상세' })).toBeOnTheScreen();
      press('뒤로');
      // Lets the pop settle; checked at once, the detail heading could still be on screen.
      await act(async () => {});
      expect(heading('상품 상세')).toBeNull();
      expect(heading('라보스 픽')).toBeOnTheScreen();
    }
  });

  it('controls without an action leave the list as it is', async () => {
    await openList();
    for (const name of ['공유', '검색', '럭셔리 스테이', '장비', '구매하기']) press(name);
    // Gives any navigation started by the presses time to appear before the page is checked.
    await act(async () => {});
    expect(heading('라보스 픽')).toBeOnTheScreen();
    expect(heading('상품 상세')).toBeNull();
    // Pressing another chip must not move the selection away from the first one.
    expect(screen.getByRole('button', { name: '전체' })).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: '맛집' })).not.toBeSelected();
  });

  it('the detail page: its info rows, and controls without an action', async () => {
    await openList();
    press('상세보기');
    await act(async () => {});
    for (const [label, value] of [
      ['체크인 시각', '15:00'],
      ['체크아웃 시각', '12:00'],
      ['위치', 'Son Tra Peninsula, Da Nang'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('차량 이동 35분 소요')).toBeOnTheScreen();
    for (const name of ['공유', '찜하기', '예약', '지금 예약하기']) press(name);
    await act(async () => {});
    expect(heading('상품 상세')).toBeOnTheScreen();
  });

  it('speaks English, with the second price in the tertiary colour', async () => {
    await openList('en');
    expect(heading("Ravo's Pick")).toBeOnTheScreen();
    for (const text of ['Ad', 'Aerobar: Elevation Reimagined', 'Curated Travel Picks', 'See all']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const chip of ['All', 'Luxury Stay', 'Food', 'Activity', 'Gear']) {
      expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button', { name: 'View details' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Buy now' })).toHaveLength(2);

    // A style may be a nested array, so it is flattened first to get the colour that finally
    // applies.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('$249.00')).toBe(AppTheme.lightTheme.colors.onSurface);
    expect(colour('$400 off')).toBe(AppTheme.lightTheme.colors.tertiary);
    for (const tag of ['In stock', 'Free shipping', 'Exclusive deal', 'Members only']) {
      expect(screen.getByText(tag)).toBeOnTheScreen();
    }

    press('View details');
    expect(await screen.findByRole('heading', { name: 'Destination Details' })).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Book Now' })).getByText('Book Now'),
    ).toBeOnTheScreen();
  });
});
