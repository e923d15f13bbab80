/*
 * Drives the chat REST calls of a running sandbox and compares the answers with its seeded rooms:
 * paging, sending, deleting, reading, leaving and opening. Each test gets its own sandbox and two
 * logged-in members, whose tokens sit in module variables that the small request helpers read when
 * called. Most tests first fetch the member's room list, take room ids from it, act, then fetch
 * the list or a page again to see what changed. The exact counts rest on the seed, a long room of
 * 63 messages and a short one of 6, and on the guides being silenced during setup. One block calls
 * `parseBefore` directly, without a request.
 */
import { parseBefore } from './rooms';
import {
  bearer,
  expectError,
  login,
  startTestSandbox,
  type Answer,
  type TestSandbox,
} from '../test_helpers';

/**
 * Reassigned before each test. The helpers below look these up at call time, so they follow the
 * current sandbox; a table row, built before any setup runs, cannot hold a token.
 */
let sandbox: TestSandbox;
let minjun: string;
let emma: string;
// Order matters: the logins need a started sandbox, and answering is switched off before any test
// sends a message. A simulated answer arriving mid-test would upset totals such as 6 + 3 and the
// checks on the last message.
beforeEach(async () => {
  sandbox = await startTestSandbox();
  minjun = (await login(sandbox.call, 'kakao', 'minjun@ravo.test')).accessToken;
  emma = (await login(sandbox.call, 'google', 'emma@ravo.test')).accessToken;
  // The guides stay quiet unless a test asks them.
  await sandbox.call('POST', '/__sandbox/chat/answering', { json: { enabled: false } });
});
afterEach(() => sandbox.close());

type Json = Record<string, any>;
/**
 * Returns the raw answer without checking its status, so tests of refusals use it as well.
 */
const as = (token: string, method: string, path: string, json?: unknown): Promise<Answer> =>
  sandbox.call(method, path, { headers: bearer(token), json });
/**
 * Does not check the status, so a failed call only shows up in the assertions that use the list.
 */
const rooms = async (token: string): Promise<Json[]> =>
  (await as(token, 'GET', '/api/chats/rooms/my')).json();
/**
 * Asserts 200 before reading the body. Tests that expect a refusal therefore call `as` instead.
 */
const page = async (token: string, roomId: string, query = ''): Promise<Json[]> => {
  const res = await as(token, 'GET', `/api/chats/rooms/${roomId}/messages${query}`);
  expect(res.status).toBe(200);
  return res.json();
};
/**
 * All three keys are sent, `fileUrl` as an explicit null, because the route refuses a body that
 * lacks one.
 */
const send = (token: string, roomId: string, content: string) =>
  as(token, 'POST', `/api/chats/rooms/${roomId}/messages`, {
    content,
    messageType: 'TEXT',
    fileUrl: null,
  });

/** What the app sends as `before`: the device's wall-clock time, no zone, milliseconds. */
const localIso = (iso: string) => {
  // The input names an instant, and the getters below read it back in the process's own zone. In
  // Los Angeles in winter, 2025-03-01T22:05:09.000Z becomes 2025-03-01T14:05:09.000.
  const d = new Date(iso);
  // Milliseconds need width 3: 7 ms must be written .007, since .7 would mean 700 ms.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

describe('seeded rooms', () => {
  it('gives a registered account a long room with unread guide messages and a short one', async () => {
    // The list is ordered, so the position tells the two seeded rooms apart: the long one comes
    // first.
    const [long, short] = await rooms(minjun);
    expect(long).toEqual({
      roomId: expect.any(String),
      contextType: 'REVERSE_AUCTION',
      contextId: expect.any(String),
      contextTitle: '다낭 가족 여행 5일',
      peerUserId: 'guide-1001',
      peerUserName: 'Nguyễn Minh Tuấn',
      peerDisplayName: 'Nguyễn Minh Tuấn',
      lastMessage: expect.any(String),
      lastMessageAt: expect.any(String),
      unreadCount: 3,
    });
    expect(short).toMatchObject({ peerUserId: 'guide-1006', unreadCount: 0 });
    // 100 is the largest page size accepted (101 is refused), and it holds all 63 messages at
    // once.
    const all = await page(minjun, long.roomId, '?size=100');
    expect(all).toHaveLength(63);
    expect(new Set(all.map((m) => m.sourceLanguage))).toEqual(new Set(['ko', 'vi', 'en']));
    expect(all.filter((m) => m.messageType === 'IMAGE')).toEqual([
      expect.objectContaining({ fileUrl: '/static/course_1.png', read: false }),
    ]);
    // The first ten characters of the timestamp are its date, so this counts distinct days in the
    // timestamp's own zone, not in local time.
    const days = new Set(all.map((m) => m.createdAt.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(5);
    // The picture is served.
    expect((await sandbox.call('GET', '/static/course_1.png')).status).toBe(200);
  });

  it("marks the traveller's messages with the id /api/member/me gives", async () => {
    const me = (await as(minjun, 'GET', '/api/member/me')).json();
    const [long] = await rooms(minjun);
    const own = (await page(minjun, long.roomId, '?size=100')).filter(
      (m) => m.senderUserId === me.id,
    );
    // A lower bound keeps the filter from passing on a handful of matches. Pages run newest first,
    // so `own[0]` is the traveller's latest message.
    expect(own.length).toBeGreaterThan(20);
    expect(own[0]).toMatchObject({ senderUserName: '김민준', sourceLanguage: 'ko', read: true });
  });

  it('gives English travellers their side in English, and new members no rooms', async () => {
    const [long] = await rooms(emma);
    expect(long.contextTitle).toBe('Da Nang family trip, 5 days');
    // A fresh registration gets an empty list, not an error.
    const lan = await login(sandbox.call, 'kakao', 'lan@ravo.test', { userName: 'Lan' });
    expect(await rooms(lan.accessToken)).toEqual([]);
  });
});

describe('ownership', () => {
  // Each row builds its path from a room id and a message id; only the message deletion uses the
  // second.
  it.each<[string, string, (room: string, msg: string) => string]>([
    ['GET', 'messages', (r) => `/api/chats/rooms/${r}/messages`],
    ['POST', 'a send', (r) => `/api/chats/rooms/${r}/messages`],
    ['DELETE', 'a message', (r, m) => `/api/chats/rooms/${r}/messages/${m}`],
    ['DELETE', 'the room', (r) => `/api/chats/rooms/${r}`],
    ['POST', 'read', (r) => `/api/chats/rooms/${r}/read`],
    ['POST', 'presence', (r) => `/api/chats/rooms/${r}/presence/active`],
  ])(
    "answers %s of %s in another member's room with 404, changing nothing",
    async (method, _what, path) => {
      const [room] = await rooms(minjun);
      const [newest] = await page(minjun, room.roomId, '?size=1');
      // Calling `path` with dummy ids picks out the send row: it yields
      // /api/chats/rooms/x/messages, while the other POST rows end in /read or /active. The send
      // gets a valid body, so its refusal can only be about the room and not a 400 about the
      // content.
      const json =
        method === 'POST' && path('x', 'y').endsWith('/messages')
          ? { content: 'hi', messageType: 'TEXT', fileUrl: null }
          : undefined;
      // The answer is 404, the same as for a room that has been left, so it does not tell the
      // caller that the room exists. A 403 is kept for a message of someone else inside the
      // member's own room.
      expectError(await as(emma, method, path(room.roomId, newest.id), json), 404);
      const after = await rooms(minjun);
      // Comparing the whole entry catches a send or a read that slipped through, as it would alter
      // `lastMessage` or `unreadCount`.
      expect(after[0]).toEqual(room);
    },
  );

  it('refuses calls without a live bearer token', async () => {
    const [room] = await rooms(minjun);
    expectError(await sandbox.call('GET', '/api/chats/rooms/my'), 401);
    expectError(await sandbox.call('GET', `/api/chats/rooms/${room.roomId}/messages`), 401);
  });
});

describe('messages', () => {
  it('pages newest first, strictly before the local-time `before`, down to an empty page', async () => {
    const [room] = await rooms(minjun);
    const seen: Json[] = [];
    let before: string | undefined;
    const sizes: number[] = [];
    // Ends only on an empty page, not on a short one, so the page after the last message is
    // exercised too: 30 + 30 + 3 = 63, then 0.
    for (;;) {
      const q = before ? `?size=30&before=${localIso(before)}` : '?size=30';
      const got = await page(minjun, room.roomId, q);
      sizes.push(got.length);
      if (got.length === 0) break;
      seen.push(...got);
      // The last entry is the oldest of the page. As `before` is exclusive, the next page starts
      // just past it without repeating it.
      before = got[got.length - 1].createdAt;
    }
    expect(sizes).toEqual([30, 30, 3, 0]);
    // 63 distinct ids among 63 collected messages means that no page overlapped or skipped one.
    expect(new Set(seen.map((m) => m.id)).size).toBe(63);
    const times = seen.map((m) => Date.parse(m.createdAt));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('stores and answers a sent message, which becomes the room’s last message', async () => {
    const me = (await as(minjun, 'GET', '/api/member/me')).json();
    const [room] = await rooms(minjun);
    const res = await send(minjun, room.roomId, 'Cảm ơn bạn!');
    expect(res.status).toBe(200);
    const sent = res.json();
    // The request carries no language, yet the answer says 'vi': it follows the text of this
    // message, not the Korean of the member's seeded ones. `readAt` stays null because the guides
    // are silenced.
    expect(sent).toEqual({
      id: expect.any(String),
      roomId: room.roomId,
      senderUserId: me.id,
      senderUserName: '김민준',
      content: 'Cảm ơn bạn!',
      messageType: 'TEXT',
      fileUrl: null,
      readAt: null,
      createdAt: expect.any(String),
      sourceLanguage: 'vi',
      read: false,
    });
    expect((await page(minjun, room.roomId, '?size=1'))[0]).toEqual(sent);
    expect((await rooms(minjun))[0]).toMatchObject({
      roomId: room.roomId,
      lastMessage: 'Cảm ơn bạn!',
      lastMessageAt: sent.createdAt,
    });
  });

  it('gives messages sent within one millisecond distinct, ordered times, so no page skips one', async () => {
    const [, room] = await rooms(minjun);
    // The four sends start together so that they may land in the same millisecond, where the clock
    // alone could not order them.
    const sent = await Promise.all(['a', 'b', 'c', 'd'].map((t) => send(minjun, room.roomId, t)));
    const times = sent.map((r) => Date.parse(r.json().createdAt));
    expect(new Set(times).size).toBe(4);
    const [newest] = await page(minjun, room.roomId, '?size=1');
    const older = await page(minjun, room.roomId, `?size=100&before=${localIso(newest.createdAt)}`);
    // Six seeded messages plus three of the four new ones; the newest is left out by the strict
    // bound. If two shared a time, the bound would drop both and the count would fall below 9.
    expect(older).toHaveLength(6 + 3);
  });

  it('lets a guide send a burst whose ids sort as the messages were sent, with millisecond times', async () => {
    const [, room] = await rooms(minjun);
    const res = await sandbox.call('POST', '/__sandbox/chat/guide-burst', {
      json: { roomId: room.roomId, count: 25, text: 'b' },
    });
    expect(res.json().count).toBe(25);
    // Reversing the newest-first page gives sending order, so the texts must run from "b 1" to "b
    // 25".
    const newest = (await page(minjun, room.roomId, '?size=25')).reverse();
    expect(newest.map((m) => m.content)).toEqual(
      Array.from({ length: 25 }, (_, i) => `b ${i + 1}`),
    );
    const ids = newest.map((m) => m.id as string);
    // The default sort compares strings, so ids must keep their order as text, not just as
    // numbers.
    expect([...ids].sort()).toEqual(ids);
    expect(newest.every((m) => /\.\d{3}Z$/.test(m.createdAt))).toBe(true);
    const unknown = await sandbox.call('POST', '/__sandbox/chat/guide-burst', {
      json: { roomId: 'nope', count: 1 },
    });
    expect(unknown.status).toBe(404);
  });

  it('deletes only the member’s own messages', async () => {
    const [room] = await rooms(minjun);
    const mine = (await send(minjun, room.roomId, 'oops')).json();
    // Any message of the guide will do; the `!` relies on the seed holding at least one.
    const guides = (await page(minjun, room.roomId, '?size=100')).find(
      (m) => m.senderUserId === 'guide-1001',
    )!;
    const del = (id: string) =>
      as(minjun, 'DELETE', `/api/chats/rooms/${room.roomId}/messages/${id}`);
    expectError(await del(guides.id), 403);
    expectError(await del('no-such-message'), 404);
    expect((await del(mine.id)).status).toBe(204);
    // A second deletion finds nothing, so it is answered like an unknown id and not with another
    // 204.
    expectError(await del(mine.id), 404);
    const ids = (await page(minjun, room.roomId, '?size=100')).map((m) => m.id);
    expect(ids).toContain(guides.id);
    expect(ids).not.toContain(mine.id);
  });

  it('marks the peer’s messages read, bringing the unread count to 0', async () => {
    const [room] = await rooms(minjun);
    expect((await as(minjun, 'POST', `/api/chats/rooms/${room.roomId}/read`)).status).toBe(204);
    expect((await rooms(minjun))[0].unreadCount).toBe(0);
    const newest = await page(minjun, room.roomId, '?size=3');
    // Both fields must change together: the flag turns true and `readAt` goes from null to a
    // timestamp.
    expect(newest.every((m) => m.read === true && typeof m.readAt === 'string')).toBe(true);
  });

  it('takes a left room off the member’s list', async () => {
    const [room, other] = await rooms(minjun);
    expect((await as(minjun, 'DELETE', `/api/chats/rooms/${room.roomId}`)).status).toBe(204);
    expect((await rooms(minjun)).map((r) => r.roomId)).toEqual([other.roomId]);
    // Leaving also closes access: the messages answer 404 to the very member who could page them
    // before.
    expectError(await as(minjun, 'GET', `/api/chats/rooms/${room.roomId}/messages`), 404);
  });

  // Rows with a body are sent as POST and rows with `undefined` as GET. The values sit just past
  // the limits: 2001 characters, sizes 0 and 101, and blanks that count as empty. 30 February has
  // the right shape but is no real day, and it has to be refused, not moved into March.
  it.each<[string, string, unknown]>([
    ['a missing key', 'messages', { content: 'hi' }],
    ['a number for text', 'messages', { content: 5, messageType: 'TEXT', fileUrl: null }],
    ['empty content', 'messages', { content: '  ', messageType: 'TEXT', fileUrl: null }],
    ['an unknown type', 'messages', { content: 'x', messageType: 'VIDEO', fileUrl: null }],
    [
      'a text with a file',
      'messages',
      { content: 'x', messageType: 'TEXT', fileUrl: '/static/course_1.png' },
    ],
    [
      'a picture not ours',
      'messages',
      { content: 'x', messageType: 'IMAGE', fileUrl: '/etc/passwd' },
    ],
    [
      'too long a text',
      'messages',
      { content: 'x'.repeat(2001), messageType: 'TEXT', fileUrl: null },
    ],
    ['an extra key', 'messages', { content: 'x', messageType: 'TEXT', fileUrl: null, to: 'all' }],
    ['size 0', 'messages?size=0', undefined],
    ['size 101', 'messages?size=101', undefined],
    ['size as words', 'messages?size=ten', undefined],
    ['a before that is no time', 'messages?before=yesterday', undefined],
    ['a before on 30 February', 'messages?before=2025-02-30T10:00:00.000', undefined],
    [
      'before given twice',
      'messages?before=2025-03-01T10:00:00.000&before=2025-03-02T10:00:00.000',
      undefined,
    ],
  ])('refuses %s with a 400 that says why', async (_name, path, json) => {
    const [room] = await rooms(minjun);
    const method = json === undefined ? 'GET' : 'POST';
    // `path` may carry its own query string, so it is appended to the room's address unchanged.
    const res = await as(minjun, method, `/api/chats/rooms/${room.roomId}/${path}`, json);
    expectError(res, 400);
    expect(res.json().error.length).toBeGreaterThan(5);
  });
});

describe('parseBefore', () => {
  // Date.UTC counts months from 0, so 2 is March. Zoneless 14:05:09 plus 8 hours is 22:05:09 UTC;
  // with +09:00 it is 14 - 9 = 5 o'clock UTC. The .000500 case rounds up to 1 ms: the bound is
  // exclusive, so rounding down to 0 would shut out a message stamped at 0 ms.
  it.each<[string, number]>([
    // Jest runs in America/Los_Angeles: a zoneless time is that zone's wall clock (PST, UTC-8).
    ['2025-03-01T14:05:09.000', Date.UTC(2025, 2, 1, 22, 5, 9)],
    ['2025-03-01T14:05:09', Date.UTC(2025, 2, 1, 22, 5, 9)],
    ['2025-03-01T14:05:09.123Z', Date.UTC(2025, 2, 1, 14, 5, 9, 123)],
    ['2025-03-01T14:05:09.000+09:00', Date.UTC(2025, 2, 1, 5, 5, 9)],
    // Microseconds admit the millisecond they fall in.
    ['2025-03-01T14:05:09.000500', Date.UTC(2025, 2, 1, 22, 5, 9, 1)],
  ])('reads %s', (text, ms) => {
    expect(parseBefore(text)).toBe(ms);
  });
});

describe('opening a room with a bidder', () => {
  const request = async (token: string) => {
    const res = await as(token, 'POST', '/api/tour-requests', {
      travelers: 2,
      auctionTitle: '호이안 1박 2일',
    });
    return res.json().id as string;
  };
  // A bid has to exist before a room can be opened, and its answer supplies the bidder id that
  // `openRoom` needs.
  const bid = async (requestId: string) =>
    (await sandbox.call('POST', '/__sandbox/place-bid', { json: { requestId } })).json();
  // The context type comes last with a default, so that only the row testing another type has to
  // pass it.
  const openRoom = (
    token: string,
    contextId: string,
    peerUserId: string,
    contextType = 'REVERSE_AUCTION',
  ) => as(token, 'POST', '/api/chats/rooms/open', { contextType, contextId, peerUserId });

  it('opens one room per request and bidder, named after the request and the guide', async () => {
    const requestId = await request(minjun);
    const b = await bid(requestId);
    const first = await openRoom(minjun, requestId, b.bidderUserId);
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({
      roomId: expect.any(String),
      contextType: 'REVERSE_AUCTION',
      contextId: requestId,
      contextTitle: '호이안 1박 2일',
      peerUserId: b.bidderUserId,
      peerUserName: b.bidderUserName,
      peerDisplayName: b.bidderUserName,
      lastMessage: null,
      lastMessageAt: null,
      unreadCount: 0,
    });
    // Opening is repeatable: the same request and bidder lead back to the existing room. The
    // filter below is needed because the seeded rooms are on the list too.
    const again = await openRoom(minjun, requestId, b.bidderUserId);
    expect(again.json().roomId).toBe(first.json().roomId);
    expect((await rooms(minjun)).filter((r) => r.contextId === requestId)).toHaveLength(1);
  });

  // Each row changes one argument of an otherwise valid call, so the refusal can be traced to it.
  // The member is given by name because tokens do not exist yet when the table is built.
  it.each<[string, number, (req: string, bidder: string) => [string, string, string, string]]>([
    ["another member's request", 404, (req, bidder) => ['emma', req, bidder, 'REVERSE_AUCTION']],
    ['a guide who did not bid', 404, (req) => ['minjun', req, 'guide-9999', 'REVERSE_AUCTION']],
    ['an unknown request', 404, (_r, bidder) => ['minjun', 'nope', bidder, 'REVERSE_AUCTION']],
    ['another context type', 400, (req, bidder) => ['minjun', req, bidder, 'BOOKING']],
  ])('refuses %s', async (_name, status, args) => {
    const requestId = await request(minjun);
    const b = await bid(requestId);
    const [who, contextId, peer, type] = args(requestId, b.bidderUserId);
    expectError(await openRoom(who === 'emma' ? emma : minjun, contextId, peer, type), status);
  });

  it('refuses an open body with a missing or mistyped key', async () => {
    // The request 'x' does not exist, yet the answer is 400 and not 404: the shape of the body is
    // checked before the request is looked up.
    expectError(
      await as(minjun, 'POST', '/api/chats/rooms/open', {
        contextType: 'REVERSE_AUCTION',
        contextId: 'x',
      }),
      400,
    );
    expectError(
      await as(minjun, 'POST', '/api/chats/rooms/open', {
        contextType: 'REVERSE_AUCTION',
        contextId: 7,
        peerUserId: 'guide-1001',
      }),
      400,
    );
  });
});
