import type { FastifyInstance } from 'fastify';

// `npm run dev` serves the app from the Expo dev server on another port, so the API must answer
// that page's cross-origin calls. Only pages on this machine are allowed; tokens travel in the
// Authorization header, never in cookies, so no credentials mode is offered.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function corsHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOCAL_ORIGIN.test(origin) || !request.url.startsWith('/api/')) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
