// Persistent key-value pairs of one named group: the backing store of the key-value box.
import { Preferences } from '@capacitor/preferences';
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

/** Web: localStorage entries named "<group>.<key>". */
export function createWebPreferences(group: string): PreferencesPort {
  const prefix = `${group}.`;
  const storage = (): Storage => {
    const found = (globalThis as { localStorage?: Storage }).localStorage;
    if (!found) throw new Error('本地存储不可用');
    return found;
  };
  return {
    async keys() {
      const s = storage();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const raw = s.key(i);
        if (raw?.startsWith(prefix)) keys.push(raw.slice(prefix.length));
      }
      return keys;
    },
    async get(key) {
      return storage().getItem(prefix + key);
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
    async remove(key) {
      storage().removeItem(prefix + key);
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

export const preferences: PreferencesPort = isNative() ? createNativePreferences(BASE_BOX) : createWebPreferences(BASE_BOX);
