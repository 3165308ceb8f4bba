// Protected key-value storage for secrets (the sign-in token). Android keeps
// entries in the Keystore-backed secure-storage plugin; the web encrypts each
// entry with AES-GCM under a non-extractable key that never leaves IndexedDB.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './is_native';

export interface SecureStoragePort {
  /** The stored text, or null when absent (or no longer readable). */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const PREFIX = 'site_secure_';

/** Android: the Keystore-backed plugin, under our own key prefix. */
export function createNativeSecureStorage(): SecureStoragePort {
  let configured: Promise<void> | undefined;
  const ready = () => (configured ??= SecureStorage.setKeyPrefix(PREFIX));
  return {
    async get(name) {
      await ready();
      const value = await SecureStorage.getItem(name);
      return typeof value === 'string' ? value : null;
    },
    async set(name, value) {
      await ready();
      await SecureStorage.setItem(name, value);
    },
    async remove(name) {
      await ready();
      await SecureStorage.removeItem(name);
    },
  };
}

/** One encrypted entry as kept at rest. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the web store keeps its key and its sealed entries. */
export interface SecretBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

export interface WebSecureStorageOptions {
  backend?: SecretBackend;
  subtle?: SubtleCrypto;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Web: AES-GCM per entry; the entry name is bound as associated data so entries cannot be swapped. */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStoragePort {
  const backend = options.backend ?? createIndexedDbSecretBackend();
  const subtle = () => {
    const found = options.subtle ?? globalThis.crypto?.subtle;
    if (!found) throw new Error('安全存储不可用');
    return found;
  };
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= (async () => {
      const existing = await backend.loadKey();
      if (existing) return existing;
      const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await backend.saveKey(made);
      } catch (error) {
        if (error instanceof KeyRaceError) return error.winner;
        throw error;
      }
      return made;
    })().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    }));

  return {
    async get(name) {
      const entry = await backend.getEntry(name);
      if (!entry) return null;
      // A store that cannot be reached right now is no reason to drop the entry.
      const crypto = subtle();
      const sealKey = await key();
      try {
        const plain = await crypto.decrypt(
          { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          sealKey,
          entry.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a lost key or damaged: it can never be read again.
        await backend.deleteEntry(name).catch(() => undefined);
        return null;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await key(), encoder.encode(value));
      await backend.putEntry(name, { iv, data });
    },
    async remove(name) {
      await backend.deleteEntry(name);
    },
  };
}

const DB_NAME = 'site_secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/** IndexedDB keeps the CryptoKey object itself (structured clone), never its bytes. */
export function createIndexedDbSecretBackend(dbName = DB_NAME): SecretBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!factory) {
        reject(new Error('安全存储不可用'));
        return;
      }
      const open = factory.open(dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('安全存储打开失败'));
    }).catch((error: unknown) => {
      dbPromise = undefined;
      throw error;
    }));

  const run = async <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const database = await db();
    return new Promise<T>((resolve, reject) => {
      const tx = database.transaction(store, mode);
      const request = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('安全存储读写失败'));
      tx.onabort = () => reject(tx.error ?? new Error('安全存储读写失败'));
    });
  };

  return {
    loadKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER)),
    // `add` fails when another tab saved a key first; that key then wins.
    saveKey: async (key) => {
      try {
        await run(KEYS, 'readwrite', (s) => s.add(key, MASTER));
      } catch (error) {
        const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
        if (!winner) throw error;
        throw new KeyRaceError(winner);
      }
    },
    getEntry: (name) => run<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(name)),
    putEntry: async (name, entry) => {
      await run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
    },
    deleteEntry: async (name) => {
      await run(ENTRIES, 'readwrite', (s) => s.delete(name));
    },
  };
}

/** Another tab stored the key first: use that one. */
export class KeyRaceError extends Error {
  constructor(readonly winner: CryptoKey) {
    super('key already stored');
  }
}

/** In-memory backend (unit tests run without IndexedDB); `entries` shows what sits "at rest". */
export function createMemorySecretBackend(): SecretBackend & { entries: Map<string, SealedEntry>; keys: CryptoKey[] } {
  const entries = new Map<string, SealedEntry>();
  const keys: CryptoKey[] = [];
  return {
    entries,
    keys,
    async loadKey() {
      return keys[0];
    },
    async saveKey(key) {
      if (keys.length > 0) throw new KeyRaceError(keys[0]);
      keys.push(key);
    },
    async getEntry(name) {
      return entries.get(name);
    },
    async putEntry(name, entry) {
      entries.set(name, entry);
    },
    async deleteEntry(name) {
      entries.delete(name);
    },
  };
}

/** In-memory store without encryption, for tests of callers. */
export function createMemorySecureStorage(values: Map<string, string> = new Map()): SecureStoragePort & { values: Map<string, string> } {
  return {
    values,
    async get(name) {
      return values.get(name) ?? null;
    },
    async set(name, value) {
      values.set(name, value);
    },
    async remove(name) {
      values.delete(name);
    },
  };
}

export const secureStorage: SecureStoragePort = isNative() ? createNativeSecureStorage() : createWebSecureStorage();
