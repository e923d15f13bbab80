/*
 * Loads axios by dynamic import; the type imports vanish at run time.
 */
import type { Axios } from './load_axios';

export type { Axios } from './load_axios';

export function importAxios(): Promise<Axios> {
  return import('axios');
}
