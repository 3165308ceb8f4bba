/*
 * Drives the download manager against a fake downloader, an in-memory file system and its own port
 * name per test. A report sent by hand enters through the callback that a bind registers, travels
 * over the named port and comes out at the callback stored for its task id. Delivery is not
 * assumed to be immediate, so the tests poll for the last expected report before they check
 * counts. Registered tasks cannot be seen directly; the ids that the fake records as cancelled
 * stand for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloaderManager, MAX_FILE_NAME_LENGTH, safeFileName } from './downloader_manager';
import { createPortNameServer, type DownloadReporter, type DownloadTaskRecord, type DownloaderPort, type EnqueueRequest } from '../platform/downloader';
import { createMemoryFilesystem } from '../platform/filesystem';
import { DownloadTaskStatus, type DownloadModel } from '../models/download_model';

/** A downloader whose reports the test sends by hand. */
function fakeDownloader() {
  // Unset until a bind registers a callback, so a report sent before that goes nowhere.
  let reporter: DownloadReporter | undefined;
  let next = 0;
  const enqueued: EnqueueRequest[] = [];
  const cancelled: string[] = [];
  const tasks: DownloadTaskRecord[] = [];
  const port: DownloaderPort = {
    initialize: vi.fn(async () => undefined),
    // Keeps the latest callback only. Binding two screens therefore replaces the callback instead
    // of delivering a report twice.
    registerCallback: (cb) => void (reporter = cb),
    async enqueue(r) {
      enqueued.push(r);
      const taskId = `t${++next}`;
      tasks.push({ taskId, url: r.url, savedDir: r.savedDir, fileName: r.fileName, status: 1, progress: 0 });
      return taskId;
    },
    // Hands out copies in the order the tasks were added; getCurrentTask relies on that order,
    // taking the last match as the latest.
    loadTasks: async () => tasks.map((t) => ({ ...t })),
    cancel: async (id) => void cancelled.push(id),
    // Shares the counter with enqueue, so a retried task gets an id that no earlier task has.
    retry: async () => `t${++next}`,
    open: async (id) => id === 'done',
  };
  return { port, enqueued, cancelled, tasks, report: (id: string, s: number, p: number) => reporter?.(id, s, p) };
}

let portSeq = 0;
function setup() {
  const fake = fakeDownloader();
  const files = createMemoryFilesystem();
  const manager = new DownloaderManager({
    downloader: fake.port,
    files,
    names: createPortNameServer(),
    // each test its own channel, so parallel managers never hear each other
    portName: `downloader_test_${globalThis.crypto.randomUUID()}_${++portSeq}`,
  });
  return { fake, files, manager };
}

const collect = () => {
  const seen: DownloadModel[] = [];
  return { seen, cb: (m: DownloadModel) => void seen.push(m) };
};

describe('safeFileName', () => {
  // Control characters and direction marks go first, then all but the last path segment, then runs
  // of dots shrink to one. "plan..final.docx" becomes "plan.final.docx", and "..\..\boot.ini"
  // keeps only "boot.ini".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a/b/c.apk', 'c.apk'],
    ['plan..final.docx', 'plan.final.docx'],
    ['bad\u0000na\u001fme\u007f.txt', 'badname.txt'],
    ['  施工日志.xlsx ', '施工日志.xlsx'],
    ['\u202Egpj.exe', 'gpj.exe'],
    ['photo\u2067\u200F\u061C.jpg\u2069', 'photo.jpg'],
  ])('%j becomes %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });

  // The cap of 80 counts code points, not UTF-16 units, so an emoji is not split. ".pdf" takes 4
  // of them and leaves 76 for the stem. An extension counts as short up to 16 characters with its
  // dot; the 101 characters of ".yyy…" are too many, so that name is simply cut at 80: "x." and 78
  // more.
  it.each([
    ['a long name keeps its extension', 'a'.repeat(300) + '.pdf', 'a'.repeat(76) + '.pdf'],
    ['a long name without one', '日'.repeat(200), '日'.repeat(80)],
    ['characters beyond the basic plane stay whole', '😀'.repeat(100) + '.txt', '😀'.repeat(76) + '.txt'],
    ['a long extension is cut with the rest', 'x.' + 'y'.repeat(100), 'x.' + 'y'.repeat(78)],
  ])('%s', (_name, raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
    expect(Array.from(safe).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
  });

  // "dir/" ends in an empty segment, and "...." shrinks to ".", which is refused as a name of dots
  // only. Both then get a name made of the time in base 36 and four random bytes in hex, so only
  // its shape can be checked.
  it.each(['', '..', '.', '/', 'dir/', '\u0001\u0002', '....'])('generates a name when %j leaves nothing', (raw) => {
    const name = safeFileName(raw);
    expect(name).toMatch(/^download_[0-9a-z]+$/);
  });
});

describe('DownloaderManager', () => {
  it('hands each report to the callback of its task, once, also after a second bind', async () => {
    const { fake, manager } = setup();
    const screenA = {};
    const screenB = {};
    const a = collect();
    const b = collect();
    manager.bindBackgroundIsolate(screenA);
    const idA = await manager.startDownloadTask('http://x/a.pdf', '/web/d', 'a.pdf', a.cb, screenA);
    manager.bindBackgroundIsolate(screenB);
    const idB = await manager.startDownloadTask('http://x/b.pdf', '/web/d', 'b.pdf', b.cb, screenB);
    fake.report(idA!, 2, 40);
    fake.report(idB!, 3, 100);
    // No entry exists for this id, so the report is dropped on arrival and disturbs neither
    // screen.
    fake.report('unknown', 2, 1);
    fake.report(idA!, 2, 41);
    // reports arrive in order: once 41 is in, everything before it is too
    await vi.waitFor(() => expect(a.seen.at(-1)?.progress).toBe(41));
    expect(a.seen.map((m) => m.progress)).toEqual([40, 41]);
    expect(b.seen).toHaveLength(1);
    expect(a.seen[0]).toMatchObject({ taskId: idA, status: DownloadTaskStatus.running, progress: 40 });
    expect(b.seen[0]).toMatchObject({ taskId: idB, status: DownloadTaskStatus.complete, progress: 100 });
    await manager.dispose(screenA);
    await manager.dispose(screenB);
  });

  it('drops reports while no screen is bound and reports with an invalid status', async () => {
    const { fake, manager } = setup();
    const screen = {};
    const a = collect();
    const id = await manager.startDownloadTask('http://x/a', '/web/d', 'a', a.cb, screen);
    // The name lookup fails before the first bind, so the report is discarded, not kept for later.
    manager.downloadCallback(id!, 2, 5); // not bound yet: nobody to send to
    manager.bindBackgroundIsolate(screen);
    fake.report(id!, 9, 5);
    fake.report(id!, 2, 6);
    await vi.waitFor(() => expect(a.seen).toHaveLength(1));
    // Seeing 6 as the only report shows that neither the early 5 nor the one with status 9 got
    // through.
    expect(a.seen[0].progress).toBe(6);
    await manager.dispose(screen);
  });

  it('cancels and unbinds only the closing screen; the port stays for the other', async () => {
    const { fake, manager } = setup();
    const detail = {};
    const dialog = {};
    const d = collect();
    manager.bindBackgroundIsolate(detail);
    manager.bindBackgroundIsolate(dialog);
    // A task without a callback is registered all the same; otherwise closing its screen could not
    // cancel it.
    const idD = await manager.startDownloadTask('http://x/d', '/web/d', 'd', undefined, detail);
    const idU = await manager.startDownloadTask('http://x/u', '/web/d', 'u', d.cb, dialog);
    // The dialog is still bound, so the port stays open and the report sent below still arrives.
    await manager.dispose(detail);
    expect(fake.cancelled).toEqual([idD]);
    fake.report(idU!, 2, 10);
    await vi.waitFor(() => expect(d.seen).toHaveLength(1));
    await manager.dispose(dialog);
    expect(fake.cancelled).toEqual([idD, idU]);
  });

  it('disposes harmlessly without a bind, and cancelAll cancels every registered task', async () => {
    const { fake, manager } = setup();
    await expect(manager.dispose({})).resolves.toBeUndefined();
    const ids = [await manager.startDownloadTask('http://x/1', '/web/d', '1', undefined, {}), await manager.startDownloadTask('http://x/2', '/web/d', '2', undefined, {})];
    await manager.cancelAll();
    expect(fake.cancelled).toEqual(ids);
    // The ids leave the map before the downloader is asked to cancel them, so a second call finds
    // nothing and cancels nothing twice.
    await manager.cancelAll();
    expect(fake.cancelled).toEqual(ids);
  });

  it('starts a task with the fixed options, a safe file name and the folder created', async () => {
    const { fake, files, manager } = setup();
    const id = await manager.startDownloadTask('http://x/f', '/web/external/new/dir', '../../x.apk', undefined, {});
    expect(id).toBe('t1');
    expect(await files.stat('/web/external/new/dir')).toMatchObject({ type: 'directory' });
    // Compares the whole request, so an option added to or changed in the fixed set fails here
    // too.
    expect(fake.enqueued[0]).toEqual({
      url: 'http://x/f',
      savedDir: '/web/external/new/dir',
      fileName: 'x.apk',
      headers: {},
      showNotification: false,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeout: 15000,
      allowCellular: true,
    });
  });

  it.each([
    ['an empty folder', { dir: '' }],
    ['a refused enqueue', { enqueue: async () => null }],
    ['a failing enqueue', { enqueue: async () => Promise.reject(new Error('no')) }],
  ])('gives null for %s and registers nothing', async (_name, { dir = '/web/d', enqueue }: { dir?: string; enqueue?: DownloaderPort['enqueue'] }) => {
    const { fake, manager } = setup();
    // The manager holds this same port object, so replacing the method after setup still takes
    // effect.
    if (enqueue) fake.port.enqueue = enqueue;
    expect(await manager.startDownloadTask('http://x/f', dir, 'f', undefined, {})).toBeNull();
    // Shows that nothing was registered: a leftover entry would turn up among the cancelled ids.
    await manager.cancelAll();
    expect(fake.cancelled).toEqual([]);
  });

  it('moves the callback to the retried task id and keeps the old entry', async () => {
    const { fake, manager } = setup();
    const screen = {};
    const a = collect();
    manager.bindBackgroundIsolate(screen);
    const old = await manager.startDownloadTask('http://x/a', '/web/d', 'a', a.cb, screen);
    expect(await manager.retry('')).toBeNull();
    // The new id gets the same callback and owner as the old one, while the old entry stays.
    // Reports for either id reach the callback, and closing the screen cancels both.
    const fresh = await manager.retry(old!);
    expect(fresh).not.toBe(old);
    fake.report(fresh!, 2, 3);
    fake.report(old!, 4, 0);
    await vi.waitFor(() => expect(a.seen.map((m) => m.taskId).sort()).toEqual([fresh, old].sort()));
    await manager.dispose(screen);
    expect(fake.cancelled.sort()).toEqual([fresh, old].sort());
  });

  it('finds the latest task of a URL, null for none or a failing query', async () => {
    const { fake, manager } = setup();
    // Two tasks share a URL with another one in between, so the result must come from filtering by
    // URL and then taking the last match, not from the end of the list.
    fake.tasks.push(
      { taskId: 'early', url: 'http://x/p.apk', savedDir: '/d', fileName: 'p.apk', status: 3, progress: 100 },
      { taskId: 'other', url: 'http://x/q.apk', savedDir: '/d', fileName: 'q.apk', status: 3, progress: 100 },
      { taskId: 'late', url: 'http://x/p.apk', savedDir: '/d', fileName: 'p.apk', status: 3, progress: 100 },
    );
    expect((await manager.getCurrentTask('http://x/p.apk'))?.taskId).toBe('late');
    expect(await manager.getCurrentTask('http://x/none.apk')).toBeNull();
    fake.port.loadTasks = () => Promise.reject(new Error('db'));
    expect(await manager.getCurrentTask('http://x/p.apk')).toBeNull();
  });

  it('opens a task only with an id', async () => {
    const { manager } = setup();
    expect(await manager.open('')).toBe(false);
    expect(await manager.open('done')).toBe(true);
  });

  it('keeps the current package and files that are not release packages when cleaning up', async () => {
    const { files, manager } = setup();
    const dir = await manager.findDownloadSavePath();
    expect(dir).toBe('/web/external/files/Download/update');
    // Only names with the release code followed by "_v" and ending in "apk" can be deleted. Of the
    // three that qualify, the one passed as current is spared; the text file and the package with
    // another prefix do not match at all.
    const names = ['siteapp_release_v1.0.1.apk', 'siteapp_release_v1.0.2.apk', 'siteapp_release_v1.0.3.apk', 'notes.txt', 'other_v1.0.1.apk'];
    for (const name of names) await files.writeFile(`${dir}/${name}`, 'x');
    await manager.deleteOldPackages(dir, 'siteapp_release_v1.0.3.apk');
    // Sorted on both sides of the comparison, so the test does not depend on the order in which
    // the folder is listed.
    expect((await files.readdir(dir)).map((p) => p.slice(dir.length + 1)).sort()).toEqual(['notes.txt', 'other_v1.0.1.apk', 'siteapp_release_v1.0.3.apk']);
  });

  it('initialises the downloader with certificate checks on', async () => {
    const { fake, manager } = setup();
    await manager.initialize();
    expect(fake.port.initialize).toHaveBeenCalledWith({ debug: false, ignoreSsl: false });
  });
});
