/*
 * Exercises the profile edit sheet as a member meets it: the My page is rendered with a fake auth
 * session, the edit button is pressed and the sheet's own fields are used. Tests then look at the
 * field values, at the calls that reached updateMe and at whether the sheet is still there. The
 * phone field doubles as the sign that the sheet is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/domain/models/auth/user';
import { FakeAuth } from '@/boot/testing/app_harness';
import { fakeCoupons, gate, showMyPage } from '../screens/my_page/__tests__/my_page_fixture';

// The library's own mock supplies the insets, so no native module is needed.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The home and trip screens render nothing here, which keeps their content out of the queries.
jest.mock('../screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('../screens/trip/trip_screen', () => ({ TripScreen: () => null }));

const NAME = 'Name';
const PHONE = 'Phone (optional)';
const TITLE = 'Edit My Info';

let coupons: ReturnType<typeof fakeCoupons>;
// Set up afresh for each test and restored afterwards, so no fake outlives its test.
beforeEach(() => (coupons = fakeCoupons()));
afterEach(() => coupons.mockRestore());

/**
 * Waits for the phone field before returning, so tests can query the sheet straight away. The auth
 * fake is handed back for its updateMe mock.
 */
async function openSheet(
  user = new User({ id: 'u1', userName: 'Minjun', phone: '010-1111-2222' }),
) {
  const auth = new FakeAuth();
  await showMyPage({ user, auth, language: 'en' });
  fireEvent.press(screen.getByRole('button', { name: TITLE }));
  await screen.findByLabelText(PHONE);
  return auth;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The last match is taken, so a button of the same name earlier in the tree is passed over.
 */
const save = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;
const cancel = () => screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!;
const sheetOpen = () => screen.queryByLabelText(PHONE) !== null;

describe('ProfileEditBottomSheet', () => {
  // The second user has neither name nor phone, and both fields must then hold an empty string.
  it.each([
    {
      user: new User({ id: 'u1', userName: 'Minjun', phone: '010-1111-2222' }),
      name: 'Minjun',
      phone: '010-1111-2222',
    },
    { user: new User({ id: 'u1' }), name: '', phone: '' },
  ])('prefills the member record ($name)', async (c) => {
    await openSheet(c.user);
    expect(field(NAME).props.value).toBe(c.name);
    expect(field(PHONE).props.value).toBe(c.phone);
  });

  it('refuses a blank name and sends nothing', async () => {
    const auth = await openSheet();
    fireEvent.changeText(field(NAME), '   ');
    fireEvent.press(save());
    expect(await screen.findByText('Please enter your name')).toBeOnTheScreen();
    expect(auth.updateMe).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    { typed: '010-1234-5678', kept: '010-1234-5678' },
    { typed: '+84 90 123abc', kept: '+84 90 123' },
    { typed: 'tel:(010)1234', kept: '0101234' },
  ])('the phone field keeps only digits, "-", "+" and blanks ($typed)', async (c) => {
    await openSheet();
    fireEvent.changeText(field(PHONE), c.typed);
    expect(field(PHONE).props.value).toBe(c.kept);
  });

  // Blanks around a number are cut, and a phone of blanks alone is sent as undefined, not as an
  // empty string.
  it.each([
    { phone: ' 010-9999-0000 ', sent: '010-9999-0000' },
    { phone: '  ', sent: undefined },
  ])('the done action saves trimmed values (phone "$phone")', async (c) => {
    const auth = await openSheet();
    fireEvent.changeText(field(NAME), '  Lan  ');
    fireEvent.changeText(field(PHONE), c.phone);
    fireEvent(field(PHONE), 'submitEditing');
    expect(await screen.findByText('Your info has been updated')).toBeOnTheScreen();
    expect(auth.updateMe).toHaveBeenCalledWith('Lan', c.sent);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('blocks both buttons while saving, and a failure keeps the sheet as typed', async () => {
    const auth = await openSheet();
    // Holds updateMe unanswered, so the state during the save can be examined.
    const call = gate<boolean>();
    auth.updateMe.mockReturnValue(call.promise);
    fireEvent.changeText(field(NAME), 'Lan');
    fireEvent.press(save());

    expect(screen.getByTestId('profile-saving')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    expect(cancel()).toBeDisabled();
    // The keyboard's done action is not stopped by disabled buttons; the call count proves that
    // save itself refuses a second run.
    fireEvent(field(PHONE), 'submitEditing');
    expect(auth.updateMe).toHaveBeenCalledTimes(1);

    await act(async () => call.resolve(false));
    expect(await screen.findByText('Update failed. Please try again later.')).toBeOnTheScreen();
    expect(sheetOpen()).toBe(true);
    expect(field(NAME).props.value).toBe('Lan');
    expect(save()).toBeEnabled();
    expect(cancel()).toBeEnabled();
  });
});
