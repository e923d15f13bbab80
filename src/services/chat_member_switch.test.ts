// One device, two members in turn, against the sandbox on loopback: the chat store a member
// leaves holds nothing for the next one, and gives the same member everything back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { login } from '../../sandbox/test_helpers';
import { betterSqliteDriver } from '@/core/database/better_sqlite_driver';
import { ChatDatabase } from '@/core/database/chat_database';
import { firstValue } from '@/core/database/live_query';
import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/network/dio_client';
import type { OnDeviceTranslator } from '@/core/platform/translator';
import type {
  ChatMessageResponse,
  ChatMessageSendRequest,
  ChatRoomResponse,
} from '@/domain/models/chat/chat_models';
import { type ChatBed, startChatBed, TRAVELLER } from './__tests__/chat_sandbox';
import { ChatRepository } from './chat_repository';
import { ChatService } from './chat_service';
import { ChatTranslationService } from './chat_translation_service';
import { ChatWebSocketService } from './chat_websocket_service';

// Applies to hooks as well as tests; beforeAll has to start the sandbox and log two members in
// within it.
jest.setTimeout(30_000);

const SECOND = 'emma@ravo.test';
/**
 * The fixed prefix lets a test state the exact translated text and tell it from the original.
 */
const tagged: OnDeviceTranslator = {
  create: async (s, t) => `${s}>${t}`,
  translate: async (_, text) => `[vi] ${text}`,
  close: async () => {},
};

/** The REST service whose answers can be held back, as on a slow network. */
class HeldService extends ChatService {
  /**
   * Left undefined, awaiting it lets answers straight through. Once a promise is set, each
   * overridden call keeps its answer back until that promise resolves.
   */
  hold?: Promise<void>;
  override async fetchMyRooms(): Promise<ChatRoomResponse[]> {
    // The real request goes out first and only its answer waits. Waiting before the call would
    // send it after the switch, under the next member's tokens, and the late answer would no
    // longer belong to the member who left.
    const rooms = await super.fetchMyRooms();
    await this.hold;
    return rooms;
  }
  override async fetchMessages(
    roomId: string,
    before?: string | Date,
  ): Promise<ChatMessageResponse[]> {
    const page = await super.fetchMessages(roomId, before);
    await this.hold;
    return page;
  }
  override async sendMessage(
    roomId: string,
    request: ChatMessageSendRequest,
  ): Promise<ChatMessageResponse> {
    // By the time the hold begins the server has accepted the message, so this is a send that
    // succeeded but whose sender has not heard yet.
    const sent = await super.sendMessage(roomId, request);
    await this.hold;
    return sent;
  }
}

let bed: ChatBed;
/**
 * Keyed by email and filled once in beforeAll; every device in this file signs in with the same
 * stored tokens.
 */
let members: Record<string, { userId: string; accessToken: string; refreshToken: string }>;
let dir: string;

beforeAll(async () => {
  bed = await startChatBed();
  const first = await login(bed.sandbox.call, 'kakao', TRAVELLER);
  const second = await login(bed.sandbox.call, 'kakao', SECOND);
  members = { [TRAVELLER]: first, [SECOND]: second };
  dir = mkdtempSync(join(tmpdir(), 'chat-switch-'));
});
afterAll(async () => {
  await bed.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The device: one store file, the session's tokens and member, and the session's hand-over. */
function device(file = ':memory:', { handOver = true } = {}) {
  // The repository reads this through currentUserId at each call, so changing it is enough for a
  // new member to be noticed, even when useFor is not called.
  let member: string | undefined;
  const db = new ChatDatabase(betterSqliteDriver(file));
  const service = new HeldService();
  const repo = new ChatRepository({
    database: db,
    translation: new ChatTranslationService({
      database: db,
      translator: tagged,
      deviceLanguage: () => 'vi',
    }),
    service,
    socket: new ChatWebSocketService(bed.socketOptions()),
    currentUserId: () => member,
  });
  /** A kept session at start-up: its tokens, before the restore names the member. */
  const holdTokens = async (email: string) => {
    await bed.secure.set(AUTH_TOKEN_KEY, members[email].accessToken);
    await bed.secure.set(REFRESH_TOKEN_KEY, members[email].refreshToken);
  };
  // Tokens go in before the member is named, so that once the repository sees the new id, the
  // requests it makes can already carry that member's tokens.
  const signIn = async (email: string) => {
    await holdTokens(email);
    member = members[email].userId;
    // without it, the repository finds the new member itself at its next call
    if (handOver) repo.useFor(member);
  };
  const signOut = async () => {
    await bed.secure.remove(AUTH_TOKEN_KEY);
    await bed.secure.remove(REFRESH_TOKEN_KEY);
    member = undefined;
    // Needed whatever handOver says: the repository's own check skips an undefined member, so
    // clearing the variable alone would leave the store with the one who signed out.
    repo.useFor(undefined);
  };
  // Takes what the store holds right now, without asking the server. Ids are sorted so that lists
  // compare by content and not by the order of their last messages.
  const rooms = async () => (await firstValue(repo.watchRooms())).map((r) => r.roomId).sort();
  return { db, repo, service, holdTokens, signIn, signOut, rooms };
}

/**
 * Goes round the repository and its store, with the named member's token given explicitly. The
 * expected list is therefore independent of the code under test and of who is signed in on the
 * device.
 */
const serverRooms = async (email: string): Promise<string[]> => {
  const res = await bed.sandbox.call('GET', '/api/chats/rooms/my', {
    headers: { authorization: `Bearer ${members[email].accessToken}` },
  });
  return (res.json() as { roomId: string }[]).map((r) => r.roomId).sort();
};

describe('the chat store across members', () => {
  it.each([
    ['the session hands the store over', true],
    ['the session has not told the repository yet', false],
  ])(
    'shows the next member none of the previous one’s chat, and gives it back to them: %s',
    async (_, handOver) => {
      const d = device(':memory:', { handOver });
      await d.signIn(TRAVELLER);
      await d.repo.refreshRooms();
      const own = await serverRooms(TRAVELLER);
      // With no rooms to begin with, the later checks for an empty store would pass without
      // proving anything.
      expect(own.length).toBeGreaterThan(0);
      expect(await d.rooms()).toEqual(own);
      const [roomId] = own;
      // Entering runs the catch-up, which puts the room's messages in the store; the room list
      // alone brings none.
      await d.repo.enterRoom(roomId);
      const messages = await firstValue(d.repo.watchMessages(roomId));
      expect(messages.length).toBeGreaterThan(0);
      const korean = messages.find((m) => m.sourceLanguage === 'ko')!;
      expect(await d.repo.translate(korean)).toBe(`[vi] ${korean.content}`);
      await d.repo.exitRoom(roomId);

      await d.signOut();
      expect(await d.rooms()).toEqual([]);

      await d.signIn(SECOND);
      // the first draw, from the store, before the server has answered anything
      expect(await d.rooms()).toEqual([]);
      expect(await firstValue(d.repo.watchMessages(roomId))).toEqual([]);
      // A translation is looked up by message id alone, so a row left behind would show here even
      // with its room and message gone.
      expect(await firstValue(d.repo.watchTranslation(korean.id))).toBeUndefined();
      await d.repo.refreshRooms();
      const theirs = await serverRooms(SECOND);
      expect(theirs.length).toBeGreaterThan(0);
      expect(await d.rooms()).toEqual(theirs);
      expect(theirs.filter((id) => own.includes(id))).toEqual([]);

      // the first member again: an empty store, then the server's rooms with their counts
      await d.signIn(TRAVELLER);
      expect(await d.rooms()).toEqual([]);
      await d.repo.refreshRooms();
      expect(await d.rooms()).toEqual(own);
      await d.repo.dispose();
    },
  );

  it.each([
    [
      'a send',
      (d: ReturnType<typeof device>, roomId: string) => d.repo.sendMessage(roomId, 'late'),
    ],
    ['a room list', (d: ReturnType<typeof device>) => d.repo.refreshRooms()],
    [
      'a page of older messages',
      (d: ReturnType<typeof device>, roomId: string) => d.repo.loadOlder(roomId),
    ],
  ])(
    'keeps what %s under way at sign-out answers out of the next member’s store',
    async (_, start) => {
      const d = device();
      await d.signIn(TRAVELLER);
      // Asked of the server directly, so the device's store is still empty when the held operation
      // starts.
      const [roomId] = await serverRooms(TRAVELLER);
      let release!: () => void;
      // A promise runs its executor at once, so release is set before anything can call it.
      d.service.hold = new Promise((r) => (release = r));
      // Not awaited here: it cannot finish until release is called below.
      const underWay = start(d, roomId);
      // Gives the request time to reach the server under the first member's tokens before sign-out
      // removes them.
      await new Promise((r) => setTimeout(r, 150));
      await d.signOut();
      await d.signIn(SECOND);
      // The answer lands only now, when the store belongs to the second member. The mark the
      // operation took at its start no longer holds, so its write is dropped.
      release();
      // it finishes without landing here
      await underWay;
      expect(await d.rooms()).toEqual([]);
      expect(await firstValue(d.repo.watchMessages(roomId))).toEqual([]);
      d.service.hold = undefined;
      await d.repo.refreshRooms();
      expect(await d.rooms()).toEqual(await serverRooms(SECOND));
      await d.repo.dispose();
    },
  );

  it('keeps a room opened while the session was still being restored', async () => {
    const d = device();
    // Tokens without a member: currentUserId still gives undefined, so the room is entered before
    // the store has been handed to anybody.
    await d.holdTokens(TRAVELLER);
    const [roomId] = await serverRooms(TRAVELLER);
    let release!: () => void;
    d.service.hold = new Promise((r) => (release = r));
    const entering = d.repo.enterRoom(roomId);
    await new Promise((r) => setTimeout(r, 150));
    // Naming the member calls useFor, which clears the rooms on screen when it sees a change of
    // owner. The first naming after a restore must not count as one, or the open room would lose
    // its subscription on reconnection and its unread handling.
    await d.signIn(TRAVELLER);
    release();
    await entering;
    expect(d.repo.activeRoomIds).toEqual([roomId]);
    expect((await firstValue(d.repo.watchMessages(roomId))).length).toBeGreaterThan(0);
    await d.repo.dispose();
  });

  it('remembers whose the file is across restarts', async () => {
    const file = join(dir, 'ravo_chat.sqlite');
    const first = device(file);
    await first.signIn(TRAVELLER);
    await first.repo.refreshRooms();
    const own = await first.rooms();
    // Closes the store without a sign-out, as when the app is simply shut, so the rows and their
    // owner stay in the file. Each device must be disposed before the next one opens the same
    // file.
    await first.repo.dispose();

    // the same member, offline at the next start: the stored rooms are drawn at once
    const again = device(file);
    await again.signIn(TRAVELLER);
    // Nothing has been fetched on this device, so these rooms can only come from the file.
    expect(await again.rooms()).toEqual(own);
    await again.repo.dispose();

    // the app closed before a sign-out reached the store: the next member still sees none of it
    const other = device(file);
    await other.signIn(SECOND);
    expect(await other.rooms()).toEqual([]);
    await other.repo.dispose();
  });
});
