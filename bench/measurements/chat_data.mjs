/*
 * Runs the chat data bench in a child process and turns its printed JSON into the figures and
 * targets the report takes. The child's last stdout line carries the whole result. A run without a
 * readable one is logged, not thrown, and its targets keep their limits with null values.
 */
import { join } from 'node:path';

import { ROOT } from '../../scripts/build-web.mjs';

/** The chat's data side in Node on loopback (bench/chat_data.ts, run through tsx). */
export async function chatData({ log }) {
  const { spawn } = await import('node:child_process');
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  let out = '';
  let err = '';
  // Resolves on any exit code, which serves only the log line; the parse below decides whether
  // there are figures.
  const code = await new Promise((resolve) => {
    const child = spawn(tsx, [join(ROOT, 'bench', 'chat_data.ts')], {
      cwd: ROOT,
      env: process.env,
    });
    child.stdout.on('data', (d) => (out += d));
    // Reading stderr also keeps its pipe from filling up and stalling the child.
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', resolve);
  });
  let f;
  try {
    // Trimming first matters: "note\n{...}\n" would otherwise end in an empty piece. No output at
    // all makes the parse throw.
    f = JSON.parse(out.trim().split('\n').at(-1));
  } catch {
    log(`Chat data bench failed (${code}): ${err.split('\n')[0]}`);
  }
  // After a failed parse f is undefined; ?? turns missing values into null yet keeps a real count
  // of 0.
  const st = f?.store ?? {};
  return {
    name: 'Chat data (Node, loopback)',
    figures: f ?? {},
    targets: [
      {
        what: 'store batch of 30 + live query, wrapper / raw',
        value: st.batch30Ratio ?? null,
        limit: 1.3,
        unit: 'x',
      },
      {
        what: 'store batch of 1,000 + live query, wrapper / raw',
        value: st.batch1000Ratio ?? null,
        limit: 1.3,
        unit: 'x',
      },
      {
        what: 'messages lost over the socket drops',
        value: f?.robustness?.lost ?? null,
        limit: 0,
        unit: '',
      },
      {
        what: 'messages duplicated over the socket drops',
        value: f?.robustness?.duplicated ?? null,
        limit: 0,
        unit: '',
      },
      {
        what: 'messages out of order over the socket drops',
        value: f?.robustness?.outOfOrder ?? null,
        limit: 0,
        unit: '',
      },
      ...['lost', 'duplicated', 'outOfOrder'].map((k) => ({
        what: `messages ${k === 'outOfOrder' ? 'out of order' : k} over 10 reloads during 300 messages`,
        value: f?.reloads?.[k] ?? null,
        limit: 0,
        unit: '',
      })),
      ...['lost', 'duplicated', 'outOfOrder'].map((k) => ({
        what: `messages ${k === 'outOfOrder' ? 'out of order' : k} over a 60 s frozen path`,
        value: f?.frozenPath?.[k] ?? null,
        limit: 0,
        unit: '',
      })),
      {
        what: 'malformed frames delivered (of 1,000)',
        value: f?.robustness?.malformed?.delivered ?? null,
        limit: 0,
        unit: '',
      },
    ],
  };
}
