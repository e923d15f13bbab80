/*
 * Checks that a failing request is answered in JSON with its status, reason phrase and a sentence.
 * One sandbox serves all the cases. Those in the table go out as plain HTTP text over a fresh
 * socket and share one set of assertions; the last case arms a failure through the control API and
 * then meets it.
 */
import { STATUS_CODES } from 'node:http';
import { connect } from 'node:net';

import { startTestSandbox, type TestSandbox } from './test_helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** Sends bytes as they are, so malformed requests reach the server unmended. */
function rawRequest(text: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    // The text is written only once the connection stands, and exactly as given.
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (c) => (answer += c));
    socket.on('error', reject);
    // The answer counts as complete when the server ends the connection, so a request that left it
    // open would keep this promise waiting.
    socket.on('end', () => {
      // Only the first blank line parts head from body; later ones are joined back in.
      const [head, ...rest] = answer.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        type: /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '',
        body: rest.join('\r\n\r\n'),
      });
    });
  });
}

/**
 * Content-Length counts bytes, not characters, and is 0 when there is no body. Connection: close
 * makes the server end the socket, which rawRequest waits for.
 */
const http = (method: string, path: string, headers: Record<string, string>, body = '') =>
  rawRequest(
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
      Object.entries(headers)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('') +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('error answers', () => {
  // Each row holds a function, not a promise, because sandbox has no value yet when the table is
  // built.
  it.each<[string, () => ReturnType<typeof rawRequest>, number, RegExp]>([
    [
      'malformed JSON',
      () => http('POST', '/api/auth/refresh', JSON_TYPE, '{"refreshToken":'),
      400,
      /not valid JSON/,
    ],
    [
      'an oversize body',
      () =>
        http(
          'POST',
          '/api/auth/refresh',
          JSON_TYPE,
          JSON.stringify({ refreshToken: 'x'.repeat(1_100_000) }),
        ),
      413,
      /too large/,
    ],
    [
      'a body that is not JSON',
      () => http('POST', '/api/auth/refresh', { 'Content-Type': 'application/xml' }, '<a/>'),
      415,
      /application\/json/,
    ],
    [
      'a schema violation',
      () => http('POST', '/api/auth/refresh', JSON_TYPE, '{}'),
      400,
      /refreshToken/,
    ],
    [
      'a wrong type',
      () => http('POST', '/api/auth/refresh', JSON_TYPE, '{"refreshToken":7}'),
      400,
      /string/,
    ],
    ['an unknown API path', () => http('GET', '/api/nothing-here', {}), 404, /Nothing was found/],
    [
      'an unknown method on a path',
      () => http('PATCH', '/api/member/me', JSON_TYPE, '{}'),
      404,
      /Nothing was found/,
    ],
    ['a malformed address', () => http('GET', '/api/%zz', {}), 400, /address/],
    ['no bearer token', () => http('GET', '/api/member/me', {}), 401, /sign in/],
    [
      'an unknown bearer token',
      () => http('GET', '/api/member/me', { Authorization: 'Bearer nope' }),
      401,
      /sign in again/,
    ],
    [
      'an unknown refresh token',
      () => http('POST', '/api/auth/refresh', JSON_TYPE, '{"refreshToken":"gone"}'),
      401,
      /sign in again/,
    ],
    ['malformed HTTP', () => rawRequest('NOT HTTP AT ALL\r\n\r\n'), 400, /could not be read/],
  ])('%s', async (_label, send, status, message) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^application\/json/);
    // The status is checked in the body as well as in the status line, and an extra key in the
    // body would fail the comparison.
    expect(JSON.parse(res.body)).toEqual({
      status,
      error: STATUS_CODES[status],
      message: expect.stringMatching(message),
    });
  });

  it('a failure the control API asked for', async () => {
    // Has to come before the GET, which would otherwise get its normal answer.
    await sandbox.call('POST', '/__sandbox/fail-next', {
      json: { path: '/api/banners/home', status: 503 },
    });
    const res = await sandbox.call('GET', '/api/banners/home');
    expect(res.json()).toEqual({
      status: 503,
      error: 'Service Unavailable',
      message: expect.stringMatching(/told to fail/),
    });
  });
});
