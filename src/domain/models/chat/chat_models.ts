import {
  asObject,
  isJsonObject,
  type JsonObject,
  readDateStrict,
  readOptBool,
  readOptInt,
  readOptString,
  readString,
} from '../json_read';

// Chat records read dates strictly: an unparsable date fails the whole record.

function requiredDate(json: JsonObject, key: string, what: string): Date {
  const d = readDateStrict(json, key);
  if (!d) throw new TypeError(`${what}: "${key}" is required`);
  return d;
}

export interface ChatRoomResponseFields {
  roomId: string;
  contextType: string;
  contextId: string;
  contextTitle?: string;
  peerUserId?: string;
  peerUserName?: string;
  peerDisplayName?: string;
  lastMessage?: string;
  lastMessageAt?: Date;
  unreadCount?: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatRoomResponse extends ChatRoomResponseFields {}
/** One chat room as the backend reports it. */
export class ChatRoomResponse {
  constructor(fields: ChatRoomResponseFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChatRoomResponse {
    const json = asObject(value, 'ChatRoomResponse');
    return new ChatRoomResponse({
      roomId: readString(json, 'roomId'),
      contextType: readString(json, 'contextType'),
      contextId: readString(json, 'contextId'),
      contextTitle: readOptString(json, 'contextTitle'),
      peerUserId: readOptString(json, 'peerUserId'),
      peerUserName: readOptString(json, 'peerUserName'),
      peerDisplayName: readOptString(json, 'peerDisplayName'),
      lastMessage: readOptString(json, 'lastMessage'),
      lastMessageAt: readDateStrict(json, 'lastMessageAt'),
      unreadCount: readOptInt(json, 'unreadCount'),
    });
  }
}

export interface ChatMessageResponseFields {
  id: string;
  roomId: string;
  senderUserId: string;
  senderUserName?: string;
  content: string;
  messageType?: string;
  fileUrl?: string;
  readAt?: Date;
  createdAt?: Date;
  /** `createdAt` exactly as the server wrote it: the cursor for the page before this message. */
  createdAtText?: string;
  sourceLanguage?: string;
  read?: boolean;
  translationCache?: JsonObject;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatMessageResponse extends ChatMessageResponseFields {}
/** One message, as REST answers and the room topic deliver it. */
export class ChatMessageResponse {
  constructor(fields: ChatMessageResponseFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChatMessageResponse {
    const json = asObject(value, 'ChatMessageResponse');
    const cache = json.translationCache;
    return new ChatMessageResponse({
      id: readString(json, 'id'),
      roomId: readString(json, 'roomId'),
      senderUserId: readString(json, 'senderUserId'),
      senderUserName: readOptString(json, 'senderUserName'),
      content: readString(json, 'content'),
      messageType: readOptString(json, 'messageType'),
      fileUrl: readOptString(json, 'fileUrl'),
      readAt: readDateStrict(json, 'readAt'),
      createdAt: readDateStrict(json, 'createdAt'),
      createdAtText: typeof json.createdAt === 'string' ? json.createdAt : undefined,
      sourceLanguage: readOptString(json, 'sourceLanguage'),
      read: readOptBool(json, 'read'),
      // anything but an object is ignored, not an error
      translationCache: isJsonObject(cache) ? cache : undefined,
    });
  }
}

/** Whether a message type is shown as a picture ("image" counts too). */
export function isImageMessageType(messageType: string | undefined): boolean {
  return (messageType ?? '').toUpperCase() === 'IMAGE';
}

/** Body of a send: all three keys always written, `fileUrl` null when there is none. */
export class ChatMessageSendRequest {
  readonly content: string;
  readonly messageType: string;
  readonly fileUrl?: string;

  constructor(fields: { content: string; messageType?: string; fileUrl?: string }) {
    this.content = fields.content;
    this.messageType = fields.messageType ?? 'TEXT';
    this.fileUrl = fields.fileUrl;
  }

  toJson(): { content: string; messageType: string; fileUrl: string | null } {
    return { content: this.content, messageType: this.messageType, fileUrl: this.fileUrl ?? null };
  }
}

/** Body of an open: the existing or a new room about one thing with one peer. */
export class ChatRoomOpenRequest {
  readonly contextType: string;
  readonly contextId: string;
  readonly peerUserId: string;

  constructor(fields: { contextType: string; contextId: string; peerUserId: string }) {
    this.contextType = fields.contextType;
    this.contextId = fields.contextId;
    this.peerUserId = fields.peerUserId;
  }

  toJson(): { contextType: string; contextId: string; peerUserId: string } {
    return {
      contextType: this.contextType,
      contextId: this.contextId,
      peerUserId: this.peerUserId,
    };
  }
}

/** The only context type the client creates. */
export const REVERSE_AUCTION_CONTEXT = 'REVERSE_AUCTION';

export interface ChatNotifyEventFields {
  roomId: string;
  lastMessage?: string;
  lastMessageAt?: Date;
  unreadCount: number;
  eventType: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatNotifyEvent extends ChatNotifyEventFields {}
/** Something happened in one of the user's rooms (the user's private queue). */
export class ChatNotifyEvent {
  constructor(fields: ChatNotifyEventFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChatNotifyEvent {
    const json = asObject(value, 'ChatNotifyEvent');
    return new ChatNotifyEvent({
      roomId: readString(json, 'roomId'),
      lastMessage: readOptString(json, 'lastMessage'),
      lastMessageAt: readDateStrict(json, 'lastMessageAt'),
      unreadCount: readOptInt(json, 'unreadCount') ?? 0,
      eventType: readString(json, 'eventType', 'MESSAGE'),
    });
  }
}

export interface ChatReadEventFields {
  roomId: string;
  readerUserId: string;
  lastReadMessageId?: string;
  readAt: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatReadEvent extends ChatReadEventFields {}
/** Someone read a room (the room's read topic). */
export class ChatReadEvent {
  constructor(fields: ChatReadEventFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChatReadEvent {
    const json = asObject(value, 'ChatReadEvent');
    return new ChatReadEvent({
      roomId: readString(json, 'roomId'),
      readerUserId: readString(json, 'readerUserId'),
      lastReadMessageId: readOptString(json, 'lastReadMessageId'),
      readAt: requiredDate(json, 'readAt', 'ChatReadEvent'),
    });
  }
}

export interface ChatPresenceEventFields {
  roomId: string;
  userId: string;
  active: boolean;
  at: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatPresenceEvent extends ChatPresenceEventFields {}
/** A participant entered or left a room's screen (the room's presence topic). */
export class ChatPresenceEvent {
  constructor(fields: ChatPresenceEventFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChatPresenceEvent {
    const json = asObject(value, 'ChatPresenceEvent');
    return new ChatPresenceEvent({
      roomId: readString(json, 'roomId'),
      userId: readString(json, 'userId'),
      active: json.active === true,
      at: requiredDate(json, 'at', 'ChatPresenceEvent'),
    });
  }
}
