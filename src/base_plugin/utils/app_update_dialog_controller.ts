// The state of the update dialog: the package download, its button and the install.
import { DownloadModel, DownloadTaskStatus } from '../models/download_model';
import { ApiException } from '../net/api_exception';
import type { HttpResult } from '../net/http_result';
import { joinPath, type FilesystemPort } from '../platform/filesystem';
import type { FileOpenerPort } from '../platform/file_opener';
import type { DownloaderManager } from './downloader_manager';
import { RELEASE_CODE } from './downloader_manager';
import { isAllowedPackageUrl } from './app_update_rules';

export const APK_MIME = 'application/vnd.android.package-archive';
const OS_TYPE = 2;
/**
 * Limits fresh starts for one open dialog; a successful retry of a failed task does not count.
 */
const MAX_ATTEMPTS = 3;

export interface AppUpdateOfferProps {
  version: string;
  /** The package size in bytes (0: unknown). */
  fileSize: number;
  appId: string;
  packageId: string;
}

export interface AppUpdateDialogDeps {
  manager: Pick<
    DownloaderManager,
    'findDownloadSavePath' | 'deleteOldPackages' | 'bindBackgroundIsolate' | 'dispose' | 'getCurrentTask' | 'startDownloadTask' | 'retry' | 'open'
  >;
  files: Pick<FilesystemPort, 'stat' | 'deleteFile'>;
  opener: FileOpenerPort;
  startDownloadByApp(query: Record<string, string | number>): Promise<HttpResult>;
  getDeviceInfo(): Promise<Record<string, unknown>>;
  packageInfo(): Promise<{ appName: string; version: string }>;
  requestStoragePermission(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Opens the official download page when the system can. */
  launchOfficial(): Promise<void>;
  /** "暂未开启应用内安装权限，是否去开启？" with the jump to the settings page. */
  askInstallPermission(): Promise<void>;
  loopbackTestBuild: boolean;
}

export interface ButtonLook {
  text: string;
  color: string;
}

export const PRIMARY = 'var(--adm-color-primary, #0B67F1)';

/**
 * Undefined, canceled and paused fall to the default look, matching `onButtonClick`, where those
 * states start a new download.
 */
export function buttonLook(model: DownloadModel): ButtonLook {
  switch (model.status) {
    case DownloadTaskStatus.enqueued:
      return { text: '准备下载中...', color: PRIMARY };
    case DownloadTaskStatus.running:
      return { text: `下载中...${model.progress}%`, color: '#459BFF' };
    case DownloadTaskStatus.complete:
      return { text: '下载完成，点击安装', color: '#27B262' };
    case DownloadTaskStatus.failed:
      return { text: '下载失败，请重试', color: '#FC4626' };
    default:
      return { text: '升级', color: PRIMARY };
  }
}

/**
 * Keeps one dialog's download as a model that is replaced on each change, and lets the current
 * status decide what a tap does. `start` comes first and `dispose` last; both hand this object to
 * the manager as the owner of the binding.
 */
export class AppUpdateDialogController {
  readonly apkName: string;
  /**
   * The task this dialog follows; reports carrying another id are dropped.
   */
  taskId = '';
  /**
   * Empty until the folder lookup has finished, and `apkPath` is only meaningful after that.
   */
  savedDir = '';
  attempts = 0;
  private current = new DownloadModel();
  private readonly listeners = new Set<() => void>();
  /**
   * Kept so that a tap made before the lookup is done can wait for it.
   */
  private folder: Promise<string> = Promise.resolve('');
  /**
   * Covers the time between a tap and the first report, when the status alone would let a second
   * tap start another download.
   */
  private busy = false;

  constructor(
    private readonly offer: AppUpdateOfferProps,
    private readonly deps: AppUpdateDialogDeps,
  ) {
    this.apkName = `${RELEASE_CODE}_v${offer.version}.apk`;
  }

  get apkPath(): string {
    return joinPath(this.savedDir, this.apkName);
  }

  get model(): DownloadModel {
    return this.current;
  }

  /**
   * An arrow property keeps `this` and one identity across renders, so React does not resubscribe
   * each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DownloadModel => this.current;

  private set(model: DownloadModel): void {
    // Stored before the listeners run, because they read the new value back through `getSnapshot`.
    this.current = model;
    this.listeners.forEach((l) => l());
  }

  /** The dialog opened: find the package folder, clear older packages, bind the downloader. */
  start(): Promise<void> {
    const { manager } = this.deps;
    this.folder = manager.findDownloadSavePath().then(
      async (dir) => {
        // Set ahead of the clean-up, which spares the file named for the offered version so that a
        // finished package can be reused.
        this.savedDir = dir;
        await manager.deleteOldPackages(dir, this.apkName);
        return dir;
      },
      () => '',
    );
    manager.bindBackgroundIsolate(this);
    return this.folder.then(() => undefined);
  }

  /** The dialog went away: its download is cancelled. */
  dispose(): Promise<void> {
    return this.deps.manager.dispose(this);
  }

  async onButtonClick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      switch (this.current.status) {
        case DownloadTaskStatus.enqueued:
        case DownloadTaskStatus.running:
          return; // a download is under way: a tap starts nothing
        case DownloadTaskStatus.complete:
          // `return await` holds `busy` until the install call has ended; a plain return would
          // release it at once.
          return await this.installApk();
        case DownloadTaskStatus.failed: {
          const retried = await this.deps.manager.retry(this.taskId);
          // A retry yields a new task id, which has to be adopted or `onReport` would ignore its
          // progress.
          this.taskId = retried ?? '';
          // Nothing left to retry (an earlier run's task, a bad file): a fresh attempt.
          if (!retried) return await this.startDownload();
          return;
        }
        default:
          return await this.startDownload();
      }
    } finally {
      this.busy = false;
    }
  }

  /** One attempt; after three, the official download page instead. */
  async startDownload(): Promise<void> {
    const d = this.deps;
    if (this.attempts >= MAX_ATTEMPTS) {
      await d.launchOfficial();
      return;
    }
    // Counted before anything can fail, so refusals and network errors bring the official page
    // closer as well.
    this.attempts += 1;
    d.showLoading();
    try {
      const [device, app] = await Promise.all([d.getDeviceInfo(), d.packageInfo()]);
      const result = await d.startDownloadByApp({
        app_id: this.offer.appId,
        package_id: this.offer.packageId,
        os_type: OS_TYPE,
        device_info: `${String(device.brand ?? '')} ${String(device.systemVersion ?? '')} _ ${app.appName} ${app.version}`,
      });
      if (!result.status) return;
      // The overlay would cover the permission dialog.
      d.hideLoading();
      if (!(await d.requestStoragePermission())) return;
      const url = typeof result.data === 'string' ? result.data.trim() : '';
      if (!url || !isAllowedPackageUrl(url, d.loopbackTestBuild)) return;

      // `apkPath` is used from here on and needs `savedDir`.
      await this.folder;
      const task = await d.manager.getCurrentTask(url);
      if (task) {
        this.taskId = task.taskId;
        // The finished task must have written exactly this path: a record for the same address
        // under another file name says nothing about the file checked here.
        if (task.status === DownloadTaskStatus.complete && joinPath(task.savedDir, task.fileName) === this.apkPath && (await this.isWholePackage())) {
          this.set(new DownloadModel(task.taskId, DownloadTaskStatus.complete, 100));
          await this.installApk();
          return;
        }
      }
      // A leftover or partial package is never installed: fetch it again.
      await d.files.deleteFile(this.apkPath).catch(() => undefined);
      const taskId = await d.manager.startDownloadTask(url, this.savedDir, this.apkName, (m) => this.onReport(m), this);
      if (taskId) this.taskId = taskId;
    } catch (error) {
      // Only API failures turn into a toast; anything else goes on to the caller once the overlay
      // is hidden.
      if (error instanceof ApiException) d.toast(error.message || '未知错误');
      else throw error;
    } finally {
      // Serves the early returns and errors; on the way to a download the overlay has already been
      // hidden once before the permission request.
      d.hideLoading();
    }
  }

  private onReport(model: DownloadModel): void {
    if (model.taskId !== this.taskId) return;
    if (model.status !== DownloadTaskStatus.complete) {
      this.set(model);
      return;
    }
    // A complete report is held back until the file has been checked, so the install button does
    // not appear for a bad package.
    void this.isWholePackage().then(async (whole) => {
      // Checked again because a tap may have moved on to another task while the file was being
      // read.
      if (model.taskId !== this.taskId) return;
      if (whole) return this.set(model);
      await this.deps.files.deleteFile(this.apkPath).catch(() => undefined);
      this.set(new DownloadModel(model.taskId, DownloadTaskStatus.failed, model.progress));
    });
  }

  /** The package file is there and, when the offer gives a size, exactly that size. */
  private async isWholePackage(): Promise<boolean> {
    const found = await this.deps.files.stat(this.apkPath).catch(() => null);
    // A missing file, a failed lookup and a folder of that name all count as no package.
    if (found?.type !== 'file') return false;
    // With 1000 in the offer, 999 bytes are refused; with 0, any length passes.
    return this.offer.fileSize <= 0 || found.size === this.offer.fileSize;
  }

  async installApk(): Promise<void> {
    const d = this.deps;
    // Looks again at the moment of the tap, since the file may have changed after it was shown as
    // complete.
    if (!(await this.isWholePackage())) {
      await d.files.deleteFile(this.apkPath).catch(() => undefined);
      // Failed status makes the next tap retry or download again instead of installing.
      this.set(new DownloadModel(this.taskId, DownloadTaskStatus.failed, this.current.progress));
      return;
    }
    // A rejecting opener is treated like any other unsuccessful result, so the downloader's own
    // open still gets its turn.
    const result = await d.opener.open(this.apkPath, APK_MIME).catch(() => ({ type: 'error' as const, message: '' }));
    if (result.type === 'done') return;
    const opened = await d.manager.open(this.taskId);
    if (result.type === 'permissionDenied' && !opened) await d.askInstallPermission();
  }
}
