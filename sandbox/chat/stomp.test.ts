/*
 * Checks the chat's STOMP server at two levels: the frame parser alone, fed with hand-written byte
 * chunks, and the running endpoint, reached over real WebSockets. The endpoint tests share a
 * sandbox and two signed-in users that are made anew before each test, and they cause traffic
 * through HTTP calls while watching the sockets for what arrives. HTTP and WebSocket traffic have
 * no common order, so a test waits for a receipt or a sync before it triggers a message. Raw
 * clients register themselves in a shared array, which the teardown empties before it closes the
 * sandbox.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';

import { FrameReader } from './stomp_frames';
import { RawStompClient } from './stomp_test_client';
import { bearer, login, startTestSandbox, type SignedIn, type TestSandbox } from '../test_helpers';

describe('FrameReader', () => {
  const CONNECT = 'CONNECT\naccept-version:1.2\n\n\0';
  const SUB = 'SUBSCRIBE\nid:sub-0\ndestination:/a\n\n\0';

  // Each row is the same two frames cut up differently, so one expected result serves them all.
  // The chunks of a row go to a single reader, which has to carry its state from push to push.
  it.each<[string, string[]]>([
    ['one frame per chunk', [CONNECT, SUB]],
    ['two frames packed in one chunk', [CONNECT + SUB]],
    ['a frame split byte by byte', (CONNECT + SUB).split('')],
    ['heart-beats between frames', ['\n', CONNECT, '\r\n\n', SUB]],
    ['CRLF line ends', [CONNECT.replace(/\n/g, '\r\n'), SUB]],
  ])('reads %s', (_name, chunks) => {
    const reader = new FrameReader(4096);
    const items = chunks.flatMap((c) => reader.push(Buffer.from(c)));
    // Heart-beats are left out here because their number differs between rows: the fourth row
    // gives three, one for each line feed, the others none.
    const frames = items.flatMap((i) => (i.kind === 'frame' ? [i.frame] : []));
    expect(frames.map((f) => [f.command, Object.fromEntries(f.headers)])).toEqual([
      ['CONNECT', { 'accept-version': '1.2' }],
      ['SUBSCRIBE', { id: 'sub-0', destination: '/a' }],
    ]);
    // The filter above also drops malformed items, so they need a check of their own.
    expect(items.some((i) => i.kind === 'malformed')).toBe(false);
  });

  it('takes a body of content-length bytes even with NULs in it, and unescapes headers', () => {
    const reader = new FrameReader(4096);
    // On the wire the destination is /a\cb\\c, where \c stands for a colon and \\ for one
    // backslash. With content-length 3 the reader skips the three body bytes without searching
    // them, so the NUL in the middle doesn't end the frame.
    const [item] = reader.push(
      Buffer.from('SEND\ndestination:/a\\cb\\\\c\ncontent-length:3\n\na\0b\0'),
    );
    // For an item of another kind the expression is false, which fails the comparison; the check
    // also narrows the union type so that item.frame compiles.
    expect(
      item.kind === 'frame' && [item.frame.headers.get('destination'), item.frame.body],
    ).toEqual(['/a:b\\c', Buffer.from('a\0b')]);
  });

  // The reasons differ by row. With content-length 1 the byte after the body is b where a NUL must
  // be; -1 fails the digits-only pattern; the last row holds 5,007 bytes without a blank line,
  // over the limit of 4,096.
  it.each<[string, string]>([
    ['an unknown command', 'HELLO\n\n\0'],
    ['a header without a colon', 'SUBSCRIBE\nid\n\n\0'],
    ['an undefined escape', 'SUBSCRIBE\nid:a\\tb\n\n\0'],
    ['a NUL inside the headers', 'SUBSCRIBE\nid:1\0'],
    ['a body longer than content-length', 'SEND\ncontent-length:1\n\nab\0'],
    ['a bad content-length', 'SEND\ncontent-length:-1\n\n\0'],
    ['an endless frame', `SEND\nx:${'a'.repeat(5000)}`],
  ])('reports %s as malformed, keeping the frames before it', (_name, text) => {
    const reader = new FrameReader(4096);
    const items = reader.push(Buffer.from(CONNECT + text));
    expect(items.map((i) => i.kind)).toEqual(['frame', 'malformed']);
    // The reader stays broken after a malformed item: even a well-formed frame pushed later yields
    // nothing.
    expect(reader.push(Buffer.from(SUB))).toEqual([]);
  });
});

describe('FrameReader fed a byte at a time', () => {
  // The body holds no NUL, so the frame reads the same with and without its content-length. The
  // two forms take different paths: a known length gives the body's end at once, otherwise the
  // reader searches for the NUL.
  const big = (n: number, withLength: boolean) => {
    const body = 'x'.repeat(n);
    const length = withLength ? `content-length:${n}\n` : '';
    return `SEND\ndestination:/d\n${length}\n${body}\0`;
  };
  it.each([
    ['with content-length', true],
    ['without content-length', false],
  ])('reads frames %s, heart-beats between, as whole ones', (_, withLength) => {
    const reader = new FrameReader(64 * 1024);
    // Only line feeds count as heart-beats, so \r\n\n between the frames gives two, not three.
    const text = `\n${big(3000, withLength)}\r\n\n${big(10, withLength)}`;
    // The one-byte buffers all go to the same reader, and the strings keep the order in which
    // items came out.
    const items = Buffer.from(text).reduce<string[]>((seen, byte) => {
      for (const item of reader.push(Buffer.from([byte])))
        seen.push(item.kind === 'frame' ? `frame ${item.frame.body.length}` : item.kind);
      return seen;
    }, []);
    expect(items).toEqual(['heartbeat', 'frame 3000', 'heartbeat', 'heartbeat', 'frame 10']);
  });

  it('costs about what one push would: 50 frames of 16 KB trickled in well under a second', () => {
    const started = Date.now();
    for (let c = 0; c < 50; c++) {
      // The limit covers the whole frame, not just its body, so it leaves 1 KB above the 16 KB
      // body for the command, headers and final NUL.
      const reader = new FrameReader(17 * 1024);
      // Even rounds carry a content-length and odd ones don't, so both ways of finding the body's
      // end are timed.
      const bytes = Buffer.from(big(16 * 1024, c % 2 === 0));
      let frames = 0;
      for (let i = 0; i < bytes.length; i++) frames += reader.push(bytes.subarray(i, i + 1)).length;
      expect(frames).toBe(1);
    }
    // This guards against quadratic work. Copying or searching all held bytes again at each push
    // would touch about 16,384² / 2, or 134 million, bytes per frame.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('STOMP endpoint', () => {
  let sandbox: TestSandbox;
  let minjun: SignedIn;
  let emma: SignedIn;
  const clients: RawStompClient[] = [];
  // Tests open sockets through this helper so that the teardown can close them even when an
  // assertion fails midway.
  const open = async (headers?: Record<string, string>) => {
    const c = await RawStompClient.open(sandbox.url, headers);
    clients.push(c);
    return c;
  };
  const roomsOf = async (who: SignedIn) =>
    (await sandbox.call('GET', '/api/chats/rooms/my', { headers: bearer(who.accessToken) })).json();
  const send = (who: SignedIn, roomId: string, content: string) =>
    sandbox.call('POST', `/api/chats/rooms/${roomId}/messages`, {
      headers: bearer(who.accessToken),
      json: { content, messageType: 'TEXT', fileUrl: null },
    });

  beforeEach(async () => {
    // Short times keep the heart-beat tests quick. Their waits are worked out from these two
    // numbers, so change them together.
    sandbox = await startTestSandbox({ chatHeartBeatMs: 100, chatIdleCloseMs: 600 });
    minjun = await login(sandbox.call, 'kakao', 'minjun@ravo.test');
    emma = await login(sandbox.call, 'kakao', 'emma@ravo.test');
    // Some tests compare exact message lists and unread counts, so a room must get no messages
    // beyond those the test itself causes.
    await sandbox.call('POST', '/__sandbox/chat/answering', { json: { enabled: false } });
  });
  afterEach(async () => {
    // splice(0) empties the shared array while handing over its clients, so the next test starts
    // with none.
    clients.splice(0).forEach((c) => c.close());
    await sandbox.close();
  });

  describe('CONNECT', () => {
    it('accepts the token in the CONNECT frame and negotiates heart-beats', async () => {
      const c = await open();
      // The client can send every 10,000 ms and wants a beat every 20,000. The server takes the
      // larger of its own offer and each number, then answers from its side: it sends every 20,000
      // and expects every 10,000.
      const connected = await c.connect(minjun.accessToken, '10000,20000');
      expect(connected).toMatchObject({
        command: 'CONNECTED',
        headers: { version: '1.2', 'heart-beat': '20000,10000' },
      });
    });

    it('accepts the token of the WebSocket handshake', async () => {
      // The CONNECT frame carries no token here, so the session falls back to the header kept from
      // the handshake.
      const c = await open(bearer(minjun.accessToken));
      expect((await c.connect()).command).toBe('CONNECTED');
    });

    // The tokens are functions because the table is built while the tests are being collected,
    // before beforeEach has set sandbox and minjun.
    it.each<[string, () => Promise<string | undefined>]>([
      ['no token', async () => undefined],
      ['a forged token', async () => 'forged-token-0123456789'],
      [
        'an expired token',
        async () => {
          await sandbox.call('POST', '/__sandbox/expire-access-tokens', { json: {} });
          return minjun.accessToken;
        },
      ],
      [
        'a logged-out token',
        async () => {
          const other = await login(sandbox.call, 'naver', 'minjun@ravo.test');
          await sandbox.call('POST', '/api/auth/logout', { headers: bearer(other.accessToken) });
          return other.accessToken;
        },
      ],
    ])('refuses %s with an ERROR frame and closes the socket', async (_name, tokenOf) => {
      const c = await open();
      const answer = await c.connect(await tokenOf());
      // The message header is the same for every row; the reason thrown by the token check goes
      // into the body of the ERROR frame.
      expect(answer).toMatchObject({ command: 'ERROR', headers: { message: 'Unauthorized' } });
      expect(await c.closedWithin(1000)).toBe(true);
    });

    it('refuses anything before CONNECT, and a client without STOMP 1.2', async () => {
      const early = await open();
      early.frame('SUBSCRIBE', { id: 's', destination: '/user/queue/chat/notify' });
      expect((await early.next(() => true)).command).toBe('ERROR');
      const old = await open();
      // The token is a live one, so the refusal can only come from the version list.
      old.frame('CONNECT', {
        'accept-version': '1.0,1.1',
        Authorization: `Bearer ${minjun.accessToken}`,
      });
      expect((await old.next(() => true)).command).toBe('ERROR');
      expect(await old.closedWithin(1000)).toBe(true);
    });
  });

  describe('subscriptions', () => {
    it('delivers a sent message on the room topic with the subscription id, and a notify to the member', async () => {
      const [room] = await roomsOf(minjun);
      const c = await open();
      await c.connect(minjun.accessToken);
      c.frame('SUBSCRIBE', { id: 'sub-0', destination: `/topic/chat/rooms/${room.roomId}` }, true);
      c.frame(
        'SUBSCRIBE',
        { id: 'sub-1', destination: '/user/queue/chat/notify', receipt: 'r-1' },
        true,
      );
      // Frames of a session are handled in order and the receipt follows the stored subscription,
      // so r-1 proves that sub-0 is in place too. Without this wait the message could be sent
      // before anyone listens.
      expect((await c.next((f) => f.command === 'RECEIPT')).headers['receipt-id']).toBe('r-1');
      const sent = (await send(minjun, room.roomId, 'Xin chào')).json();
      const message = await c.next((f) => f.headers.subscription === 'sub-0');
      expect(message.headers).toMatchObject({
        destination: `/topic/chat/rooms/${room.roomId}`,
        'content-type': 'application/json',
        'message-id': expect.any(String),
      });
      expect(JSON.parse(message.body)).toEqual(sent);
      const notify = await c.next((f) => f.headers.subscription === 'sub-1');
      // The sender's own message leaves the unread count where it was before.
      expect(JSON.parse(notify.body)).toEqual({
        roomId: room.roomId,
        lastMessage: 'Xin chào',
        lastMessageAt: sent.createdAt,
        unreadCount: room.unreadCount,
        eventType: 'MESSAGE',
      });
    });

    it('sends the notify only to the member it concerns, and stops after UNSUBSCRIBE', async () => {
      const [room] = await roomsOf(minjun);
      const mine = await open();
      const theirs = await open();
      await mine.connect(minjun.accessToken);
      await theirs.connect(emma.accessToken);
      for (const c of [mine, theirs]) {
        c.frame('SUBSCRIBE', { id: 'n', destination: '/user/queue/chat/notify' });
        await c.sync();
      }
      await sandbox.call('POST', '/__sandbox/chat/guide-message', {
        json: { roomId: room.roomId, text: 'one' },
      });
      await mine.next((f) => f.command === 'MESSAGE');
      mine.frame('UNSUBSCRIBE', { id: 'n' });
      await mine.sync();
      await sandbox.call('POST', '/__sandbox/chat/guide-message', {
        json: { roomId: room.roomId, text: 'two' },
      });
      // That nothing came can only be judged once frames already on their way have arrived, hence
      // a sync on both sockets.
      await theirs.sync();
      await mine.sync();
      expect(
        mine.frames
          .filter((f) => f.command === 'MESSAGE')
          .map((f) => JSON.parse(f.body).lastMessage),
      ).toEqual(['one']);
      expect(theirs.frames.filter((f) => f.command === 'MESSAGE')).toEqual([]);
    });

    it.each<[string, (emmaRoom: string) => string]>([
      ["another member's room", (r) => `/topic/chat/rooms/${r}`],
      ["another member's read topic", (r) => `/topic/chat/rooms/${r}/read`],
      ['a room that does not exist', () => '/topic/chat/rooms/nope/presence'],
      ['an unknown destination', () => '/topic/everything'],
    ])('refuses a subscription to %s with an ERROR frame and no data', async (_name, dest) => {
      const [emmaRoom] = await roomsOf(emma);
      const c = await open();
      await c.connect(minjun.accessToken);
      c.frame('SUBSCRIBE', { id: 'x', destination: dest(emmaRoom.roomId) });
      // Any frame but CONNECTED matches, so a RECEIPT or MESSAGE ahead of the ERROR would fail the
      // test.
      const error = await c.next((f) => f.command !== 'CONNECTED');
      expect(error).toMatchObject({ command: 'ERROR' });
      expect(await c.closedWithin(1000)).toBe(true);
      await send(emma, emmaRoom.roomId, 'private');
      expect(c.frames.filter((f) => f.command === 'MESSAGE')).toEqual([]);
    });

    it("broadcasts presence on the room's presence topic", async () => {
      const [room] = await roomsOf(minjun);
      const c = await open();
      await c.connect(minjun.accessToken);
      c.frame('SUBSCRIBE', { id: 'p', destination: `/topic/chat/rooms/${room.roomId}/presence` });
      await c.sync();
      await sandbox.call('POST', `/api/chats/rooms/${room.roomId}/presence/active`, {
        headers: bearer(minjun.accessToken),
      });
      const presence = JSON.parse((await c.next((f) => f.command === 'MESSAGE')).body);
      expect(presence).toEqual({
        roomId: room.roomId,
        userId: minjun.userId,
        active: true,
        at: expect.stringMatching(/Z$/),
      });
    });

    it('answers DISCONNECT with its receipt and closes', async () => {
      const c = await open();
      await c.connect(minjun.accessToken);
      c.frame('DISCONNECT', { receipt: 'bye' });
      // The receipt has to be written before the session marks itself closed, since a closed
      // session sends nothing more.
      expect((await c.next((f) => f.command === 'RECEIPT')).headers['receipt-id']).toBe('bye');
      expect(await c.closedWithin(1000)).toBe(true);
    });

    it('ends a session whose sign-in ended at its next delivery', async () => {
      const [room] = await roomsOf(minjun);
      const c = await open();
      await c.connect(minjun.accessToken);
      c.frame('SUBSCRIBE', { id: 'n', destination: '/user/queue/chat/notify' });
      await c.sync();
      await sandbox.call('POST', '/api/auth/logout', { headers: bearer(minjun.accessToken) });
      // The message is what brings the session down: the sign-in is checked at delivery, before
      // any subscription is served, so the client gets an ERROR and no MESSAGE.
      await sandbox.call('POST', '/__sandbox/chat/guide-message', {
        json: { roomId: room.roomId },
      });
      expect(await c.closedWithin(1000)).toBe(true);
      expect(c.frames.filter((f) => f.command === 'MESSAGE')).toEqual([]);
    });
  });

  describe('heart-beats', () => {
    it('sends heart-beats and drops a client that stays silent for twice its interval', async () => {
      const silent = await open();
      const beating = await open();
      // Both directions settle at 100 ms. Silence is checked every 50 ms against a limit of 200,
      // so the drop comes long before the 1,000 ms allowed below.
      await silent.connect(minjun.accessToken, '100,100');
      await beating.connect(minjun.accessToken, '100,100');
      const beat = setInterval(() => beating.send('\n'), 50);
      try {
        expect(await silent.closedWithin(1000)).toBe(true);
        expect(silent.heartBeats).toBeGreaterThan(0);
        expect(beating.closed).toBe(false);
        await beating.sync();
      } finally {
        clearInterval(beat);
      }
    });

    it('keeps a client that announced no heart-beats while it speaks, and closes it after a long silence', async () => {
      const quiet = await open();
      const talking = await open();
      await quiet.connect(minjun.accessToken, '0,0');
      await talking.connect(minjun.accessToken, '0,0');
      // Any received byte resets the silence clock, even a lone line feed. The idle limit is 600
      // ms, checked every 150, so quiet is still open at 400 ms and gone soon after 600.
      const talk = setInterval(() => talking.send('\n'), 200);
      try {
        await new Promise((r) => setTimeout(r, 400));
        expect(quiet.closed).toBe(false);
        expect(quiet.heartBeats).toBe(0);
        expect(await quiet.closedWithin(1500)).toBe(true);
        expect(talking.closed).toBe(false);
      } finally {
        clearInterval(talk);
      }
    });
  });

  describe('malformed input', () => {
    it('survives 1,000 malformed frames and still serves a well-formed client', async () => {
      // Not all of these fail in the reader: the CONNECT and the SUBSCRIBE without headers parse
      // as frames, and the session refuses them.
      const garbage = [
        'HELLO\n\n\0',
        'SUBSCRIBE\nid\n\n\0',
        '\0',
        'SUBSCRIBE\nid:a\\q\n\n\0',
        'CONNECT\nheart-beat:x\n\n\0',
        'SEND\ncontent-length:2\n\nabc\0',
        'SUBSCRIBE\n\n\0',
      ];
      // One per connection, since the first ERROR ends a session: 1,000 sessions, half of them
      // signed in, in text and in binary messages.
      for (let batch = 0; batch < 20; batch++) {
        const sockets = await Promise.all(Array.from({ length: 50 }, () => open()));
        await Promise.all(
          sockets.map(async (c, i) => {
            if (i % 2 === 0) await c.connect(minjun.accessToken);
            // The batch number shifts the choice, so a given socket position meets different
            // garbage in each batch. Over four sockets, i % 4 < 2 and i % 2 give all four pairs of
            // message form and sign-in state.
            c.send(garbage[(batch + i) % garbage.length], i % 4 < 2);
            expect((await c.next((f) => f.command === 'ERROR')).headers.message).toBeTruthy();
            expect(await c.closedWithin(2000)).toBe(true);
          }),
        );
        // These sockets are closed by now, so they needn't be kept for the teardown.
        clients.splice(0);
      }
      const [room] = await roomsOf(minjun);
      const c = await open();
      await c.connect(minjun.accessToken);
      c.frame('SUBSCRIBE', { id: 'ok', destination: `/topic/chat/rooms/${room.roomId}` });
      await c.sync();
      const sent = (await send(minjun, room.roomId, 'still here')).json();
      expect(JSON.parse((await c.next((f) => f.command === 'MESSAGE')).body).id).toBe(sent.id);
    }, 30000);
  });

  it('serves the stompjs client as the app configures it, heart-beats and binary frames included', async () => {
    const [room] = await roomsOf(minjun);
    const client = new Client({
      // Only the first match is replaced, which turns http into ws and would turn https into wss.
      webSocketFactory: () => new WebSocket(sandbox.url.replace('http', 'ws') + '/ws/chat'),
      connectHeaders: { Authorization: `Bearer ${minjun.accessToken}` },
      heartbeatIncoming: 100,
      heartbeatOutgoing: 100,
      reconnectDelay: 0,
      forceBinaryWSFrames: true,
      appendMissingNULLonIncoming: true,
    });
    const received: IMessage[] = [];
    const connected = new Promise<void>((resolve) => (client.onConnect = () => resolve()));
    client.activate();
    try {
      await connected;
      client.subscribe(`/topic/chat/rooms/${room.roomId}`, (m) => received.push(m));
      // Several heart-beat intervals: the connection must outlive them in both directions.
      await new Promise((r) => setTimeout(r, 500));
      // With a reconnectDelay of 0 the client doesn't reconnect by itself, so a lost connection
      // would show here.
      expect(client.connected).toBe(true);
      const sent = (await send(minjun, room.roomId, '안녕하세요')).json();
      // The HTTP answer may overtake the topic message, so this polls for up to two seconds.
      for (let i = 0; i < 100 && received.length === 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(received.map((m) => JSON.parse(m.body))).toEqual([sent]);
    } finally {
      // This client isn't in the clients array, so it has to be shut down here.
      await client.deactivate();
    }
  });

  it('drops every socket on the control call, and the client can connect again', async () => {
    const a = await open();
    const b = await open();
    await a.connect(minjun.accessToken);
    await b.connect(emma.accessToken);
    const res = await sandbox.call('POST', '/__sandbox/chat/drop-sockets', { json: {} });
    // The sandbox is new for each test, so the two sockets opened above are the only ones to
    // count.
    expect(res.json()).toEqual({ status: 'OK', dropped: 2 });
    expect(await a.closedWithin(1000)).toBe(true);
    expect(await b.closedWithin(1000)).toBe(true);
    const again = await open();
    expect((await again.connect(minjun.accessToken)).command).toBe('CONNECTED');
  });
});
