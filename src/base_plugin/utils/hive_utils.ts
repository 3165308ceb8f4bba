// The app's one key-value box, "base_box". Every entry is loaded into memory at
// init so reads are immediate; writes and deletes reach the backing store
// through one queue in call order. `reread` asks the backing store again, for
// an entry another tab may have rewritten.
import { preferences, type PreferencesPort } from '../platform/preferences';

/** Where an entry that could not be read is kept, as its text, under its own key behind this prefix. */
export const DAMAGED_PREFIX = 'damaged:';

/** The backing store holds a text under this key that is not JSON. */
export class UnreadableEntry extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`无法读取的条目: ${key}`);
    this.name = 'UnreadableEntry';
  }
}

type Entry = { present: true; value: unknown } | { present: false };
const ABSENT: Entry = { present: false };

export interface HiveInitOptions {
  /** Another backing store (tests, tools); the platform's preferences by default. */
  backend?: PreferencesPort;
}

export class HiveBox {
  private backend: PreferencesPort;
  private box: Map<string, unknown> | undefined;
  /** What the backing store is known to hold, to undo a failed change in memory. */
  private stored = new Map<string, Entry>();
  /** The text the backing store is known to hold per key, so a re-read of an unchanged entry decodes nothing. */
  private texts = new Map<string, string>();
  /** Sequence number of the latest change asked for per key. */
  private latest = new Map<string, number>();
  private seq = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(backend: PreferencesPort) {
    this.backend = backend;
  }

  /** Opens the box: every entry is read; a damaged one is dropped, the box still opens. */
  async init(options: HiveInitOptions = {}): Promise<void> {
    await this.tail;
    if (options.backend) this.backend = options.backend;
    this.box = undefined;
    const backend = this.backend;
    // Eviction would lose the drafts that exist only here; refusal is not fatal.
    await backend.requestPersistence().catch(() => false);
    const box = new Map<string, unknown>();
    const texts = new Map<string, string>();
    for (const key of await backend.keys()) {
      if (backend.keepsValue?.(key)) {
        const found = await backend.getValue!(key);
        if (found) box.set(key, found.value);
        continue;
      }
      const text = await backend.get(key);
      if (text === null) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        // Set aside before it goes: an unreadable entry may be the only copy of
        // the user's drafts. Removed only once its copy is stored.
        const aside = `${DAMAGED_PREFIX}${key}:${Date.now()}`;
        const kept = await backend.set(aside, JSON.stringify(text)).then(
          () => true,
          () => false,
        );
        if (kept) {
          box.set(aside, text);
          await backend.remove(key).catch(() => undefined);
        }
        continue;
      }
      box.set(key, value);
      texts.set(key, text);
    }
    this.texts = texts;
    this.stored = new Map([...box].map(([k, v]) => [k, { present: true, value: v }]));
    this.latest.clear();
    this.box = box;
  }

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  /** The value under `key`, or `defaultValue` when the key is absent. */
  read<T>(key: string, defaultValue: T): T;
  read<T = unknown>(key: string): T | undefined;
  read<T>(key: string, defaultValue?: T): T | undefined {
    const box = this.open();
    return box.has(key) ? (box.get(key) as T) : defaultValue;
  }

  /** Stores a JSON value under `key`; completes when the backing store has it. */
  write(key: string, value: unknown): Promise<void> {
    const plain = value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
    let text: string | undefined;
    try {
      this.open();
      // A store that keeps values takes a text as it is: a long text is not encoded again.
      if (!(plain && this.backend.keepsValue?.(key))) {
        text = JSON.stringify(value);
        if (text === undefined) throw new Error(`无法保存的值: ${key}`);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    // The box keeps what a restart would read back, not the caller's object;
    // a text, number or truth value is that already (no second decoding of a long text).
    const kept = plain || text === undefined ? value : JSON.parse(text);
    if (this.backend.keepsValue?.(key)) return this.change(key, { present: true, value: kept }, (b) => b.setValue!(key, kept));
    const saved = text!;
    return this.change(key, { present: true, value: kept }, (b) => b.set(key, saved), saved);
  }

  /**
   * The value under `key` as the backing store holds it now, once this box's
   * queued changes have landed; the box takes it over (a store only this run
   * writes is not asked). Rejects with `UnreadableEntry` for a stored text
   * that is not JSON (the box keeps its value).
   */
  async reread<T = unknown>(key: string): Promise<T | undefined> {
    this.open();
    let tail: Promise<void>;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail);
    // Nobody else writes there: the box's own copy is the stored one (and no long text crosses the bridge).
    if (this.backend.soleWriter) return this.read<T>(key);
    const seq = this.latest.get(key);
    if (this.backend.keepsValue?.(key)) {
      const found = await this.backend.getValue!(key);
      // A change of this key asked for meanwhile is newer than what was read.
      if (this.latest.get(key) !== seq) return this.read<T>(key);
      const entry: Entry = found ? { present: true, value: found.value } : ABSENT;
      this.stored.set(key, entry);
      this.apply(key, entry);
      return this.read<T>(key);
    }
    const text = await this.backend.get(key);
    if (this.latest.get(key) !== seq) return this.read<T>(key);
    if (text === null) {
      this.texts.delete(key);
      this.stored.set(key, ABSENT);
      this.apply(key, ABSENT);
      return undefined;
    }
    if (text !== this.texts.get(key)) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new UnreadableEntry(key, text);
      }
      this.texts.set(key, text);
      this.stored.set(key, { present: true, value });
      this.apply(key, { present: true, value });
    }
    return this.read<T>(key);
  }

  /** Removes `key`; completes when the backing store no longer has it. */
  delete(key: string): Promise<void> {
    try {
      this.open();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.change(key, ABSENT, (b) => b.remove(key));
  }

  private open(): Map<string, unknown> {
    if (!this.box) throw new Error('HiveUtils未初始化,请先调用init');
    return this.box;
  }

  private change(key: string, next: Entry, op: (backend: PreferencesPort) => Promise<void>, text?: string): Promise<void> {
    const seq = ++this.seq;
    this.latest.set(key, seq);
    this.apply(key, next);
    const backend = this.backend;
    const run = this.tail.then(() => op(backend));
    this.tail = run.then(
      () => {
        this.stored.set(key, next);
        if (text === undefined) this.texts.delete(key);
        else this.texts.set(key, text);
      },
      () => {
        // Only undo when no later change of this key is queued behind us.
        if (this.latest.get(key) === seq) this.apply(key, this.stored.get(key) ?? ABSENT);
      },
    );
    return run;
  }

  private apply(key: string, entry: Entry): void {
    const box = this.box;
    if (!box) return;
    if (entry.present) box.set(key, entry.value);
    else box.delete(key);
  }
}

export const HiveUtils = new HiveBox(preferences);
