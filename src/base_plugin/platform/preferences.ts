// Persistent key-value pairs of one named group: the backing store of the key-value box.
import { Preferences } from '@capacitor/preferences';
import { createStore, del as idbDel, get as idbGet, keys as idbKeys, set as idbSet, type UseStore } from 'idb-keyval';
import { isNative } from './is_native';

export interface PreferencesPort {
  /** All keys of the group. */
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Asks that the data survive storage pressure. On Android the group lives in
   * the app's own data folder, which the system never empties; browsers may
   * evict site data unless the page is granted persistent storage.
   */
  requestPersistence(): Promise<boolean>;
}

/** Android: SharedPreferences under the group's name (app data, not the cache). */
export function createNativePreferences(group: string): PreferencesPort {
  let configured: Promise<void> | undefined;
  const ready = () => (configured ??= Preferences.configure({ group }));
  return {
    async keys() {
      await ready();
      return (await Preferences.keys()).keys;
    },
    async get(key) {
      await ready();
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await ready();
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await ready();
      await Preferences.remove({ key });
    },
    async requestPersistence() {
      return true;
    },
  };
}

/**
 * Where the web keeps the entries that tabs rewrite under one lock. A read
 * here sees what another tab has committed; localStorage does not promise
 * that (each renderer reads its own copy, brought up to date later).
 */
export interface SharedEntryStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** IndexedDB database "<group>" with the object store "entries"; undefined where IndexedDB is missing. */
export function createIndexedDbEntries(group: string): SharedEntryStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(group, 'entries'));
  return {
    keys: async () => (await idbKeys<string>(db())).filter((k): k is string => typeof k === 'string'),
    get: (key) => idbGet<string>(key, db()),
    set: (key, value) => idbSet(key, value, db()),
    remove: (key) => idbDel(key, db()),
  };
}

export interface WebPreferencesOptions {
  /** Keys kept in `shared` instead of localStorage (their old localStorage entry moves there once). */
  sharedKeys?: readonly string[];
  shared?: SharedEntryStore;
}

/** Web: localStorage entries named "<group>.<key>"; the shared keys in their own store. */
export function createWebPreferences(group: string, options: WebPreferencesOptions = {}): PreferencesPort {
  const prefix = `${group}.`;
  const storage = (): Storage => {
    const found = (globalThis as { localStorage?: Storage }).localStorage;
    if (!found) throw new Error('本地存储不可用');
    return found;
  };
  const shared = options.shared;
  const sharedKeys = new Set(shared ? (options.sharedKeys ?? []) : []);
  let moved: Promise<void> | undefined;
  // An entry of an older build moves once; one already in the shared store is never replaced by it.
  const moveOld = () =>
    (moved ??= (async () => {
      if (!shared) return;
      const s = storage();
      for (const key of sharedKeys) {
        const old = s.getItem(prefix + key);
        if (old === null) continue;
        if ((await shared.get(key)) === undefined) await shared.set(key, old);
        if ((await shared.get(key)) === old) s.removeItem(prefix + key);
      }
    })().catch((error: unknown) => {
      moved = undefined;
      throw error;
    }));
  const isShared = (key: string) => sharedKeys.has(key);
  return {
    async keys() {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const raw = s.key(i);
        if (raw?.startsWith(prefix) && !isShared(raw.slice(prefix.length))) keys.push(raw.slice(prefix.length));
      }
      if (!shared) return keys;
      await moveOld();
      return [...keys, ...(await shared.keys()).filter(isShared)];
    },
    async get(key) {
      if (!isShared(key)) return storage().getItem(prefix + key);
      await moveOld();
      return (await shared!.get(key)) ?? null;
    },
    async set(key, value) {
      if (!isShared(key)) return storage().setItem(prefix + key, value);
      await moveOld();
      await shared!.set(key, value);
    },
    async remove(key) {
      if (!isShared(key)) return storage().removeItem(prefix + key);
      await moveOld();
      await shared!.remove(key);
    },
    async requestPersistence() {
      const manager = (globalThis as { navigator?: Navigator }).navigator?.storage;
      if (!manager?.persist) return false;
      try {
        if (await manager.persisted()) return true;
        return await manager.persist();
      } catch {
        return false;
      }
    },
  };
}

/** In-memory group, for tests and tools; `entries` is the backing map. */
export function createMemoryPreferences(entries: Map<string, string> = new Map()): PreferencesPort & { entries: Map<string, string> } {
  return {
    entries,
    async keys() {
      return [...entries.keys()];
    },
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
    async requestPersistence() {
      return true;
    },
  };
}

export const BASE_BOX = 'base_box';

/** The box's entries that tabs rewrite under one lock: the construction-log drafts. */
export const TAB_SHARED_KEYS: readonly string[] = ['drafts'];

export const preferences: PreferencesPort = isNative()
  ? createNativePreferences(BASE_BOX)
  : createWebPreferences(BASE_BOX, { sharedKeys: TAB_SHARED_KEYS, shared: createIndexedDbEntries(BASE_BOX) });
