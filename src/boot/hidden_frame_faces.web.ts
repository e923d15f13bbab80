// The main frame drawn under the splash is hidden, so the browser has not yet looked up the
// faces of its text: each face, weight and size, with the system's Hangul fallback, is a font
// lookup that held the frame's first layout back by tens of milliseconds. Once its hidden text
// is there, a line in each of those styles is laid out out of sight, a few a frame.
const SAMPLE = '가 Aa ệ 1';
const PER_FRAME = 4;

/** Lays out the text styles found under `anchor`'s parent once it appears; the call stops. */
export function warmHiddenFrameFaces(anchor: string): () => void {
  if (typeof document === 'undefined') return () => {};
  let frame = 0;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
  const lay = (styles: string[][]) => {
    for (const [family, weight, size, style] of styles.splice(0, PER_FRAME)) {
      const line = document.createElement('span');
      line.style.cssText = `white-space:nowrap;font-family:${family};font-weight:${weight};font-size:${size};font-style:${style}`;
      line.textContent = SAMPLE;
      box.appendChild(line);
    }
    if (styles.length > 0) frame = requestAnimationFrame(() => lay(styles));
  };
  const find = () => {
    const root = document.querySelector(anchor)?.parentElement;
    if (!root) return void (frame = requestAnimationFrame(find));
    const seen = new Map<string, string[]>();
    // one element per class list and inline style: reading the computed style of every line of a
    // hidden frame costs as much as drawing it, and lines styled alike share their faces
    const looks = new Set<string>();
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (!Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()))
        continue;
      const look = `${el.getAttribute('class') ?? ''}|${el.getAttribute('style') ?? ''}`;
      if (looks.has(look)) continue;
      looks.add(look);
      const cs = getComputedStyle(el);
      const key = [cs.fontFamily, cs.fontWeight, cs.fontSize, cs.fontStyle];
      seen.set(key.join('|'), key);
    }
    document.body.appendChild(box);
    lay([...seen.values()]);
  };
  frame = requestAnimationFrame(find);
  return () => {
    cancelAnimationFrame(frame);
    box.remove();
  };
}
