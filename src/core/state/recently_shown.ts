/**
 * What a few screens last showed, kept in memory per data source (a repository) so reopening
 * one draws it in the first frames instead of after the source's answer; the screen then shows
 * the answer. A new source (another member's store, a test's) starts empty, and only the most
 * recently shown `limit` keys stay.
 */
export class RecentlyShown<T> {
  private readonly _bySource = new WeakMap<object, Map<string, T>>();

  constructor(private readonly limit: number) {}

  get(source: object, key: string): T | undefined {
    return this._bySource.get(source)?.get(key);
  }

  keep(source: object, key: string, value: T): void {
    let kept = this._bySource.get(source);
    if (!kept) this._bySource.set(source, (kept = new Map()));
    // the most recently shown last, so the oldest goes first
    kept.delete(key);
    kept.set(key, value);
    while (kept.size > this.limit) kept.delete(kept.keys().next().value as string);
  }
}
