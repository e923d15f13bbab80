/**
 * Settles once an element matching `anchor` is in the document (it may still be hidden), or
 * after `capMs`: a frame whose code could not come draws a retry view instead, and the splash
 * must not wait on it for good.
 */
export function whenDrawn(anchor: string, capMs: number): Promise<void> {
  if (typeof document === 'undefined' || typeof MutationObserver !== 'function')
    return Promise.resolve();
  if (document.querySelector(anchor)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector(anchor)) done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(done, capMs);
  });
}
