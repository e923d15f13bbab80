import type { AxiosError } from 'axios';

// axios's own codes and test, here so that reading an error does not pull axios itself in
const ECONNABORTED = 'ECONNABORTED';
const ETIMEDOUT = 'ETIMEDOUT';
const ERR_CANCELED = 'ERR_CANCELED';

/** An error thrown by axios (what axios's own isAxiosError checks). */
export function isAxiosError(e: unknown): e is AxiosError {
  return (
    typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * A failed backend call as callers see it. Deliberately carries no request (headers, body, URL
 * with query), so logging or showing one can never leak a token.
 */
export class ApiError extends Error {
  /** HTTP status of the answer; absent on time-outs and connection failures. */
  readonly status?: number;
  /** The decoded body of the answer, when there was one. */
  readonly data?: unknown;
  /** The transport's error code ("ECONNABORTED", "ERR_NETWORK", ...), when there is one. */
  readonly code?: string;

  constructor(message: string, init: { status?: number; data?: unknown; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    if (init.status !== undefined) this.status = init.status;
    if (init.data !== undefined) this.data = init.data;
    if (init.code !== undefined) this.code = init.code;
  }

  get isTimeout(): boolean {
    return this.code === ECONNABORTED || this.code === ETIMEDOUT;
  }

  /** Converts anything thrown by the HTTP layer, dropping everything about the request. */
  static from(e: unknown): ApiError {
    if (e instanceof ApiError) return e;
    if (isAxiosError(e)) {
      const status = e.response?.status;
      const message =
        status !== undefined
          ? (serverMessage(e.response?.data) ?? `Request failed with status code ${status}`)
          : e.code === ECONNABORTED || e.code === ETIMEDOUT
            ? 'The request timed out'
            : e.code === ERR_CANCELED
              ? 'The request was cancelled'
              : 'No connection to the server';
      return new ApiError(message, { status, data: e.response?.data, code: e.code });
    }
    return new ApiError(e instanceof Error ? e.message : String(e));
  }
}

function serverMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = (data as Record<string, unknown>).message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/** The readable text of a failure, shown after a screen's fixed prefix. */
export function errorText(e: unknown): string {
  if (e instanceof ApiError) return serverMessage(e.data) ?? e.message;
  if (isAxiosError(e)) return errorText(ApiError.from(e));
  if (e instanceof Error) return e.message;
  return String(e);
}
