// The sandbox sign-ins ask the traveller which test account to use. The dialog that asks is
// drawn by the presentation layer; the boot layer plugs it in here.
export type SandboxProvider = 'kakao' | 'naver' | 'google';
export interface SandboxIdentity {
  displayName: string;
  email: string;
}

type Picker = (provider: SandboxProvider) => Promise<SandboxIdentity | undefined>;
let picker: Picker | undefined;

export function setSandboxAccountPicker(next: Picker): void {
  picker = next;
}

/** Stands in for a vendor's account picker. Undefined means the user cancelled. */
export function chooseSandboxAccount(
  provider: SandboxProvider,
): Promise<SandboxIdentity | undefined> {
  return picker ? picker(provider) : Promise.resolve(undefined);
}
