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
