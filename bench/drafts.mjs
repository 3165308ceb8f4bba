// Draft store benchmark: the time of one draft save and of one offline-list
// load with 200 drafts of realistic size stored, in the browser's real
// key-value store. Goals on this machine: save ≤ 20 ms, list ≤ 50 ms.
//
//   node bench/drafts.mjs [--port 10520] [--runs 30] [--drafts 200] [--no-build]
//
// Builds the app into dist-bench-PORT, serves it with the local gateway, and
// drives Debian's chromium (CHROMIUM_PATH or PATH). Prints a table and a JSON
// line. Never part of `npm test`.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startGateway } from '../local-gateway/server.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(arg('port', process.env.BENCH_PORT ?? '10520'));
const runs = Number(arg('runs', '30'));
const drafts = Number(arg('drafts', '200'));
const outDir = `dist-bench-${port}`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH.');
}

if (!process.argv.includes('--no-build')) {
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

const gw = await startGateway({ port, staticDir: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${gw.url}/harness.html?page=drafts_bench`);
  await page.getByTestId('drafts-ready').waitFor();
  const storedChars = await page.evaluate((n) => window.draftsBench.seed(n), drafts);
  const saves = [];
  const lists = [];
  for (let i = 0; i < runs; i += 1) {
    saves.push(await page.evaluate(() => window.draftsBench.save()));
    lists.push(await page.evaluate(() => window.draftsBench.list()));
  }
  const stat = (v) => {
    const s = [...v].sort((a, b) => a - b);
    return { median: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))], worst: s[s.length - 1] };
  };
  const save = stat(saves);
  const list = stat(lists);
  const fmt = (n) => `${n.toFixed(1)} ms`;
  console.log(`${drafts} drafts stored, ${(storedChars / 1024).toFixed(0)} Ki characters of text; ${runs} runs`);
  console.log('operation   median     p95        worst      goal');
  console.log(`save        ${fmt(save.median).padEnd(10)} ${fmt(save.p95).padEnd(10)} ${fmt(save.worst).padEnd(10)} 20 ms`);
  console.log(`list        ${fmt(list.median).padEnd(10)} ${fmt(list.p95).padEnd(10)} ${fmt(list.worst).padEnd(10)} 50 ms`);
  console.log(JSON.stringify({ bench: 'drafts', drafts, storedChars, save, list, saves, lists }));
} finally {
  await browser.close();
  await gw.close();
}
