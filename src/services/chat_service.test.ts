/*
 * Runs ChatService against a loopback HTTP backend and checks both directions: the method, path,
 * token and body of what it sends, and how it turns answers into models or errors. A test sets the
 * backend's answer first, then calls the service, then looks at the recorded requests or at the
 * result.
 */
import { loopbackBackendPerTest, sendJson } from '@/core/network/__tests__/loopback_backend';
import { ApiError } from '@/core/network/api_error';
import { ChatMessageSendRequest, ChatRoomOpenRequest } from '@/domain/models/chat/chat_models';
import { ChatService, localIsoWithMillis } from './chat_service';

const backend = loopbackBackendPerTest({ token: 'acc' });
const answerAll = (status: number, body?: unknown) => backend.answerEvery(status, body);

describe('ChatService requests', () => {
  it('sends each operation to its path with its method and body', async () => {
    const msg = { id: 'm1', roomId: 'r/1', senderUserId: 'u', content: 'hi' };
    // The shape of the answer has to fit the call: openRoom and sendMessage parse one object, the
    // two GETs parse a list, and the remaining calls ignore the body. A wrong shape would reject
    // and stop the sequence before the later requests are sent.
    backend.handler = (req, res) => {
      if (
        req.url.startsWith('/api/chats/rooms/open') ||
        (req.url.endsWith('/messages') && req.method === 'POST')
      )
        return sendJson(res, 200, req.url.includes('open') ? { roomId: 'r/1' } : msg);
      if (req.method === 'GET') return sendJson(res, 200, req.url.includes('/my') ? [] : [msg]);
      sendJson(res, 200);
    };
    const s = new ChatService();
    await s.fetchMyRooms();
    await s.openRoom(
      new ChatRoomOpenRequest({
        contextType: 'REVERSE_AUCTION',
        contextId: 't9',
        peerUserId: 'g1',
      }),
    );
    await s.fetchMessages('r/1');
    await s.sendMessage('r/1', new ChatMessageSendRequest({ content: 'hi' }));
    await s.markRead('r/1');
    await s.presenceActive('r/1');
    await s.presenceInactive('r/1');
    await s.leaveRoom('r/1');
    await s.deleteMessage('r/1', 'm?1');
    // The ids hold reserved characters on purpose: 'r/1' must arrive as r%2F1 and 'm?1' as m%3F1,
    // or the slash would add a path segment and the question mark would start a query. The list is
    // compared in order, so it follows the calls above.
    expect(backend.seen.map((r) => [r.method, r.url, r.authorization, r.body])).toEqual([
      ['GET', '/api/chats/rooms/my', 'Bearer acc', undefined],
      [
        'POST',
        '/api/chats/rooms/open',
        'Bearer acc',
        { contextType: 'REVERSE_AUCTION', contextId: 't9', peerUserId: 'g1' },
      ],
      ['GET', '/api/chats/rooms/r%2F1/messages?size=30', 'Bearer acc', undefined],
      [
        'POST',
        '/api/chats/rooms/r%2F1/messages',
        'Bearer acc',
        { content: 'hi', messageType: 'TEXT', fileUrl: null },
      ],
      ['POST', '/api/chats/rooms/r%2F1/read', 'Bearer acc', undefined],
      ['POST', '/api/chats/rooms/r%2F1/presence/active', 'Bearer acc', undefined],
      ['POST', '/api/chats/rooms/r%2F1/presence/inactive', 'Bearer acc', undefined],
      ['DELETE', '/api/chats/rooms/r%2F1', 'Bearer acc', undefined],
      ['DELETE', '/api/chats/rooms/r%2F1/messages/m%3F1', 'Bearer acc', undefined],
    ]);
  });

  it('carries `before` in local time with milliseconds, and size 30', async () => {
    answerAll(200, []);
    // Months count from zero here, so 2 is March. The date is built from local parts and formatted
    // from local parts, which keeps the expected text the same in any time zone.
    await new ChatService().fetchMessages('r1', new Date(2025, 2, 1, 14, 5, 9));
    expect(backend.seen[0].url).toBe(
      '/api/chats/rooms/r1/messages?before=2025-03-01T14:05:09.000&size=30',
    );
    // Seven milliseconds must be padded to three digits, 007.
    expect(localIsoWithMillis(new Date(2025, 11, 31, 23, 59, 58, 7))).toBe(
      '2025-12-31T23:59:58.007',
    );
  });
});

describe('ChatService answers', () => {
  it('reads a null list body as empty and keeps the backend order', async () => {
    answerAll(200, null);
    expect(await new ChatService().fetchMyRooms()).toEqual([]);
    // The ids come in descending order, so sorting them would show.
    answerAll(200, [{ id: 'b' }, { id: 'a' }]);
    expect((await new ChatService().fetchMessages('r')).map((m) => m.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['a page with one unparsable date', [{ id: 'a' }, { id: 'b', createdAt: 'nope' }]],
    ['an answer that is no list', { content: [] }],
    ['an element that is no object', [{ id: 'a' }, 'b']],
  ])('fails the whole call on %s', async (_, body) => {
    // The items are mapped in one go, so a single bad element throws and no partial page comes
    // back.
    answerAll(200, body);
    await expect(new ChatService().fetchMessages('r')).rejects.toThrow(TypeError);
  });

  it('fails a single-object answer that is not an object, and passes HTTP failures through', async () => {
    // A valid room wrapped in a list is still refused, since openRoom expects the object itself.
    answerAll(200, [{ roomId: 'r' }]);
    await expect(
      new ChatService().openRoom(
        new ChatRoomOpenRequest({ contextType: 'X', contextId: 'c', peerUserId: 'p' }),
      ),
    ).rejects.toThrow(TypeError);
    answerAll(500, { message: 'down' });
    await expect(new ChatService().markRead('r')).rejects.toBeInstanceOf(ApiError);
  });
});
