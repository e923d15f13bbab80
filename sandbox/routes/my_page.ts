/*
 * Registers two GET routes that return the signed-in member's coupons, paged from the query
 * string, and bookings. The onRequest hook runs first, then memberOf takes the member id from
 * request.caller, so no query value can choose whose rows are read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireMember } from '../auth';
import { listBookings } from '../bookings';
import type { SandboxContext } from '../context';
import { couponPage, readPageQuery } from '../coupons';
import { HttpError } from '../errors';

const memberOf = (request: FastifyRequest): number => {
  // Covers a request that reaches a handler with no caller set; it also narrows the type, so
  // memberId can be read below.
  if (!request.caller) throw new HttpError(401, 'Please sign in first.');
  return request.caller.memberId;
};

/** The signed-in member's own coupons and bookings; nobody else's are ever reachable here. */
export function myPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const signedIn = { onRequest: requireMember(ctx) };

  app.get('/api/coupons/my', signedIn, async (request) =>
    couponPage(
      ctx.db,
      memberOf(request),
      readPageQuery(request.query as Record<string, unknown>),
      ctx.now(),
    ),
  );

  app.get('/api/bookings/my', signedIn, async (request) => listBookings(ctx.db, memberOf(request)));
}
