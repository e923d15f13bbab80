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
  /** Set when the failure came from outside the HTTP transport (its message is a developer's). */
  readonly unexpected?: boolean;

  constructor(
    message: string,
    init: { status?: number; data?: unknown; code?: string; unexpected?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    if (init.status !== undefined) this.status = init.status;
    if (init.data !== undefined) this.data = init.data;
    if (init.code !== undefined) this.code = init.code;
    if (init.unexpected) this.unexpected = true;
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
    return new ApiError(e instanceof Error ? e.message : String(e), { unexpected: true });
  }
}

function serverMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = (data as Record<string, unknown>).message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/** The app's own failure texts in the traveller's language. */
export interface ErrorTexts {
  readonly errorNoConnection: string;
  readonly errorTimeout: string;
  readonly errorCancelled: string;
  readonly errorServer: (status: number) => string;
  readonly errorUnknown: string;
}

/**
 * The readable text of a failure, shown after a screen's fixed prefix. With the catalogue's
 * texts, a backend's own message is shown as given and every other failure in the traveller's
 * language; without them (logs), the raw English message.
 */
export function errorText(e: unknown, texts?: ErrorTexts): string {
  if (isAxiosError(e)) return errorText(ApiError.from(e), texts);
  if (e instanceof ApiError) {
    const fromServer = serverMessage(e.data);
    if (fromServer !== undefined) return fromServer;
    if (!texts) return e.message;
    if (e.unexpected) return texts.errorUnknown;
    if (e.status !== undefined) return texts.errorServer(e.status);
    if (e.isTimeout) return texts.errorTimeout;
    if (e.code === ERR_CANCELED) return texts.errorCancelled;
    return texts.errorNoConnection;
  }
  if (texts) return texts.errorUnknown;
  if (e instanceof Error) return e.message;
  return String(e);
}
