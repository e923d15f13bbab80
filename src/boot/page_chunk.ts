// The pages' chunk on web (page_chunk.web.ts); on device the pages are in the one bundle, so
// there is nothing to evaluate ahead.

/** Every page's export. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as on web, evaluated on use
export const pages = (): typeof import('./app_screens') => require('./app_screens');
