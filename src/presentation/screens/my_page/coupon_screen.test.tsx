/*
 * Checks the coupon screen inside the rendered app: the wording and state of a card, copying its
 * code, and the failure, empty and reload views. Before each test `fakeCoupons()` makes a new
 * mock, which `couponServices` looks up at call time, so answers set on `fetch` reach the screen.
 * Card tests go through `showCoupons`, which returns once the spinner is gone, and then read the
 * cards with the small helpers below. Expiry times are offsets from the current time, so the
 * expected day counts do not age.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/boot/testing/app_harness';
import { couponPage, couponServices, fakeCoupons, gate } from './__tests__/my_page_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Replaces the device clipboard with a mock that accepts every text unless a test says otherwise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const HOUR = 3600_000;
const inHours = (h: number) => new Date(Date.now() + h * HOUR);
/**
 * Formats in the local time zone, so the expected dates are those of the machine running the
 * tests.
 */
const day = (d: Date) => format(d, 'yyyy.MM.dd');

/**
 * Passing `undefined` builds a page with no content, which is different input from an empty array.
 * Languages other than English are expected to show the Korean heading.
 */
async function showCoupons(content: object[] | undefined, language = 'en') {
  fetch.mockResolvedValue(couponPage({ content, totalElements: content?.length ?? 0 }));
  const app = renderApp({ route: 'Coupon', language, services: couponServices });
  await screen.findByRole('heading', { name: language === 'en' ? 'Coupons' : '쿠폰함' });
  // the heading comes with the spinner; the answer lands a moment later
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return app;
}

/**
 * Throws when there are no cards, so it suits only tests that expect some.
 */
const cards = () => screen.getAllByTestId('coupon-card');
const texts = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');
/**
 * Also an assertion: it fails when a card's opacity and its `aria-disabled` disagree, whatever the
 * caller then expects.
 */
const faded = (card: ReturnType<typeof cards>[number]) => {
  const drawnFaded = StyleSheet.flatten(card.props.style).opacity === 0.55;
  // faded and inactive go together
  expect(card.props['aria-disabled'] === true).toBe(drawnFaded);
  return drawnFaded;
};
/**
 * Returns null for a missing button instead of throwing, which lets the table check for absence.
 * Korean cards need their own `name`.
 */
const copyButton = (card: ReturnType<typeof cards>[number], name = 'Copy Coupon Code') =>
  within(card).queryByRole('button', { name });

let fetch: ReturnType<typeof fakeCoupons>;
// Must run before the app is rendered, since `couponServices` throws while there is no mock.
// `mockClear` forgets the clipboard's calls but keeps its accepting answer.
beforeEach(() => {
  fetch = fakeCoupons();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => fetch.mockRestore());

describe('CouponScreen cards', () => {
  // 30 hours hold one whole day and 73 hold three, giving D-1 and D-3. The hour above 72 keeps the
  // count at three while the tests run.
  const until30h = inHours(30);
  const until3d = inHours(73);
  // Each row pairs a coupon with its texts in drawing order. A percent of 0 gives way to the
  // amount, a minimum of 0 draws no line, and a coupon with neither discount says "Discount". A
  // coupon without expiry shows D-DAY, as one with five hours left does. Expiry and `active:
  // false` each fade the card and disable copying, but only a missing code removes the button.
  it.each([
    {
      what: 'percent, 30 hours left, every optional line',
      coupon: {
        code: 'TEN',
        title: 'Welcome',
        description: 'First tour',
        storeName: 'RAVO',
        discountPercent: 10,
        minOrderAmount: 50000,
        validUntil: until30h.toISOString(),
      },
      texts: [
        'D-1',
        `Until ${day(until30h)}`,
        '10% off',
        'Welcome',
        'First tour',
        'RAVO',
        'Min order 50,000 KRW',
        'Copy Coupon Code',
      ],
      faded: false,
      copy: 'enabled',
    },
    {
      what: 'a fractional percent, five hours left',
      coupon: { code: 'HALF', discountPercent: 12.5, validUntil: inHours(5).toISOString() },
      texts: ['D-DAY', `Until ${day(inHours(5))}`, '12.5% off', 'Coupon', 'Copy Coupon Code'],
      faded: false,
      copy: 'enabled',
    },
    {
      what: 'an amount when the percent is 0, no expiry, a zero minimum',
      coupon: { code: 'AMT', discountPercent: 0, discountAmount: 5000, minOrderAmount: 0 },
      texts: ['D-DAY', 'No expiry', '5,000 KRW off', 'Coupon', 'Copy Coupon Code'],
      faded: false,
      copy: 'enabled',
    },
    {
      what: 'expired an hour ago',
      coupon: { code: 'OLD', discountAmount: 1000, validUntil: inHours(-1).toISOString() },
      texts: [
        'Expired',
        `Until ${day(inHours(-1))}`,
        '1,000 KRW off',
        'Coupon',
        'Copy Coupon Code',
      ],
      faded: true,
      copy: 'disabled',
    },
    {
      what: 'switched off with days left',
      coupon: { code: 'OFF', active: false, validUntil: until3d.toISOString() },
      texts: ['D-3', `Until ${day(until3d)}`, 'Discount', 'Coupon', 'Copy Coupon Code'],
      faded: true,
      copy: 'disabled',
    },
    {
      what: 'blank texts and no code',
      coupon: { code: '', title: '', description: '', storeName: '' },
      texts: ['D-DAY', 'No expiry', 'Discount', 'Coupon'],
      faded: false,
      copy: 'absent',
    },
  ])('$what', async (c) => {
    await showCoupons([c.coupon]);
    const [card] = cards();
    expect(texts(card)).toEqual(c.texts);
    expect(faded(card)).toBe(c.faded);
    const copy = copyButton(card);
    // Absent and disabled are different outcomes: a card without a code has nothing to press,
    // while an unusable one still shows its button.
    if (c.copy === 'absent') expect(copy).toBeNull();
    else if (c.copy === 'enabled') expect(copy).toBeEnabled();
    else expect(copy).toBeDisabled();
  });

  it('words the labels in Korean', async () => {
    await showCoupons(
      [
        {
          code: 'K',
          discountPercent: 15,
          minOrderAmount: 30000,
          validUntil: until30h.toISOString(),
        },
      ],
      'ko',
    );
    // The coupon has no title, so the fourth text is the Korean fallback. Korean puts the word for
    // "until" after the date.
    expect(texts(cards()[0])).toEqual([
      'D-1',
      `${day(until30h)}까지`,
      '15% 할인',
      '쿠폰',
      '30,000원 이상 사용 가능',
      '쿠폰 코드 복사하기',
    ]);
  });

  it('copies a usable code and then says so; an unusable one cannot be copied', async () => {
    await showCoupons([
      { code: 'RAVO-10', discountPercent: 10 },
      { code: 'GONE', validUntil: inHours(-1).toISOString() },
    ]);
    // The expired coupon is pressed first, while the clipboard mock has no calls; after the
    // successful copy this check could not hold.
    fireEvent.press(copyButton(cards()[1])!);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    fireEvent.press(copyButton(cards()[0])!);
    // The message appears after the clipboard's promise settles, hence the wait. It names the
    // copied code.
    expect(await screen.findByText('Coupon code copied · RAVO-10')).toBeOnTheScreen();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('RAVO-10');
  });

  it('announces nothing when the clipboard refuses', async () => {
    // Applies to one call only, so the clipboard accepts again in later tests.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await showCoupons([{ code: 'RAVO-10' }]);
    fireEvent.press(copyButton(cards()[0])!);
    // A refusal must leave the button usable for another try.
    await waitFor(() => expect(copyButton(cards()[0])).toBeEnabled());
    expect(screen.queryByText(/Coupon code copied/)).toBeNull();
  });
});

describe('CouponScreen states', () => {
  it('shows the failure with Retry, and Retry loads again', async () => {
    // Consumed by the load on mount; the next load falls through to whatever is set after it.
    fetch.mockRejectedValueOnce(new Error('offline'));
    renderApp({ route: 'Coupon', language: 'en', services: couponServices });
    expect(await screen.findByText('Failed to load coupons')).toBeOnTheScreen();

    // Set before the press, because Retry starts the load at once and the default answer is an
    // empty page.
    fetch.mockResolvedValueOnce(couponPage({ content: [{ code: 'A', title: 'Back' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load coupons')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
    // No arguments at all: the press event must not be handed on to the service.
    expect(fetch).toHaveBeenLastCalledWith();
  });

  it('shows the empty view for a page without content', async () => {
    // A page lacking its content is treated as empty, not as a failure.
    await showCoupons(undefined);
    expect(screen.getByText('No coupons available')).toBeOnTheScreen();
    expect(screen.getByText('Get coupons through events or promotions.')).toBeOnTheScreen();
  });

  it('a pull reloads, keeps the indicator up until the answer, and drops the old list', async () => {
    await showCoupons([{ code: 'A', title: 'First' }]);
    const next = gate<ReturnType<typeof couponPage>>();
    // The one-time answer goes ahead of the standing one from `showCoupons`, which would otherwise
    // return "First" again.
    fetch.mockReturnValueOnce(next.promise);
    // `act` waits for whatever the handler returns, so a handler returning the unfinished load
    // would hang here.
    await act(async () => screen.getByTestId('coupon-list').props.refreshControl.props.onRefresh());

    expect(screen.getByTestId('coupon-list').props.refreshControl.props.refreshing).toBe(true);
    // The old cards go as soon as the reload starts, yet the list itself stays mounted to carry
    // the indicator.
    expect(screen.queryByText('First')).toBeNull();
    await act(async () => next.resolve(couponPage({ content: [{ code: 'B', title: 'Second' }] })));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getByTestId('coupon-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
