// Hooks the compression benchmark (bench/compress.mjs, on the harness
// `npm run bench` serves) into `npm run bench`: the first photo's longest
// main-thread gap on the app's path, and the canvas path's, as rows.
import { stats } from './lib/report.mjs';
import { scriptFigures } from './lib/script_stage.mjs';

export default async function compress({ root, runs, freePort, urls }) {
  const { rows } = await scriptFigures(root, 'compress', ['--port', String(freePort), '--url', urls.harness, '--runs', String(runs)]);
  const of = (path, key) => stats(rows.filter((x) => x.path === path).map((x) => x[key]));
  return [
    { figure: 'first photo, 12 MP, 4x CPU, app path (worker): longest main-thread gap', unit: 'ms', app: of('worker', 'worstGap'), reference: null, ratio: null, goal: { max: 50 } },
    { figure: 'photo, 12 MP, 4x CPU, canvas path: longest main-thread gap', unit: 'ms', app: of('canvas', 'worstGap'), reference: null, ratio: null },
  ];
}
