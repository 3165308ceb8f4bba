// The app's own record of the route stack, kept from the navigator's
// observer calls and published as a broadcast stream of changes.
import { EventBus } from '../event/event_bus';
import type { AppRoute, RouteObserver, RouteObserverEvent } from './navigator_types';

export type NavigationStackAction = RouteObserverEvent;

export interface HistoryChange {
  readonly action: NavigationStackAction;
  /** push, pop, remove: the navigator's previous route; replace: the old route. */
  readonly route: AppRoute | undefined;
}

export class LifeCycleObserver implements RouteObserver {
  private static instance: LifeCycleObserver | undefined;

  static get shared(): LifeCycleObserver {
    LifeCycleObserver.instance ??= new LifeCycleObserver();
    return LifeCycleObserver.instance;
  }

  private list: AppRoute[] = [];
  readonly historyChangeStream = new EventBus<HistoryChange>();

  onChange(event: RouteObserverEvent, route: AppRoute, previous: AppRoute | undefined): void {
    switch (event) {
      case 'push':
        this.list.push(route);
        break;
      case 'pop': {
        const at = this.list.lastIndexOf(route);
        if (at >= 0) this.list.splice(at, 1);
        else this.list.pop();
        break;
      }
      case 'replace': {
        const at = previous ? this.list.indexOf(previous) : -1;
        if (at >= 0) this.list[at] = route;
        else this.list.push(route);
        break;
      }
      case 'remove': {
        const at = this.list.indexOf(route);
        if (at >= 0) this.list.splice(at, 1);
        break;
      }
    }
    this.historyChangeStream.fire({ action: event, route: previous });
  }

  get history(): readonly AppRoute[] {
    return Object.freeze([...this.list]);
  }

  get top(): AppRoute | undefined {
    return this.list[this.list.length - 1];
  }
}
