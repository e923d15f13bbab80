// The test accounts the sandbox seeds as members and lists for the sign-in dialog. The app's
// web sign-in offers the same list (a contract test keeps the two equal).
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
