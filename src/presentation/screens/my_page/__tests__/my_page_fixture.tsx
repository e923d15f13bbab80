// Shared by the My page component tests: session state with the account calls under the test's
// control, and the coupon and booking calls answered by each test.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAuth, renderApp } from '../../../../boot/testing/app_harness';
import { User } from '../../../../domain/models/auth/user';
import { UserRole } from '../../../../domain/models/auth/user_role';
import { PageCouponResponse } from '../../../../domain/models/coupon/coupon_response';
import { CouponService } from '../../../../services/coupon_service';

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

/** The coupon calls of the screens; by default an empty box. */
export function fakeCoupons() {
  return jest
    .spyOn(CouponService.prototype, 'fetchMyCoupons')
    .mockResolvedValue(couponPage({ content: [], totalElements: 0 }));
}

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
  const app = renderApp({ auth, language });
  await act(async () => {
    await app.home.ready;
    if (user) app.home.setRole(UserRole.user);
  });
  fireEvent.press(
    await screen.findByRole('tab', { name: MY_PAGE_TAB[language] }, { timeout: 5000 }),
  );
  return { ...app, auth };
}
