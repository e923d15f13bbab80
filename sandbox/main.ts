/*
 * Starts the sandbox as a process of its own, configured from environment variables. Values are
 * checked before the server starts, and a bad one ends the process with a message and exit code 1.
 */
import { startSandbox } from './server';

function positive(name: string, raw: string | undefined, unit = ''): number | undefined {
  // An unset or empty variable leaves the choice to startSandbox; Number('') would be 0 and be
  // refused below.
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number${unit}`);
  return n;
}

/**
 * Unlike positive, this lets 0 through.
 */
function nonNegative(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`${name} must be a number of seconds, 0 or more`);
  return n;
}

const seconds = (name: string, raw: string | undefined) => positive(name, raw, ' of seconds');

async function main(): Promise<void> {
  // PORT=0 is kept, because the string '0' is truthy.
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number');
  const sandbox = await startSandbox({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath: process.env.SANDBOX_DB || '.sandbox/ravo.sqlite',
    distDir: process.env.SANDBOX_DIST || 'dist',
    accessTokenTtlSeconds: seconds(
      'SANDBOX_ACCESS_TOKEN_TTL',
      process.env.SANDBOX_ACCESS_TOKEN_TTL,
    ),
    refreshGraceSeconds: nonNegative(
      'SANDBOX_REFRESH_GRACE_S',
      process.env.SANDBOX_REFRESH_GRACE_S,
    ),
    timeScale: positive('SANDBOX_TIME_SCALE', process.env.SANDBOX_TIME_SCALE),
    logger: true,
  });
  console.log(`RAVO sandbox listening on ${sandbox.url}`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`RAVO sandbox failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
