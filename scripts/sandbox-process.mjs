// Runs the sandbox server (`tsx sandbox/main.ts`) as a child process and waits for its address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './build-web.mjs';

const LISTENING = /RAVO sandbox listening on (http:\/\/\S+)/;

/**
 * Starts the sandbox with the given environment (PORT, 0 for a free one; SANDBOX_DB; ...). Resolves with its URL
 * and a `stop()` once it prints its address; rejects if it exits first or takes too long.
 * `echo` forwards the server's output to this process's output.
 */
export function startSandboxProcess({ env = {}, echo = true, timeoutMs = 60_000 } = {}) {
  const tsxCli = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsxCli, join('sandbox', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The sandbox did not start within ${timeoutMs / 1000} s.\n${output}`));
    }, timeoutMs);
    let pending = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      else output = (output + text).slice(-8000);
      // The address line may arrive split across chunks.
      pending = (pending + text).slice(-4000);
      const m = LISTENING.exec(pending);
      if (m) {
        pending = '';
        clearTimeout(timer);
        resolve(m[1].replace(/\/+$/, ''));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      if (echo) process.stderr.write(chunk);
      else output = (output + chunk.toString()).slice(-8000);
    });
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(
        new Error(`The sandbox exited (${signal ?? `code ${code}`}) before listening.\n${output}`),
      );
    });
  });

  const stop = async (signal = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill(signal);
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
  };

  return ready.then((url) => ({ url, child, exited, stop }));
}
