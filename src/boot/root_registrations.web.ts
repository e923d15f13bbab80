import type { ScopeRegistry } from '@/core/state/use_watch';

/**
 * None on the web: the request builder's state, the screens' services and the chat come with the
 * pages' code (deferred_screens.web.tsx hands them to addRootRegistration), so the chat store, the
 * realtime client, the builder's state and their libraries stay out of the start-up bundle.
 */
export const startupRegistrations: readonly ((objects: ScopeRegistry) => void)[] = [];
