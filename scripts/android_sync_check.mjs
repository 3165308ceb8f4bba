// `cap sync android` on a copy of the project, as on a fresh clone: the web
// build must land in the Android assets, and exactly the Capacitor plugins of
// package.json must be registered for Android. The committed android/ tree is
// never touched. Needs no Android SDK (the CLI only writes files).
//
//   node scripts/android_sync_check.mjs [--web-dir DIR]
// DIR is a finished web build (npm test passes the end-to-end build); without
// it a build is made into a temporary folder.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCapacitor } from './capacitor.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

/** The packages of package.json that carry an Android part (Capacitor plugins). */
export function androidPluginsOf(projectRoot) {
  const pkg = readJson(join(projectRoot, 'package.json'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => {
      const meta = readJson(join(projectRoot, 'node_modules', name, 'package.json'));
      return Boolean(meta.capacitor?.android);
    })
    .sort();
}

/** The files of android/ a clone has (the ignored, synced outputs stay behind). */
function copyCommittedAndroid(to) {
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  } catch {
    files = filesBelow(join(root, 'android')).map((f) => join('android', f));
  }
  if (files.length === 0) throw new Error('android/ holds no committed files.');
  for (const file of files) cpSync(join(root, file), join(to, file));
}

/** Syncs `webDir` into a copy of the project; answers the problems found (none: all right). */
export function checkAndroidSync(webDir) {
  const work = mkdtempSync(join(tmpdir(), 'android-sync-'));
  try {
    for (const name of ['package.json', 'capacitor.config.ts']) cpSync(join(root, name), join(work, name));
    // The config's imports and the plugins resolve from the project itself.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    symlinkSync(join(root, 'src'), join(work, 'src'), 'dir');
    copyCommittedAndroid(work);
    cpSync(webDir, join(work, 'dist'), { recursive: true });

    const sync = runCapacitor(['sync', 'android'], { cwd: work, stdio: 'pipe' });
    if (sync.status !== 0) return [`cap sync android failed:\n${sync.stdout}${sync.stderr}`];
    const problems = [];
    if (/\[warn\]|\[error\]/i.test(sync.stdout + sync.stderr)) problems.push(`cap sync android warned:\n${sync.stdout}${sync.stderr}`);

    const assets = join(work, 'android/app/src/main/assets');
    const built = filesBelow(webDir);
    const landed = existsSync(join(assets, 'public')) ? filesBelow(join(assets, 'public')) : [];
    const missing = built.filter((f) => !landed.includes(f));
    if (built.length === 0 || !built.includes('index.html')) problems.push(`${webDir} holds no web build.`);
    if (missing.length > 0) problems.push(`not in the Android assets: ${missing.slice(0, 5).join(', ')}${missing.length > 5 ? ' …' : ''}`);
    else if (readFileSync(join(assets, 'public/index.html'), 'utf8') !== readFileSync(join(webDir, 'index.html'), 'utf8')) {
      problems.push('the Android assets hold another index.html than the build.');
    }

    const expected = androidPluginsOf(work);
    const registered = readJson(join(assets, 'capacitor.plugins.json'))
      .map((p) => p.pkg)
      .sort();
    if (JSON.stringify(registered) !== JSON.stringify(expected)) {
      problems.push(`plugins registered for Android: ${registered.join(', ')}; in package.json: ${expected.join(', ')}`);
    }
    const settings = readFileSync(join(work, 'android/capacitor.settings.gradle'), 'utf8');
    const included = [...settings.matchAll(/include ':([^']+)'/g)].map((m) => m[1]).filter((p) => p !== 'capacitor-android');
    const projectName = (name) => name.replace(/^@/, '').replace(/\//g, '-');
    if (JSON.stringify(included.sort()) !== JSON.stringify(expected.map(projectName).sort())) {
      problems.push(`Gradle projects of the plugins: ${included.join(', ')}; expected ${expected.map(projectName).join(', ')}`);
    }

    const config = readJson(join(assets, 'capacitor.config.json'));
    if (config.server?.url) problems.push(`the synced configuration names a server address (${config.server.url}).`);
    if (config.server?.androidScheme !== 'https' || config.server?.cleartext !== false) problems.push('the synced configuration is not https without cleartext.');
    return problems;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function main() {
  const at = process.argv.indexOf('--web-dir');
  let webDir = at >= 0 ? resolve(root, process.argv[at + 1]) : null;
  let scratch = null;
  if (!webDir || !existsSync(join(webDir, 'index.html'))) {
    scratch = mkdtempSync(join(tmpdir(), 'android-web-'));
    webDir = scratch;
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  try {
    const problems = checkAndroidSync(webDir);
    for (const p of problems) console.error(`android sync: ${p}`);
    if (problems.length > 0) process.exit(1);
    console.log(`android sync: the build landed in the Android assets; ${androidPluginsOf(root).length} plugins registered, as in package.json.`);
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
