/*
 * Tests a key-value box that answers reads from memory and passes changes on to an asynchronous
 * store as JSON text, or as plain values for keys shared between tabs. A box must be initialised
 * before use; from then on writes show at once, reach the store in call order and are undone if
 * the store refuses them. Boxes opened over one map of entries stand for a restart or for another
 * tab, and rereading is how one box learns what the other wrote. The last group covers the browser
 * store beneath the box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HiveBox, UnreadableEntry } from './hive_utils';
import { createMemoryPreferences, createWebPreferences, type PreferencesPort, type SharedEntryStore } from '../platform/preferences';

/**
 * Passing the same map to two calls gives two boxes on one store; without an argument the store
 * starts empty.
 */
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
  // Every gated call parks its resolver here and goes on only when the test releases it.
  const wait = () => new Promise<void>((r) => gates.push(r));
  const backend: PreferencesPort = {
    ...inner,
    async set(key, value) {
      // Logged before the wait, so the list shows the order in which the box began its store
      // calls, not the order in which they finished.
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
    // Yields until the box has reached its next store call, which may take a few microtasks. Call
    // it only when a set or remove is due: with none coming, this loop would not end.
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
    // Deliberately not awaited: the read below must see the new value while the write is still
    // under way.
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
    // The text "[]" is a string, not an empty list, and must come back as that string after the
    // restart.
    await box.write('drafts', '[]');
    await box.delete('profile');

    // A new box over the same entries has no memory of the first one, so what it reads comes from
    // the store.
    const { box: again } = await openBox(entries);
    expect(again.read('profile')).toBeUndefined();
    expect(again.read('AGREE_PRIVACY_POLICY')).toBe(true);
    expect(again.read('drafts')).toBe('[]');
  });

  it('stores writes and deletes in call order even when an earlier one is slow', async () => {
    const { backend, inner, calls, releaseNext } = gatedBackend();
    const box = new HiveBox(backend);
    await box.init();
    // All three are asked without waiting. Memory shows "b" at once, while the store has to go
    // through set, remove and set one after another.
    const all = Promise.all([box.write('profile', 'a'), box.delete('profile'), box.write('profile', 'b')]);
    expect(box.read('profile')).toBe('b');
    // One release per store call. If the calls ran side by side, releasing the newest first would
    // leave "a" as the last value written.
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
    // The keys of the saved copies start with this prefix; what follows it is left open, as it has
    // to differ from copy to copy.
    const aside = () => [...backend.entries.keys()].filter((k) => k.startsWith('damaged:drafts:'));
    expect(box.read('drafts')).toBeUndefined();
    expect(aside()).toHaveLength(1);
    // Read through the box, the copy yields the damaged text exactly as it was, so it can still be
    // recovered.
    expect(box.read(aside()[0])).toBe('[{"id":"g","draftData":[');
    // A second damaged text gets its own copy; the first stays.
    backend.entries.set('drafts', '{"other":');
    // Lets the clock move on, so that the two damaged texts are not set aside at the same moment.
    await new Promise((r) => setTimeout(r, 2));
    // A second init on an open box goes through the store again and finds the text planted behind
    // its back.
    await box.init();
    expect(aside().map((k) => box.read(k)).sort()).toEqual(['[{"id":"g","draftData":[', '{"other":']);
    expect(backend.entries.has('drafts')).toBe(false);
  });

  it('fails init when the store cannot be read', async () => {
    const box = new HiveBox({ ...createMemoryPreferences(), keys: () => Promise.reject(new Error('io')) });
    await expect(box.init()).rejects.toThrow('io');
    // A failed init leaves the box unusable rather than empty; an empty one would pass off stored
    // data as missing.
    expect(() => box.read('profile')).toThrow('HiveUtils未初始化');
  });

  it('opens even when persistent storage is refused', async () => {
    // Being refused lasting storage is no reason to stop, unlike a store whose keys cannot be
    // listed.
    const box = new HiveBox({ ...createMemoryPreferences(), requestPersistence: () => Promise.reject(new Error('no')) });
    await expect(box.init()).resolves.toBeUndefined();
  });

  it('rereads an entry another tab rewrote or removed; an unreadable text leaves the box as it was', async () => {
    const { box, backend } = await openBox(new Map([['profile', '"mine"'], ['gone', '1']]));
    // Changing the entries directly plays the other tab: the box is not told and goes on answering
    // "mine" until it rereads.
    backend.entries.set('profile', '"theirs"');
    backend.entries.delete('gone');
    expect(box.read('profile')).toBe('mine');
    expect([await box.reread('profile'), box.read('profile')]).toEqual(['theirs', 'theirs']);
    // A reread of a removed entry also clears it from memory, so the next read falls back to the
    // default.
    expect([await box.reread('gone'), box.read('gone', 'none')]).toEqual([undefined, 'none']);
    backend.entries.set('profile', '{broken');
    await expect(box.reread('profile')).rejects.toBeInstanceOf(UnreadableEntry);
    // The last good value stays, here "theirs" from the earlier reread and not the original
    // "mine".
    expect(box.read('profile')).toBe('theirs');
  });

  it('rereads only after its own queued writes, so they are what it reads', async () => {
    const { backend, inner, releaseNext } = gatedBackend();
    const box = new HiveBox(backend);
    await box.init();
    const written = box.write('profile', 'mine');
    // Asked while the write is still held at its gate. Reading the store right away would find no
    // entry and lose "mine".
    const read = box.reread('profile');
    await releaseNext();
    await written;
    expect([await read, inner.entries.get('profile')]).toEqual(['mine', '"mine"']);
  });

  it('is a fault to use the box before init', async () => {
    const box = new HiveBox(createMemoryPreferences());
    expect(() => box.read('profile')).toThrow('HiveUtils未初始化');
    // Reading throws on the spot, whereas write and delete report the same fault through their
    // promise.
    await expect(box.write('profile', 'x')).rejects.toThrow('HiveUtils未初始化');
    await expect(box.delete('profile')).rejects.toThrow('HiveUtils未初始化');
  });

  it('hands a failed write to the caller and undoes it in memory', async () => {
    const inner = createMemoryPreferences(new Map([['profile', '"old"']]));
    let fail = true;
    const box = new HiveBox({
      ...inner,
      // Looks at the flag on each call, so the same box can fail first and work later.
      set: (k, v) => (fail ? Promise.reject(new Error('disk full')) : inner.set(k, v)),
    });
    await box.init();
    await expect(box.write('profile', 'new')).rejects.toThrow('disk full');
    // Memory had already taken "new"; after the failure it must match the store again, which still
    // holds "old".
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
      // Only the first store call fails; the second write is already queued behind it by then.
      set: (k, v) => (++calls === 1 ? Promise.reject(new Error('busy')) : inner.set(k, v)),
    });
    await box.init();
    const first = box.write('profile', 'first');
    const second = box.write('profile', 'second');
    await expect(first).rejects.toThrow('busy');
    await second;
    // Undoing the first write must not bring back the state from before it, since the second has
    // replaced that value in the meantime.
    expect(box.read('profile')).toBe('second');
  });

  // JSON.stringify fails on these in two ways: it throws for a bigint but returns undefined for
  // undefined, so catching an exception alone would not cover both.
  it.each([
    ['undefined', undefined],
    ['a bigint', 1n],
  ])('refuses %s, which JSON cannot keep, and leaves the box alone', async (_name, value) => {
    const { box } = await openBox(new Map([['profile', '"kept"']]));
    await expect(box.write('profile', value)).rejects.toThrow();
    expect(box.read('profile')).toBe('kept');
  });
});

describe('re-reading an entry another tab may have written', () => {
  // The spies sit on the global JSON object and would go on counting calls in later tests.
  afterEach(() => vi.restoreAllMocks());

  it('sees what another box on the same store wrote, and takes it over', async () => {
    const entries = new Map<string, string>();
    const { box: mine } = await openBox(entries);
    const { box: theirs } = await openBox(entries);
    await theirs.write('drafts', '[1]');
    // Nothing pushes changes from one box to another; the new text shows only after the reread.
    expect(mine.read('drafts')).toBeUndefined();
    expect(await mine.reread('drafts')).toBe('[1]');
    expect(mine.read('drafts')).toBe('[1]');
    await theirs.delete('drafts');
    expect(await mine.reread('drafts')).toBeUndefined();
    expect(mine.read('drafts')).toBeUndefined();
  });

  it('decodes nothing when the stored text is the one it knows', async () => {
    const { box } = await openBox(new Map([['profile', '{"theme":1}']]));
    const first = box.read('profile');
    // Set after the box is open, so the decoding needed at start is not counted.
    const parse = vi.spyOn(JSON, 'parse');
    // Compares identity, not content: a freshly decoded object would be equal but not the same
    // one.
    expect(await box.reread('profile')).toBe(first);
    await box.write('drafts', 'x'.repeat(1000));
    // The box also knows the text it wrote itself, so reading it back needs no decoding either.
    expect(await box.reread('drafts')).toBe('x'.repeat(1000));
    expect(parse).not.toHaveBeenCalled();
  });

  it('reads after its own queued changes have landed, and a change asked meanwhile wins', async () => {
    const { backend, releaseNext } = gatedBackend();
    const box = new HiveBox(backend);
    await box.init();
    const written = box.write('drafts', 'a');
    const read = box.reread('drafts');
    await releaseNext();
    await written;
    expect(await read).toBe('a');
    const slowGet = backend.get;
    let letGo!: () => void;
    // Holds the next store read open, making room for a write between the start of a reread and
    // its answer.
    backend.get = async (key) => {
      await new Promise<void>((r) => (letGo = r));
      return slowGet(key);
    };
    const reading = box.reread('drafts');
    // Waits until the reread is inside the store call; a write asked earlier would be queued ahead
    // of it and test a different order.
    await vi.waitFor(() => expect(letGo).toBeTypeOf('function'));
    const newer = box.write('drafts', 'b');
    letGo();
    // The store still held "a" when it was read. Returning that, or putting it into memory, would
    // undo the newer write.
    expect(await reading).toBe('b');
    await releaseNext();
    await newer;
  });

  it('asks a store only this run writes nothing: its own copy is the stored one', async () => {
    const entries = new Map<string, string>();
    // Declares that nobody else writes to this store, so a reread can be answered from memory.
    const backend = { ...createMemoryPreferences(entries), soleWriter: true };
    const box = new HiveBox(backend);
    await box.init();
    await box.write('drafts', 'mine');
    const get = vi.spyOn(backend, 'get');
    expect(await box.reread('drafts')).toBe('mine');
    expect(get).not.toHaveBeenCalled();
  });

  it('refuses a stored text that is not JSON and keeps its own value', async () => {
    const entries = new Map([['drafts', '"kept"']]);
    const { box } = await openBox(entries);
    entries.set('drafts', '[{"id":');
    const failure = await box.reread('drafts').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableEntry);
    // The error carries the raw text, so a caller can still save or show what could not be
    // decoded.
    expect((failure as UnreadableEntry).text).toBe('[{"id":');
    expect(box.read('drafts')).toBe('kept');
  });

  it('writes a text without decoding it again', async () => {
    const { box, backend } = await openBox();
    const parse = vi.spyOn(JSON, 'parse');
    const text = JSON.stringify([{ id: 'g', draftData: [] }]);
    await box.write('drafts', text);
    expect(parse).not.toHaveBeenCalled();
    // A text is encoded like any other value, so JSON inside it is encoded twice in the store and
    // comes back as text, not as a list.
    expect(backend.entries.get('drafts')).toBe(JSON.stringify(text));
    // An object is still kept as a restart would read it back, not as the caller's object.
    const record = { theme: 1 };
    await box.write('profile', record);
    // Changing the object after the write must not reach into the box, which would then differ
    // from what is stored.
    record.theme = 2;
    expect(box.read('profile')).toEqual({ theme: 1 });
  });
});

/** localStorage over a map. */
function fakeStorage(data: Map<string, string>): Storage {
  return {
    // A getter, because the number of entries changes while the storage is in use.
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

/** A shared store over a map of values. */
function fakeShared(values = new Map<string, unknown>()): SharedEntryStore & { values: Map<string, unknown> } {
  return {
    values,
    keys: async () => [...values.keys()],
    // Wrapped in an object, so a stored undefined can be told apart from a missing entry.
    get: async (k) => (values.has(k) ? { value: values.get(k) } : undefined),
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
}

describe('web preferences', () => {
  it('keeps the group in prefixed localStorage entries and lists only its own keys', async () => {
    // Belongs to somebody else on the same origin; it lacks the group's prefix and must not be
    // listed.
    const data = new Map<string, string>([['other.key', 'x']]);
    const storage = fakeStorage(data);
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
      // Put back even when an expectation fails, since the global is shared with the tests that
      // follow.
      (globalThis as { localStorage?: Storage }).localStorage = prev;
    }
  });

  it('keeps the shared keys as values in their own store and moves an older build\'s entry there once', async () => {
    const data = new Map<string, string>([
      ['base_box.drafts', '"old drafts"'],
      ['base_box.profile', '"p"'],
    ]);
    const storage = fakeStorage(data);
    const shared = fakeShared();
    const sharedData = shared.values;
    const prev = (globalThis as { localStorage?: Storage }).localStorage;
    (globalThis as { localStorage?: Storage }).localStorage = storage;
    try {
      const box = new HiveBox(createWebPreferences('base_box', { sharedKeys: ['drafts'], shared }));
      await box.init();
      expect(box.read('drafts')).toBe('old drafts');
      expect(box.read('profile')).toBe('p');
      // The old shared entry has left localStorage after the move, while the unshared key stays
      // where it was.
      expect([...data.keys()]).toEqual(['base_box.profile']);
      // Counting starts after init, because moving the old entry across meant decoding its JSON
      // text.
      const parse = vi.spyOn(JSON, 'parse');
      const stringify = vi.spyOn(JSON, 'stringify');
      await box.write('drafts', 'new drafts');
      // The text is kept as it is: neither encoded nor decoded again.
      expect([parse, stringify].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      vi.restoreAllMocks();
      expect(sharedData.get('drafts')).toBe('new drafts');
      expect(await box.reread('drafts')).toBe('new drafts');
      sharedData.set('drafts', 'another tab');
      expect(await box.reread('drafts')).toBe('another tab');
      expect(data.has('base_box.drafts')).toBe(false);
      // An entry an older build wrote later never replaces the shared one, and stays where it is.
      data.set('base_box.drafts', '"older"');
      // The shared store already has a value for this key, so the move does not run again and the
      // late entry is ignored.
      const again = new HiveBox(createWebPreferences('base_box', { sharedKeys: ['drafts'], shared }));
      await again.init();
      expect(again.read('drafts')).toBe('another tab');
      expect(data.get('base_box.drafts')).toBe('"older"');
    } finally {
      (globalThis as { localStorage?: Storage }).localStorage = prev;
    }
  });

  it('moves an older entry that is not JSON as its text, to be read as unreadable, never dropped', async () => {
    const data = new Map([['base_box.drafts', '[{"id":']]);
    const prev = (globalThis as { localStorage?: Storage }).localStorage;
    (globalThis as { localStorage?: Storage }).localStorage = fakeStorage(data);
    try {
      const shared = fakeShared();
      const box = new HiveBox(createWebPreferences('base_box', { sharedKeys: ['drafts'], shared }));
      await box.init();
      // Text that cannot be decoded is carried over as a plain string, and only then is the old
      // entry gone.
      expect(box.read('drafts')).toBe('[{"id":');
      expect(shared.values.get('drafts')).toBe('[{"id":');
      expect(data.size).toBe(0);
    } finally {
      (globalThis as { localStorage?: Storage }).localStorage = prev;
    }
  });

  it('fails rather than pretend when there is no storage', async () => {
    const prefs = createWebPreferences('base_box');
    const prev = (globalThis as { localStorage?: Storage }).localStorage;
    // Removed after the preferences were created, so the fault has to surface when they are used,
    // as a rejected promise.
    delete (globalThis as { localStorage?: Storage }).localStorage;
    try {
      await expect(prefs.keys()).rejects.toThrow('本地存储不可用');
    } finally {
      // Restored only if there was one; assigning undefined would leave a property behind where
      // none existed.
      if (prev) (globalThis as { localStorage?: Storage }).localStorage = prev;
    }
  });
});
