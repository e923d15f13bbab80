import { useState } from 'react';

import { type ScopeKey, useScope } from '@/core/state/use_watch';

/** The screen's own instance of a service or repository, made by the root's factory. */
export function useService<T>(key: ScopeKey<T>): T {
  const scope = useScope();
  return useState(() => scope.create(key))[0];
}
