import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { sendError } from './errors';

export const STATIC_DIR = join(__dirname, 'static');

// Paths the web app never owns, so a miss there is a real 404 rather than a client route.
// Hashed bundles are listed too: a missing one must not come back as HTML.
const RESERVED = ['/api/', '/__sandbox/', '/static/', '/ws/', '/_expo/'];

const NOT_BUILT_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>RAVO sandbox</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>The web app is not built</h1>
<p>Run <code>npm run build:web</code>, then reload this page.</p>
</body></html>
`;

function sendIndex(reply: FastifyReply, distDir: string) {
  if (existsSync(join(distDir, 'index.html'))) return reply.sendFile('index.html', distDir);
  return reply
    .code(200)
    .header('Cache-Control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(NOT_BUILT_PAGE);
}

/**
 * The built web app at `/` (with a fallback to index.html for client routes) and the sample
 * pictures at `/static/`. Every answer is cross-origin isolated, which the web build's wasm
 * database needs.
 */
export async function webRoutes(app: FastifyInstance, distDirOption: string): Promise<void> {
  const distDir = resolve(distDirOption);

  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders(reply, filePath) {
      reply.header('Cross-Origin-Resource-Policy', 'same-origin');
      const hashed = filePath.startsWith(join(distDir, '_expo') + '/');
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  await app.register(fastifyStatic, {
    root: STATIC_DIR,
    prefix: '/static/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    allowedPath: (pathName) => /^\/[\w-]+\.png$/.test(pathName),
    setHeaders(reply, filePath) {
      reply.header('Cross-Origin-Resource-Policy', 'same-origin');
      reply.header(
        'Cache-Control',
        basename(filePath).endsWith('.png') ? 'public, max-age=3600' : 'no-store',
      );
    },
  });

  app.get('/', (_request, reply) => sendIndex(reply, distDir));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (isPage && !RESERVED.some((p) => path.startsWith(p))) return sendIndex(reply, distDir);
    return sendError(reply, 404, 'Nothing was found at this address.');
  });
}
