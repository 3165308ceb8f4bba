// Runtime permissions: read, request, and the jump to the app's settings page.
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { isNative } from './is_native';

export type Permission =
  | 'calendar'
  | 'camera'
  | 'contacts'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'microphone'
  | 'phone'
  | 'photos'
  | 'speech'
  | 'storage'
  | 'notification';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export const isAllowed = (status: PermissionStatus): boolean => status === 'granted' || status === 'limited';

export interface PermissionsPort {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system's own prompt where the platform does; answers the resulting status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Opens the system settings page of this app. */
  openAppSettings(): Promise<boolean>;
  /** The Android API level (the web stand-in reports a settable level). */
  sdkInt(): Promise<number>;
}

// ---- Web: a stand-in whose state the tests set ----

export interface WebPermissionState {
  status: PermissionStatus;
  /** What the stand-in "system prompt" answers when asked. */
  answer: PermissionStatus;
}

export interface WebPermissions extends PermissionsPort {
  set(permission: Permission, status: PermissionStatus, answer?: PermissionStatus): void;
  setSdkInt(level: number): void;
  /** Every permission the stand-in prompt was shown for, in order. */
  readonly prompts: readonly Permission[];
  readonly settingsOpened: number;
  listen(cb: () => void): () => void;
}

export function createWebPermissions(): WebPermissions {
  const state = new Map<Permission, WebPermissionState>();
  const prompts: Permission[] = [];
  const listeners = new Set<() => void>();
  let level = 33;
  let settingsOpened = 0;
  const changed = () => listeners.forEach((cb) => cb());
  const get = (p: Permission): WebPermissionState => state.get(p) ?? { status: 'denied', answer: 'granted' };
  return {
    get prompts() {
      return prompts;
    },
    get settingsOpened() {
      return settingsOpened;
    },
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    set(permission, status, answer = 'granted') {
      state.set(permission, { status, answer });
      changed();
    },
    setSdkInt(value) {
      level = value;
      changed();
    },
    async status(p) {
      return get(p).status;
    },
    async request(p) {
      const current = get(p);
      if (isAllowed(current.status) || current.status === 'permanentlyDenied' || current.status === 'restricted') return current.status;
      prompts.push(p);
      state.set(p, { ...current, status: current.answer });
      changed();
      return current.answer;
    },
    async openAppSettings() {
      settingsOpened += 1;
      changed();
      return true;
    },
    async sdkInt() {
      return level;
    },
  };
}

// ---- Android: the app's own permissions plugin and the settings plugin ----

/**
 * The Android runtime permissions behind a kind, on one API level: the alias
 * the app's plugin (RuntimePermissionsPlugin.java) declares them under, and
 * the permissions themselves, each declared in AndroidManifest.xml.
 */
export interface AndroidGrant {
  alias: 'camera' | 'photos' | 'storage' | 'readStorage';
  permissions: readonly string[];
}

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Null when the level has no runtime permission for the kind (shared storage
 * from Android 13 on: documents come through the system picker, downloads go
 * to the app's own folders); undefined for kinds the app never asks for.
 * From Android 11 on the write permission no longer grants anything, so only
 * the read one is asked.
 */
export function androidGrantFor(kind: Permission, sdkInt: number): AndroidGrant | null | undefined {
  const storage = (): AndroidGrant | null => {
    if (sdkInt >= 33) return null;
    if (sdkInt >= 30) return { alias: 'readStorage', permissions: [READ_STORAGE] };
    return { alias: 'storage', permissions: [READ_STORAGE, WRITE_STORAGE] };
  };
  switch (kind) {
    case 'camera':
      return { alias: 'camera', permissions: ['android.permission.CAMERA'] };
    case 'photos':
      return sdkInt >= 33 ? { alias: 'photos', permissions: ['android.permission.READ_MEDIA_IMAGES'] } : storage();
    case 'storage':
      return storage();
    default:
      return undefined;
  }
}

type AliasStates = Partial<Record<AndroidGrant['alias'], PermissionState>>;

/** The app's plugin: Capacitor's own checkPermissions/requestPermissions over its aliases. */
export interface RuntimePermissionsPlugin {
  checkPermissions(): Promise<AliasStates>;
  requestPermissions(options: { permissions: AndroidGrant['alias'][] }): Promise<AliasStates>;
}

export interface NativePermissionsDeps {
  plugin?: RuntimePermissionsPlugin;
  sdkInt?: () => Promise<number>;
  /** Opens this app's page in the system settings; true when it opened. */
  openSettings?: () => Promise<boolean>;
}

/**
 * Capacitor reports "denied" only once the user was asked and the system no
 * longer shows a rationale: the permanent refusal. "prompt" can still be asked.
 */
const fromCapacitor = (state: PermissionState | undefined): PermissionStatus => {
  if (state === 'granted') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
};

const appPermissionsPlugin = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions');

async function openAppDetails(): Promise<boolean> {
  const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
  return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
}

export function createNativePermissions({
  plugin = appPermissionsPlugin,
  sdkInt = async () => (await Device.getInfo()).androidSDKVersion ?? 0,
  openSettings = openAppDetails,
}: NativePermissionsDeps = {}): PermissionsPort {
  const read = async (p: Permission, ask: boolean): Promise<PermissionStatus> => {
    const grant = androidGrantFor(p, await sdkInt());
    if (grant === null) return 'granted';
    // The app never needs these; nothing asks for them.
    if (grant === undefined) return 'restricted';
    const states = ask ? await plugin.requestPermissions({ permissions: [grant.alias] }) : await plugin.checkPermissions();
    return fromCapacitor(states[grant.alias]);
  };
  return {
    status: (p) => read(p, false),
    async request(p) {
      const status = await read(p, true);
      return status === 'permanentlyDenied' ? 'denied' : status;
    },
    openAppSettings: openSettings,
    sdkInt,
  };
}

export const webPermissions = createWebPermissions();

export const permissions: PermissionsPort = isNative() ? createNativePermissions() : webPermissions;
