import { defineConfig } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './scripts/chromium_path.mjs';

// Every worker has its own local gateway (and so its own store) on
// E2E_PORT + its parallel index; all of them serve the one test build, whose
// gateway is the page's own origin. This file is read again in each worker,
// where TEST_PARALLEL_INDEX is set, so `baseURL` (and with it `page`, `request`
// and the helpers of e2e/gateway.ts) names the worker's own gateway.
const BASE_PORT = Number(process.env.E2E_PORT ?? '8790');
/** `--workers N` (or `-j N`) on the command line, so that each worker still finds its gateway. */
function workersAsked(argv: string[]): number | undefined {
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    const value = a.startsWith('--workers=') ? a.slice(10) : a === '--workers' || a === '-j' ? argv[i + 1] : undefined;
    if (value !== undefined && /^\d+$/.test(value)) return Number(value);
  }
  return undefined;
}
export const WORKERS = Math.max(1, workersAsked(process.argv) || Number(process.env.E2E_WORKERS) || Math.min(6, Math.floor(availableParallelism() / 2)));
/** This worker's gateway port (the first gateway's outside a worker). */
export const GATEWAY_PORT = BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? '0');
const DIST = process.env.E2E_DIST ?? 'dist';
export const H5_HOST = 'h5.site.test';

// One secret per run for the gateways' control interface; the workers inherit it.
process.env.E2E_CONTROL_SECRET ||= randomBytes(32).toString('base64url');

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${BASE_PORT}`,
  workers: WORKERS,
  // Files run side by side; the tests of one file stay in order on one worker.
  fullyParallel: false,
  // Generous for a shared machine under load: how long a step takes is measured by the benchmark, not here.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${GATEWAY_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        `--host-resolver-rules=MAP ${H5_HOST} 127.0.0.1`,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: `node local-gateway/server.mjs --port ${BASE_PORT + i} --static ${DIST}`,
    url: `http://127.0.0.1:${BASE_PORT + i}/`,
    env: { GATEWAY_CONTROL_SECRET: process.env.E2E_CONTROL_SECRET! },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
