import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';

import { isJsonObject } from '@/domain/models/json_read';
import { TokenResponse } from '@/domain/models/auth/token_response';
import { config } from '../config';
import {
  sessionTokens,
  type SessionTokenAccess,
  withSessionTokens,
} from '../storage/session_tokens';
import { ApiEndpoints } from './api_endpoints';
import { ApiError, isAxiosError } from './api_error';
import { type Axios, importAxios } from './load_axios';
import { swallowed } from '../swallowed';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with one request through the interceptors ("_retried"). */
    extra?: Record<string, unknown>;
  }
}

export { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../storage/session_tokens';
const DEFAULT_TIMEOUT_MS = 10_000;

export interface DioResponse<T = unknown> {
  status: number;
  data: T;
}

export interface DioClientOptions {
  /** Defaults to `config.apiBaseUrl` at construction. */
  baseUrl?: string;
  /** Connect and receive time-out; tests shorten it. */
  timeoutMs?: number;
}

function settings(baseURL: string, timeout: number): CreateAxiosDefaults {
  return {
    baseURL,
    timeout,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
    // lists go out as key=a&key=b
    paramsSerializer: { indexes: null },
  };
}

let axiosLoad: Promise<Axios> | undefined;

/**
 * axios arrives in a chunk of its own on the web, while the splash shows: the start-up bundle
 * does not carry it. A failed download is tried again on the next call.
 */
function loadAxios(): Promise<Axios> {
  return (axiosLoad ??= importAxios().catch((e: unknown) => {
    axiosLoad = undefined;
    throw e;
  }));
}

/**
 * renewed: the stored access token is now a fresh one; rejected: the backend refused the
 * session, whose tokens are gone; unavailable: no usable answer (no connection, time-out, 5xx,
 * 429), the tokens are kept.
 */
export type SessionRenewal = 'renewed' | 'rejected' | 'unavailable';

// Renewals of the same stale token in this process share one section.
const renewals = new Map<string, Promise<SessionRenewal>>();

function renew(stale: string | null, baseURL: string, timeout: number): Promise<SessionRenewal> {
  const key = stale ?? '';
  const joined = renewals.get(key);
  if (joined) return joined;
  const run = withSessionTokens((t) => renewInSection(t, stale, baseURL, timeout))
    .catch((): SessionRenewal => 'unavailable')
    .finally(() => {
      if (renewals.get(key) === run) renewals.delete(key);
    });
  renewals.set(key, run);
  return run;
}

async function renewInSection(
  t: SessionTokenAccess,
  stale: string | null,
  baseURL: string,
  timeout: number,
): Promise<SessionRenewal> {
  const { accessToken, refreshToken } = await t.read();
  // renewed by another request (or another tab) since this one was sent
  if (accessToken && accessToken !== stale) return 'renewed';
  if (!refreshToken) {
    await t.clear();
    return 'rejected';
  }
  // A bare client: no interceptors, so no Authorization header and no recursion.
  let res: AxiosResponse;
  try {
    const bare = (await loadAxios()).create(settings(baseURL, timeout));
    res = await bare.post(
      ApiEndpoints.authRefresh,
      { refreshToken },
      { validateStatus: () => true },
    );
  } catch {
    return 'unavailable';
  }
  // overloaded or rate-limited is not a refusal: the token may still be good
  if (res.status >= 500 || res.status === 429) return 'unavailable';
  let tokens: TokenResponse | undefined;
  if (res.status === 200 && isJsonObject(res.data)) {
    try {
      tokens = TokenResponse.fromJson(res.data);
    } catch {
      tokens = undefined;
    }
  }
  if (!tokens?.accessToken) {
    await t.clear();
    return 'rejected';
  }
  // stored before the section ends, so the next section in any tab reads the new pair
  await t.save({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken || undefined });
  return 'renewed';
}

/**
 * Renews the session whose access token `staleAccessToken` was refused: the same critical
 * section as a request's 401, so a token that another caller has already renewed is taken as it
 * is, and a refresh token is never spent twice.
 */
export function renewSession(staleAccessToken: string | null): Promise<SessionRenewal> {
  return renew(staleAccessToken, config.apiBaseUrl, DEFAULT_TIMEOUT_MS);
}

const bearerToken = (header: unknown): string | null =>
  typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) || null : null;

/**
 * The backend client: base URL, time-outs, JSON, the bearer token on every request and one
 * refresh-and-repeat on a 401. Failures reach callers as `ApiError`.
 */
export class DioClient {
  private _http?: Promise<AxiosInstance>;
  private readonly _baseUrl: string;
  private readonly _timeout: number;

  constructor(options: DioClientOptions = {}) {
    this._baseUrl = options.baseUrl ?? config.apiBaseUrl;
    this._timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // start the download now, so the first request does not wait for it
    this._client().catch(swallowed('network'));
  }

  private _client(): Promise<AxiosInstance> {
    return (this._http ??= loadAxios().then(
      (axios) => {
        const http = axios.create(settings(this._baseUrl, this._timeout));
        http.interceptors.request.use(async (cfg) => {
          const token = await sessionTokens.accessToken();
          if (token) cfg.headers.set('Authorization', `Bearer ${token}`);
          else cfg.headers.delete('Authorization');
          return cfg;
        });
        http.interceptors.response.use(undefined, (error: unknown) => this._onError(error));
        return http;
      },
      (e: unknown) => {
        this._http = undefined;
        throw e;
      },
    ));
  }

  get<T = unknown>(
    path: string,
    options: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<DioResponse<T>> {
    return this._send<T>({ method: 'GET', url: path, params: options.queryParameters });
  }

  post<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<DioResponse<T>> {
    return this._send<T>({ method: 'POST', url: path, data: options.data });
  }

  put<T = unknown>(path: string, data: Record<string, unknown>): Promise<DioResponse<T>> {
    return this._send<T>({ method: 'PUT', url: path, data });
  }

  delete<T = unknown>(path: string): Promise<DioResponse<T>> {
    return this._send<T>({ method: 'DELETE', url: path });
  }

  private async _send<T>(cfg: AxiosRequestConfig): Promise<DioResponse<T>> {
    try {
      const res = await (await this._client()).request<T>(cfg);
      return { status: res.status, data: res.data };
    } catch (e) {
      // the raw error holds the request headers, and with them the token
      throw ApiError.from(e);
    }
  }

  /** `renewSession` against this client's backend. */
  renewSession(staleAccessToken: string | null): Promise<SessionRenewal> {
    return renew(staleAccessToken, this._baseUrl, this._timeout);
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const cfg = error.config;
    const retried = cfg.extra?._retried === true;
    const isRefresh = (cfg.url ?? '').includes('/api/auth/refresh');
    if (error.response?.status !== 401 || retried || isRefresh) throw error;

    const sent = bearerToken(cfg.headers.get('Authorization'));
    if ((await this.renewSession(sent)) !== 'renewed') throw error;

    // the request interceptor sets the renewed token
    cfg.extra = { ...cfg.extra, _retried: true };
    try {
      return await (await this._client()).request(cfg);
    } catch (again) {
      if (isAxiosError(again) && again.response?.status === 401) {
        // refused with a token just renewed: unless another renewal has replaced it since
        const refused = bearerToken(again.config?.headers.get('Authorization'));
        await withSessionTokens(async (t) => {
          const { accessToken } = await t.read();
          if (!accessToken || accessToken === refused) await t.clear();
        });
        throw error;
      }
      // the repeated request's own answer (a 404, a 500, a time-out) is the truthful one
      throw again;
    }
  }
}
