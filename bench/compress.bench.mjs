// Hooks the compression benchmark (bench/compress.mjs, which builds and serves
// its own copy) into `npm run bench`: its worker and canvas figures as rows.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1], n: v.length };
}

export default async function compress({ root, runs, freePort }) {
  const r = spawnSync('node', [join(root, 'bench/compress.mjs'), '--port', String(freePort), '--runs', String(runs)], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const line = (r.stdout ?? '').split('\n').find((l) => l.startsWith('{"bench":"compress"'));
  if (r.status !== 0 || !line) throw new Error('bench/compress.mjs gave no figures');
  const { rows } = JSON.parse(line);
  const of = (path, key) => stats(rows.filter((x) => x.path === path).map((x) => x[key]));
  return ['worker', 'canvas'].map((path) => ({
    figure: `photo compression, ${path} path: longest main-thread block`,
    unit: 'ms',
    app: of(path, 'longestTask'),
    reference: null,
    ratio: null,
  }));
}
