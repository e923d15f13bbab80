import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../../../core/network/api_error';
import { debugLog } from '../../../../core/debug_log';
import { perfMark, PerfMarkName } from '../../../../core/perf_marks';
import { useIsShown } from '../../../../core/platform/use_is_shown';
import type { RavoService } from '../../../../domain/models/store/ravo_service_models';
import { StoreService } from '../../../../services/store_service';

export type CatalogueLoad =
  { status: 'running' } | { status: 'failed' } | { status: 'done'; services: RavoService[] };

export interface CatalogueLoadState {
  load: CatalogueLoad;
  /** True while a pull-started load runs. */
  refreshing: boolean;
  /** Retry: a new load replaces the current one at once. */
  reload: () => void;
  /** Pull to refresh: the same, with the pull indicator up until the new load ends. */
  refresh: () => void;
}

/**
 * The catalogue, loaded when the owner mounts and again on every reload. Each load gets a new
 * service and client; a later load wins over an earlier one still in flight.
 */
export function useCatalogueLoad(answerMark?: PerfMarkName): CatalogueLoadState {
  const isShown = useIsShown();
  const [load, setLoad] = useState<CatalogueLoad>({ status: 'running' });
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);

  const fetchLoad = useCallback(
    async (mine: number) => {
      const current = () => isShown() && mine === generation.current;
      try {
        const services = await new StoreService().fetchServices();
        if (answerMark) perfMark(answerMark);
        if (current()) setLoad({ status: 'done', services });
      } catch (e) {
        debugLog('catalogue load failed:', errorText(e));
        if (current()) setLoad({ status: 'failed' });
      } finally {
        if (current()) setRefreshing(false);
      }
    },
    [isShown, answerMark],
  );

  // The first load: the state already says running.
  useEffect(() => {
    void fetchLoad(++generation.current);
  }, [fetchLoad]);

  const reload = useCallback(() => {
    setLoad({ status: 'running' });
    void fetchLoad(++generation.current);
  }, [fetchLoad]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  return { load, refreshing, reload, refresh };
}
