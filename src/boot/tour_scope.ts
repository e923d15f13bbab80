// The request builder's state. On the web it is registered when the builder's code arrives, so
// the state, its draft codec and the tour models stay out of the start-up bundle.
import type { ScopeRegistry } from '../core/state/use_watch';
import { HomeProvider } from '../presentation/providers/home/home_provider';
import { TourProvider } from '../presentation/providers/tour/tour_provider';

export function registerTour(objects: ScopeRegistry): void {
  objects.register(
    TourProvider,
    () => new TourProvider({ language: () => objects.get(HomeProvider).language }),
    (p) => p.dispose(),
  );
}
