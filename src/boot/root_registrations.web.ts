import type { ScopeRegistry } from '../core/state/use_watch';

/**
 * None on the web: the chat's root objects come with the pages' code (deferred_screens.web.tsx
 * hands them to addRootRegistration), so the store, the realtime client and their libraries stay
 * out of the start-up bundle.
 */
export const startupRegistrations: readonly ((objects: ScopeRegistry) => void)[] = [];
