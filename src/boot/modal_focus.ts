import { useEffect } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

const isMenu = (root: HTMLElement) => root.getAttribute('role') === 'menu';

/** Up, Down, Home and End move between a menu's items (round the ends). */
function moveInMenu(root: HTMLElement, e: KeyboardEvent): boolean {
  const items = focusables(root);
  if (items.length === 0) return false;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const to =
    e.key === 'ArrowDown'
      ? (at + 1) % items.length
      : e.key === 'ArrowUp'
        ? (at - 1 + items.length) % items.length
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? items.length - 1
            : -1;
  if (to < 0) return false;
  e.preventDefault();
  items[to].focus();
  return true;
}

let nextTitleId = 1;

/** Focus on its way back to an opener, given once the closing is drawn. */
let pendingReturn: { to: HTMLElement; cancel: () => void } | null = null;

const unfocused = () => !document.activeElement || document.activeElement === document.body;

/**
 * Gives focus back to `to` after the next paint: focusing it in the closing's own task forces a
 * style and layout pass before the frame that shows the overlay gone. Skipped when focus moved on
 * meanwhile (whatever closed the overlay put it somewhere).
 */
function returnFocusLater(to: HTMLElement, from: HTMLElement): void {
  pendingReturn?.cancel();
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const entry = {
    to,
    cancel: () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (pendingReturn === entry) pendingReturn = null;
    },
  };
  const give = () => {
    entry.cancel();
    const active = document.activeElement;
    const ours = unfocused() || !active?.isConnected || from.contains(active);
    if (ours && to.isConnected) to.focus({ preventScroll: true });
  };
  // just after the paint; the timer alone where frames do not come (a page out of sight)
  frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(give, 0);
  });
  timer = setTimeout(give, 250);
  pendingReturn = entry;
}

/**
 * Names the dialog after the element marked as its title (data-overlay-title) or else its first
 * heading, and keeps it so when the content changes.
 */
function nameByTitle(root: HTMLElement): () => void {
  const apply = () => {
    const title =
      root.querySelector<HTMLElement>('[data-overlay-title]') ??
      root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
    if (!title) return;
    if (!title.id) title.id = `overlay-title-${nextTitleId++}`;
    if (root.getAttribute('aria-labelledby') !== title.id) {
      root.setAttribute('aria-labelledby', title.id);
    }
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * On the web, a modal overlay takes focus when it opens, keeps Tab and Shift+Tab inside while
 * it is the top one, and gives focus back to where it was when it closes. Takes the overlay's
 * element itself (from a callback ref): a portal mounts it after the frame's own effects ran. Native platforms
 * move the screen reader themselves (accessibilityViewIsModal).
 */
export function useModalFocus(node: unknown, isTop: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = node as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    // an overlay opened as another closes returns to where the closed one would have
    const opener =
      pendingReturn && unfocused()
        ? pendingReturn.to
        : (document.activeElement as HTMLElement | null);
    pendingReturn?.cancel();
    const unname = nameByTitle(root);
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    // a menu is worked from its items: the first takes focus, as with a native menu
    const firstItem = isMenu(root) ? focusables(root)[0] : undefined;
    (firstItem ?? root).focus({ preventScroll: true });
    return () => {
      unname();
      // Only when focus is still ours to give back (not moved on by whatever closed us).
      const active = document.activeElement;
      const ours = !active || active === document.body || root.contains(active);
      if (ours && opener && opener.isConnected) returnFocusLater(opener, root);
    };
  }, [node]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !isTop) return;
    const root = node as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const onKey = (e: KeyboardEvent) => {
      if (isMenu(root) && moveInMenu(root, e)) return;
      if (e.key !== 'Tab') return;
      const items = focusables(root);
      const active = document.activeElement as HTMLElement | null;
      if (items.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const inside = !!active && root.contains(active);
      if (e.shiftKey && (!inside || active === first || active === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [node, isTop]);
}
