// The first route: the logo for two seconds, the privacy consent once per
// installation, then the home page or the sign-in page in place of it. The
// logo is first painted by the page's own markup (index.html), and the two
// seconds count from that paint; meanwhile the sign-in page is built out of
// sight, so it shows as soon as they are over.
import { useLayoutEffect, type ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import { BaseSimpleControllerPage } from '@base/base/base_simple_controller_page';
import { removeStartSplash } from '@base/base/app/start_failure';
import { imageAssets } from '@base/extension/image_ext';
import { HiveUtils } from '@base/utils/hive_utils';
import { UserService } from '@app/services/user_service';
import './launcher_page.css';

export const AGREE_PRIVACY_POLICY = 'AGREE_PRIVACY_POLICY';
export const LAUNCH_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** When the logo was first painted, on the page's clock: the first contentful paint, else now. */
export function logoPaintedAt(perf: Pick<Performance, 'getEntriesByName' | 'now'> = performance): number {
  const paint = typeof perf.getEntriesByName === 'function' ? perf.getEntriesByName('first-contentful-paint')[0] : undefined;
  return paint ? paint.startTime : perf.now();
}

/** The launcher's own logo takes the markup's place in the same spot. */
function LauncherLogo() {
  useLayoutEffect(() => {
    removeStartSplash();
  }, []);
  return imageAssets('ic_login_logo.png', { width: 96, height: 96 });
}

export default class LauncherPage extends BaseSimpleControllerPage {
  readonly simpleTag = 'LauncherPage';

  override useStateWidget(): boolean {
    return false;
  }

  private gone = false;

  override onReady(): void {
    void this.launch();
  }

  override onClose(): void {
    this.gone = true;
  }

  private async launch(): Promise<void> {
    const left = LAUNCH_DELAY_MS - (performance.now() - logoPaintedAt());
    this.prepareSignIn();
    // The dialog's code comes in during the wait when it will be needed.
    const consent = HiveUtils.read<unknown>(AGREE_PRIVACY_POLICY, false) === true ? undefined : import('./privacy_consent');
    await delay(Math.max(0, left));
    if (this.gone) return;
    if (HiveUtils.read<unknown>(AGREE_PRIVACY_POLICY, false) !== true) await this.askConsent(consent ?? import('./privacy_consent'));
    this._enter();
  }

  /** Resolves once the user accepted; "取消" asks the platform to close the app and leaves the dialog up. */
  private async askConsent(dialog: Promise<typeof import('./privacy_consent')>): Promise<void> {
    const { showPrivacyConsent } = await dialog;
    await showPrivacyConsent(() => this._agree());
  }

  /** Signed out (outside review mode), the sign-in page is built under the launcher during the wait; it asks no server. */
  private prepareSignIn(): void {
    const session = UserService.instance;
    if (!session.isLogin && session.profile.reviewOver) appNavigator.prepare('/login');
  }

  _agree(): void {
    void HiveUtils.write(AGREE_PRIVACY_POLICY, true).catch(() => undefined);
  }

  /** Leaves the launcher: its route goes in the same step, so back never returns to it. */
  _enter(): void {
    UserService.instance.checkToLogin(() => {
      void appNavigator.offNamed('/main');
    });
  }

  override buildLoadWidget(): ReactNode {
    return (
      <div data-testid="launcher" className="launcher">
        <LauncherLogo />
      </div>
    );
  }
}
