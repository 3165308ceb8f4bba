// The device description sent with package downloads and the visitor sign-in.
import { deviceInfo, type DeviceInfoPort } from '../platform/device_info';

export interface DeviceDescription {
  /** Brand, a blank, model. */
  brand: string;
  systemVersion: string;
  Platform: 'Android';
  isPhysicalDevice: boolean;
  /** The system build id. */
  uuid: string;
  incremental: string;
  [key: string]: unknown;
}

export async function getDeviceInfo(port: DeviceInfoPort = deviceInfo): Promise<DeviceDescription> {
  const d = await port.get();
  return {
    brand: [d.brand, d.model].filter((s) => s !== '').join(' '),
    systemVersion: d.systemVersion,
    Platform: 'Android',
    isPhysicalDevice: d.isPhysicalDevice,
    uuid: d.buildId,
    incremental: d.incremental,
  };
}
