import { swallow } from './swallowed';
// Named marks on the page's performance timeline, read by `npm run bench`. No-ops off the web.
export type PerfMarkName =
  | 'ravo:splash-paint'
  | 'ravo:splash-wait-end'
  | 'ravo:main-frame'
  | 'ravo:trip-loaded'
  | 'ravo:trip-frame'
  | 'ravo:trip-card-tap'
  | 'ravo:course-detail-frame'
  | 'ravo:step-tap'
  | 'ravo:step-frame'
  | 'ravo:bid-poll-answer'
  | 'ravo:bid-toast-paint'
  | 'ravo:countdown-tick'
  | 'ravo:countdown-commit';

export function perfMark(name: PerfMarkName): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => void } }).performance;
  try {
    perf?.mark?.(name);
  } catch (e) {
    // a mark is never worth a failure
    swallow('perf', e);
  }
}

/** Marks after the next frame has been drawn. */
export function perfMarkAfterPaint(name: PerfMarkName): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => void })
    .requestAnimationFrame;
  if (!raf) return perfMark(name);
  raf(() => setTimeout(() => perfMark(name), 0));
}
