import type { FastifyInstance } from 'fastify';

import { listBanners, listServices } from '../catalogue';
import type { SandboxContext } from '../context';

/**
 * Public content: guests see it too, so no bearer token is checked. A signed-in app still sends
 * its token here, and a stale one must not turn the home page into a sign-in problem.
 */
export function catalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/banners/home', async () => listBanners(ctx.db));
  app.get('/api/stores/services', async () => listServices(ctx.db));
}
