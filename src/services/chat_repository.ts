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

  async start(): Promise<void> {
    this._socket.connect();
  }

  async refreshRooms(): Promise<void> {
    const rooms = await this._service.fetchMyRooms();
    const now = new Date();
    await this._db.upsertRooms(rooms.map((r) => roomRow(r, now)));
  }

  watchRooms(): LiveQuery<ChatRoomRow[]> {
    return this._db.watchRooms();
  }

  async enterRoom(roomId: string): Promise<void> {
    this._activeRoomIds.add(roomId);
    const subscribed = this._socket.subscribeRoom(roomId);
    await this._service.presenceActive(roomId);
    await subscribed;
    await this._backfill(roomId);
    await this.markRead(roomId);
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
    await this._service.markRead(roomId);
    await this._db.markAllRead(roomId, new Date());
    await this._db.resetUnread(roomId);
  }

  watchMessages(roomId: string): LiveQuery<ChatMessageRow[]> {
    return this._db.watchMessages(roomId);
  }

  /** The page before the oldest stored message, newest first; empty when nothing is older. */
  async loadOlder(roomId: string): Promise<ChatMessageRow[]> {
    const anchor = await this._db.oldestMessage(roomId);
    const before = anchor?.createdAt ?? undefined;
    const page = await this._service.fetchMessages(roomId, before);
    await this._db.upsertMessages(page.map(messageRow));
    for (const m of page) this._handOff(m);
    return this._db.loadOlderMessages(roomId, CHAT_PAGE_SIZE, before);
  }

  /** Sends over REST; only the server's stored answer reaches the local store. */
  async sendMessage(roomId: string, text: string): Promise<ChatMessageResponse> {
    const stored = await this._service.sendMessage(
      roomId,
      new ChatMessageSendRequest({ content: text, messageType: 'TEXT' }),
    );
    await this._db.upsertMessage(messageRow(stored));
    this._handOff(stored);
    return stored;
  }

  async deleteMessage(roomId: string, messageId: string): Promise<void> {
    await this._service.deleteMessage(roomId, messageId);
    await this._db.deleteMessage(messageId);
  }

  async leaveRoom(roomId: string): Promise<void> {
    await this._service.leaveRoom(roomId);
    await this._db.deleteRoom(roomId);
  }

  translate(message: Pick<ChatMessageRow, 'id' | 'sourceLanguage' | 'content'>): Promise<string> {
    return this._translation.translate(message.id, message.sourceLanguage, message.content);
  }

  watchTranslation(messageId: string): LiveQuery<string | undefined> {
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
    await this._db.upsertMessage(messageRow(m));
    const delta = this._activeRoomIds.has(m.roomId) ? 0 : 1;
    await this._db.updateRoomLastMessage(m.roomId, m.content, m.createdAt ?? new Date(), delta);
    this._handOff(m);
  }

  private async _onRead(e: ChatReadEvent): Promise<void> {
    await this._db.markAllRead(e.roomId, e.readAt);
  }

  private async _onNotify(e: ChatNotifyEvent): Promise<void> {
    const room = await this._db.findRoom(e.roomId);
    if (!room) {
      await this.refreshRooms();
      return;
    }
    await this._db.updateRoomLastMessage(
      e.roomId,
      e.lastMessage ?? room.lastMessage ?? '',
      e.lastMessageAt ?? new Date(),
    );
  }

  private _onConnectionStatus(up: boolean): void {
    if (!up) return;
    for (const roomId of this._activeRoomIds) {
      // after the server confirms the subscription, so nothing falls between page and topic
      void Promise.resolve(this._socket.subscribeRoom(roomId)).then(() => this._backfill(roomId));
    }
  }

  /** The room's newest page; never fails its caller. */
  private async _backfill(roomId: string): Promise<void> {
    try {
      const page = await this._service.fetchMessages(roomId);
      if (page.length === 0) return;
      await this._db.upsertMessages(page.map(messageRow));
      for (const m of page) this._handOff(m);
    } catch (e) {
      // the next entry or reconnection tries again
      swallow('chat', e);
    }
  }

  private _handOff(m: ChatMessageResponse): void {
    if (!m.content) return;
    this._translation.translate(m.id, m.sourceLanguage, m.content).catch(swallowed('translation'));
  }
}
