import { describe, expect, it } from 'vitest';
import { HiveBox } from './hive_utils';
import { createMemoryPreferences, createWebPreferences, type PreferencesPort } from '../platform/preferences';

async function openBox(entries = new Map<string, string>()) {
  const backend = createMemoryPreferences(entries);
  const box = new HiveBox(backend);
  await box.init();
  return { box, backend };
}

/** A backend whose set/remove wait until released, to expose ordering. */
function gatedBackend() {
  const inner = createMemoryPreferences();
  const gates: Array<() => void> = [];
  const calls: string[] = [];
  const wait = () => new Promise<void>((r) => gates.push(r));
  const backend: PreferencesPort = {
    ...inner,
    async set(key, value) {
      calls.push(`set ${key}=${value}`);
      await wait();
      await inner.set(key, value);
    },
    async remove(key) {
      calls.push(`remove ${key}`);
      await wait();
      await inner.remove(key);
    },
  };
  const releaseNext = async () => {
    while (gates.length === 0) await Promise.resolve();
    // newest first: without a queue the earliest write would land last
    gates.pop()!();
  };
  return { backend, inner, calls, releaseNext };
}

describe('HiveBox', () => {
  it('gives defaults on a first start', async () => {
    const { box } = await openBox();
    expect(box.read('AGREE_PRIVACY_POLICY', false)).toBe(false);
    expect(box.read('profile')).toBeUndefined();
  });

  it('reads a write back at once, before the store has it', async () => {
    const { box, backend } = await openBox();
    const done = box.write('AGREE_PRIVACY_POLICY', true);
    expect(box.read('AGREE_PRIVACY_POLICY', false)).toBe(true);
    await done;
    expect(backend.entries.get('AGREE_PRIVACY_POLICY')).toBe('true');
  });

  it('keeps values with their JSON types across a restart of the same store', async () => {
    const entries = new Map<string, string>();
    const { box } = await openBox(entries);
    await box.write('profile', '{"theme":1}');
    await box.write('AGREE_PRIVACY_POLICY', true);
    await box.write('drafts', '[]');
    await box.delete('profile');

    const { box: again } = await openBox(entries);
    expect(again.read('profile')).toBeUndefined();
    expect(again.read('AGREE_PRIVACY_POLICY')).toBe(true);
    expect(again.read('drafts')).toBe('[]');
  });

  it('stores writes and deletes in call order even when an earlier one is slow', async () => {
    const { backend, inner, calls, releaseNext } = gatedBackend();
    const box = new HiveBox(backend);
    await box.init();
    const all = Promise.all([box.write('profile', 'a'), box.delete('profile'), box.write('profile', 'b')]);
    expect(box.read('profile')).toBe('b');
    for (let i = 0; i < 3; i += 1) await releaseNext();
    await all;
    expect(calls).toEqual(['set profile="a"', 'remove profile', 'set profile="b"']);
    expect(inner.entries.get('profile')).toBe('"b"');
  });

  it('drops a damaged entry at init and still opens', async () => {
    const entries = new Map([
      ['profile', '{"theme":'],
      ['AGREE_PRIVACY_POLICY', 'true'],
    ]);
    const { box, backend } = await openBox(entries);
    expect(box.read('profile')).toBeUndefined();
    expect(box.read('AGREE_PRIVACY_POLICY')).toBe(true);
    expect(backend.entries.has('profile')).toBe(false);
  });

  it('keeps the text of a damaged entry aside instead of losing it', async () => {
    const { box, backend } = await openBox(new Map([['drafts', '[{"id":"g","draftData":[']]));
    const aside = () => [...backend.entries.keys()].filter((k) => k.startsWith('damaged:drafts:'));
    expect(box.read('drafts')).toBeUndefined();
    expect(aside()).toHaveLength(1);
    expect(box.read(aside()[0])).toBe('[{"id":"g","draftData":[');
    // A second damaged text gets its own copy; the first stays.
    backend.entries.set('drafts', '{"other":');
    await new Promise((r) => setTimeout(r, 2));
    await box.init();
    expect(aside().map((k) => box.read(k)).sort()).toEqual(['[{"id":"g","draftData":[', '{"other":']);
    expect(backend.entries.has('drafts')).toBe(false);
  });

  it('fails init when the store cannot be read', async () => {
    const box = new HiveBox({ ...createMemoryPreferences(), keys: () => Promise.reject(new Error('io')) });
    await expect(box.init()).rejects.toThrow('io');
    expect(() => box.read('profile')).toThrow('HiveUtils未初始化');
  });

  it('opens even when persistent storage is refused', async () => {
    const box = new HiveBox({ ...createMemoryPreferences(), requestPersistence: () => Promise.reject(new Error('no')) });
    await expect(box.init()).resolves.toBeUndefined();
  });

  it('rereads an entry another tab rewrote or removed; an unreadable text leaves the box as it was', async () => {
    const { box, backend } = await openBox(new Map([['profile', '"mine"'], ['gone', '1']]));
    backend.entries.set('profile', '"theirs"');
    backend.entries.delete('gone');
    expect(box.read('profile')).toBe('mine');
    expect([await box.reread('profile'), box.read('profile')]).toEqual(['theirs', 'theirs']);
    expect([await box.reread('gone'), box.read('gone', 'none')]).toEqual([undefined, 'none']);
    backend.entries.set('profile', '{broken');
    expect(await box.reread('profile')).toBe('theirs');
  });

  it('rereads only after its own queued writes, so they are what it reads', async () => {
    const { backend, inner, releaseNext } = gatedBackend();
    const box = new HiveBox(backend);
    await box.init();
    const written = box.write('profile', 'mine');
    const read = box.reread('profile');
    await releaseNext();
    await written;
    expect([await read, inner.entries.get('profile')]).toEqual(['mine', '"mine"']);
  });

  it('is a fault to use the box before init', async () => {
    const box = new HiveBox(createMemoryPreferences());
    expect(() => box.read('profile')).toThrow('HiveUtils未初始化');
    await expect(box.write('profile', 'x')).rejects.toThrow('HiveUtils未初始化');
    await expect(box.delete('profile')).rejects.toThrow('HiveUtils未初始化');
  });

  it('hands a failed write to the caller and undoes it in memory', async () => {
    const inner = createMemoryPreferences(new Map([['profile', '"old"']]));
    let fail = true;
    const box = new HiveBox({
      ...inner,
      set: (k, v) => (fail ? Promise.reject(new Error('disk full')) : inner.set(k, v)),
    });
    await box.init();
    await expect(box.write('profile', 'new')).rejects.toThrow('disk full');
    expect(box.read('profile')).toBe('old');
    // the queue keeps going after a failure
    fail = false;
    await box.write('profile', 'newer');
    expect(inner.entries.get('profile')).toBe('"newer"');
  });

  it('keeps a later queued change when an earlier one of the same key fails', async () => {
    const inner = createMemoryPreferences();
    let calls = 0;
    const box = new HiveBox({
      ...inner,
      set: (k, v) => (++calls === 1 ? Promise.reject(new Error('busy')) : inner.set(k, v)),
    });
    await box.init();
    const first = box.write('profile', 'first');
    const second = box.write('profile', 'second');
    await expect(first).rejects.toThrow('busy');
    await second;
    expect(box.read('profile')).toBe('second');
  });

  it.each([
    ['undefined', undefined],
    ['a bigint', 1n],
  ])('refuses %s, which JSON cannot keep, and leaves the box alone', async (_name, value) => {
    const { box } = await openBox(new Map([['profile', '"kept"']]));
    await expect(box.write('profile', value)).rejects.toThrow();
    expect(box.read('profile')).toBe('kept');
  });
});

describe('web preferences', () => {
  it('keeps the group in prefixed localStorage entries and lists only its own keys', async () => {
    const data = new Map<string, string>([['other.key', 'x']]);
    const storage = {
      get length() {
        return data.size;
      },
      key: (i: number) => [...data.keys()][i] ?? null,
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
      clear: () => data.clear(),
    } satisfies Storage;
    const prev = (globalThis as { localStorage?: Storage }).localStorage;
    (globalThis as { localStorage?: Storage }).localStorage = storage;
    try {
      const prefs = createWebPreferences('base_box');
      await prefs.set('profile', '"p"');
      expect(data.get('base_box.profile')).toBe('"p"');
      expect(await prefs.keys()).toEqual(['profile']);
      await prefs.remove('profile');
      expect(await prefs.get('profile')).toBeNull();
    } finally {
      (globalThis as { localStorage?: Storage }).localStorage = prev;
    }
  });

  it('fails rather than pretend when there is no storage', async () => {
    const prefs = createWebPreferences('base_box');
    const prev = (globalThis as { localStorage?: Storage }).localStorage;
    delete (globalThis as { localStorage?: Storage }).localStorage;
    try {
      await expect(prefs.keys()).rejects.toThrow('本地存储不可用');
    } finally {
      if (prev) (globalThis as { localStorage?: Storage }).localStorage = prev;
    }
  });
});
