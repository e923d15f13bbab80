import { UserRole } from '@/domain/models/auth/user_role';
import type { AuthProvider } from '@/presentation/providers/auth/auth_provider';
import type { HomeProvider } from '@/presentation/providers/home/home_provider';

/**
 * Keeps the app's role in step with the session when it changes outside a screen's own flow: a
 * restore that succeeds once the backend answers again makes the traveller a member; a session
 * that ends (its tokens refused or removed in another tab) makes them a guest.
 */
export function bindRoleToSession(
  auth: Pick<AuthProvider, 'currentUser' | 'addListener' | 'removeListener'>,
  home: HomeProvider,
): () => void {
  let member = auth.currentUser !== undefined;
  const onChange = () => {
    const now = auth.currentUser !== undefined;
    if (now === member) return;
    member = now;
    const role = now ? UserRole.user : UserRole.guest;
    if (home.role !== role) home.setRole(role);
  };
  auth.addListener(onChange);
  return () => auth.removeListener(onChange);
}
