/*
 * Tests the timing of simulated bids at two levels. The first group drives a GuideSimulator
 * directly on an in-memory database under fake timers, so hours pass in an instant. The second
 * builds the whole server on real timers and checks that submitting a request, changing the time
 * scale, resetting and closing all reach the simulator.
 */
import type { FastifyInstance } from 'fastify';

import { openDatabase, type SandboxDb } from './db';
import { GuideSimulator } from './guide_simulator';
import { BID_OFFSETS_S, plannedBidCount } from './guides';
import { buildServer } from './server';
import {
  bidCount,
  cleanBody,
  createTourRequest,
  confirmBid,
  expireTourRequest,
} from './tour_requests';
import { token } from './test_helpers';

describe('GuideSimulator', () => {
  let db: SandboxDb;
  let now: number;
  let scale: number;
  let sim: GuideSimulator;
  const errors: unknown[] = [];
  beforeEach(() => {
    // Jest's fake timers also replace Date, so advancing them moves the simulator's clock and its
    // timeouts together.
    jest.useFakeTimers();
    db = openDatabase(':memory:');
    now = Date.parse('2026-07-01T00:00:00Z');
    jest.setSystemTime(now);
    scale = 1;
    errors.length = 0;
    // The scale is passed as a function over the variable, so a test can change it and then call
    // retime.
    sim = new GuideSimulator(
      db,
      () => scale,
      () => Date.now(),
      (e) => errors.push(e),
    );
  });
  afterEach(() => {
    sim.stop();
    db.close();
    jest.useRealTimers();
    // The simulator hands unexpected failures to its callback instead of throwing, so they would
    // go unnoticed without this check. It stands last so that the cleanup is done even when it
    // fails.
    expect(errors).toEqual([]);
  });

  const memberId = () => (db.prepare('SELECT id FROM members LIMIT 1').get() as { id: number }).id;
  const newRequest = () =>
    createTourRequest(db, memberId(), cleanBody({ travelers: 2 }), Date.now()).id;
  const advance = (seconds: number) => jest.advanceTimersByTime(seconds * 1000);

  it('places the first bid within seconds and the planned number over time', () => {
    const id = newRequest();
    sim.track(id);
    // With a first offset of 12 s, there is no bid at 11 s and one at 12 s.
    advance(BID_OFFSETS_S[0] - 1);
    expect(bidCount(db, id)).toBe(0);
    advance(1);
    expect(bidCount(db, id)).toBe(1);
    // A day is far beyond the last offset of 840 s. Once the planned count is reached the
    // simulator drops the request, hence nothing pending.
    advance(24 * 3600);
    expect(bidCount(db, id)).toBe(plannedBidCount(id));
    expect(sim.pending).toBe(0);
  });

  it('runs faster from the moment the scale goes up, keeping the time already passed', () => {
    const id = newRequest();
    sim.track(id);
    advance(BID_OFFSETS_S[0] / 2);
    scale = 100;
    // The simulator keeps the scale it last read, so the new one takes effect only through this
    // call. With an offset of 12 s, 6 s have passed and 6 remain, which take 0.06 s at scale 100:
    // no bid at 0.05 s, one at 0.07 s.
    sim.retime();
    // Half the simulated wait is left, at a hundred times the pace.
    advance(BID_OFFSETS_S[0] / 2 / 100 - 0.01);
    expect(bidCount(db, id)).toBe(0);
    advance(0.02);
    expect(bidCount(db, id)).toBe(1);
  });

  it.each<[string, (id: string) => void]>([
    [
      'the traveller confirms a bid',
      (id) => {
        advance(BID_OFFSETS_S[0]);
        const bid = db.prepare('SELECT id FROM tour_bids WHERE request_id = ?').get(id) as {
          id: string;
        };
        confirmBid(db, memberId(), id, bid.id, Date.now());
      },
    ],
    ['the window is over', (id) => void expireTourRequest(db, id)],
    [
      'the request is deleted',
      (id) => void db.prepare('DELETE FROM tour_requests WHERE id = ?').run(id),
    ],
  ])('places no more bids once %s', (_name, end) => {
    const id = newRequest();
    sim.track(id);
    // This changes the database without telling the simulator, whose next timer must find the
    // request closed. The confirming row needs a first bid, so tracking has to start before it,
    // and the count is compared with the one taken just after.
    end(id);
    const before = bidCount(db, id);
    advance(24 * 3600);
    expect(bidCount(db, id)).toBe(before);
    expect(sim.pending).toBe(0);
  });

  it('forgets every pending bid on clear and schedules nothing after stop', () => {
    const a = newRequest();
    const b = newRequest();
    sim.track(a);
    sim.track(b);
    expect(sim.pending).toBe(2);
    sim.clear();
    expect(sim.pending).toBe(0);
    sim.stop();
    // Both calls must do nothing now, though the two requests are still open in the database.
    sim.track(a);
    sim.resume();
    advance(24 * 3600);
    expect([bidCount(db, a), bidCount(db, b)]).toEqual([0, 0]);
  });

  it('picks up open requests on resume', () => {
    const open = newRequest();
    const expired = newRequest();
    expireTourRequest(db, expired);
    // Neither request was tracked before, so what is pending comes from the database alone.
    sim.resume();
    expect(sim.pending).toBe(1);
    advance(BID_OFFSETS_S[0]);
    expect([bidCount(db, open), bidCount(db, expired)]).toEqual([1, 0]);
  });
});

describe('the sandbox and its guides', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  async function submitOne(): Promise<string> {
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/auth/login/kakao',
      payload: { token: token('kakao', 'minjun@ravo.test'), inType: 'APP_USER' },
    });
    const res = await app.inject({
      method: 'POST',
      url: '/api/tour-requests',
      headers: { authorization: `Bearer ${signIn.json().accessToken}` },
      payload: { travelers: 2, selectedOptionIds: [] },
    });
    expect(res.statusCode).toBe(201);
    return res.json().id;
  }

  it('shows a demo its first bid within about 20 seconds at the start scale', async () => {
    app = await buildServer({ dbPath: ':memory:', distDir: '/nonexistent-dist' });
    // Dividing simulated seconds by the scale gives real ones: 12 s stays within 20 for a scale of
    // 0.6 or more.
    expect(BID_OFFSETS_S[0] / app.sandbox.timeScale).toBeLessThanOrEqual(20);
    await submitOne();
    expect(app.sandbox.guides.pending).toBe(1);
  });

  it('delivers the bids at once with a large time scale set through the control API', async () => {
    // At this scale the first bid is 12 million real seconds away, so none can arrive before the
    // scale is changed. At 100000 even the last offset, 840 s, takes 8.4 ms.
    app = await buildServer({ dbPath: ':memory:', distDir: '/nonexistent-dist', timeScale: 1e-6 });
    const id = await submitOne();
    const scaled = await app.inject({
      method: 'POST',
      url: '/__sandbox/time-scale',
      payload: { scale: 100000 },
    });
    expect(scaled.json()).toEqual({ status: 'OK', scale: 100000 });
    // Real timers run here, so the test polls every 20 ms and gives up after a second; the final
    // assertion then reports the shortfall.
    const deadline = Date.now() + 1000;
    while (bidCount(app.sandbox.db, id) < plannedBidCount(id) && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 20));
    expect(bidCount(app.sandbox.db, id)).toBe(plannedBidCount(id));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a reset', () => app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} })],
    ['closing', () => app.close()],
  ])('clears pending guide timers on %s', async (_name, end) => {
    app = await buildServer({ dbPath: ':memory:', distDir: '/nonexistent-dist' });
    await submitOne();
    expect(app.sandbox.guides.pending).toBe(1);
    await end();
    expect(app.sandbox.guides.pending).toBe(0);
  });
});
