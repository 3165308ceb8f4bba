// Device-side start-up, before the session service and the root view exist.
import { statusBar } from '@base/platform/status_bar';
import { DownloaderManager } from '@base/utils/downloader_manager';
import { HiveUtils } from '@base/utils/hive_utils';
import { LifeCycleBindingObserver } from '../life_cycle_binding_observer';

function domReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export const BasePlugin = {
  /** Fails when the downloader or the key-value box cannot be opened: the app must not start then. */
  async init(): Promise<void> {
    // A status bar that cannot be styled is no reason not to start.
    await statusBar.setLightOverlayStyle().catch(() => undefined);
    await domReady();
    LifeCycleBindingObserver.init();
    await DownloaderManager.init();
    await HiveUtils.init();
  },
};
