// The app's folders and the few file operations downloads and updates need.
// Paths are absolute texts; on Android they are file:// addresses.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from './is_native';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
}

export interface FilesystemPort {
  /** The app's external-storage files folder. */
  externalFilesDir(): Promise<string>;
  /** The app's external storage folder (attachments go below it). */
  externalStorageDir(): Promise<string>;
  /** The app's private data folder (survives until uninstall). */
  dataDir(): Promise<string>;
  /** Creates the folder with missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** Full paths of the entries directly inside the folder. */
  readdir(path: string): Promise<string[]>;
  /** Removes a file; a missing file is fine. */
  deleteFile(path: string): Promise<void>;
  /** Writes a file, creating missing parent folders. */
  writeFile(path: string, data: Blob | string): Promise<void>;
  /** The file's text, or null when it does not exist. */
  readText(path: string): Promise<string | null>;
}

export const joinPath = (dir: string, name: string): string => `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;

const parentOf = (path: string): string => path.replace(/\/[^/]*$/, '');

/** Web: files live in memory for the run; the browser has no app folders. */
export function createMemoryFilesystem(root = '/web'): FilesystemPort & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const dirs = new Set<string>([root]);
  const norm = (p: string) => p.replace(/\/+$/, '') || '/';
  const addDirs = (p: string) => {
    for (let d = norm(p); d && d !== '/' && !dirs.has(d); d = parentOf(d)) dirs.add(d);
  };
  return {
    files,
    async externalFilesDir() {
      return `${root}/external/files`;
    },
    async externalStorageDir() {
      return `${root}/external`;
    },
    async dataDir() {
      return `${root}/data`;
    },
    async mkdir(path) {
      if (files.has(norm(path))) throw new Error(`不是文件夹: ${path}`);
      addDirs(path);
    },
    async stat(path) {
      const p = norm(path);
      const file = files.get(p);
      if (file) return { type: 'file', size: file.size };
      return dirs.has(p) ? { type: 'directory', size: 0 } : null;
    },
    async readdir(path) {
      const p = norm(path);
      if (!dirs.has(p)) throw new Error(`文件夹不存在: ${path}`);
      const inside = (q: string) => parentOf(q) === p;
      return [...[...dirs].filter((d) => d !== p && inside(d)), ...[...files.keys()].filter(inside)];
    },
    async deleteFile(path) {
      files.delete(norm(path));
    },
    async writeFile(path, data) {
      const p = norm(path);
      if (dirs.has(p)) throw new Error(`是文件夹: ${path}`);
      addDirs(parentOf(p));
      files.set(p, typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data);
    },
    async readText(path) {
      const file = files.get(norm(path));
      return file ? file.text() : null;
    },
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'));
    reader.readAsDataURL(blob);
  });
}

/** Android: Capacitor Filesystem on absolute file:// paths. */
export function createNativeFilesystem(): FilesystemPort {
  const uriOf = async (directory: Directory) => (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
  return {
    externalFilesDir: () => uriOf(Directory.External),
    externalStorageDir: () => uriOf(Directory.External),
    dataDir: () => uriOf(Directory.Data),
    async mkdir(path) {
      const found = await this.stat(path);
      if (found?.type === 'directory') return;
      await Filesystem.mkdir({ path, recursive: true });
    },
    async stat(path) {
      try {
        const info = await Filesystem.stat({ path });
        return { type: info.type === 'directory' ? 'directory' : 'file', size: info.size };
      } catch {
        return null;
      }
    },
    async readdir(path) {
      const { files } = await Filesystem.readdir({ path });
      return files.map((f) => f.uri || joinPath(path, f.name));
    },
    async deleteFile(path) {
      if (!(await this.stat(path))) return;
      await Filesystem.deleteFile({ path });
    },
    async writeFile(path, data) {
      if (typeof data === 'string') {
        await Filesystem.writeFile({ path, data, encoding: Encoding.UTF8, recursive: true });
      } else {
        await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
      }
    },
    async readText(path) {
      try {
        const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      } catch {
        return null;
      }
    },
  };
}

export const filesystem: FilesystemPort = isNative() ? createNativeFilesystem() : createMemoryFilesystem();
