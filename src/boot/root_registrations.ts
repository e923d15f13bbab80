import type { ScopeRegistry } from '@/core/state/use_watch';
import { registerPageObjects } from './page_objects';

/**
 * Root objects whose code the start-up bundle carries beyond AppScope's own. On device the app is
 * one bundle, so the request builder's state, the screens' services and the chat are here; the web
 * build brings them with the code that uses them (root_registrations.web.ts).
 */
export const startupRegistrations: readonly ((objects: ScopeRegistry) => void)[] = [
  registerPageObjects,
];
