// Hands addresses to the system: web pages to the browser, payment and chat
// links to their apps. Only known schemes are launched; script-carrying ones
// (javascript:, data:, file: …) never are.
import { Browser } from '@capacitor/browser';
import { isNative } from './is_native';

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncherPort {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Resolves true once handed over. */
  launchUrl(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
}

const LAUNCHABLE = new Set(['http', 'https', 'alipays', 'alipay', 'weixin', 'tel', 'sms', 'mailto']);

/** The address's scheme in lower case, or nothing when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && LAUNCHABLE.has(scheme);
}

const isWeb = (url: string): boolean => {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
};

class WebUrlLauncher implements UrlLauncherPort {
  async canLaunchUrl(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (isWeb(url)) {
      // With noopener the browser gives no window handle back, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // Other schemes go to whatever the system has registered for them.
    window.location.assign(url);
    return true;
  }
}

class NativeUrlLauncher implements UrlLauncherPort {
  async canLaunchUrl(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (isWeb(url)) {
      await Browser.open({ url });
      return true;
    }
    // The shell turns navigation to a foreign scheme into a system intent.
    window.location.assign(url);
    return true;
  }
}

export const urlLauncher: UrlLauncherPort = isNative() ? new NativeUrlLauncher() : new WebUrlLauncher();

export const canLaunchUrl = (url: string): Promise<boolean> => urlLauncher.canLaunchUrl(url);
export const launchUrl = (url: string, options?: { mode?: LaunchMode }): Promise<boolean> => urlLauncher.launchUrl(url, options);
