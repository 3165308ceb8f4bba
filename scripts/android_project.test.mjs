// The committed Android project: what the manifest declares, the file opener's
// provider and its paths, the app's identity and the build values.
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_NAME, APP_PACKAGE_NAME } from '../src/base_plugin/config/app_identity';
import { createMemoryFilesystem } from '../src/base_plugin/platform/filesystem';
import { DownloaderManager } from '../src/base_plugin/utils/downloader_manager';
import { DRAFT_FILE_FOLDER } from '../src/project_management/pages/construction_log/draft/draft_files';
import { findLocalPath } from '../src/project_management/utils/open_file_utils';
import { buildValuesOf, buildValuesText } from './android.mjs';

/**
 * Resolved from this module's place, so these reads do not depend on the working directory.
 */
const text = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * The inner new makes the JSDOM window and the outer one its DOMParser. Malformed XML does not
 * throw here; it gives an error document in which the later queries find nothing.
 */
const xml = (path) => new new JSDOM().window.DOMParser().parseFromString(text(path), 'application/xml');
const manifest = xml('android/app/src/main/AndroidManifest.xml');
/**
 * Answers null for an absent attribute, which the tests use to tell "not set" from a value.
 */
const attr = (el, name) => el.getAttribute(`android:${name}`);

describe('the manifest', () => {
  it('asks for exactly the permissions the app uses, storage only up to Android 12', () => {
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((el) => [attr(el, 'name'), attr(el, 'maxSdkVersion')]);
    // Both lists are sorted by the text of their pairs, so the manifest may declare permissions in
    // any order, but an extra, missing or repeated one fails. API level 32 is the last before
    // Android 13, where READ_MEDIA_IMAGES takes over for pictures.
    expect(declared.sort()).toEqual(
      [
        ['android.permission.INTERNET', null],
        ['android.permission.ACCESS_NETWORK_STATE', null],
        ['android.permission.CAMERA', null],
        ['android.permission.READ_MEDIA_IMAGES', null],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '32'],
        ['android.permission.REQUEST_INSTALL_PACKAGES', null],
      ].sort(),
    );
  });

  it('allows no cleartext traffic', () => {
    const app = manifest.querySelector('application');
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    // On Android 7 and later a network security config takes precedence over usesCleartextTraffic,
    // so the flag above counts only while none is named.
    expect(attr(app, 'networkSecurityConfig')).toBeNull();
    expect(capacitorConfig.server).toMatchObject({ androidScheme: 'https', cleartext: false });
    // A server url would make the app load its pages from that address instead of the bundled
    // assets.
    expect(capacitorConfig.server?.url).toBeUndefined();
  });
});

describe("the file opener's provider", () => {
  // Unlike text(), the reads below this folder are relative to the working directory, so the tests
  // must run from the project root.
  const plugin = 'node_modules/@capacitor-community/file-opener/android/src/main';
  // The authority the plugin hands to FileProvider.getUriForFile, after the package name.
  const suffix = /getPackageName\(\) \+ "([^"]+)"/.exec(readFileSync(`${plugin}/java/com/ryltsov/alex/plugins/file/opener/FileOpenerPlugin.java`, 'utf8'))?.[1];
  const pluginProvider = new new JSDOM().window.DOMParser().parseFromString(readFileSync(`${plugin}/AndroidManifest.xml`, 'utf8'), 'application/xml').querySelector('provider');
  // The escaped dollar keeps ${applicationId} as literal text, the placeholder Gradle fills in;
  // only the suffix is inserted, giving "${applicationId}.file.opener.provider".
  const provider = [...manifest.querySelectorAll('application > provider')].find((el) => attr(el, 'authorities') === `\${applicationId}${suffix}`);

  it('is the plugin\'s provider under the authority the plugin opens files with', () => {
    expect(suffix).toBe('.file.opener.provider');
    expect(provider).toBeDefined();
    // The plugin's manifest names its class relative to its package, with a leading dot; the app's
    // manifest must spell it in full, since its own package differs.
    expect(attr(provider, 'name')).toBe(`com.ryltsov.alex.plugins.file.opener${attr(pluginProvider, 'name')}`);
    // FileProvider refuses to start when it is exported or when it may not grant URI permissions.
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
  });

  it('covers every folder the downloader and the draft store write to', async () => {
    const resource = attr(provider.querySelector('meta-data'), 'resource');
    expect(resource).toBe('@xml/file_opener_paths');
    const paths = [...xml('android/app/src/main/res/xml/file_opener_paths.xml').querySelectorAll('paths > *')];
    // Android's folders as the native filesystem port names them: External for both external folders, Data for the data folder.
    const files = createMemoryFilesystem('/root');
    // Both external folders answer the same root, so a folder built on either must be covered by
    // external-files-path.
    const ports = { ...files, externalFilesDir: async () => '/EXTERNAL', externalStorageDir: async () => '/EXTERNAL', dataDir: async () => '/DATA' };
    const roots = { '/EXTERNAL': 'external-files-path', '/DATA': 'files-path' };
    // Makes the external storage lookup fail, so that the folder findLocalPath falls back to is
    // checked as well.
    const noExternal = { ...ports, externalStorageDir: async () => Promise.reject(new Error('no external storage')) };
    const folders = [
      ['app packages', await new DownloaderManager({ files: ports }).findDownloadSavePath()],
      ['attachments', await findLocalPath(ports)],
      ['attachments without external storage', await findLocalPath(noExternal)],
      ['draft files', `/DATA/${DRAFT_FILE_FOLDER}`],
    ];
    for (const [what, folder] of folders) {
      // Splits "/DATA/a/b" into the root "/DATA" and the rest "a/b". A folder outside the
      // upper-case roots gives no match, and the destructuring then throws and fails the test.
      const [, root, rest] = /^(\/[A-Z]+)\/(.*)$/.exec(folder);
      // The provider path loses a leading "./", "/" or ".", so "." becomes empty and covers its
      // whole root. The slash added to the folder lets a path "a/b/" cover the folder "a/b"
      // itself.
      const covered = paths.some((p) => p.tagName === roots[root] && `${rest}/`.startsWith(p.getAttribute('path').replace(/^\.?\/?/, '')));
      expect(covered, `${what}: ${folder}`).toBe(true);
    }
  });
});

describe('the app in the Android project', () => {
  it('has the id and name of the package information', () => {
    const gradle = text('android/app/build.gradle');
    expect(capacitorConfig).toMatchObject({ appId: APP_PACKAGE_NAME, appName: APP_NAME });
    expect(gradle).toContain(`applicationId "${APP_PACKAGE_NAME}"`);
    const strings = xml('android/app/src/main/res/values/strings.xml');
    expect(strings.querySelector('string[name="app_name"]').textContent).toBe(APP_NAME);
  });

  it('reads release signing only from Gradle properties or the environment', () => {
    const gradle = text('android/app/build.gradle');
    expect(gradle).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
    // Catches a literal written straight after a signing key, such as storePassword "x"; a value
    // taken from a lookup call does not match.
    expect(gradle).not.toMatch(/(storePassword|keyPassword|keyAlias|storeFile)\s+['"]/);
    expect(text('android/.gitignore')).toMatch(/^\*\.jks$/m);
    expect(text('android/.gitignore')).toMatch(/^\*\.keystore$/m);
  });
});

describe('build values for Gradle', () => {
  // The empty environment must give the defaults, and the build number must turn from text into a
  // number.
  it.each([
    [{}, { versionName: '1.0.0', versionCode: 1, installChannel: '' }],
    [{ VITE_APP_VERSION: '2.3.1', VITE_APP_BUILD_NUMBER: '231', VITE_INSTALL_CHANNEL: 'huawei' }, { versionName: '2.3.1', versionCode: 231, installChannel: 'huawei' }],
  ])('%o gives %o', (env, values) => {
    expect(buildValuesOf(env)).toEqual(values);
    expect(buildValuesText(values)).toContain(`versionCode=${values.versionCode}\n`);
  });

  // "2100000001" has an allowed ten digits and fails on the numeric limit alone. The line break in
  // the version would otherwise add a second versionCode line to the properties file.
  it.each([
    { VITE_APP_BUILD_NUMBER: '0' },
    { VITE_APP_BUILD_NUMBER: '1.5' },
    { VITE_APP_BUILD_NUMBER: '2100000001' },
    { VITE_APP_VERSION: '1.0\nversionCode=9' },
    { VITE_INSTALL_CHANNEL: 'a"b' },
  ])('refuses %o', (env) => {
    expect(() => buildValuesOf(env)).toThrow();
  });

  it('feeds versionName, versionCode and the channel in app/build.gradle', () => {
    const gradle = text('android/app/build.gradle');
    expect(gradle).toContain("file('build_values.properties')");
    // The closing bracket is left out of the searched text, so the Gradle call may pass a default
    // as second argument.
    for (const key of ['versionName', 'versionCode', 'installChannel']) expect(gradle).toContain(`getProperty('${key}'`);
    // The values are written anew by each Android build, so the file stays out of Git.
    expect(text('android/.gitignore')).toMatch(/^app\/build_values\.properties$/m);
  });
});
