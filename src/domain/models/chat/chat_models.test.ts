/*
 * Fixes the JSON form of the chat models in both directions: records and live events read by
 * fromJson, and request bodies written by toJson. Absent text becomes empty or undefined, while
 * wrong types and unparsable dates generally throw, so a bad record yields no object. Two fields
 * are more lenient: translationCache and active ignore a value of another type. Read and presence
 * events are stricter, as they must carry their date.
 */
import {
  ChatMessageResponse,
  ChatMessageSendRequest,
  ChatNotifyEvent,
  ChatPresenceEvent,
  ChatReadEvent,
  ChatRoomOpenRequest,
  ChatRoomResponse,
  isImageMessageType,
} from './chat_models';

describe('chat record readers', () => {
  it('reads a bare room with every optional field absent', () => {
    const room = ChatRoomResponse.fromJson({
      roomId: 'r1',
      contextType: 'REVERSE_AUCTION',
      contextId: 't9',
    });
    // unreadCount stays undefined when absent, so "not told" differs from zero; a notify event
    // gives 0 instead. The spread compares plain fields without the class.
    expect({ ...room }).toEqual({
      roomId: 'r1',
      contextType: 'REVERSE_AUCTION',
      contextId: 't9',
      contextTitle: undefined,
      peerUserId: undefined,
      peerUserName: undefined,
      peerDisplayName: undefined,
      lastMessage: undefined,
      lastMessageAt: undefined,
      unreadCount: undefined,
    });
  });

  it('reads a full message, dates in local time unless zoned', () => {
    const m = ChatMessageResponse.fromJson({
      id: 'm1',
      roomId: 'r1',
      senderUserId: 'u2',
      senderUserName: 'Minh',
      content: 'Xin chào',
      messageType: 'TEXT',
      fileUrl: null,
      readAt: '2025-03-01T14:05:09Z',
      createdAt: '2025-03-01T14:05:09.250',
      sourceLanguage: 'vi',
      read: true,
      translationCache: { en: 'Hello' },
    });
    // createdAt has no zone, so it is read as local time: 14:05:09.250 on 1 March, month index 2.
    // readAt ends in Z and is compared as UTC text, which keeps both checks valid in any time
    // zone.
    expect(m.createdAt).toEqual(new Date(2025, 2, 1, 14, 5, 9, 250));
    expect(m.readAt?.toISOString()).toBe('2025-03-01T14:05:09.000Z');
    expect(m.fileUrl).toBeUndefined();
    expect(m.translationCache).toEqual({ en: 'Hello' });
    expect(m.read).toBe(true);
  });

  // Even a missing id does not fail a message, so code that relies on one must test for the empty
  // string. read stays undefined rather than false.
  it('reads absent text keys of a message as empty', () => {
    const m = ChatMessageResponse.fromJson({});
    expect([m.id, m.roomId, m.senderUserId, m.content]).toEqual(['', '', '', '']);
    expect(m.read).toBeUndefined();
  });

  // An array is also an object to typeof, so the list row makes sure that arrays are told apart.
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['a number', 3],
  ])('ignores a translationCache given as %s', (_, cache) => {
    expect(
      ChatMessageResponse.fromJson({ id: 'm', translationCache: cache }).translationCache,
    ).toBe(undefined);
  });

  // Each read is wrapped in a function, because calling it here would throw while the table is
  // being built. unreadCount is neither converted from "3" nor cut from 1.5. The last row has a
  // valid readAt, so only the numeric readerUserId can make it fail.
  const failing: [string, () => unknown][] = [
    ['room unreadCount as text', () => ChatRoomResponse.fromJson({ unreadCount: '3' })],
    ['room unreadCount as a fraction', () => ChatRoomResponse.fromJson({ unreadCount: 1.5 })],
    ['room id as number', () => ChatRoomResponse.fromJson({ roomId: 7 })],
    ['room lastMessageAt no date', () => ChatRoomResponse.fromJson({ lastMessageAt: 'yesterday' })],
    ['message createdAt no date', () => ChatMessageResponse.fromJson({ createdAt: 'soon' })],
    ['message createdAt as number', () => ChatMessageResponse.fromJson({ createdAt: 1700000000 })],
    ['message read as text', () => ChatMessageResponse.fromJson({ read: 'true' })],
    ['message content as number', () => ChatMessageResponse.fromJson({ content: 5 })],
    ['message not an object', () => ChatMessageResponse.fromJson([])],
    ['read event without readAt', () => ChatReadEvent.fromJson({ roomId: 'r' })],
    ['read event readAt null', () => ChatReadEvent.fromJson({ roomId: 'r', readAt: null })],
    ['presence without at', () => ChatPresenceEvent.fromJson({ roomId: 'r', active: true })],
    ['notify unreadCount as text', () => ChatNotifyEvent.fromJson({ unreadCount: '1' })],
    ['notify eventType as number', () => ChatNotifyEvent.fromJson({ eventType: 1 })],
    [
      'read event reader as number',
      () => ChatReadEvent.fromJson({ readerUserId: 1, readAt: '2025-01-01T00:00:00' }),
    ],
  ];
  it.each(failing)('fails the record: %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // The defaults let a bare event pass as a new message with nothing unread.
  it('reads a notify event with only a room id with its defaults', () => {
    expect({ ...ChatNotifyEvent.fromJson({ roomId: 'r1' }) }).toEqual({
      roomId: 'r1',
      lastMessage: undefined,
      lastMessageAt: undefined,
      unreadCount: 0,
      eventType: 'MESSAGE',
    });
  });

  // Only true itself counts. "true" and 1 do not throw, as they would under a message's read flag,
  // but mean not active.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads presence active %p as %p', (active, expected) => {
    // "at" is given in every row, since its absence would throw before active could be compared.
    const e = ChatPresenceEvent.fromJson({
      roomId: 'r',
      userId: 'u',
      active,
      at: '2025-01-01T10:00:00',
    });
    expect(e.active).toBe(expected);
  });

  // An undefined type is treated as empty text, so the check answers false instead of throwing.
  it('tells image messages by their upper-cased type', () => {
    expect([
      isImageMessageType('IMAGE'),
      isImageMessageType('image'),
      isImageMessageType('TEXT'),
      isImageMessageType(undefined),
    ]).toEqual([true, true, false, false]);
  });
});

describe('chat request bodies', () => {
  // JSON.stringify drops undefined keys, so fileUrl has to be null to stay in the body.
  // messageType was not given and falls back to TEXT.
  it('writes every key of a send, fileUrl null when absent', () => {
    expect(JSON.stringify(new ChatMessageSendRequest({ content: 'hi' }).toJson())).toBe(
      '{"content":"hi","messageType":"TEXT","fileUrl":null}',
    );
  });

  it('writes the three keys of an open', () => {
    const body = new ChatRoomOpenRequest({
      contextType: 'REVERSE_AUCTION',
      contextId: 't9',
      peerUserId: 'g1',
    });
    // Comparing the text instead of the object also fixes the order of the keys.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"contextType":"REVERSE_AUCTION","contextId":"t9","peerUserId":"g1"}',
    );
  });
});
