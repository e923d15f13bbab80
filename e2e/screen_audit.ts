// Reads what a screen shows for the language journeys: the Hangul on it that the backend did
// not send, and the texts their boxes cut.
import type { Page, Response } from '@playwright/test';

const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]/g;

/** Every string of the backend's JSON answers so far: names, messages, options, titles. */
export function collectBackendStrings(page: Page): Set<string> {
  const seen = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (v.trim() !== '') seen.add(v.trim());
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  page.on('response', (r: Response) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    r.json().then(walk, () => undefined);
  });
  // the chat's frames carry the messages themselves
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      const body = text.slice(text.indexOf('\n\n') + 2).replace(/\0$/, '');
      try {
        walk(JSON.parse(body));
      } catch {
        // a heartbeat or a frame without a JSON body
      }
    }),
  );
  return seen;
}

export interface Audit {
  /** Each visible text with Hangul the backend did not send. */
  hangul: string[];
  /** How many Hangul characters those texts hold outside the backend's strings. */
  hangulCount: number;
  /** Each visible text cut by its box, as "text (scroll > client)". */
  cut: string[];
  /** Texts held to a few lines that need more (a message's preview): listed, not failed on. */
  clamped: string[];
}

/** What the screen shows now, over the whole page. */
export async function auditScreen(page: Page, backend: Set<string>): Promise<Audit> {
  return page.evaluate(
    ({ backendStrings, hangulSource }) => {
      const hangul = new RegExp(hangulSource, 'g');
      // longest first, so a name inside a longer message goes with the message
      const known = [...backendStrings].sort((a, b) => b.length - a.length);
      const visible = (el: Element) => {
        // a page kept laid out under `content-visibility: hidden` is not drawn
        if (!el.checkVisibility()) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0)
            return false;
          if (e.getAttribute('aria-hidden') === 'true') return false;
        }
        return true;
      };
      const found = {
        hangul: [] as string[],
        hangulCount: 0,
        cut: [] as string[],
        clamped: [] as string[],
      };
      const texts = new Set<Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() && n.parentElement) texts.add(n.parentElement);
      }
      for (const el of texts) {
        if (!visible(el)) continue;
        const own = Array.from(el.childNodes)
          .filter((c) => c.nodeType === Node.TEXT_NODE)
          .map((c) => c.textContent ?? '')
          .join('');
        let rest = own;
        for (const k of known) if (rest.includes(k)) rest = rest.split(k).join(' ');
        // the full text of the element may be one backend string split over nodes
        const whole = (el.textContent ?? '').trim();
        if (known.some((k) => k === whole)) rest = '';
        // an avatar's initial is the first letter of a name the backend sent
        const initial = rest.trim();
        if (Array.from(initial).length === 1 && known.some((k) => k.startsWith(initial))) rest = '';
        const count = (rest.match(hangul) ?? []).length;
        if (count > 0) {
          found.hangul.push(own.trim());
          found.hangulCount += count;
        }
        const style = getComputedStyle(el);
        const scrolls = ['auto', 'scroll'].includes(style.overflowX);
        if (!scrolls && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
          found.cut.push(`${whole.slice(0, 60)} (${el.scrollWidth} > ${el.clientWidth})`);
        }
        // a text held to a number of lines is cut when it needs more
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1) {
          found.clamped.push(
            `${whole.slice(0, 60)} (${el.scrollHeight} > ${el.clientHeight} high)`,
          );
        }
      }
      return found;
    },
    { backendStrings: [...backend], hangulSource: HANGUL.source },
  );
}
