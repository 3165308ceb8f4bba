// The install channel (store) the package was built for; fixed per build.
import { isNative } from './is_native';

export interface InstallChannelPort {
  /** The channel name; the empty text when the build names none. */
  get(): Promise<string>;
}

const env = import.meta.env as Record<string, string | undefined>;
const BUILD_CHANNEL = env.VITE_INSTALL_CHANNEL ?? '';

// The Android package carries its channel as a build value too, so both sides read the same constant.
const buildChannel: InstallChannelPort = {
  async get() {
    return BUILD_CHANNEL;
  },
};

export const nativeInstallChannel: InstallChannelPort = buildChannel;
export const webInstallChannel: InstallChannelPort = buildChannel;

export const installChannel: InstallChannelPort = isNative() ? nativeInstallChannel : webInstallChannel;
