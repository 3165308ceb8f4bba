// Hooks the compression benchmark (bench/compress.mjs, on the harness
// `npm run bench` serves) into `npm run bench`: the first photo's longest
// main-thread gap on the app's path, and the canvas path's, as rows.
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

export default async function compress({ root, runs, freePort, urls }) {
  // Not spawnSync: the harness is served by this very process.
  const r = await run('node', [join(root, 'bench/compress.mjs'), '--port', String(freePort), '--url', urls.harness, '--runs', String(runs)], root);
  const line = (r.stdout ?? '').split('\n').find((l) => l.startsWith('{"bench":"compress"'));
  if (r.status !== 0 || !line) throw new Error('bench/compress.mjs gave no figures');
  const { rows } = JSON.parse(line);
  const of = (path, key) => stats(rows.filter((x) => x.path === path).map((x) => x[key]));
  return [
    { figure: 'first photo, 12 MP, 4x CPU, app path (worker): longest main-thread gap', unit: 'ms', app: of('worker', 'worstGap'), reference: null, ratio: null, goal: { max: 50 } },
    { figure: 'photo, 12 MP, 4x CPU, canvas path: longest main-thread gap', unit: 'ms', app: of('canvas', 'worstGap'), reference: null, ratio: null },
  ];
}
