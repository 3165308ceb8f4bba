// Observables the views read through useSyncExternalStore: a listener set and
// a version that bumps on every change (the snapshot, so a map changed in
// place still counts as new), and the small named value built on them.
export class Notifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

export class ObxValue<T> extends Notifier {
  private current: T;

  constructor(initial: T) {
    super();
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
    this.notifyListeners();
  }

  close(): void {
    this.clearListeners();
  }
}
