/*
 * Sends requests with different Origin headers to one shared sandbox and checks the CORS headers
 * that come back. Preflights cover allowed and refused origins, and a plain GET covers the real
 * call.
 */
import { startTestSandbox, type TestSandbox } from './test_helpers';

describe('cross-origin calls from the dev server', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // The last row starts like localhost but continues into another domain, so matching by prefix
  // would wrongly admit it.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://example.com', false],
    ['http://localhost.evil.test', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const res = await sandbox.call('OPTIONS', '/api/member/me', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // A refused origin gets no allow header at all, which reads as null here; its status is left
    // unchecked.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
  });

  it('answers an allowed origin on the real call too, without offering credentials', async () => {
    const res = await sandbox.call('GET', '/api/banners/home', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
