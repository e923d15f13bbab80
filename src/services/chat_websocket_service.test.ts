import { ApiEndpoints } from '@/core/network/api_endpoints';
import { setApiBaseUrlForTests } from '@/core/config';
import type { ChatMessageResponse } from '@/domain/models/chat/chat_models';
import { type ChatBed, eventually, startChatBed } from './__tests__/chat_sandbox';
import { ChatWebSocketService } from './chat_websocket_service';
import { EventFeed } from './event_feed';

describe('EventFeed', () => {
  it('delivers after the publisher returns, to the listeners present, and drops unheard events', async () => {
    const feed = new EventFeed<number>();
    feed.publish(0);
    const heard: string[] = [];
    const cancelA = feed.listen((n) => heard.push(`a${n}`));
    feed.listen((n) => heard.push(`b${n}`));
    feed.publish(1);
    heard.push('returned');
    await Promise.resolve();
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
    setApiBaseUrlForTests(base);
    expect(ApiEndpoints.chatWebSocketUrl).toBe(ws);
  });
});

jest.setTimeout(20_000);

describe('ChatWebSocketService against the sandbox', () => {
  let bed: ChatBed;
  let socket: ChatWebSocketService;
  let roomId: string;
  const statuses: boolean[] = [];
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
    messages.length = 0;
    socket = new ChatWebSocketService(
      bed.socketOptions({ heartbeatMs: 300, reconnectDelayMs: 200 }),
    );
    socket.connectionStatus.listen((s) => statuses.push(s));
    socket.messages.listen((m) => messages.push(m));
  });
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
    const connect = bed.relay.frames('CONNECT').at(-1)!;
    expect(connect.headers['accept-version']).toBe('1.0,1.1,1.2');
    expect(connect.headers['heart-beat']).toBe('300,300');
    expect(connect.headers.Authorization).toBe(`Bearer ${await bed.secure.get('auth_token')}`);
    expect(socket.subscribedKeys).toEqual(['__notify__']);
    expect(statuses).toEqual([true]);
  });

  it('subscribes a room once per connection and delivers its messages', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    const before = bed.relay.frames('SUBSCRIBE').length;
    void socket.subscribeRoom(roomId); // the frames below are what this test reads
    void socket.subscribeRoom(roomId);
    const subs = bed.relay
      .frames('SUBSCRIBE')
      .slice(before)
      .map((f) => [f.headers.destination, f.headers.id]);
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
    messages.length = 0;
    await subscriptionsArrived();
    await guideSays('unheard');
    await new Promise((r) => setTimeout(r, 150));
    expect(messages).toEqual([]);
  });

  it('drops malformed frames silently and keeps the connection and subscription', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    void socket.subscribeRoom(roomId); // its frames are what this test reads
    await eventually(() =>
      bed.relay
        .frames('SUBSCRIBE')
        .some((f) => f.headers.destination === ApiEndpoints.chatTopicRoom(roomId)),
    );
    const topic = ApiEndpoints.chatTopicRoom(roomId);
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
    bed.relay.inject(topic, JSON.stringify({ id: 'ok', roomId, content: 'valid' }));
    await eventually(() => messages.length > 0);
    expect(messages.map((m) => m.id)).toEqual(['ok']);
    expect(socket.isConnected).toBe(true);
    await guideSays('still here');
    await eventually(() => messages.some((m) => m.content === 'still here'));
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
    expect(statuses.filter((s) => s)).toHaveLength(2);
  });

  it('reconnects after the sandbox drops every socket, with a fresh token once the old one expired', async () => {
    socket.connect();
    await eventually(() => socket.isConnected);
    void socket.subscribeRoom(roomId); // its frames are what this test reads
    const oldToken = await bed.secure.get('auth_token');
    await bed.control('/__sandbox/expire-access-tokens');
    await bed.control('/__sandbox/chat/drop-sockets');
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
    const connections = bed.relay.connections;
    await eventually(() => bed.relay.openConnections === 0);
    await new Promise((r) => setTimeout(r, 600));
    expect(bed.relay.connections).toBe(connections);
    expect(statuses.at(-1)).toBe(false);
    expect(socket.isConnected).toBe(false);
    expect(bed.relay.frames('DISCONNECT').length).toBeGreaterThan(0);
  });

  it('keeps retrying an unreachable backend every delay and stops on disconnect', async () => {
    const down = new ChatWebSocketService({
      ...bed.socketOptions({ reconnectDelayMs: 100 }),
      url: () => 'ws://127.0.0.1:1/ws/chat',
    });
    const seen: boolean[] = [];
    down.connectionStatus.listen((s) => seen.push(s));
    down.connect();
    await eventually(() => seen.length >= 3, 5000, 'three failed attempts');
    down.disconnect();
    await Promise.resolve();
    const n = seen.length;
    await new Promise((r) => setTimeout(r, 400));
    expect(seen.length).toBe(n);
    expect(seen.every((s) => !s)).toBe(true);
  });
});
