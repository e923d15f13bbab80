/** No translator on this device can serve the pair (or the text): shown as such, never guessed. */
export class TranslationUnavailableError extends Error {
  constructor(
    readonly source: string,
    readonly target: string,
  ) {
    super(`No on-device translation from ${source} to ${target}`);
    this.name = 'TranslationUnavailableError';
  }
}
