import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import type {
  ChatDatabase,
  ChatMessageRow,
  ChatMessageWrite,
  ChatRoomRow,
  ChatRoomWrite,
} from '@/core/database/chat_database';
import { ChatStoreStatus } from '@/core/database/chat_store_status';
import type { LiveQuery } from '@/core/database/live_query';
import {
  type ChatMessageResponse,
  ChatMessageSendRequest,
  type ChatNotifyEvent,
  type ChatReadEvent,
  type ChatRoomResponse,
} from '@/domain/models/chat/chat_models';
import { CHAT_PAGE_SIZE, ChatService } from './chat_service';
import type { ChatTranslationService } from './chat_translation_service';
import { ChatWebSocketService } from './chat_websocket_service';
import { swallow, swallowed } from '@/core/swallowed';

export interface ChatRepositoryOptions {
  database: ChatDatabase;
  translation: ChatTranslationService;
  service?: ChatService;
  socket?: ChatWebSocketService;
  /** The signed-in user's id, to tell own messages from the peer's. */
  currentUserId?: () => string | undefined;
  /** How the store is held (a browser tab may wait for another tab that owns it). */
  storeStatus?: ChatStoreStatus;
}

/** How far back a catch-up pages before it gives the older stored stretch up. */
export const CATCH_UP_MAX_PAGES = 20;

// One event's failure (a closed store, a failed refresh) leaves later events to run.
const handlerFailed = (e: unknown) => debugLog('chat: realtime event not stored:', errorText(e));

function owned(): ChatStoreStatus {
  const status = new ChatStoreStatus();
  status.set('owned');
  return status;
}

export function roomRow(room: ChatRoomResponse, now = new Date()): ChatRoomWrite {
  return {
    roomId: room.roomId,
    contextType: room.contextType,
    contextId: room.contextId,
    contextTitle: room.contextTitle ?? null,
    peerUserId: room.peerUserId ?? null,
    peerUserName: room.peerUserName ?? null,
    peerDisplayName: room.peerDisplayName ?? null,
    lastMessage: room.lastMessage ?? null,
    lastMessageAt: room.lastMessageAt ?? null,
    unreadCount: room.unreadCount ?? 0,
    updatedAt: now,
  };
}

export function messageRow(m: ChatMessageResponse): ChatMessageWrite {
  return {
    id: m.id,
    roomId: m.roomId,
    senderUserId: m.senderUserId,
    senderUserName: m.senderUserName ?? null,
    content: m.content,
    messageType: m.messageType ?? null,
    fileUrl: m.fileUrl ?? null,
    readAt: m.readAt ?? null,
    createdAt: m.createdAt ?? null,
    createdAtText: m.createdAt ? (m.createdAtText ?? m.createdAt.toISOString()) : null,
    sourceLanguage: m.sourceLanguage ?? null,
    read: m.read ?? false,
    syncStatus: 'SENT',
  };
}

/**
 * The chat screens' one door: REST results and realtime events go into the local store, and the
 * screens observe its live queries. Tracks the rooms on screen for subscriptions and unread counts.
 */
export class ChatRepository {
  private readonly _service: ChatService;
  private readonly _socket: ChatWebSocketService;
  private readonly _db: ChatDatabase;
  private readonly _translation: ChatTranslationService;
  private readonly _currentUserId: () => string | undefined;
  private readonly _activeRoomIds = new Set<string>();
  private readonly _cancels: (() => void)[];
  /** Orders room-list requests against reads: a list asked before a read cannot undo it. */
  private _clock = 0;
  private readonly _readAt = new Map<string, number>();
  /** One catch-up per room at a time; a second request runs once the first has finished. */
  private readonly _catchUps = new Map<string, Promise<void>>();
  private readonly _catchUpAgain = new Set<string>();
  /**
   * Per room, the newest stored time before its topic was (re)subscribed: what is stored up to
   * there runs unbroken, what came later may sit above a gap. Kept until a catch-up finishes.
   */
  private readonly _marks = new Map<string, { at: number }>();
  /** Observable: whether this app instance owns the chat store, waits for it, or cannot open it. */
  readonly storeStatus: ChatStoreStatus;

  constructor(options: ChatRepositoryOptions) {
    this._service = options.service ?? new ChatService();
    this._socket = options.socket ?? ChatWebSocketService.instance;
    this._db = options.database;
    this._translation = options.translation;
    this._currentUserId = options.currentUserId ?? (() => undefined);
    this.storeStatus = options.storeStatus ?? owned();
    this._cancels = [
      this._socket.messages.listen((m) => void this._onMessage(m).catch(handlerFailed)),
      this._socket.reads.listen((e) => void this._onRead(e).catch(handlerFailed)),
      this._socket.notifies.listen((e) => void this._onNotify(e).catch(handlerFailed)),
      this._socket.connectionStatus.listen((up) => this._onConnectionStatus(up)),
    ];
  }

  /** The signed-in user's id, or undefined when signed out. */
  get currentUserId(): string | undefined {
    return this._currentUserId();
  }

  get activeRoomIds(): readonly string[] {
    return [...this._activeRoomIds];
  }

  get database(): ChatDatabase {
    return this._db;
  }

  /**
   * Hands the store to the session's member (none after sign-out): another member's rooms,
   * messages, read and catch-up marks go before anything of this one is read, and what an
   * earlier member's operations still write is dropped. The same member again keeps everything.
   */
  useFor(memberId: string | undefined): void {
    if (!this._db.setOwner(memberId)) return;
    this._activeRoomIds.clear();
    this._readAt.clear();
    this._marks.clear();
    this._catchUpAgain.clear();
  }

  /** The store for the member signed in now, whoever handed it over last (the session may lag). */
  private _mark(): number {
    const member = this._currentUserId();
    if (member !== undefined) this.useFor(member);
    return this._db.ownerMark();
  }

  /** Connects the realtime channel; the session calls it while a member is signed in. */
  async start(): Promise<void> {
    this._socket.connect();
  }

  /** Ends the realtime channel (sign-out, account switch, the app in the background). */
  stop(): void {
    this._socket.disconnect();
  }

  /** While waiting to reconnect, tries at once (the network or the app came back). */
  retryNow(): void {
    this._socket.retryNow();
  }

  /** The realtime channel's state, and the feeds the screens follow it and refusals by. */
  get channel() {
    return this._socket;
  }

  async refreshRooms(): Promise<void> {
    const mark = this._mark();
    const asked = ++this._clock;
    const rooms = await this._service.fetchMyRooms();
    const now = new Date();
    await this._db.upsertRooms(
      rooms.map((r) => {
        const row = roomRow(r, now);
        // a read after this list was asked for is newer than the count in it
        if ((this._readAt.get(r.roomId) ?? 0) > asked) delete row.unreadCount;
        return row;
      }),
      mark,
    );
  }

  watchRooms(): LiveQuery<ChatRoomRow[]> {
    this._mark();
    return this._db.watchRooms();
  }

  async enterRoom(roomId: string): Promise<void> {
    const mark = this._mark();
    this._activeRoomIds.add(roomId);
    await this._markBeforeSubscribing(roomId).catch(() => undefined);
    const subscribed = this._socket.subscribeRoom(roomId);
    await this._service.presenceActive(roomId);
    await subscribed;
    await this._catchUp(roomId);
    if (this._db.holds(mark)) await this.markRead(roomId);
  }

  async exitRoom(roomId: string): Promise<void> {
    this._activeRoomIds.delete(roomId);
    this._socket.unsubscribeRoom(roomId);
    try {
      await this._service.presenceInactive(roomId);
    } catch (e) {
      // leaving a room never fails
      swallow('chat', e);
    }
  }

  async markRead(roomId: string): Promise<void> {
    const mark = this._mark();
    await this._service.markRead(roomId);
    if (!this._db.holds(mark)) return;
    this._readAt.set(roomId, ++this._clock);
    await this._db.markRoomRead(roomId, new Date(), mark);
  }

  watchMessages(roomId: string): LiveQuery<ChatMessageRow[]> {
    this._mark();
    return this._db.watchMessages(roomId);
  }

  /**
   * The page before the oldest stored message, newest first; empty when nothing is older. The
   * stored messages reach without a gap from that one to the newest (catch-up sees to it).
   */
  async loadOlder(roomId: string): Promise<ChatMessageRow[]> {
    const mark = this._mark();
    const anchor = await this._db.oldestMessage(roomId);
    const page = await this._service.fetchMessages(roomId, anchor?.createdAtText ?? undefined);
    if (!this._db.holds(mark)) return [];
    await this._db.upsertMessages(page.map(messageRow), mark);
    // asked before the translations' read, so the page's end is not queued behind it
    const older = this._db.loadOlderMessages(
      roomId,
      CHAT_PAGE_SIZE,
      anchor?.createdAt ?? undefined,
    );
    this._handOff(page, mark);
    return older;
  }

  /**
   * Sends over REST. The server's answer is the success, whatever the local store does then:
   * the stored copy follows from the answer or the next catch-up, so a retry never doubles it.
   */
  sendMessage(roomId: string, text: string): Promise<ChatMessageResponse> {
    return this.storeStatus.trackSend(this._send(roomId, text));
  }

  private async _send(roomId: string, text: string): Promise<ChatMessageResponse> {
    // the sender's session: an answer that comes after a sign-out is not stored for the next member
    const mark = this._mark();
    const stored = await this._service.sendMessage(
      roomId,
      new ChatMessageSendRequest({ content: text, messageType: 'TEXT' }),
    );
    const local = this._db.upsertMessage(messageRow(stored), mark).catch(handlerFailed);
    // a store held by another tab answers only once it is ours: the send is done already
    if (this.storeStatus.access === 'owned') await local;
    this._handOff([stored], mark);
    return stored;
  }

  async deleteMessage(roomId: string, messageId: string): Promise<void> {
    const mark = this._mark();
    await this._service.deleteMessage(roomId, messageId);
    await this._db.deleteMessage(messageId, mark);
  }

  async leaveRoom(roomId: string): Promise<void> {
    const mark = this._mark();
    await this._service.leaveRoom(roomId);
    await this._db.deleteRoom(roomId, mark);
  }

  translate(message: Pick<ChatMessageRow, 'id' | 'sourceLanguage' | 'content'>): Promise<string> {
    const mark = this._mark();
    return this._translation.translate(message.id, message.sourceLanguage, message.content, mark);
  }

  watchTranslation(messageId: string): LiveQuery<string | undefined> {
    this._mark();
    return this._translation.watchTranslation(messageId);
  }

  async dispose(): Promise<void> {
    for (const cancel of this._cancels) cancel();
    this._cancels.length = 0;
    this._socket.disconnect();
    await this._translation.dispose();
    await this._db.close();
    this.storeStatus.dispose();
  }

  // realtime

  private async _onMessage(m: ChatMessageResponse): Promise<void> {
    const mark = this._mark();
    await this._db.storeIncomingMessage(
      messageRow(m) as ChatMessageRow,
      {
        lastMessage: m.content,
        lastMessageAt: m.createdAt ?? new Date(),
        unreadCountDelta: this._activeRoomIds.has(m.roomId) ? 0 : 1,
      },
      mark,
    );
    this._handOff([m], mark);
  }

  private async _onRead(e: ChatReadEvent): Promise<void> {
    await this._db.markAllRead(e.roomId, e.readAt, this._mark());
  }

  private async _onNotify(e: ChatNotifyEvent): Promise<void> {
    const mark = this._mark();
    const room = await this._db.findRoom(e.roomId);
    if (!this._db.holds(mark)) return;
    if (!room) {
      await this.refreshRooms();
      return;
    }
    await this._db.updateRoomLastMessage(
      e.roomId,
      e.lastMessage ?? room.lastMessage ?? '',
      e.lastMessageAt ?? new Date(),
      undefined,
      mark,
    );
  }

  private _onConnectionStatus(up: boolean): void {
    if (!up) return;
    for (const roomId of this._activeRoomIds) {
      // after the server confirms the subscription, so nothing falls between page and topic
      void this._markBeforeSubscribing(roomId)
        .catch(() => undefined)
        .then(() => this._socket.subscribeRoom(roomId))
        .then(() => this._catchUp(roomId));
    }
  }

  private async _markBeforeSubscribing(roomId: string): Promise<void> {
    const at = (await this._db.newestMessage(roomId))?.createdAt?.getTime() ?? -Infinity;
    const earlier = this._marks.get(roomId)?.at ?? Infinity;
    // an unfinished catch-up's mark is older and still holds; a new object tells a running
    // catch-up that another one must follow it
    this._marks.set(roomId, { at: Math.min(earlier, at) });
  }

  /** Brings the room up to the server's newest message; never fails its caller. */
  private _catchUp(roomId: string): Promise<void> {
    const running = this._catchUps.get(roomId);
    if (running) {
      // what arrived since the running one asked is caught by one more round
      this._catchUpAgain.add(roomId);
      return running;
    }
    const run = (async () => {
      do {
        this._catchUpAgain.delete(roomId);
        // the next entry or reconnection tries again
        await this._pageBack(roomId).catch(swallowed('chat'));
      } while (this._catchUpAgain.has(roomId));
    })().finally(() => this._catchUps.delete(roomId));
    this._catchUps.set(roomId, run);
    return run;
  }

  /**
   * Pages back from the newest message until a page reaches a message stored before the topic
   * was subscribed (or the room's start), one transaction per page. With nothing stored then,
   * one page is enough: older pages come by scrolling. A gap too long to close is not kept: what
   * lies beyond it is dropped, so the stored messages always run unbroken to the newest.
   */
  private async _pageBack(roomId: string): Promise<void> {
    const owner = this._mark();
    const entry = this._marks.get(roomId);
    const mark = entry?.at ?? -Infinity;
    const done = () => {
      if (this._marks.get(roomId) === entry) this._marks.delete(roomId);
    };
    let before: string | undefined;
    let reached: Date | undefined;
    for (let page = 0; page < CATCH_UP_MAX_PAGES; page++) {
      const got = await this._service.fetchMessages(roomId, before);
      // signed out (or another member) meanwhile: nothing of this room is kept for them
      if (!this._db.holds(owner)) return;
      const known = await this._db.knownMessageIds(
        roomId,
        got.map((m) => m.id),
      );
      await this._db.upsertMessages(got.map(messageRow), owner);
      this._handOff(got, owner);
      const joined = got.some(
        (m) => known.has(m.id) && (m.createdAt?.getTime() ?? -Infinity) <= mark,
      );
      const oldest = got.at(-1);
      if (mark === -Infinity || joined || got.length < CHAT_PAGE_SIZE || !oldest?.createdAt) {
        done();
        return;
      }
      reached = oldest.createdAt;
      before = oldest.createdAtText ?? oldest.createdAt.toISOString();
    }
    if (reached) await this._db.deleteMessagesBefore(roomId, reached, owner);
    done();
  }

  private _handOff(messages: readonly ChatMessageResponse[], mark: number): void {
    if (!this._db.holds(mark)) return;
    this._translation.translateAll(messages, mark).catch(swallowed('translation'));
  }
}
