// npm test: every check in turn, stopping at the first failure, with the time
// of each stage and of the whole run.
import { spawnSync } from 'node:child_process';
import { ensureBrowserDeps } from './browser_deps.mjs';
import { e2eDistOf } from './e2e_dist.mjs';

const STAGES = [
  ['typecheck', ['npm', ['run', '--silent', 'typecheck']]],
  ['lint', ['npm', ['run', '--silent', 'lint']]],
  ['unit tests', ['npx', ['vitest', 'run']]],
  ['end-to-end tests', ['node', ['scripts/e2e.mjs']]],
  // Syncs the end-to-end build into a copy of android/: any build proves the assets land.
  ['android sync', ['node', ['scripts/android_sync_check.mjs', '--web-dir', e2eDistOf()]]],
];

const times = [];
const started = performance.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function report(failed) {
  console.log('');
  for (const [name, ms] of times) console.log(`  ${name.padEnd(18)} ${seconds(ms).padStart(8)}`);
  console.log(`  ${'total'.padEnd(18)} ${seconds(performance.now() - started).padStart(8)}${failed ? `  (stopped: ${failed} failed)` : ''}`);
}

// Before anything slow: a machine that cannot run the browser says so at once, in one line.
const checkStart = performance.now();
if (!ensureBrowserDeps()) process.exit(1);
times.push(['browser check', performance.now() - checkStart]);

for (const [name, [cmd, args]] of STAGES) {
  const at = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  times.push([name, performance.now() - at]);
  if (r.status !== 0) {
    report(name);
    process.exit(r.status ?? 1);
  }
}
report();
