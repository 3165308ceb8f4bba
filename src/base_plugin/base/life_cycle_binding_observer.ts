// Turns route changes and the app's own pause and resume into the pause and
// resume callbacks registered per route.
import { useEffect, useRef } from 'react';
import { appShell } from '../platform/app_shell';
import { LifeCycleObserver, type HistoryChange } from './life_cycle_observer';
import { useMaybeRoute } from './navigator';
import type { AppRoute } from './navigator_types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
type Callback = () => void;

function runAll(set: Set<Callback> | undefined): void {
  if (!set) return;
  // Iterates a copy, so callbacks added or removed during a run count from the next one on. A
  // callback that throws is logged and the rest still run.
  for (const callback of [...set]) {
    try {
      callback();
    } catch (e) {
      console.error(e);
    }
  }
}

export class LifeCycleBindingObserver {
  /**
   * Keyed by the route object itself, so two routes of the same name keep separate callbacks.
   */
  private static resumeCallbacks = new Map<AppRoute, Set<Callback>>();
  private static pauseCallbacks = new Map<AppRoute, Set<Callback>>();
  /**
   * The route last made top by a history change; app-level pause and resume go to this one alone.
   */
  private static currentRoute: AppRoute | undefined;
  private static started = false;

  static init(): void {
    // Without this guard a second call would add a second history listener, and one push would run
    // the pause callbacks twice.
    if (LifeCycleBindingObserver.started) return;
    LifeCycleBindingObserver.started = true;
    LifeCycleObserver.shared.historyChangeStream.listen((change) => LifeCycleBindingObserver.onHistoryChange(change));
    appShell.onActiveChange((active) => LifeCycleBindingObserver.didChangeAppLifecycleState(active ? 'resumed' : 'paused'));
  }

  static addResumeCallback(route: AppRoute, callback: Callback): void {
    add(LifeCycleBindingObserver.resumeCallbacks, route, callback);
  }

  static addPauseCallback(route: AppRoute, callback: Callback): void {
    add(LifeCycleBindingObserver.pauseCallbacks, route, callback);
  }

  static removeResumeCallback(route: AppRoute, callback: Callback): void {
    LifeCycleBindingObserver.resumeCallbacks.get(route)?.delete(callback);
  }

  static removePauseCallback(route: AppRoute, callback: Callback): void {
    LifeCycleBindingObserver.pauseCallbacks.get(route)?.delete(callback);
  }

  /**
   * Runs nothing for states other than 'resumed' and 'paused', or before a first route is current.
   */
  static didChangeAppLifecycleState(state: AppLifecycleState): void {
    const current = LifeCycleBindingObserver.currentRoute;
    if (!current) return;
    if (state === 'resumed') runAll(LifeCycleBindingObserver.resumeCallbacks.get(current));
    else if (state === 'paused') runAll(LifeCycleBindingObserver.pauseCallbacks.get(current));
  }

  /**
   * Pauses before it resumes. With '/a' current, pushing '/b' gives a change whose route is '/a':
   * '/a' pauses, then '/b' is the new top and resumes.
   */
  private static onHistoryChange(change: HistoryChange): void {
    const observer = LifeCycleObserver.shared;
    if (observer.history.length === 0) return;
    if (change.action === 'push' && change.route) runAll(LifeCycleBindingObserver.pauseCallbacks.get(change.route));
    else if (change.action === 'pop' && LifeCycleBindingObserver.currentRoute) {
      // On a pop the change names the navigator's previous route, so the one to pause is taken
      // from `currentRoute`, which is not updated until below.
      runAll(LifeCycleBindingObserver.pauseCallbacks.get(LifeCycleBindingObserver.currentRoute));
    }
    const top = observer.top;
    // Removing or replacing a route below the top ends here, since the top is still the current
    // route.
    if (!top || top === LifeCycleBindingObserver.currentRoute) return;
    LifeCycleBindingObserver.currentRoute = top;
    runAll(LifeCycleBindingObserver.resumeCallbacks.get(top));
  }
}

function add(map: Map<AppRoute, Set<Callback>>, route: AppRoute, callback: Callback): void {
  let set = map.get(route);
  if (!set) {
    set = new Set();
    map.set(route, set);
  }
  // A repeated callback is kept once, at its first position.
  set.add(callback);
}

export interface LifeCycleHooks {
  onResume?: () => void;
  onPause?: () => void;
}

/**
 * A page's resume and pause hooks for its own route: registered once the view
 * is mounted, removed when it goes.
 */
export function useLifeCyclePage(hooks: LifeCycleHooks): void {
  const here = useMaybeRoute();
  const latest = useRef(hooks);
  // Runs after every render, so the functions registered below reach the newest hooks without
  // being registered again.
  useEffect(() => {
    latest.current = hooks;
  });
  const route = here?.route;
  useEffect(() => {
    // Outside a route there is nothing to bind the hooks to, so they never run.
    if (!route) return;
    const onResume = (): void => latest.current.onResume?.();
    const onPause = (): void => latest.current.onPause?.();
    LifeCycleBindingObserver.addResumeCallback(route, onResume);
    LifeCycleBindingObserver.addPauseCallback(route, onPause);
    return () => {
      // Removal goes by function identity, so the cleanup passes the very functions that were
      // added.
      LifeCycleBindingObserver.removeResumeCallback(route, onResume);
      LifeCycleBindingObserver.removePauseCallback(route, onPause);
    };
  }, [route]);
}
