/*
 * Opens each page that pins a bar to the bottom, hands that bar a made-up layout event and reads
 * the height back through the clearance hook. The hook and the app are rendered as separate trees,
 * so the number can reach the hook only through state that outlives both. Pages pushed over the
 * main frame are then popped to see their height given up.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { pop, push } from '../navigation/navigation';
import {
  resetSnackBarClearance,
  useSnackBarClearanceHeight,
} from '../overlay/snack_clearance';
import { renderApp } from '@/boot/testing/app_harness';
import { EndedReason } from '../navigation/route_types';
import { bid, request } from '../screens/auction/__tests__/tour_fixture';
import { catalogue, FULL } from '../screens/trip/__tests__/catalogue_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Empty tab pages let the frame and its tab bar mount without the data their contents would load.
jest.mock('../screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../screens/trip/trip_screen', () => ({ TripScreen: () => null }));
jest.mock('../screens/auction/my_tour_requests_screen', () => ({
  MyTourRequestsScreen: () => null,
}));

// The height is shared between trees, so one case's 97 would otherwise carry over into the next.
afterEach(resetSnackBarClearance);

/**
 * Shaped like React Native's onLayout event: the test renderer computes no layout, so a bar learns
 * its height only from this.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});

// Every page with a bar pinned to the bottom of the window keeps the snack bars above it.
describe.each([
  { page: 'the main frame (tab bar)', bar: 'main-tab-bar', open: () => {} },
  {
    page: 'the bid detail (footer)',
    bar: 'bid-detail-footer',
    open: () => push('ReverseAuctionBidDetail', { requestId: 'req-1', bid: bid() }),
  },
  {
    page: 'the ended auction (footer)',
    bar: 'ended-footer',
    open: () =>
      push('ReverseAuctionEnded', { request: request(), reason: EndedReason.notConfirmed }),
  },
  {
    page: 'the request builder (footer)',
    bar: 'builder-footer',
    open: () => push('ReverseAuctionSteps'),
  },
  {
    page: 'a course detail (bottom bar)',
    bar: 'course-bottom-bar',
    open: () => push('PopularCourseDetail', { service: catalogue(FULL)[0] }),
  },
  { page: "Ravo's pick detail (bottom bar)", bar: 'pick-bottom-bar', open: () => push('RavosPickDetail') },
])('$page', ({ bar, open }) => {
  it('keeps its height free for snack bars while shown, and frees it when gone', async () => {
    // first, so that `screen` is the app's
    const clearance = renderHook(() => useSnackBarClearanceHeight());
    renderApp();
    // The tabs show that startup has reached the main frame, which the pushed page needs beneath
    // it.
    await screen.findAllByRole('tab', {}, { timeout: 5000 });
    await act(async () => open());
    const barView = await screen.findByTestId(bar);
    await act(async () => fireEvent(barView, 'layout', layout(97)));
    expect(clearance.result.current).toBe(97);
    // This case pushed nothing, so there is no page to pop.
    if (bar === 'main-tab-bar') return;
    await act(async () => pop());
    // back on the main frame, whose tab bar has not been measured here
    expect(clearance.result.current).not.toBe(97);
  });
});
