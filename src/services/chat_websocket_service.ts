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
}

// Long enough for a loaded server's RECEIPT, short enough that a backfill is never held up long.
const SUBSCRIBE_RECEIPT_WAIT_MS = 2000;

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

type Reader<T> = (v: unknown) => T;
/** A topic, the feed its events go to and the reader that makes them: all of one event type. */
type Route<T> = readonly [destination: string, feed: EventFeed<T>, read: Reader<T>];

/**
 * The one realtime channel: STOMP 1.2 over WebSocket, with heart-beats, reconnection every
 * 3 seconds, the user's notify queue and the topics of the rooms on screen.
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

  private _client?: Client;
  private readonly _subscriptions = new Map<string, (() => void)[]>();
  private _token = '';
  private _refreshBeforeNextAttempt = false;
  private _receipts = 0;
  private _connectedOnThisSocket = false;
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
    };
  }

  get isConnected(): boolean {
    return this._client?.connected ?? false;
  }

  /** Room ids (and the notify key) subscribed on the present connection. */
  get subscribedKeys(): string[] {
    return [...this._subscriptions.keys()];
  }

  /** Starts the connection unless one exists; does not wait for it to come up. */
  connect(): void {
    if (this._client) return;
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
      reconnectDelay: o.reconnectDelayMs,
      connectionTimeout: 0,
      forceBinaryWSFrames: o.nativeFrames,
      appendMissingNULLonIncoming: o.nativeFrames,
      debug: () => {},
      beforeConnect: async () => {
        // stompjs stops reconnecting for good when this throws, so nothing may escape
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
        client.connectHeaders = this._token ? { Authorization: `Bearer ${this._token}` } : {};
        this._connectedOnThisSocket = false;
      },
      onConnect: () => {
        if (client !== this._client) return;
        this._connectedOnThisSocket = true;
        // the previous connection's subscriptions ended with it
        this._subscriptions.clear();
        this.connectionStatus.publish(true);
        this._subscribe(client, NOTIFY_KEY, [
          [NOTIFY_DESTINATION, this.notifies, ChatNotifyEvent.fromJson],
        ]);
      },
      onStompError: (frame: IFrame) => {
        if (client !== this._client) return;
        if (!this._connectedOnThisSocket && AUTH_REFUSAL.test(frame.headers.message ?? '')) {
          this._refreshBeforeNextAttempt = true;
        }
        this.connectionStatus.publish(false);
      },
      onDisconnect: () => {
        if (client === this._client) this.connectionStatus.publish(false);
      },
      onWebSocketError: () => {
        if (client === this._client) this.connectionStatus.publish(false);
      },
      onWebSocketClose: (evt?: { code?: number }) => {
        if (client !== this._client) return;
        // a refused upgrade (401 on the handshake) or a policy close also asks for fresh tokens
        if (!this._connectedOnThisSocket && (evt?.code === 1008 || evt?.code === 4401)) {
          this._refreshBeforeNextAttempt = true;
        }
      },
    });
    this._client = client;
    client.activate();
  }

  private _handshakeHeaders(): Record<string, string> {
    return this._token ? { Authorization: `Bearer ${this._token}` } : {};
  }

  /**
   * Subscribes the room's three topics once per connection; nothing while not connected. Settles
   * once the server has confirmed the subscriptions (or after a short wait), so a backfill that
   * follows cannot miss a message stored between the page's answer and the subscription.
   */
  subscribeRoom(roomId: string): Promise<void> {
    const client = this._client;
    if (this._subscriptions.has(roomId) || !client || !client.connected) return Promise.resolve();
    const receipt = `room-${++this._receipts}`;
    const confirmed = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SUBSCRIBE_RECEIPT_WAIT_MS);
      client.watchForReceipt(receipt, () => {
        clearTimeout(timer);
        resolve();
      });
    });
    this._subscribe(
      client,
      roomId,
      [
        [ApiEndpoints.chatTopicRoom(roomId), this.messages, ChatMessageResponse.fromJson],
        [ApiEndpoints.chatTopicRoomRead(roomId), this.reads, ChatReadEvent.fromJson],
        [ApiEndpoints.chatTopicRoomPresence(roomId), this.presence, ChatPresenceEvent.fromJson],
      ],
      receipt,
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

  /** Ends the connection and every reconnection; `connect` afterwards starts afresh. */
  disconnect(): void {
    const client = this._client;
    this._client = undefined;
    this._subscriptions.clear();
    this._refreshBeforeNextAttempt = false;
    if (client) void client.deactivate().catch(swallowed('realtime'));
    this.connectionStatus.publish(false);
  }

  private _subscribe<E extends readonly unknown[]>(
    client: Client,
    key: string,
    routes: { readonly [K in keyof E]: Route<E[K]> },
    /** Asked of the last SUBSCRIBE: frames are handled in order, so it confirms them all. */
    receipt?: string,
  ): void {
    const actions: (() => void)[] = [];
    routes.forEach(([destination, feed, read], i) => {
      const headers = receipt && i === routes.length - 1 ? { receipt } : undefined;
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
