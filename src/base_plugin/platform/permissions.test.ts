import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import manifestXml from '../../../android/app/src/main/AndroidManifest.xml?raw';
import pluginJava from '../../../android/app/src/main/java/com/site/assistant/RuntimePermissionsPlugin.java?raw';
import { androidGrantFor, createNativePermissions, type AndroidGrant, type Permission, type RuntimePermissionsPlugin } from './permissions';

const openAndroid = vi.hoisted(() => vi.fn(async (_options: { option: string }) => ({ status: true })));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { openAndroid },
}));

/** name → maxSdkVersion (Infinity when unbounded) of every permission the manifest declares. */
const declared = new Map(
  [...manifestXml.matchAll(/<uses-permission\s+android:name="([^"]+)"(?:\s+android:maxSdkVersion="(\d+)")?/g)].map((m) => [m[1], m[2] ? Number(m[2]) : Infinity]),
);

/** alias → permissions of the app's plugin (RuntimePermissionsPlugin.java). */
const pluginAliases = new Map(
  [...pluginJava.matchAll(/@Permission\(alias = "(\w+)", strings = \{([^}]*)\}/g)].map((m) => [
    m[1],
    m[2].split(',').map((s: string) => `android.permission.${s.trim().replace(/^Manifest\.permission\./, '')}`),
  ]),
);

const CAMERA = ['android.permission.CAMERA'];
const IMAGES = ['android.permission.READ_MEDIA_IMAGES'];
const READ = ['android.permission.READ_EXTERNAL_STORAGE'];
const READ_WRITE = [...READ, 'android.permission.WRITE_EXTERNAL_STORAGE'];

describe('the Android permission of each kind', () => {
  it.each<[Permission, number, AndroidGrant | null]>([
    ['camera', 24, { alias: 'camera', permissions: CAMERA }],
    ['camera', 35, { alias: 'camera', permissions: CAMERA }],
    ['photos', 33, { alias: 'photos', permissions: IMAGES }],
    ['photos', 36, { alias: 'photos', permissions: IMAGES }],
    ['photos', 32, { alias: 'readStorage', permissions: READ }],
    ['storage', 29, { alias: 'storage', permissions: READ_WRITE }],
    ['storage', 30, { alias: 'readStorage', permissions: READ }],
    ['storage', 32, { alias: 'readStorage', permissions: READ }],
    ['storage', 33, null],
  ])('%s on API level %i', (kind, level, grant) => {
    expect(androidGrantFor(kind, level)).toEqual(grant);
    if (!grant) return;
    // Declared in the manifest for that level, and under that alias in the app's plugin.
    for (const name of grant.permissions) expect(declared.get(name), name).toBeGreaterThanOrEqual(level);
    expect(pluginAliases.get(grant.alias)).toEqual(grant.permissions);
  });

  it('leaves kinds the app never asks for to no plugin', () => {
    expect(androidGrantFor('location', 33)).toBeUndefined();
  });
});

function fakePlugin(states: Partial<Record<AndroidGrant['alias'], PermissionState>>, answer: PermissionState = 'granted') {
  const plugin = {
    checkPermissions: vi.fn(async () => ({ ...states })),
    requestPermissions: vi.fn(async ({ permissions }: { permissions: AndroidGrant['alias'][] }) => Object.fromEntries(permissions.map((a) => [a, answer]))),
  } satisfies RuntimePermissionsPlugin;
  return plugin;
}

describe('the native permissions port', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads %s as %s', async (state, status) => {
    const port = createNativePermissions({ plugin: fakePlugin({ camera: state }), sdkInt: async () => 34 });
    expect(await port.status('camera')).toBe(status);
  });

  it('asks the plugin for the alias of the running level only', async () => {
    const plugin = fakePlugin({}, 'denied');
    const port = createNativePermissions({ plugin, sdkInt: async () => 33 });
    // A refusal in the prompt is a refusal, not yet the permanent one.
    expect(await port.request('photos')).toBe('denied');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('answers granted without a prompt where the level has no permission for the kind', async () => {
    const plugin = fakePlugin({});
    const port = createNativePermissions({ plugin, sdkInt: async () => 34 });
    expect(await port.request('storage')).toBe('granted');
    expect(await port.status('location')).toBe('restricted');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it("opens this app's page of the system settings", async () => {
    const port = createNativePermissions({ plugin: fakePlugin({}), sdkInt: async () => 34 });
    expect(await port.openAppSettings()).toBe(true);
    expect(openAndroid).toHaveBeenCalledExactlyOnceWith({ option: 'application_details' });
  });
});
