// Hooks the draft benchmark (bench/drafts.mjs, which builds and serves its own
// copy) into `npm run bench`: one draft save and one offline-list load with
// 200 drafts stored, as rows.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1], n: v.length };
}

export default async function drafts({ root, runs, freePort }) {
  const r = spawnSync('node', [join(root, 'bench/drafts.mjs'), '--port', String(freePort), '--runs', String(Math.max(runs, 10))], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const line = (r.stdout ?? '').split('\n').find((l) => l.startsWith('{"bench":"drafts"'));
  if (r.status !== 0 || !line) throw new Error('bench/drafts.mjs gave no figures');
  const { saves, lists, drafts: count } = JSON.parse(line);
  return [
    { figure: `draft save with ${count} drafts stored (goal 20 ms)`, unit: 'ms', app: stats(saves), reference: null, ratio: null },
    { figure: `offline list load with ${count} drafts stored (goal 50 ms)`, unit: 'ms', app: stats(lists), reference: null, ratio: null },
  ];
}
