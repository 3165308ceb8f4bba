// The app update: asks the version service for an offer and shows the update dialog.
import { createElement } from 'react';
import { buildEnv } from '../config/build_env';
import { hideLoadingDialog, showAnimationDialog, showCommonDialog, showLoadingDialog, showToast } from '../dialog';
import { appNavigator } from '../base/navigator';
import type { AppRoute } from '../base/navigator_types';
import type { HttpResult } from '../net/http_result';
import { getDeviceInfo } from '../net/get_device_info';
import { OtherHttp } from '../net/other_http';
import { filesystem } from '../platform/filesystem';
import { fileOpener } from '../platform/file_opener';
import { packageInfo, type PackageInfo } from '../platform/package_info';
import { permissions } from '../platform/permissions';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { AppUpdateDialog, type AppUpdateDialogProps } from './app_update_dialog';
import type { AppUpdateDialogDeps } from './app_update_dialog_controller';
import { isNeedUpdate, isPackageVersion, readUpdateOffer, sizeText } from './app_update_rules';
import { DownloaderManager } from './downloader_manager';
import { requestPermissionAndDialog } from './permission_utils';

const OS_TYPE = 2;
export const INSTALL_PERMISSION_TEXT = '暂未开启应用内安装权限，是否去开启？';

/** The official download page on the maker's mobile web host. */
export const officialDownloadUrl = (): string => `${buildEnv.h5BaseUrl}/appDownload.html`;

async function launchOfficial(): Promise<void> {
  const url = officialDownloadUrl();
  if (await canLaunchUrl(url).catch(() => false)) await launchUrl(url).catch(() => false);
}

async function askInstallPermission(): Promise<void> {
  const opened: { route?: AppRoute } = {};
  const closed = showCommonDialog('温馨提示', {
    content: INSTALL_PERMISSION_TEXT,
    sureTap: () => {
      if (opened.route) appNavigator.close(opened.route);
      void permissions.openAppSettings().catch(() => false);
    },
  });
  opened.route = appNavigator.current;
  await closed;
}

/** What the update dialog works with on the device. */
export const appUpdateDialogDeps: AppUpdateDialogDeps = {
  manager: DownloaderManager.instance,
  files: filesystem,
  opener: fileOpener,
  startDownloadByApp: (query) => OtherHttp.getInstance().startDownloadByApp(query),
  getDeviceInfo: () => getDeviceInfo(),
  packageInfo: () => packageInfo.get(),
  requestStoragePermission: () => requestPermissionAndDialog('storage'),
  showLoading: () => showLoadingDialog(),
  hideLoading: () => hideLoadingDialog(),
  toast: (text) => showToast(text),
  launchOfficial,
  askInstallPermission,
  loopbackTestBuild: buildEnv.loopbackTestBuild,
};

export interface AppUpdateDeps {
  packageInfo(): Promise<PackageInfo>;
  getAppVersionInfo(query: Record<string, string | number>): Promise<HttpResult>;
  /** Opens the dialog; `dismissible` is false for a forced update. */
  openDialog(props: Omit<AppUpdateDialogProps, 'deps'>, dismissible: boolean): void;
}

export function createAppUpdate(deps: AppUpdateDeps) {
  async function check(): Promise<boolean> {
    const installed = await deps.packageInfo();
    const result = await deps.getAppVersionInfo({ version: installed.version, bundleId: installed.packageName, os_type: OS_TYPE });
    if (!result.status) return false;
    const offer = readUpdateOffer(result.data);
    // A version that could not name a package file is no offer.
    if (!isPackageVersion(offer.version)) return false;
    if (!isNeedUpdate(offer.version, installed.version) || offer.updateType <= 0) return false;
    const isForce = offer.updateType === 2;
    deps.openDialog(
      {
        version: offer.version,
        sizeText: sizeText(offer.fileSize),
        updateMsg: offer.updateMsg,
        isForce,
        appId: offer.app,
        packageId: offer.id,
        fileSize: offer.fileSize,
      },
      !isForce,
    );
    return true;
  }

  return {
    /**
     * True when the update dialog opened (not waiting for it to close). A failed
     * check rejects for a caller that waits, and is never an unhandled rejection
     * for one that starts it and moves on.
     */
    checkUpdateApps(): Promise<boolean> {
      const running = check();
      running.catch(() => undefined);
      return running;
    },
  };
}

export const AppUpdate = createAppUpdate({
  packageInfo: () => packageInfo.get(),
  getAppVersionInfo: (query) => OtherHttp.getInstance().getAppVersionInfo(query),
  openDialog(props, dismissible) {
    void showAnimationDialog(() => createElement(AppUpdateDialog, { ...props, deps: appUpdateDialogDeps }), { barrierDismissible: dismissible });
  },
});
