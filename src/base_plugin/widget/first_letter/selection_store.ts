// The chosen entries of a long list as a store each row subscribes to by its
// code: a tap tells only the rows whose mark changed, not the whole list.
import type { Coded } from '../choice/choice_rules';

export class SelectionStore<T extends Coded> {
  private list: T[];
  private codes: Set<string>;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(initial: readonly T[]) {
    this.list = [...initial];
    this.codes = new Set(this.list.map((e) => e.code));
  }

  get entries(): readonly T[] {
    return this.list;
  }

  has = (code: string): boolean => this.codes.has(code);

  set(next: readonly T[]): void {
    const before = this.codes;
    this.list = [...next];
    this.codes = new Set(this.list.map((e) => e.code));
    const changed = new Set<string>();
    for (const code of before) if (!this.codes.has(code)) changed.add(code);
    for (const code of this.codes) if (!before.has(code)) changed.add(code);
    for (const code of changed) for (const listener of [...(this.listeners.get(code) ?? [])]) listener();
  }

  /** Listens to the mark of one code. */
  subscribe(code: string, listener: () => void): () => void {
    let set = this.listeners.get(code);
    if (!set) this.listeners.set(code, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(code) === set) this.listeners.delete(code);
    };
  }
}
