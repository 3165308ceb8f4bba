// What the stack tells the rest of the app once its host has committed a
// change: route observers hear each push and pop in order, then removal
// listeners hear of routes that are gone (and no longer shown leaving).
import type { AppRoute, RouteObserver, RouteObserverEvent } from './navigator_types';

export type RouteEvent = { event: RouteObserverEvent; route: AppRoute; previous: AppRoute | undefined };

function tellEach<T>(listeners: Iterable<T>, call: (listener: T) => void): void {
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch (e) {
      console.error(e);
    }
  }
}

export class RouteNotices {
  private observers: RouteObserver[] = [];
  private removedListeners = new Set<(route: AppRoute) => void>();
  private events: RouteEvent[] = [];
  /** Routes gone from the stack whose removal listeners have not run yet. */
  private gone: AppRoute[] = [];

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  onRemoved(listener: (route: AppRoute) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /** Holds a change's events and removed routes until the next flush. */
  queue(events: readonly RouteEvent[], removed: readonly AppRoute[]): void {
    this.events.push(...events);
    this.gone.push(...removed);
  }

  /** Tells the observers every held event, in order. */
  tellObservers(): void {
    const events = this.events;
    this.events = [];
    for (const { event, route, previous } of events) tellEach(this.observers, (o) => o.onChange(event, route, previous));
  }

  /** Tells the removal listeners of every gone route that is not still shown leaving. */
  releaseGone(stillShown: ReadonlySet<number>): void {
    const release = this.gone.filter((r) => !stillShown.has(r.id));
    this.gone = this.gone.filter((r) => stillShown.has(r.id));
    for (const route of release) tellEach(this.removedListeners, (listener) => listener(route));
  }
}
