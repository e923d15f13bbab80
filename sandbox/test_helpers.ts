/*
 * Lets tests start a sandbox, call it over real HTTP and check its answers. startTestSandbox adds
 * a call function bound to that sandbox's address, and login and the tests send their requests
 * through it. expectError relies on the test runner's global expect.
 */
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json(): any;
}

export interface CallOptions {
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is. */
  raw?: string;
  headers?: Record<string, string>;
}

export type Call = (method: string, path: string, o?: CallOptions) => Promise<Answer>;

export interface TestSandbox extends RunningSandbox {
  call: Call;
}

/** A sandbox on a loopback port with an in-memory database. */
export async function startTestSandbox(
  opts: SandboxOptions & { host?: string } = {},
): Promise<TestSandbox> {
  // opts is spread last, so a test can replace these defaults.
  const sandbox = await startSandbox({ dbPath: ':memory:', distDir: '/nonexistent-dist', ...opts });
  const call: Call = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    let body: string | undefined = o.raw;
    // json wins over raw when both are given. The content type is filled in only if the caller has
    // not set that lower-case key.
    if (o.json !== undefined) {
      body = JSON.stringify(o.json);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(sandbox.url + path, { method, headers, body });
    const text = await res.text();
    // The body is parsed only when json() is called, so a reply that is not JSON can still be read
    // as text.
    return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
  };
  return { ...sandbox, call };
}

export const token = (provider: string, email: string) => `sandbox:${provider}:${email}`;

export const bearer = (accessToken: string) => ({ authorization: `Bearer ${accessToken}` });

export interface SignedIn {
  userId: string;
  accessToken: string;
  refreshToken: string;
  newUser: boolean;
}

export async function login(
  call: Call,
  provider: string,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<SignedIn> {
  // extra comes last and can override the token or inType. An answer other than 200 throws with
  // its body, so a failed setup explains itself.
  const res = await call('POST', `/api/auth/login/${provider}`, {
    json: { token: token(provider, email), inType: 'APP_USER', ...extra },
  });
  if (res.status !== 200) throw new Error(`login answered ${res.status}: ${res.text}`);
  return res.json();
}

/** The answer is an error in the sandbox's one error shape. */
export function expectError(res: Answer, status: number): void {
  // Status and type are compared as one object, so a failure shows both.
  expect({ code: res.status, type: res.headers.get('content-type') }).toEqual({
    code: status,
    type: expect.stringContaining('application/json'),
  });
  expect(res.json()).toEqual({ status, error: expect.any(String), message: expect.any(String) });
}
