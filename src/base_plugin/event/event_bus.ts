// A broadcast bus: every listener hears every value fired after it subscribed.
// Delivery waits until the firing call has returned (a microtask), so a
// listener never runs in the middle of the code that fired.
export type EventListener<T> = (value: T) => void;

export class EventBus<T> {
  private listeners = new Set<EventListener<T>>();

  /** Subscribes; the returned function cancels (a value already fired is then not delivered). */
  listen(listener: EventListener<T>): () => void {
    // Wrapped so the same function may subscribe twice and cancel each on its own.
    const entry: EventListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  fire(value: T): void {
    // Taken now: a listener added after this call does not hear this value.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
