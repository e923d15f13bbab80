/**
 * The one way to carry on past a failure on purpose. Each one is counted by area in every build;
 * a development build also logs it, and the test set-up fails a test that meets one it did not
 * announce. Only the error's name and message travel: never a token, a header or a body.
 */
export type FailureArea =
  | 'boot'
  | 'database'
  | 'network'
  | 'session'
  | 'sign-in'
  | 'chat'
  | 'realtime'
  | 'translation'
  | 'draft'
  | 'perf'
  /** a screen's action that failed after the screen was left */
  | 'screen';

export interface SwallowedFailure {
  readonly area: FailureArea;
  /** The error's name and message, or its type when it is not an Error. */
  readonly message: string;
}

export type SwallowedListener = (failure: SwallowedFailure) => void;

const counts = new Map<FailureArea, number>();
const listeners = new Set<SwallowedListener>();

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/** Records a failure the caller deliberately goes on past. */
export function swallow(area: FailureArea, error: unknown): void {
  counts.set(area, (counts.get(area) ?? 0) + 1);
  const failure: SwallowedFailure = { area, message: describe(error) };
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[ravo] carried on past a failure in', area, '-', failure.message);
  }
  for (const l of [...listeners]) l(failure);
}

/** For `.catch(swallowed('chat'))`: the promise settles with undefined after recording. */
export function swallowed(area: FailureArea): (error: unknown) => undefined {
  return (error) => {
    swallow(area, error);
    return undefined;
  };
}

/** How many failures each area has gone past since start-up. */
export function swallowedCounts(): ReadonlyMap<FailureArea, number> {
  return counts;
}

/** Hears each failure as it is recorded (the test set-up; a diagnostics report later). */
export function onSwallowed(listener: SwallowedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
