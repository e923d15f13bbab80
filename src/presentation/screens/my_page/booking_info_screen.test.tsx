/*
 * Drives the booking list and the payment history through the whole app rendered on their routes,
 * checking what a reader sees on each card. Booking tests set the answer of `fetch` first and then
 * render, because the screen loads as it mounts and the mock starts each test with no answer.
 * Answers are built from raw JSON through `BookingResponse.fromJson`, so the expected texts cover
 * parsing as well as drawing. The payment test sets up no service answer.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { provideFactory } from '@/boot/app_scope';
import { renderApp, withMocks } from '@/boot/testing/app_harness';
import { DioClient } from '@/core/network/dio_client';
import { BookingResponse } from '@/domain/models/booking/booking_response';
import { BookingService } from '@/services/booking_service';
import { push } from '../../navigation/navigation';
import { gate } from './__tests__/my_page_fixture';

// Jest lifts this call above the imports, so the factory has to get its module from
// `jest.requireActual` rather than from an import.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const bookings = (...json: object[]) => json.map((j) => BookingResponse.fromJson(j));

/**
 * A fresh mock per test keeps call counts and leftover one-time answers from reaching the next
 * test.
 */
let fetch: jest.Mock<Promise<BookingResponse[]>, []>;
beforeEach(() => (fetch = jest.fn()));
/**
 * The factory reads `fetch` when it runs, not when this array is built, so it picks up the mock
 * that `beforeEach` has just assigned.
 */
const services = [
  provideFactory(BookingService, () =>
    withMocks(new BookingService(new DioClient()), { fetchMyBookings: fetch }),
  ),
];

/**
 * Needs at least one booking: the wait is for a card, so an empty list would time out here.
 */
async function showBookings(list: BookingResponse[], language = 'en') {
  fetch.mockResolvedValue(list);
  renderApp({ route: 'BookingInfo', language, services });
  await screen.findAllByTestId('booking-card');
}

/**
 * Gives one array of strings per card, in drawing order. The pattern skips empty texts, and
 * children that are not plain strings are dropped.
 */
const cardTexts = () =>
  screen.getAllByTestId('booking-card').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string'),
  );
/**
 * The label must occur once on screen, since `getByText` throws on several matches.
 */
const chipColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('BookingInfoScreen', () => {
  it('opened on a booked service, marks that booking and gives it the focus', async () => {
    fetch.mockResolvedValue(
      bookings(
        { serviceId: 'req-new', serviceName: 'My tour', status: 'CONFIRMED' },
        { serviceId: 'svc-1', serviceName: 'Golf', status: 'COMPLETED' },
      ),
    );
    // Spying on the prototype catches the focus call of whichever card makes it.
    const focus = jest.spyOn(View.prototype as unknown as { focus: () => void }, 'focus');
    renderApp({ route: 'BookingInfo', language: 'en', services });
    await screen.findAllByTestId('booking-card');
    // The standing answer set above serves this second load too.
    await act(async () => push('BookingInfo', { focusServiceId: 'req-new' }));
    // The pushed screen's cards come last in the tree, so the last two are its own even while the
    // first screen stays mounted.
    const [first, second] = screen.getAllByTestId('booking-card').slice(-2);
    expect([first.props['aria-current'], second.props['aria-current']]).toEqual([true, undefined]);
    // One call in total: neither the unmarked card nor the first screen, opened without a service
    // id, takes the focus.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('draws one card per booking in the order received', async () => {
    await showBookings(
      bookings(
        {
          serviceName: 'Ba Na Hills',
          bookingDate: '2026-03-05',
          bookingTime: '08:00',
          status: 'CONFIRMED',
        },
        { serviceName: '', bookingDate: '2026.12.26', status: 'CANCELED' },
        { bookingDate: '', status: 'cancelled' },
        { serviceName: 'Hoi An', bookingDate: '2026-04-01T09:30:00', status: 'PENDING_PAYMENT' },
        { serviceName: 'Golf' },
      ),
    );
    // An empty name and a missing one both become "Unnamed". The time inside "2026-04-01T09:30:00"
    // is not shown; only a separate `bookingTime` adds one. Lower-case "cancelled" is not matched
    // as a known status and gets the neutral "Processing", while a missing status shows a dash.
    expect(cardTexts()).toEqual([
      ['Ba Na Hills', 'Scheduled Date: 2026.03.05 08:00', 'Booking Confirmed'],
      ['Unnamed', 'Scheduled Date: 2026.12.26', 'Cancelled'],
      ['Unnamed', 'Scheduled Date: —', 'Processing'],
      ['Hoi An', 'Scheduled Date: 2026.04.01', 'Payment Pending'],
      ['Golf', 'Scheduled Date: —', '—'],
    ]);
    // each status colour darkened as far as its label must be to read on the chip's tint
    expect(chipColour('Booking Confirmed')).toBe('#377E3A');
    expect(chipColour('Cancelled')).toBe('#686F78');
    expect(chipColour('Processing')).toBe('#404751');
  });

  it('words the statuses and the date line in Vietnamese', async () => {
    await showBookings(
      bookings(
        { serviceName: 'A', bookingDate: '2026-01-02', status: 'COMPLETED' },
        { serviceName: 'B', bookingDate: '2026-01-03', status: 'FAILED' },
      ),
      'vi',
    );
    // COMPLETED and FAILED are worded here only; the English list above does not include them.
    expect(cardTexts()).toEqual([
      ['A', 'Ngày sử dụng: 2026.01.02', 'Đã hoàn thành'],
      ['B', 'Ngày sử dụng: 2026.01.03', 'Thất bại'],
    ]);
  });

  it('shows the failure, and a pull that finds nothing shows the empty view', async () => {
    fetch.mockRejectedValueOnce(new TypeError('headCount is not a number'));
    renderApp({ route: 'BookingInfo', language: 'en', services });
    expect(await screen.findByText("Couldn't load bookings")).toBeOnTheScreen();
    // A failed load offers no button on this screen, so the pull below is the way to load again.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // Holding the answer back leaves time to see the indicator before the load ends.
    const next = gate<BookingResponse[]>();
    fetch.mockReturnValueOnce(next.promise);
    // Queried anew on each use, because an element kept from before a render would show old props.
    const list = () => screen.getByTestId('booking-list');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);

    await act(async () => next.resolve([]));
    expect(screen.getByText('No bookings yet')).toBeOnTheScreen();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // One load on mount and one for the pull.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('PaymentHistoryScreen', () => {
  it('shows the two sample payments, the cancelled one marked', async () => {
    renderApp({ route: 'PaymentHistory', language: 'ko' });
    const cards = await screen.findAllByTestId('payment-card');
    // Texts are not filtered here, so each one must hold a single string. The cancelled payment
    // has its badge between date and title, and a negative amount.
    expect(
      cards.map((c) =>
        within(c)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['2024.05.15 14:20', '다낭 시티 하이라이트 투어', 'Visa **** 1234', '$145.00'],
      ['2024.05.10 09:30', '취소완료', '바나힐 일일 투어 (취소)', '포인트 결제', '-$85.00'],
    ]);
    const struck = StyleSheet.flatten(screen.getByText('바나힐 일일 투어 (취소)').props.style);
    expect(struck.textDecorationLine).toBe('line-through');
  });
});
