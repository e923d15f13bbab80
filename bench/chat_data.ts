// Chat data figures in Node on loopback: realtime latency against a raw WebSocket echo, store
// batches against the same statements run raw, and robustness under socket drops and bad frames.
// Run by bench/run.mjs through tsx; prints one JSON result on the last line.
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { betterSqliteDriver } from '../src/core/database/better_sqlite_driver';
import { ChatDatabase, type ChatMessageWrite } from '../src/core/database/chat_database';
import type { SqlDriver } from '../src/core/database/sql_driver';
import { ChatRepository, messageRow } from '../src/services/chat_repository';
import { ChatTranslationService } from '../src/services/chat_translation_service';
import { ChatWebSocketService } from '../src/services/chat_websocket_service';
import { ChatMessageResponse } from '../src/domain/models/chat/chat_models';
import {
  type ChatBed,
  eventually,
  FreezingTcpRelay,
  startChatBed,
  TRAVELLER,
} from '../src/services/__tests__/chat_sandbox';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Picks a measured value and never interpolates. For five values p95 is index floor(4.75) = 4, the
 * largest, and for four values p50 is index 2, the upper middle one. The clamp keeps p = 100
 * inside the array. An empty list gives undefined. Sorting works on a copy, so the caller's order
 * survives.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const r2 = (x: number) => Math.round(x * 100) / 100;
const median = (xs: number[]) => pct(xs, 50);

/**
 * Round-trip times of a bare WebSocket on loopback, the least any realtime figure here could cost.
 * The next message goes out only after the last one came back, so no sample includes queueing.
 */
async function echoFloor(n: number) {
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', (s) => s.on('message', (d) => s.send(d)));
  await new Promise((r) => server.once('listening', r));
  const port = (server.address() as AddressInfo).port;
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((r) => ws.once('open', r));
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await new Promise<void>((r) => {
      ws.once('message', () => r());
      ws.send(JSON.stringify({ id: `m${i}`, content: 'x'.repeat(40) }));
    });
    times.push(performance.now() - t0);
  }
  ws.close();
  await new Promise((r) => server.close(r));
  return times;
}

/**
 * Hands the text back unchanged, so no translation work enters the timings.
 */
const noTranslator = {
  create: async () => 'h',
  translate: async (_h: string, t: string) => t,
  close: async () => {},
};

/**
 * The repository and the translation service share one database. Passing the same `file` again
 * reopens the same store, which is what `reloads` relies on.
 */
function makeRepo(bed: ChatBed, socket: ChatWebSocketService, file?: string) {
  const db = new ChatDatabase(betterSqliteDriver(file));
  const translation = new ChatTranslationService({
    database: db,
    translator: noTranslator,
    // The same language the bench gives its guide messages.
    deviceLanguage: () => 'vi',
  });
  return { db, repo: new ChatRepository({ database: db, translation, socket }) };
}

/** A fresh one-message room, entered over a live socket. */
async function liveRoom(bed: ChatBed, socket: ChatWebSocketService) {
  // The order counts: the room is seeded on the server before the list is refreshed, and it is
  // entered only once the socket is up.
  const { db, repo } = makeRepo(bed, socket);
  const roomId = (await bed.control('/__sandbox/chat/seed-room', { email: TRAVELLER, messages: 1 }))
    .roomId;
  await repo.refreshRooms();
  await repo.start();
  await eventually(() => socket.isConnected);
  await repo.enterRoom(roomId);
  return { db, repo, roomId };
}

/**
 * Times each message twice from the same start: until the socket hands it over (`feed`) and until
 * the room's row in the database shows it (`row`). Both include the control call that makes the
 * sandbox send it.
 */
async function realtime(bed: ChatBed, n: number) {
  const socket = new ChatWebSocketService(bed.socketOptions());
  const { db, repo, roomId } = await liveRoom(bed, socket);
  await new Promise((r) => setTimeout(r, 100));
  const feed: number[] = [];
  const row: number[] = [];
  // One subscription serves every round. The loop swaps the awaited text and the callback, and
  // since texts are numbered, a late update from an earlier round cannot match.
  let waitingFor = '';
  let onRow: () => void = () => {};
  // the handler stores the message, then the room's last message: the room row comes last
  const stopRows = db.watchRooms().subscribe((rooms) => {
    if (rooms.some((r) => r.roomId === roomId && r.lastMessage === waitingFor)) onRow();
  });
  for (let i = 0; i < n; i++) {
    const text = `latency ${i}`;
    let fed = 0;
    // The listener is in place before the message is asked for, and it removes itself after its
    // own text so that listeners do not pile up.
    const heard = new Promise<void>((resolve) => {
      const stop = socket.messages.listen((m: ChatMessageResponse) => {
        if (m.content !== text) return;
        fed = performance.now();
        stop();
        resolve();
      });
    });
    waitingFor = text;
    const rowStored = new Promise<void>((r) => (onRow = r));
    const t0 = performance.now();
    // the sandbox stores the guide's message and publishes it
    void bed.control('/__sandbox/chat/guide-message', { roomId, text, lang: 'vi' });
    // Waiting for both events before the next round keeps one message in flight at a time, so a
    // slow write cannot delay the next sample.
    await heard;
    await rowStored;
    const stored = performance.now();
    feed.push(fed - t0);
    row.push(stored - t0);
  }
  stopRows();
  await repo.dispose();
  return { feed, row };
}

/**
 * Times writing a batch and having the room's newest messages read back. 'wrapped' goes through
 * `ChatDatabase` and its live query, 'raw' sends the statements straight to the driver. Each run
 * gets a new database with the same filler, so earlier runs do not make later ones slower.
 */
async function store(kind: 'wrapped' | 'raw', size: number, runs: number, index: boolean) {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const driver: SqlDriver = betterSqliteDriver();
    const db = new ChatDatabase(driver, { messagesIndex: index });
    // 5,000 messages in other rooms, so the window query has something to skip
    const filler = Array.from({ length: 5000 }, (_, i) => row(`f${i}`, `other${i % 20}`, i));
    await db.upsertMessages(filler);
    const batch = Array.from({ length: size }, (_, i) => row(`m${run}-${i}`, 'r1', 10_000 + i));
    let done: () => void = () => {};
    let stop = () => {};
    if (kind === 'wrapped') {
      let seen = 0;
      const refreshed = new Promise<void>((r) => (done = r));
      // The first emission is the state before the write, so it is skipped. The run ends when the
      // window has its expected length: 30 rows for a batch of 30, but 200 for a batch of 1,000.
      stop = db.watchMessages('r1').subscribe((v) => {
        if (++seen > 1 && v.length === Math.min(200, size)) done();
      });
      // Leaves time for that first emission before the clock starts.
      await new Promise((r) => setTimeout(r, 5));
      const t0 = performance.now();
      await db.upsertMessages(batch);
      await refreshed;
      times.push(performance.now() - t0);
    } else {
      const cols = Object.keys(batch[0]);
      const names = [
        'id',
        'room_id',
        'sender_user_id',
        'sender_user_name',
        'content',
        'message_type',
        'file_url',
        'read_at',
        'created_at',
        'source_language',
        '"read"',
        'sync_status',
      ];
      // The values passed to `tx.run` below must follow the order of `names`: twelve columns,
      // twelve values. A column added to one has to be added at the same place in the other.
      const sql = `INSERT INTO chat_messages (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ON CONFLICT ("id") DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`;
      // The inner query takes the newest 200 and the outer one turns them oldest first. The id
      // settles the order of messages with equal times.
      const window = `SELECT * FROM (SELECT * FROM chat_messages WHERE room_id = ? ORDER BY created_at DESC, id DESC LIMIT 200) ORDER BY created_at ASC, id ASC`;
      void cols;
      const t0 = performance.now();
      await driver.transaction(async (tx) => {
        for (const m of batch) {
          await tx.run(sql, [
            m.id!,
            m.roomId!,
            m.senderUserId!,
            null,
            m.content!,
            'TEXT',
            null,
            null,
            m.createdAt!.getTime(),
            'vi',
            0,
            'SENT',
          ]);
        }
      });
      // The read belongs to the timed part, because the wrapped run is also timed until its window
      // has refreshed.
      await driver.all(window, ['r1']);
      times.push(performance.now() - t0);
    }
    stop();
    await db.close();
  }
  // The first two runs are left out as warm-up, so 12 runs give a median of 10.
  return median(times.slice(2));
}

/**
 * Built through the app's own `messageRow`, so both kinds of run start from the row shape the
 * repository stores. `sec` is in seconds since the epoch and sets the order.
 */
function row(id: string, roomId: string, sec: number): ChatMessageWrite {
  return messageRow(
    new ChatMessageResponse({
      id,
      roomId,
      senderUserId: 'g',
      content: `message ${id}`,
      messageType: 'TEXT',
      createdAt: new Date(sec * 1000),
      sourceLanguage: 'vi',
      read: false,
    }),
  );
}

/**
 * Cuts the connection again and again while messages flow, then compares the store with the
 * server, and last feeds malformed frames to the live socket. The reconnect delay is cut to 50 ms
 * so that many drops fit in a short run.
 */
async function robustness(bed: ChatBed, drops: number) {
  const socket = new ChatWebSocketService(bed.socketOptions({ reconnectDelayMs: 50 }));
  const { db, repo } = makeRepo(bed, socket);
  const roomId = (await bed.control('/__sandbox/chat/seed-room', { email: TRAVELLER, messages: 1 }))
    .roomId;
  await repo.refreshRooms();
  let connects = 0;
  let downAt = 0;
  const resubscribe: number[] = [];
  // Counts every time the connection comes up, the first included, hence `connects - 1` in the
  // result.
  socket.connectionStatus.listen((up) => {
    if (up) connects++;
  });
  await repo.start();
  await eventually(() => socket.isConnected);
  await repo.enterRoom(roomId);
  let sent = 0;
  let flowing = true;
  // Sends run one after another, so a failed one can give its number back and the next send uses
  // it again.
  const flow = (async () => {
    while (flowing) {
      await bed
        .control('/__sandbox/chat/guide-message', { roomId, text: `flow ${sent++}`, lang: 'vi' })
        .catch(() => sent--);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  for (let i = 0; i < drops; i++) {
    // Recovery is measured up to a new SUBSCRIBE for this room's topic, not just to an open
    // socket, as the room hears nothing before that. The earlier frames stay in the list, so the
    // wait is for the count to rise.
    const before = bed.relay
      .frames('SUBSCRIBE')
      .filter((f) => f.headers.destination === `/topic/chat/rooms/${roomId}`).length;
    downAt = performance.now();
    bed.relay.dropAll();
    await eventually(
      () =>
        bed.relay
          .frames('SUBSCRIBE')
          .filter((f) => f.headers.destination === `/topic/chat/rooms/${roomId}`).length > before,
      10_000,
      'resubscribed',
    );
    resubscribe.push(performance.now() - downAt);
    await new Promise((r) => setTimeout(r, 20));
  }
  flowing = false;
  // The sender's last call has to finish before counting, or a message still on its way would look
  // lost.
  await flow;
  // what arrived late reaches the store through the backfill of the last reconnection, or the topic
  await new Promise((r) => setTimeout(r, 500));
  await repo.loadOlder(roomId).catch(() => undefined);
  const server = (await bed.sandbox.call('GET', `/__sandbox/chat/rooms?email=${TRAVELLER}`)).json();
  void server;
  const local = await db.loadOlderMessages(roomId, 100_000);
  // Keeps the numbered messages only, so the seeded one does not enter the counts.
  const localFlow = local.filter((m) => m.content.startsWith('flow '));
  const distinct = new Set(localFlow.map((m) => m.content));
  // messages the window of 200 plus backfill pages cannot see are counted against the server
  const serverPages = await fetchAll(repo, roomId);
  const lost = serverPages.filter((c) => c.startsWith('flow ') && !distinct.has(c)).length;
  const outOfOrder = misordered(local.map((m) => m.content).reverse(), [...serverPages].reverse());
  // malformed frames on a live connection
  const topic = `/topic/chat/rooms/${roomId}`;
  // Counts whatever reaches listeners from here on. The one good frame sent at the end is taken
  // off in the result, so `delivered` there is the number of malformed frames that got through.
  let delivered = 0;
  const stop = socket.messages.listen(() => delivered++);
  const bad = ['[]', '{x', '"s"', '{"createdAt":"no"}', '{"id":3}', 'null'];
  for (let i = 0; i < 1000; i++) bed.relay.inject(topic, bad[i % bad.length]);
  // A valid frame after the bad ones shows that the channel still delivers, which an open
  // connection alone would not prove.
  bed.relay.inject(
    topic,
    JSON.stringify({ id: 'probe-ok', roomId, content: 'after the bad frames' }),
  );
  await eventually(() => delivered > 0, 5000);
  stop();
  const alive = socket.isConnected;
  await repo.dispose();
  return {
    drops,
    reconnections: connects - 1,
    messagesSent: sent,
    messagesStoredLocally: distinct.size,
    lost,
    duplicated: localFlow.length - distinct.size,
    outOfOrder,
    resubscribeMs: { p50: r2(median(resubscribe)), p95: r2(pct(resubscribe, 95)) },
    malformed: { sent: 1000, delivered: delivered - 1, connectionAlive: alive },
  };
}

/** How many stored messages stand elsewhere than in the server's order (oldest first both). */
function misordered(local: string[], server: string[]): number {
  // Looks up each local text's place in the server's list and counts the steps where that place
  // falls. Server a, b, c, d against local a, c, b, d gives 0, 2, 1, 3 and so 1. A block moved as
  // a whole also counts once, and texts the server does not have are skipped.
  const rank = new Map(server.map((c, i) => [c, i]));
  const ranks = local.map((c) => rank.get(c)).filter((r): r is number => r !== undefined);
  let out = 0;
  for (let i = 1; i < ranks.length; i++) if (ranks[i] < ranks[i - 1]) out++;
  return out;
}

/** The store against the server: lost, duplicated and misordered messages of one room. */
async function tally(db: ChatDatabase, repo: ChatRepository, roomId: string, prefix: string) {
  // Pages older messages into the store until a page comes back empty. A failed load counts as
  // empty too and ends the loop.
  while ((await repo.loadOlder(roomId).catch(() => [])).length > 0);
  // Both lists come newest first and are reversed, because `misordered` expects oldest first.
  const local = (await db.loadOlderMessages(roomId, 100_000)).map((m) => m.content).reverse();
  const server = [...(await fetchAll(repo, roomId))].reverse();
  const mine = local.filter((c) => c.startsWith(prefix));
  const distinct = new Set(mine);
  return {
    sent: server.filter((c) => c.startsWith(prefix)).length,
    lost: server.filter((c) => c.startsWith(prefix) && !distinct.has(c)).length,
    duplicated: mine.length - distinct.size,
    outOfOrder: misordered(local, server),
  };
}

/** Guide messages every `everyMs` until stopped; answers how many were sent. */
function flowing(bed: ChatBed, roomId: string, prefix: string, everyMs: number, max = Infinity) {
  let sent = 0;
  let on = true;
  // The number moves on only after a successful send, so a failed text is tried again and the
  // numbers have no gaps.
  const done = (async () => {
    while (on && sent < max) {
      await bed
        .control('/__sandbox/chat/guide-message', { roomId, text: `${prefix} ${sent}`, lang: 'vi' })
        .then(() => sent++)
        .catch(() => undefined);
      await new Promise((r) => setTimeout(r, everyMs));
    }
    return sent;
  })();
  return {
    // Answers the same promise as `done`, which settles only after the current send and its pause.
    // Awaiting it therefore means nothing more will be sent.
    stop: () => {
      on = false;
      return done;
    },
    done,
  };
}

/** A tab reloaded while messages arrive: a new channel and repository over the same store file. */
async function reloads(bed: ChatBed, count: number, messages: number) {
  const dir = mkdtempSync(join(tmpdir(), 'chat-reloads-'));
  const file = join(dir, 'chat.sqlite');
  const roomId = (await bed.control('/__sandbox/chat/seed-room', { email: TRAVELLER, messages: 1 }))
    .roomId;
  const open = async () => {
    const socket = new ChatWebSocketService(bed.socketOptions());
    const made = makeRepo(bed, socket, file);
    await made.repo.refreshRooms();
    await made.repo.start();
    await eventually(() => socket.isConnected);
    await made.repo.enterRoom(roomId);
    return made;
  };
  let tab = await open();
  const flow = flowing(bed, roomId, 'reload', 15, messages);
  for (let i = 0; i < count; i++) {
    // A pause of 300 to 600 ms, random so that reloads hit the message flow at different moments.
    await new Promise((r) => setTimeout(r, 300 + Math.random() * 300));
    // The old repository is disposed of before the next opens, so two never work on the store file
    // at once.
    await tab.repo.dispose();
    tab = await open();
  }
  // Waits for the whole number of messages instead of stopping early, so the tally covers messages
  // sent after the last reload as well.
  await flow.done;
  await new Promise((r) => setTimeout(r, 300));
  // the last tab's catch-up is what brings the stretch since its own start
  await tab.repo.exitRoom(roomId);
  await tab.repo.enterRoom(roomId);
  const figures = await tally(tab.db, tab.repo, roomId, 'reload ');
  await tab.repo.dispose();
  rmSync(dir, { recursive: true, force: true });
  return { reloads: count, ...figures };
}

/**
 * A path that stops passing bytes (no close, no reset) for `longMs` once, then `shortRuns` times
 * for a few seconds: what is lost, and how long after the path returns the room is live again.
 * The channel runs with its own settings (10 s heart-beats, 3 s → 30 s back-off) and hears of the
 * return only through its own retries.
 */
async function frozenPath(bed: ChatBed, longMs: number, shortRuns: number) {
  // The relay stands between the socket and the sandbox, so only the socket's traffic freezes. The
  // control calls that produce messages go on, and that backlog is what the room has to catch up
  // on.
  const tcp = await FreezingTcpRelay.open(Number(new URL(bed.sandbox.url).port));
  const socket = new ChatWebSocketService({ ...bed.socketOptions(), url: () => tcp.url });
  const { db, repo, roomId } = await liveRoom(bed, socket);
  const flow = flowing(bed, roomId, 'frozen', 50);
  const backToLive: number[] = [];
  // The long freeze comes first, then the short ones of 4 to 8 s each.
  const freezes = [longMs, ...Array.from({ length: shortRuns }, () => 4000 + Math.random() * 4000)];
  let wentDown = false;
  socket.stateChanges.listen((st) => {
    if (st !== 'connected') wentDown = true;
  });
  for (const ms of freezes) {
    wentDown = false;
    tcp.freeze();
    await new Promise((r) => setTimeout(r, ms));
    const back = performance.now();
    tcp.thaw();
    // Both conditions are needed. Right after the thaw the socket may still report the connection
    // it had before the freeze, and `isConnected` alone would then record a recovery of almost
    // zero.
    await eventually(() => wentDown && socket.isConnected, 120_000, 'live again');
    backToLive.push(performance.now() - back);
    await new Promise((r) => setTimeout(r, 1000));
  }
  await flow.stop();
  await new Promise((r) => setTimeout(r, 500));
  // Leaving and entering again makes the room catch up once more before the tally.
  await repo.exitRoom(roomId);
  await repo.enterRoom(roomId);
  const figures = await tally(db, repo, roomId, 'frozen ');
  await repo.dispose();
  await tcp.close();
  return {
    longFreezeMs: longMs,
    freezes: freezes.length,
    ...figures,
    backToLiveMs: {
      p50: r2(median(backToLive)),
      p95: r2(pct(backToLive, 95)),
      max: r2(Math.max(...backToLive)),
    },
  };
}

/** Every message text of the room on the server, paging back with `before`. */
async function fetchAll(repo: ChatRepository, roomId: string): Promise<string[]> {
  // Asks the server directly and not the local store, so the list can serve as the reference for
  // what was lost.
  const { ChatService } = await import('../src/services/chat_service');
  const s = new ChatService();
  const out: string[] = [];
  let before: Date | undefined;
  for (;;) {
    const page = await s.fetchMessages(roomId, before);
    if (page.length === 0) break;
    out.push(...page.map((m) => m.content));
    // The next page starts from the earliest time found in this one, whatever order the page came
    // in. A page with fewer than 30 messages is taken as the last.
    const oldest = page.reduce((a, b) => (a.createdAt! < b.createdAt! ? a : b));
    before = oldest.createdAt;
    if (page.length < 30) break;
  }
  void repo;
  return out;
}

async function main() {
  const n = Number(process.env.CHAT_BENCH_MESSAGES ?? 500);
  // Measured before the sandbox starts, so its work does not disturb the floor.
  const floor = await echoFloor(n);
  const bed = await startChatBed();
  try {
    await bed.control('/__sandbox/chat/answering', { enabled: false });
    const rt = await realtime(bed, n);
    const storeFigures: Record<string, number> = {};
    for (const size of [30, 1000]) {
      for (const index of [false, true]) {
        const wrapped = await store('wrapped', size, 12, index);
        const raw = await store('raw', size, 12, index);
        // The size and index setting form the key, as in `batch30WrappedMs` or
        // `batch1000IndexedRatio`. A ratio of 1.5 means the wrapped path took half as long again
        // as the raw one.
        storeFigures[`batch${size}${index ? 'Indexed' : ''}WrappedMs`] = r2(wrapped);
        storeFigures[`batch${size}${index ? 'Indexed' : ''}RawMs`] = r2(raw);
        storeFigures[`batch${size}${index ? 'Indexed' : ''}Ratio`] = r2(wrapped / raw);
      }
    }
    const robust = await robustness(bed, Number(process.env.CHAT_BENCH_DROPS ?? 100));
    const reloaded = await reloads(bed, 10, 300);
    const frozen = await frozenPath(
      bed,
      Number(process.env.CHAT_BENCH_FREEZE_MS ?? 60_000),
      Number(process.env.CHAT_BENCH_FREEZES ?? 6),
    );
    const result = {
      realtime: {
        messages: n,
        feedMs: { p50: r2(median(rt.feed)), p95: r2(pct(rt.feed, 95)) },
        storedRowMs: { p50: r2(median(rt.row)), p95: r2(pct(rt.row, 95)) },
        rawEchoFloorMs: { p50: r2(median(floor)), p95: r2(pct(floor, 95)) },
      },
      store: { driver: 'better-sqlite3 (Node)', ...storeFigures },
      robustness: robust,
      reloads: reloaded,
      frozenPath: frozen,
    };
    console.log(JSON.stringify(result));
  } finally {
    // Runs after a failed measurement too, and the error still reaches the handler below.
    await bed.close();
  }
}

// Exits explicitly, so a timer or socket left open cannot keep the process running. The exit code
// tells the caller whether there is a result to read.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
