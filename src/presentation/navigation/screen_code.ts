// On web the pages' code arrives while the splash shows; the boot layer hands the load over
// here so the splash can wait for it without reaching up into the boot layer.
let loading: Promise<unknown> = Promise.resolve();

export function setScreenCodeLoading(load: Promise<unknown>): void {
  loading = load.catch(() => undefined);
}

/** Settles once the pages' code is in (or failed to come). */
export function screenCodeLoaded(): Promise<unknown> {
  return loading;
}

let drawn: () => Promise<unknown> = () => Promise.resolve();

/** The boot layer's wait for the main frame drawn under the splash (at once where none is). */
export function setMainFrameDrawn(wait: () => Promise<unknown>): void {
  drawn = wait;
}

/**
 * Settles once the main frame preloaded under the splash has been drawn (hidden): shown before
 * that, the rest of its drawing would be one long task.
 */
export function mainFrameDrawn(): Promise<unknown> {
  return drawn();
}
