// Shared by the My page component tests: session state with the account calls under the test's
// control, and the coupon and booking calls answered by each test.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { provideFactory } from '@/boot/app_scope';
import { FakeAuth, renderApp, withMocks } from '@/boot/testing/app_harness';
import { DioClient } from '@/core/network/dio_client';
import { User } from '@/domain/models/auth/user';
import { UserRole } from '@/domain/models/auth/user_role';
import { PageCouponResponse } from '@/domain/models/coupon/coupon_response';
import { CouponService } from '@/services/coupon_service';
import { TourRepository } from '@/data/repositories/tour_repository';

/** A call the test settles by hand. */
export function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const couponPage = (json: object) => PageCouponResponse.fromJson(json);

type FetchCoupons = CouponService['fetchMyCoupons'];
let couponCalls: jest.Mock<ReturnType<FetchCoupons>, Parameters<FetchCoupons>> | undefined;

/** The coupon calls of the screens, answered by the test; by default an empty box. */
export function fakeCoupons() {
  couponCalls = jest
    .fn<ReturnType<FetchCoupons>, Parameters<FetchCoupons>>()
    .mockResolvedValue(couponPage({ content: [], totalElements: 0 }));
  return couponCalls;
}

/** Every screen's coupon service answers through the latest `fakeCoupons()`. */
export const couponServices = [
  provideFactory(CouponService, () =>
    withMocks(new CouponService(new DioClient()), {
      fetchMyCoupons: (...args) => {
        if (!couponCalls) throw new Error('call fakeCoupons() first');
        return couponCalls(...args);
      },
    }),
  ),
];

// The auction tab mounts out of sight, a few tasks after the first frame, and asks for the
// member's requests: answered at once with none, and awaited before the test's first step.
let tourRequests = jest.fn(async () => []);
const tourServices = [
  provideFactory(TourRepository, () =>
    withMocks(new TourRepository(new DioClient()), { getMyTourRequests: () => tourRequests() }),
  ),
];

export const MY_PAGE_TAB: Record<string, string> = {
  ko: '마이페이지',
  en: 'My Page',
  vi: 'Của tôi',
};

/** The app on My page; signed in unless `user` is null. */
export async function showMyPage({
  user = new User({ id: 'u1', userName: '김민준', email: 'minjun@ravo.test' }),
  auth = new FakeAuth(),
  language = 'ko',
}: { user?: User | null; auth?: FakeAuth; language?: string } = {}) {
  if (user) auth.currentUser = user;
  tourRequests = jest.fn(async () => []);
  const app = renderApp({ auth, language, services: [...couponServices, ...tourServices] });
  await act(async () => {
    await app.home.ready;
    if (user) app.home.setRole(UserRole.user);
  });
  const tab = await screen.findByRole('tab', { name: MY_PAGE_TAB[language] }, { timeout: 5000 });
  // the page's loads answer at once: let them land before the test looks
  await act(async () => fireEvent.press(tab));
  if (user) {
    await waitFor(() => expect(tourRequests).toHaveBeenCalled());
  }
  return { ...app, auth };
}
