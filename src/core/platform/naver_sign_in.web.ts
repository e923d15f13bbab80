/*
 * Signs in to Naver with a picked test account and keeps the token made from its email for
 * `getAccessToken`.
 */
import type { NaverSignIn } from './adapters';
import { sandboxProviderToken } from './sandbox_accounts';
import { chooseSandboxAccount } from './sandbox_account_picker';

let accessToken: string | undefined;

export const naverSandboxSignIn = {
  login: async () => {
    const identity = await chooseSandboxAccount('naver');
    // The picker's undefined means a cancel, and also that no picker is installed.
    if (!identity) return { status: 'cancelled' as const };
    accessToken = sandboxProviderToken('naver', identity.email);
    return {
      status: 'loggedIn' as const,
      account: { name: identity.displayName, email: identity.email },
    };
  },
  getAccessToken: async () => accessToken,
} satisfies NaverSignIn;
