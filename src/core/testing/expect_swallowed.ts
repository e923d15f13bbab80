// Every test runs under this watch (jest.swallowed.setup.js): a failure that code carries on
// past fails the test unless the test announced it, so a new silent failure cannot hide.
import { type FailureArea, onSwallowed, type SwallowedFailure } from '../swallowed';

let expected = new Set<FailureArea>();
let met: SwallowedFailure[] = [];
let stop: (() => void) | undefined;

/** This test makes these areas carry on past a failure; it fails if one of them never does. */
export function expectSwallowed(...areas: FailureArea[]): void {
  for (const a of areas) expected.add(a);
}

export function watchSwallowed(): void {
  stop?.();
  expected = new Set();
  met = [];
  stop = onSwallowed((f) => met.push(f));
}

/** Throws (failing the test) on an unannounced failure or an announced one that did not come. */
export function checkSwallowed(): void {
  stop?.();
  stop = undefined;
  const unexpected = met.filter((f) => !expected.has(f.area));
  const missing = [...expected].filter((a) => !met.some((f) => f.area === a));
  const lines = [
    ...unexpected.map((f) => `unexpected swallowed failure in ${f.area}: ${f.message}`),
    ...missing.map((a) => `expected a swallowed failure in ${a}, none came`),
  ];
  if (lines.length > 0) throw new Error(lines.join('\n'));
}
