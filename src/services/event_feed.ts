export type FeedListener<T> = (event: T) => void;

/**
 * One kind of realtime event. Each event goes to the listeners present when it was published,
 * in a microtask after the publisher returns; with nobody listening it is dropped.
 */
export class EventFeed<T> {
  private readonly _listeners = new Set<FeedListener<T>>();

  listen(listener: FeedListener<T>): () => void {
    // a wrapper per registration, so one function can listen twice and cancel once
    const entry: FeedListener<T> = (e) => listener(e);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  publish(event: T): void {
    if (this._listeners.size === 0) return;
    const targets = [...this._listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        // a listener cancelled before delivery no longer hears it
        if (!this._listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          // one failing listener does not keep the event from the others
          setTimeout(() => {
            throw e;
          });
        }
      }
    });
  }
}
