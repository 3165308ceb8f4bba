/*
 * Drives the task downloader through the fetch engine, from enqueueing to the final status, with
 * files kept in memory. Each test gets its own set of parts from `setup`, whose callback collects
 * the reports in order; a test then waits for a task to settle and compares reports, files and
 * records. The transfers need a server at the configured base address that answers the `/files`
 * routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetchEngine, createFileRecordStore, createMemoryRecordStore, createTaskDownloader, TaskStatus, type TaskRecordStore } from './downloader';
import { createMemoryFilesystem } from './filesystem';
import { createWebFileOpener } from './file_opener';

const base = import.meta.env.VITE_GATEWAY_BASE_URL;

function setup(records: TaskRecordStore = createMemoryRecordStore(), files = createMemoryFilesystem()) {
  const opener = createWebFileOpener(files);
  // The engine, the opener and the downloader share one filesystem, so a file the engine writes is
  // the one that gets opened or deleted.
  const port = createTaskDownloader(createFetchEngine(files), records, opener, files);
  const reports: Array<[string, number, number]> = [];
  port.registerCallback((id, s, p) => void reports.push([id, s, p]), 1);
  const request = (url: string, fileName = 'f.bin', timeout = 15000) => ({
    url,
    savedDir: '/web/dl',
    fileName,
    headers: {},
    showNotification: false,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeout,
    allowCellular: true,
  });
  const statusesOf = (id: string) => reports.filter(([t]) => t === id).map(([, s]) => s);
  // Complete is 3, failed 4 and canceled 5, so a last status of at least 3 means the task is over.
  // Before the first report the value is undefined, the assertion throws and `waitFor` tries
  // again.
  const settled = (id: string) => vi.waitFor(() => expect(statusesOf(id).at(-1)).toBeGreaterThanOrEqual(TaskStatus.complete), { timeout: 10000 });
  return { files, opener, port, reports, request, statusesOf, settled };
}

describe('task downloader over fetch', () => {
  it('streams a file to completion with rising progress and writes it whole', async () => {
    const { files, port, reports, request, settled } = setup();
    const id = (await port.enqueue(request(`${base}/files/sample.bin?size=50000&chunks=10&delayMs=5`)))!;
    await settled(id);
    const mine = reports.filter(([t]) => t === id);
    expect(mine[0]).toEqual([id, TaskStatus.enqueued, 0]);
    expect(mine.at(-1)).toEqual([id, TaskStatus.complete, 100]);
    const progress = mine.filter(([, s]) => s === TaskStatus.running).map(([, , p]) => p);
    // More than one running report needs a content length in the response: without a total, the
    // percentage stays at 0 and is reported once. With it, 25000 of 50000 bytes gives 50, and the
    // last chunk is held at 99 because 100 is left for completion, after the file is written.
    expect(progress.length).toBeGreaterThan(1);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const blob = files.files.get('/web/dl/f.bin')!;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect(bytes.length).toBe(50000);
    // The expected pattern repeats after 251 bytes, so the last byte is 50; this checks content at
    // the far end and not just the length.
    expect(bytes[49999]).toBe(49999 % 251);
    expect((await port.loadTasks()).find((t) => t.taskId === id)).toMatchObject({ status: TaskStatus.complete, progress: 100 });
  });

  it.each([
    ['a connection dropped half-way', '/files/broken.bin?size=40000'],
    ['a missing file', '/files/no_such_file.bin'],
  ])('fails on %s and leaves no file behind', async (_name, path) => {
    const { files, port, request, statusesOf, settled } = setup();
    const id = (await port.enqueue(request(`${base}${path}`)))!;
    await settled(id);
    expect(statusesOf(id).at(-1)).toBe(TaskStatus.failed);
    // No extra wait is needed, as the downloader awaits the delete before it reports the failure.
    expect(files.files.has('/web/dl/f.bin')).toBe(false);
  });

  it('fails a transfer that stalls longer than the time-out', async () => {
    const { port, request, statusesOf, settled } = setup();
    // The idle limit is 100 ms while the address asks for delays of 400 ms. The engine restarts
    // its timer with each chunk, so silence fails the task, not total duration.
    const id = (await port.enqueue(request(`${base}/files/sample.bin?size=1000&chunks=2&delayMs=400`, 'slow.bin', 100)))!;
    await settled(id);
    expect(statusesOf(id).at(-1)).toBe(TaskStatus.failed);
  });

  // The first two parse as URLs and are turned away by their protocol; the third makes the `URL`
  // constructor throw. In both cases null comes back before a task exists.
  it.each(['ftp://example.test/f.bin', 'javascript:alert(1)', 'not a url'])('refuses %j', async (url) => {
    const { port, request } = setup();
    expect(await port.enqueue(request(url))).toBeNull();
  });

  it('cancels a running task: no completion, no file, retry starts it again under a new id', async () => {
    const { files, port, request, statusesOf, settled } = setup();
    const id = (await port.enqueue(request(`${base}/files/sample.bin?size=20000&chunks=20&delayMs=50`)))!;
    // Waiting for a running report ensures that an abort controller is registered, so the cancel
    // really interrupts a transfer.
    await vi.waitFor(() => expect(statusesOf(id)).toContain(TaskStatus.running));
    await port.cancel(id);
    await settled(id);
    // Cancelling reports its status before it aborts, so `settled` is satisfied at once; this
    // pause lets the aborted fetch unwind, so that a stray later report or file would show up
    // below.
    await new Promise((r) => setTimeout(r, 100));
    expect(statusesOf(id).at(-1)).toBe(TaskStatus.canceled);
    expect(statusesOf(id)).not.toContain(TaskStatus.complete);
    expect(files.files.has('/web/dl/f.bin')).toBe(false);

    const again = (await port.retry(id))!;
    expect(again).not.toBe(id);
    await settled(again);
    expect(statusesOf(again).at(-1)).toBe(TaskStatus.complete);
    // Retry drops the old record before starting the new task, which leaves a single entry.
    expect((await port.loadTasks()).map((t) => t.taskId)).toEqual([again]);
  });

  it('retries only failed or canceled tasks, and opens only complete ones', async () => {
    const { opener, port, request, settled } = setup();
    const id = (await port.enqueue(request(`${base}/files/sample.bin?size=100`, 'p.apk')))!;
    await settled(id);
    // Null here because the task is complete; the next call gets null because the id is unknown.
    expect(await port.retry(id)).toBeNull();
    expect(await port.retry('missing')).toBeNull();
    expect(await port.open(id)).toBe(true);
    expect(opener.opened.at(-1)).toEqual({ path: '/web/dl/p.apk', mimeType: 'application/vnd.android.package-archive' });
    expect(await port.open('missing')).toBe(false);
  });
});

describe('task records', () => {
  it('survive a restart; a task cut off by the restart counts as failed', async () => {
    const files = createMemoryFilesystem();
    const records = createFileRecordStore(files);
    // Saved straight to the store, as an earlier run would have left them; the downloader created
    // below first sees them when it loads.
    await records.save([
      { taskId: 'done', url: 'http://x/a', savedDir: '/d', fileName: 'a', status: TaskStatus.complete, progress: 100 },
      { taskId: 'cut', url: 'http://x/b', savedDir: '/d', fileName: 'b', status: TaskStatus.running, progress: 30 },
    ]);
    const { port } = setup(records, files);
    await port.initialize({ debug: false, ignoreSsl: false });
    expect((await port.loadTasks()).map((t) => [t.taskId, t.status])).toEqual([
      ['done', TaskStatus.complete],
      ['cut', TaskStatus.failed],
    ]);
  });

  it('start empty from a damaged record file', async () => {
    const files = createMemoryFilesystem();
    // The path has to match the record store's default file name. Parsing this text throws, and
    // the downloader's load turns that into an empty list.
    await files.writeFile(`${await files.dataDir()}/downloader_tasks.json`, '{oops');
    const { port } = setup(createFileRecordStore(files), files);
    expect(await port.loadTasks()).toEqual([]);
  });
});
