// On device (and in tests) axios is an ordinary import; the web build loads it in a chunk of its
// own (load_axios.web.ts), so the start-up bundle does not carry it.
import * as axios from 'axios';

export type Axios = typeof axios;

export function importAxios(): Promise<Axios> {
  return Promise.resolve(axios);
}
