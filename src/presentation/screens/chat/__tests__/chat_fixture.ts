// Screens over a real chat repository and store (SQLite in memory); the backend, the realtime
// connection and the translator are fakes under the test's control.
import type { screen } from '@testing-library/react-native';

import { betterSqliteDriver } from '@/core/database/better_sqlite_driver';
import {
  ChatDatabase,
  type ChatMessageWrite,
  type ChatRoomWrite,
} from '@/core/database/chat_database';
import type { OnDeviceTranslator } from '@/core/platform/translator';
import { ChatMessageResponse, type ChatRoomResponse } from '@/domain/models/chat/chat_models';
import { ChatRepository } from '@/services/chat_repository';
import type { ChatService } from '@/services/chat_service';
import { ChatTranslationService } from '@/services/chat_translation_service';
import type { ChannelState, ChatWebSocketService } from '@/services/chat_websocket_service';
import { EventFeed } from '@/services/event_feed';

/**
 * Owner of the database rows, the repository's current user and sender of the odd messages all
 * share this id; they have to agree for a message to count as one's own.
 */
export const ME = 'u1';
export const GUIDE = 'guide-1';

/** A promise the test settles by hand. */
export function gate<T = void>() {
  // The assertions hold because a Promise runs its executor synchronously, so both functions are
  // assigned before gate returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Calls with a body succeed at once with empty results. sendMessage and openRoom have none and
 * return undefined, so a test that sends or opens a room must give them an implementation first.
 */
export function fakeService() {
  return {
    fetchMyRooms: jest.fn(async (): Promise<ChatRoomResponse[]> => []),
    fetchMessages: jest.fn(
      async (_roomId: string, _before?: Date): Promise<ChatMessageResponse[]> => [],
    ),
    sendMessage: jest.fn(),
    markRead: jest.fn(async (_roomId: string) => {}),
    presenceActive: jest.fn(async (_roomId: string) => {}),
    presenceInactive: jest.fn(async (_roomId: string) => {}),
    leaveRoom: jest.fn(async (_roomId: string) => {}),
    deleteMessage: jest.fn(async (_roomId: string, _messageId: string) => {}),
    openRoom: jest.fn(),
  };
}

/**
 * state and refusedRooms hold the present situation, the feeds carry changes to it. connect,
 * disconnect and retryNow merely record their calls: the channel starts connected and stays so
 * until the test moves it.
 */
export function fakeSocket() {
  const socket = {
    messages: new EventFeed<ChatMessageResponse>(),
    reads: new EventFeed(),
    notifies: new EventFeed(),
    presence: new EventFeed(),
    connectionStatus: new EventFeed<boolean>(),
    stateChanges: new EventFeed<ChannelState>(),
    refusals: new EventFeed<string>(),
    state: 'connected' as ChannelState,
    refusedRooms: new Set<string>(),
    connect: jest.fn(),
    disconnect: jest.fn(),
    retryNow: jest.fn(),
    subscribeRoom: jest.fn(),
    unsubscribeRoom: jest.fn(),
    /** Moves the channel as the real one would announce it. */
    moveTo(state: ChannelState) {
      // Set before publishing, so a listener that reads state while handling the event sees the
      // new value. refuse keeps the same order.
      socket.state = state;
      socket.stateChanges.publish(state);
    },
    refuse(roomId: string) {
      socket.refusedRooms.add(roomId);
      socket.refusals.publish(roomId);
    },
  };
  return socket;
}

export function fakeTranslator() {
  const pending: { text: string; resolve: (t: string) => void }[] = [];
  const translator: OnDeviceTranslator & { translateNow: boolean } = {
    translateNow: true,
    create: jest.fn(async (s: string, t: string) => `${s}>${t}`),
    translate: jest.fn(
      (_h: string, text: string) =>
        new Promise<string>((resolve) => {
          // The flag is read on each call, so turning it on later doesn't release translations
          // already queued; the test resolves those itself, with any text. An immediate answer to
          // "message 0" is "[en] message 0", whatever the target language.
          if (translator.translateNow) resolve(`[en] ${text}`);
          else pending.push({ text, resolve });
        }),
    ),
    close: jest.fn(async () => {}),
  };
  return { translator, pending };
}

/**
 * Each call builds its own in-memory database, so tests share no rows. The translation service and
 * the repository must be given the same database, as here, to work on the same messages.
 */
export function chatWorld({ deviceLanguage = 'en' } = {}) {
  const service = fakeService();
  const socket = fakeSocket();
  const { translator, pending } = fakeTranslator();
  const database = new ChatDatabase(betterSqliteDriver(':memory:'));
  // the rows a test stores are the signed-in member's
  database.setOwner(ME);
  const translation = new ChatTranslationService({
    database,
    translator,
    deviceLanguage: () => deviceLanguage,
  });
  // The casts through unknown switch off type checking of the fakes: a method newly needed from
  // the service or socket shows up as a failure at run time, not at compile time.
  const repository = new ChatRepository({
    database,
    translation,
    service: service as unknown as ChatService,
    socket: socket as unknown as ChatWebSocketService,
    currentUserId: () => ME,
  });
  // pendingTranslations is the live array, so translations queued later appear in it too.
  return { service, socket, translator, pendingTranslations: pending, database, repository };
}

/**
 * Fields are spread last and win over the defaults, even when passed as null. updatedAt is the
 * moment of the call, unlike messages, whose times are fixed.
 */
export function room(fields: Partial<ChatRoomWrite> & { roomId: string }): ChatRoomWrite {
  return {
    contextType: 'REVERSE_AUCTION',
    contextId: 't1',
    contextTitle: null,
    peerUserId: GUIDE,
    peerUserName: null,
    peerDisplayName: null,
    lastMessage: null,
    lastMessageAt: null,
    unreadCount: 0,
    updatedAt: new Date(),
    ...fields,
  };
}

/**
 * Built from local parts (month 4 is May), so the clock reads 09:00 in whatever time zone the
 * tests run.
 */
const T0 = new Date(2025, 4, 14, 9, 0).getTime();

/** `count` messages one minute apart from 09:00, alternating guide (even) and me (odd). */
export function messages(count: number, roomId = 'r1'): ChatMessageWrite[] {
  // A count of 3 gives m0 from the guide at 09:00, m1 from me at 09:01 and m2 from the guide at
  // 09:02. Ids depend on the index alone, so filling two rooms this way repeats them.
  return Array.from({ length: count }, (_, i) => message(i, { roomId }));
}

/**
 * The index parity sets sender, name and language together; overriding senderUserId alone leaves
 * the other two as they were.
 */
export function message(i: number, fields: Partial<ChatMessageWrite> = {}): ChatMessageWrite {
  const mine = i % 2 === 1;
  return {
    id: `m${i}`,
    roomId: 'r1',
    senderUserId: mine ? ME : GUIDE,
    senderUserName: mine ? '김민준' : 'Tuấn',
    content: `message ${i}`,
    messageType: 'TEXT',
    fileUrl: null,
    readAt: null,
    createdAt: new Date(T0 + i * 60_000),
    sourceLanguage: mine ? 'ko' : 'vi',
    read: false,
    syncStatus: 'SENT',
    ...fields,
  };
}

/** The server's answer to a send. */
export function sent(id: string, content: string, roomId = 'r1'): ChatMessageResponse {
  // Dated 10:00, an hour after the first message, so it sorts after the generated ones up to index
  // 59; index 60 has the same time.
  return new ChatMessageResponse({
    id,
    roomId,
    senderUserId: ME,
    senderUserName: '김민준',
    content,
    messageType: 'TEXT',
    createdAt: new Date(T0 + 3_600_000),
    sourceLanguage: 'ko',
    read: false,
  });
}

type Element = ReturnType<typeof screen.getByTestId>;
type Node = Element | string;

/**
 * What a screen reader says for an element, the way a browser names a control from its
 * content: hidden parts are silent, a labelled part says its label, the rest say their text, one
 * part after another.
 */
export function spoken(element: Element): string {
  const parts: string[] = [];
  const walk = (node: Node, root: boolean) => {
    if (typeof node === 'string') {
      parts.push(node);
      return;
    }
    const { props } = node;
    // Checked for the root as well, so a hidden element yields an empty string.
    if (props['aria-hidden'] || props.importantForAccessibility === 'no-hide-descendants') return;
    // The root's own label is skipped, because the aim is to read its content. The string type
    // limits this to host elements, as a composite usually hands the same label down to one.
    // Returning here keeps the text beneath a label from being read twice.
    if (!root && typeof props.accessibilityLabel === 'string' && typeof node.type === 'string') {
      parts.push(props.accessibilityLabel);
      return;
    }
    node.children.forEach((child: Node) => walk(child, false));
  };
  walk(element, true);
  // Joining with a space keeps neighbouring parts apart, and the collapse then removes doubled
  // spaces and line breaks: "a " and " b" become "a b".
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
