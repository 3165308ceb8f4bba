// What the app tells services about the phone it runs on.
import { Device } from '@capacitor/device';
import { isNative } from './is_native';

export interface DeviceDetails {
  brand: string;
  model: string;
  /** The Android release, e.g. "13". */
  systemVersion: string;
  isPhysicalDevice: boolean;
  /** The system build id; empty when the platform does not expose it. */
  buildId: string;
  /** The system build's incremental version; empty when not exposed. */
  incremental: string;
}

export interface DeviceInfoPort {
  get(): Promise<DeviceDetails>;
}

export const nativeDeviceInfo: DeviceInfoPort = {
  async get() {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      model: info.model,
      systemVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
      // The installed device plugin does not report the build id or incremental version.
      buildId: '',
      incremental: '',
    };
  },
};

/** Brand, model and Android release read from a user agent text. */
export function parseUserAgent(ua: string): Pick<DeviceDetails, 'brand' | 'model' | 'systemVersion'> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]*))?/.exec(ua);
  if (android) {
    const version = android[1] ?? '';
    let model = (android[2] ?? '').trim();
    // Chrome's reduced agent sends "K" in place of the model.
    if (model === 'K' || /^wv$/.test(model)) model = '';
    model = model.replace(/\s+Build\/.*$/, '');
    // The agent names the model only; the maker is not in it.
    return { brand: '', model, systemVersion: version };
  }
  if (/iPhone|iPad/.test(ua)) return { brand: 'Apple', model: /iPad/.test(ua) ? 'iPad' : 'iPhone', systemVersion: '' };
  return { brand: '', model: '', systemVersion: '' };
}

export const webDeviceInfo: DeviceInfoPort = {
  async get() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { ...parseUserAgent(ua), isPhysicalDevice: true, buildId: '', incremental: '' };
  },
};

export const deviceInfo: DeviceInfoPort = isNative() ? nativeDeviceInfo : webDeviceInfo;
