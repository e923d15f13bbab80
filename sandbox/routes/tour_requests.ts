/*
 * Registers the HTTP routes for a member's tour requests and bids, plus open routes for the option
 * catalogue and PNG pictures. Member routes pass the onRequest hook, take the id from memberOf and
 * hand it with ctx.db to the functions in '../tour_requests'. Creating, deleting and confirming
 * also keep ctx.guides in step: a new request is tracked, and a deleted or confirmed one is
 * untracked. The database call comes first each time, so a throw there leaves the tracking as it
 * was.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireMember } from '../auth';
import type { SandboxContext } from '../context';
import { HttpError, sendError } from '../errors';
import { TOUR_OPTION_LANGS, tourOptionsView, type TourOptionLang } from '../seed/tour_options';
import { PICTURE_NAME, tourPicture } from '../tour_pictures';
import {
  cleanBody,
  confirmBid,
  createTourRequest,
  deleteTourRequest,
  listBids,
  listTourRequests,
  tourRequestBodySchema,
  updateTourRequest,
  type TourRequestBody,
} from '../tour_requests';

const memberOf = (request: FastifyRequest): number => {
  // The open routes below never call this, so a missing caller gives 401 only on member routes.
  if (!request.caller) throw new HttpError(401, 'Please sign in first.');
  return request.caller.memberId;
};

type IdParams = { id: string };
type BidParams = { id: string; bidId: string };

/** The traveller's tour requests, their bids, the option catalogue and the pictures. */
export function tourRequestRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const signedIn = { onRequest: requireMember(ctx) };
  // Fastify runs onRequest before it parses and validates the body, so a caller the hook refuses
  // is turned away before the schema is applied.
  const withBody = { ...signedIn, schema: { body: tourRequestBodySchema } };

  app.post('/api/tour-requests', withBody, async (request, reply) => {
    const body = cleanBody(request.body as TourRequestBody);
    const created = createTourRequest(ctx.db, memberOf(request), body, ctx.now());
    // Needs the id that createTourRequest has just returned, so it can't move above that call.
    ctx.guides.track(created.id);
    return reply.code(201).send(created);
  });

  app.get('/api/tour-requests/my', signedIn, async (request) =>
    listTourRequests(ctx.db, memberOf(request)),
  );

  app.put('/api/tour-requests/my/:id', withBody, async (request) => {
    const { id } = request.params as IdParams;
    // The member id goes in beside the id from the URL, because that id is whatever the client
    // typed. Tracking is left alone here, as the request keeps its id.
    return updateTourRequest(
      ctx.db,
      memberOf(request),
      id,
      cleanBody(request.body as TourRequestBody),
    );
  });

  app.delete('/api/tour-requests/my/:id', signedIn, async (request, reply) => {
    const { id } = request.params as IdParams;
    deleteTourRequest(ctx.db, memberOf(request), id);
    // Reached only when deleteTourRequest did not throw; a failed delete keeps the request
    // tracked.
    ctx.guides.untrack(id);
    return reply.code(204).send();
  });

  app.get('/api/tour-requests/my/:id/bids', signedIn, async (request) => {
    const { id } = request.params as IdParams;
    return listBids(ctx.db, memberOf(request), id);
  });

  app.post('/api/tour-requests/my/:id/bids/:bidId/confirm', signedIn, async (request) => {
    const { id, bidId } = request.params as BidParams;
    const bid = confirmBid(ctx.db, memberOf(request), id, bidId, ctx.now());
    // Confirming ends tracking for the whole request, not just for the chosen bid, so the id
    // passed is the request's and not bidId.
    ctx.guides.untrack(id);
    return bid;
  });

  // Catalogue content, open like the other catalogue paths: a stale token must not empty the builder.
  app.get('/api/admin/tour-options-view', async (request) => {
    // The default applies only when lang is absent. A repeated parameter, such as lang=ko&lang=en,
    // arrives as an array, which is why the type is unknown and the next line tests for a string.
    const { lang = 'ko' } = request.query as { lang?: unknown };
    if (typeof lang !== 'string' || !(TOUR_OPTION_LANGS as readonly string[]).includes(lang))
      throw new HttpError(400, 'lang must be one of ko, en, vi');
    return tourOptionsView(lang as TourOptionLang);
  });

  // Image loaders send no bearer token, and the pictures are sample scenes, so these are open.
  const picture = async (request: FastifyRequest, reply: FastifyReply) => {
    const { name } = request.params as { name: string };
    // The name is checked before the lookup: a malformed one gives 400, while a well-formed one
    // with no picture gives 404 below.
    if (!PICTURE_NAME.test(name)) return sendError(reply, 400, 'Invalid image name');
    const bytes = tourPicture(name);
    if (!bytes) return sendError(reply, 404, 'Image not found');
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Cross-Origin-Resource-Policy', 'same-origin')
      .send(bytes);
  };
  // Both paths share one handler and one set of names, so a picture name answers the same under
  // either.
  app.get('/api/tour-requests/request-images/:name', picture);
  app.get('/api/tour-requests/bid-images/:name', picture);
}
