import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { ChatHub } from './chat/hub';
import { chatRoutes, stompAuthenticate } from './chat/routes';
import type { SandboxContext } from './context';
import { corsHook } from './cors';
import { openDatabase } from './db';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './errors';
import { GuideSimulator } from './guide_simulator';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { controlRoutes, failNextHook } from './routes/control';
import { myPageRoutes } from './routes/my_page';
import { tourRequestRoutes } from './routes/tour_requests';
import { webRoutes } from './web';

export interface SandboxOptions {
  /** Default '.sandbox/ravo.sqlite'; ':memory:' in tests. */
  dbPath?: string;
  /** The built web app. Default 'dist'. */
  distDir?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** A rotated refresh token presented again within this many seconds gets the same pair. */
  refreshGraceSeconds?: number;
  logger?: boolean;
  timeScale?: number;
  /** What the STOMP endpoint offers for heart-beats, in milliseconds. Default 10000. */
  chatHeartBeatMs?: number;
  /** How long a STOMP client without heart-beats may stay silent. Default 120000. */
  chatIdleCloseMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's own state, for tests that look behind the API. */
    sandbox: SandboxContext;
  }
}

const DEFAULT_ACCESS_TTL_S = 900;
const DEFAULT_REFRESH_TTL_S = 14 * 24 * 3600;
const DEFAULT_REFRESH_GRACE_S = 30;

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ? { level: process.env.LOG_LEVEL ?? 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    // Types are checked as sent: a number is not a string, and nothing is silently dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // even what goes wrong before a route answers in the one error shape
    frameworkErrors,
    clientErrorHandler,
  });

  const db = openDatabase(opts.dbPath ?? '.sandbox/ravo.sqlite');
  const ctx: SandboxContext = {
    db,
    accessTokenTtlMs: (opts.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_S) * 1000,
    refreshTokenTtlMs: (opts.refreshTokenTtlSeconds ?? DEFAULT_REFRESH_TTL_S) * 1000,
    refreshGraceMs: (opts.refreshGraceSeconds ?? DEFAULT_REFRESH_GRACE_S) * 1000,
    recentRotations: new Map(),
    timeScale: opts.timeScale ?? 1,
    initialTimeScale: opts.timeScale ?? 1,
    failRules: [],
    now: () => Date.now(),
    guides: new GuideSimulator(
      db,
      () => ctx.timeScale,
      () => ctx.now(),
      (e) => app.log.error({ err: e }, 'simulated guide failed'),
    ),
    chat: undefined as unknown as ChatHub,
  };
  ctx.chat = new ChatHub(ctx, {
    heartBeatMs: opts.chatHeartBeatMs,
    idleCloseMs: opts.chatIdleCloseMs,
    authenticate: (authorization) => stompAuthenticate(ctx, authorization),
    onError: (e) => app.log.error({ err: e }, 'chat failed'),
  });
  ctx.guides.resume();
  app.decorate('sandbox', ctx);
  app.addHook('onClose', async () => {
    // No guide may write to the database once it is closed.
    ctx.guides.stop();
    ctx.chat.stop();
    db.close();
  });

  // Bodyless POSTs (logout, withdraw) may still say they are JSON.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    // it answers through done; what it returns is nothing to wait for
    void jsonParser(request, body as string, done);
  });

  installErrorHandler(app);
  corsHook(app);
  failNextHook(app, ctx);
  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  myPageRoutes(app, ctx);
  tourRequestRoutes(app, ctx);
  await chatRoutes(app, ctx);
  controlRoutes(app, ctx);
  await webRoutes(app, opts.distDir ?? 'dist');
  return app;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

/** Listens on loopback; port 0 picks a free one. */
export async function startSandbox(
  opts: SandboxOptions & { port?: number; host?: string } = {},
): Promise<RunningSandbox> {
  const app = await buildServer(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}
