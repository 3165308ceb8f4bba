// Shared start of the standalone benchmark scripts: their flags, a loopback
// test build of the app and harness pages for the local gateway to serve, and
// one harness page open in chromium.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startGateway } from '../../local-gateway/server.mjs';
import { chromiumPath } from './browser.mjs';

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

/**
 * Builds into dist-bench-PORT (unless `--no-build`), serves it with the local
 * gateway on `port` and opens `harness.html?page=NAME` at phone size, once the
 * element of test id `readyTestId` is there. With `--url BASE` (how
 * `npm run bench` calls it) the harness already served there is used instead.
 * `close` ends the browser and the gateway. `reopen()` gives a fresh page.
 */
export async function openHarnessPage(port, name, readyTestId) {
  const served = arg('url', undefined);
  let gw;
  if (!served) {
    const outDir = `dist-bench-${port}`;
    buildTestApp(port, outDir);
    gw = await startGateway({ port, staticDir: outDir });
  }
  const base = served ?? gw.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const close = async () => {
    await browser.close();
    await gw?.close();
  };
  const open = async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${base}/harness.html?page=${name}`);
    await page.getByTestId(readyTestId).waitFor();
    return page;
  };
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.reopen = open;
    await page.goto(`${base}/harness.html?page=${name}`);
    await page.getByTestId(readyTestId).waitFor();
    return { page, close };
  } catch (err) {
    await close();
    throw err;
  }
}
