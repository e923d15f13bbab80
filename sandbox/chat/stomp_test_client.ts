/*
 * Opens a WebSocket to the chat endpoint, writes STOMP frames by hand and parses what returns into
 * one growing list. Incoming messages are appended to a text buffer and cut at each NUL, then
 * sleeping waiters are woken to search the list again. A test opens the client, connects, sends
 * frames, and awaits answers by predicate; frames are kept after a match.
 */
import WebSocket from 'ws';

export interface ReceivedFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** A bare STOMP client over `ws` for tests: sends raw text or bytes and collects what comes back. */
export class RawStompClient {
  readonly frames: ReceivedFrame[] = [];
  heartBeats = 0;
  closed = false;
  private pending = '';
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.pending += data.toString();
      for (;;) {
        // Line feeds between frames count as heartbeats, one per character, so "\n\n" alone adds 2
        // and yields no frame. Stripping them first also keeps them out of the next command line.
        this.pending = this.pending.replace(/^\n+/, (eols) => {
          this.heartBeats += eols.length;
          return '';
        });
        const end = this.pending.indexOf('\0');
        if (end < 0) break;
        const text = this.pending.slice(0, end);
        this.pending = this.pending.slice(end + 1);
        // Only the first blank line ends the headers; later ones belong to the body and are put
        // back by the join.
        const [head, ...rest] = text.split('\n\n');
        const [command, ...lines] = head.split('\n');
        const headers: Record<string, string> = {};
        for (const l of lines) {
          const i = l.indexOf(':');
          // A repeated header keeps its first value, as STOMP prescribes.
          headers[l.slice(0, i)] ??= l.slice(i + 1);
        }
        this.frames.push({ command, headers, body: rest.join('\n\n') });
      }
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  static async open(url: string, headers: Record<string, string> = {}): Promise<RawStompClient> {
    // Replacing the leading http turns http into ws and https into wss.
    const socket = new WebSocket(url.replace(/^http/, 'ws') + '/ws/chat', { headers });
    const client = new RawStompClient(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return client;
  }

  private wake() {
    // The list is swapped before the callbacks run, so a waiter added afterwards waits for the
    // next event.
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }

  send(data: string | Buffer, binary = false): void {
    this.socket.send(data, { binary });
  }

  frame(command: string, headers: Record<string, string> = {}, binary = false): void {
    const lines = Object.entries(headers).map(([k, v]) => `${k}:${v}`);
    this.send([command, ...lines].join('\n') + '\n\n\0', binary);
  }

  async connect(token?: string, heartBeat = '0,0'): Promise<ReceivedFrame> {
    this.frame('CONNECT', {
      'accept-version': '1.0,1.1,1.2',
      'heart-beat': heartBeat,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    });
    return this.next((f) => f.command === 'CONNECTED' || f.command === 'ERROR');
  }

  /** Waits for the first frame (from `from` on) that matches; fails after `ms`. */
  async next(match: (f: ReceivedFrame) => boolean, ms = 4000, from = 0): Promise<ReceivedFrame> {
    const deadline = Date.now() + ms;
    for (;;) {
      // The search precedes the closed check, so a frame received just before the socket closed is
      // still found.
      const found = this.frames.slice(from).find(match);
      if (found) return found;
      if (this.closed) throw new Error(`socket closed; frames: ${JSON.stringify(this.frames)}`);
      if (Date.now() > deadline)
        throw new Error(`no matching frame in ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, Math.max(1, deadline - Date.now()));
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  async closedWithin(ms: number): Promise<boolean> {
    const deadline = Date.now() + ms;
    while (!this.closed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    return this.closed;
  }

  /** Asks for a receipt: once it arrives, every frame sent before it has been handled. */
  async sync(id = `sync-${Math.random()}`): Promise<void> {
    // Taken before sending, so older frames are not searched.
    const from = this.frames.length;
    this.frame('UNSUBSCRIBE', { id: 'none', receipt: id });
    await this.next((f) => f.command === 'RECEIPT' && f.headers['receipt-id'] === id, 4000, from);
  }

  close(): void {
    this.socket.terminate();
  }
}
