/*
 * Registers the routes for signing in, refreshing and ending sessions, storing a device token, and
 * reading, changing or deleting the member's profile. Sign-in routes turn the provider and its
 * token into an email, and the two together identify the member. Routes for signed-in members run
 * requireMember first and then take the member id from the caller on the request, never from the
 * body. The helpers throw HttpError on bad input, so handlers need to spell out only the
 * successful path.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  emailFromProviderToken,
  endSession,
  requireMember,
  rotateRefresh,
  startSession,
  type Caller,
} from '../auth';
import type { SandboxContext } from '../context';
import { isProvider, type Provider } from '../db';
import { HttpError } from '../errors';
import {
  createMember,
  deleteMember,
  findMemberId,
  memberJson,
  saveFcmToken,
  updateMember,
} from '../members';

/**
 * Compared with the trimmed name. The schemas allow 200 characters, so a short name with many
 * blanks around it gets this far and is accepted.
 */
const USER_NAME_MAX = 50;
const PHONE_MAX = 30;
// The profile sheet only lets these be typed, so anything else did not come from the app.
const PROFILE_PHONE = /^[0-9+\- ]{0,20}$/;

const providerParams = {
  type: 'object',
  required: ['provider'],
  properties: { provider: { type: 'string' } },
} as const;

/**
 * userName is optional here because a returning member does not need it; cleanUserName demands it
 * when a member is created.
 */
const socialBody = {
  type: 'object',
  required: ['token', 'inType'],
  properties: {
    token: { type: 'string', maxLength: 2048 },
    inType: { type: 'string', enum: ['APP_USER'] },
    userName: { type: 'string', maxLength: 200 },
    phone: { type: 'string', maxLength: 200 },
    marketingConsent: { type: 'boolean' },
  },
} as const;

interface SocialBody {
  token: string;
  inType: 'APP_USER';
  userName?: string;
  phone?: string;
  marketingConsent?: boolean;
}

/**
 * The schema accepts any string as provider, so the check that narrows it to a known one happens
 * here.
 */
function providerOf(request: FastifyRequest): Provider {
  const { provider } = request.params as { provider: string };
  if (!isProvider(provider)) throw new HttpError(400, 'Unknown provider');
  return provider;
}

function verifiedEmail(provider: Provider, token: string): string {
  const email = emailFromProviderToken(provider, token);
  if (!email) throw new HttpError(401, 'Provider token refused');
  return email;
}

/**
 * A missing name, an empty one and one of blanks only are all refused with 400.
 */
function cleanUserName(v: string | undefined): string {
  const name = (v ?? '').trim();
  if (!name) throw new HttpError(400, 'userName is required');
  if (name.length > USER_NAME_MAX) throw new HttpError(400, 'userName is too long');
  return name;
}

/**
 * Keeps three cases apart: undefined means the key was not sent, null means it was sent blank, and
 * otherwise the trimmed number is returned. updateMember relies on the difference.
 */
function cleanPhone(v: string | undefined): string | null | undefined {
  if (v === undefined) return undefined;
  const phone = v.trim();
  if (phone.length > PHONE_MAX) throw new HttpError(400, 'phone is too long');
  return phone || null;
}

/**
 * The pattern is tested before trimming, so outer blanks count towards its 20 characters. An empty
 * string passes and ends up as null, which clears the number.
 */
function cleanProfilePhone(v: string | undefined): string | null | undefined {
  if (v !== undefined && !PROFILE_PHONE.test(v)) {
    throw new HttpError(400, 'phone may hold only digits, "-", "+" and blanks, up to 20');
  }
  return cleanPhone(v);
}

/**
 * Gives handlers a Caller that is certainly present; a request that arrives without one gets 401
 * instead of failing on undefined.
 */
const callerOf = (request: FastifyRequest): Caller => {
  if (!request.caller) throw new HttpError(401, 'Please sign in first.');
  return request.caller;
};

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Checked on request, before the body is read, so a caller without a session learns that first.
  const signedIn = { onRequest: requireMember(ctx) };

  // Only looks the member up and creates nothing, so a client can learn whether the first login
  // will need a userName.
  app.post(
    '/api/auth/check/:provider',
    { schema: { params: providerParams, body: socialBody } },
    async (request) => {
      const provider = providerOf(request);
      const email = verifiedEmail(provider, (request.body as SocialBody).token);
      return { status: 'OK', registered: findMemberId(ctx.db, provider, email) !== undefined };
    },
  );

  app.post(
    '/api/auth/login/:provider',
    { schema: { params: providerParams, body: socialBody } },
    async (request) => {
      const provider = providerOf(request);
      const body = request.body as SocialBody;
      const email = verifiedEmail(provider, body.token);
      // Lookup, insert, seeding and session start share one transaction: if any of them throws, no
      // half-made member remains. better-sqlite3 transactions are synchronous, so the callback
      // must not await.
      return ctx.db.transaction(() => {
        const known = findMemberId(ctx.db, provider, email);
        // The right side runs for an unknown email only. For a returning member the name, phone
        // and consent in the body are neither checked nor stored.
        const memberId =
          known ??
          createMember(
            ctx.db,
            provider,
            email,
            {
              userName: cleanUserName(body.userName),
              phone: cleanPhone(body.phone) ?? null,
              marketingConsent: body.marketingConsent === true,
            },
            ctx.now(),
          );
        return {
          userId: String(memberId),
          ...startSession(ctx, memberId),
          newUser: known === undefined,
        };
      })();
    },
  );

  // Does not use signedIn, since the refresh token in the body is what identifies the session.
  app.post(
    '/api/auth/refresh',
    {
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          properties: { refreshToken: { type: 'string', maxLength: 512 } },
        },
      },
    },
    async (request) => rotateRefresh(ctx, (request.body as { refreshToken: string }).refreshToken),
  );

  app.post('/api/auth/logout', signedIn, async (request) => {
    endSession(ctx, callerOf(request));
    return { status: 'OK' };
  });

  app.put(
    '/api/auth/fcm-token',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['fcmToken'],
          properties: { fcmToken: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const { fcmToken } = request.body as { fcmToken: string };
      // minLength lets a token of blanks through, so it is checked again after trimming.
      if (!fcmToken.trim()) throw new HttpError(400, 'fcmToken is required');
      saveFcmToken(ctx.db, callerOf(request).memberId, fcmToken.trim(), ctx.now());
      return { status: 'OK' };
    },
  );

  app.get('/api/member/me', signedIn, async (request) => {
    const me = memberJson(ctx.db, callerOf(request).memberId);
    // Covers a member deleted after the session check but before this read.
    if (!me) throw new HttpError(401, 'Member no longer exists');
    return me;
  });

  app.put(
    '/api/member/me',
    {
      ...signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['userName'],
          additionalProperties: false,
          properties: {
            userName: { type: 'string', maxLength: 200 },
            phone: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { userName: string; phone?: string };
      const { memberId } = callerOf(request);
      // The arguments are evaluated first, so a bad name or phone throws before anything is
      // written. A userName of ' Ana ' with an empty phone stores 'Ana' and null.
      updateMember(
        ctx.db,
        memberId,
        cleanUserName(body.userName),
        cleanProfilePhone(body.phone),
        ctx.now(),
      );
      return memberJson(ctx.db, memberId);
    },
  );

  // Deleting the member takes its sessions along, so the token used for this call stops working
  // afterwards.
  app.post('/api/member/withdraw', signedIn, async (request, reply) => {
    deleteMember(ctx.db, callerOf(request).memberId);
    return reply.code(204).send();
  });
}
