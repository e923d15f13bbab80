import type { Listenable } from '@/core/state/use_watch';
import type { LocalUser } from '@/domain/models/auth/local_user';
import type { LoginResponse } from '@/domain/models/auth/login_response';
import type { User } from '@/domain/models/auth/user';

/**
 * The signed-in traveller as the screens and sheets use it. `AuthProvider` is the one real
 * implementation; screens look it up with `useWatch<AuthSession>(AuthProvider)`, so a test
 * double only has to offer this much.
 */
export interface AuthSession extends Listenable {
  readonly currentUser: User | undefined;
  readonly isLoading: boolean;
  readonly socialProfile: LocalUser | undefined;
  readonly lastLogin: LoginResponse | undefined;
  /** The member the device remembers while a kept session cannot reach the backend. */
  readonly lastKnownMember?: User | undefined;
  /** The shown member's id: what the device stores of them (their own chat messages) is theirs. */
  readonly memberId: string | undefined;
  tryAutoLogin(): Promise<boolean>;
  signInWithKakao(): Promise<LoginResponse | undefined>;
  signInWithNaver(): Promise<LoginResponse | undefined>;
  signInWithGoogle(): Promise<LoginResponse | undefined>;
  registerUser(marketingConsent: boolean, userName: string, phone: string): Promise<boolean>;
  fetchMe(): Promise<void>;
  updateMe(userName: string, phone?: string): Promise<boolean>;
  signOut(): Promise<void>;
  withdraw(): Promise<boolean>;
}

/** Whom the screens show as the member: the signed-in one, else the one kept offline. */
export function shownMember(
  auth: Pick<AuthSession, 'currentUser' | 'lastKnownMember'>,
): User | undefined {
  return auth.currentUser ?? auth.lastKnownMember;
}
