/** On device the splash has no hidden draw to wait for. */
export function whenDrawn(_anchor: string, _capMs: number): Promise<void> {
  return Promise.resolve();
}
