// Opening attachments with fake device services: preview, permission, download
// cache and the refusals of unsafe addresses and paths.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedbackStore } from '@base/dialog/feedback_store';
import { DownloadModel, DownloadTaskStatus } from '@base/models/download_model';
import type { FileOpenerPort, OpenFileResultType } from '@base/platform/file_opener';
import { createMemoryFilesystem } from '@base/platform/filesystem';
import { createLocalFileRegister } from '@base/platform/picked_file';
import { cachedFileName, startOpenFile, startOpenLocalOrUrlFile, openFile, type OpenFileDeps } from './open_file_utils';

/**
 * Waits on a real timer because startOpenFile and openFile return before their work is done. The
 * fake download reports after 1 ms and the report then starts its own stat and open, so download
 * tests flush twice.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * Builds fresh fakes for one test, so no cached file or owned path carries over. The options
 * choose the permission answer, the final download status, whether the file really lands on disk,
 * and what the opener replies.
 */
function harness({ granted = true, report = DownloadTaskStatus.complete as number, writes = true, answer = 'done' as OpenFileResultType } = {}) {
  const files = createMemoryFilesystem();
  const local = createLocalFileRegister(() => `blob:test/${Math.random()}`);
  const opened: string[] = [];
  const previews: string[][] = [];
  const asked: string[] = [];
  const downloads: string[] = [];
  // Holds the owners that are bound and not yet disposed; an empty set after a download means the
  // binding was released.
  const bound = new Set<object>();
  const opener: FileOpenerPort = {
    async open(path) {
      opened.push(path);
      return { type: answer, message: '' };
    },
  };
  const deps: OpenFileDeps = {
    files,
    local,
    opener,
    askStorage: async () => {
      asked.push('storage');
      return granted;
    },
    preview: (urls) => previews.push(urls),
    downloads: {
      bindBackgroundIsolate: (owner: object) => void bound.add(owner),
      dispose: async (owner: object) => void bound.delete(owner),
      async startDownloadTask(url, dir, name, callback) {
        downloads.push(url);
        // The report comes after the task id has been returned, so the caller sees a started task
        // first. The file is written before the report because a complete status makes the handler
        // stat that path at once.
        setTimeout(async () => {
          if (writes) await files.writeFile(`${dir}/${name}`, 'pdf');
          callback?.(new DownloadModel('t1', report as never, 100));
        }, 1);
        // The id must not be empty: without one the caller takes the download as not started,
        // hides the overlay and disposes the owner itself.
        return 't1';
      },
    },
  };
  return { files, local, opened, previews, asked, downloads, bound, deps };
}

let toasts: string[];
let unsubscribe: () => void;
beforeEach(() => {
  toasts = [];
  // Starts from the toast an earlier test may have left in the shared store. The store also
  // notifies for other changes, so a toast counts only when its object differs from the last one
  // seen.
  let last = feedbackStore.getState().toast;
  unsubscribe = feedbackStore.subscribe(() => {
    const t = feedbackStore.getState().toast;
    if (t && t !== last) toasts.push(t.text);
    last = t;
  });
});
afterEach(() => {
  unsubscribe();
});

describe('startOpenFile', () => {
  it('opens a picture address in the preview without asking for a permission', async () => {
    const h = harness();
    // The type is judged from the decoded last path segment without the query, so the upper-case
    // extension and the key do not matter, yet the preview gets the address unchanged.
    startOpenFile('http://gw.test/files/attachment/1/现场.PNG?key=abc', h.deps);
    await flush();
    expect(h.previews).toEqual([['http://gw.test/files/attachment/1/现场.PNG?key=abc']]);
    expect(h.asked).toEqual([]);
  });

  it('asks for storage first for a document, and a refusal ends silently', async () => {
    const h = harness({ granted: false });
    startOpenFile('http://gw.test/a/report.pdf', h.deps);
    await flush();
    expect(h.asked).toEqual(['storage']);
    expect(h.downloads).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('downloads a remote document once; the second time it opens from the download folder', async () => {
    const h = harness();
    startOpenFile('http://gw.test/a/report.pdf?key=1', h.deps);
    await flush();
    await flush();
    startOpenFile('http://gw.test/a/report.pdf?key=1', h.deps);
    await flush();
    expect(h.downloads).toEqual(['http://gw.test/a/report.pdf?key=1']);
    expect(h.opened).toHaveLength(2);
    // Both openings hash the same whole address to the same file name, so the second one finds the
    // file by stat and skips the download.
    expect(h.opened[0]).toBe(h.opened[1]);
    expect(h.opened[0]).toMatch(/^\/web\/external\/Download\/[0-9a-z]+_report\.pdf$/);
    expect(feedbackStore.overlayShown).toBe(false);
    expect(h.bound.size).toBe(0);
  });
});

describe('download reports', () => {
  it.each([
    [DownloadTaskStatus.failed, true, '下载失败，请重试'],
    [DownloadTaskStatus.canceled, true, '已取消下载！'],
    [DownloadTaskStatus.undefined, true, '未知状态！'],
    [DownloadTaskStatus.complete, false, '下载后没有找到路径,无法查看！'],
  ])('status %s hides the overlay and toasts once', async (report, writes, text) => {
    const h = harness({ report, writes });
    // Enters behind the permission step, so only the handling of the download report is under
    // test.
    await startOpenLocalOrUrlFile('https://gw.test/a/b.docx', h.deps);
    await flush();
    await flush();
    expect(feedbackStore.overlayShown).toBe(false);
    expect(toasts).toEqual([text]);
    expect(h.opened).toEqual([]);
  });
});

describe('what may be opened', () => {
  it.each([
    ['an empty text', '', '没有找到路径,无法查看！'],
    ['a javascript: address', 'javascript:alert(1)', '没有找到该文件！'],
    ['a data: address', 'data:text/html,<b>x</b>', '没有找到该文件！'],
    ['a file: address', 'file:///etc/passwd', '没有找到该文件！'],
    ['an unknown http-like scheme', 'httpx://gw.test/a.pdf', '没有找到路径,无法查看！'],
    ['a forged device path from a server record', '/storage/emulated/0/secret.pdf', '没有找到该文件！'],
    ['a path climbing out of the download folder', '/web/external/Download/../data/profile.json', '没有找到该文件！'],
  ])('refuses %s without reaching the opener or the downloader', async (_case, text, toast) => {
    const h = harness();
    // The http-like scheme passes the loose prefix test, is then turned down as a download address
    // and gets the "no path" toast; the other non-empty texts fail the ownership check. The
    // climbing path does begin with the download folder, so its ".." segment has to be rejected
    // before the prefix is compared.
    await startOpenLocalOrUrlFile(text, h.deps);
    await flush();
    expect(h.opened).toEqual([]);
    expect(h.downloads).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('opens a file this run picked', async () => {
    const h = harness();
    // Adopting the blob enters its path in the register, which is what lets it pass the ownership
    // check.
    const path = h.local.adopt(new Blob(['x']), '说明.pdf');
    await startOpenLocalOrUrlFile(path, h.deps);
    await flush();
    expect(h.opened).toEqual([path]);
  });

  it.each([
    ['fileNotFound', '没有找到该文件！'],
    ['error', '无法打开该文件！'],
    ['noAppToOpen', '没有app能打开该文件！'],
    ['permissionDenied', '没有权限无法打开该文件！'],
    ['done', undefined],
  ] as Array<[OpenFileResultType, string | undefined]>)('the opener answering %s toasts %s', async (answer, toast) => {
    const h = harness({ answer });
    // openFile makes no ownership or existence check of its own, so this path needs no file behind
    // it.
    openFile('/web/external/Download/x.pdf', h.deps);
    await flush();
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('cachedFileName', () => {
  it('tells apart addresses that end in the same name and never leaves the folder', () => {
    const a = cachedFileName('http://gw.test/records/1/report.pdf');
    const b = cachedFileName('http://gw.test/records/2/report.pdf');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-z]+_report\.pdf$/);
    // The encoded slashes survive the split at "/", so decoding yields "../../profile.json"; the
    // name must be reduced to its base after decoding, not before.
    expect(cachedFileName('http://gw.test/a/..%2F..%2Fprofile.json')).toMatch(/^[0-9a-z]+_profile\.json$/);
    // The query is dropped before the split; otherwise the last segment would be "y".
    expect(cachedFileName('http://gw.test/a/we@ird@.pdf?x=/y')).toMatch(/^[0-9a-z]+_weird\.pdf$/);
    expect(cachedFileName('http://gw.test/a/report.pdf')).toBe(cachedFileName('http://gw.test/a/report.pdf'));
  });
});
