// Hooks the draft benchmark (bench/drafts.mjs, on the harness `npm run bench`
// serves) into `npm run bench`: draft saves (p95 unthrottled, median at 4x
// CPU) and offline-list loads with 200 drafts stored, as rows.
import { stats } from './lib/report.mjs';
import { scriptFigures } from './lib/script_stage.mjs';

/** The 95th percentile, shown in the median's place. */
function p95(values) {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return null;
  return { median: v[Math.min(v.length - 1, Math.floor(v.length * 0.95))], min: v[0], max: v[v.length - 1], n: v.length };
}

export default async function drafts({ root, runs, freePort, urls }) {
  const { saves, cpuSaves, lists, drafts: count } = await scriptFigures(root, 'drafts', ['--port', String(freePort), '--url', urls.harness, '--runs', String(Math.max(runs * 4, 20))]);
  return [
    { figure: `draft save, ${count} drafts stored, p95 (min–max), unthrottled`, unit: 'ms', app: p95(saves), reference: null, ratio: null, goal: { max: 15 } },
    { figure: `draft save, ${count} drafts stored, 4x CPU`, unit: 'ms', app: stats(cpuSaves), reference: null, ratio: null, goal: { max: 35 } },
    { figure: `offline list load, ${count} drafts stored, unthrottled`, unit: 'ms', app: stats(lists), reference: null, ratio: null },
  ];
}
