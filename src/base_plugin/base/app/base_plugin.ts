// Device-side start-up, before the session service and the root view exist.
import { statusBar } from '@base/platform/status_bar';
import { HiveUtils } from '@base/utils/hive_utils';
import { LifeCycleBindingObserver } from '../life_cycle_binding_observer';

function domReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export const BasePlugin = {
  /**
   * Fails when the downloader or the key-value box cannot be opened: the app
   * must not start then. The steps do not depend on one another, so they run
   * side by side; init settles once all have.
   */
  async init(): Promise<void> {
    const steps = [
      // A status bar that cannot be styled is no reason not to start.
      statusBar.setLightOverlayStyle().catch(() => undefined),
      domReady().then(() => LifeCycleBindingObserver.init()),
      // The downloader's code is a chunk of its own, fetched side by side with the rest of the start.
      import('@base/platform/downloader').then(({ initializeDownloader }) => initializeDownloader()),
      HiveUtils.init(),
    ];
    const results = await Promise.allSettled(steps);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
