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
