// The installed package: version and package name.
import { App } from '@capacitor/app';
import { APP_NAME, APP_PACKAGE_NAME } from '../config/app_identity';
import { isNative } from './is_native';

export interface PackageInfo {
  appName: string;
  /** The app's package name (bundle id). */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}

// Web builds have no installed package; the values are fixed per build.
const env = import.meta.env as Record<string, string | undefined>;
export const WEB_PACKAGE_INFO: Readonly<PackageInfo> = Object.freeze({
  appName: env.VITE_APP_NAME ?? APP_NAME,
  packageName: env.VITE_APP_PACKAGE_NAME ?? APP_PACKAGE_NAME,
  version: env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: env.VITE_APP_BUILD_NUMBER ?? '1',
});

export const nativePackageInfo: PackageInfoPort = {
  async get() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};

export const webPackageInfo: PackageInfoPort = {
  async get() {
    return { ...WEB_PACKAGE_INFO };
  },
};

export const packageInfo: PackageInfoPort = isNative() ? nativePackageInfo : webPackageInfo;
