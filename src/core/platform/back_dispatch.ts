// One ordered list of back handlers shared by the native and the web back action: overlays
// first, then the focused screen, then the navigation stack.
export const BackPriority = { navigation: 0, screen: 10, overlay: 100 } as const;

type Handler = { run: () => boolean; priority: number; seq: number };

let handlers: Handler[] = [];
let seq = 0;

/** `run` returns true when it consumed the back action. Returns the remover. */
export function addBackHandler(
  run: () => boolean,
  priority: number = BackPriority.screen,
): () => void {
  const entry = { run, priority, seq: seq++ };
  handlers.push(entry);
  return () => {
    handlers = handlers.filter((h) => h !== entry);
  };
}

/** Runs the handlers, highest priority and latest first, until one consumes the action. */
export function dispatchBack(): boolean {
  const ordered = [...handlers].sort((a, b) => b.priority - a.priority || b.seq - a.seq);
  return ordered.some((h) => h.run());
}
