// The background downloader: task records with status and progress, reported
// as [task id, status, progress] to the callback registered at start-up.
// Web: fetch with a streamed body; Android: Capacitor Filesystem's download.
import { Filesystem } from '@capacitor/filesystem';
import { filesystem, joinPath, type FilesystemPort } from './filesystem';
import { fileOpener, type FileOpenerPort } from './file_opener';
import { isNative } from './is_native';

/** How start-up initialises the downloader: no debug output, certificate checks on. */
export const DOWNLOADER_START = Object.freeze({ debug: false, ignoreSsl: false });

/** Initialises the app's downloader once per run (start-up awaits it). */
export function initializeDownloader(): Promise<void> {
  return downloader.initialize(DOWNLOADER_START);
}

/** The downloader's status numbers. */
export const TaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const;

export interface DownloadTaskRecord {
  taskId: string;
  url: string;
  savedDir: string;
  fileName: string;
  status: number;
  progress: number;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  /** Milliseconds without progress before the task fails. */
  timeout: number;
  allowCellular: boolean;
}

/** The options every download is enqueued with; only the address, folder and name vary. */
export const FIXED_ENQUEUE_OPTIONS: Readonly<Omit<EnqueueRequest, 'url' | 'savedDir' | 'fileName'>> = Object.freeze({
  headers: Object.freeze(JSON.parse('{}') as Record<string, string>),
  showNotification: false,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeout: 15000,
  allowCellular: true,
});

export type DownloadReporter = (taskId: string, status: number, progress: number) => void;

export interface DownloaderPort {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** Every report goes to `reporter`; progress is reported every `step` percent. */
  registerCallback(reporter: DownloadReporter, step: number): void;
  /** The new task's id, or null when the task was refused. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  loadTasks(): Promise<DownloadTaskRecord[]>;
  cancel(taskId: string): Promise<void>;
  /** Restarts a failed or canceled task under a new id; null otherwise. */
  retry(taskId: string): Promise<string | null>;
  /** Opens a completed task's file with the system. */
  open(taskId: string): Promise<boolean>;
}

/** How bytes reach a file: given the task, a progress sink and an abort signal. */
export interface DownloadEngine {
  fetchTo(
    task: DownloadTaskRecord,
    request: Pick<EnqueueRequest, 'headers' | 'timeout'>,
    onProgress: (bytes: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<void>;
}

export interface TaskRecordStore {
  load(): Promise<DownloadTaskRecord[]>;
  save(tasks: DownloadTaskRecord[]): Promise<void>;
}

const MIME: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  txt: 'text/plain',
  md: 'text/markdown',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export const mimeTypeOf = (fileName: string): string => MIME[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? '*/*';

const newTaskId = (): string => globalThis.crypto.randomUUID();

/** The task bookkeeping both platforms share; `engine` moves the bytes. */
export function createTaskDownloader(engine: DownloadEngine, records: TaskRecordStore, opener: FileOpenerPort, files: FilesystemPort): DownloaderPort {
  const tasks = new Map<string, DownloadTaskRecord>();
  const requests = new Map<string, EnqueueRequest>();
  const running = new Map<string, AbortController>();
  let reporter: DownloadReporter | undefined;
  let step = 1;
  let loaded: Promise<void> | undefined;

  const load = () =>
    (loaded ??= records
      .load()
      .catch(() => [])
      .then((list) => {
        for (const t of list) {
          // A task that was under way when the app stopped did not finish.
          const interrupted = t.status === TaskStatus.enqueued || t.status === TaskStatus.running;
          tasks.set(t.taskId, { ...t, status: interrupted ? TaskStatus.failed : t.status });
        }
      }));
  const persist = () => records.save([...tasks.values()]).catch(() => undefined);
  const report = (t: DownloadTaskRecord, status: number, progress: number) => {
    t.status = status;
    t.progress = progress;
    if (status !== TaskStatus.running) void persist();
    reporter?.(t.taskId, status, progress);
  };

  async function run(task: DownloadTaskRecord, request: EnqueueRequest): Promise<void> {
    const controller = new AbortController();
    running.set(task.taskId, controller);
    const path = joinPath(task.savedDir, task.fileName);
    let last = -1;
    try {
      await engine.fetchTo(
        task,
        request,
        (bytes, total) => {
          if (task.status === TaskStatus.canceled) return;
          const percent = total > 0 ? Math.min(99, Math.floor((bytes * 100) / total)) : 0;
          if (last < 0 || percent - last >= step) {
            last = percent;
            report(task, TaskStatus.running, percent);
          }
        },
        controller.signal,
      );
      if (task.status === TaskStatus.canceled) {
        await files.deleteFile(path).catch(() => undefined);
        return;
      }
      report(task, TaskStatus.complete, 100);
    } catch {
      if (task.status === TaskStatus.canceled) return;
      // Never leave a partial file that could pass for the download.
      await files.deleteFile(path).catch(() => undefined);
      report(task, TaskStatus.failed, task.progress);
    } finally {
      running.delete(task.taskId);
    }
  }

  function start(task: DownloadTaskRecord, request: EnqueueRequest): void {
    tasks.set(task.taskId, task);
    requests.set(task.taskId, request);
    // Reported after the caller has the id, as a background downloader would.
    queueMicrotask(() => {
      report(task, TaskStatus.enqueued, 0);
      void run(task, request);
    });
  }

  return {
    async initialize() {
      await load();
    },
    registerCallback(cb, everyPercent) {
      reporter = cb;
      step = Math.max(1, everyPercent);
    },
    async enqueue(request) {
      await load();
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        return null;
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      const task: DownloadTaskRecord = { taskId: newTaskId(), url: request.url, savedDir: request.savedDir, fileName: request.fileName, status: TaskStatus.enqueued, progress: 0 };
      start(task, request);
      return task.taskId;
    },
    async loadTasks() {
      await load();
      return [...tasks.values()].map((t) => ({ ...t }));
    },
    async cancel(taskId) {
      const task = tasks.get(taskId);
      if (!task || (task.status !== TaskStatus.enqueued && task.status !== TaskStatus.running && task.status !== TaskStatus.paused)) return;
      report(task, TaskStatus.canceled, task.progress);
      running.get(taskId)?.abort();
    },
    async retry(taskId) {
      await load();
      const old = tasks.get(taskId);
      if (!old || (old.status !== TaskStatus.failed && old.status !== TaskStatus.canceled)) return null;
      const request: EnqueueRequest = requests.get(taskId) ?? { ...FIXED_ENQUEUE_OPTIONS, url: old.url, savedDir: old.savedDir, fileName: old.fileName };
      tasks.delete(taskId);
      requests.delete(taskId);
      const task: DownloadTaskRecord = { ...old, taskId: newTaskId(), status: TaskStatus.enqueued, progress: 0 };
      start(task, request);
      return task.taskId;
    },
    async open(taskId) {
      await load();
      const task = tasks.get(taskId);
      if (!task || task.status !== TaskStatus.complete) return false;
      const result = await opener.open(joinPath(task.savedDir, task.fileName), mimeTypeOf(task.fileName)).catch(() => null);
      return result?.type === 'done';
    },
  };
}

/** Web: fetch with a streamed body; the file is written only once it is whole. */
export function createFetchEngine(files: FilesystemPort, fetchImpl: typeof fetch = (input, init) => fetch(input, init)): DownloadEngine {
  return {
    async fetchTo(task, request, onProgress, signal) {
      const idle = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => idle.abort(), request.timeout);
      };
      const abort = AbortSignal.any([signal, idle.signal]);
      try {
        arm();
        const res = await fetchImpl(task.url, { headers: request.headers, signal: abort, credentials: 'omit' });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        const total = Number(res.headers.get('content-length') ?? 0) || 0;
        onProgress(0, total);
        const reader = res.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let bytes = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          chunks.push(value);
          bytes += value.byteLength;
          onProgress(bytes, total);
        }
        if (total > 0 && bytes !== total) throw new Error('下载不完整');
        await files.writeFile(joinPath(task.savedDir, task.fileName), new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Android: Capacitor Filesystem writes the file; its progress events carry only the URL. */
export function createCapacitorEngine(): DownloadEngine {
  const sinks = new Map<string, (bytes: number, total: number) => void>();
  let listening: Promise<unknown> | undefined;
  return {
    async fetchTo(task, request, onProgress, signal) {
      listening ??= Filesystem.addListener('progress', (p) => sinks.get(p.url)?.(p.bytes, p.contentLength));
      await listening;
      sinks.set(task.url, onProgress);
      try {
        const download = Filesystem.downloadFile({
          url: task.url,
          path: joinPath(task.savedDir, task.fileName),
          headers: request.headers,
          progress: true,
          recursive: true,
          connectTimeout: request.timeout,
          readTimeout: request.timeout,
        });
        // The plugin cannot stop a transfer: a canceled task waits for it to end and then deletes the file.
        await download.catch((error: unknown) => {
          if (!signal.aborted) throw error;
        });
      } finally {
        if (sinks.get(task.url) === onProgress) sinks.delete(task.url);
      }
    },
  };
}

/** Task records kept in a JSON file of the app's data folder. */
export function createFileRecordStore(files: FilesystemPort, name = 'downloader_tasks.json'): TaskRecordStore {
  const path = async () => joinPath(await files.dataDir(), name);
  return {
    async load() {
      const text = await files.readText(await path());
      const list: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(list) ? (list as DownloadTaskRecord[]).filter((t) => t && typeof t.taskId === 'string' && typeof t.url === 'string') : [];
    },
    async save(tasks) {
      await files.writeFile(await path(), JSON.stringify(tasks));
    },
  };
}

/** Task records for the run only. */
export function createMemoryRecordStore(): TaskRecordStore {
  let saved: DownloadTaskRecord[] = [];
  return {
    async load() {
      return saved.map((t) => ({ ...t }));
    },
    async save(tasks) {
      saved = tasks.map((t) => ({ ...t }));
    },
  };
}

// ---- The named port between the downloader's reports and the screens ----

/** Port names the report side looks up, like a name server of ports. */
export interface PortNameServer {
  /** False when the name is already taken. */
  register(name: string): boolean;
  lookup(name: string): boolean;
  remove(name: string): void;
}

export function createPortNameServer(): PortNameServer {
  const names = new Set<string>();
  return {
    register(name) {
      if (names.has(name)) return false;
      names.add(name);
      return true;
    },
    lookup: (name) => names.has(name),
    remove(name) {
      names.delete(name);
    },
  };
}

export interface ReceivePort {
  readonly listening: boolean;
  listen(onMessage: (message: unknown) => void): void;
  close(): void;
}

/** Receives what `sendToPort` posts under the same name (a BroadcastChannel). */
export function openReceivePort(name: string): ReceivePort {
  const channel = new BroadcastChannel(name);
  let listening = false;
  return {
    get listening() {
      return listening;
    },
    listen(onMessage) {
      if (listening) return;
      listening = true;
      channel.onmessage = (event: MessageEvent) => onMessage(event.data);
    },
    close() {
      listening = false;
      channel.onmessage = null;
      channel.close();
    },
  };
}

const senders = new Map<string, BroadcastChannel>();

export function sendToPort(name: string, message: unknown): void {
  let channel = senders.get(name);
  if (!channel) {
    channel = new BroadcastChannel(name);
    senders.set(name, channel);
  }
  channel.postMessage(message);
}

export const portNameServer: PortNameServer = createPortNameServer();

export const downloader: DownloaderPort = isNative()
  ? createTaskDownloader(createCapacitorEngine(), createFileRecordStore(filesystem), fileOpener, filesystem)
  : createTaskDownloader(createFetchEngine(filesystem), createMemoryRecordStore(), fileOpener, filesystem);
