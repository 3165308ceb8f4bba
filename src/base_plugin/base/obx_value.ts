// A small observable value: views subscribe and re-render on every set.
export class ObxValue<T> {
  private current: T;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.refresh();
  }

  /** Tells the views again, e.g. after a map or list held here was changed in place. */
  refresh(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Snapshot for useSyncExternalStore: bumps on every set, also for the same map object. */
  getVersion = (): number => this.version;

  close(): void {
    this.listeners.clear();
  }
}
