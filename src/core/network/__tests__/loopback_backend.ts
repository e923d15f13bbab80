import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setApiBaseUrlForTests } from '../../config';
import { MemoryStore } from '../../storage/key_value_store';
import { setSecureStoreImpl } from '../../storage/secure_store';

export interface SeenRequest {
  method: string;
  /** The path and query exactly as they arrived, before any decoding. */
  url: string;
  authorization?: string;
  body?: unknown;
}

export type Handler = (
  req: SeenRequest,
  res: ServerResponse,
  raw: IncomingMessage,
) => void | Promise<void>;

export function sendJson(res: ServerResponse, status: number, body?: unknown): void {
  res.writeHead(status, body === undefined ? {} : { 'Content-Type': 'application/json' });
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

/** A scripted backend on loopback: each test sets `handler` and reads `seen`. */
export class LoopbackBackend {
  handler: Handler = (_req, res) => sendJson(res, 404, { message: 'no handler' });
  readonly seen: SeenRequest[] = [];
  private _server?: Server;

  get baseUrl(): string {
    const { port } = this._server!.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Requests to a path, in order. */
  calls(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.url.split('?')[0] === path);
  }

  async start(): Promise<void> {
    // each request is answered by the handler; a failing one gets a 599
    this._server = createServer((raw, res) => void this._answer(raw, res));
    await new Promise<void>((resolve) => this._server!.listen(0, '127.0.0.1', resolve));
  }

  /** Every request is answered with `status` and `body`. */
  answerEvery(status: number, body?: unknown): void {
    this.handler = (_req, res) => sendJson(res, status, body);
  }

  private async _answer(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of raw) chunks.push(c as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const req: SeenRequest = {
      method: raw.method ?? '',
      url: raw.url ?? '',
      authorization: raw.headers.authorization,
      body: text ? JSON.parse(text) : undefined,
    };
    this.seen.push(req);
    try {
      await this.handler(req, res, raw);
    } catch {
      if (!res.headersSent) sendJson(res, 599, { message: 'handler failed' });
    }
  }

  reset(): void {
    this.seen.length = 0;
    this.handler = (_req, res) => sendJson(res, 404, { message: 'no handler' });
  }

  async stop(): Promise<void> {
    this._server?.closeAllConnections();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }
}

/**
 * The backend of a test file's service calls: started once, emptied before each test, with the
 * app's API pointed at it and an empty secure store, holding `token` as the access token if given.
 */
export function loopbackBackendPerTest({ token }: { token?: string } = {}): LoopbackBackend {
  const backend = new LoopbackBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(async () => {
    backend.reset();
    setApiBaseUrlForTests(backend.baseUrl);
    const secure = new MemoryStore();
    if (token) await secure.set('auth_token', token);
    setSecureStoreImpl(secure);
  });
  afterEach(() => setApiBaseUrlForTests(undefined));
  return backend;
}
