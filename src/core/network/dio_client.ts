import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';

import { isJsonObject } from '../../domain/models/json_read';
import { TokenResponse } from '../../domain/models/auth/token_response';
import { config } from '../config';
import { SecureStore } from '../storage/secure_store';
import { ApiEndpoints } from './api_endpoints';
import { ApiError, isAxiosError } from './api_error';
import { Axios, importAxios } from './load_axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with one request through the interceptors ("_retried"). */
    extra?: Record<string, unknown>;
  }
}

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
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

/** Removes both session tokens. */
export async function clearTokens(): Promise<void> {
  await SecureStore.remove(AUTH_TOKEN_KEY);
  await SecureStore.remove(REFRESH_TOKEN_KEY);
}

type RefreshOutcome =
  | { kind: 'renewed'; accessToken: string }
  /** The backend refused the refresh token: the session is over. */
  | { kind: 'rejected' }
  /** No usable answer (time-out, no connection, 5xx): the session may still be good. */
  | { kind: 'unavailable' };

// With rotating refresh tokens, two refreshes with the same token would make the backend
// reject the second and end the session, so every client shares the one in flight.
let refreshInFlight: Promise<RefreshOutcome> | undefined;

function sharedRefresh(baseURL: string, timeout: number, refreshToken: string) {
  refreshInFlight ??= runRefresh(baseURL, timeout, refreshToken)
    .catch((): RefreshOutcome => ({ kind: 'unavailable' }))
    .finally(() => {
      refreshInFlight = undefined;
    });
  return refreshInFlight;
}

async function runRefresh(
  baseURL: string,
  timeout: number,
  refreshToken: string,
): Promise<RefreshOutcome> {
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
    return { kind: 'unavailable' };
  }
  if (res.status >= 500) return { kind: 'unavailable' };
  if (res.status !== 200 || !isJsonObject(res.data)) return { kind: 'rejected' };
  let tokens: TokenResponse;
  try {
    tokens = TokenResponse.fromJson(res.data);
  } catch {
    return { kind: 'rejected' };
  }
  if (!tokens.accessToken) return { kind: 'rejected' };
  await SecureStore.set(AUTH_TOKEN_KEY, tokens.accessToken);
  if (tokens.refreshToken) await SecureStore.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
  return { kind: 'renewed', accessToken: tokens.accessToken };
}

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
    this._client().catch(() => undefined);
  }

  private _client(): Promise<AxiosInstance> {
    return (this._http ??= loadAxios().then(
      (axios) => {
        const http = axios.create(settings(this._baseUrl, this._timeout));
        http.interceptors.request.use(async (cfg) => {
          const token = await SecureStore.get(AUTH_TOKEN_KEY);
          if (token) cfg.headers.set('Authorization', `Bearer ${token}`);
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

  private async _onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const cfg = error.config;
    const retried = cfg.extra?._retried === true;
    const isRefresh = (cfg.url ?? '').includes('/api/auth/refresh');
    if (error.response?.status !== 401 || retried || isRefresh) throw error;

    let accessToken: string;
    const stored = (await SecureStore.get(AUTH_TOKEN_KEY)) ?? '';
    if (stored && cfg.headers.get('Authorization') !== `Bearer ${stored}`) {
      // renewed by another request while this one was on its way
      accessToken = stored;
    } else {
      const refreshToken = (await SecureStore.get(REFRESH_TOKEN_KEY)) ?? '';
      if (!refreshToken) {
        await clearTokens();
        throw error;
      }
      const outcome = await sharedRefresh(this._baseUrl, this._timeout, refreshToken);
      if (outcome.kind === 'rejected') await clearTokens();
      if (outcome.kind !== 'renewed') throw error;
      accessToken = outcome.accessToken;
    }

    cfg.headers.set('Authorization', `Bearer ${accessToken}`);
    cfg.extra = { ...cfg.extra, _retried: true };
    try {
      return await (await this._client()).request(cfg);
    } catch (again) {
      if (isAxiosError(again) && again.response?.status === 401) {
        await clearTokens();
        throw error;
      }
      // the repeated request's own answer (a 404, a 500, a time-out) is the truthful one
      throw again;
    }
  }
}
