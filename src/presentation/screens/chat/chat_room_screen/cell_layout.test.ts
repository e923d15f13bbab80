/*
 * Checks watchCellLayout without a browser: a fake observer is fired by hand, and plain objects
 * with offsets stand in for elements. Firing runs the reading step at once, and the fake timers
 * hold back the reporting step until they are run, so the two can be checked apart.
 */
import { type CellLayout, watchCellLayout } from './cell_layout';

// the browser's side: one observer, fed by the test, and boxes with offsets
class FakeObserver {
  /**
   * The watcher creates one observer and reuses it, so both tests fire the same instance.
   */
  static last: FakeObserver;
  observed = new Set<object>();
  constructor(readonly callback: (entries: { target: object }[]) => void) {
    FakeObserver.last = this;
  }
  observe(node: object) {
    this.observed.add(node);
  }
  unobserve(node: object) {
    this.observed.delete(node);
  }
  fire(...targets: object[]) {
    this.callback(targets.map((target) => ({ target })));
  }
}
// Early enough although the import stands above: the observer is constructed at the first watch,
// not on import.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;

interface Box {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  offsetParent: Box | null;
  parentElement: Box | null;
  isConnected: boolean;
}
const box = (over: Partial<Box>): Box => ({
  offsetLeft: 0,
  offsetTop: 0,
  offsetWidth: 0,
  offsetHeight: 0,
  clientLeft: 0,
  clientTop: 0,
  scrollLeft: 0,
  scrollTop: 0,
  offsetParent: null,
  parentElement: null,
  isConnected: true,
  ...over,
});

// a scrolled list whose content holds the cells
const scroller = box({ offsetTop: 56, scrollTop: 300 });
/**
 * The offsets cancel out. For a cell at 64: 64 + 8 + 56 - 300 = -172, its parent is at 8 + 56 -
 * 300 = -236, and the difference is 64 again.
 */
const content = box({
  offsetLeft: 12,
  offsetTop: 8,
  offsetParent: scroller,
  parentElement: scroller,
});
const cell = (top: number, height: number) =>
  box({
    offsetTop: top,
    offsetWidth: 366,
    offsetHeight: height,
    offsetParent: content,
    parentElement: content,
  });

describe('watchCellLayout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads every resized cell in the observer callback, in its parent, and reports them all in the next task', () => {
    const reported: CellLayout[] = [];
    const a = cell(0, 64);
    const b = cell(64, 120);
    watchCellLayout(a as never, (l) => reported.push(l));
    watchCellLayout(b as never, (l) => reported.push(l));
    FakeObserver.last.fire(a, b);
    // Read already, but not yet reported.
    expect(reported).toEqual([]);
    jest.runAllTimers();
    expect(reported).toEqual([
      { x: 0, y: 0, width: 366, height: 64 },
      { x: 0, y: 64, width: 366, height: 120 },
    ]);
  });

  it('stops watching a cell once released, and skips one no longer in the page', () => {
    const reported: CellLayout[] = [];
    const gone = cell(0, 50);
    const released = cell(50, 50);
    const kept = cell(100, 70);
    watchCellLayout(gone as never, (l) => reported.push(l));
    const release = watchCellLayout(released as never, (l) => reported.push(l));
    watchCellLayout(kept as never, (l) => reported.push(l));
    release();
    gone.isConnected = false;
    expect(FakeObserver.last.observed.has(released)).toBe(false);
    // Fires for the released cell too, past the observed set, so its missing report is what must
    // skip it.
    FakeObserver.last.fire(gone, released, kept);
    jest.runAllTimers();
    expect(reported).toEqual([{ x: 0, y: 100, width: 366, height: 70 }]);
  });
});
