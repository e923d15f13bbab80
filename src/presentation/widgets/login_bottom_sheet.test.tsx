/*
 * Follows a guest from the chat button through the login sheet to each outcome: failure, a
 * provider that only shows a notice, a member signed in, and a new account that must give details
 * first. A fake auth object set up before rendering decides the outcome, and the tests then check
 * the message on screen, the calls made on the fake and the role held by `home`. The last test
 * starts as a member, for whom the same button skips the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeAuth, member, renderApp, signedIn, signUpRequired } from '@/boot/testing/app_harness';
import { UserRole } from '@/domain/models/auth/user_role';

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

/**
 * Text found on the sheet, used throughout as the sign that it is open or closed.
 */
const INVITATION = '간편하게 로그인하고 모든 기능을 이용해보세요';
/**
 * Korean labels, so this list fits only tests that leave the language at its default.
 */
const BUTTONS = ['카카오로 시작하기', '네이버로 시작하기', '구글로 시작하기', 'Apple로 시작하기'];

/**
 * Opens the sheet as a guest would, through the chat button, whose label depends on the language.
 * The auth object must be fully set up before this call, since the app is rendered here.
 */
async function openSheet(auth = new FakeAuth(), language?: string) {
  const app = renderApp({ auth, language });
  const chat = language === 'en' ? 'Chat' : language === 'vi' ? 'Trò chuyện' : '채팅';
  fireEvent.press(await screen.findByRole('button', { name: chat }, { timeout: 5000 }));
  return app;
}

describe('LoginBottomSheet', () => {
  it('blocks every button while a sign-in runs, then reports a failure and stays open', async () => {
    const { auth } = await openSheet();
    // Keeps the sign-in pending until `release` is called, so the busy state can be inspected
    // without racing it.
    const release = auth.holdSignIn();
    fireEvent.press(screen.getByRole('button', { name: '카카오로 시작하기' }));

    for (const name of BUTTONS) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
    // A second provider pressed during the wait must not start its own sign-in.
    fireEvent.press(screen.getByRole('button', { name: '네이버로 시작하기' }));
    expect(auth.signInWithNaver).not.toHaveBeenCalled();

    // The async `act` lets the updates that follow the released sign-in settle before the message
    // is looked for.
    await act(async () => release());
    expect(await screen.findByText('로그인에 실패했습니다. 다시 시도해 주세요.')).toBeOnTheScreen();
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '구글로 시작하기' })).toBeEnabled();
  });

  // The sheet's own labels change with the language, so the button is looked up per language. None
  // of the three other providers may be called.
  it.each([
    ['ko', 'Apple 로그인은 준비 중입니다.'],
    ['en', 'Apple login coming soon'],
    ['vi', 'Đăng nhập bằng Apple sắp ra mắt.'],
  ])('Apple shows only its notice, in the language (%s)', async (language, notice) => {
    const { auth } = await openSheet(new FakeAuth(), language);
    fireEvent.press(
      screen.getByRole('button', {
        name: { ko: 'Apple로 시작하기', en: 'Continue with Apple', vi: 'Tiếp tục với Apple' }[
          language
        ],
      }),
    );
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    for (const fn of [auth.signInWithKakao, auth.signInWithNaver, auth.signInWithGoogle]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });

  // The result must be set before the press. The role check shows that signing in reaches the
  // app's state and not just the message.
  it('signs in: refreshes the member, sets the role, reports and closes', async () => {
    const auth = new FakeAuth();
    auth.signInResult = signedIn();
    const { home } = await openSheet(auth);
    fireEvent.press(screen.getByRole('button', { name: '네이버로 시작하기' }));

    expect(await screen.findByText('로그인에 성공했습니다.')).toBeOnTheScreen();
    expect(auth.signInWithNaver).toHaveBeenCalledTimes(1);
    expect(auth.fetchMe).toHaveBeenCalled();
    expect(home.role).toBe(UserRole.user);
    expect(screen.queryByText(INVITATION)).toBeNull();
  });

  // The name field starts with the provider's profile name, or empty when there is none; the
  // contact field starts empty in both cases. Until the details are submitted the role stays
  // guest.
  it.each([
    { profileName: 'Nguyễn Lan', expectedName: 'Nguyễn Lan' },
    { profileName: undefined, expectedName: '' },
  ])('a new account closes the sheet and asks for details ($expectedName)', async (c) => {
    const auth = new FakeAuth();
    auth.signInResult = signUpRequired();
    // The cast allows a profile holding only the field this test needs.
    auth.socialProfile = { displayName: c.profileName } as FakeAuth['socialProfile'];
    const { home } = await openSheet(auth);
    fireEvent.press(screen.getByRole('button', { name: '구글로 시작하기' }));

    expect(await screen.findByText('로그인 / 회원가입')).toBeOnTheScreen();
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(screen.getByLabelText('이름').props.value).toBe(c.expectedName);
    expect(screen.getByLabelText('연락처').props.value).toBe('');
    expect(home.role).toBe(UserRole.guest);
  });

  // Both outcomes close the details form, so only the message, role and member refresh tell them
  // apart. A failed registration must leave the role at guest.
  it.each([
    { registered: true, message: '회원가입 및 로그인에 성공했습니다.', role: UserRole.user },
    { registered: false, message: '가입 처리 중 오류가 발생했습니다.', role: UserRole.guest },
  ])('the sign-up submit reports its outcome (registered: $registered)', async (c) => {
    const auth = new FakeAuth();
    auth.signInResult = signUpRequired();
    auth.registerResult = c.registered;
    auth.socialProfile = { displayName: 'Lan' } as FakeAuth['socialProfile'];
    const { home } = await openSheet(auth);
    fireEvent.press(screen.getByRole('button', { name: '카카오로 시작하기' }));
    fireEvent.changeText(await screen.findByLabelText('연락처'), '010-1111-2222');
    fireEvent.press(screen.getByRole('button', { name: '저장 및 시작하기' }));

    expect(await screen.findByText(c.message)).toBeOnTheScreen();
    expect(screen.queryByText('로그인 / 회원가입')).toBeNull();
    // "Lan" was never typed: it comes from the prefilled profile name, while the contact is what
    // the test entered.
    expect(auth.registerUser).toHaveBeenCalledWith(false, 'Lan', '010-1111-2222');
    // The member is fetched once after a successful registration and not at all after a failed
    // one.
    expect(auth.fetchMe).toHaveBeenCalledTimes(c.registered ? 1 : 0);
    expect(home.role).toBe(c.role);
  });

  it('the chat button opens the chat room list instead once signed in', async () => {
    const auth = new FakeAuth();
    // Set before rendering, so the app starts with a member and the chat button has no reason to
    // ask for a login.
    auth.currentUser = member();
    renderApp({ auth });
    fireEvent.press(await screen.findByRole('button', { name: '채팅' }));
    // The back button shows that a page was opened on top of the tabs.
    await waitFor(() => expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen());
    expect(screen.queryByText(INVITATION)).toBeNull();
  });
});
