import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type Listenable = Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'version'>;

// never[]: any constructor, whatever it takes, names its class; a key is never called with arguments.
export type ScopeKey<T> = abstract new (...args: never[]) => T;

/** Looks up an application-wide object by its class. */
export interface ScopeLookup {
  get<T>(key: ScopeKey<T>): T;
  /** A new instance from the factory registered for the class (services, repositories). */
  create<T>(key: ScopeKey<T>): T;
}

/** A root that more objects can be registered into after it is made (code that arrives later). */
export interface ScopeRegistry extends ScopeLookup {
  register<T>(key: ScopeKey<T>, create: () => T, dispose: (instance: T) => void): void;
  registerFactory<T>(key: ScopeKey<T>, create: () => T): void;
}

export const ScopeContext = createContext<ScopeLookup | null>(null);

export function useScope(): ScopeLookup {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope outside of AppScope');
  return scope;
}

/** The object, without observing it. */
export function useRead<T>(key: ScopeKey<T>): T {
  return useScope().get(key);
}

/** Re-renders on each notification of the notifier (given directly or looked up by class). */
export function useWatch<T extends Listenable>(keyOrNotifier: ScopeKey<T> | T): T {
  const scope = useContext(ScopeContext);
  const notifier =
    typeof keyOrNotifier === 'function'
      ? (scope ?? missingScope()).get(keyOrNotifier as ScopeKey<T>)
      : keyOrNotifier;
  useNotifierVersion(notifier);
  return notifier;
}

/**
 * One value read from the object, re-rendering only when that value changes (a primitive, or an
 * object kept stable by the notifier): for components that need one field of a busy notifier.
 */
export function useSelect<T extends Listenable, R>(
  key: ScopeKey<T>,
  select: (notifier: T) => R,
): R {
  return useNotifierSelect((useContext(ScopeContext) ?? missingScope()).get(key), select);
}

/** The same for a notifier at hand (the selector must return a primitive or a stable object). */
export function useNotifierSelect<T extends Listenable, R>(
  notifier: T,
  select: (notifier: T) => R,
): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}

/** Subscribes to the notifier's version counter. */
export function useNotifierVersion(notifier: Listenable): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}

function missingScope(): never {
  throw new Error('useWatch outside of AppScope');
}
