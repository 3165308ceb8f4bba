// Hands a file to the system: opens documents, starts the installer for packages.
import { FileOpener } from '@capacitor-community/file-opener';
import { filesystem, type FilesystemPort } from './filesystem';
import { isNative } from './is_native';
import { localFiles, type LocalFileRegister } from './picked_file';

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

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

export interface WebFileOpenerDeps {
  /** Device files picked or made in this run (object URLs). */
  local?: LocalFileRegister;
  /** Shows a file in a new tab; never given anything but an http(s) or blob address. */
  showInTab?: (url: string) => void;
  makeUrl?: (blob: Blob) => string;
}

const showInNewTab = (url: string) => {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
};

/**
 * Web: nothing can be installed or handed to another app. A document is shown
 * in a new tab (an object URL of its bytes, or its http(s) address), and every
 * opened file is recorded so tests can see it.
 */
export function createWebFileOpener(
  files: FilesystemPort,
  { local = localFiles, showInTab = showInNewTab, makeUrl = (b) => URL.createObjectURL(b) }: WebFileOpenerDeps = {},
): FileOpenerPort & {
  readonly opened: readonly OpenedFile[];
  listen(cb: (file: OpenedFile) => void): () => void;
} {
  const opened: OpenedFile[] = [];
  const listeners = new Set<(file: OpenedFile) => void>();
  const record = (path: string, mimeType: string): OpenFileResult => {
    const file = { path, mimeType };
    opened.push(file);
    for (const cb of listeners) cb(file);
    return { type: 'done', message: 'done' };
  };
  return {
    opened,
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    async open(path, mimeType) {
      if (/^blob:/i.test(path)) {
        if (!local.owns(path)) return { type: 'fileNotFound', message: `the ${path} file does not exists` };
        showInTab(path);
        return record(path, mimeType);
      }
      if (/^https?:\/\//i.test(path)) {
        showInTab(path);
        return record(path, mimeType);
      }
      const found = await files.stat(path);
      if (found?.type !== 'file') return { type: 'fileNotFound', message: `the ${path} file does not exists` };
      const blob = (files as Partial<{ files: Map<string, Blob> }>).files?.get(path);
      if (blob && mimeType !== PACKAGE_TYPE) showInTab(makeUrl(new Blob([blob], { type: mimeType })));
      return record(path, mimeType);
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
