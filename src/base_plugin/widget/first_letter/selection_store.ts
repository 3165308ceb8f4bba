// The chosen entries of a long list as a store the rows subscribe to one by one:
// a tap re-renders the rows whose mark changed, not the whole list.
import type { Coded } from '../choice/choice_rules';

export class SelectionStore<T extends Coded> {
  private list: T[];
  private codes: Set<string>;
  private readonly listeners = new Set<() => void>();

  constructor(initial: readonly T[]) {
    this.list = [...initial];
    this.codes = new Set(this.list.map((e) => e.code));
  }

  get entries(): readonly T[] {
    return this.list;
  }

  has = (code: string): boolean => this.codes.has(code);

  set(next: readonly T[]): void {
    this.list = [...next];
    this.codes = new Set(this.list.map((e) => e.code));
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
