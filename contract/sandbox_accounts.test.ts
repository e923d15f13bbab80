import { SANDBOX_ACCOUNTS as APP_ACCOUNTS } from '../src/core/platform/sandbox_accounts';
import { SANDBOX_ACCOUNTS } from '../sandbox/seed/accounts';

// The sign-in dialog offers exactly the accounts the sandbox seeds.
test('the app and the sandbox list the same test accounts', () => {
  expect(APP_ACCOUNTS).toEqual(SANDBOX_ACCOUNTS);
});
