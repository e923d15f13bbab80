// Off the web there is no service worker: the store delivers new builds.
export function watchForNewVersion(_language: () => string): () => void {
  return () => {};
}
