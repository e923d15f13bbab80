/*
 * Opens the extra-info dialog over the running app and checks what it hands to its submit callback
 * and when it closes. openDialog starts the app, waits for the home tab and returns the callback
 * mock together with the dialog's closing promise. Tests await that promise before they assert
 * that the title has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/boot/testing/app_harness';
import { SignupExtraInfoDialog } from './signup_extra_info_dialog';

// Uses the mock that ships with the library, so insets need no native side.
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
 * Korean texts, as the app is rendered without choosing a language.
 */
const NAME_MISSING = '이름을 입력해주세요.';
const PHONE_MISSING = '연락처를 입력해주세요.';

async function openDialog(initialName = '') {
  renderApp();
  // The dialog needs a mounted app to appear in, and start-up may take longer than the default
  // wait, hence 5000 ms.
  await screen.findByRole('tab', { name: '홈' }, { timeout: 5000 });
  const onSubmit = jest.fn();
  // Starts as a resolved promise so that the variable has a value before the callback inside act
  // assigns the real one.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = SignupExtraInfoDialog.show(initialName, onSubmit);
  });
  await screen.findByText('로그인 / 회원가입');
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // be awaited, and openDialog would hang until the dialog closed.
  return { onSubmit, closed };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: '저장 및 시작하기' }));

describe('SignupExtraInfoDialog', () => {
  it.each([
    { name: '', phone: '', messages: [NAME_MISSING, PHONE_MISSING] },
    { name: '', phone: '010-1234-5678', messages: [NAME_MISSING] },
    { name: 'Kim', phone: '', messages: [PHONE_MISSING] },
  ])('validates only on submit: "$name" / "$phone"', async ({ name, phone, messages }) => {
    const { onSubmit } = await openDialog();
    fireEvent.changeText(screen.getByLabelText('이름'), name);
    fireEvent.changeText(screen.getByLabelText('연락처'), phone);
    // Nothing has been submitted yet, so even an empty field must show no message.
    for (const m of [NAME_MISSING, PHONE_MISSING]) expect(screen.queryByText(m)).toBeNull();

    save();
    for (const m of [NAME_MISSING, PHONE_MISSING]) {
      if (messages.includes(m)) expect(screen.getByText(m)).toBeOnTheScreen();
      else expect(screen.queryByText(m)).toBeNull();
    }
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('로그인 / 회원가입')).toBeOnTheScreen();
  });

  // Two blanks count as filled in, and "Kim " keeps its trailing blank: the dialog neither trims
  // nor rejects them.
  it.each([
    { name: '  ', phone: '  ', consent: false },
    { name: 'Kim ', phone: '010-1234-5678', consent: true },
  ])('submits the input as typed and closes at once (consent $consent)', async (c) => {
    const { onSubmit, closed } = await openDialog('Kim');
    fireEvent.changeText(screen.getByLabelText('이름'), c.name);
    fireEvent.changeText(screen.getByLabelText('연락처'), c.phone);
    if (c.consent)
      fireEvent.press(screen.getByRole('checkbox', { name: '광고성 정보 수신 동의 (선택)' }));
    save();

    expect(onSubmit).toHaveBeenCalledWith(c.name, c.phone, c.consent);
    // Awaited inside act so that the dialog's removal is rendered before the next query.
    await act(() => closed);
    expect(screen.queryByText('로그인 / 회원가입')).toBeNull();
  });

  it('the consent is one check box that shows and sends its state, and a second press undoes it', async () => {
    const { onSubmit } = await openDialog('Kim');
    fireEvent.changeText(screen.getByLabelText('연락처'), '010');
    // Queried anew each time, so every check sees the state after the latest press.
    const consent = () => screen.getByRole('checkbox', { name: '광고성 정보 수신 동의 (선택)' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(consent()).not.toBeChecked();
    fireEvent.press(consent());
    expect(consent()).toBeChecked();
    fireEvent.press(consent());
    expect(consent()).not.toBeChecked();
    save();
    // Two presses cancel out, so the consent sent is false.
    expect(onSubmit).toHaveBeenCalledWith('Kim', '010', false);
  });

  it('cancel closes without submitting', async () => {
    const { onSubmit, closed } = await openDialog('Kim');
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    // Cancelling also completes the promise, so closing alone does not tell a caller that anything
    // was submitted.
    await act(() => closed);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByText('로그인 / 회원가입')).toBeNull();
  });
});
