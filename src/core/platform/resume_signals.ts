// Moments when a call that failed for want of a network is worth trying again: the app comes
// back to the foreground or the connection returns. The platform set-up installs the source.

export type ResumeSignals = (listener: () => void) => () => void;

let source: ResumeSignals = () => () => {};

export function setResumeSignals(next: ResumeSignals): void {
  source = next;
}

/** Calls `listener` on every such moment until the returned function is called. */
export const onResumeSignal: ResumeSignals = (listener) => source(listener);

/** The browser: the page shown again, the window focused, the connection back. */
export function browserResumeSignals(
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> = document,
): ResumeSignals {
  return (listener) => {
    const onVisibility = () => {
      if (doc.visibilityState === 'visible') listener();
    };
    win.addEventListener('focus', listener);
    win.addEventListener('online', listener);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      win.removeEventListener('focus', listener);
      win.removeEventListener('online', listener);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  };
}
