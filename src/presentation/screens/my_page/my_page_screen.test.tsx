/*
 * Drives My page through the rendered app frame and checks what a guest, a member and a remembered
 * offline member see and can do. showMyPage opens the page with a chosen user, language and
 * FakeAuth, and returns the auth and home objects that the tests change or inspect. Calls that
 * must stay pending are backed by a gate, a promise the test settles itself, so the state in
 * between can be checked. Coupon requests go to a fake that is made anew for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dispatchBack } from '@/core/platform/back_dispatch';
import { LocalUser } from '@/domain/models/auth/local_user';
import { LoginResponse } from '@/domain/models/auth/login_response';
import { User } from '@/domain/models/auth/user';
import { UserRole } from '@/domain/models/auth/user_role';
import { FakeAuth } from '@/boot/testing/app_harness';
import { couponPage, fakeCoupons, gate, showMyPage } from './__tests__/my_page_fixture';

// Jest lifts these mock calls above the imports, so the screens already get the replacements when
// they load. The factory fetches what it needs through requireActual, since it runs before the
// imported names are ready.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Keep the other tabs' backend calls out of these tests.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../trip/trip_screen', () => ({ TripScreen: () => null }));

/**
 * Korean labels, matching the language showMyPage uses when none is given. SETTINGS are the
 * entries everyone sees; ACCOUNT are those drawn only for a member.
 */
const SETTINGS = ['언어 설정', '알림 설정', '고객센터'];
const ACCOUNT = ['내 예약 정보', '결제 내역 및 영수증', '쿠폰함', '로그아웃', '회원 탈퇴'];
/**
 * getByRole throws on no match and on several, so each use also checks that the name is unique on
 * screen at that moment.
 */
const button = (name: string) => screen.getByRole('button', { name });
// overlays draw above the navigator, so a dialog's button is the last of its name
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('MyPageScreen', () => {
  let coupons: ReturnType<typeof fakeCoupons>;
  // Installed before the page opens, because a member's coupon entry asks for its count as soon as
  // it is shown.
  beforeEach(() => (coupons = fakeCoupons()));
  afterEach(() => coupons.mockRestore());

  it('shows a guest the invitation and only the settings entries', async () => {
    await showMyPage({ user: null });
    expect(screen.getByText('로그인이 필요합니다')).toBeOnTheScreen();
    for (const name of SETTINGS) expect(button(name)).toBeOnTheScreen();
    for (const name of ACCOUNT) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByText('보유 포인트')).toBeNull();
    // The coupon entry is part of the member's section, so a guest's page must not send the count
    // request at all.
    expect(coupons).not.toHaveBeenCalled();

    fireEvent.press(button('로그인 / 회원가입'));
    expect(
      await screen.findByText('간편하게 로그인하고 모든 기능을 이용해보세요'),
    ).toBeOnTheScreen();
  });

  // Only the role is changed here, while the auth object is left alone, so the switch to the guest
  // view can come from nothing else.
  it('decides the guest view by the role alone', async () => {
    const { home } = await showMyPage();
    expect(button('로그아웃')).toBeOnTheScreen();
    await act(async () => home.setRole(UserRole.guest));
    expect(screen.getByText('로그인이 필요합니다')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '로그아웃' })).toBeNull();
  });

  // The role is guest here, yet lastKnownMember makes the page treat the user as a member. Editing
  // needs a real sign-in: onEdit is passed only when the role is not guest, which is why the edit
  // button is missing while the account entries are there.
  it('shows a member the device remembers (offline) read-only, with their account entries', async () => {
    const auth = new FakeAuth();
    auth.lastKnownMember = new User({ id: 'u1', userName: '김민준', email: 'm@ravo.test' });
    await showMyPage({ user: null, auth });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('김민준님');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('m@ravo.test');
    expect(screen.queryByRole('button', { name: '내 정보 수정' })).toBeNull();
    for (const name of ACCOUNT) expect(button(name)).toBeOnTheScreen();
    expect(screen.queryByText('로그인이 필요합니다')).toBeNull();
  });

  // The rows walk down the order of name sources: the member's own name, the social nickname, the
  // login id, then 'User'. An empty name counts as missing, so userName '' with login id
  // 'member-7' gives 'member-7님'. The e-mail falls back from the member to the social profile and
  // otherwise stays empty. The suffix 님 belongs to Korean only.
  it.each([
    {
      what: 'member name and e-mail',
      user: new User({ id: 'u1', userName: '김민준', email: 'm@ravo.test' }),
      social: new LocalUser('카카오닉', 'k@kakao.test'),
      name: '김민준님',
      email: 'm@ravo.test',
    },
    {
      what: 'the Kakao nickname when the backend has no name',
      user: new User({ id: 'u1' }),
      social: new LocalUser('카카오닉', 'k@kakao.test'),
      name: '카카오닉님',
      email: 'k@kakao.test',
    },
    {
      what: 'the login id after an empty name',
      user: new User({ id: 'u1', userName: '' }),
      login: new LoginResponse('member-7', 'a', 'r', false),
      name: 'member-7님',
      email: '',
    },
    { what: 'the fallback', user: new User({ id: 'u1' }), name: 'User님', email: '' },
    {
      what: 'no suffix in English',
      user: new User({ id: 'u1', userName: 'Minjun' }),
      language: 'en',
      name: 'Minjun',
      email: '',
    },
    {
      what: 'no suffix in Vietnamese',
      user: new User({ id: 'u1' }),
      language: 'vi',
      name: 'User',
      email: '',
    },
  ])('the header shows $what', async (c) => {
    const auth = new FakeAuth();
    // Rows without these fields set undefined, which leaves that source out of the lookup.
    auth.socialProfile = c.social;
    auth.lastLogin = c.login;
    await showMyPage({ user: c.user, auth, language: c.language });
    // The exact match compares the whole text, so 'Minjun님' cannot pass where English expects
    // 'Minjun', and an expected '' means that the e-mail is really blank.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(c.name, { exact: true });
    expect(screen.getByTestId('profile-email')).toHaveTextContent(c.email, { exact: true });
  });

  // An empty image URL has to behave like a missing one. Both test ids are checked in every row,
  // so photo and icon can be neither shown together nor both absent.
  it.each([
    { user: new User({ id: 'u1', profileImageUrl: 'https://cdn.test/me.png' }), photo: true },
    { user: new User({ id: 'u1', profileImageUrl: '' }), photo: false },
    { user: new User({ id: 'u1' }), photo: false },
  ])('the avatar falls back to the person icon without a photo (photo: $photo)', async (c) => {
    await showMyPage({ user: c.user });
    expect(screen.queryByTestId('profile-photo') !== null).toBe(c.photo);
    expect(screen.queryByTestId('profile-photo-fallback') !== null).toBe(!c.photo);
  });

  it.each([
    { total: 0, badge: undefined },
    { total: 3, badge: '3' },
  ])('the coupon entry counts a page of one (total $total)', async ({ total, badge }) => {
    // The content is empty while the total varies, which proves that the badge reads
    // totalElements: no items with a total of 3 still shows '3', and a total of 0 shows no badge.
    // As only the total matters, a page of size 1 is enough to ask for.
    coupons.mockResolvedValue(couponPage({ content: [], totalElements: total }));
    await showMyPage();
    await waitFor(() => expect(coupons).toHaveBeenCalledWith({ size: 1 }));
    const entry = button('쿠폰함');
    if (badge) expect(within(entry).getByTestId('menu-badge')).toHaveTextContent(badge);
    else expect(within(entry).queryByTestId('menu-badge')).toBeNull();
  });

  it('re-counts the coupons when they are opened and keeps the badge when a count fails', async () => {
    // Answers the first count only; what later calls return is set further down.
    coupons.mockResolvedValueOnce(couponPage({ totalElements: 3 }));
    await showMyPage();
    expect(await within(button('쿠폰함')).findByTestId('menu-badge')).toHaveTextContent('3');

    // From here every coupon request fails, both the coupon screen's own load, which shows the
    // error text, and any new count for the badge.
    coupons.mockRejectedValue(new Error('offline'));
    fireEvent.press(button('쿠폰함'));
    expect(await screen.findByText('쿠폰을 불러오지 못했습니다')).toBeOnTheScreen();
    // My page stays underneath with the count it had
    expect(screen.getByTestId('menu-badge', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );
    // Set before going back, so that a count requested from now on succeeds and can move the badge
    // from 3 to 5.
    coupons.mockResolvedValue(couponPage({ totalElements: 5 }));
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));

    await waitFor(() =>
      expect(within(button('쿠폰함')).getByTestId('menu-badge')).toHaveTextContent('5'),
    );
  });

  // Title and subtitle of the entry must change together. 'fr' is not among the languages offered,
  // so the page falls back to Korean for both.
  it('names the current language under the language entry', async () => {
    const { home } = await showMyPage({ user: null, language: 'en' });
    expect(within(button('Language Settings')).getByText('English')).toBeOnTheScreen();
    await act(async () => home.setLanguage('vi'));
    expect(within(button('Cài đặt ngôn ngữ')).getByText('Tiếng Việt')).toBeOnTheScreen();
    await act(async () => home.setLanguage('fr'));
    expect(within(button('언어 설정')).getByText('한국어')).toBeOnTheScreen();
  });

  // Changes the language while the page is open, so texts that were read once and kept would show
  // up here as leftovers.
  it("a member's page, its header and the dialogs it opens follow a language change", async () => {
    const { home } = await showMyPage({ user: new User({ id: 'u1', userName: 'Minjun' }) });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Minjun님', { exact: true });
    await act(async () => home.setLanguage('en'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Minjun', { exact: true });
    expect(button('Edit My Info')).toBeOnTheScreen();
    for (const text of ['Account Management', 'Settings & Support', 'My Points', 'My Reviews'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('pcs', { exact: false })).toBeOnTheScreen();
    for (const name of ['My Booking Info', 'Coupons', 'Language Settings', 'Logout', 'Withdraw'])
      expect(button(name)).toBeOnTheScreen();
    // No Korean entry may remain after the switch; a single label that failed to redraw would be
    // found here.
    for (const name of [...SETTINGS, ...ACCOUNT])
      expect(screen.queryByRole('button', { name })).toBeNull();

    // The dialog's text is looked up when it opens, so it must already be in English.
    fireEvent.press(button('Logout'));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
    fireEvent.press(dialogButton('Cancel'));
    // An empty async act lets the closing dialog finish its pending updates inside the test
    // instead of after it.
    await act(async () => {});
  });

  it('re-reads the profile on a pull and keeps the indicator until it is read', async () => {
    const auth = new FakeAuth();
    const reading = gate<void>();
    await showMyPage({ auth });
    // Drops the calls made while the page was opening, so the count below covers the pull alone.
    auth.fetchMe.mockClear();
    auth.fetchMe.mockReturnValueOnce(reading.promise);
    const scroll = screen.getByTestId('my-page');
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());

    expect(auth.fetchMe).toHaveBeenCalledTimes(1);
    // The scroll view is queried again to read the props of the latest render. The indicator must
    // still be on, because the gate keeps the profile read pending until it is resolved below.
    expect(screen.getByTestId('my-page').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => reading.resolve());
    expect(screen.getByTestId('my-page').props.refreshControl.props.refreshing).toBe(false);
  });

  describe('logout', () => {
    it('asks first; Cancel changes nothing', async () => {
      const { auth } = await showMyPage();
      fireEvent.press(button('로그아웃'));
      expect(await screen.findByText('정말 로그아웃 하시겠습니까?')).toBeOnTheScreen();
      fireEvent.press(button('취소'));
      await waitFor(() => expect(screen.queryByText('정말 로그아웃 하시겠습니까?')).toBeNull());
      expect(auth.signOut).not.toHaveBeenCalled();
    });

    // The three presses follow one another with no await between them. The busy flag is set only
    // after a confirmed answer, so at this point it is the run-once guard that keeps the second
    // and third question out.
    it('asks once for a quick double tap, or for logout and withdrawal tapped together', async () => {
      await showMyPage();
      // the menu's entry is the first of its name once a dialog repeats it
      const menuButton = (name: string) => screen.getAllByRole('button', { name })[0];
      fireEvent.press(menuButton('로그아웃'));
      fireEvent.press(menuButton('로그아웃'));
      fireEvent.press(menuButton('회원 탈퇴'));
      expect(await screen.findByText('정말 로그아웃 하시겠습니까?')).toBeOnTheScreen();
      expect(screen.getAllByText('정말 로그아웃 하시겠습니까?')).toHaveLength(1);
      // The withdrawal question must not appear either: both entries share one guard, and the tap
      // that came first wins.
      expect(screen.queryByText('계속하시겠습니까?', { exact: false })).toBeNull();
      fireEvent.press(button('취소'));
      await waitFor(() => expect(screen.queryByText('정말 로그아웃 하시겠습니까?')).toBeNull());
      // the guard is free again once the question is answered
      fireEvent.press(button('회원 탈퇴'));
      expect(await screen.findByText('계속하시겠습니까?', { exact: false })).toBeOnTheScreen();
    });

    // Both rows expect the same ending. A failed sign-out still finishes the session on the
    // device, so the user becomes a guest whether or not the call got through.
    it.each([
      { outcome: 'succeeds', settle: (g: ReturnType<typeof gate<void>>) => g.resolve() },
      {
        outcome: 'fails',
        settle: (g: ReturnType<typeof gate<void>>) => g.reject(new Error('offline')),
      },
    ])(
      'holds the progress against the back action, then ends as a guest on Home when it $outcome',
      async ({ settle }) => {
        const auth = new FakeAuth();
        const call = gate<void>();
        // The sign-out stays pending until settle runs, which holds the progress dialog open for
        // the checks in between.
        auth.signOut.mockReturnValue(call.promise);
        const { home } = await showMyPage({ auth });
        fireEvent.press(button('결제 내역 및 영수증'));
        fireEvent.press(await screen.findByRole('button', { name: '뒤로' }));
        fireEvent.press(await screen.findByRole('button', { name: '로그아웃' }));
        const dialog = await screen.findByText('정말 로그아웃 하시겠습니까?');
        // Menu entry and confirm button carry the same name here, so the dialog's one has to be
        // picked by position.
        fireEvent.press(dialogButton('로그아웃'));

        expect(await screen.findByText('로그아웃 중...')).toBeOnTheScreen();
        expect(dialog).not.toBeOnTheScreen();
        // The progress dialog is opened as not dismissible, so the back action must leave it in
        // place.
        act(() => void dispatchBack());
        expect(screen.getByText('로그아웃 중...')).toBeOnTheScreen();
        // Still a member: the role changes only after the progress dialog has closed.
        expect(home.role).toBe(UserRole.user);

        await act(async () => settle(call));
        expect(await screen.findByText('로그아웃 완료')).toBeOnTheScreen();
        expect(screen.queryByText('로그아웃 중...')).toBeNull();
        expect(home.role).toBe(UserRole.guest);
        // Index 0 is the Home tab, which endSession selects before it resets the stack.
        expect(home.currentIndex).toBe(0);
        expect(auth.signOut).toHaveBeenCalledTimes(1);
        // a fresh main frame: nothing to go back to
        act(() => void dispatchBack());
        // The first back action brings up the exit hint instead of an earlier page, which shows
        // that the old stack is gone.
        expect(screen.getByText("'뒤로' 버튼을 한 번 더 누르시면 종료됩니다.")).toBeOnTheScreen();
      },
    );
  });

  describe('withdrawal', () => {
    it('ends as a guest on Home when the backend agrees', async () => {
      const { auth, home } = await showMyPage();
      fireEvent.press(button('회원 탈퇴'));
      expect(
        await screen.findByText(
          '탈퇴하면 모든 계정 정보·역경매 신청·채팅 내역이 삭제되며\n복구할 수 없습니다. 계속하시겠습니까?',
        ),
      ).toBeOnTheScreen();
      // In Korean the confirm button's name differs from the menu entry's, so the plain lookup
      // finds exactly one.
      fireEvent.press(button('탈퇴'));

      expect(await screen.findByText('회원 탈퇴가 완료되었습니다')).toBeOnTheScreen();
      expect(auth.withdraw).toHaveBeenCalledTimes(1);
      expect(home.role).toBe(UserRole.guest);
      expect(home.currentIndex).toBe(0);
    });

    // Two different routes to a failure. A false result is handled by the page itself, which shows
    // the withdrawal message; a rejected call leaves the action by its error and is reported by
    // the run-once handler with the general text. Both must release the buttons.
    it.each<[string, (call: ReturnType<typeof gate<boolean>>) => void, string]>([
      ['a refusal', (call) => call.resolve(false), 'Withdrawal failed. Please try again later.'],
      ['a call that fails', (call) => call.reject(new Error('offline')), 'Something went wrong.'],
    ])(
      'reports %s and leaves the member signed in, the menu usable again',
      async (_c, end, text) => {
        const auth = new FakeAuth();
        const call = gate<boolean>();
        auth.withdraw.mockReturnValue(call.promise);
        const { home } = await showMyPage({ auth, language: 'en' });
        fireEvent.press(button('Withdraw'));
        await screen.findByText('This cannot be undone. Continue?', { exact: false });
        // The English entry and the confirm button are both called 'Withdraw', so the last match
        // is needed.
        fireEvent.press(dialogButton('Withdraw'));
        // Wait for the question to go first; until then the name would match two buttons and the
        // lookup below would throw.
        await waitFor(() =>
          expect(
            screen.queryByText('This cannot be undone. Continue?', { exact: false }),
          ).toBeNull(),
        );

        // no second request while the first one runs
        expect(button('Withdraw')).toBeDisabled();
        // Logout is blocked as well, since one busy flag serves both account actions.
        expect(button('Logout')).toBeDisabled();
        await act(async () => end(call));

        expect(await screen.findByText(text)).toBeOnTheScreen();
        expect(home.role).toBe(UserRole.user);
        // Enabled again without leaving the page, so the member can make another attempt.
        expect(button('Withdraw')).toBeEnabled();
        expect(button('My Booking Info')).toBeOnTheScreen();
      },
    );
  });

  it('re-reads the profile after a saved edit, not after a cancelled one', async () => {
    const { auth } = await showMyPage();
    // Clears the reads made on opening; only those caused by the edit sheet should count.
    auth.fetchMe.mockClear();
    fireEvent.press(button('내 정보 수정'));
    fireEvent.press(await screen.findByRole('button', { name: '취소' }));
    // The sheet has to be gone before the check below, so that a read triggered by closing it
    // would have had its chance.
    await waitFor(() => expect(screen.queryByLabelText('전화번호 (선택)')).toBeNull());
    expect(auth.fetchMe).not.toHaveBeenCalled();

    fireEvent.press(button('내 정보 수정'));
    // Saved without touching a field: the sheet still reports a save, and that result is what
    // triggers the new read.
    fireEvent.press(await screen.findByRole('button', { name: '저장' }));
    expect(await screen.findByText('내 정보가 수정되었습니다')).toBeOnTheScreen();
    await waitFor(() => expect(auth.fetchMe).toHaveBeenCalledTimes(1));
  });

  // Two switches are flipped away from their defaults, one on and one off, then the screen is
  // closed and opened again. Events & Benefits must be back to off and Push Notifications back to
  // on, so neither choice outlives the screen.
  it('notification switches start from their defaults on every opening', async () => {
    await showMyPage({ user: null, language: 'en' });
    const switchOf = (name: string) => screen.getByRole('switch', { name });
    fireEvent.press(button('Notification Settings'));
    await screen.findByText('Receive RAVO news and promotion updates.');
    expect(switchOf('Events & Benefits')).not.toBeChecked();
    fireEvent(switchOf('Events & Benefits'), 'valueChange', true);
    fireEvent(switchOf('Push Notifications'), 'valueChange', false);
    expect(switchOf('Events & Benefits')).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the screen to disappear makes sure that the next lookups see the newly opened
    // one.
    await waitFor(() => expect(screen.queryByText('Events & Benefits')).toBeNull());
    fireEvent.press(button('Notification Settings'));
    await screen.findByText('Events & Benefits');
    expect(switchOf('Push Notifications')).toBeChecked();
    expect(switchOf('Events & Benefits')).not.toBeChecked();
    // This switch was never touched, so the check records its default, which is on.
    expect(switchOf('Night Notification Limit (DND)')).toBeChecked();
  });
});
