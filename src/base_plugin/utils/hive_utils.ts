// The app's one key-value box, "base_box". Every entry is loaded into memory at
// init so reads are immediate; writes and deletes reach the backing store
// through one queue in call order.
import { preferences, type PreferencesPort } from '../platform/preferences';

/** Where an entry that could not be read is kept, as its text, under its own key behind this prefix. */
export const DAMAGED_PREFIX = 'damaged:';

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
    for (const key of await backend.keys()) {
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
    }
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

  /**
   * The value under `key` as the backing store holds it now (another tab may
   * have rewritten it), after this box's own queued changes; the box keeps it.
   * A text that does not parse leaves the box as it was.
   */
  async reread<T = unknown>(key: string): Promise<T | undefined> {
    const box = this.open();
    await this.tail;
    const seq = this.latest.get(key);
    const text = await this.backend.get(key);
    // A change asked for meanwhile wins over what was read before it.
    if (this.latest.get(key) === seq) {
      if (text === null) {
        this.apply(key, ABSENT);
        this.stored.set(key, ABSENT);
      } else {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          return box.get(key) as T | undefined;
        }
        this.apply(key, { present: true, value });
        this.stored.set(key, { present: true, value });
      }
    }
    return box.get(key) as T | undefined;
  }

  /** Stores a JSON value under `key`; completes when the backing store has it. */
  write(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      this.open();
      text = JSON.stringify(value);
      if (text === undefined) throw new Error(`无法保存的值: ${key}`);
    } catch (error) {
      return Promise.reject(error);
    }
    const saved = text;
    // The box keeps what a restart would read back, not the caller's object.
    return this.change(key, { present: true, value: JSON.parse(saved) }, (b) => b.set(key, saved));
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

  private change(key: string, next: Entry, op: (backend: PreferencesPort) => Promise<void>): Promise<void> {
    const seq = ++this.seq;
    this.latest.set(key, seq);
    this.apply(key, next);
    const backend = this.backend;
    const run = this.tail.then(() => op(backend));
    this.tail = run.then(
      () => {
        this.stored.set(key, next);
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
