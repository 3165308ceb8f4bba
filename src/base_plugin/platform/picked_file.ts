// A file the user picked or took on this device, not uploaded yet, and the
// register of the device files this run produced (picked, re-encoded or
// downloaded by the app). Only registered paths count as this device's files:
// a "localPath" that arrived from a server record is never trusted.
import { Capacitor } from '@capacitor/core';
import { isNative } from './is_native';

export class PickedFile {
  constructor(
    /** A path on the device (Android) or an object URL (web). */
    readonly path: string,
    readonly name: string,
    readonly mimeType: string,
    private readonly source: Blob | (() => Promise<Blob>),
  ) {}

  /** The file's bytes, read when asked (large files are not held in memory on Android). */
  async read(): Promise<Blob> {
    return typeof this.source === 'function' ? this.source() : this.source;
  }
}

export const isPickedFile = (value: unknown): value is PickedFile => value instanceof PickedFile;

interface LocalEntry {
  name: string;
  blob?: Blob;
}

export interface LocalFileRegister {
  /** Web: keeps the bytes under a new object URL and answers that path. */
  adopt(blob: Blob, name: string): string;
  /** Records a device path that this run produced (a pick, a download). */
  register(path: string, name: string): void;
  owns(path: string): boolean;
  nameOf(path: string): string | undefined;
  blobOf(path: string): Blob | undefined;
}

export function createLocalFileRegister(makeUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b)): LocalFileRegister {
  const entries = new Map<string, LocalEntry>();
  return {
    adopt(blob, name) {
      const path = makeUrl(blob);
      entries.set(path, { name, blob });
      return path;
    },
    register(path, name) {
      if (path) entries.set(path, { name, blob: entries.get(path)?.blob });
    },
    owns: (path) => !!path && entries.has(path),
    nameOf: (path) => entries.get(path)?.name,
    blobOf: (path) => entries.get(path)?.blob,
  };
}

export const localFiles: LocalFileRegister = createLocalFileRegister();

/** The address an image element can load a device file from. */
export function displaySrcOf(path: string): string {
  if (!path) return '';
  return isNative() && !/^(https?|blob):/i.test(path) ? Capacitor.convertFileSrc(path) : path;
}

/** The file name of a path: the registered name, else its last "/" segment. */
export function fileNameOfPath(path: string): string {
  return localFiles.nameOf(path) ?? path.split('/').pop() ?? '';
}
