/*
 * Google sign-in for the sandbox: the user picks an account, which is remembered by e-mail, and
 * authentication builds its token from that. The e-mail doubles as the account id.
 */
import type { GoogleAccount, GoogleSignIn } from './adapters';
import { sandboxProviderToken } from './sandbox_accounts';
import { chooseSandboxAccount, type SandboxIdentity } from './sandbox_account_picker';

const accounts = new Map<string, SandboxIdentity>();

export const googleSandboxSignIn = {
  signIn: async (): Promise<GoogleAccount | null> => {
    const identity = await chooseSandboxAccount('google');
    if (!identity) return null;
    accounts.set(identity.email, identity);
    return { id: identity.email, email: identity.email };
  },
  authentication: async (account: GoogleAccount) => {
    const identity = accounts.get(account.id);
    // Only accounts picked since the page loaded or the last sign-out are known here.
    if (!identity) throw new Error('unknown Google account');
    return {
      idToken: sandboxProviderToken('google', identity.email),
      displayName: identity.displayName,
      email: identity.email,
    };
  },
  signOut: async () => {
    accounts.clear();
  },
} satisfies GoogleSignIn;
