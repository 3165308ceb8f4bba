// Builds the app as a release and prints, as figures, the gzipped JS and CSS
// the first screen needs and what each route adds on top of it. The first
// screen is what start-up fetches before the sign-in form is usable: the entry,
// the launcher and the sign-in page (main.tsx preloads both); with a stored
// session the home page and the HTTP client take the sign-in page's place.
// Routes are read from the route table. The first screen's JS has a budget
// (FIRST_SCREEN_BUDGET_KIB): over it, the figures end with a line saying so and
// the script exits with 1. `npm run bench` measures the same in a browser.
//
//   npm run size [-- --no-build]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist-size');
// The route table, and the imports of the pages past the first screens.
const routeFiles = ['src/project_management/router/routers.tsx', 'src/project_management/router/route_pages.ts'].map((f) => join(root, f));

const env = {
  ...process.env,
  // A release build needs https endpoints; their values do not change the size.
  VITE_GATEWAY_BASE_URL: process.env.VITE_GATEWAY_BASE_URL ?? 'https://gateway.example.com',
  VITE_VERSION_BASE_URL: process.env.VITE_VERSION_BASE_URL ?? 'https://version.example.com/jeecg-boot',
  VITE_H5_BASE_URL: process.env.VITE_H5_BASE_URL ?? 'https://h5.example.com',
};

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const manifestPath = join(outDir, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${relative(root, manifestPath)}; run without --no-build.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gzCache = new Map();
function gz(file) {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length);
  return gzCache.get(file);
}

/** Output files (js and css) a manifest entry loads before it runs: itself and its static imports. */
function closure(key, files = new Set(), seen = new Set()) {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) closure(imported, files, seen);
  return files;
}

function figures(files, minus = new Set()) {
  let js = 0;
  let css = 0;
  for (const f of files) {
    if (minus.has(f)) continue;
    if (f.endsWith('.js')) js += gz(f);
    else if (f.endsWith('.css')) css += gz(f);
  }
  return { js, css };
}

/** Route name -> source path of its page module, read from the table and the later pages' imports. */
function routeModules() {
  const out = [];
  // `name: '/x', load: () => import('…')` in the table; `'/x': () => import('…')` among the later pages.
  const patterns = [/name:\s*'([^']+)',\s*load:\s*\(\)\s*=>\s*import\('([^']+)'\)/g, /^\s*'([^']+)':\s*\(\)\s*=>\s*import\('([^']+)'\)/gm];
  for (const routerFile of routeFiles) {
    const text = readFileSync(routerFile, 'utf8');
    for (const pattern of patterns) {
      for (const m of text.matchAll(pattern)) {
        const base = resolve(dirname(routerFile), m[2]);
        const file = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => base + ext).find((f) => existsSync(f));
        if (file) out.push({ name: m[1], key: relative(root, file).split('\\').join('/') });
      }
    }
  }
  return out;
}

const FIRST_SCREEN_BUDGET_KIB = 125;

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const entry = closure('index.html');
const routes = routeModules();
const launcher = routes.find((r) => r.name === '/launcher');
const firstScreen = new Set([...entry, ...(launcher ? closure(launcher.key) : [])]);

const routeClosure = (name) => {
  const route = routes.find((r) => r.name === name);
  return route ? closure(route.key) : new Set();
};
const signIn = new Set([...firstScreen, ...routeClosure('/login')]);
const relaunch = new Set([...firstScreen, ...routeClosure('/main'), ...closure('src/base_plugin/net/axios_client.ts')]);

const first = figures(signIn);
const again = figures(relaunch);
console.log('gzipped KiB            JS      CSS');
console.log(`first screen      ${kb(first.js)}  ${kb(first.css)}   (entry, launcher, sign-in page)`);
console.log(`  entry           ${kb(figures(entry).js)}  ${kb(figures(entry).css)}`);
console.log(`stored session    ${kb(again.js)}  ${kb(again.css)}   (entry, launcher, home page, HTTP client)`);
console.log('adds per route:');
for (const route of routes) {
  if (!manifest[route.key]) {
    console.log(`  ${route.name.padEnd(34)} (not a chunk of its own)`);
    continue;
  }
  // The launcher is part of the first screen: show what it adds to the entry.
  const added = figures(closure(route.key), route === launcher ? entry : firstScreen);
  console.log(`  ${route.name.padEnd(34)} ${kb(added.js)}  ${kb(added.css)}`);
}

const over = first.js / 1024 > FIRST_SCREEN_BUDGET_KIB;
console.log(`first screen JS ${(first.js / 1024).toFixed(1)} KiB of a ${FIRST_SCREEN_BUDGET_KIB} KiB budget: ${over ? 'over budget' : 'within budget'}`);
if (over) process.exitCode = 1;
