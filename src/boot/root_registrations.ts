import type { ScopeRegistry } from '../core/state/use_watch';
import { registerChat } from './chat_scope';

/**
 * Root objects whose code the start-up bundle carries beyond AppScope's own. On device the app is
 * one bundle, so the chat's are here; the web build brings them with the pages' code
 * (root_registrations.web.ts).
 */
export const startupRegistrations: readonly ((objects: ScopeRegistry) => void)[] = [registerChat];
