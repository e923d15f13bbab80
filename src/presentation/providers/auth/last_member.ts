import { debugLog } from '@/core/debug_log';
import { Preferences } from '@/core/storage/preferences';
import { User } from '@/domain/models/auth/user';

const KEY = 'last_member';

/**
 * What the device remembers of the member for a start with no backend: the few fields the
 * screens show of them (never a token, a phone number or anything the backend checks).
 */
export const lastMember = {
  async save(user: User): Promise<void> {
    const { id, userName, email, profileImageUrl } = user;
    try {
      await Preferences.set(KEY, JSON.stringify({ id, userName, email, profileImageUrl }));
    } catch (e) {
      debugLog('last member not kept:', e instanceof Error ? e.message : String(e));
    }
  },

  async read(): Promise<User | undefined> {
    try {
      const raw = await Preferences.get(KEY);
      if (!raw) return undefined;
      const json: unknown = JSON.parse(raw);
      const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
      if (typeof json !== 'object' || json === null) return undefined;
      const o = json as Record<string, unknown>;
      const id = text(o.id);
      if (!id) return undefined;
      return new User({
        id,
        userName: text(o.userName),
        email: text(o.email),
        profileImageUrl: text(o.profileImageUrl),
      });
    } catch {
      return undefined;
    }
  },

  clear: (): Promise<void> => Preferences.remove(KEY),
};
