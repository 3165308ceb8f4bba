// The app's one front to the background downloader: starts tasks, keeps each
// task's callback and hands it the reports that arrive on the named port.
import { DownloadModel, downloadTaskStatusFrom } from '../models/download_model';
import {
  downloader as platformDownloader,
  DOWNLOADER_START,
  FIXED_ENQUEUE_OPTIONS,
  openReceivePort,
  portNameServer,
  sendToPort,
  type DownloadTaskRecord,
  type DownloaderPort,
  type PortNameServer,
  type ReceivePort,
} from '../platform/downloader';
import { filesystem, joinPath, type FilesystemPort } from '../platform/filesystem';

export type DownloadCallback = (model: DownloadModel) => void;

export const DOWNLOADER_SEND_PORT = 'downloader_send_port';
/** The release code that names the app's packages. */
export const RELEASE_CODE = 'siteapp_release';

/** Longest file name kept, in characters (file systems stop at 255 bytes). */
export const MAX_FILE_NAME_LENGTH = 80;
// Direction marks and overrides: "\u202Egpj.exe" would show as "exe.jpg".
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Cuts a name to the cap by characters (never inside a pair), keeping a short extension. */
function capLength(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? Array.from(name.slice(dot)) : [];
  const keep = ext.length > 0 && ext.length <= 16 ? ext : [];
  const stem = Array.from(keep.length ? name.slice(0, dot) : name);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - keep.length).join('').trimEnd() + keep.join('');
}

/**
 * A file name from an address or a server record, reduced to a plain base name
 * so that no download can write outside its folder, without direction controls
 * that disguise its type, and of bounded length.
 */
export function safeFileName(raw: string): string {
  const base = capLength(
    String(raw ?? '')
      // eslint-disable-next-line no-control-regex -- control characters are what we strip
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(BIDI_CONTROLS, '')
      .split(/[/\\]/)
      .pop()!
      .replace(/\.{2,}/g, '.')
      .trim(),
  );
  if (base && !/^\.+$/.test(base)) return base;
  const random = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `download_${Date.now().toString(36)}${random}`;
}

export interface DownloaderManagerDeps {
  downloader: DownloaderPort;
  files: FilesystemPort;
  names: PortNameServer;
  portName: string;
  openPort: (name: string) => ReceivePort;
  send: (name: string, message: unknown) => void;
}

interface Registered {
  callback?: DownloadCallback;
  /** The screen that started the task; its dispose cancels it. */
  owner: object;
}

export class DownloaderManager {
  private static created: DownloaderManager | undefined;

  /** The one manager of the run. */
  static get instance(): DownloaderManager {
    return (DownloaderManager.created ??= new DownloaderManager());
  }

  /** Start-up: prepares the downloader once per run (certificate checks on). */
  static init(): Promise<void> {
    return DownloaderManager.instance.initialize();
  }

  private readonly deps: DownloaderManagerDeps;
  private readonly callbacks = new Map<string, Registered>();
  private readonly bound = new Set<object>();
  private port: ReceivePort | undefined;

  constructor(deps: Partial<DownloaderManagerDeps> = {}) {
    this.deps = {
      downloader: platformDownloader,
      files: filesystem,
      names: portNameServer,
      portName: DOWNLOADER_SEND_PORT,
      openPort: openReceivePort,
      send: sendToPort,
      ...deps,
    };
  }

  initialize(): Promise<void> {
    return this.deps.downloader.initialize(DOWNLOADER_START);
  }

  /**
   * Starts a download into `savedDir` (created when missing) and keeps `callback`
   * for its reports. `owner` is the screen that asks; its `dispose` cancels the task.
   * Completes with the task id, or null when the task could not be enqueued.
   */
  async startDownloadTask(url: string, savedDir: string, fileName: string, callback: DownloadCallback | undefined, owner: object): Promise<string | null> {
    if (!savedDir) return null;
    try {
      const found = await this.deps.files.stat(savedDir);
      if (!found) await this.deps.files.mkdir(savedDir);
      const taskId = await this.deps.downloader.enqueue({ ...FIXED_ENQUEUE_OPTIONS, url, savedDir, fileName: safeFileName(fileName) });
      if (!taskId) return null;
      this.callbacks.set(taskId, { callback, owner });
      return taskId;
    } catch {
      return null;
    }
  }

  /** Connects `owner`'s screen to the downloader's reports. */
  bindBackgroundIsolate(owner: object): void {
    const { names, portName } = this.deps;
    this.bound.add(owner);
    this.port ??= this.deps.openPort(portName);
    if (!names.register(portName)) {
      // Left over from a bind that was never disposed: take the name over.
      names.remove(portName);
      names.register(portName);
    }
    if (!this.port.listening) this.port.listen((message) => this.onPortMessage(message));
    this.deps.downloader.registerCallback((id, status, progress) => this.downloadCallback(id, status, progress), 1);
  }

  /** Runs for every report of the downloader: forwards it to the named port, if any. */
  downloadCallback(taskId: string, status: number, progress: number): void {
    const { names, portName } = this.deps;
    if (!names.lookup(portName)) return;
    this.deps.send(portName, [taskId, status, progress]);
  }

  /** The latest task the downloader has for `url`, or null. */
  async getCurrentTask(url: string): Promise<DownloadTaskRecord | null> {
    try {
      const tasks = await this.deps.downloader.loadTasks();
      return tasks.filter((t) => t.url === url).pop() ?? null;
    } catch {
      return null;
    }
  }

  /** Retries a task; the old task's callback follows the new id. */
  async retry(taskId: string): Promise<string | null> {
    if (!taskId) return null;
    const newId = await this.deps.downloader.retry(taskId).catch(() => null);
    if (!newId) return null;
    const registered = this.callbacks.get(taskId);
    if (registered) this.callbacks.set(newId, registered);
    return newId;
  }

  /** Opens a finished task's file with the system (for a package: the installer). */
  async open(taskId: string): Promise<boolean> {
    if (!taskId) return false;
    return this.deps.downloader.open(taskId).catch(() => false);
  }

  /** The app package folder, created when missing. */
  async findDownloadSavePath(): Promise<string> {
    const dir = joinPath(joinPath(await this.deps.files.externalFilesDir(), 'Download/'), 'update');
    const found = await this.deps.files.stat(dir);
    if (!found) await this.deps.files.mkdir(dir);
    return dir;
  }

  /** Deletes the app's release packages in `folder` except the one named `currentFileName`. */
  async deleteOldPackages(folder: string, currentFileName: string): Promise<void> {
    const release = new RegExp('^.*' + RELEASE_CODE + '_v.*.apk' + '$');
    const entries = await this.deps.files.readdir(folder).catch(() => [] as string[]);
    for (const path of entries) {
      if (!release.test(path) || path.includes(currentFileName)) continue;
      await this.deps.files.deleteFile(path).catch(() => undefined);
    }
  }

  /** Cancels every registered task, whoever started it. */
  async cancelAll(): Promise<void> {
    await this.cancelWhere(() => true);
  }

  /**
   * `owner`'s screen goes away: its downloads are cancelled and it is unbound.
   * Other screens keep their downloads; the port closes with the last screen.
   */
  async dispose(owner: object): Promise<void> {
    this.bound.delete(owner);
    const cancelled = this.cancelWhere((r) => r.owner === owner);
    if (this.bound.size === 0) {
      this.port?.close();
      this.port = undefined;
      this.deps.names.remove(this.deps.portName);
    }
    await cancelled;
  }

  private async cancelWhere(match: (r: Registered) => boolean): Promise<void> {
    const ids = [...this.callbacks].filter(([id, r]) => id && match(r)).map(([id]) => id);
    for (const id of ids) this.callbacks.delete(id);
    await Promise.all(ids.map((id) => this.deps.downloader.cancel(id).catch(() => undefined)));
  }

  private onPortMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length !== 3) return;
    const [taskId, statusNumber, progress] = message as unknown[];
    if (typeof taskId !== 'string' || typeof statusNumber !== 'number' || typeof progress !== 'number') return;
    const registered = this.callbacks.get(taskId);
    if (!registered?.callback) return;
    let status;
    try {
      status = downloadTaskStatusFrom(statusNumber);
    } catch {
      return; // an invalid status: the report is lost
    }
    registered.callback(new DownloadModel(taskId, status, progress));
  }
}
