import type { SandboxDb } from './db';
import { HttpError } from './errors';
import { BID_OFFSETS_S, plannedBidCount } from './guides';
import { biddingState, openRequests, placeBid } from './tour_requests';

interface Clock {
  /** Simulated milliseconds since submission at `anchorMs`. */
  baseMs: number;
  anchorMs: number;
  timer?: NodeJS.Timeout;
}

const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Places the guides' bids over time. Each open request keeps its own simulated clock that runs
 * at the current time scale, so a change of scale speeds up or slows down bids already due.
 * Every timer is owned here and cleared by `clear` and `stop`.
 */
export class GuideSimulator {
  private readonly clocks = new Map<string, Clock>();
  // Read on first use: the context that supplies it may still be under construction.
  private scale: number | undefined;
  private stopped = false;

  constructor(
    private readonly db: SandboxDb,
    private readonly timeScale: () => number,
    private readonly now: () => number,
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  private get rate(): number {
    return (this.scale ??= this.timeScale());
  }

  /** Starts the guides on a new request. */
  track(requestId: string, elapsedMs = 0): void {
    if (this.stopped) return;
    this.untrack(requestId);
    this.clocks.set(requestId, { baseMs: elapsedMs, anchorMs: this.now() });
    this.schedule(requestId);
  }

  untrack(requestId: string): void {
    const clock = this.clocks.get(requestId);
    if (clock?.timer) clearTimeout(clock.timer);
    this.clocks.delete(requestId);
  }

  /** After a bid placed from outside, the next one is timed from the new count. */
  placedElsewhere(requestId: string): void {
    if (this.clocks.has(requestId)) this.schedule(requestId);
  }

  /** Takes a new time scale; the simulated time already passed is kept. */
  retime(): void {
    const now = this.now();
    for (const clock of this.clocks.values()) {
      clock.baseMs += (now - clock.anchorMs) * this.rate;
      clock.anchorMs = now;
    }
    this.scale = this.timeScale();
    for (const id of [...this.clocks.keys()]) this.schedule(id);
  }

  /** Picks up the requests that were open when the sandbox last stopped. */
  resume(): void {
    const now = this.now();
    for (const r of openRequests(this.db, now)) this.track(r.id, now - r.createdAtMs);
  }

  /** Forgets every request and its pending bids. */
  clear(): void {
    for (const id of [...this.clocks.keys()]) this.untrack(id);
  }

  /** For good: nothing is scheduled afterwards. */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  get pending(): number {
    return [...this.clocks.values()].filter((c) => c.timer).length;
  }

  private schedule(requestId: string): void {
    const clock = this.clocks.get(requestId);
    if (!clock || this.stopped) return;
    if (clock.timer) clearTimeout(clock.timer);
    clock.timer = undefined;
    const state = biddingState(this.db, requestId, this.now());
    if (!state?.open || state.bids >= plannedBidCount(requestId)) {
      this.untrack(requestId);
      return;
    }
    const elapsed = clock.baseMs + (this.now() - clock.anchorMs) * this.rate;
    const delay = Math.max(0, (BID_OFFSETS_S[state.bids] * 1000 - elapsed) / this.rate);
    clock.timer = setTimeout(() => this.fire(requestId), Math.min(delay, MAX_TIMER_MS));
    // A forgotten sandbox must not hold a test run open.
    clock.timer.unref();
  }

  private fire(requestId: string): void {
    const clock = this.clocks.get(requestId);
    if (!clock || this.stopped) return;
    clock.timer = undefined;
    try {
      placeBid(this.db, requestId, this.now());
    } catch (e) {
      // Bidding closed in the meantime (confirmed, expired, full): schedule() lets it go.
      if (!(e instanceof HttpError)) return this.fail(requestId, e);
    }
    try {
      this.schedule(requestId);
    } catch (e) {
      this.fail(requestId, e);
    }
  }

  private fail(requestId: string, e: unknown): void {
    this.untrack(requestId);
    this.onError(e);
  }
}
