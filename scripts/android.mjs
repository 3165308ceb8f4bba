// npm run android [-- --mode NAME]: the release build for the build settings
// given (.env.<mode> files or the environment), synced into android/, with the
// version, build number and install channel written where Gradle reads them.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { runCapacitor } from './capacitor.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const BUILD_VALUES_FILE = 'android/app/build_values.properties';

/**
 * The package's build values from the web build's settings, with the web
 * build's defaults (platform/package_info.ts, platform/install_channel.ts).
 * Android needs a positive whole build number; the texts land in a properties
 * file and the manifest, so they keep to plain characters.
 */
export function buildValuesOf(env) {
  const versionName = env.VITE_APP_VERSION || '1.0.0';
  const buildNumber = env.VITE_APP_BUILD_NUMBER || '1';
  const installChannel = env.VITE_INSTALL_CHANNEL ?? '';
  if (!/^[0-9A-Za-z][0-9A-Za-z._+-]*$/.test(versionName)) throw new Error(`VITE_APP_VERSION "${versionName}" is not a version name.`);
  if (!/^[1-9][0-9]{0,9}$/.test(buildNumber) || Number(buildNumber) > 2_100_000_000) {
    throw new Error(`VITE_APP_BUILD_NUMBER "${buildNumber}" must be a whole number from 1 to 2100000000.`);
  }
  if (!/^[0-9A-Za-z._-]*$/.test(installChannel)) throw new Error(`VITE_INSTALL_CHANNEL "${installChannel}" may hold only letters, digits, ".", "_" and "-".`);
  return { versionName, versionCode: Number(buildNumber), installChannel };
}

export const buildValuesText = ({ versionName, versionCode, installChannel }) =>
  `# Written by npm run android; read by app/build.gradle.\nversionName=${versionName}\nversionCode=${versionCode}\ninstallChannel=${installChannel}\n`;

function main() {
  const at = process.argv.indexOf('--mode');
  const mode = at >= 0 ? process.argv[at + 1] : 'production';
  let values;
  try {
    values = buildValuesOf(loadEnv(mode, root, 'VITE_'));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const build = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', 'dist', '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const sync = runCapacitor(['sync', 'android'], { cwd: root });
  if (sync.status !== 0) process.exit(sync.status ?? 1);
  writeFileSync(new URL(`../${BUILD_VALUES_FILE}`, import.meta.url), buildValuesText(values));
  console.log(`\nandroid/ is ready (version ${values.versionName}, build ${values.versionCode}${values.installChannel ? `, channel ${values.installChannel}` : ''}).`);
  console.log('Build the package with: cd android && ./gradlew assembleRelease (or open android/ in Android Studio)');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
