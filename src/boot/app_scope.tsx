import type React from 'react';
import { useEffect, useState } from 'react';

import { ScopeContext, type ScopeKey, type ScopeRegistry } from '@/core/state/use_watch';
import { AuthProvider } from '@/presentation/providers/auth/auth_provider';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { startupRegistrations } from './root_registrations';

interface Entry {
  create: () => unknown;
  dispose: (instance: never) => void;
  instance?: unknown;
  owned: boolean;
}

/** Adds root objects whose code arrived after the root was made (see addRootRegistration). */
export type RootRegistration = (objects: ScopeRegistry) => void;

/** The application-wide objects: each created on first lookup, disposed with the root. */
export class AppObjects implements ScopeRegistry {
  private readonly _entries = new Map<ScopeKey<unknown>, Entry>();
  private readonly _created: Entry[] = [];
  private readonly _factories = new Map<ScopeKey<unknown>, () => unknown>();
  private _disposed = false;

  register<T>(key: ScopeKey<T>, create: () => T, dispose: (instance: T) => void): void {
    this._entries.set(key, { create, dispose: dispose as (i: never) => void, owned: true });
  }

  /** An instance made elsewhere (tests): looked up like the others, never disposed here. */
  provide<T>(key: ScopeKey<T>, instance: T): void {
    this._entries.set(key, { create: () => instance, dispose: () => {}, instance, owned: false });
  }

  /** How screens get a service or repository of their own (one per screen, never shared). */
  registerFactory<T>(key: ScopeKey<T>, create: () => T): void {
    this._factories.set(key, create);
  }

  create<T>(key: ScopeKey<T>): T {
    const create = this._factories.get(key);
    if (!create) throw new Error(`${key.name} has no factory at the root`);
    return create() as T;
  }

  get<T>(key: ScopeKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered at the root`);
    if (entry.instance === undefined) {
      if (this._disposed) throw new Error(`${key.name} looked up after the root was torn down`);
      entry.instance = entry.create();
      this._created.push(entry);
    }
    return entry.instance as T;
  }

  /**
   * Runs a registration that may come after the overrides: what a test or caller has put in
   * already stays, and a torn-down root takes nothing more.
   */
  addLate(registration: RootRegistration): void {
    if (this._disposed) return;
    registration({
      register: (key, create, dispose) => {
        if (!this._entries.has(key)) this.register(key, create, dispose);
      },
      registerFactory: (key, create) => {
        if (!this._factories.has(key)) this.registerFactory(key, create);
      },
      get: (key) => this.get(key),
      create: (key) => this.create(key),
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    liveRoots.delete(this);
    for (const entry of this._created.reverse()) {
      if (entry.owned) entry.dispose(entry.instance as never);
    }
    this._created.length = 0;
  }
}

export type ScopeOverride =
  | readonly [ScopeKey<unknown>, unknown]
  | { readonly factory: ScopeKey<unknown>; readonly create: () => unknown };

/** Pairs a class with an instance to inject, type-checked. */
export function provide<T>(key: ScopeKey<T>, instance: T): ScopeOverride {
  return [key, instance];
}

/** Replaces the factory of a service or repository (tests hand screens their fakes this way). */
export function provideFactory<T>(key: ScopeKey<T>, create: () => T): ScopeOverride {
  return { factory: key, create };
}

export function createAppObjects(overrides: readonly ScopeOverride[] = []): AppObjects {
  const objects = new AppObjects();
  // Registration order is the start-up order.
  objects.register(
    AuthProvider,
    () => new AuthProvider(),
    (p) => p.dispose(),
  );
  objects.register(
    HomeProvider,
    () => new HomeProvider(),
    (p) => p.dispose(),
  );
  for (const override of overrides) {
    if ('factory' in override) objects.registerFactory(override.factory, override.create);
    else objects.provide(override[0], override[1]);
  }
  // What only pages use (the screens' services, the chat, the request builder's state): here on
  // device; on the web with the code that uses it (root_registrations.web.ts).
  for (const registration of [...startupRegistrations, ...arrived]) objects.addLate(registration);
  liveRoots.add(objects);
  return objects;
}

const arrived: RootRegistration[] = [];
const liveRoots = new Set<AppObjects>();

/**
 * Registers root objects whose code arrives after start-up (a chunk of the web build): into every
 * root alive now and every root made later. The same registration twice counts once.
 */
export function addRootRegistration(registration: RootRegistration): void {
  if (arrived.includes(registration)) return;
  arrived.push(registration);
  for (const objects of liveRoots) objects.addLate(registration);
}

export function AppScope({
  overrides,
  children,
}: {
  overrides?: readonly ScopeOverride[];
  children: React.ReactNode;
}) {
  const [objects] = useState(() => createAppObjects(overrides));
  useEffect(() => () => objects.dispose(), [objects]);
  return <ScopeContext.Provider value={objects}>{children}</ScopeContext.Provider>;
}
