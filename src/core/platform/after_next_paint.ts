/**
 * Runs `cb` in a task of its own after the next frame is drawn, so work that need not be in that
 * frame is not part of its task. Where there are no frames, at once. Returns a cancel function.
 */
export function afterNextPaint(cb: () => void): () => void {
  const g = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  if (!g.requestAnimationFrame) {
    cb();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = g.requestAnimationFrame(() => (timer = setTimeout(cb, 0)));
  return () => {
    g.cancelAnimationFrame?.(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
