// The JavaScript the web build ships, against each stage's budget.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { KB, listFiles, round } from '../harness.mjs';

const JS_BUDGETS_KB = [
  { stage: 'app shell and sign-in', limit: 450 },
  { stage: 'home, curated pages and trip catalogue', limit: 500 },
];

/** The JavaScript the web build ships: app bundles apart from the SQLite worker and wasm. */
export async function jsShipped({ distDir }) {
  const groups = { app: [], sqliteWorker: [], wasm: [] };
  for (const file of listFiles(distDir)) {
    const rel = relative(distDir, file).split(sep).join('/');
    if (rel.endsWith('.wasm')) groups.wasm.push(rel);
    else if (rel.endsWith('.js'))
      (/worker|sqlite/i.test(rel) ? groups.sqliteWorker : groups.app).push(rel);
  }
  const size = (files) =>
    files.reduce(
      (acc, rel) => {
        const data = readFileSync(join(distDir, rel));
        acc.rawKB += data.length / KB;
        acc.gzipKB += gzipSync(data).length / KB;
        return acc;
      },
      { rawKB: 0, gzipKB: 0 },
    );
  const figures = Object.fromEntries(
    Object.entries(groups).map(([k, files]) => {
      const s = size(files);
      return [k, { files, rawKB: round(s.rawKB), gzipKB: round(s.gzipKB) }];
    }),
  );
  return {
    name: 'JavaScript shipped',
    figures,
    // Each stage of the app has its own budget; the earlier one stays printed for comparison.
    targets: JS_BUDGETS_KB.map(({ stage, limit }) => ({
      what: `app JS, gzip (${stage} budget)`,
      value: figures.app.gzipKB,
      limit,
      unit: 'KB',
    })),
  };
}
