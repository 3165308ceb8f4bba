// Runtime permissions: read, request, and the jump to the app's settings page.
import type { PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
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

// ---- Android: the plugins that are installed (the camera's loaded when asked) ----

/**
 * Capacitor reports "denied" only once the user was asked and the system no
 * longer shows a rationale: the permanent refusal. "prompt" can still be asked.
 */
const fromCapacitor = (state: PermissionState | 'limited'): PermissionStatus => {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
};

export function createNativePermissions(): PermissionsPort {
  const read = async (p: Permission, ask: boolean): Promise<PermissionStatus> => {
    if (p === 'camera' || p === 'photos') {
      const { Camera } = await import('@capacitor/camera');
      const result = ask ? await Camera.requestPermissions({ permissions: [p] }) : await Camera.checkPermissions();
      return fromCapacitor(result[p]);
    }
    if (p === 'storage') {
      const result = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
      return fromCapacitor(result.publicStorage);
    }
    // No installed plugin asks for these; the app never needs them.
    return 'restricted';
  };
  return {
    status: (p) => read(p, false),
    async request(p) {
      const status = await read(p, true);
      return status === 'permanentlyDenied' ? 'denied' : status;
    },
    async openAppSettings() {
      // No installed plugin opens the settings page of the app.
      return false;
    },
    async sdkInt() {
      return (await Device.getInfo()).androidSDKVersion ?? 0;
    },
  };
}

export const webPermissions = createWebPermissions();

export const permissions: PermissionsPort = isNative() ? createNativePermissions() : webPermissions;
