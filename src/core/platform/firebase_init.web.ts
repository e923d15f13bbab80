/** The sandbox has no push platform to initialise. */
export async function initFirebase(): Promise<void> {}
