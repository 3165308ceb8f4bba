// npm run bench [-- --runs 5 --no-build]
//
// Builds the app, its test harness (for a 1,000-row list) and the reference
// page in bench/reference, serves each from a local gateway the same way, and
// measures them interleaved in Debian Chromium under Lighthouse's mobile
// throttling and under 4x CPU alone. Prints medians with min and max, the
// app/reference ratio and each goal with whether it is met, and writes them
// to bench/results.json. A stage that cannot measure (a list that did not
// move, a tap that opened nothing) fails its figure; it never passes it.
//
// Extra stages: every bench/*.bench.mjs exports `default async (ctx) => rows`
// (see README); their rows join the table and the file.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startGateway } from '../local-gateway/server.mjs';
import { PROFILES, THROTTLING, launchBrowser } from './lib/browser.mjs';
import { LAUNCH_WAIT_MS, consentGiven, relaunchHome } from './lib/app_flows.mjs';
import { listFigures, signInStart, staticPaint } from './lib/measure.mjs';
import { printTable, summarise } from './lib/report.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', '.out');
const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('runs', process.env.BENCH_RUNS ?? '5')) || 5);
const BASE_PORT = Number(process.env.BENCH_PORT ?? '9801');
const LIST_ROWS = 1000;

const ports = { app: BASE_PORT, harness: BASE_PORT + 1, reference: BASE_PORT + 2 };
const dists = { app: join(out, 'app'), harness: join(out, 'harness'), reference: join(out, 'reference') };

function build(args, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** A loopback build pointed at its own gateway; release mode for the app, test mode for the harness. */
function loopbackEnv(port) {
  return {
    VITE_GATEWAY_BASE_URL: `http://127.0.0.1:${port}`,
    VITE_VERSION_BASE_URL: `http://127.0.0.1:${port}/jeecg-boot`,
    VITE_H5_BASE_URL: `http://127.0.0.1:${port}`,
    VITE_LOOPBACK_TEST_BUILD: '1',
  };
}

if (!argv.includes('--no-build')) {
  console.log('building the app, the harness and the reference page …');
  build(['--mode', 'production', '--outDir', dists.app, '--emptyOutDir'], loopbackEnv(ports.app));
  build(['--mode', 'e2e', '--outDir', dists.harness, '--emptyOutDir'], loopbackEnv(ports.harness));
  build(['--config', join(root, 'bench/reference/vite.config.mjs'), '--outDir', dists.reference]);
}

// The static page: the app's own markup without its scripts and styles, the floor for the logo's paint.
const STATIC_PAGE = 'static.html';
const markup = readFileSync(join(dists.app, 'index.html'), 'utf8')
  .replace(/<script\b[^>]*>[^]*?<\/script>/g, '')
  .replace(/<link\b[^>]*rel="(modulepreload|stylesheet)"[^>]*>/g, '');
writeFileSync(join(dists.reference, STATIC_PAGE), markup);

const gateways = {};
for (const name of Object.keys(ports)) gateways[name] = await startGateway({ port: ports[name], staticDir: dists[name] });
const urls = Object.fromEntries(Object.keys(ports).map((n) => [n, `http://127.0.0.1:${ports[n]}`]));

async function control(name, path, body) {
  const headers = { 'content-type': 'application/json', 'x-gateway-control': gateways[name].controlSecret };
  const res = await fetch(urls[name] + path, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`gateway ${name} ${path}: ${res.status}`);
}

/** The harness list's first page carries all rows at once, so the list holds 1,000 rows. */
async function scriptLongList() {
  await control('harness', '/__control/reset', {});
  const records = Array.from({ length: LIST_ROWS }, (_, i) => ({ id: String(i + 1), title: `记录 ${String(i + 1).padStart(4, '0')}`, state: 0 }));
  const data = { records, total: LIST_ROWS, size: 15, current: 1, pages: Math.ceil(LIST_ROWS / 15) };
  await control('harness', '/__control/script', { path: '/project-management-app/demo/list', body: { status: true, code: '0', msg: '操作成功', data } });
}

const samples = {};
const add = (key, value) => {
  if (value === null || value === undefined || Number.isNaN(value)) return;
  (samples[key] ??= []).push(value);
};

const served = {};
const noteServed = (encodings) => {
  for (const [coding, n] of Object.entries(encodings ?? {})) served[coding] = (served[coding] ?? 0) + n;
};

/** Both profiles of a cold start to the sign-in form, under `prefix` and `prefix.cpu`. */
async function signInFigures(prefix, options) {
  for (const [name, profile] of Object.entries(PROFILES)) {
    const s = await signInStart(launched, { ...options, profile });
    const key = name === 'mobile' ? prefix : `${prefix}.cpu`;
    add(`${key}.afterWaitMs`, s.afterWaitMs);
    add(`${key}.firstTypeMs`, s.firstTypeMs);
    if (name !== 'mobile') continue;
    noteServed(s.encodings);
    add(`${key}.signInMs`, s.interactiveMs);
    add(`${key}.signInJs`, s.jsBytes);
    if (!options.wait) continue;
    add(`${key}.launcherMs`, s.launcherMs);
    add(`${key}.logoPaintMs`, s.logoPaintMs);
    add(`${key}.logoToFormMs`, s.logoToFormMs);
  }
}

const measures = {
  async app() {
    await signInFigures('app', { url: urls.app + '/', dist: dists.app, wait: LAUNCH_WAIT_MS, before: consentGiven });
    await control('app', '/__control/reset', {});
    const h = await relaunchHome(launched, { base: urls.app, dist: dists.app });
    add('app.relaunchMs', h.interactiveMs);
    add('app.relaunchJs', h.jsBytes);
    add('app.homeTapMs', h.tapMs);
    const l = await listFigures(launched, { url: urls.harness + '/harness.html?page=list&view=list', rows: LIST_ROWS, prepare: scriptLongList });
    for (const [k, v] of Object.entries(l)) add(`app.list.${k}`, v);
  },
  async reference() {
    await signInFigures('reference', { url: urls.reference + '/', dist: dists.reference });
    add('static.paintMs', await staticPaint(launched, { url: `${urls.reference}/${STATIC_PAGE}`, profile: THROTTLING }));
    const l = await listFigures(launched, { url: urls.reference + '/?view=list', rows: LIST_ROWS });
    for (const [k, v] of Object.entries(l)) add(`reference.list.${k}`, v);
  },
};

const launched = await launchBrowser();
const extraRows = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    // Interleaved, the first to go alternating, so drift of the machine hits both.
    const order = run % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const target of order) {
      try {
        await measures[target]();
      } catch (error) {
        // A figure that could not be taken stays out of this run: with none at all its goal is not met.
        console.error(`run ${run + 1}, ${target}: ${error?.message ?? error}`);
      }
    }
    console.log(`run ${run + 1}/${RUNS} done`);
  }
  const stages = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.mjs')).sort();
  for (const file of stages) {
    console.log(`stage ${file} …`);
    try {
      const mod = await import(pathToFileURL(join(root, 'bench', file)).href);
      const rows = await mod.default({ root, browser: launched, urls, dists, runs: RUNS, throttling: THROTTLING, control, freePort: BASE_PORT + 3, gateways });
      for (const row of rows ?? []) extraRows.push({ stage: file, ...row });
    } catch (error) {
      // One stage failing keeps the figures of the others.
      console.error(`stage ${file} failed: ${error?.message ?? error}`);
    }
  }
} finally {
  await launched.close();
  for (const g of Object.values(gateways)) await g.close?.();
}

const rows = summarise(samples).concat(extraRows);
const servedText = Object.keys(served).length
  ? `pages, scripts and styles by the local gateway with content coding ${Object.entries(served).map(([c, n]) => `${c} (${n} responses)`).join(', ')}`
  : undefined;
printTable(rows, { runs: RUNS, throttling: THROTTLING, served: servedText });
const file = join(root, 'bench', 'results.json');
writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), runs: RUNS, throttling: THROTTLING, profiles: PROFILES, served, rows, samples }, null, 2) + '\n');
console.log(`written to ${file.slice(root.length + 1)}`);
