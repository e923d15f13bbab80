/** Development builds only. Never pass a token, a header, a body or a whole error object. */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[ravo]', ...parts);
  }
}
