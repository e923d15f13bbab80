/**
 * Runs `cb` once the page is idle (within `timeoutMs` at the latest); where the platform has no
 * idle callback (or on a test's fake clock), in a task of its own. Returns a cancel function.
 */
export function whenIdle(cb: () => void, timeoutMs: number): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(cb, { timeout: timeoutMs });
    return () => g.cancelIdleCallback!(id);
  }
  const timer = setTimeout(cb, 1);
  return () => clearTimeout(timer);
}
