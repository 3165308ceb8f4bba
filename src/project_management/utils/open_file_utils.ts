// Opening an attachment: pictures in the in-app preview, other files with the
// system's opener, downloaded first into the app's "Download" folder when only
// their address is known.
import { hideLoadingDialog, showLoadingDialog, showToast } from '@base/dialog';
import { DownloadTaskStatus, type DownloadModel } from '@base/models/download_model';
import { fileOpener as platformOpener, type FileOpenerPort } from '@base/platform/file_opener';
import { filesystem, joinPath, type FilesystemPort } from '@base/platform/filesystem';
import { fileNameOfPath, localFiles, type LocalFileRegister } from '@base/platform/picked_file';
import { DownloaderManager, safeFileName } from '@base/utils/downloader_manager';
import { requestPermissionAndDialog } from '@base/utils/permission_utils';
import { startPreviewPicture } from '@base/widget/preview/start_preview_picture';
import { mimeTypeOfName } from './upload_utils';

export const OPEN_FILE_PERMISSION_TEXT = '打开文件需向您申请开启文件访问权限。该权限用于文件下载和文件查看，您可以随时在手机设置中关闭';

export interface OpenFileDeps {
  files: FilesystemPort;
  opener: FileOpenerPort;
  local: LocalFileRegister;
  downloads: Pick<DownloaderManager, 'startDownloadTask' | 'bindBackgroundIsolate' | 'dispose'>;
  askStorage(): Promise<boolean>;
  preview(urls: string[]): void;
}

/** The real device services; tests hand their own to the functions below. */
export const defaultOpenFileDeps: OpenFileDeps = {
  files: filesystem,
  opener: platformOpener,
  local: localFiles,
  get downloads() {
    return DownloaderManager.instance;
  },
  askStorage: () => requestPermissionAndDialog('storage', { explanation: OPEN_FILE_PERMISSION_TEXT }),
  preview: (urls) => void startPreviewPicture(urls),
};

/** A small stable hash of a text, in base 36 (53-bit mix of two 32-bit lanes). */
export function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The address's path; the text itself when it does not parse. */
function pathOfAddress(text: string): string {
  try {
    return new URL(text).pathname;
  } catch {
    return text.replace(/[?#].*$/, '');
  }
}

const lastSegment = (path: string): string => {
  const raw = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

/**
 * The cache name of a download: a hash of the whole address, then the base name
 * without "@", so two addresses ending in the same name never share a file and
 * no name leaves the download folder.
 */
export function cachedFileName(address: string): string {
  return `${shortHash(address)}_${safeFileName(lastSegment(pathOfAddress(address)).replaceAll('@', ''))}`;
}

/** The address to download, or null for anything but http(s) ("www." counts as https). */
export function remoteAddressOf(text: string): string | null {
  if (/^www\./i.test(text)) return `https://${text}`;
  return /^https?:\/\//i.test(text) ? text : null;
}

/** The app's download folder, created when missing. */
export async function findLocalPath(files: FilesystemPort = defaultOpenFileDeps.files): Promise<string> {
  let base: string;
  try {
    base = await files.externalStorageDir();
  } catch {
    base = await files.dataDir();
  }
  const dir = joinPath(base, 'Download');
  if (!(await files.stat(dir))) await files.mkdir(dir);
  return dir;
}

const OPEN_TOASTS: Record<string, string> = {
  fileNotFound: '没有找到该文件！',
  error: '无法打开该文件！',
  noAppToOpen: '没有app能打开该文件！',
  permissionDenied: '没有权限无法打开该文件！',
};

/** Hands a local file to the system's opener and toasts what went wrong. */
export function openFile(path: string, deps: OpenFileDeps = defaultOpenFileDeps): void {
  void deps.opener.open(path, mimeTypeOfName(fileNameOfPath(path))).then(
    (answer) => {
      const text = OPEN_TOASTS[answer.type];
      if (text) showToast(text);
    },
    () => showToast(OPEN_TOASTS.error),
  );
}

/** A path this run produced, or a file in the download folder; never a path from elsewhere. */
async function isOwnLocalFile(path: string, deps: OpenFileDeps): Promise<boolean> {
  if (deps.local.owns(path)) return true;
  if (path.split('/').includes('..')) return false;
  const dir = await findLocalPath(deps.files).catch(() => '');
  return !!dir && path.startsWith(`${dir}/`);
}

function reportHandler(address: string, localPath: string, owner: object, deps: OpenFileDeps) {
  return (model: DownloadModel) => {
    const status = model.status;
    if (status === DownloadTaskStatus.running) {
      console.debug(`下载进度：${model.progress}`);
      return;
    }
    if (status === DownloadTaskStatus.enqueued || status === DownloadTaskStatus.paused) return;
    hideLoadingDialog();
    void deps.downloads.dispose(owner);
    if (status === DownloadTaskStatus.complete) {
      void deps.files.stat(localPath).then((found) => {
        if (!found) return showToast('下载后没有找到路径,无法查看！');
        deps.local.register(localPath, fileNameOfPath(localPath));
        console.debug(`🚀🚀🚀 本地打开下载地址：${localPath} 原始网络地址：${address}`);
        openFile(localPath, deps);
      });
    } else if (status === DownloadTaskStatus.failed) showToast('下载失败，请重试');
    else if (status === DownloadTaskStatus.canceled) showToast('已取消下载！');
    else showToast('未知状态！');
  };
}

/** The download-or-open step, after the storage permission was granted. */
export async function startOpenLocalOrUrlFile(text: string, deps: OpenFileDeps = defaultOpenFileDeps): Promise<void> {
  if (!text) {
    showToast('没有找到路径,无法查看！');
    return;
  }
  if (/^(http|www\.)/i.test(text)) {
    const address = remoteAddressOf(text);
    if (!address) {
      showToast('没有找到路径,无法查看！');
      return;
    }
    const folder = await findLocalPath(deps.files);
    const name = cachedFileName(address);
    const localPath = joinPath(folder, name);
    if (await deps.files.stat(localPath)) {
      console.debug(`🚀🚀🚀 本地打开缓存地址：${localPath} 原始网络地址：${address}`);
      deps.local.register(localPath, fileNameOfPath(localPath));
      openFile(localPath, deps);
      return;
    }
    showLoadingDialog();
    // This opening binds the reports for itself, so the overlay comes down on
    // screens that never bound the downloader.
    const owner = {};
    deps.downloads.bindBackgroundIsolate(owner);
    try {
      const taskId = await deps.downloads.startDownloadTask(address, folder, name, reportHandler(address, localPath, owner, deps), owner);
      if (!taskId) {
        hideLoadingDialog();
        void deps.downloads.dispose(owner);
      }
    } catch (error) {
      hideLoadingDialog();
      void deps.downloads.dispose(owner);
      showToast(String((error as Error)?.message ?? error) || '下载失败，请重试');
    }
    return;
  }
  if (!(await isOwnLocalFile(text, deps))) {
    showToast(OPEN_TOASTS.fileNotFound);
    return;
  }
  console.debug(`🚀🚀🚀 本地打开地址：${text}`);
  openFile(text, deps);
}

/** Opens an address or a local path: pictures in the preview, other files after the storage permission. */
export function startOpenFile(text: string, deps: OpenFileDeps = defaultOpenFileDeps): void {
  const name = /^(https?|www\.)/i.test(text) ? lastSegment(pathOfAddress(text)) : fileNameOfPath(text);
  if (mimeTypeOfName(name).startsWith('image')) {
    deps.preview([text]);
    return;
  }
  void deps.askStorage().then((granted) => {
    if (granted) return startOpenLocalOrUrlFile(text, deps);
  });
}
