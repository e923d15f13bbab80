import {
  Client,
  type IFrame,
  type IMessage,
  type IStompSocket,
  type StompSubscription,
  Versions,
} from '@stomp/stompjs';

import { debugLog } from '@/core/debug_log';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { renewSession } from '@/core/network/dio_client';
import { sessionTokens } from '@/core/storage/session_tokens';
import {
  ChatMessageResponse,
  ChatNotifyEvent,
  ChatPresenceEvent,
  ChatReadEvent,
} from '@/domain/models/chat/chat_models';
import { EventFeed } from './event_feed';
import { swallow, swallowed } from '@/core/swallowed';

export const NOTIFY_KEY = '__notify__';
export const NOTIFY_DESTINATION = '/user/queue/chat/notify';
export const HEARTBEAT_MS = 10_000;
export const RECONNECT_DELAY_MS = 3_000;
export const MAX_RECONNECT_DELAY_MS = 30_000;
export const CONNECT_TIMEOUT_MS = 10_000;

/**
 * The channel's states: idle (no client), connecting (one attempt under way, with a time-out),
 * connected, and waiting (a retry timer running).
 */
export type ChannelState = 'idle' | 'connecting' | 'connected' | 'waiting';
export type ChannelEvent =
  'connect' | 'connected' | 'lost' | 'retryTimer' | 'retryNow' | 'disconnect';

/** Every transition of the channel; an event missing from a state's row changes nothing. */
export const CHANNEL_TRANSITIONS: Readonly<
  Record<ChannelState, Partial<Record<ChannelEvent, ChannelState>>>
> = {
  idle: { connect: 'connecting' },
  connecting: { connected: 'connected', lost: 'waiting', disconnect: 'idle' },
  connected: { lost: 'waiting', disconnect: 'idle' },
  waiting: { retryTimer: 'connecting', retryNow: 'connecting', disconnect: 'idle' },
};

/**
 * The wait before retry `attempt` (0 for the first after a loss): the base delay first, then
 * doubling to the cap, each with up to a third taken off at random so clients fall out of step.
 */
export function reconnectDelay(
  attempt: number,
  baseMs: number,
  maxMs: number,
  random: () => number = Math.random,
): number {
  if (attempt <= 0) return baseMs;
  const full = Math.min(maxMs, baseMs * 2 ** attempt);
  return Math.max(baseMs, Math.round(full * (1 - random() / 3)));
}

export type WebSocketFactory = (
  url: string,
  protocols: string[],
  headers: Record<string, string>,
) => IStompSocket;

export interface ChatWebSocketOptions {
  /** The access token for the next connection attempt; empty or absent means none. */
  accessToken?: () => Promise<string | null | undefined>;
  /**
   * Renews the session after the backend refused a connection, before the next attempt; gets
   * the token that was refused, so a renewal another caller already made is not repeated.
   */
  refreshSession?: (refusedToken: string | null) => Promise<void>;
  webSocketFactory?: WebSocketFactory;
  /** Defaults to the endpoint derived from the backend's base URL. */
  url?: () => string;
  /** React Native's WebSocket cuts text frames at the NULL byte that ends every STOMP frame. */
  nativeFrames?: boolean;
  heartbeatMs?: number;
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  connectTimeoutMs?: number;
  /** How long a room's SUBSCRIBE may go unconfirmed before the room counts as refused. */
  receiptTimeoutMs?: number;
  random?: () => number;
}

// Long enough for a loaded server's RECEIPT; a server that never confirms is refusing.
const SUBSCRIBE_RECEIPT_WAIT_MS = 5000;

const isReactNative = () =>
  typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';

const defaultTokenReader = () => sessionTokens.accessToken();

// The same critical section as the HTTP client's 401 handling: one refresh per stale token.
const defaultRefresher = async (refusedToken: string | null) => {
  await renewSession(refusedToken);
};

/** Browsers cannot send handshake headers; React Native's WebSocket takes them as a third argument. */
const defaultFactory: WebSocketFactory = (url, protocols, headers) => {
  const Ctor = globalThis.WebSocket as unknown as new (
    url: string,
    protocols: string[],
    options?: { headers: Record<string, string> },
  ) => IStompSocket;
  return isReactNative() ? new Ctor(url, protocols, { headers }) : new Ctor(url, protocols);
};

// A refused CONNECT: the backend names the token in its ERROR frame.
const AUTH_REFUSAL = /401|unauthori[sz]ed|expired|token|auth/i;

/** The virtual host STOMP 1.2 asks CONNECT to name: the endpoint's host. */
export const hostOf = (url: string) =>
  /^[a-z][\w+.-]*:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^/:?#]*)/i.exec(url)?.[1] ?? '';

type Reader<T> = (v: unknown) => T;
/** A topic, the feed its events go to and the reader that makes them: all of one event type. */
type Route<T> = readonly [destination: string, feed: EventFeed<T>, read: Reader<T>];

interface PendingRoom {
  receipts: string[];
  /** A server may answer some SUBSCRIBEs and drop one: every frame must be confirmed. */
  unconfirmed: Set<string>;
  settle: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The one realtime channel: STOMP 1.2 over WebSocket, with heart-beats, reconnection with
 * back-off, the user's notify queue and the topics of the rooms on screen. A room the server
 * refuses is left out from then on; the channel and the other rooms stay live.
 */
export class ChatWebSocketService {
  private static _instance?: ChatWebSocketService;

  /** The process-wide connection, created on first use. */
  static get instance(): ChatWebSocketService {
    ChatWebSocketService._instance ??= new ChatWebSocketService();
    return ChatWebSocketService._instance;
  }

  /** Installs the process-wide connection with its platform pieces (start-up, tests). */
  static configure(options: ChatWebSocketOptions): ChatWebSocketService {
    ChatWebSocketService._instance = new ChatWebSocketService(options);
    return ChatWebSocketService._instance;
  }

  readonly messages = new EventFeed<ChatMessageResponse>();
  readonly reads = new EventFeed<ChatReadEvent>();
  readonly notifies = new EventFeed<ChatNotifyEvent>();
  readonly presence = new EventFeed<ChatPresenceEvent>();
  readonly connectionStatus = new EventFeed<boolean>();
  readonly stateChanges = new EventFeed<ChannelState>();
  /** A room id, each time the server refuses to let this session follow the room. */
  readonly refusals = new EventFeed<string>();

  private _state: ChannelState = 'idle';
  private _client?: Client;
  private _retryTimer?: ReturnType<typeof setTimeout>;
  // ours, not the STOMP client's: that one outlives a failed attempt and holds the process
  private _connectTimer?: ReturnType<typeof setTimeout>;
  private _attempt = 0;
  private readonly _subscriptions = new Map<string, (() => void)[]>();
  private readonly _pending = new Map<string, PendingRoom>();
  private readonly _refused = new Set<string>();
  private _token = '';
  private _refreshBeforeNextAttempt = false;
  private _receipts = 0;
  private readonly _options: Required<Omit<ChatWebSocketOptions, 'url'>> & { url: () => string };

  constructor(options: ChatWebSocketOptions = {}) {
    this._options = {
      accessToken: options.accessToken ?? defaultTokenReader,
      refreshSession: options.refreshSession ?? defaultRefresher,
      webSocketFactory: options.webSocketFactory ?? defaultFactory,
      url: options.url ?? (() => ApiEndpoints.chatWebSocketUrl),
      nativeFrames: options.nativeFrames ?? isReactNative(),
      heartbeatMs: options.heartbeatMs ?? HEARTBEAT_MS,
      reconnectDelayMs: options.reconnectDelayMs ?? RECONNECT_DELAY_MS,
      maxReconnectDelayMs: options.maxReconnectDelayMs ?? MAX_RECONNECT_DELAY_MS,
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiptTimeoutMs: options.receiptTimeoutMs ?? SUBSCRIBE_RECEIPT_WAIT_MS,
      random: options.random ?? Math.random,
    };
  }

  get state(): ChannelState {
    return this._state;
  }

  get isConnected(): boolean {
    return this._state === 'connected' && (this._client?.connected ?? false);
  }

  /** Room ids (and the notify key) subscribed on the present connection. */
  get subscribedKeys(): string[] {
    return [...this._subscriptions.keys()];
  }

  /** Rooms refused on this session; they are not subscribed again until `disconnect`. */
  get refusedRooms(): ReadonlySet<string> {
    return this._refused;
  }

  /** Starts the connection unless one exists; does not wait for it to come up. */
  connect(): void {
    this._fire('connect');
  }

  /** While waiting to reconnect, tries at once (the network returned, the app came back). */
  retryNow(): void {
    this._fire('retryNow');
  }

  /** Ends the connection and every reconnection; `connect` afterwards starts afresh. */
  disconnect(): void {
    this._fire('disconnect');
  }

  /** The one place the state changes; the entry actions of each state follow it. */
  private _fire(event: ChannelEvent, client?: Client): void {
    // a late callback of a discarded socket changes nothing
    if (client && client !== this._client) return;
    const next = CHANNEL_TRANSITIONS[this._state][event];
    if (!next) return;
    const from = this._state;
    this._state = next;
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    switch (next) {
      case 'connecting':
        this._discardClient();
        this._open();
        break;
      case 'connected':
        clearTimeout(this._connectTimer);
        this._attempt = 0;
        // the previous connection's subscriptions ended with it
        this._subscriptions.clear();
        this._subscribe(this._client!, NOTIFY_KEY, [
          [NOTIFY_DESTINATION, this.notifies, ChatNotifyEvent.fromJson],
        ]);
        this.connectionStatus.publish(true);
        break;
      case 'waiting': {
        this._discardClient();
        const delay = reconnectDelay(
          this._attempt++,
          this._options.reconnectDelayMs,
          this._options.maxReconnectDelayMs,
          this._options.random,
        );
        this._retryTimer = setTimeout(() => this._fire('retryTimer'), delay);
        if (from === 'connected' || from === 'connecting') this.connectionStatus.publish(false);
        break;
      }
      case 'idle':
        this._discardClient();
        this._attempt = 0;
        this._refused.clear();
        this._refreshBeforeNextAttempt = false;
        this.connectionStatus.publish(false);
        break;
    }
    this.stateChanges.publish(next);
  }

  /** Forgets the present socket without waiting for any close handshake. */
  private _discardClient(): void {
    const client = this._client;
    this._client = undefined;
    clearTimeout(this._connectTimer);
    this._subscriptions.clear();
    for (const [, p] of this._pending) {
      clearTimeout(p.timer);
      p.settle();
    }
    this._pending.clear();
    if (!client) return;
    if (client.connected && this._state === 'idle') {
      // a deliberate end says goodbye; a lost one is dropped on the spot
      void client.deactivate().catch(() => undefined);
    } else {
      void client.deactivate({ force: true }).catch(() => undefined);
    }
  }

  private _open(): void {
    const o = this._options;
    const versions = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);
    const url = o.url();
    const client: Client = new Client({
      // the factory is always used; brokerURL only labels the client
      brokerURL: url,
      webSocketFactory: () =>
        o.webSocketFactory(url, versions.protocolVersions(), this._handshakeHeaders()),
      stompVersions: versions,
      heartbeatIncoming: o.heartbeatMs,
      heartbeatOutgoing: o.heartbeatMs,
      // one client per attempt: the retries are this service's own
      reconnectDelay: 0,
      // a path that went silent never completes a close handshake
      discardWebsocketOnCommFailure: true,
      forceBinaryWSFrames: o.nativeFrames,
      appendMissingNULLonIncoming: o.nativeFrames,
      debug: () => {},
      beforeConnect: async () => {
        // stompjs stops for good when this throws, so nothing may escape
        try {
          if (this._refreshBeforeNextAttempt) {
            this._refreshBeforeNextAttempt = false;
            await o.refreshSession(this._token || null).catch((e: unknown) => {
              debugLog('chat: session refresh before reconnecting failed', String(e));
            });
          }
          this._token = (await o.accessToken().catch(swallowed('session'))) ?? '';
        } catch {
          this._token = '';
        }
        if (client !== this._client) return;
        // an attempt that is not connected in time is lost, as a dropped socket is
        clearTimeout(this._connectTimer);
        this._connectTimer = setTimeout(() => this._fire('lost', client), o.connectTimeoutMs);
        client.connectHeaders = {
          host: hostOf(url),
          ...(this._token ? { Authorization: `Bearer ${this._token}` } : {}),
        };
      },
      onConnect: () => this._fire('connected', client),
      onStompError: (frame: IFrame) => this._onError(client, frame),
      onWebSocketClose: (evt?: { code?: number }) => {
        if (client !== this._client) return;
        // a refused upgrade (401 on the handshake) or a policy close also asks for fresh tokens
        if (this._state === 'connecting' && (evt?.code === 1008 || evt?.code === 4401)) {
          this._refreshBeforeNextAttempt = true;
        }
        this._fire('lost', client);
      },
      onUnhandledReceipt: (frame) => this._onReceipt(client, frame.headers['receipt-id']),
    });
    this._client = client;
    client.activate();
  }

  private _handshakeHeaders(): Record<string, string> {
    return this._token ? { Authorization: `Bearer ${this._token}` } : {};
  }

  /**
   * An ERROR about a room's SUBSCRIBE refuses that room, whether or not the server then closes.
   * Frames are answered in order, so an ERROR naming no receipt belongs to the oldest
   * unconfirmed room, unless it refuses the session itself.
   */
  private _onError(client: Client, frame: IFrame): void {
    if (client !== this._client) return;
    const receipt = frame.headers['receipt-id'];
    const message = frame.headers.message ?? '';
    let room = receipt
      ? [...this._pending].find(([, p]) => p.receipts.includes(receipt))?.[0]
      : undefined;
    if (!room && !receipt && this._state === 'connected' && !AUTH_REFUSAL.test(message)) {
      room = this._pending.keys().next().value;
    }
    if (room !== undefined) {
      this._refuse(room);
      return;
    }
    if (this._state === 'connecting' && AUTH_REFUSAL.test(message)) {
      this._refreshBeforeNextAttempt = true;
    }
    // the session is over whatever the server does with the socket
    this._fire('lost', client);
  }

  private _onReceipt(client: Client, receipt: string | undefined): void {
    if (client !== this._client || !receipt) return;
    for (const [roomId, p] of this._pending) {
      if (!p.unconfirmed.delete(receipt) || p.unconfirmed.size > 0) continue;
      clearTimeout(p.timer);
      this._pending.delete(roomId);
      p.settle();
    }
  }

  private _refuse(roomId: string): void {
    const p = this._pending.get(roomId);
    if (p) {
      clearTimeout(p.timer);
      this._pending.delete(roomId);
    }
    this.unsubscribeRoom(roomId);
    if (!this._refused.has(roomId)) {
      this._refused.add(roomId);
      this.refusals.publish(roomId);
    }
    p?.settle();
  }

  /**
   * Subscribes the room's three topics once per connection; nothing while not connected or for
   * a refused room. Settles once the server has confirmed them (or refused), so a catch-up that
   * follows cannot miss a message stored between the page's answer and the subscription.
   */
  subscribeRoom(roomId: string): Promise<void> {
    const client = this._client;
    if (
      this._refused.has(roomId) ||
      this._subscriptions.has(roomId) ||
      !client ||
      !this.isConnected
    )
      return Promise.resolve();
    const n = ++this._receipts;
    const receipts = [0, 1, 2].map((i) => `room-${n}-${i}`);
    const confirmed = new Promise<void>((settle) => {
      const timer = setTimeout(() => {
        if (this._client === client && this._pending.has(roomId)) this._refuse(roomId);
      }, this._options.receiptTimeoutMs);
      this._pending.set(roomId, { receipts, unconfirmed: new Set(receipts), settle, timer });
    });
    this._subscribe(
      client,
      roomId,
      [
        [ApiEndpoints.chatTopicRoom(roomId), this.messages, ChatMessageResponse.fromJson],
        [ApiEndpoints.chatTopicRoomRead(roomId), this.reads, ChatReadEvent.fromJson],
        [ApiEndpoints.chatTopicRoomPresence(roomId), this.presence, ChatPresenceEvent.fromJson],
      ],
      receipts,
    );
    return confirmed;
  }

  unsubscribeRoom(roomId: string): void {
    const actions = this._subscriptions.get(roomId);
    if (!actions) return;
    this._subscriptions.delete(roomId);
    for (const unsubscribe of actions) {
      try {
        unsubscribe();
      } catch (e) {
        // the connection that made it is gone
        swallow('realtime', e);
      }
    }
  }

  private _subscribe<E extends readonly unknown[]>(
    client: Client,
    key: string,
    routes: { readonly [K in keyof E]: Route<E[K]> },
    /** One per SUBSCRIBE, so an ERROR can name the frame it refuses. */
    receipts?: string[],
  ): void {
    const actions: (() => void)[] = [];
    routes.forEach(([destination, feed, read], i) => {
      const headers = receipts ? { receipt: receipts[i] } : undefined;
      const sub: StompSubscription = client.subscribe(
        destination,
        (m) => {
          if (client !== this._client) return;
          const event = decode(m, read);
          if (event !== undefined) feed.publish(event);
        },
        headers,
      );
      actions.push(() => {
        // only while the connection that made it is up
        if (client === this._client && client.connected) sub.unsubscribe();
      });
    });
    this._subscriptions.set(key, actions);
  }
}

/** The frame's JSON object read by the model; anything else is dropped silently. */
function decode<T>(message: IMessage, read: Reader<T>): T | undefined {
  const body = message.body;
  if (!body) return undefined;
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return read(json);
  } catch {
    return undefined;
  }
}
