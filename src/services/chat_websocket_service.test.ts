/*
 * Tests the chat's live channel from its small helpers up to a full connection. The pure parts
 * come first: the event feed, the socket address, the retry delay and the host name. The rest
 * drives ChatWebSocketService against a sandbox server through a relay that counts connections,
 * records frames and can refuse, inject or go silent. The sandbox and relay are shared by the
 * whole suite, so tests compare counts with a value taken beforehand, while each test has its own
 * socket. Listeners fill shared arrays that are emptied before each test.
 */
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { setApiBaseUrlForTests } from '@/core/config';
import type { ChatMessageResponse } from '@/domain/models/chat/chat_models';
import { type ChatBed, eventually, FreezingTcpRelay, startChatBed } from './__tests__/chat_sandbox';
import {
  type ChannelState,
  ChatWebSocketService,
  hostOf,
  reconnectDelay,
} from './chat_websocket_service';
import { EventFeed } from './event_feed';

describe('EventFeed', () => {
  it('delivers after the publisher returns, to the listeners present, and drops unheard events', async () => {
    const feed = new EventFeed<number>();
    // Nobody listens yet, so this event is lost and must not reach the later listeners.
    feed.publish(0);
    const heard: string[] = [];
    const cancelA = feed.listen((n) => heard.push(`a${n}`));
    feed.listen((n) => heard.push(`b${n}`));
    feed.publish(1);
    // Runs in the same turn as publish, so it must come before a1 and b1 in the list.
    heard.push('returned');
    await Promise.resolve();
    // Cancelled only after event 1 was delivered, so the first listener hears 1 but not 2.
    cancelA();
    feed.publish(2);
    await Promise.resolve();
    expect(heard).toEqual(['returned', 'a1', 'b1', 'b2']);
  });
});

describe('chatWebSocketUrl', () => {
  afterEach(() => setApiBaseUrlForTests(undefined));
  it.each([
    ['https://api.ravo.example', 'wss://api.ravo.example/ws/chat'],
    ['http://10.0.2.2:8080', 'ws://10.0.2.2:8080/ws/chat'],
  ])('%s → %s', (base, ws) => {
    // The base address decides the scheme, https to wss and http to ws, and a port is kept.
    setApiBaseUrlForTests(base);
    expect(ApiEndpoints.chatWebSocketUrl).toBe(ws);
  });
});

describe('reconnectDelay', () => {
  it.each([
    ['the first retry waits the base delay', 0, 0.9, 3000],
    ['the second doubles it', 1, 0, 6000],
    ['jitter takes up to a third off', 1, 1, 4000],
    ['the fourth doubles again', 3, 0, 24_000],
    ['the cap holds however long it lasts', 12, 0, 30_000],
    ['jitter never goes below the base', 12, 1, 20_000],
  ])('%s', (_, attempt, random, ms) => {
    // With a base of 3000 and a cap of 30000, attempt 3 gives 3000 × 8 = 24000, while attempt 12
    // is held at 30000. Full jitter then takes a third off, which leaves 20000. On attempt 0
    // jitter would fall below the base, so 3000 stays.
    expect(reconnectDelay(attempt, 3000, 30_000, () => random)).toBe(ms);
  });
});

// Only the host remains: scheme, user, port and path go, and an IPv6 address keeps its brackets.
describe('hostOf', () => {
  it.each([
    ['wss://api.ravo.example/ws/chat', 'api.ravo.example'],
    ['ws://10.0.2.2:8080/ws/chat', '10.0.2.2'],
    ['ws://user@[::1]:81/ws', '[::1]'],
  ])('%s → %s', (url, host) => expect(hostOf(url)).toBe(host));
});

// Reconnecting takes real time, and one wait below may last 8 seconds, longer than Jest's default
// limit of 5.
jest.setTimeout(20_000);

describe('ChatWebSocketService against the sandbox', () => {
  let bed: ChatBed;
  let socket: ChatWebSocketService;
  let roomId: string;
  // The three lists are emptied in place, never replaced, because the listeners of each new socket
  // push into these same arrays.
  const statuses: boolean[] = [];
  const states: ChannelState[] = [];
  const messages: ChatMessageResponse[] = [];

  beforeAll(async () => {
    bed = await startChatBed({ heartBeatMs: 300 });
    await bed.control('/__sandbox/chat/answering', { enabled: false });
    const rooms = (
      await bed.sandbox.call('GET', `/__sandbox/chat/rooms?email=minjun@ravo.test`)
    ).json();
    roomId = rooms[0].roomId;
  });
  afterAll(() => bed.close());

  beforeEach(() => {
    statuses.length = 0;
    states.length = 0;
    messages.length = 0;
    // The relay outlives a test, so a refusal or a blocked topic left behind would reach the next
    // one.
    bed.relay.refusing = false;
    bed.relay.blocked.clear();
    // Short times keep the suite quick, and the waits below are chosen against them: 200 ms before
    // a first retry and 1000 ms for a missing receipt.
    socket = new ChatWebSocketService(
      bed.socketOptions({ heartbeatMs: 300, reconnectDelayMs: 200, receiptTimeoutMs: 1000 }),
    );
    // Attached before any connect, since an event without a listener is dropped.
    socket.connectionStatus.listen((s) => statuses.push(s));
    socket.stateChanges.listen((s) => states.push(s));
    socket.messages.listen((m) => messages.push(m));
  });
  // Stops the retry timer too; a socket left running would add connections to the next test's
  // count.
  afterEach(() => socket.disconnect());

  // a SUBSCRIBE travels through the relay while the guide's message is an HTTP call straight in
  const subscriptionsArrived = () => new Promise((r) => setTimeout(r, 100));
  const guideSays = (text: string) =>
    bed.control('/__sandbox/chat/guide-message', { roomId, text, lang: 'vi' });

  it('opens one connection for two connects, with the token and the versions', async () => {
    const before = bed.relay.connections;
    socket.connect();
    socket.connect();
    await eventually(() => socket.isConnected, 5000, 'connected');
    expect(bed.relay.connections - before).toBe(1);
    // The relay also holds frames from earlier tests, so the last CONNECT is the one to read.
    const connect = bed.relay.frames('CONNECT').at(-1)!;
    expect(connect.headers['accept-version']).toBe('1.0,1.1,1.2');
    expect(connect.headers['heart-beat']).toBe('300,300');
    expect(connect.headers.host).toBe('127.0.0.1');
    expect(connect.headers.Authorization).toBe(`Bearer ${await bed.secure.get('auth_token')}`);
    // The notify subscription is made by the connection itself, without any call for a room.
    expect(socket.subscribedKeys).toEqual(['__notify__']);
    expect(statuses).toEqual([true]);
  });

  it('subscribes a room once per connection and delivers its messages', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    const before = bed.relay.frames('SUBSCRIBE').length;
    void socket.subscribeRoom(roomId); // the frames below are what this test reads
    void socket.subscribeRoom(roomId);
    // Taken at once after the two calls, when some frames may still be on their way. It can only
    // be held to an upper bound; the exact list is checked after the wait.
    const subs = bed.relay
      .frames('SUBSCRIBE')
      .slice(before)
      .map((f) => [f.headers.destination, f.headers.id]);
    // A room takes three subscriptions: messages, read marks and presence. The repeated call must
    // add none, or there would be six.
    await eventually(() => bed.relay.frames('SUBSCRIBE').length - before === 3);
    expect(
      bed.relay
        .frames('SUBSCRIBE')
        .slice(before)
        .map((f) => f.headers.destination),
    ).toEqual([
      ApiEndpoints.chatTopicRoom(roomId),
      ApiEndpoints.chatTopicRoomRead(roomId),
      ApiEndpoints.chatTopicRoomPresence(roomId),
    ]);
    expect(subs.length).toBeLessThanOrEqual(3);
    await subscriptionsArrived();
    await guideSays('Xin chào!');
    await eventually(() => messages.some((m) => m.content === 'Xin chào!'));
    socket.unsubscribeRoom(roomId);
    await eventually(() => bed.relay.frames('UNSUBSCRIBE').length > 0);
    // Removes the message heard while subscribed, so whatever is found at the end came after the
    // unsubscribe.
    messages.length = 0;
    await subscriptionsArrived();
    await guideSays('unheard');
    // There is no event to wait for when nothing should arrive, so a fixed pause has to do.
    await new Promise((r) => setTimeout(r, 150));
    expect(messages).toEqual([]);
  });

  it('drops malformed frames silently and keeps the connection and subscription', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    void socket.subscribeRoom(roomId); // its frames are what this test reads
    // The injected frames below are meant for a subscribed topic, so the subscription has to be
    // seen first.
    await eventually(() =>
      bed.relay
        .frames('SUBSCRIBE')
        .some((f) => f.headers.destination === ApiEndpoints.chatTopicRoom(roomId)),
    );
    const topic = ApiEndpoints.chatTopicRoom(roomId);
    // The bodies cover broken JSON, valid JSON that is no object, fields of the wrong type, and an
    // empty body.
    for (const body of [
      '[]',
      '{not json',
      '"text"',
      '{"id":5}',
      '{"createdAt":"soon"}',
      '',
      'null',
    ]) {
      bed.relay.inject(topic, body);
    }
    bed.relay.inject(ApiEndpoints.chatTopicRoomRead(roomId), '{"roomId":"r"}');
    // Sent last as a marker: once it arrives, the frames before it have been handled, so finding
    // only 'ok' shows they were dropped.
    bed.relay.inject(topic, JSON.stringify({ id: 'ok', roomId, content: 'valid' }));
    await eventually(() => messages.length > 0);
    expect(messages.map((m) => m.id)).toEqual(['ok']);
    expect(socket.isConnected).toBe(true);
    await guideSays('still here');
    await eventually(() => messages.some((m) => m.content === 'still here'));
    // A single true means the connection was never lost and rebuilt on the way.
    expect(statuses).toEqual([true]);
  });

  it('closes a connection that went silent and comes back on a new one', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    const before = bed.relay.connections;
    bed.relay.silence();
    // twice the 300 ms interval without data, then the 200 ms reconnect delay
    await eventually(
      () => bed.relay.connections > before && socket.isConnected,
      5000,
      'reconnected',
    );
    // One true for the first connection and one for its replacement.
    expect(statuses.filter((s) => s)).toHaveLength(2);
  });

  it('reconnects after the sandbox drops every socket, with a fresh token once the old one expired', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    void socket.subscribeRoom(roomId); // its frames are what this test reads
    const oldToken = await bed.secure.get('auth_token');
    // The tokens expire before the sockets drop, so the reconnection cannot get by with the old
    // one.
    await bed.control('/__sandbox/expire-access-tokens');
    await bed.control('/__sandbox/chat/drop-sockets');
    // Being connected is not enough here, as it may still hold just after the drop. The second
    // true proves a new connection.
    await eventually(
      () => statuses.filter((s) => s).length >= 2 && socket.isConnected,
      8000,
      'reconnected',
    );
    const newToken = await bed.secure.get('auth_token');
    expect(newToken).not.toBe(oldToken);
    expect(bed.relay.frames('CONNECT').at(-1)!.headers.Authorization).toBe(`Bearer ${newToken}`);
    // the new connection knows only the notify queue until the room is subscribed again
    expect(socket.subscribedKeys).toEqual(['__notify__']);
    void socket.subscribeRoom(roomId); // its frames are what this test reads
    await subscriptionsArrived();
    await guideSays('after the drop');
    await eventually(() => messages.some((m) => m.content === 'after the drop'));
  });

  it('stays down after disconnect and publishes false', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    socket.disconnect();
    // Counted after disconnect, so any later connection would be an unwanted retry.
    const connections = bed.relay.connections;
    await eventually(() => bed.relay.openConnections === 0);
    // Three times the 200 ms delay, long enough for a first retry to show up.
    await new Promise((r) => setTimeout(r, 600));
    expect(bed.relay.connections).toBe(connections);
    expect(statuses.at(-1)).toBe(false);
    expect(socket.isConnected).toBe(false);
    expect(bed.relay.frames('DISCONNECT').length).toBeGreaterThan(0);
  });

  it('keeps retrying an unreachable backend every delay and stops on disconnect', async () => {
    const down = new ChatWebSocketService({
      ...bed.socketOptions({ reconnectDelayMs: 100 }),
      // Nothing is expected to listen on this port, so the attempts fail without the relay being
      // involved.
      url: () => 'ws://127.0.0.1:1/ws/chat',
    });
    const seen: boolean[] = [];
    down.connectionStatus.listen((s) => seen.push(s));
    down.connect();
    // Each failed attempt publishes false, so three values stand for three attempts.
    await eventually(() => seen.length >= 3, 5000, 'three failed attempts');
    down.disconnect();
    // Events are delivered one microtask after they are published; this lets the last one in
    // before the count is taken.
    await Promise.resolve();
    const n = seen.length;
    await new Promise((r) => setTimeout(r, 400));
    expect(seen.length).toBe(n);
    expect(seen.every((s) => !s)).toBe(true);
  });

  describe('transitions', () => {
    it('idle → connecting → connected on connect; connected → idle on disconnect', async () => {
      socket.connect();
      await eventually(() => socket.isConnected);
      socket.disconnect();
      // The idle state is published during disconnect but delivered only after it returns.
      await Promise.resolve();
      expect(states).toEqual(['connecting', 'connected', 'idle']);
    });

    it('connected → waiting on a lost socket, waiting → connecting on the retry timer', async () => {
      socket.connect();
      await eventually(() => socket.isConnected);
      await bed.control('/__sandbox/chat/drop-sockets');
      // Waits for the second 'connected', since the first is already in the list before the drop.
      await eventually(() => states.filter((s) => s === 'connected').length === 2, 5000);
      expect(states).toEqual(['connecting', 'connected', 'waiting', 'connecting', 'connected']);
    });

    it('connecting → waiting when an attempt times out, waiting → connecting at once on retryNow', async () => {
      const hung = await FreezingTcpRelay.open(Number(new URL(bed.sandbox.url).port));
      // Frozen before the connect, so the attempt gets no answer and ends by the 300 ms timeout.
      hung.freeze();
      const slow = new ChatWebSocketService(
        bed.socketOptions({
          url: () => hung.url,
          connectTimeoutMs: 300,
          reconnectDelayMs: 60_000,
        }),
      );
      const seen: ChannelState[] = [];
      slow.stateChanges.listen((s) => seen.push(s));
      try {
        slow.connect();
        await eventually(() => slow.state === 'waiting', 3000, 'timed out');
        // Thawed before retryNow, or the new attempt would hang like the first. The retry timer is
        // set to 60 seconds, so a connection within 2 seconds can only come from retryNow.
        hung.thaw();
        const asked = Date.now();
        slow.retryNow();
        await eventually(() => slow.isConnected, 3000, 'connected at once');
        expect(Date.now() - asked).toBeLessThan(2000);
        expect(seen).toEqual(['connecting', 'waiting', 'connecting', 'connected']);
      } finally {
        // The socket is stopped before its relay closes, so the closing does not set off another
        // retry.
        slow.disconnect();
        await hung.close();
      }
    });

    it('retryNow and a second connect change nothing while connected', async () => {
      socket.connect();
      await eventually(() => socket.isConnected);
      socket.retryNow();
      socket.connect();
      // Leaves time for a wrong transition to show before the list is compared.
      await new Promise((r) => setTimeout(r, 200));
      expect(states).toEqual(['connecting', 'connected']);
    });
  });

  describe('a refused room', () => {
    it.each([
      ['an ERROR that keeps the socket open', 'error' as const],
      ['no RECEIPT at all', 'silent' as const],
    ])('is left out after %s, the channel and the other rooms stay live', async (_, how) => {
      // Each case seeds a room of its own, for the account whose rooms the suite uses, so the
      // refusal comes from the relay's block and not from missing access.
      const other = (
        await bed.control('/__sandbox/chat/seed-room', { email: 'minjun@ravo.test', messages: 1 })
      ).roomId as string;
      bed.relay.blocked.set(ApiEndpoints.chatTopicRoom(other), how);
      const refused: string[] = [];
      socket.refusals.listen((r) => refused.push(r));
      socket.connect();
      await eventually(() => socket.isConnected);
      const started = Date.now();
      // A refusal does not reject: the promise resolves, and the room is reported through
      // refusals.
      await socket.subscribeRoom(other);
      // An ERROR settles the call at once, while silence has to run into the 1000 ms receipt
      // timeout, hence the two limits.
      expect(Date.now() - started).toBeLessThan(how === 'error' ? 500 : 1500);
      expect(refused).toEqual([other]);
      expect(socket.subscribedKeys).not.toContain(other);
      await socket.subscribeRoom(roomId);
      await subscriptionsArrived();
      await guideSays('the others still arrive');
      await eventually(() => messages.some((m) => m.content === 'the others still arrive'));
      const asked = bed.relay.frames('SUBSCRIBE').length;
      // A refused room is remembered, so asking again must send no frame; the count taken just
      // before proves it.
      await socket.subscribeRoom(other);
      expect(bed.relay.frames('SUBSCRIBE').length).toBe(asked);
      // No 'waiting' in the list: the refusal cost neither the connection nor a reconnect.
      expect(states).toEqual(['connecting', 'connected']);
    });

    it('closed by the server with its ERROR: one reconnection, the room not asked for again', async () => {
      // This room is seeded for a different account and the relay blocks nothing, so here the
      // server itself refuses and closes the socket.
      const theirs = (
        await bed.control('/__sandbox/chat/seed-room', { email: 'emma@ravo.test', messages: 1 })
      ).roomId as string;
      socket.connect();
      await eventually(() => socket.isConnected);
      const before = bed.relay.connections;
      await socket.subscribeRoom(theirs);
      expect(socket.refusedRooms.has(theirs)).toBe(true);
      await eventually(() => socket.isConnected, 5000, 'reconnected');
      // Asked again on the new connection. Sending it would bring another refusal and another
      // close, and so a loop of reconnections.
      await socket.subscribeRoom(theirs);
      // Four times the 200 ms reconnect delay, so a second reconnection would have been counted by
      // now.
      await new Promise((r) => setTimeout(r, 800));
      expect(bed.relay.connections - before).toBe(1);
      // One frame over both connections, although the room was asked for twice.
      expect(
        bed.relay
          .frames('SUBSCRIBE')
          .filter((f) => f.headers.destination === ApiEndpoints.chatTopicRoom(theirs)),
      ).toHaveLength(1);
    });
  });
});
