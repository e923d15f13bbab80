// On device the system draws text with faces it has at hand; only the web page loads them on first
// use (font_warmup.web.ts).
export interface WarmFace {
  fontFamily?: string;
  fontWeight?: string | number;
}

/** Has the text faces ready before a page first draws with them; the returned call lets go. */
export function warmUpFonts(_faces: readonly WarmFace[]): () => void {
  return () => {};
}
