import type { WebSocket } from 'ws';

import { FrameReader, writeFrame, type Item, type StompFrame } from './stomp_frames';

/** Who a session speaks for, once its CONNECT was accepted. */
export interface StompUser {
  memberId: number;
  sessionId: number;
}

export interface BrokerOptions {
  /** Checks a bearer header; throws (with the reason as its message) when it is not live. */
  authenticate(authorization: string | undefined): StompUser;
  /** Whether the user may receive what is sent to the destination; unknown ones answer false. */
  mayReceive(user: StompUser, destination: string): boolean;
  /** False once the sign-in behind the session has ended (logout, withdrawal, reset). */
  sessionLive(user: StompUser): boolean;
  /** What the server offers for heart-beats both ways, in milliseconds. */
  heartBeatMs: number;
  /** How long a socket may stay open without a CONNECT. */
  connectTimeoutMs: number;
  /**
   * How long a client that sends no heart-beats may stay silent before it is closed: nothing
   * else would ever notice that its network went away.
   */
  idleCloseMs?: number;
  onError?(e: unknown): void;
}

export const NOTIFY_DESTINATION = '/user/queue/chat/notify';
const MAX_FRAME_BYTES = 16 * 1024;
const MAX_SUBSCRIPTIONS = 500;
export const IDLE_CLOSE_MS = 120_000;

/** A frame the server refuses; the connection ends after the ERROR frame. */
class StompRefusal extends Error {
  constructor(
    message: string,
    readonly details = '',
  ) {
    super(message);
  }
}

const bareToken = (header: string | undefined) =>
  header === undefined || header.trim() === '' ? undefined : header;

class StompSession {
  user?: StompUser;
  readonly subscriptions = new Map<string, string>();
  private readonly reader = new FrameReader(MAX_FRAME_BYTES);
  private lastHeardAt = Date.now();
  private readonly timers: NodeJS.Timeout[] = [];
  private closed = false;

  constructor(
    private readonly broker: StompBroker,
    private readonly socket: WebSocket,
    private readonly handshakeAuthorization: string | undefined,
  ) {
    this.timer(
      setTimeout(() => {
        if (!this.user) this.drop();
      }, broker.options.connectTimeoutMs),
    );
    socket.on('message', (data) => this.received(data));
    socket.on('close', () => this.ended());
    socket.on('error', () => this.drop());
  }

  private timer(t: NodeJS.Timeout) {
    t.unref();
    this.timers.push(t);
  }

  private received(data: unknown): void {
    if (this.closed) return;
    this.lastHeardAt = Date.now();
    const chunk = Array.isArray(data)
      ? Buffer.concat(data as Buffer[])
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data as ArrayBuffer);
    let items: Item[];
    try {
      items = this.reader.push(chunk);
    } catch (e) {
      return this.fail(e);
    }
    for (const item of items) {
      if (this.closed) return;
      if (item.kind === 'heartbeat') continue;
      if (item.kind === 'malformed')
        return this.refuse(new StompRefusal('Malformed frame', item.reason));
      try {
        this.handle(item.frame);
      } catch (e) {
        if (e instanceof StompRefusal) return this.refuse(e, item.frame.headers.get('receipt'));
        return this.fail(e);
      }
    }
  }

  private handle(frame: StompFrame): void {
    const h = frame.headers;
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') return this.connect(h);
    if (!this.user) throw new StompRefusal('Not connected', 'Send CONNECT first');
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const id = h.get('id');
        const destination = h.get('destination');
        if (!id || !destination) throw new StompRefusal('SUBSCRIBE needs an id and a destination');
        if (this.subscriptions.has(id)) throw new StompRefusal(`Subscription ${id} already exists`);
        if (this.subscriptions.size >= MAX_SUBSCRIPTIONS)
          throw new StompRefusal('Too many subscriptions');
        if (!this.broker.options.mayReceive(this.user, destination))
          throw new StompRefusal('Forbidden', `No access to ${destination}`);
        this.subscriptions.set(id, destination);
        break;
      }
      case 'UNSUBSCRIBE': {
        const id = h.get('id');
        if (!id) throw new StompRefusal('UNSUBSCRIBE needs an id');
        this.subscriptions.delete(id);
        break;
      }
      case 'DISCONNECT':
        this.receipt(h.get('receipt'));
        this.closed = true;
        this.socket.close(1000);
        return;
      default:
        // Chat messages go over REST; there is nothing to acknowledge or transact here.
        throw new StompRefusal(`${frame.command} is not supported`, 'Send messages over REST');
    }
    this.receipt(h.get('receipt'));
  }

  private connect(h: Map<string, string>): void {
    if (this.user) throw new StompRefusal('Already connected');
    const versions = (h.get('accept-version') ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) throw new StompRefusal('Supported protocol versions are 1.2');
    const beat = /^(\d{1,9}),(\d{1,9})$/.exec((h.get('heart-beat') ?? '0,0').replace(/\s/g, ''));
    if (!beat) throw new StompRefusal('Malformed heart-beat header');
    let user: StompUser;
    try {
      user = this.broker.options.authenticate(
        bareToken(h.get('authorization')) ?? this.handshakeAuthorization,
      );
    } catch (e) {
      throw new StompRefusal('Unauthorized', e instanceof Error ? e.message : '');
    }
    const offer = this.broker.options.heartBeatMs;
    const [clientSends, clientWants] = [Number(beat[1]), Number(beat[2])];
    const outgoing = clientWants === 0 || offer === 0 ? 0 : Math.max(offer, clientWants);
    const incoming = clientSends === 0 || offer === 0 ? 0 : Math.max(offer, clientSends);
    this.user = user;
    this.send(
      writeFrame('CONNECTED', {
        version: '1.2',
        'heart-beat': `${outgoing},${incoming}`,
        server: 'ravo-sandbox',
        'user-name': String(user.memberId),
      }),
    );
    if (outgoing > 0) this.timer(setInterval(() => this.send('\n'), outgoing));
    if (incoming === 0) {
      const idle = this.broker.options.idleCloseMs ?? IDLE_CLOSE_MS;
      this.timer(
        setInterval(
          () => {
            if (Date.now() - this.lastHeardAt > idle) this.drop();
          },
          Math.max(10, Math.min(30_000, Math.floor(idle / 4))),
        ),
      );
    } else {
      this.timer(
        setInterval(
          () => {
            if (Date.now() - this.lastHeardAt > 2 * incoming) this.drop();
          },
          Math.max(10, Math.floor(incoming / 2)),
        ),
      );
    }
  }

  private receipt(id: string | undefined): void {
    if (id !== undefined) this.send(writeFrame('RECEIPT', { 'receipt-id': id }));
  }

  private send(text: string): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  /** Delivers to every subscription of this session on the destination. */
  deliver(destination: string, body: string, messageId: () => string): void {
    if (!this.user || this.closed) return;
    if (!this.broker.options.sessionLive(this.user)) {
      this.refuse(new StompRefusal('Session ended', 'Sign in again'));
      return;
    }
    for (const [id, dest] of this.subscriptions) {
      if (dest !== destination) continue;
      this.send(
        writeFrame(
          'MESSAGE',
          {
            subscription: id,
            'message-id': messageId(),
            destination,
            'content-type': 'application/json',
          },
          body,
        ),
      );
    }
  }

  private refuse(e: StompRefusal, receipt?: string): void {
    this.send(
      writeFrame(
        'ERROR',
        { message: e.message, 'content-type': 'text/plain', 'receipt-id': receipt },
        e.details,
      ),
    );
    this.closed = true;
    this.socket.close(1002);
    this.cleanUp();
  }

  private fail(e: unknown): void {
    this.broker.options.onError?.(e);
    this.refuse(new StompRefusal('Internal error'));
  }

  /** Ends the connection at once, as a network failure would. */
  drop(): void {
    this.closed = true;
    this.socket.terminate();
    this.cleanUp();
  }

  private ended(): void {
    this.closed = true;
    this.cleanUp();
  }

  private cleanUp(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    this.broker.forget(this);
  }
}

/**
 * STOMP 1.2 over WebSocket for the chat: CONNECT with a bearer token, heart-beats both ways,
 * SUBSCRIBE / UNSUBSCRIBE, RECEIPT, DISCONNECT. Any ERROR frame ends the connection, as the
 * protocol asks; that includes a malformed frame, since the stream after it cannot be trusted.
 */
export class StompBroker {
  private readonly sessions = new Set<StompSession>();
  private nextMessageId = 0;

  constructor(readonly options: BrokerOptions) {}

  attach(socket: WebSocket, handshakeAuthorization: string | undefined): void {
    this.sessions.add(new StompSession(this, socket, bareToken(handshakeAuthorization)));
  }

  forget(session: StompSession): void {
    this.sessions.delete(session);
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  private readonly messageId = () => `m-${++this.nextMessageId}`;

  /** To every subscriber of a topic (subscribing checked who may). */
  publish(destination: string, body: object): void {
    const text = JSON.stringify(body);
    for (const s of [...this.sessions]) s.deliver(destination, text, this.messageId);
  }

  /** To every session of one member that subscribed the user destination. */
  sendToUser(memberId: number, destination: string, body: object): void {
    const text = JSON.stringify(body);
    for (const s of [...this.sessions])
      if (s.user?.memberId === memberId) s.deliver(destination, text, this.messageId);
  }

  /** Drops every connection; answers how many there were. */
  dropAll(): number {
    const all = [...this.sessions];
    for (const s of all) s.drop();
    return all.length;
  }
}
