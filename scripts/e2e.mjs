// Builds the app for the end-to-end tests and runs Playwright against it.
// E2E_PORT picks the local gateway's port (default 8790), so several runs can
// go side by side, each with its own build folder.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '8790';
const outDir = port === '8790' ? 'dist' : `dist-${port}`;
const env = {
  ...process.env,
  E2E_PORT: port,
  E2E_DIST: outDir,
  VITE_GATEWAY_BASE_URL: `http://127.0.0.1:${port}`,
  VITE_VERSION_BASE_URL: `http://127.0.0.1:${port}/jeecg-boot`,
  VITE_H5_BASE_URL: `http://h5.site.test:${port}`,
  VITE_LOOPBACK_TEST_BUILD: '1',
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
