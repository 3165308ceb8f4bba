// Hands a file to the system: opens documents, starts the installer for packages.
import { FileOpener } from '@capacitor-community/file-opener';
import { filesystem, type FilesystemPort } from './filesystem';
import { isNative } from './is_native';

export type OpenFileResultType = 'done' | 'error' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied';

export interface OpenFileResult {
  type: OpenFileResultType;
  message: string;
}

export interface OpenedFile {
  path: string;
  mimeType: string;
}

export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<OpenFileResult>;
}

/** Web: nothing can be installed or handed to another app; it records what it would open. */
export function createWebFileOpener(files: FilesystemPort): FileOpenerPort & {
  readonly opened: readonly OpenedFile[];
  listen(cb: (file: OpenedFile) => void): () => void;
} {
  const opened: OpenedFile[] = [];
  const listeners = new Set<(file: OpenedFile) => void>();
  return {
    opened,
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    async open(path, mimeType) {
      const found = await files.stat(path);
      if (found?.type !== 'file') return { type: 'fileNotFound', message: `the ${path} file does not exists` };
      const file = { path, mimeType };
      opened.push(file);
      for (const cb of listeners) cb(file);
      return { type: 'done', message: 'done' };
    },
  };
}

/** Android: the community file opener; its error codes tell the reasons apart. */
export function createNativeFileOpener(): FileOpenerPort {
  return {
    async open(path, mimeType) {
      try {
        await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
        return { type: 'done', message: 'done' };
      } catch (error) {
        const { code, message = String(error) } = (error ?? {}) as { code?: string; message?: string };
        if (code === '9') return { type: 'fileNotFound', message };
        if (code === '8') return { type: 'noAppToOpen', message };
        if (/permission/i.test(message)) return { type: 'permissionDenied', message };
        return { type: 'error', message };
      }
    },
  };
}

export const webFileOpener = createWebFileOpener(filesystem);

export const fileOpener: FileOpenerPort = isNative() ? createNativeFileOpener() : webFileOpener;
