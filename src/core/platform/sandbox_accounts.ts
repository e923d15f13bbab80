// Accounts the sandbox sign-in offers and the sandbox seeds. The provider token of a sandbox
// sign-in is `sandbox:<provider>:<email>`.
export interface SandboxAccount {
  displayName: string;
  email: string;
  /** Seeded as an existing member for every provider. */
  registered: boolean;
  phone?: string;
}

export const SANDBOX_ACCOUNTS: readonly SandboxAccount[] = [
  { displayName: '김민준', email: 'minjun@ravo.test', registered: true, phone: '010-1234-5678' },
  { displayName: 'Emma Wilson', email: 'emma@ravo.test', registered: true, phone: '010-2345-6789' },
  { displayName: 'Nguyễn Lan', email: 'lan@ravo.test', registered: false },
];

export const sandboxProviderToken = (provider: string, email: string) =>
  `sandbox:${provider}:${email}`;
