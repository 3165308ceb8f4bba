// Shared start of the standalone benchmark scripts: their flags and a loopback
// test build of the app and harness pages for the local gateway to serve.
import { spawnSync } from 'node:child_process';

/** The value after `--name` on the command line, else the fallback. */
export function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

/** Builds into `outDir` for a gateway on `port`, unless `--no-build` was given. */
export function buildTestApp(port, outDir) {
  if (process.argv.includes('--no-build')) return;
  const env = {
    ...process.env,
    VITE_GATEWAY_BASE_URL: `http://127.0.0.1:${port}`,
    VITE_VERSION_BASE_URL: `http://127.0.0.1:${port}/jeecg-boot`,
    VITE_H5_BASE_URL: `http://h5.site.test:${port}`,
    VITE_LOOPBACK_TEST_BUILD: '1',
  };
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
