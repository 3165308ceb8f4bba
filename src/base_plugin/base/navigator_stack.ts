// The app's stack navigator, plain TypeScript. Pages, dialogs and bottom
// sheets are routes on one stack; arguments stay in memory (they may hold
// functions and live objects) and never reach the address bar. Observers and
// removal listeners are told after the host view (navigator_host.tsx) has
// committed the change.
import type { ReactNode } from 'react';
import type { AppRoute, BackInterceptor, DialogOptions, LeavingEntry, Navigator, PushOptions, RouteKind, RouteObserver, RoutePage, StackEntry, StackSnapshot } from './navigator_types';
import { RouteGuards } from './route_guards';
import { RouteNotices, type RouteEvent } from './route_notices';

export type { AppRoute, BackInterceptor, LeavingEntry, Navigator, RoutePage, RouteObserver, RouteObserverEvent, StackEntry, StackSnapshot } from './navigator_types';

export class StackNavigator implements Navigator {
  private table = new Map<string, RoutePage>();
  private nextId = 1;
  private snapshot: StackSnapshot = { entries: [], leaving: [], enteringId: undefined };
  private subscribers = new Set<() => void>();
  private readonly notices = new RouteNotices();
  private interceptors: BackInterceptor[] = [];
  private hosts = 0;
  /** The top route a prepared page waits under; the page goes when that route goes without showing it. */
  private preparedUnder: number | undefined;
  private flushScheduled = false;
  private readonly guards = new RouteGuards();

  // ---- route table -------------------------------------------------------

  /** Sets the route table; the first call also opens `initial` as the root route. */
  registerRoutes(pages: RoutePage[], initial: string): void {
    const table = new Map<string, RoutePage>();
    for (const page of pages) {
      if (table.has(page.name)) throw new Error(`路由重复注册: ${page.name}`);
      table.set(page.name, page);
    }
    const first = table.get(initial);
    if (!first) throw new Error(`初始路由未注册: ${initial}`);
    this.table = table;
    if (this.snapshot.entries.length === 0) {
      const entry = this.makeEntry('page', first.page, { args: undefined }, first.name);
      // The first route shows at once, without sliding in.
      this.commit([entry], [], undefined, [{ event: 'push', route: entry.route, previous: undefined }], []);
    }
  }

  isRegistered(name: string): boolean {
    return this.table.has(name);
  }

  // ---- reading -----------------------------------------------------------

  get routes(): readonly AppRoute[] {
    return this.snapshot.entries.map((e) => e.route);
  }

  get current(): AppRoute | undefined {
    return this.top()?.route;
  }

  // ---- pushing -----------------------------------------------------------

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const page = this.resolveNamed<T>(name, args, (n, a) => this.toNamed(n, a));
    if (!isPage(page)) return page;
    return this.push<T>(this.makeEntry('page', page.page, { args }, name));
  }

  to<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.makeEntry('page', build, options));
  }

  dialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.makeEntry('dialog', build, options, undefined, options.barrierDismissible ?? true));
  }

  bottomSheet<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.makeEntry('sheet', build, options, undefined, options.barrierDismissible ?? true));
  }

  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const page = this.resolveNamed<T>(name, args, (n, a) => this.offNamed(n, a));
    if (!isPage(page)) return page;
    const entries = this.snapshot.entries;
    const old = entries[entries.length - 1];
    if (!old) return this.push<T>(this.makeEntry('page', page.page, { args }, name));
    const entry = this.makeEntry('page', page.page, { args }, name);
    const promise = this.promiseOf<T>(entry);
    this.commit(
      [...entries.slice(0, -1), entry],
      [{ entry: old, mode: 'under' }],
      entry.route.id,
      [{ event: 'replace', route: entry.route, previous: old.route }],
      [old],
    );
    return promise;
  }

  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, args);
  }

  /**
   * Builds the page of `name` (no arguments, no guards) hidden under the stack
   * while the top route stays; an `offAllNamed(name)` while that route is still
   * there shows it at once instead of building it then. Observers hear of it
   * only when it is shown; the back key and `routes` do not see it before.
   */
  prepare(name: string): void {
    const page = this.table.get(name);
    const top = this.top();
    if (!page || page.middlewares?.length || !top || this.snapshot.prepared) return;
    this.preparedUnder = top.route.id;
    this.snapshot = { ...this.snapshot, prepared: this.makeEntry('page', page.page, { args: undefined }, name) };
    this.emit();
  }

  offNamedUntil<T = unknown>(name: string, keep: (route: AppRoute) => boolean, args?: unknown): Promise<T | undefined> {
    const page = this.resolveNamed<T>(name, args, (n, a) => this.offNamedUntil(n, keep, a));
    if (!isPage(page)) return page;
    const entries = this.snapshot.entries;
    let cut = entries.length;
    while (cut > 0 && !keep(entries[cut - 1].route)) cut--;
    // A prepared page is shown when it takes the place of the whole stack.
    const prepared = this.snapshot.prepared;
    const adopted = prepared && cut === 0 && prepared.route.name === name && args === undefined ? prepared : undefined;
    const entry = adopted ?? this.makeEntry('page', page.page, { args }, name);
    const promise = this.promiseOf<T>(entry);
    const kept = entries.slice(0, cut);
    const removed = entries.slice(cut);
    const previous = entries[entries.length - 1]?.route;
    const events: RouteEvent[] = [{ event: 'push', route: entry.route, previous }];
    // Removed top-down: each one is told with the route that was below it.
    for (let i = removed.length - 1; i >= 0; i--) {
      events.push({ event: 'remove', route: removed[i].route, previous: (i > 0 ? removed[i - 1] : kept[kept.length - 1])?.route });
    }
    const topRemoved = removed[removed.length - 1];
    if (adopted) {
      // Already built and laid out: it shows in place of the stack at once.
      this.snapshot = { ...this.snapshot, prepared: undefined };
      this.commit([...kept, entry], [], undefined, events, removed);
      return promise;
    }
    this.commit(
      [...kept, entry],
      topRemoved ? [{ entry: topRemoved, mode: 'under' }] : [],
      entry.route.id,
      events,
      removed,
    );
    return promise;
  }

  // ---- popping -----------------------------------------------------------

  back(result?: unknown): void {
    const top = this.top();
    if (!top || this.snapshot.entries.length < 2) return;
    if (top.canPop && !top.canPop()) return;
    this.popTop(result);
  }

  /** Closes `route` with `result` whatever its refusal says (a dialog's own buttons). */
  close(route: AppRoute, result?: unknown): void {
    const entries = this.snapshot.entries;
    const index = entries.findIndex((e) => e.route.id === route.id);
    if (index < 0 || entries.length < 2) return;
    if (index === entries.length - 1) this.popTop(result);
    else this.removeAt(index, result);
  }

  until(stop: (route: AppRoute) => boolean): void {
    const entries = this.snapshot.entries;
    let keep = entries.length;
    while (keep > 1 && !stop(entries[keep - 1].route)) keep--;
    if (keep === entries.length) return;
    const removed = entries.slice(keep);
    const events: RouteEvent[] = [];
    for (let i = removed.length - 1; i >= 0; i--) {
      events.push({ event: 'pop', route: removed[i].route, previous: entries[keep + i - 1].route });
    }
    for (const e of removed) e.resolve(undefined);
    this.commit(
      entries.slice(0, keep),
      [{ entry: removed[removed.length - 1], mode: 'exit' }],
      undefined,
      events,
      removed,
    );
  }

  removeRoute(route: AppRoute): void {
    const entries = this.snapshot.entries;
    const index = entries.findIndex((e) => e.route.id === route.id);
    // The only route stays: an empty stack would leave a blank screen.
    if (index < 0 || entries.length < 2) return;
    this.removeAt(index, undefined);
  }

  /**
   * The system back key or the browser's back: an interceptor may swallow it,
   * else the top route closes unless it refuses. Returns false at the root.
   */
  handleBack(): boolean {
    for (const intercept of [...this.interceptors].reverse()) {
      if (intercept()) return true;
    }
    const top = this.top();
    if (!top || this.snapshot.entries.length < 2) return false;
    if (top.route.kind !== 'page' && !top.barrierDismissible) return true;
    if (top.canPop && !top.canPop()) return true;
    this.popTop(undefined);
    return true;
  }

  /** A tap on the dim barrier of a dialog or sheet. */
  barrierTap(route: AppRoute): void {
    const entry = this.snapshot.entries.find((e) => e.route.id === route.id);
    if (entry && entry.barrierDismissible) this.close(route);
  }

  /** Lets a route refuse back after it was opened (a page guarding unsaved input). */
  setCanPop(route: AppRoute, canPop: (() => boolean) | undefined): void {
    const entry = this.snapshot.entries.find((e) => e.route.id === route.id);
    if (entry) entry.canPop = canPop;
  }

  addBackInterceptor(intercept: BackInterceptor): () => void {
    this.interceptors.push(intercept);
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== intercept);
    };
  }

  // ---- observers ---------------------------------------------------------

  addObserver(observer: RouteObserver): () => void {
    return this.notices.addObserver(observer);
  }

  onRemoved(listener: (route: AppRoute) => void): () => void {
    return this.notices.onRemoved(listener);
  }

  // ---- host side ---------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getSnapshot = (): StackSnapshot => this.snapshot;

  /** A mounted host flushes after its commits; without one, a microtask does. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      this.settle();
    };
  }

  /** Called by the host after it committed a snapshot: tells observers, then removal listeners. */
  flushCommitted(): void {
    this.flushScheduled = false;
    this.notices.tellObservers();
    this.releaseGone();
  }

  /** Ends running transitions: leaving views are dropped and their routes released. */
  settle(): void {
    if (this.snapshot.leaving.length === 0 && this.snapshot.enteringId === undefined) return;
    this.snapshot = { ...this.snapshot, leaving: [], enteringId: undefined };
    this.emit();
    this.releaseGone();
  }

  // ---- internals ---------------------------------------------------------

  private top(): StackEntry | undefined {
    const entries = this.snapshot.entries;
    return entries[entries.length - 1];
  }

  /** The page of `name` once its guards let it through; otherwise what the caller answers with. */
  private resolveNamed<T>(name: string, args: unknown, reopen: (name: string, args: unknown) => Promise<unknown>): RoutePage | Promise<T | undefined> {
    const page = this.table.get(name);
    if (page) return this.guards.pass<T>(page, name, args, reopen);
    console.debug(`未注册的路由: ${name}`);
    return Promise.resolve(undefined);
  }

  /**
   * For a route guard that refuses: opens `name` in place of the guarded route
   * and in the same way (pushed where it would have been pushed, replacing
   * what it would have replaced). Outside a guard it is a plain push.
   */
  redirect<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.guards.redirect<T>(name, args, (n, a) => this.toNamed(n, a));
  }

  private makeEntry(
    kind: RouteKind,
    build: () => ReactNode,
    options: PushOptions,
    name?: string,
    barrierDismissible = true,
  ): StackEntry {
    const route: AppRoute = Object.freeze({ id: this.nextId++, name, args: options.args, kind });
    return { route, build, barrierDismissible, canPop: options.canPop, resolve: () => {} };
  }

  private promiseOf<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      (entry as { resolve: (r: unknown) => void }).resolve = (result) => {
        if (done) return;
        done = true;
        resolve(result as T | undefined);
      };
    });
  }

  private push<T>(entry: StackEntry): Promise<T | undefined> {
    const promise = this.promiseOf<T>(entry);
    const previous = this.top()?.route;
    this.commit([...this.snapshot.entries, entry], [], entry.route.id, [{ event: 'push', route: entry.route, previous }], []);
    return promise;
  }

  private popTop(result: unknown): void {
    const entries = this.snapshot.entries;
    const top = entries[entries.length - 1];
    const below = entries[entries.length - 2];
    top.resolve(result);
    this.commit(entries.slice(0, -1), [{ entry: top, mode: 'exit' }], undefined, [{ event: 'pop', route: top.route, previous: below?.route }], [top]);
  }

  private removeAt(index: number, result: unknown): void {
    const entries = this.snapshot.entries;
    const entry = entries[index];
    entry.resolve(result);
    this.commit(
      [...entries.slice(0, index), ...entries.slice(index + 1)],
      [],
      undefined,
      [{ event: 'remove', route: entry.route, previous: entries[index - 1]?.route }],
      [entry],
    );
  }

  private commit(
    entries: StackEntry[],
    leaving: LeavingEntry[],
    enteringId: number | undefined,
    events: RouteEvent[],
    removed: StackEntry[],
  ): void {
    for (const e of removed) e.resolve(undefined);
    // A prepared page whose route went without showing it goes too (its controllers are released).
    let prepared = this.snapshot.prepared;
    if (prepared && !entries.some((e) => e.route.id === this.preparedUnder)) {
      removed = [...removed, prepared];
      prepared = undefined;
    }
    // Without a host nothing animates, so nothing lingers.
    const animated = this.hosts > 0 ? leaving : [];
    this.snapshot = {
      entries,
      leaving: [...this.snapshot.leaving, ...animated],
      enteringId: this.hosts > 0 ? (enteringId ?? this.snapshot.enteringId) : undefined,
      ...(prepared ? { prepared } : {}),
    };
    this.notices.queue(events, removed.map((e) => e.route));
    this.emit();
    if (this.hosts === 0 && !this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => {
        // A host attached meanwhile flushes once it has committed.
        if (this.flushScheduled && this.hosts === 0) this.flushCommitted();
      });
    }
  }

  private releaseGone(): void {
    this.notices.releaseGone(new Set(this.snapshot.leaving.map((l) => l.entry.route.id)));
  }

  private emit(): void {
    for (const s of [...this.subscribers]) s();
  }
}

const isPage = (v: RoutePage | Promise<unknown>): v is RoutePage => !(v instanceof Promise);

/** The app's one navigator. */
export const appNavigator = new StackNavigator();

/** Sets the app's route table and opens `initial` as the first route. */
export function registerRoutes(pages: RoutePage[], initial: string): void {
  appNavigator.registerRoutes(pages, initial);
}
