/*
 * Runs the auction benchmark, handing it the harness's statistics and the builder's sign-in and
 * walk steps.
 */
import { auctionTimes } from '../auction_bench.mjs';
import { median, round } from '../harness.mjs';
import { openBuilderSignedIn, walkToOptions } from './builder_times.mjs';

export function liveAuctionTimes(ctx) {
  return auctionTimes({ ...ctx, median, round, signIn: openBuilderSignedIn, walkToOptions });
}
