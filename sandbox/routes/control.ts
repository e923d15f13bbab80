import type { FastifyInstance } from 'fastify';

import { SANDBOX_ACCOUNTS } from '../seed/accounts';
import { expireAllAccessTokens } from '../auth';
import {
  bannerListSchema,
  listBanners,
  listServices,
  replaceBanners,
  replaceServices,
  serviceListSchema,
  type BannerInput,
  type ServiceInput,
} from '../catalogue';
import { bookingListSchema, listBookings, replaceBookings, type BookingInput } from '../bookings';
import type { FailRule, SandboxContext } from '../context';
import { couponListSchema, listCoupons, replaceCoupons, type CouponInput } from '../coupons';
import { PROVIDERS, resetDatabase, type SandboxDb } from '../db';
import { HttpError, reasonPhrase, sendError } from '../errors';
import { expireTourRequest, placeBid, setAttachments } from '../tour_requests';

/** The first rule that matches takes the call and spends one of its turns. */
export function takeFailRule(
  ctx: SandboxContext,
  method: string,
  path: string,
): FailRule | undefined {
  const rule = ctx.failRules.find(
    (r) =>
      (r.method === undefined || r.method === method) &&
      (r.prefix ? path.startsWith(r.path) : path === r.path),
  );
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) ctx.failRules.splice(ctx.failRules.indexOf(rule), 1);
  return rule;
}

/** Answers `/api/` calls that the control API has told to fail, before anything else runs. */
export function failNextHook(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || ctx.failRules.length === 0) return;
    const rule = takeFailRule(ctx, request.method, path);
    if (rule)
      return sendError(
        reply,
        rule.status,
        `${reasonPhrase(rule.status)}: the sandbox was told to fail this call.`,
      );
  });
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The control API resets data and bends the rules, so it answers only this machine: a loopback
 * peer, whatever address the server listens on; a loopback Host, so a page whose name was
 * pointed at 127.0.0.1 cannot reach it; no Origin, or the sandbox's own, so no other page on
 * this machine can; and POSTs as JSON, which a plain form cannot send.
 */
export function controlGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // by route too: an escaped path ("/%5F_sandbox/...") still routes here
    const route = request.routeOptions.url ?? '';
    if (!route.startsWith('/__sandbox/') && !request.url.startsWith('/__sandbox/')) return;
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return sendError(reply, 403, 'The sandbox control API answers only this machine.');
    }
    const host = request.headers.host ?? '';
    if (!LOOPBACK_HOST.test(host)) {
      return sendError(
        reply,
        403,
        'The sandbox control API answers only 127.0.0.1, localhost or [::1].',
      );
    }
    const origin = request.headers.origin;
    if (origin !== undefined && origin.toLowerCase() !== `http://${host}`.toLowerCase()) {
      return sendError(reply, 403, 'The sandbox control API does not answer other sites.');
    }
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (request.method === 'POST' && type !== 'application/json') {
      return sendError(reply, 415, 'The sandbox control API takes its POSTs as application/json.');
    }
  });
}

const memberListBody = (key: string, list: object) =>
  ({
    type: 'object',
    required: ['email', key],
    additionalProperties: false,
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      provider: { type: 'string', enum: [...PROVIDERS] },
      [key]: list,
    },
  }) as const;

/** The members signed in with `email` (through `provider` only, when one is named). */
function membersByEmail(db: SandboxDb, email: string, provider?: string): number[] {
  const rows = db
    .prepare('SELECT id FROM members WHERE email = ? AND (? IS NULL OR provider = ?) ORDER BY id')
    .all(email.trim().toLowerCase(), provider ?? null, provider ?? null) as { id: number }[];
  if (rows.length === 0) throw new HttpError(404, 'No member with that email');
  return rows.map((r) => r.id);
}

/** Every control route, behind the guard that keeps them to this machine. */
export function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  controlGuard(app);
  sessionRoutes(app, ctx);
  failureRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  memberDataRoutes(app, ctx);
  auctionRoutes(app, ctx);
}

/** Reset, the seeded accounts, token expiry and the sandbox clock. */
function sessionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async () => {
    ctx.guides.clear();
    ctx.chat.reset();
    resetDatabase(ctx.db);
    ctx.recentRotations.clear();
    ctx.failRules.length = 0;
    ctx.timeScale = ctx.initialTimeScale;
    ctx.guides.retime();
    return { status: 'OK' };
  });

  app.get('/__sandbox/accounts', async () => SANDBOX_ACCOUNTS);

  app.post('/__sandbox/expire-access-tokens', async () => ({
    status: 'OK',
    expired: expireAllAccessTokens(ctx),
  }));

  app.post(
    '/__sandbox/time-scale',
    {
      schema: {
        body: {
          type: 'object',
          required: ['scale'],
          properties: { scale: { type: 'number', exclusiveMinimum: 0, maximum: 100000 } },
        },
      },
    },
    async (request) => {
      ctx.timeScale = (request.body as { scale: number }).scale;
      ctx.guides.retime();
      return { status: 'OK', scale: ctx.timeScale };
    },
  );
}

/** Rules that make the next matching `/api/` calls fail (see `failNextHook`). */
function failureRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/__sandbox/fail-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'status'],
          properties: {
            path: { type: 'string', pattern: '^/api/', maxLength: 500 },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            method: { type: 'string', pattern: '^[A-Za-z]{3,7}$' },
            times: { type: 'integer', minimum: 1, maximum: 1000 },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as { path: string; status: number; method?: string; times?: number };
      const prefix = b.path.endsWith('*');
      ctx.failRules.push({
        method: b.method?.toUpperCase(),
        path: prefix ? b.path.slice(0, -1) : b.path,
        prefix,
        status: b.status,
        remaining: b.times ?? 1,
      });
      return { status: 'OK' };
    },
  );
}

/**
 * Replace the home banners or the catalogue (kept until the next reset); each answers with
 * the list as the app will now read it.
 */
function catalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/banners', { schema: { body: bannerListSchema } }, async (request) => {
    replaceBanners(ctx.db, request.body as BannerInput[]);
    return listBanners(ctx.db);
  });

  app.post(
    '/__sandbox/services',
    { bodyLimit: 4 * 1024 * 1024, schema: { body: serviceListSchema } },
    async (request) => {
      replaceServices(ctx.db, request.body as ServiceInput[]);
      return listServices(ctx.db);
    },
  );
}

/**
 * Replace a member's coupons or bookings (every provider's member with that e-mail unless a
 * provider is named); each answers with the list as that member now has it.
 */
function memberDataRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/__sandbox/coupons',
    { bodyLimit: 4 * 1024 * 1024, schema: { body: memberListBody('coupons', couponListSchema) } },
    async (request) => {
      const b = request.body as { email: string; provider?: string; coupons: CouponInput[] };
      const ids = membersByEmail(ctx.db, b.email, b.provider);
      ctx.db.transaction(() => ids.forEach((id) => replaceCoupons(ctx.db, id, b.coupons)))();
      return listCoupons(ctx.db, ids[0]);
    },
  );

  app.post(
    '/__sandbox/bookings',
    {
      bodyLimit: 4 * 1024 * 1024,
      schema: { body: memberListBody('bookings', bookingListSchema) },
    },
    async (request) => {
      const b = request.body as { email: string; provider?: string; bookings: BookingInput[] };
      const ids = membersByEmail(ctx.db, b.email, b.provider);
      ctx.db.transaction(() => ids.forEach((id) => replaceBookings(ctx.db, id, b.bookings)))();
      return listBookings(ctx.db, ids[0]);
    },
  );
}

const requestIdBody = (extra: Record<string, object> = {}) => ({
  type: 'object',
  required: ['requestId', ...Object.keys(extra)],
  additionalProperties: false,
  properties: { requestId: { type: 'string', minLength: 1, maxLength: 100 }, ...extra },
});

/** The simulated guides, on demand: a bid now, or the end of the bidding window. */
function auctionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/place-bid', { schema: { body: requestIdBody() } }, async (request) => {
    const { requestId } = request.body as { requestId: string };
    const bid = placeBid(ctx.db, requestId, ctx.now());
    ctx.guides.placedElsewhere(requestId);
    return bid;
  });

  app.post('/__sandbox/expire-request', { schema: { body: requestIdBody() } }, async (request) => {
    const { requestId } = request.body as { requestId: string };
    const expired = expireTourRequest(ctx.db, requestId);
    ctx.guides.untrack(requestId);
    return expired;
  });

  app.post(
    '/__sandbox/request-attachments',
    {
      schema: {
        body: requestIdBody({
          images: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 2000 } },
        }),
      },
    },
    async (request) => {
      const { requestId, images } = request.body as { requestId: string; images: string[] };
      return setAttachments(ctx.db, requestId, images);
    },
  );
}
