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

/** Web addresses open through `openWeb`; other known schemes go to the system. */
class SystemUrlLauncher implements UrlLauncherPort {
  constructor(private readonly openWeb: (url: string) => Promise<void>) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (isWeb(url)) {
      await this.openWeb(url);
      return true;
    }
    // Whatever the system has registered for the scheme takes it; in the
    // Android shell a foreign scheme becomes a system intent.
    window.location.assign(url);
    return true;
  }
}

/** A new browser tab; with noopener no window handle comes back, so there is nothing to check. */
async function openInTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const urlLauncher: UrlLauncherPort = new SystemUrlLauncher(isNative() ? (url) => Browser.open({ url }) : openInTab);

export const canLaunchUrl = (url: string): Promise<boolean> => urlLauncher.canLaunchUrl(url);
export const launchUrl = (url: string, options?: { mode?: LaunchMode }): Promise<boolean> => urlLauncher.launchUrl(url, options);
