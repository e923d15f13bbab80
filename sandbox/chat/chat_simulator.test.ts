/*
 * Tests the simulated guides at two levels. The first block drives a `ChatSimulator` directly on
 * an in-memory database with fake timers and a fixed random value, so delays can be checked to the
 * millisecond; the simulator's callbacks fill arrays that the tests inspect. The second block
 * starts a whole sandbox at 100 times speed and watches the same behaviour through REST, a STOMP
 * connection and the control calls, waiting in real time. In both, a traveller's message leads
 * first to a read receipt and then to an answer.
 */
import { openDatabase, type SandboxDb } from '../db';
import { GUIDE_ANSWERS, GUIDE_PICTURE_CAPTIONS } from '../seed/chat_phrases';
import { bearer, expectError, login, startTestSandbox, type TestSandbox } from '../test_helpers';
import { ChatSimulator, PICTURE_EVERY } from './chat_simulator';
import {
  addMessage,
  findRoom,
  listRooms,
  memberUserId,
  messagePage,
  type ChatMessageJson,
  type RoomRow,
} from './rooms';
import { RawStompClient } from './stomp_test_client';

describe('ChatSimulator', () => {
  let db: SandboxDb;
  // Read through a callback, so a test can change the speed after the simulator has been built.
  let scale: number;
  let sim: ChatSimulator;
  let delivered: ChatMessageJson[];
  let reads: { reader: string; changed: number; last: string | null }[];
  let errors: unknown[];
  let room: RoomRow;
  let memberId: number;

  beforeEach(() => {
    // Fake timers come before the simulator is built, so that its timers and `Date.now()` run on
    // the same controlled clock.
    jest.useFakeTimers();
    jest.setSystemTime(Date.parse('2026-07-01T00:00:00Z'));
    db = openDatabase(':memory:');
    scale = 1;
    delivered = [];
    reads = [];
    errors = [];
    // The callbacks only record what they are given; nothing is broadcast here. Errors are
    // collected too and checked after each test, since one raised inside a timer could otherwise
    // go unnoticed.
    sim = new ChatSimulator({
      db,
      timeScale: () => scale,
      now: () => Date.now(),
      delivered: (_room, m) => delivered.push(m),
      read: (_room, reader, r) =>
        reads.push({ reader, changed: r.changed, last: r.lastReadMessageId }),
      onError: (e) => errors.push(e),
      random: () => 0.5, // 2.25 s
    });
    memberId = (
      db.prepare("SELECT id FROM members WHERE email = 'minjun@ravo.test' LIMIT 1").get() as {
        id: number;
      }
    ).id;
    room = findRoom(db, listRooms(db, memberId)[1].roomId)!; // the short room, all read
  });
  // The simulator stops before its database closes, so no timer can reach a closed one. The error
  // check comes last, so a failure there does not skip the clean-up.
  afterEach(() => {
    sim.stop();
    db.close();
    jest.useRealTimers();
    expect(errors).toEqual([]);
  });

  // Stores the message first and then notifies the simulator, the same order a send needs: the
  // read receipt is based on what the database holds.
  const write = (text: string) => {
    const m = addMessage(
      db,
      room.id,
      {
        senderUserId: memberUserId(memberId),
        senderUserName: '김민준',
        content: text,
        messageType: 'TEXT',
        fileUrl: null,
        sourceLanguage: 'ko',
      },
      Date.now(),
    );
    sim.travellerWrote(room);
    return m;
  };

  it('reads the traveller’s message, then answers after about two seconds', () => {
    const sent = write('안녕하세요');
    // Checks both sides of the boundary: nothing is read at 899 ms, and the receipt comes at 900.
    jest.advanceTimersByTime(899);
    expect(reads).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reads).toEqual([{ reader: 'guide-1006', changed: 1, last: sent.id }]);
    expect(messagePage(db, room.id, 1, undefined)[0]).toMatchObject({ read: true });
    // 900 + 1349 = 2249 ms, one short of the delay. The next millisecond reaches 2250, which is
    // the 2.25 s fixed by `random`.
    jest.advanceTimersByTime(2249 - 900);
    expect(delivered).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(delivered).toHaveLength(1);
    const [answer] = delivered;
    expect(answer).toMatchObject({
      roomId: room.id,
      senderUserId: 'guide-1006',
      senderUserName: '박서연 가이드',
    });
    const lang = answer.sourceLanguage as 'ko' | 'vi';
    // Pictures draw their captions from a table of their own, so the message type decides where
    // the text must be found.
    const table = answer.messageType === 'IMAGE' ? GUIDE_PICTURE_CAPTIONS : GUIDE_ANSWERS;
    expect(table.map((p) => p[lang])).toContain(answer.content);
    // What was delivered must equal what was stored, or a client would see the message change on
    // reload.
    expect(messagePage(db, room.id, 1, undefined)[0]).toEqual(answer);
  });

  it('answers in the guide’s languages in turn, every fourth time with a sandbox picture', () => {
    const answers: ChatMessageJson[] = [];
    for (let i = 0; i < 8; i++) {
      write(`질문 ${i}`);
      // 3000 ms is more than the 2250 ms delay, so each question is answered before the next is
      // written. With a shorter step, questions would share an answer.
      jest.advanceTimersByTime(3000);
      answers.push(delivered[delivered.length - 1]);
    }
    expect(new Set(answers.map((a) => a.sourceLanguage))).toEqual(new Set(['ko', 'vi']));
    const pictures = answers.filter((a) => a.messageType === 'IMAGE');
    expect(pictures).toHaveLength(8 / PICTURE_EVERY);
    for (const p of pictures) {
      expect(p.fileUrl).toMatch(/^\/static\/course_\d\.png$/);
      // The cast only satisfies the type checker; at run time the language can be 'vi' as well.
      expect(GUIDE_PICTURE_CAPTIONS.map((c) => c[p.sourceLanguage as 'ko'])).toContain(p.content);
    }
  });

  it('gives a burst of messages one answer, and answers faster at a higher time scale', () => {
    scale = 10;
    write('하나');
    write('둘');
    write('셋');
    // 2250 / 10 = 225 ms. The single receipt covers all three messages, hence `changed: 3`.
    jest.advanceTimersByTime(225);
    expect(delivered).toHaveLength(1);
    expect(reads).toEqual([expect.objectContaining({ changed: 3 })]);
  });

  // The actions are functions because `sim`, `db` and `room` are assigned only in the setup, after
  // this table has been built.
  it.each<[string, () => void]>([
    ['answering is turned off', () => sim.setAnswering(false)],
    [
      'the traveller left the room',
      () => db.prepare('DELETE FROM chat_rooms WHERE id = ?').run(room.id),
    ],
    ['the simulator is cleared (a reset)', () => sim.clear()],
  ])('stays quiet when %s before the answer', (_name, act) => {
    write('hello');
    act();
    // Well beyond the 2.25 s delay, so a late answer would show. The pending count then proves
    // that no timer was left behind.
    jest.advanceTimersByTime(10_000);
    expect(delivered).toEqual([]);
    expect(sim.pendingCount).toBe(0);
  });
});

describe('chat control calls and the guides over the wire', () => {
  let sandbox: TestSandbox;
  let minjun: string;
  const clients: RawStompClient[] = [];
  beforeEach(async () => {
    // At this scale a delay of 2.25 s shrinks to about 23 ms, which keeps the real waits below
    // short.
    sandbox = await startTestSandbox({ timeScale: 100 });
    minjun = (await login(sandbox.call, 'kakao', 'minjun@ravo.test')).accessToken;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its clients, so the next test starts
    // with none. They close before the server does.
    clients.splice(0).forEach((c) => c.close());
    await sandbox.close();
  });
  // Control calls carry no bearer token; they name the member by email or the room by id.
  const control = (method: string, path: string, json?: unknown) =>
    sandbox.call(method, `/__sandbox/chat/${path}`, { json });
  const myRooms = async () =>
    (await sandbox.call('GET', '/api/chats/rooms/my', { headers: bearer(minjun) })).json();

  it('broadcasts the guide reading and answering a message sent over REST', async () => {
    const [room] = await myRooms();
    const c = await RawStompClient.open(sandbox.url);
    clients.push(c);
    await c.connect(minjun);
    // Both subscriptions must be in place before the send, because a broadcast made earlier would
    // not reach this client; `sync` therefore comes in between.
    c.frame('SUBSCRIBE', { id: 'sub-0', destination: `/topic/chat/rooms/${room.roomId}` });
    c.frame('SUBSCRIBE', { id: 'sub-1', destination: `/topic/chat/rooms/${room.roomId}/read` });
    await c.sync();
    const sent = (
      await sandbox.call('POST', `/api/chats/rooms/${room.roomId}/messages`, {
        headers: bearer(minjun),
        json: { content: '내일 몇 시에 만나요?', messageType: 'TEXT', fileUrl: null },
      })
    ).json();
    const read = await c.next((f) => f.headers.subscription === 'sub-1');
    expect(JSON.parse(read.body)).toEqual({
      roomId: room.roomId,
      readerUserId: 'guide-1001',
      lastReadMessageId: sent.id,
      readAt: expect.stringMatching(/Z$/),
    });
    // The room topic can also carry the traveller's own message, so the sender is checked as well
    // as the subscription.
    const answer = await c.next(
      (f) => f.headers.subscription === 'sub-0' && JSON.parse(f.body).senderUserId === 'guide-1001',
    );
    expect(JSON.parse(answer.body).sourceLanguage).toMatch(/^(ko|vi|en)$/);
  });

  it('finds a member’s rooms, with their message and unread counts', async () => {
    const res = await control('GET', 'rooms?email=minjun@ravo.test&provider=kakao');
    // The message count covers both sides of the conversation, while the unread count covers only
    // what the member has not read.
    expect(res.json().map((r: any) => [r.peerUserId, r.messageCount, r.unreadCount])).toEqual([
      ['guide-1001', 63, 3],
      ['guide-1006', 6, 0],
    ]);
    expectError(await control('GET', 'rooms?email=nobody@ravo.test'), 404);
  });

  it('pushes a guide message now, by room or by the member’s latest room', async () => {
    const [long, short] = await myRooms();
    const byRoom = await control('POST', 'guide-message', {
      roomId: short.roomId,
      text: 'Xin chào',
    });
    expect(byRoom.json()).toMatchObject({
      roomId: short.roomId,
      content: 'Xin chào',
      sourceLanguage: 'vi',
      messageType: 'TEXT',
    });
    // Given an email instead of a room, the call picks the latest room. The push just above moved
    // the short room to the top, so the picture lands there.
    const picture = await control('POST', 'guide-message', {
      email: 'minjun@ravo.test',
      image: true,
    });
    expect(picture.json()).toMatchObject({
      roomId: short.roomId, // now the latest room
      messageType: 'IMAGE',
      fileUrl: expect.stringMatching(/^\/static\//),
    });
    // Two pushes raise the short room from 0 to 2 unread, while the long room keeps its seeded 3.
    // The order follows the latest message.
    expect((await myRooms()).map((r: any) => [r.roomId, r.unreadCount])).toEqual([
      [short.roomId, 2],
      [long.roomId, 3],
    ]);
    // Naming neither a room nor a member is a bad request (400), whereas a room that is named but
    // unknown is 404.
    expectError(await control('POST', 'guide-message', {}), 400);
    expectError(await control('POST', 'guide-message', { roomId: 'nope' }), 404);
    expectError(
      await control('POST', 'guide-message', { roomId: long.roomId, image: '/x.png' }),
      400,
    );
  });

  it('seeds a room of N messages for a benchmark', async () => {
    const res = await control('POST', 'seed-room', {
      email: 'minjun@ravo.test',
      messages: 200,
      unread: 5,
    });
    const seeded = res.json();
    // The 5 unread messages are part of the 200, not added to them.
    expect(seeded).toMatchObject({ messageCount: 200, unreadCount: 5 });
    const [first] = await myRooms();
    expect(first.roomId).toBe(seeded.roomId);
  });

  it('stops and resumes answering, and a reset brings back the seed and the answers', async () => {
    expect((await control('POST', 'answering', { enabled: false })).json()).toEqual({
      status: 'OK',
      answering: false,
    });
    const [room] = await myRooms();
    const say = () =>
      sandbox.call('POST', `/api/chats/rooms/${room.roomId}/messages`, {
        headers: bearer(minjun),
        json: { content: 'anyone?', messageType: 'TEXT', fileUrl: null },
      });
    await say();
    // Silence can only be shown by waiting: 200 ms is ample at 100 times speed. The count is then
    // 63 + 1 = 64, the traveller's message without an answer.
    await new Promise((r) => setTimeout(r, 200));
    const count = async () =>
      (await control('GET', 'rooms?email=minjun@ravo.test&provider=kakao')).json()[0].messageCount;
    expect(await count()).toBe(64);

    await sandbox.call('POST', '/__sandbox/reset');
    // Logs in again after the reset and replaces the token, which `myRooms` and the send below
    // both use.
    minjun = (await login(sandbox.call, 'kakao', 'minjun@ravo.test')).accessToken;
    expect(await count()).toBe(63);
    // The reset also put the time scale back to the sandbox's own, still 100 here.
    const [fresh] = await myRooms();
    await sandbox.call('POST', `/api/chats/rooms/${fresh.roomId}/messages`, {
      headers: bearer(minjun),
      json: { content: 'back?', messageType: 'TEXT', fileUrl: null },
    });
    await new Promise((r) => setTimeout(r, 200));
    // 63 seeded, one question and one answer make 65, so answering is on again without a call to
    // enable it.
    expect(await count()).toBe(65);
  });
});
