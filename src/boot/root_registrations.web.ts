import type { ScopeRegistry } from '../core/state/use_watch';

/**
 * None on the web: the screens' services and the chat come with the pages' code and the request
 * builder's state with the builder's (deferred_screens.web.tsx hands them to addRootRegistration),
 * so the chat store, the realtime client, the builder's state and their libraries stay out of the
 * start-up bundle.
 */
export const startupRegistrations: readonly ((objects: ScopeRegistry) => void)[] = [];
