import { dispatchBack } from './back_dispatch';

export { addBackHandler, BackPriority, dispatchBack } from './back_dispatch';

const SENTINEL = { ravoBackSentinel: true };

/**
 * The browser's back button and Escape act as the system back. A history entry above the page
 * absorbs each back press and is pushed again right away, so the page itself never unloads.
 */
export function installBackAction(): () => void {
  if (typeof window === 'undefined') return () => {};
  window.history.pushState(SENTINEL, '');
  const onPop = () => {
    window.history.pushState(SENTINEL, '');
    dispatchBack();
  };
  const onKey = (e: KeyboardEvent) => {
    // one back per press: a held key repeats, and an IME uses Escape to drop its composition
    if (e.key !== 'Escape' || e.defaultPrevented || e.repeat || e.isComposing) return;
    // what Escape closed (the top overlay) must not also reach the page or the browser
    if (dispatchBack()) e.preventDefault();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}

export function exitApp(): void {
  window.close();
  // Browsers only let scripts close windows they opened; leave the app instead.
  window.location.replace('about:blank');
}
