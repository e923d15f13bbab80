/*
 * Checks how HomeProvider loads, changes and announces its tab, role and language, with in-memory
 * stores passed in place of the app's preference store. Tests that count later notifications await
 * ready first, because the initial load ends with a notification of its own. The observed helper
 * keeps one snapshot per notification, so an assertion covers both how many there were and the
 * state each one showed.
 */
import { MemoryStore } from '@/core/storage/key_value_store';
import { UserRole } from '@/domain/models/auth/user_role';
import { HomeProvider } from './home_provider';

/** A memory store whose writes wait until the test releases them. */
class GatedStore extends MemoryStore {
  private _release: (() => void)[] = [];
  override async set(key: string, value: string): Promise<void> {
    // The value reaches the parent store only once releaseWrites resolves this promise, so a test
    // can look at the provider while its write is still open.
    await new Promise<void>((resolve) => this._release.push(resolve));
    await super.set(key, value);
  }
  releaseWrites(): void {
    // splice empties the queue as it releases, so a later call resolves only writes queued since.
    this._release.splice(0).forEach((r) => r());
  }
}

function observed(home: HomeProvider) {
  const seen: string[] = [];
  home.addListener(() => seen.push(`${home.currentIndex}/${home.role}/${home.language}`));
  return seen;
}

describe('HomeProvider', () => {
  it('starts in Korean and, with an empty store, stays so after one notification', async () => {
    const home = new HomeProvider({ preferences: new MemoryStore() });
    const seen = observed(home);
    expect([home.currentIndex, home.role, home.language]).toEqual([0, UserRole.guest, 'ko']);
    await home.ready;
    expect(seen).toEqual(['0/guest/ko']);
  });

  // The load falls back with ??, which replaces only null or undefined, so a stored string is kept
  // without a check against known languages.
  it.each(['vi', 'fr', ''])('keeps the stored code %p as it is', async (code) => {
    const store = new MemoryStore();
    store.data.set('user_language', code);
    const home = new HomeProvider({ preferences: store });
    await home.ready;
    expect(home.language).toBe(code);
  });

  it('setLanguage switches at once, notifies after the write, and survives a restart', async () => {
    const store = new GatedStore();
    const home = new HomeProvider({ preferences: store });
    await home.ready;
    const seen = observed(home);
    const done = home.setLanguage('vi');
    expect(home.language).toBe('vi');
    // One microtask turn lets an early notification show itself; the write is still held, so none
    // may come.
    await Promise.resolve();
    expect(seen).toEqual([]);
    store.releaseWrites();
    await done;
    expect(seen).toEqual(['0/guest/vi']);
    const restarted = new HomeProvider({ preferences: store });
    await restarted.ready;
    expect(restarted.language).toBe('vi');
  });

  it('a choice made while the stored language loads is not overwritten by it', async () => {
    const store = new MemoryStore();
    store.data.set('user_language', 'en');
    const home = new HomeProvider({ preferences: store });
    // The load is already under way here; it finds _languageChosen set and leaves the language
    // alone.
    await home.setLanguage('vi');
    await home.ready;
    expect(home.language).toBe('vi');
  });

  it('setIndex and setRole notify, even when nothing changes', async () => {
    const home = new HomeProvider({ preferences: new MemoryStore() });
    await home.ready;
    const seen = observed(home);
    home.setIndex(0);
    home.setIndex(4);
    home.setRole(UserRole.user);
    expect(seen).toEqual(['0/guest/ko', '4/guest/ko', '4/user/ko']);
  });
});
