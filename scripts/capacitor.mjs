// Runs the Capacitor CLI. It needs Node 22 or later; on an older Node it runs
// under the Node 22 binary of the `node` dev dependency.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** The Node binary for the CLI: this one from 22 on, else the dev dependency's. */
export function capacitorNode(version = process.versions.node, ownBinary = process.execPath) {
  const major = Number(version.split('.')[0]);
  return major >= 22 ? ownBinary : require.resolve('node/bin/node');
}

/**
 * `cap <args>` in `cwd`. CI=1 makes the CLI non-interactive, which also keeps
 * it from turning on and sending its usage reports.
 */
export function runCapacitor(args, { cwd = process.cwd(), stdio = 'inherit' } = {}) {
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  return spawnSync(capacitorNode(), [cli, ...args], { cwd, stdio, env: { ...process.env, CI: '1' }, encoding: 'utf8' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = runCapacitor(process.argv.slice(2));
  process.exit(r.status ?? 1);
}
