import type { ScopeRegistry } from '@/core/state/use_watch';
import { addRootRegistration, createAppObjects, provide, provideFactory } from './app_scope';

// Root objects whose code arrives after the root is made, as the web build's pages bring theirs.
class LateStore {
  static made = 0;
  disposed = false;
  constructor() {
    LateStore.made++;
  }
}
class LateService {
  constructor(readonly from: string) {}
}

let registrations = 0;
function registerLate(objects: ScopeRegistry) {
  registrations++;
  objects.register(
    LateStore,
    () => new LateStore(),
    (s) => (s.disposed = true),
  );
  objects.registerFactory(LateService, () => new LateService('late'));
}

describe('root objects registered after start-up', () => {
  const overridden = new LateStore();
  // made before the code arrives: one plain, one with a test's own objects
  const early = createAppObjects();
  const withOverrides = createAppObjects([
    provide(LateStore, overridden),
    provideFactory(LateService, () => new LateService('test')),
  ]);
  const tornDown = createAppObjects();

  beforeAll(() => {
    expect(() => early.get(LateStore)).toThrow('not registered');
    tornDown.dispose();
    LateStore.made = 0;
    addRootRegistration(registerLate);
    addRootRegistration(registerLate);
  });

  it('reach the roots alive when the code arrives, once, and are made once on first lookup', () => {
    // the same registration handed over twice is run once per root (alive and torn down skipped)
    expect(registrations).toBe(2);
    expect(LateStore.made).toBe(0);
    const store = early.get(LateStore);
    expect(early.get(LateStore)).toBe(store);
    expect(LateStore.made).toBe(1);
    expect(early.create(LateService).from).toBe('late');
    early.dispose();
    expect(store.disposed).toBe(true);
  });

  it("leave a root's own objects in place, and are never made for a torn-down root", () => {
    expect(withOverrides.get(LateStore)).toBe(overridden);
    expect(withOverrides.create(LateService).from).toBe('test');
    withOverrides.dispose();
    expect(overridden.disposed).toBe(false);
    expect(() => tornDown.get(LateStore)).toThrow('not registered');
  });

  it('reach roots made later as well', () => {
    const later = createAppObjects();
    expect(registrations).toBe(3);
    expect(later.get(LateStore)).toBeInstanceOf(LateStore);
    later.dispose();
  });
});
