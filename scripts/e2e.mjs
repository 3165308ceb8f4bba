// Builds the app once for the end-to-end tests and runs Playwright against it.
// E2E_PORT is this run's base port (default 8790): worker n's gateway listens
// on E2E_PORT + n, so several runs can go side by side, each with its own
// build folder. E2E_WORKERS sets the number of workers.
import { spawnSync } from 'node:child_process';
import { ensureBrowserDeps } from './browser_deps.mjs';
import { e2eDistOf } from './e2e_dist.mjs';

const port = process.env.E2E_PORT ?? '8790';
const outDir = e2eDistOf(port);
// The build names its gateway after the page's origin (.env.e2e), so every worker's gateway serves it.
const env = { ...process.env, E2E_PORT: port, E2E_DIST: outDir };

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

function run(label, cmd, args) {
  const started = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  console.log(`e2e ${label}: ${seconds(started)}`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!ensureBrowserDeps()) process.exit(1);
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
if (!process.argv.includes('--no-build')) run('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('tests', 'npx', ['playwright', 'test', ...args]);
