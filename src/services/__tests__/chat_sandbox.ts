// Test bed for the chat: the real sandbox on loopback, reached through a WebSocket relay that
// can count the client's frames, inject server frames and go silent.
import type { IStompSocket } from '@stomp/stompjs';
import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { startTestSandbox, type TestSandbox, login } from '../../../sandbox/test_helpers';
import { setApiBaseUrlForTests } from '@/core/config';
import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/network/dio_client';
import { MemoryStore } from '@/core/storage/key_value_store';
import { setSecureStoreImpl } from '@/core/storage/secure_store';
import type { ChatWebSocketOptions, WebSocketFactory } from '../chat_websocket_service';

export const TRAVELLER = 'minjun@ravo.test';

/** A Node WebSocket for stompjs, carrying the handshake headers as React Native does. */
export const nodeWebSocketFactory: WebSocketFactory = (url, protocols, headers) =>
  new WebSocket(url, protocols, { headers }) as unknown as IStompSocket;

export interface RelayedFrame {
  command: string;
  headers: Record<string, string>;
}

function parseFrame(text: string): RelayedFrame | undefined {
  const t = text.replace(/^\n+/, '');
  if (!t) return undefined;
  const [head] = t.split('\n\n');
  const [command, ...lines] = head.split('\n');
  const headers: Record<string, string> = {};
  for (const l of lines) {
    const i = l.indexOf(':');
    if (i > 0 && !(l.slice(0, i) in headers)) headers[l.slice(0, i)] = l.slice(i + 1);
  }
  return { command: command.replace(/\r$/, ''), headers };
}

/** Relays every client socket to the sandbox's /ws/chat. */
export class StompRelay {
  readonly fromClient: RelayedFrame[] = [];
  readonly fromServer: RelayedFrame[] = [];
  connections = 0;
  /** While set, every new socket is cut at once (the backend is unreachable). */
  refusing = false;
  /**
   * SUBSCRIBEs to these destinations never reach the server: "error" answers each with an ERROR
   * that names its receipt and keeps the socket open, as production brokers do; "silent"
   * answers nothing at all.
   */
  readonly blocked = new Map<string, 'error' | 'silent'>();
  private readonly _server: WebSocketServer;
  private readonly _pairs = new Set<{ client: WebSocket; upstream: WebSocket; silent: boolean }>();

  constructor(private readonly _target: string) {
    this._server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    this._server.on('connection', (client, req) => {
      this.connections++;
      if (this.refusing) {
        client.terminate();
        return;
      }
      const headers: Record<string, string> = {};
      if (req.headers.authorization) headers.authorization = req.headers.authorization;
      const protocols = (req.headers['sec-websocket-protocol'] ?? '')
        .split(',')
        .map((p) => p.trim());
      const upstream = new WebSocket(this._target, protocols.filter(Boolean), { headers });
      const pair = { client, upstream, silent: false };
      this._pairs.add(pair);
      const pending: WebSocket.RawData[] = [];
      upstream.on('open', () => {
        for (const d of pending.splice(0)) upstream.send(d);
      });
      client.on('message', (data, binary) => {
        const f = parseFrame(data.toString());
        if (f) this.fromClient.push(f);
        const block = f?.command === 'SUBSCRIBE' && this.blocked.get(f.headers.destination);
        if (f && block) {
          const receipt = f.headers.receipt ? `receipt-id:${f.headers.receipt}\n` : '';
          if (block === 'error') client.send(`ERROR\nmessage:Forbidden\n${receipt}\n\0`);
          return;
        }
        if (upstream.readyState === WebSocket.OPEN) upstream.send(data, { binary });
        else pending.push(data);
      });
      upstream.on('message', (data, binary) => {
        const f = parseFrame(data.toString());
        if (f) this.fromServer.push(f);
        if (!pair.silent && client.readyState === WebSocket.OPEN) client.send(data, { binary });
      });
      const end = () => {
        this._pairs.delete(pair);
        client.terminate();
        upstream.terminate();
      };
      client.on('close', end);
      upstream.on('close', end);
      client.on('error', end);
      upstream.on('error', end);
    });
  }

  get url(): string {
    return `ws://127.0.0.1:${(this._server.address() as AddressInfo).port}/ws/chat`;
  }

  frames(command: string): RelayedFrame[] {
    return this.fromClient.filter((f) => f.command === command);
  }

  /** The subscription id the client gave a destination last. */
  subscriptionId(destination: string): string {
    const f = this.frames('SUBSCRIBE')
      .filter((s) => s.headers.destination === destination)
      .at(-1);
    if (!f) throw new Error(`no SUBSCRIBE for ${destination}`);
    return f.headers.id;
  }

  /** A MESSAGE frame to every client, as if the server had sent it. */
  inject(destination: string, body: string): void {
    const sub = this.subscriptionId(destination);
    const frame = `MESSAGE\ndestination:${destination}\nsubscription:${sub}\nmessage-id:x-${Math.random()}\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`;
    for (const p of this._pairs) if (p.client.readyState === WebSocket.OPEN) p.client.send(frame);
  }

  /** Stops passing the server's frames (heart-beats included) to the clients. */
  silence(): void {
    for (const p of this._pairs) p.silent = true;
  }

  /** Cuts every open socket, as a network loss would. */
  dropAll(): void {
    for (const p of this._pairs) {
      p.client.terminate();
      p.upstream.terminate();
    }
  }

  get openConnections(): number {
    return this._pairs.size;
  }

  close(): Promise<void> {
    for (const p of this._pairs) {
      p.client.terminate();
      p.upstream.terminate();
    }
    return new Promise((r) => this._server.close(() => r()));
  }
}

export interface ChatBed {
  sandbox: TestSandbox;
  relay: StompRelay;
  secure: MemoryStore;
  userId: string;
  /** Options for a ChatWebSocketService that reaches the sandbox through the relay. */
  socketOptions(extra?: ChatWebSocketOptions): ChatWebSocketOptions;
  control(path: string, json?: unknown): Promise<any>;
  close(): Promise<void>;
}

export async function startChatBed(opts: { heartBeatMs?: number } = {}): Promise<ChatBed> {
  const sandbox = await startTestSandbox({ chatHeartBeatMs: opts.heartBeatMs ?? 10_000 });
  const relay = new StompRelay(`${sandbox.url.replace('http', 'ws')}/ws/chat`);
  const signedIn = await login(sandbox.call, 'kakao', TRAVELLER);
  const secure = new MemoryStore();
  await secure.set(AUTH_TOKEN_KEY, signedIn.accessToken);
  await secure.set(REFRESH_TOKEN_KEY, signedIn.refreshToken);
  setSecureStoreImpl(secure);
  setApiBaseUrlForTests(sandbox.url);
  return {
    sandbox,
    relay,
    secure,
    userId: signedIn.userId,
    socketOptions: (extra = {}) => ({
      url: () => relay.url,
      webSocketFactory: nodeWebSocketFactory,
      ...extra,
    }),
    control: async (path, json) => {
      const res = await sandbox.call('POST', path, { json: json ?? {} });
      if (res.status >= 300) throw new Error(`${path} answered ${res.status}: ${res.text}`);
      return res.text ? res.json() : undefined;
    },
    close: async () => {
      setApiBaseUrlForTests(undefined);
      await relay.close();
      await sandbox.close();
    },
  };
}

/** Resolves when `check` holds, polling; fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  // generous: a loaded CI machine can take seconds to bring a socket up
  timeoutMs = 10000,
  what = 'condition',
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const v = await check();
      if (v) return v;
    } catch (e) {
      last = e;
    }
    if (Date.now() > until)
      throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A TCP relay whose path can freeze: while frozen it passes no byte either way and closes
 * nothing, as a mobile network that stops answering does; new connections hang the same way.
 */
export class FreezingTcpRelay {
  private _frozen = false;
  private readonly _sockets = new Set<Socket>();
  private readonly _server: Server;

  static async open(targetPort: number): Promise<FreezingTcpRelay> {
    const relay = new FreezingTcpRelay(targetPort);
    await new Promise<void>((r) => relay._server.listen(0, '127.0.0.1', r));
    return relay;
  }

  private constructor(targetPort: number) {
    this._server = createServer((client) => {
      const upstream = connect(targetPort, '127.0.0.1');
      for (const s of [client, upstream]) {
        this._sockets.add(s);
        s.on('close', () => this._sockets.delete(s));
        s.on('error', () => undefined);
      }
      const pass = (from: Socket, to: Socket) =>
        from.on('data', (chunk) => {
          // frozen: the bytes are lost on the way, as on a dead path
          if (!this._frozen) to.write(chunk);
        });
      pass(client, upstream);
      pass(upstream, client);
      const end = () => {
        if (this._frozen) return;
        client.destroy();
        upstream.destroy();
      };
      client.on('close', end);
      upstream.on('close', end);
    });
  }

  get url(): string {
    return `ws://127.0.0.1:${(this._server.address() as AddressInfo).port}/ws/chat`;
  }

  freeze(): void {
    this._frozen = true;
  }

  /** The path answers again; the connections cut while it was frozen are closed now. */
  thaw(): void {
    this._frozen = false;
    for (const s of this._sockets) s.destroy();
  }

  close(): Promise<void> {
    for (const s of this._sockets) s.destroy();
    return new Promise((r) => this._server.close(() => r()));
  }
}
