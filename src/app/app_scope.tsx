/*
 * Holds the app's long-lived objects in a registry keyed by class and hands it to the component
 * tree through ScopeContext. Factories are registered first, overrides then replace entries, and a
 * lookup builds an object the first time it is asked for. Unmounting the root component disposes
 * what was built.
 */
import React, { useEffect, useState } from 'react';

import { ScopeContext, ScopeKey, ScopeLookup } from '../core/state/use_watch';
import { AuthProvider } from '../presentation/providers/auth/auth_provider';
import { HomeProvider } from '../presentation/providers/home/home_provider';
import { TourProvider } from '../presentation/providers/tour/tour_provider';
import { ChatRepository } from '../services/chat_repository';
import { createChatRepository } from '../services/chat_repository_factory';
import { installChatStoreProbe } from '../services/chat_store_probe';

interface Entry {
  create: () => unknown;
  dispose: (instance: never) => void;
  instance?: unknown;
  owned: boolean;
}

/** The application-wide objects: each created on first lookup, disposed with the root. */
export class AppObjects implements ScopeLookup {
  /**
   * Keyed by class, so registering or providing the same key again replaces the earlier entry.
   */
  private readonly _entries = new Map<ScopeKey<unknown>, Entry>();
  /**
   * Creation order, which dispose walks backwards.
   */
  private readonly _created: Entry[] = [];
  private _disposed = false;

  register<T>(key: ScopeKey<T>, create: () => T, dispose: (instance: T) => void): void {
    this._entries.set(key, { create, dispose: dispose as (i: never) => void, owned: true });
  }

  /** An instance made elsewhere (tests): looked up like the others, never disposed here. */
  provide<T>(key: ScopeKey<T>, instance: T): void {
    this._entries.set(key, { create: () => instance, dispose: () => {}, instance, owned: false });
  }

  /**
   * An undefined instance means not built yet. An entry joins the created list after its factory
   * returns, so anything that factory looked up is listed earlier and disposed later than its
   * dependent. After disposal, objects already built are still returned; only building a new one
   * throws.
   */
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

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const entry of this._created.reverse()) {
      if (entry.owned) entry.dispose(entry.instance as never);
    }
    this._created.length = 0;
  }
}

/**
 * The pair's type no longer ties the instance to its key; building it with provide keeps that
 * check.
 */
export type ScopeOverride = readonly [ScopeKey<unknown>, unknown];

/** Pairs a class with an instance to inject, type-checked. */
export function provide<T>(key: ScopeKey<T>, instance: T): ScopeOverride {
  return [key, instance];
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
  // Language is passed as a function, so HomeProvider is looked up at each call, and an override
  // of it is honoured.
  objects.register(
    TourProvider,
    () => new TourProvider({ language: () => objects.get(HomeProvider).language }),
    (p) => p.dispose(),
  );
  // Created on first lookup; its dispose disconnects the realtime channel and closes the store.
  objects.register(
    ChatRepository,
    () => createChatRepository(() => objects.get(AuthProvider).currentUser?.id),
    (r) => void r.dispose(),
  );
  if (typeof document !== 'undefined') installChatStoreProbe(() => objects.get(ChatRepository));
  // Must follow the registrations, which would otherwise overwrite the overrides.
  for (const [key, instance] of overrides) objects.provide(key, instance);
  return objects;
}

export function AppScope({
  overrides,
  children,
}: {
  overrides?: readonly ScopeOverride[];
  children: React.ReactNode;
}) {
  // The state initialiser runs once per mount, so later changes to overrides have no effect.
  const [objects] = useState(() => createAppObjects(overrides));
  useEffect(() => () => objects.dispose(), [objects]);
  return <ScopeContext.Provider value={objects}>{children}</ScopeContext.Provider>;
}
