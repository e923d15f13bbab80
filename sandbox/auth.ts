import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { HttpError } from './errors';
import type { Provider } from './db';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Who a bearer token speaks for. */
export interface Caller {
  memberId: number;
  sessionId: number;
  accessTokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

// Only hashes reach the database, so a copy of the file does not hand out live sessions.
const hash = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

const PROVIDER_TOKEN = /^sandbox:([a-z]+):(.+)$/;
const EMAIL = /^[^\s@:]+@[^\s@:.]+(\.[^\s@:.]+)+$/;

/**
 * The email a sandbox provider token vouches for, or undefined when the token is not one the
 * sandbox issues for `provider`.
 */
export function emailFromProviderToken(provider: Provider, token: string): string | undefined {
  const m = PROVIDER_TOKEN.exec(token);
  if (!m || m[1] !== provider) return undefined;
  const email = m[2].toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : undefined;
}

function issueAccess(ctx: SandboxContext, sessionId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(hash(token), sessionId, ctx.now() + ctx.accessTokenTtlMs);
  return token;
}

function issueRefresh(ctx: SandboxContext, sessionId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(hash(token), sessionId, ctx.now() + ctx.refreshTokenTtlMs);
  return token;
}

export function startSession(ctx: SandboxContext, memberId: number): TokenPair {
  return ctx.db.transaction(() => {
    const info = ctx.db
      .prepare('INSERT INTO sessions (member_id, created_at) VALUES (?, ?)')
      .run(memberId, ctx.now());
    const sessionId = Number(info.lastInsertRowid);
    return { accessToken: issueAccess(ctx, sessionId), refreshToken: issueRefresh(ctx, sessionId) };
  })();
}

function revokeSession(ctx: SandboxContext, sessionId: number): void {
  const now = ctx.now();
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(now, sessionId);
  ctx.db
    .prepare('UPDATE access_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL')
    .run(now, sessionId);
  ctx.db
    .prepare('UPDATE refresh_tokens SET used_at = ? WHERE session_id = ? AND used_at IS NULL')
    .run(now, sessionId);
}

/**
 * Trades a refresh token for a new pair; the old token is spent. Presented again within the
 * grace period (an answer lost on the way, two tabs racing), it gets the same pair again, as
 * long as that pair's refresh token is unspent. Later, it means the token leaked or was
 * replayed, so the whole session is ended.
 */
export function rotateRefresh(ctx: SandboxContext, refreshToken: string): TokenPair {
  const spentHash = hash(refreshToken);
  // The transaction returns its verdict rather than throwing, so that ending a replayed
  // session is not rolled back along with the refusal.
  const outcome = ctx.db.transaction((): TokenPair | string => {
    const row = ctx.db
      .prepare(
        `SELECT r.session_id, r.expires_at, r.used_at, s.revoked_at
         FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
         WHERE r.token_hash = ?`,
      )
      .get(spentHash) as
      | {
          session_id: number;
          expires_at: number;
          used_at: number | null;
          revoked_at: number | null;
        }
      | undefined;
    if (!row) return 'Your session is no longer valid. Please sign in again.';
    if (row.revoked_at !== null) return 'Your session has ended. Please sign in again.';
    if (row.used_at !== null) {
      const again = graceReplay(ctx, spentHash);
      if (again) return again;
      revokeSession(ctx, row.session_id);
      return 'Your session was ended for safety because its sign-in was used twice. Please sign in again.';
    }
    if (row.expires_at <= ctx.now()) return 'Your session has expired. Please sign in again.';
    ctx.db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
      .run(ctx.now(), spentHash);
    return {
      accessToken: issueAccess(ctx, row.session_id),
      refreshToken: issueRefresh(ctx, row.session_id),
    };
  })();
  if (typeof outcome === 'string') throw new HttpError(401, outcome);
  if (ctx.refreshGraceMs > 0) {
    forgetOldRotations(ctx);
    ctx.recentRotations.set(spentHash, { ...outcome, at: ctx.now() });
  }
  return outcome;
}

/** The pair a spent token was traded for, when it is still within the grace period and unspent. */
function graceReplay(ctx: SandboxContext, spentHash: string): TokenPair | undefined {
  const recent = ctx.recentRotations.get(spentHash);
  if (!recent || ctx.now() - recent.at > ctx.refreshGraceMs) return undefined;
  const next = ctx.db
    .prepare('SELECT used_at FROM refresh_tokens WHERE token_hash = ?')
    .get(hash(recent.refreshToken)) as { used_at: number | null } | undefined;
  if (!next || next.used_at !== null) return undefined;
  return { accessToken: recent.accessToken, refreshToken: recent.refreshToken };
}

function forgetOldRotations(ctx: SandboxContext): void {
  const oldest = ctx.now() - ctx.refreshGraceMs;
  for (const [key, r] of ctx.recentRotations) {
    if (r.at < oldest) ctx.recentRotations.delete(key);
  }
}

/** Ends the caller's session: its refresh tokens and every access token issued in it. */
export function endSession(ctx: SandboxContext, caller: Caller): void {
  ctx.db.transaction(() => revokeSession(ctx, caller.sessionId))();
}

export function expireAllAccessTokens(ctx: SandboxContext): number {
  return ctx.db
    .prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?')
    .run(ctx.now() - 1, ctx.now() - 1).changes;
}

/** Checks the bearer token of a request; throws a 401 unless it is live. */
export function authenticate(ctx: SandboxContext, request: FastifyRequest): Caller {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header) : null;
  if (!m) throw new HttpError(401, 'Please sign in first.');
  const tokenHash = hash(m[1]);
  const row = ctx.db
    .prepare(
      `SELECT a.session_id, a.expires_at, a.revoked_at, s.member_id
       FROM access_tokens a JOIN sessions s ON s.id = a.session_id
       WHERE a.token_hash = ?`,
    )
    .get(tokenHash) as
    | { session_id: number; expires_at: number; revoked_at: number | null; member_id: number }
    | undefined;
  if (!row || row.revoked_at !== null)
    throw new HttpError(401, 'Your session is no longer valid. Please sign in again.');
  if (row.expires_at <= ctx.now()) throw new HttpError(401, 'Your session has expired.');
  return { memberId: row.member_id, sessionId: row.session_id, accessTokenHash: tokenHash };
}

/** A hook for routes that need a signed-in member. */
export const requireMember = (ctx: SandboxContext) => async (request: FastifyRequest) => {
  request.caller = authenticate(ctx, request);
};
