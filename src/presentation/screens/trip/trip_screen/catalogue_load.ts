/*
 * Ties the store service to useLoad, so that a screen gets the catalogue together with its load
 * state and the means to ask again.
 */
import { useCallback } from 'react';

import { perfMark, type PerfMarkName } from '@/core/perf_marks';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { StoreService } from '@/services/store_service';
import { type LoadState, useLoad } from '../../../hooks/use_load';
import { useService } from '../../../hooks/use_service';

export type CatalogueLoadState = LoadState<RavoService[]>;

/** The catalogue, loaded when the owner mounts and again on every reload or pull. */
export function useCatalogueLoad(answerMark?: PerfMarkName): CatalogueLoadState {
  const store = useService(StoreService);
  const fetch = useCallback(async () => {
    const services = await store.fetchServices();
    // Reached only once the answer is in; a failed request throws at the await and leaves no mark.
    if (answerMark) perfMark(answerMark);
    return services;
  }, [store, answerMark]);
  return useLoad(fetch, { what: 'catalogue load' });
}
