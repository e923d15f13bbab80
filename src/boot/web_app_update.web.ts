import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { overlay } from '@/presentation/overlay/overlay';

export const WORKER_URL = '/sw.js';

/**
 * Registers the service worker that lets the app start offline, and offers a newer build once
 * it has been downloaded: a snack bar asks, and only the traveller's choice reloads the page, so
 * a new version never replaces a screen in the middle of its use.
 */
export function watchForNewVersion(language: () => string): () => void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw || !window.isSecureContext) return () => {};
  let live = true;
  let reloading = false;
  let registration: ServiceWorkerRegistration | undefined;

  const offer = (worker: ServiceWorker) => {
    // the first install has nothing to replace
    if (!live || !sw.controller) return;
    const texts = lookupAppLocalizations(language());
    overlay.showSnackBar(texts.newVersionReady, {
      durationMs: Number.POSITIVE_INFINITY,
      action: {
        label: texts.newVersionReload,
        onPress: () => {
          reloading = true;
          worker.postMessage({ type: 'SKIP_WAITING' });
        },
      },
    });
  };
  const onControllerChange = () => {
    if (reloading) window.location.reload();
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') void registration?.update().catch(() => {});
  };
  sw.addEventListener('controllerchange', onControllerChange);
  document.addEventListener('visibilitychange', onVisible);
  sw.register(WORKER_URL).then(
    (reg) => {
      registration = reg;
      if (reg.waiting) offer(reg.waiting);
      reg.addEventListener('updatefound', () => {
        const next = reg.installing;
        next?.addEventListener('statechange', () => {
          if (next.state === 'installed') offer(next);
        });
      });
    },
    () => {
      // no worker (a private window, a blocked script): the app still runs online
    },
  );
  return () => {
    live = false;
    sw.removeEventListener('controllerchange', onControllerChange);
    document.removeEventListener('visibilitychange', onVisible);
  };
}
