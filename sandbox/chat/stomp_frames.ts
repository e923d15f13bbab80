// STOMP 1.2 frames: reading a byte stream that may split or pack frames in any way, and writing
// frames with escaped headers.

export interface StompFrame {
  command: string;
  /** Lower-cased names; a repeated header keeps its first value, as the protocol says. */
  headers: Map<string, string>;
  body: Buffer;
}

export const CLIENT_COMMANDS = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'ACK',
  'NACK',
  'DISCONNECT',
]);

/** Something in the stream that is not a frame; the connection cannot be trusted after it. */
export class MalformedFrame extends Error {}

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;

const UNESCAPE: Record<string, string> = { r: '\r', n: '\n', c: ':', '\\': '\\' };

function unescape(text: string): string {
  return text.replace(/\\(.?)/gs, (_, c: string) => {
    const v = UNESCAPE[c];
    if (v === undefined) throw new MalformedFrame(`Undefined escape sequence \\${c}`);
    return v;
  });
}

export const escapeHeader = (text: string) =>
  text.replace(/[\\\r\n:]/g, (c) =>
    c === '\\' ? '\\\\' : c === '\r' ? '\\r' : c === '\n' ? '\\n' : '\\c',
  );

/** Where the header block ends (the blank line), and where the body starts. */
function headerEnd(buf: Buffer, from: number): { end: number; body: number } | undefined {
  for (let i = buf.indexOf(LF, from); i >= 0; i = buf.indexOf(LF, i + 1)) {
    if (buf[i + 1] === LF) return { end: i, body: i + 2 };
    if (buf[i + 1] === CR && buf[i + 2] === LF) return { end: i, body: i + 3 };
    if (i + 2 >= buf.length) return undefined;
  }
  return undefined;
}

function parseHead(text: string): { command: string; headers: Map<string, string> } {
  const lines = text.split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
  const command = lines[0];
  if (!CLIENT_COMMANDS.has(command)) throw new MalformedFrame('Unknown command');
  // CONNECT headers are not escaped, so that a 1.0 client's password with a colon survives.
  const raw = command === 'CONNECT' || command === 'STOMP';
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MalformedFrame('Header line without a name and a colon');
    const name = (raw ? line.slice(0, colon) : unescape(line.slice(0, colon))).toLowerCase();
    const value = raw ? line.slice(colon + 1) : unescape(line.slice(colon + 1));
    if (!headers.has(name)) headers.set(name, value);
  }
  return { command, headers };
}

export type Item =
  | { kind: 'heartbeat' }
  | { kind: 'frame'; frame: StompFrame }
  /** The stream stopped being STOMP here; nothing after it is read. */
  | { kind: 'malformed'; reason: string };

interface Head {
  command: string;
  headers: Map<string, string>;
  /** Offsets from the start of the unread bytes. */
  body: number;
  bodyEnd?: number;
}

/**
 * Collects bytes and hands out whole frames and heart-beats in order. A frame longer than
 * `maxFrameBytes` is refused before it is all in, so a client cannot make the server buffer
 * without end. Bytes already scanned are not scanned again, and appending costs no copy of
 * what is held, so a frame trickled in a byte at a time costs what it would in one piece.
 */
export class FrameReader {
  private store: Buffer = Buffer.alloc(0);
  private start = 0;
  private end = 0;
  /** How far the unread bytes were searched without finding what the frame needs next. */
  private scanned = 0;
  private head?: Head;
  private broken = false;

  constructor(private readonly maxFrameBytes: number) {}

  private get held(): number {
    return this.end - this.start;
  }

  private append(chunk: Buffer): void {
    if (this.end + chunk.length > this.store.length) {
      const size = Math.max(4096, 2 * (this.held + chunk.length));
      const next = Buffer.allocUnsafe(size);
      this.store.copy(next, 0, this.start, this.end);
      this.store = next;
      this.end = this.held;
      this.start = 0;
    }
    chunk.copy(this.store, this.end);
    this.end += chunk.length;
  }

  push(chunk: Buffer): Item[] {
    if (this.broken) return [];
    this.append(chunk);
    const out: Item[] = [];
    for (;;) {
      if (!this.head) {
        // End-of-lines between frames are heart-beats.
        while (this.start < this.end) {
          const b = this.store[this.start];
          if (b !== LF && b !== CR) break;
          if (b === LF) out.push({ kind: 'heartbeat' });
          this.start += 1;
        }
        if (this.held === 0) {
          this.start = this.end = this.scanned = 0;
          return out;
        }
      }
      let frame: StompFrame | undefined;
      try {
        frame = this.next();
        if (!frame && this.held > this.maxFrameBytes) throw new MalformedFrame('Frame too large');
      } catch (e) {
        if (!(e instanceof MalformedFrame)) throw e;
        this.broken = true;
        this.store = Buffer.alloc(0);
        this.start = this.end = 0;
        out.push({ kind: 'malformed', reason: e.message });
        return out;
      }
      if (!frame) return out;
      out.push({ kind: 'frame', frame });
    }
  }

  private next(): StompFrame | undefined {
    const buf = this.store.subarray(this.start, this.end);
    if (!this.head) {
      // the blank line may have begun up to two bytes before where the last search stopped
      const from = Math.max(0, this.scanned - 2);
      const end = headerEnd(buf, from);
      const nul = buf.indexOf(NUL, from);
      if (!end || (nul >= 0 && nul < end.end)) {
        if (nul >= 0) throw new MalformedFrame('Frame ended inside its headers');
        this.scanned = buf.length;
        return undefined;
      }
      const { command, headers } = parseHead(buf.subarray(0, end.end).toString('utf8'));
      const lengthText = headers.get('content-length');
      let bodyEnd: number | undefined;
      if (lengthText !== undefined) {
        if (!/^\d{1,9}$/.test(lengthText)) throw new MalformedFrame('Bad content-length');
        bodyEnd = end.body + Number(lengthText);
      }
      this.head = { command, headers, body: end.body, bodyEnd };
      this.scanned = end.body;
    }
    const head = this.head;
    let bodyEnd: number;
    if (head.bodyEnd !== undefined) {
      bodyEnd = head.bodyEnd;
      if (buf.length <= bodyEnd) return undefined;
      if (buf[bodyEnd] !== NUL) throw new MalformedFrame('Body longer than its content-length');
    } else {
      bodyEnd = buf.indexOf(NUL, Math.max(this.scanned, head.body));
      if (bodyEnd < 0) {
        this.scanned = buf.length;
        return undefined;
      }
    }
    const frame = {
      command: head.command,
      headers: head.headers,
      body: Buffer.from(buf.subarray(head.body, bodyEnd)),
    };
    this.start += bodyEnd + 1;
    this.head = undefined;
    this.scanned = 0;
    return frame;
  }
}

/** One frame as text, NUL-terminated; bodies carry their byte length. */
export function writeFrame(
  command: string,
  headers: Record<string, string | number | undefined>,
  body = '',
): string {
  const lines = [command];
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    // CONNECTED is written unescaped, like the CONNECT it answers.
    lines.push(
      command === 'CONNECTED' ? `${k}:${v}` : `${escapeHeader(k)}:${escapeHeader(String(v))}`,
    );
  }
  if (body !== '') lines.push(`content-length:${Buffer.byteLength(body)}`);
  return `${lines.join('\n')}\n\n${body}\0`;
}
