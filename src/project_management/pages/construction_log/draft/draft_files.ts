// The files a draft names that were picked on the device and not uploaded yet.
// A picked file lives only as long as the run (an object URL on the web), so a
// draft keeps its own copy: IndexedDB on the web, the app's data folder on
// Android. Only paths inside that folder are ever deleted.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { Capacitor } from '@capacitor/core';
import { filesystem, joinPath } from '@base/platform/filesystem';
import { isNative } from '@base/platform/is_native';
import { localFiles, PickedFile } from '@base/platform/picked_file';
import { UUIDUtils } from '@app/utils/uuid_utils';

export const DRAFT_FILE_FOLDER = 'draft_files';

export interface DraftFileStore {
  /** Copies the file into the draft folder; a file already kept answers its path. */
  keep(file: PickedFile): Promise<string>;
  /** A kept file's bytes. */
  read(path: string): Promise<Blob>;
  /** Deletes one kept file; refuses any path outside the folder. */
  remove(path: string): Promise<void>;
  /** The kept file as a picked file this run can show and upload. */
  restore(file: PickedFile): Promise<PickedFile>;
}

/** A safe base name for the copy, so a picked name can never climb out of the folder. */
const baseName = (name: string): string => (name.split(/[/\\]/).pop() ?? '').replace(/[^\p{L}\p{N}._-]/gu, '_').slice(-80) || 'file';

/** Whether `path` names one file directly inside `folder`, with no "..". */
export function isInsideFolder(folder: string, path: string): boolean {
  if (!path.startsWith(`${folder}/`)) return false;
  const rest = path.slice(folder.length + 1);
  return rest.length > 0 && rest !== '.' && !/[/\\]/.test(rest) && !rest.includes('..');
}

export class PathOutsideDraftFolder extends Error {
  constructor(path: string) {
    super(`不在草稿文件夹内: ${path}`);
    this.name = 'PathOutsideDraftFolder';
  }
}

interface Backend {
  folder(): Promise<string>;
  put(path: string, blob: Blob): Promise<void>;
  get(path: string): Promise<Blob | undefined>;
  delete(path: string): Promise<void>;
}

export function createDraftFileStore(backend: Backend): DraftFileStore {
  // Paths this run showed a kept file under (object URLs) → the kept path.
  const keptAs = new Map<string, string>();
  const kept = async (path: string) => isInsideFolder(await backend.folder(), path);
  return {
    async keep(file) {
      const known = keptAs.get(file.path);
      if (known) return known;
      if (await kept(file.path)) return file.path;
      const path = joinPath(await backend.folder(), `${UUIDUtils.generateRandomUuid()}_${baseName(file.name)}`);
      await backend.put(path, await file.read());
      keptAs.set(file.path, path);
      return path;
    },
    async read(path) {
      if (!(await kept(path))) throw new PathOutsideDraftFolder(path);
      const blob = await backend.get(path);
      if (!blob) throw new Error(`文件不存在: ${path}`);
      return blob;
    },
    async remove(path) {
      if (!(await kept(path))) throw new PathOutsideDraftFolder(path);
      await backend.delete(path);
    },
    async restore(file) {
      if (!(await kept(file.path))) return file;
      const blob = await this.read(file.path);
      const shown = isNative() ? file.path : localFiles.adopt(blob, file.name);
      if (isNative()) localFiles.register(file.path, file.name);
      keptAs.set(shown, file.path);
      return new PickedFile(shown, file.name, file.mimeType || blob.type, blob);
    },
  };
}

let idbStore: UseStore | undefined;
const idb = () => (idbStore ??= createStore('site-assistant-drafts', 'files'));

const webBackend: Backend = {
  folder: async () => DRAFT_FILE_FOLDER,
  put: (path, blob) => set(path, blob, idb()),
  get: (path) => get<Blob>(path, idb()),
  delete: (path) => del(path, idb()),
};

const nativeBackend: Backend = {
  folder: async () => joinPath(await filesystem.dataDir(), DRAFT_FILE_FOLDER),
  put: (path, blob) => filesystem.writeFile(path, blob),
  get: async (path) => ((await filesystem.stat(path)) ? (await fetch(Capacitor.convertFileSrc(path))).blob() : undefined),
  delete: (path) => filesystem.deleteFile(path),
};

export const draftFiles: DraftFileStore = createDraftFileStore(isNative() ? nativeBackend : webBackend);

/** For tests and tools: a store over a map. */
export function createMemoryDraftFileStore(folder = DRAFT_FILE_FOLDER): DraftFileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const store = createDraftFileStore({
    folder: async () => folder,
    put: async (p, b) => void files.set(p, b),
    get: async (p) => files.get(p),
    delete: async (p) => void files.delete(p),
  });
  return Object.assign(store, { files });
}

