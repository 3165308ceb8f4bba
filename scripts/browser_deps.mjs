// The end-to-end tests need Debian's chromium and CJK fonts (the app is in
// Chinese). On a fresh machine, root with apt installs what is missing; anyone
// else gets one line naming the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = { browser: 'chromium', fonts: 'fonts-noto-cjk' };

function onPath(name) {
  const r = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

// Where fonts-noto-cjk puts them; fc-list may be absent (fontconfig is not a dependency of chromium).
const CJK_FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

function hasCjkFonts() {
  if (existsSync(CJK_FONT_FILE)) return true;
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

export const systemProbe = {
  chromium: () => (process.env.CHROMIUM_PATH ? existsSync(process.env.CHROMIUM_PATH) : onPath('chromium') || onPath('chromium-browser')),
  fonts: hasCjkFonts,
  root: () => process.getuid?.() === 0,
  apt: () => onPath('apt-get'),
};

/** The Debian packages still missing. */
export function missingPackages(probe = systemProbe) {
  return [...(probe.chromium() ? [] : [PACKAGES.browser]), ...(probe.fonts() ? [] : [PACKAGES.fonts])];
}

/** What to do: nothing, install with apt (as root), or stop with one line. */
export function plan(probe = systemProbe) {
  const missing = missingPackages(probe);
  if (missing.length === 0) return { action: 'none', missing };
  if (probe.root() && probe.apt()) return { action: 'install', missing };
  const sudo = probe.root() ? '' : 'sudo ';
  return {
    action: 'stop',
    missing,
    line: `End-to-end tests need ${missing.join(' and ')}: run "${sudo}apt-get update && ${sudo}apt-get install -y ${missing.join(' ')}", then npm test again.`,
  };
}

function apt(args) {
  const r = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (r.status !== 0) throw new Error(`apt-get ${args[0]} failed (exit ${r.status ?? r.signal})`);
}

/** Makes sure chromium and the fonts are there; returns false (after saying why) when they cannot be. */
export function ensureBrowserDeps(probe = systemProbe, log = console.log) {
  const first = plan(probe);
  if (first.action === 'none') return true;
  if (first.action === 'stop') {
    log(first.line);
    return false;
  }
  log(`Installing ${first.missing.join(' ')} with apt-get (missing on this machine).`);
  try {
    apt(['update', '-q']);
    apt(['install', '-y', '-q', '--no-install-recommends', ...first.missing]);
  } catch (err) {
    log(`Could not install ${first.missing.join(' ')}: ${err.message}.`);
    return false;
  }
  const after = missingPackages(probe);
  if (after.length > 0) {
    log(`Still missing after apt-get: ${after.join(' ')}.`);
    return false;
  }
  return true;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  process.exit(ensureBrowserDeps() ? 0 : 1);
}
