// The launcher's privacy consent dialog, a chunk of its own: only a first
// launch shows it, so the launcher's own chunk stays small.
import { appNavigator } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { appExit } from '@base/platform/app_exit';
import { AGREEMENT_PAGES, agreementUrl } from '@app/utils/agreement_utils';
import { PrivacyPolicyFrame } from './privacy_policy_frame';

/** Resolves once the user accepted (after `agree`); "取消" asks the platform to close the app and leaves the dialog up. */
export function showPrivacyConsent(agree: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    void showCommonDialog('隐私协议', {
      builder: () => <PrivacyPolicyFrame src={agreementUrl(AGREEMENT_PAGES.privacy)} />,
      barrierDismissible: false,
      cancelTap: () => void appExit.exitApp(),
      sureTap: () => {
        agree();
        if (dialog) appNavigator.close(dialog);
        resolve();
      },
    });
    // The dialog is on top once opened.
    const dialog = appNavigator.current;
  });
}
