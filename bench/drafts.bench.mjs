// Hooks the draft benchmark (bench/drafts.mjs, on the harness `npm run bench`
// serves) into `npm run bench`: draft saves (p95 unthrottled, median at 4x
// CPU) and offline-list loads with 200 drafts stored, as rows.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';

/** Runs a script to its end; its output, and its exit status (0 on success). */
async function run(cmd, args, cwd) {
  try {
    const { stdout } = await promisify(execFile)(cmd, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    return { status: 0, stdout };
  } catch (error) {
    process.stderr.write(error.stderr ?? '');
    return { status: error.code ?? 1, stdout: error.stdout ?? '' };
  }
}

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1], n: v.length };
}

/** The 95th percentile, shown in the median's place. */
function p95(values) {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return null;
  return { median: v[Math.min(v.length - 1, Math.floor(v.length * 0.95))], min: v[0], max: v[v.length - 1], n: v.length };
}

export default async function drafts({ root, runs, freePort, urls }) {
  // Not spawnSync: the harness is served by this very process.
  const r = await run('node', [join(root, 'bench/drafts.mjs'), '--port', String(freePort), '--url', urls.harness, '--runs', String(Math.max(runs * 4, 20))], root);
  const line = (r.stdout ?? '').split('\n').find((l) => l.startsWith('{"bench":"drafts"'));
  if (r.status !== 0 || !line) throw new Error('bench/drafts.mjs gave no figures');
  const { saves, cpuSaves, lists, drafts: count } = JSON.parse(line);
  return [
    { figure: `draft save, ${count} drafts stored, p95 (min–max), unthrottled`, unit: 'ms', app: p95(saves), reference: null, ratio: null, goal: { max: 15 } },
    { figure: `draft save, ${count} drafts stored, 4x CPU`, unit: 'ms', app: stats(cpuSaves), reference: null, ratio: null, goal: { max: 35 } },
    { figure: `offline list load, ${count} drafts stored, unthrottled`, unit: 'ms', app: stats(lists), reference: null, ratio: null },
  ];
}
