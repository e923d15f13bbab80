// The chat on a traveller's network, against the sandbox on loopback: gaps, drops, refusals and
// a path that freezes must lose nothing.
import { expectSwallowed } from '@/core/testing/expect_swallowed';
import { betterSqliteDriver } from '@/core/database/better_sqlite_driver';
import { ChatDatabase } from '@/core/database/chat_database';
import { ChatStoreStatus } from '@/core/database/chat_store_status';
import { firstValue } from '@/core/database/live_query';
import type { OnDeviceTranslator } from '@/core/platform/translator';
import type { ChatRoomResponse } from '@/domain/models/chat/chat_models';
import {
  type ChatBed,
  eventually,
  FreezingTcpRelay,
  startChatBed,
  TRAVELLER,
} from './__tests__/chat_sandbox';
import { ChatRepository } from './chat_repository';
import { ChatService } from './chat_service';
import { ChatTranslationService } from './chat_translation_service';
import { ChatWebSocketService, type ChatWebSocketOptions } from './chat_websocket_service';

// Cases chain several waits of up to 8 seconds, which Jest's default limit of 5 seconds would cut
// off.
jest.setTimeout(30_000);

/**
 * Given to both the sandbox and the client, and the frozen-path case derives its deadline from it.
 */
const HEARTBEAT = 300;
/**
 * Returns the text unchanged, so a translated message still compares equal to what was sent.
 */
const same: OnDeviceTranslator = {
  create: async (s, t) => `${s}>${t}`,
  translate: async (_, text) => text,
  close: async () => {},
};

/** The REST service with a room list that can be held back. */
class SlowListService extends ChatService {
  hold?: Promise<void>;
  /**
   * The hold comes after the real fetch, so the rooms returned are those the server reported
   * before the wait. That makes the list stale on purpose; holding before the fetch would deliver
   * fresh counts. Without a hold the await passes straight on.
   */
  override async fetchMyRooms(): Promise<ChatRoomResponse[]> {
    const rooms = await super.fetchMyRooms();
    await this.hold;
    return rooms;
  }
}

/**
 * The bed is shared by all cases in the file, while the other four are replaced by build. A case
 * therefore calls build before it touches them.
 */
let bed: ChatBed;
let socket: ChatWebSocketService;
let db: ChatDatabase;
let service: SlowListService;
let repo: ChatRepository;

beforeAll(async () => {
  bed = await startChatBed({ heartBeatMs: HEARTBEAT });
});
afterAll(() => bed.close());

/**
 * Case options are spread last and so override the short defaults for heart-beat and reconnect
 * delay. A case can also pass its own store, otherwise a new one is opened.
 */
function build(
  options: ChatWebSocketOptions = {},
  storeStatus?: ChatStoreStatus,
  database?: ChatDatabase,
) {
  socket = new ChatWebSocketService(
    bed.socketOptions({ heartbeatMs: HEARTBEAT, reconnectDelayMs: 100, ...options }),
  );
  db = database ?? new ChatDatabase(betterSqliteDriver());
  service = new SlowListService();
  repo = new ChatRepository({
    database: db,
    translation: new ChatTranslationService({
      database: db,
      translator: same,
      deviceLanguage: () => 'vi',
    }),
    service,
    socket,
    currentUserId: () => bed.userId,
    storeStatus,
  });
}

// Both switches live in the shared bed. A case that fails while the relay is refusing would
// otherwise leave the next one unable to connect.
beforeEach(async () => {
  await bed.control('/__sandbox/chat/answering', { enabled: false });
  bed.relay.refusing = false;
});
afterEach(() => repo.dispose());

const seedRoom = async (messages: number, email = TRAVELLER, unread = 0): Promise<string> =>
  (await bed.control('/__sandbox/chat/seed-room', { email, messages, unread })).roomId;
const burst = (roomId: string, count: number, text = 'm') =>
  bed.control('/__sandbox/chat/guide-burst', { roomId, count, text });
/**
 * The server's full history, oldest first, as the reference for the client. Pages arrive newest
 * first, so the last entry's time becomes the next bound and the collected ids are reversed at the
 * end. The time is sent back as the exact text received. An empty page ends the loop: 75 messages
 * take one filled page and one empty one.
 */
const serverIds = async (roomId: string): Promise<string[]> => {
  const all: string[] = [];
  let before: string | undefined;
  for (;;) {
    const q = before ? `?size=100&before=${encodeURIComponent(before)}` : '?size=100';
    const page = (
      await bed.sandbox.call('GET', `/api/chats/rooms/${roomId}/messages${q}`, {
        headers: { authorization: `Bearer ${await bed.secure.get('auth_token')}` },
      })
    ).json() as { id: string; createdAt: string }[];
    if (page.length === 0) return all.reverse();
    all.push(...page.map((m) => m.id));
    before = page.at(-1)!.createdAt;
  }
};
/** Every message the traveller can reach: the window, then scrolling back to the start. */
const reachable = async (roomId: string): Promise<string[]> => {
  // The work is in the condition: each call stores a further page, until one comes back empty.
  while ((await repo.loadOlder(roomId)).length > 0);
  // Reads from the store rather than collecting the pages, so a message counts only if it was
  // really saved. The store gives newest first, hence the reversal to match serverIds.
  const stored = await db.loadOlderMessages(roomId, 100_000);
  return stored.map((m) => m.id).reverse();
};
const connected = async () => {
  await repo.start();
  await eventually(() => socket.isConnected, 5000, 'connected');
};
/**
 * subscribedKeys tells only the client's side. The pause lets the subscription reach the sandbox,
 * as a burst sent too early would not be delivered live.
 */
const subscriptionsArrived = () => new Promise((r) => setTimeout(r, 100));

describe('catch-up leaves no gap', () => {
  it.each([
    ['45 messages while the room was closed', 45, 'closed'],
    ['40 messages during a socket drop', 40, 'drop'],
    ['8 messages in one go, kept in send order', 8, 'closed'],
  ])('%s', async (_, count, how) => {
    build();
    const roomId = await seedRoom(35);
    await repo.refreshRooms();
    await connected();
    await repo.enterRoom(roomId);
    if (how === 'closed') {
      await repo.exitRoom(roomId);
      await burst(roomId, count);
      await repo.enterRoom(roomId);
    } else {
      // Refusing comes before the drop. The client retries after about 100 ms and could otherwise
      // be back in time to receive the burst live, leaving no gap to catch up.
      bed.relay.refusing = true;
      await bed.control('/__sandbox/chat/drop-sockets');
      await eventually(() => !socket.isConnected);
      await burst(roomId, count);
      bed.relay.refusing = false;
      await eventually(() => socket.isConnected, 8000, 'reconnected');
      // Waits until the server's newest message is in the store; the set's size is 0, and so
      // falsy, until then.
      await eventually(
        async () => (await db.knownMessageIds(roomId, (await serverIds(roomId)).slice(-1))).size,
        8000,
        'caught up',
      );
    }
    const server = await serverIds(roomId);
    expect(server).toHaveLength(35 + count);
    expect(await reachable(roomId)).toEqual(server);
    // Reading through loadOlderMessages does not cover the live window, so its order is checked
    // apart. With a count of 8 its last eight texts must be m 1 to m 8.
    const window = await firstValue(repo.watchMessages(roomId));
    expect(window.slice(-count).map((m) => m.content)).toEqual(
      Array.from({ length: count }, (_, i) => `m ${i + 1}`),
    );
  });

  it('closes a gap left by a failed catch-up, though live messages were stored above it', async () => {
    expectSwallowed('chat');
    build();
    const roomId = await seedRoom(35);
    await repo.refreshRooms();
    await connected();
    await repo.enterRoom(roomId);
    const down = async () => {
      bed.relay.refusing = true;
      await bed.control('/__sandbox/chat/drop-sockets');
      await eventually(() => !socket.isConnected);
    };
    await down();
    await burst(roomId, 40, 'gap');
    // the catch-up after this reconnection fails: the gap stays open for now
    await bed.control('/__sandbox/fail-next', {
      path: `/api/chats/rooms/${roomId}/messages`,
      method: 'GET',
      status: 503,
    });
    // The 503 is armed before connections are let in again, so it meets the catch-up of this
    // reconnection.
    bed.relay.refusing = false;
    await eventually(() => socket.subscribedKeys.includes(roomId), 8000, 'subscribed');
    await subscriptionsArrived();
    await burst(roomId, 35, 'live');
    // Once live 35 is the last message, newer messages lie above the hole. A catch-up that starts
    // from the newest stored message would then miss the gap.
    await eventually(async () => (await db.findRoom(roomId))!.lastMessage === 'live 35');
    await down();
    bed.relay.refusing = false;
    await eventually(() => socket.subscribedKeys.includes(roomId), 8000, 'subscribed again');
    const server = await serverIds(roomId);
    // The 35 seeded messages hold indexes 0 to 34, the gap burst 35 to 74 and the live burst 75 to
    // 109.
    const gap = server.slice(35, 75);
    await eventually(
      async () => (await db.knownMessageIds(roomId, gap)).size === gap.length,
      8000,
      'gap closed',
    );
    expect(await reachable(roomId)).toEqual(server);
  });

  it('drops a stored stretch it cannot join to the present, so scrolling skips nothing', async () => {
    build();
    const roomId = await seedRoom(5);
    await repo.refreshRooms();
    // Stores the five old messages first, so there is an earlier stretch that the later window has
    // to be joined to.
    await repo.loadOlder(roomId);
    // This adds 615 messages to the 5 stored, 620 in all. If the old stretch stayed unjoined,
    // scrolling back would jump over what lies between.
    await burst(roomId, 20 * 30 + 15);
    await repo.enterRoom(roomId);
    expect(await reachable(roomId)).toEqual(await serverIds(roomId));
  });

  it('pages by the server time text, whatever zone the device is in', async () => {
    const zone = process.env.TZ;
    // This zone is seven hours ahead of UTC, so a page bound rebuilt from local time would be far
    // enough off to repeat or skip messages.
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    try {
      build();
      const roomId = await seedRoom(95);
      const pages: string[][] = [];
      for (let p = await repo.loadOlder(roomId); p.length > 0; p = await repo.loadOlder(roomId))
        pages.push(p.map((m) => m.id));
      const seen = pages.flat();
      // Checked before the reversal, which changes the array in place. A bound that is too late
      // shows up here as duplicates, one that is too early as missing ids in the next check.
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.reverse()).toEqual(await serverIds(roomId));
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('reads', () => {
  it('keeps a read when a room list asked for before it answers after it', async () => {
    build();
    const roomId = await seedRoom(20, TRAVELLER, 12);
    await repo.refreshRooms();
    expect((await db.findRoom(roomId))!.unreadCount).toBe(12);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is needed.
    service.hold = new Promise((r) => (release = r));
    const slowList = repo.refreshRooms();
    // Gives the list request time to be answered with the old count of 12 before the read is sent.
    await new Promise((r) => setTimeout(r, 100));
    await repo.markRead(roomId);
    release();
    await slowList;
    // The held list still says 12 and is applied last, yet the newer local read has to win.
    expect((await db.findRoom(roomId))!.unreadCount).toBe(0);
    // a list asked for after the read takes the server's count again
    service.hold = undefined;
    await burst(roomId, 3);
    await repo.refreshRooms();
    expect((await db.findRoom(roomId))!.unreadCount).toBe(3);
  });

  it('fails a read the server refused and changes nothing locally', async () => {
    build();
    const roomId = await seedRoom(6, TRAVELLER, 4);
    await repo.refreshRooms();
    await repo.loadOlder(roomId);
    const before = (await db.findRoom(roomId))!.unreadCount;
    await bed.control('/__sandbox/fail-next', {
      path: `/api/chats/rooms/${roomId}/read`,
      method: 'POST',
      status: 500,
    });
    // Unlike a failed presence call or catch-up, a refused read reaches the caller, and the local
    // count and read marks must stay as they were.
    await expect(repo.markRead(roomId)).rejects.toThrow();
    expect((await db.findRoom(roomId))!.unreadCount).toBe(before);
    expect((await firstValue(repo.watchMessages(roomId))).some((m) => !m.read)).toBe(true);
  });
});

describe('sending', () => {
  // A promise that never settles stands for a statement waiting on a store held elsewhere. If
  // sending awaited such a statement, the case would run into the time limit.
  const never = () => new Promise<never>(() => {});
  const broken = () => Promise.reject(new Error('The chat store could not be opened'));
  it.each([
    ['another tab holds the store', 'waitingForOtherTab' as const, never, []],
    ['the store cannot open', 'unavailable' as const, broken, ['translation' as const]],
  ])(
    'reports a send done once the server stored it, when %s',
    async (_, access, statement, failing) => {
      // the echo's translation cannot be cached in a broken store; the send goes on past it
      expectSwallowed(...failing);
      const status = new ChatStoreStatus();
      status.set(access);
      const store = new ChatDatabase({
        run: statement,
        all: statement,
        get: statement,
        exec: statement,
        transaction: statement,
        // Closing resolves in both rows, so the cleanup after the case is not held up by the
        // store.
        close: async () => {},
      });
      build({}, status, store);
      const roomId = await seedRoom(0);
      const sent = await repo.sendMessage(roomId, 'from the second tab');
      // Exactly one message on the server, with the id handed to the caller: the send was neither
      // lost nor repeated.
      expect(await serverIds(roomId)).toEqual([sent.id]);
    },
  );
});

describe('refusals', () => {
  it('keeps the channel, the other rooms and the notifications live around a refused room', async () => {
    // the refused room's presence call fails on leaving, which leaving goes on past
    expectSwallowed('chat');
    build({ receiptTimeoutMs: 2000 });
    const ours = await seedRoom(2);
    // This room is seeded for another account, so the traveller's subscription to it is refused.
    const theirs = await seedRoom(2, 'emma@ravo.test');
    await repo.refreshRooms();
    await connected();
    const connectionsBefore = bed.relay.connections;
    // Entering may reject here. The case is about what happens afterwards, and the next line waits
    // for the refusal itself.
    await repo.enterRoom(theirs).catch(() => undefined);
    await eventually(() => socket.refusedRooms.has(theirs), 5000, 'refused');
    await repo.enterRoom(ours);
    await eventually(() => socket.subscribedKeys.includes(ours));
    await subscriptionsArrived();
    await burst(ours, 5, 'live');
    await eventually(async () => (await db.findRoom(ours))!.lastMessage === 'live 5');
    // the refusal closed one socket; the next connection did not ask for that room again
    await new Promise((r) => setTimeout(r, 500));
    // One new connection is allowed, to replace the socket that the refusal closed. More would
    // mean that reconnecting runs into the same refusal again.
    expect(bed.relay.connections - connectionsBefore).toBeLessThanOrEqual(1);
    const refusedAgain = bed.relay
      .frames('SUBSCRIBE')
      .filter((f) => f.headers.destination === `/topic/chat/rooms/${theirs}`);
    expect(refusedAgain).toHaveLength(1);
    // The list is not refreshed after this room is seeded, so it can reach the store only through
    // the live notification.
    const other = await seedRoom(1);
    await burst(other, 1, 'notify');
    await eventually(async () => (await db.findRoom(other)) !== undefined, 5000, 'notified');
  });
});

describe('a frozen path', () => {
  it('is noticed within three heart-beats and live again soon after it returns, losing nothing', async () => {
    const tcp = await FreezingTcpRelay.open(Number(new URL(bed.sandbox.url).port));
    try {
      // Only the socket is routed through the freezing relay. The control calls go round it, so
      // messages can be sent while the path is frozen.
      build({
        url: () => tcp.url,
        connectTimeoutMs: 800,
        reconnectDelayMs: 200,
        maxReconnectDelayMs: 1000,
      });
      const roomId = await seedRoom(10);
      await repo.refreshRooms();
      await connected();
      await repo.enterRoom(roomId);
      const frozenAt = Date.now();
      tcp.freeze();
      // Three heart-beats of 300 ms plus 200 ms of slack give 1100 ms. A frozen path sends no
      // close, so silence is the only sign of it.
      await eventually(() => socket.state !== 'connected', 3 * HEARTBEAT + 200, 'noticed');
      expect(Date.now() - frozenAt).toBeLessThanOrEqual(3 * HEARTBEAT + 200);
      await burst(roomId, 12, 'frozen');
      // Longer than the connect time-out of 800 ms, so an attempt made during the freeze can fail
      // before the path returns.
      await new Promise((r) => setTimeout(r, 1500));
      const backAt = Date.now();
      tcp.thaw();
      // Skips what is left of the retry delay, which can have grown to 1000 ms.
      socket.retryNow();
      await eventually(() => socket.isConnected, 5000, 'live again');
      expect(Date.now() - backAt).toBeLessThan(5000);
      await eventually(
        async () =>
          (await db.findRoom(roomId))!.lastMessage === 'frozen 12' ||
          (await firstValue(repo.watchMessages(roomId))).at(-1)?.content === 'frozen 12',
        5000,
        'caught up',
      );
      expect(await reachable(roomId)).toEqual(await serverIds(roomId));
    } finally {
      // The repository goes before the relay its socket runs through is closed. The build that
      // follows gives afterEach a new repository to dispose of, instead of this one a second time.
      await repo.dispose();
      build();
      await tcp.close();
    }
  });
});
