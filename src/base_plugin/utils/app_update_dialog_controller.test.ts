/*
 * Runs the dialog's controller against a real `DownloaderManager`, an in-memory filesystem and a
 * hand-driven downloader. A typical test taps through `onButtonClick`, which asks the stubbed
 * service for an address and enqueues a task, then writes the package with `writeApk`, sends a
 * status through `fake.report` and reads `dialog.model` or `opened`. A package from an earlier run
 * is imitated by pushing a record into `fake.tasks`. Order matters: a file meant for a new
 * download has to be written after the tap, because starting a download deletes whatever lies at
 * that path.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdateDialogController, buttonLook, PRIMARY, type AppUpdateDialogDeps } from './app_update_dialog_controller';
import { DownloaderManager } from './downloader_manager';
import { DownloadModel, DownloadTaskStatus } from '../models/download_model';
import { ApiException } from '../net/api_exception';
import { HttpResult } from '../net/http_result';
import { createPortNameServer, type DownloadReporter, type DownloadTaskRecord, type DownloaderPort } from '../platform/downloader';
import { createMemoryFilesystem } from '../platform/filesystem';
import type { OpenFileResultType } from '../platform/file_opener';

/**
 * The folder the manager settles on with the in-memory filesystem; records pushed by hand must use
 * it, or their path will not match the controller's `apkPath`.
 */
const DIR = '/web/external/files/Download/update';
const URL_OK = 'https://dl.example.com/siteapp.apk';
/**
 * Both the size named in the offer and the default length of the file `writeApk` creates, so the
 * two match unless a test says otherwise.
 */
const SIZE = 1000;

const ok = (data: unknown) => Object.assign(new HttpResult(), { status: true, code: '200', data });
const refused = () => Object.assign(new HttpResult(), { status: false, code: '500' });

/** A downloader the test drives by hand: it reports and writes files when told. */
function fakeDownloader() {
  let reporter: DownloadReporter | undefined;
  // Shared by `enqueue` and `retry`, so a retried task gets an id that no earlier task had.
  let next = 0;
  const tasks: DownloadTaskRecord[] = [];
  const port: DownloaderPort = {
    initialize: async () => undefined,
    registerCallback: (cb) => void (reporter = cb),
    async enqueue(r) {
      const taskId = `t${++next}`;
      tasks.push({ taskId, url: r.url, savedDir: r.savedDir, fileName: r.fileName, status: 1, progress: 0 });
      return taskId;
    },
    // Hands out copies, so a caller cannot change the fake's own records.
    loadTasks: async () => tasks.map((t) => ({ ...t })),
    cancel: vi.fn(async () => undefined),
    // Goes by the stored record, not by what was reported. The new id gets no record of its own,
    // so retrying that id in turn answers null.
    async retry(id) {
      const t = tasks.find((x) => x.taskId === id);
      return t && t.status === DownloadTaskStatus.failed ? `t${++next}` : null;
    },
    open: vi.fn(async () => false),
  };
  // Only calls the callback and leaves `tasks` alone; a test that needs the downloader itself to
  // know of a failure must set the record's status too.
  return { port, tasks, report: (id: string, s: number, p: number) => reporter?.(id, s, p) };
}

/**
 * `over` replaces single dependencies; the second argument changes the offer's size, the opener's
 * answer or the files present before the dialog opens.
 */
function setup(over: Partial<AppUpdateDialogDeps> = {}, { fileSize = SIZE, opens = 'done' as OpenFileResultType, files = createMemoryFilesystem() } = {}) {
  const fake = fakeDownloader();
  // A fresh name server and a random port name keep the reports of one setup away from the others.
  const manager = new DownloaderManager({ downloader: fake.port, files, names: createPortNameServer(), portName: `update_test_${crypto.randomUUID()}` });
  const opened: string[] = [];
  const deps: AppUpdateDialogDeps = {
    manager,
    files,
    opener: { open: async (path) => (opened.push(path), { type: opens, message: '' }) },
    startDownloadByApp: vi.fn(async () => ok(URL_OK)),
    getDeviceInfo: async () => ({ brand: 'Xiaomi 23013RK75C', systemVersion: '14' }),
    packageInfo: async () => ({ appName: '工程助手', version: '1.0.2' }),
    requestStoragePermission: vi.fn(async () => true),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    launchOfficial: vi.fn(async () => undefined),
    askInstallPermission: vi.fn(async () => undefined),
    loopbackTestBuild: false,
    ...over,
  };
  const dialog = new AppUpdateDialogController({ version: '1.0.3', fileSize, appId: 'app-1', packageId: 'pkg-9' }, deps);
  // Not awaited here, so tests can tap while the folder is still being looked up. `started` is
  // there for those that need the clean-up finished.
  const started = dialog.start();
  const apk = `${DIR}/siteapp_release_v1.0.3.apk`;
  // Passing a size other than the offer's makes a partial or wrong package.
  const writeApk = (size = fileSize) => files.writeFile(apk, new Blob([new Uint8Array(size)]));
  return { fake, files, deps, dialog, opened, apk, writeApk, started };
}

describe('buttonLook', () => {
  // Canceled and paused share the look of a download that has not begun, since a tap then starts
  // one.
  it.each([
    [DownloadTaskStatus.undefined, 0, '升级', PRIMARY],
    [DownloadTaskStatus.enqueued, 0, '准备下载中...', PRIMARY],
    [DownloadTaskStatus.running, 42, '下载中...42%', '#459BFF'],
    [DownloadTaskStatus.complete, 100, '下载完成，点击安装', '#27B262'],
    [DownloadTaskStatus.failed, 10, '下载失败，请重试', '#FC4626'],
    [DownloadTaskStatus.canceled, 10, '升级', PRIMARY],
    [DownloadTaskStatus.paused, 10, '升级', PRIMARY],
  ])('status %i at %i%%: %s', (status, progress, text, color) => {
    expect(buttonLook(new DownloadModel('t', status, progress))).toEqual({ text, color });
  });
});

describe('AppUpdateDialogController', () => {
  it('asks for the address with the device text, downloads into the package folder and follows the reports', async () => {
    const { fake, deps, dialog } = setup();
    await dialog.onButtonClick();
    expect(deps.startDownloadByApp).toHaveBeenCalledWith({ app_id: 'app-1', package_id: 'pkg-9', os_type: 2, device_info: 'Xiaomi 23013RK75C 14 _ 工程助手 1.0.2' });
    expect(fake.tasks[0]).toMatchObject({ url: URL_OK, savedDir: DIR, fileName: 'siteapp_release_v1.0.3.apk' });
    expect(deps.hideLoading).toHaveBeenCalled();
    fake.report(dialog.taskId, DownloadTaskStatus.running, 30);
    // The report passes through the manager first, so the test polls for its arrival.
    await vi.waitFor(() => expect(dialog.model.progress).toBe(30));
    // a tap while it runs starts nothing
    await dialog.onButtonClick();
    expect(deps.startDownloadByApp).toHaveBeenCalledTimes(1);
    expect(fake.tasks).toHaveLength(1);
  });

  it.each([
    ['enqueued', DownloadTaskStatus.enqueued],
    ['running', DownloadTaskStatus.running],
  ])('a tap while the download is %s starts nothing', async (_name, status) => {
    const { fake, deps, dialog } = setup();
    await dialog.onButtonClick();
    fake.report(dialog.taskId, status, 0);
    await vi.waitFor(() => expect(dialog.model.status).toBe(status));
    await dialog.onButtonClick();
    await dialog.onButtonClick();
    expect(deps.startDownloadByApp).toHaveBeenCalledTimes(1);
    // The two extra taps return before an attempt is counted, so they do not bring the official
    // page any nearer.
    expect(dialog.attempts).toBe(1);
    expect(fake.tasks).toHaveLength(1);
  });

  it('shows a complete download whose size matches, and installs it on tap', async () => {
    const { fake, dialog, opened, apk, writeApk } = setup();
    await dialog.onButtonClick();
    await writeApk();
    fake.report(dialog.taskId, DownloadTaskStatus.complete, 100);
    // The model turns complete only after the file's size has been read, which happens later than
    // the report.
    await vi.waitFor(() => expect(dialog.model.status).toBe(DownloadTaskStatus.complete));
    await dialog.onButtonClick();
    expect(opened).toEqual([apk]);
  });

  it('never offers a package of the wrong size: it is deleted and the download fails', async () => {
    const { fake, files, dialog, apk, writeApk } = setup();
    await dialog.onButtonClick();
    // 999 bytes against the 1000 in the offer: one byte short is enough to refuse the file, even
    // though the downloader reported success.
    await writeApk(SIZE - 1);
    fake.report(dialog.taskId, DownloadTaskStatus.complete, 100);
    await vi.waitFor(() => expect(dialog.model.status).toBe(DownloadTaskStatus.failed));
    expect(await files.stat(apk)).toBeNull();
  });

  it('installs at once the package an earlier run finished for the same address', async () => {
    const { fake, deps, dialog, opened, apk, writeApk } = setup();
    await writeApk();
    // Address, folder, file name and status all match and the file has its full 1000 bytes; every
    // one of these is needed to skip the download.
    fake.tasks.push({ taskId: 'old', url: URL_OK, savedDir: DIR, fileName: 'siteapp_release_v1.0.3.apk', status: DownloadTaskStatus.complete, progress: 100 });
    await dialog.onButtonClick();
    expect(opened).toEqual([apk]);
    expect(dialog.model).toMatchObject({ taskId: 'old', status: DownloadTaskStatus.complete, progress: 100 });
    expect(fake.tasks).toHaveLength(1);
    // The address is still requested, since the earlier task can only be found by it.
    expect(deps.startDownloadByApp).toHaveBeenCalledTimes(1);
  });

  // The rows fail for opposite reasons: 500 of 1000 bytes under a complete task, and all 1000
  // bytes under a failed one. Neither the status nor the size is enough alone.
  it.each([
    ['a partial file of a complete task', DownloadTaskStatus.complete, SIZE / 2],
    ['a file of a task that failed', DownloadTaskStatus.failed, SIZE],
  ])('deletes %s and downloads again', async (_name, status, size) => {
    const { fake, files, dialog, opened, apk, writeApk } = setup();
    await writeApk(size);
    fake.tasks.push({ taskId: 'old', url: URL_OK, savedDir: DIR, fileName: 'siteapp_release_v1.0.3.apk', status, progress: 50 });
    await dialog.onButtonClick();
    expect(opened).toEqual([]);
    expect(await files.stat(apk)).toBeNull();
    expect(fake.tasks.at(-1)).toMatchObject({ taskId: dialog.taskId, url: URL_OK });
    // The controller takes over the id "old" when it finds the record, then replaces it with that
    // of the new task.
    expect(dialog.taskId).not.toBe('old');
  });

  it('retries a failed task, and starts afresh when there is nothing to retry', async () => {
    const { fake, deps, dialog } = setup();
    await dialog.onButtonClick();
    const first = dialog.taskId;
    // The record and the report are both set to failed: the first lets the fake retry, the second
    // makes the tap choose the retry branch.
    fake.tasks[0].status = DownloadTaskStatus.failed;
    fake.report(first, DownloadTaskStatus.failed, 20);
    await vi.waitFor(() => expect(dialog.model.status).toBe(DownloadTaskStatus.failed));
    await dialog.onButtonClick();
    expect(dialog.taskId).not.toBe(first);
    // A successful retry reuses the known address, so the service is not asked again.
    expect(deps.startDownloadByApp).toHaveBeenCalledTimes(1);

    const retried = dialog.taskId;
    fake.report(retried, DownloadTaskStatus.failed, 0); // not failed in the downloader: cannot be retried
    // Waits for the id because the status is already failed from the first task and would match at
    // once.
    await vi.waitFor(() => expect(dialog.model.taskId).toBe(retried));
    await dialog.onButtonClick();
    // The retried id has no record, so `retry` answers null and the same tap goes on to request a
    // new address.
    expect(deps.startDownloadByApp).toHaveBeenCalledTimes(2);
  });

  it('opens the official page on the fourth attempt', async () => {
    const { deps, dialog } = setup({ startDownloadByApp: vi.fn(async () => refused()) });
    // A refusal leaves the model as it was, so each tap starts over: the first three count 1, 2
    // and 3, and the fourth finds the limit reached.
    for (let i = 0; i < 4; i += 1) await dialog.onButtonClick();
    expect(deps.startDownloadByApp).toHaveBeenCalledTimes(3);
    expect(deps.launchOfficial).toHaveBeenCalledTimes(1);
    // A refused request ends before the permission step, so nobody is asked for storage without a
    // download to store.
    expect(deps.requestStoragePermission).not.toHaveBeenCalled();
  });

  it.each([
    ['the message of the failure', new ApiException(-17, '网络连接失败，请检查网络'), '网络连接失败，请检查网络'],
    ['"未知错误" without one', new ApiException(1, ''), '未知错误'],
  ])('toasts %s and closes the overlay', async (_name, failure, text) => {
    const { deps, dialog } = setup({ startDownloadByApp: vi.fn(async () => Promise.reject(failure)) });
    await dialog.onButtonClick();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.hideLoading).toHaveBeenCalled();
    // An attempt counts as soon as it begins, so one that fails on the network still uses up one
    // of the three.
    expect(dialog.attempts).toBe(1);
  });

  // These stop at different points after the service has answered or been asked, but all of them
  // before a task is enqueued.
  it.each([
    ['storage is refused', { requestStoragePermission: async () => false }],
    ['the address is empty', { startDownloadByApp: async () => ok('') }],
    ['the address is plain http', { startDownloadByApp: async () => ok('http://dl.example.com/p.apk') }],
    ['the address is loopback http outside a test build', { startDownloadByApp: async () => ok('http://127.0.0.1:8790/p.apk') }],
  ])('downloads nothing when %s', async (_name, over: Partial<AppUpdateDialogDeps>) => {
    const { fake, dialog } = setup(over);
    await dialog.onButtonClick();
    expect(fake.tasks).toHaveLength(0);
  });

  it('accepts a loopback http address in a loopback test build', async () => {
    const { fake, dialog } = setup({ loopbackTestBuild: true, startDownloadByApp: async () => ok('http://127.0.0.1:8790/p.apk') });
    await dialog.onButtonClick();
    expect(fake.tasks).toHaveLength(1);
  });

  // The downloader's own open is a second way in, tried whenever the opener is not done. The
  // permission question needs both a denial and a failed second way; a missing app does not lead
  // to it.
  it.each<[OpenFileResultType, boolean, boolean]>([
    ['done', false, false],
    ['permissionDenied', false, true],
    ['permissionDenied', true, false],
    ['noAppToOpen', false, false],
  ])('install: opener says %s, downloader opens: %s -> asks for the install permission: %s', async (opens, downloaderOpens, asks) => {
    const { fake, deps, dialog, writeApk } = setup({}, { opens });
    vi.mocked(fake.port.open).mockResolvedValue(downloaderOpens);
    await writeApk();
    // A finished task lets a single tap run straight into the install.
    fake.tasks.push({ taskId: 'old', url: URL_OK, savedDir: DIR, fileName: 'siteapp_release_v1.0.3.apk', status: DownloadTaskStatus.complete, progress: 100 });
    await dialog.onButtonClick();
    expect(fake.port.open).toHaveBeenCalledTimes(opens === 'done' ? 0 : 1);
    expect(deps.askInstallPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('clears older release packages when it opens and cancels its download when it goes', async () => {
    const files = createMemoryFilesystem();
    for (const v of ['1.0.1', '1.0.2', '1.0.3']) await files.writeFile(`${DIR}/siteapp_release_v${v}.apk`, 'x');
    const { fake, dialog, started } = setup({}, { files });
    // Old packages are removed asynchronously, so the folder can be checked only after `started`
    // settles.
    await started;
    // The kept file is the one named after the offered version, 1.0.3; the two lower ones are
    // gone.
    expect(await files.readdir(DIR)).toEqual([`${DIR}/siteapp_release_v1.0.3.apk`]);
    await dialog.onButtonClick();
    await dialog.dispose();
    expect(fake.port.cancel).toHaveBeenCalledWith(dialog.taskId);
  });

  it('without a size in the offer, any complete package counts', async () => {
    const { fake, dialog, writeApk } = setup({}, { fileSize: 0 });
    await dialog.onButtonClick();
    // 77 bytes match no stated size; with 0 in the offer the file only has to exist.
    await writeApk(77);
    fake.report(dialog.taskId, DownloadTaskStatus.complete, 100);
    await vi.waitFor(() => expect(dialog.model.status).toBe(DownloadTaskStatus.complete));
  });
});
