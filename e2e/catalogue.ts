// Helpers for the journeys over the partners' catalogue: what the sandbox serves, and what a
// virtualised list of course cards shows from top to bottom.
import type { APIRequestContext, Locator } from '@playwright/test';

import { sandboxUrl } from './fixtures';

export interface CatalogueProduct {
  name?: string | null;
}

/** The catalogue exactly as the app receives it. */
export async function fetchCatalogue(request: APIRequestContext): Promise<CatalogueProduct[]> {
  const res = await request.get(`${sandboxUrl()}/api/stores/services`);
  if (!res.ok()) throw new Error(`/api/stores/services answered ${res.status()}`);
  return (await res.json()) as CatalogueProduct[];
}

/** The card titles the app shows for the catalogue, in its order. */
export function cardTitles(products: CatalogueProduct[], untitled: string): string[] {
  return products.map((p) => (p.name?.trim() ? p.name : untitled));
}

/** Scrolls a list's scrolling element down by a share of its height; true at its end. */
function scrollStep(el: Element, fraction: number): boolean {
  const scroller = (start: Element): HTMLElement | null => {
    const all = [start, ...Array.from(start.querySelectorAll('*'))] as HTMLElement[];
    const ok = (e: HTMLElement) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    const inside = all.find(ok);
    if (inside) return inside;
    for (let p = start.parentElement; p; p = p.parentElement) if (ok(p)) return p;
    return null;
  };
  const s = scroller(el);
  if (!s) return true;
  s.scrollTop += s.clientHeight * fraction;
  return s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
}

/**
 * Scrolls a vertical list of cards (buttons named after their products) from its top to its
 * end, and answers every card title in the order met. The list renders only a window of its
 * rows, so the titles are gathered step by step; each step moves half a screen, well inside the
 * rendered window, so no row is skipped.
 */
export async function titlesDownTheList(list: Locator, expected: number): Promise<string[]> {
  const seen: string[] = [];
  let idleSteps = 0;
  for (let step = 0; step < 200 && idleSteps < 6; step++) {
    const names = await list
      .getByRole('button')
      // cards are named by all they show; the title is the one marked so
      .evaluateAll((els) =>
        els.map(
          (e) =>
            e.querySelector('[data-testid="course-title"]')?.textContent ??
            e.getAttribute('aria-label') ??
            e.textContent ??
            '',
        ),
      );
    const before = seen.length;
    for (const n of names) if (!seen.includes(n)) seen.push(n);
    if (seen.length >= expected) break;
    const atEnd = await list.evaluate(scrollStep, 0.5);
    idleSteps = seen.length === before && atEnd ? idleSteps + 1 : 0;
    await list.page().waitForTimeout(120);
  }
  return seen;
}
