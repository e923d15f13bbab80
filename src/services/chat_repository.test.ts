/*
 * Runs the chat repository with a real local store and socket against the sandbox server, checking
 * what REST answers and realtime events leave in the store. The sandbox is shared by the whole
 * file, while the store, socket, service and repository are built anew for each test and disposed
 * after it. Tests change the server's side through control calls, then act through the repository
 * and read the result from live queries or the database. Realtime effects arrive on their own
 * time, so they are polled for and not read straight after the call that causes them.
 */
import { betterSqliteDriver } from '@/core/database/better_sqlite_driver';
import { ChatDatabase } from '@/core/database/chat_database';
import { firstValue } from '@/core/database/live_query';
import type { OnDeviceTranslator } from '@/core/platform/translator';
import { type ChatBed, eventually, startChatBed, TRAVELLER } from './__tests__/chat_sandbox';
import { ChatRepository } from './chat_repository';
import { ChatService } from './chat_service';
import { ChatTranslationService } from './chat_translation_service';
import { ChatWebSocketService } from './chat_websocket_service';

jest.setTimeout(20_000);

/** The REST service, counting the room-list fetches. */
class CountingService extends ChatService {
  roomFetches = 0;
  override fetchMyRooms() {
    // Counted before the request goes out, so a fetch that fails is counted too.
    this.roomFetches++;
    return super.fetchMyRooms();
  }
}

/**
 * The handle names the language pair and is put before the text: a handle of "vi>ko" and the text
 * "a" give "vi>ko:a".
 */
const echo: OnDeviceTranslator = {
  create: async (s, t) => `${s}>${t}`,
  translate: async (h, text) => `${h}:${text}`,
  close: async () => {},
};

let bed: ChatBed;
let socket: ChatWebSocketService;
let db: ChatDatabase;
let service: CountingService;
let repo: ChatRepository;

beforeAll(async () => {
  bed = await startChatBed({ heartBeatMs: 10_000 });
});
afterAll(() => bed.close());

beforeEach(async () => {
  await bed.control('/__sandbox/chat/answering', { enabled: false });
  // A short delay keeps the reconnection test well inside its waits.
  socket = new ChatWebSocketService(bed.socketOptions({ reconnectDelayMs: 100 }));
  db = new ChatDatabase(betterSqliteDriver());
  service = new CountingService();
  const translation = new ChatTranslationService({
    database: db,
    translator: echo,
    deviceLanguage: () => 'ko',
  });
  repo = new ChatRepository({
    database: db,
    translation,
    service,
    socket,
    // The same member throughout, so the store never changes owner during a test.
    currentUserId: () => bed.userId,
  });
});
afterEach(() => repo.dispose());

/**
 * Creates the room on the server only; the store learns of it through a room list, a page of
 * messages or an event.
 */
const seedRoom = async (messages: number, unread = 0): Promise<string> =>
  (await bed.control('/__sandbox/chat/seed-room', { email: TRAVELLER, messages, unread })).roomId;
const guideSays = (roomId: string, text: string) =>
  bed.control('/__sandbox/chat/guide-message', { roomId, text, lang: 'vi' });
/**
 * start returns once connecting has begun, not once it is done, hence the polling.
 */
const connected = async () => {
  await repo.start();
  await eventually(() => socket.isConnected, 5000, 'connected');
};
// a SUBSCRIBE travels through the relay while the guide's message is an HTTP call straight in
const subscriptionsArrived = () => new Promise((r) => setTimeout(r, 100));

describe('ChatRepository against the sandbox', () => {
  it('enters a room with 12 unread: count 0 and every stored message read', async () => {
    const roomId = await seedRoom(40, 12);
    await repo.refreshRooms();
    // Shows that the count really was 12 in the store, so the 0 below is the work of entering the
    // room.
    expect((await db.findRoom(roomId))!.unreadCount).toBe(12);
    await connected();
    await repo.enterRoom(roomId);
    expect((await db.findRoom(roomId))!.unreadCount).toBe(0);
    const stored = await firstValue(repo.watchMessages(roomId));
    // Of the 40 messages only one page is stored: nothing was there before the subscription, so
    // the catch-up stops after its first 30.
    expect(stored).toHaveLength(30);
    expect(stored.every((m) => m.read)).toBe(true);
    expect(socket.subscribedKeys).toContain(roomId);
    // the guide's messages were handed to translation in the background
    await eventually(
      async () =>
        (await db.findTranslation(stored[29].id, 'ko')) !== undefined ||
        stored[29].sourceLanguage === 'ko',
    );
  });

  it('counts a realtime message only for a room that is not on screen, and moves it to the top', async () => {
    const onScreen = await seedRoom(4);
    const offScreen = await seedRoom(4);
    await repo.refreshRooms();
    await connected();
    await repo.enterRoom(onScreen);
    // Subscribes on the socket and not through enterRoom, so the room's messages arrive while the
    // repository does not take it for a room on screen.
    void socket.subscribeRoom(offScreen); // the frames below are what this test reads
    await subscriptionsArrived();
    const before = (await db.findRoom(offScreen))!.unreadCount;
    await guideSays(offScreen, 'off screen');
    await eventually(async () => (await db.findRoom(offScreen))!.lastMessage === 'off screen');
    await guideSays(onScreen, 'on screen');
    await eventually(async () => (await db.findRoom(onScreen))!.lastMessage === 'on screen');
    // Exactly one more: a notify about the same message may update the room's last message but
    // must not count it again.
    expect((await db.findRoom(offScreen))!.unreadCount).toBe(before + 1);
    expect((await db.findRoom(onScreen))!.unreadCount).toBe(0);
    const rooms = await firstValue(repo.watchRooms());
    // times are whole seconds, so the two rooms may tie at the top
    const top = rooms.filter(
      (r) => r.lastMessageAt?.getTime() === rooms[0].lastMessageAt?.getTime(),
    );
    expect(top.map((r) => r.roomId)).toContain(onScreen);
    const messages = await firstValue(repo.watchMessages(onScreen));
    expect(messages.at(-1)!.content).toBe('on screen');
  });

  it('fetches the room list once for a notify about an unknown room', async () => {
    // Connected without refreshing the room list, so the room seeded next has no row in the store
    // and its notify has to trigger a fetch.
    await connected();
    const roomId = await seedRoom(2);
    // Leaves out any fetch made before the message, so that the count below belongs to the notify
    // alone.
    service.roomFetches = 0;
    await guideSays(roomId, 'a new room');
    await eventually(async () => (await db.findRoom(roomId)) !== undefined, 5000, 'room stored');
    expect(service.roomFetches).toBe(1);
    // a notify for a known room updates its last message but never its count
    const stored = (await db.findRoom(roomId))!;
    await guideSays(roomId, 'known now');
    await eventually(async () => (await db.findRoom(roomId))!.lastMessage === 'known now');
    expect((await db.findRoom(roomId))!.unreadCount).toBe(stored.unreadCount);
    expect(service.roomFetches).toBe(1);
  });

  it('stores nothing when sending fails, and the server copy once when it succeeds', async () => {
    // Seeded empty, so whatever turns up in the store can only come from the sends below.
    const roomId = await seedRoom(0);
    await repo.refreshRooms();
    const path = `/api/chats/rooms/${roomId}/messages`;
    await bed.control('/__sandbox/fail-next', { path, method: 'POST', status: 503 });
    await expect(repo.sendMessage(roomId, 'lost?')).rejects.toThrow();
    // The row is written from the server's answer, so a refused send has nothing to leave behind.
    expect(await firstValue(repo.watchMessages(roomId))).toEqual([]);
    await connected();
    await repo.enterRoom(roomId);
    const sent = await repo.sendMessage(roomId, 'hello');
    expect(sent.senderUserId).toBe(bed.userId);
    // the topic's echo of the same message lands on the same row
    await new Promise((r) => setTimeout(r, 200));
    const stored = await firstValue(repo.watchMessages(roomId));
    // The answer and the echo carry the same id, and the store writes by id, so one row remains.
    expect(stored.map((m) => m.id)).toEqual([sent.id]);
  });

  it('loads two different older pages, newest first, then nothing', async () => {
    // 70 messages make pages of 30, 30 and 10, then an empty one.
    const roomId = await seedRoom(70);
    const first = await repo.loadOlder(roomId);
    // Each call asks for what lies before the oldest stored message, so this page differs only
    // because the first one was stored.
    const second = await repo.loadOlder(roomId);
    expect(first).toHaveLength(30);
    expect(second).toHaveLength(30);
    const times = [...first, ...second].map((m) => m.createdAt!.getTime());
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set([...first, ...second].map((m) => m.id)).size).toBe(60);
    // Checks the seam between the pages: the newest of the second is strictly older than the
    // oldest of the first.
    expect(second[0].createdAt!.getTime()).toBeLessThan(first[29].createdAt!.getTime());
    expect(await repo.loadOlder(roomId)).toHaveLength(10);
    expect(await repo.loadOlder(roomId)).toEqual([]);
  });

  it('subscribes and backfills the rooms on screen after a reconnection', async () => {
    const roomId = await seedRoom(3);
    await repo.refreshRooms();
    await connected();
    await repo.enterRoom(roomId);
    // down: what the guide says now only reaches the store through the backfill
    bed.relay.refusing = true;
    const drops = await bed.control('/__sandbox/chat/drop-sockets');
    expect(drops.dropped).toBeGreaterThan(0);
    await eventually(() => !socket.isConnected);
    await guideSays(roomId, 'while you were away');
    // Longer than the reconnect delay, so the check below covers time in which the client may
    // already have tried to return.
    await new Promise((r) => setTimeout(r, 300));
    expect((await firstValue(repo.watchMessages(roomId))).map((m) => m.content)).not.toContain(
      'while you were away',
    );
    bed.relay.refusing = false;
    await eventually(
      async () =>
        (await firstValue(repo.watchMessages(roomId))).some(
          (m) => m.content === 'while you were away',
        ),
      8000,
      'backfilled',
    );
    await eventually(() => socket.subscribedKeys.includes(roomId), 5000, 'subscribed again');
    await subscriptionsArrived();
    // Sent after the backfill, so it tells whether the room's topic is live again and not just
    // whether the missed page was fetched.
    await guideSays(roomId, 'live again');
    await eventually(async () => (await db.findRoom(roomId))!.lastMessage === 'live again');
  });

  it('leaves and deletes over REST before touching the store', async () => {
    const roomId = await seedRoom(3);
    await repo.refreshRooms();
    // Pages come newest first, so the last entry is the oldest. The call also puts the messages in
    // the store, which the deletions below need.
    const [oldest] = await repo.loadOlder(roomId).then((page) => page.slice(-1));
    await bed.control('/__sandbox/fail-next', {
      path: `/api/chats/rooms/${roomId}`,
      method: 'DELETE',
      status: 500,
    });
    await expect(repo.leaveRoom(roomId)).rejects.toThrow();
    // The REST call failed before the store was touched, so the room is still there to be left
    // again.
    expect(await db.findRoom(roomId)).toBeDefined();
    await repo.deleteMessage(roomId, oldest.id);
    expect((await firstValue(repo.watchMessages(roomId))).map((m) => m.id)).not.toContain(
      oldest.id,
    );
    // The prepared failure was used up by the first attempt, so this one reaches the server.
    await repo.leaveRoom(roomId);
    expect(await db.findRoom(roomId)).toBeUndefined();
    // Leaving makes a single store call, deleteRoom, which has to take the room's messages along
    // with its row.
    expect(await firstValue(repo.watchMessages(roomId))).toEqual([]);
  });
});
