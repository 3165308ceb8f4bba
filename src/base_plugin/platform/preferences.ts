// Persistent key-value pairs of one named group: the backing store of the key-value box.
import { Preferences } from '@capacitor/preferences';
import { createStore, delMany as idbDelMany, get as idbGet, getMany as idbGetMany, keys as idbKeys, setMany as idbSetMany, type UseStore } from 'idb-keyval';
import { isNative } from './is_native';

export interface PreferencesPort {
  /** All keys of the group. */
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * True where only this run ever writes the group (Android: the app's one
   * web view), so what the box last wrote or read is what the group holds.
   */
  readonly soleWriter?: boolean;
  /**
   * Whether `key` is kept as its value itself rather than its JSON text; such
   * a key is read and written through `getValue` and `setValue` (and listed,
   * and removed, as any other).
   */
  keepsValue?(key: string): boolean;
  /** The value kept under `key`, or null when the key is absent. */
  getValue?(key: string): Promise<{ value: unknown } | null>;
  setValue?(key: string, value: unknown): Promise<void>;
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
    soleWriter: true,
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
 * Where the web keeps the entries that tabs rewrite under one lock, as their
 * values. A read here sees what another tab has committed; localStorage does
 * not promise that (each renderer reads its own copy, brought up to date
 * later).
 */
export interface SharedEntryStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<{ value: unknown } | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const STAMP_PREFIX = 'stamp:';
const newStamp = (): string => (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`);

/**
 * IndexedDB database "<group>" with the object store "entries"; undefined
 * where IndexedDB is missing. Each value is written with a fresh stamp beside
 * it in one transaction, so a read of an entry this tab wrote or read last
 * reads only the stamp and hands back the very value it has (a long text is
 * neither copied out again nor compared).
 */
export function createIndexedDbEntries(group: string): SharedEntryStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let store: UseStore | undefined;
  const db = () => (store ??= createStore(group, 'entries'));
  const known = new Map<string, { stamp: string; value: unknown }>();
  return {
    keys: async () => (await idbKeys(db())).filter((k): k is string => typeof k === 'string' && !k.startsWith(STAMP_PREFIX)),
    async get(key) {
      const seen = known.get(key);
      if (seen && (await idbGet<string>(STAMP_PREFIX + key, db())) === seen.stamp) return { value: seen.value };
      const [value, stamp] = await idbGetMany<unknown>([key, STAMP_PREFIX + key], db());
      if (value === undefined) {
        known.delete(key);
        return undefined;
      }
      if (typeof stamp === 'string') known.set(key, { stamp, value });
      return { value };
    },
    async set(key, value) {
      const stamp = newStamp();
      known.delete(key);
      await idbSetMany(
        [
          [key, value],
          [STAMP_PREFIX + key, stamp],
        ],
        db(),
      );
      known.set(key, { stamp, value });
    },
    async remove(key) {
      known.delete(key);
      await idbDelMany([key, STAMP_PREFIX + key], db());
    },
  };
}

export interface WebPreferencesOptions {
  /** Keys kept as values in `shared` instead of localStorage (their old localStorage entry moves there once). */
  sharedKeys?: readonly string[];
  shared?: SharedEntryStore;
}

/** Web: localStorage entries named "<group>.<key>"; the shared keys as values in their own store. */
export function createWebPreferences(group: string, options: WebPreferencesOptions = {}): PreferencesPort {
  const prefix = `${group}.`;
  const storage = (): Storage => {
    const found = (globalThis as { localStorage?: Storage }).localStorage;
    if (!found) throw new Error('本地存储不可用');
    return found;
  };
  const shared = options.shared;
  const sharedKeys = new Set(shared ? (options.sharedKeys ?? []) : []);
  const isShared = (key: string) => sharedKeys.has(key);
  let moved: Promise<void> | undefined;
  // An entry of an older build moves once (a text that is not JSON moves as that text, so it
  // is still there to be read as unreadable); one already in the shared store is never
  // replaced, and the older entry then stays where it is.
  const moveOld = (store: SharedEntryStore) =>
    (moved ??= (async () => {
      const s = storage();
      for (const key of sharedKeys) {
        const old = s.getItem(prefix + key);
        if (old === null) continue;
        if ((await store.get(key)) === undefined) {
          let value: unknown;
          try {
            value = JSON.parse(old);
          } catch {
            value = old;
          }
          await store.set(key, value);
          s.removeItem(prefix + key);
        }
      }
    })().catch((error: unknown) => {
      moved = undefined;
      throw error;
    }));
  const sharedStore = async (): Promise<SharedEntryStore> => {
    await moveOld(shared!);
    return shared!;
  };
  const port: PreferencesPort = {
    async keys() {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const raw = s.key(i);
        if (raw?.startsWith(prefix) && !isShared(raw.slice(prefix.length))) keys.push(raw.slice(prefix.length));
      }
      if (!shared) return keys;
      return [...keys, ...(await (await sharedStore()).keys()).filter(isShared)];
    },
    async get(key) {
      if (!isShared(key)) return storage().getItem(prefix + key);
      const found = await (await sharedStore()).get(key);
      return found === undefined ? null : JSON.stringify(found.value);
    },
    async set(key, value) {
      if (!isShared(key)) return storage().setItem(prefix + key, value);
      await (await sharedStore()).set(key, JSON.parse(value));
    },
    async remove(key) {
      if (!isShared(key)) return storage().removeItem(prefix + key);
      await (await sharedStore()).remove(key);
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
  if (!shared || sharedKeys.size === 0) return port;
  return {
    ...port,
    keepsValue: isShared,
    async getValue(key) {
      const found = await (await sharedStore()).get(key);
      return found === undefined ? null : found;
    },
    async setValue(key, value) {
      await (await sharedStore()).set(key, value);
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
