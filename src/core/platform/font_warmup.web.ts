import type { WarmFace } from './font_warmup';

export type { WarmFace } from './font_warmup';

// Hangul, Latin, a Vietnamese letter and a digit: each can come from a face of its own
const SAMPLE = '가 Aa ệ 1';

/**
 * Lays a line out in each face, out of sight, so the browser has opened the faces and their
 * fallbacks (the system's Hangul face in each weight) before a page first draws with them:
 * opening them on the page's first frame held that frame back by tens of milliseconds.
 */
export function warmUpFonts(faces: readonly WarmFace[]): () => void {
  if (typeof document === 'undefined') return () => {};
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
  for (const face of faces) {
    const line = document.createElement('span');
    line.style.whiteSpace = 'nowrap';
    if (face.fontFamily) line.style.fontFamily = face.fontFamily;
    if (face.fontWeight != null) line.style.fontWeight = String(face.fontWeight);
    line.textContent = SAMPLE;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  return () => box.remove();
}
