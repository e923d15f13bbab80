/*
 * Renders the whole app through the test harness and checks the Home tab from outside: which
 * banner appears, what the banner button does for a guest and for a member, and where the pick and
 * coupon controls lead. The service methods are replaced on their class prototypes before each
 * test, so whichever instance the app builds gets the canned answer. Tests mount the app through
 * showHome and then drive it by role, text or test id. A test that needs another banner answer or
 * a prepared sign-in sets it up before that call, so it is in place when the app mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeAuth, renderApp, signedIn } from '@/boot/testing/app_harness';
import { setApiBaseUrlForTests } from '@/core/config';
import { UserRole } from '@/domain/models/auth/user_role';
import { BannerResponse } from '@/domain/models/banner/banner_response';
import { BannerService } from '@/services/banner_service';
import { StoreService } from '@/services/store_service';
import { CouponService } from '@/services/coupon_service';
import { PageCouponResponse } from '@/domain/models/coupon/coupon_response';

// Jest hoists this call above the imports, so the factory loads the library's own mock through
// requireActual instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Banner paths that start with a slash get this base in front, as with /static/b.png below; a full
 * address is expected unchanged.
 */
const BASE = 'http://sandbox.test';
const FALLBACK = `${BASE}/static/banner_fallback.png`;
const DEFAULT_TITLE = '내가 만드는 패키지\nRAVO';
const DIALOG_TITLE = '로그인이 필요합니다';
const SHEET_BUTTON = '카카오로 시작하기';

/**
 * Kept outside the hooks so a test can swap the answer or count the calls on the same spy.
 */
let fetchBanners: jest.SpyInstance;
let fetchCoupons: jest.SpyInstance;
beforeEach(() => {
  setApiBaseUrlForTests(BASE);
  fetchBanners = jest.spyOn(BannerService.prototype, 'fetchHomeBanners').mockResolvedValue([]);
  // the popular-course strip is another section's concern; keep it off the network
  jest.spyOn(StoreService.prototype, 'fetchServices').mockResolvedValue([]);
  // a member's My page, mounted out of sight, counts the coupons: answered at once, off the network
  fetchCoupons = jest
    .spyOn(CouponService.prototype, 'fetchMyCoupons')
    .mockResolvedValue(PageCouponResponse.fromJson({ content: [], totalElements: 0 }));
});
afterEach(() => {
  // Both the prototypes and the base address outlive a single test, so each is put back here.
  jest.restoreAllMocks();
  setApiBaseUrlForTests(undefined);
});

/**
 * Without options the visitor is a guest. The returned handle gives tests `home`, used to switch
 * tabs and to read or set the role.
 */
async function showHome(opts: Parameters<typeof renderApp>[0] = {}) {
  const app = renderApp(opts);
  await act(async () => {}); // fonts and the banner answer
  await screen.findByTestId('home-pick-more'); // the sections below the fold join a frame later
  return app;
}

/**
 * Reads the address handed to the rendered image. It is a function so that every call queries the
 * screen again and sees a switch to the fallback.
 */
const bannerImage = () => screen.getByTestId('home-banner-image').props.source[0].uri;
const createTrip = () => fireEvent.press(screen.getByRole('button', { name: '내 여행 만들기' }));

describe('HomeWelcomeBannerPart', () => {
  // Title and picture fall back separately: the banner with an empty title gets the default title
  // yet keeps its own picture. That row also leaves out the third argument and is still chosen, so
  // a banner counts as active unless told otherwise.
  it.each<[string, () => Promise<BannerResponse[]>, string, string]>([
    ['an empty list', async () => [], DEFAULT_TITLE, FALLBACK],
    [
      'an inactive banner before an active one',
      async () => [
        new BannerResponse('Inactive A', '/static/a.png', false),
        new BannerResponse('Live B', '/static/b.png', true),
      ],
      'Live B',
      `${BASE}/static/b.png`,
    ],
    [
      'a chosen banner with an empty title',
      async () => [new BannerResponse('', 'https://cdn.example/x.png')],
      DEFAULT_TITLE,
      'https://cdn.example/x.png',
    ],
    [
      'a failed fetch',
      async () => {
        // Inside an async function this becomes a rejected promise, and the screen must then look
        // just as it does for an empty list.
        throw new Error('HTTP 500');
      },
      DEFAULT_TITLE,
      FALLBACK,
    ],
  ])('%s: shows its title and picture', async (_case, answer, title, image) => {
    fetchBanners.mockImplementation(answer);
    await showHome();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(bannerImage()).toBe(image);
    expect(screen.getByRole('button', { name: '내 여행 만들기' })).toBeEnabled();
  });

  it('fetches once and falls back to the fallback picture when the banner picture fails', async () => {
    fetchBanners.mockResolvedValue([new BannerResponse('Live', '/static/gone.png')]);
    const { home } = await showHome();
    expect(bannerImage()).toBe(`${BASE}/static/gone.png`);

    // No real picture loads in the test, so the failure is sent by hand. The picture must change
    // while the banner's title stays.
    fireEvent(screen.getByTestId('home-banner-image'), 'error', { nativeEvent: { error: '404' } });
    expect(bannerImage()).toBe(FALLBACK);
    expect(screen.getByText('Live')).toBeOnTheScreen();

    // switching tabs and back rebuilds the page but does not fetch again
    act(() => home.setIndex(3));
    act(() => home.setIndex(0));
    // The single call is the one from the first mount; coming back to tab 0 must reuse that
    // answer.
    expect(fetchBanners).toHaveBeenCalledTimes(1);
  });
});

describe('the banner button', () => {
  it('asks a guest to sign in; Cancel and a tap outside close the dialog only', async () => {
    await showHome();
    createTrip();
    createTrip(); // a quick second tap opens no second dialog
    // getByText throws on two matches, so this also proves that the second tap added nothing.
    expect(screen.getByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText('로그인하시면 더 많은 혜택과 개인화된 서비스를 이용하실 수 있습니다.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await waitFor(() => expect(screen.queryByText(DIALOG_TITLE)).toBeNull());

    createTrip();
    fireEvent.press(screen.getByLabelText('닫기', { exact: true })); // the backdrop
    await waitFor(() => expect(screen.queryByText(DIALOG_TITLE)).toBeNull());
    // Neither way of dismissing may lead on to the sign-in sheet or the builder.
    expect(screen.queryByText(SHEET_BUTTON)).toBeNull();
    expect(screen.queryByText('의뢰 빌더')).toBeNull();
  });

  it('"Login / Sign Up" closes the dialog, opens the sign-in sheet, and a sign-in stays on Home', async () => {
    const auth = new FakeAuth();
    auth.signInResult = signedIn();
    const { home } = await showHome({ auth });
    createTrip();
    fireEvent.press(screen.getByRole('button', { name: '로그인 / 회원가입' }));

    expect(await screen.findByText(SHEET_BUTTON)).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: SHEET_BUTTON }));
    expect(await screen.findByText('로그인에 성공했습니다.')).toBeOnTheScreen();
    expect(home.role).toBe(UserRole.user);
    // Signing in does not resume the interrupted action: the builder stays closed until the button
    // is pressed again.
    expect(screen.queryByText('의뢰 빌더')).toBeNull();
    // the member's My page, out of sight, counts the coupons: let that answer land
    await waitFor(() => expect(fetchCoupons).toHaveBeenCalled());
  });

  it('opens the request builder for a signed-in traveller', async () => {
    const { home } = await showHome();
    // Sets the role directly, skipping the sign-in flow; act lets the resulting render finish
    // before the press.
    act(() => home.setRole(UserRole.user));
    createTrip();
    expect(await screen.findByText('의뢰 빌더')).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });
});

describe('HomeScreen', () => {
  // The controls are functions because the table is built before anything is rendered; each query
  // runs after showHome.
  it.each([
    ['the pick link', () => screen.getByTestId('home-pick-more'), '라보스 픽'],
    [
      'the pick card',
      () => screen.getByRole('button', { name: '호이안 미식 워킹 디스커버리' }),
      '상품 상세',
    ],
  ])('%s opens its page', async (_what, control, pageTitle) => {
    await showHome();
    fireEvent.press(control());
    expect(await screen.findByRole('heading', { name: pageTitle })).toBeOnTheScreen();
  });

  it('the coupon card asks a guest to sign in rather than open a box that needs a session', async () => {
    await showHome();
    // The pattern is anchored at its end alone, so other text may come before the title in the
    // button's accessible name.
    fireEvent.press(screen.getByRole('button', { name: /RAVO 쿠폰북$/ }));
    expect(await screen.findByText('로그인이 필요합니다')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: '쿠폰함' })).toBeNull();
  });

  it('shows the fixed sections and the guides, partners badged, in English', async () => {
    await showHome({ language: 'en' });
    for (const text of [
      'My Custom Package\nRAVO',
      'Build your trip.\nTop local guides bid for you.',
      'Your Smart Journey Partner',
      'RAVO Coupon Book',
      "RAVO's Pick",
      'RECOMMENDED',
      'Hoi An Culinary Walking Discovery',
      'TOP 7 Guides',
      'Veteran Guides • 99% Satisfaction',
      'See More',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Create My Trip' })).toBeOnTheScreen();
    expect(screen.getByTestId('home-pick-more')).toHaveAccessibleName('More');
    expect(screen.queryByText('내 여행 만들기')).toBeNull();
    // Each rank must match exactly one text, since getByText throws on none and on several.
    for (const rank of ['1', '2', '3', '4']) expect(screen.getByText(rank)).toBeOnTheScreen();
    expect(screen.getAllByText('PARTNER')).toHaveLength(3);
  });
});
