// The app's stack navigator: the shape every page, dialog and sheet is opened
// through. Implemented by `navigator.ts`.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** One entry of the route table. */
export interface RoutePage {
  name: string;
  /** Builds the page; reads its arguments with `useRoute().args`. */
  page: () => ReactNode;
  /** Guards run before the page is built; one returning false stops the push. */
  middlewares?: Array<(name: string, args: unknown) => boolean>;
}

/** A route on the stack: a page (named or anonymous), a dialog or a bottom sheet. */
export interface AppRoute {
  readonly id: number;
  readonly name?: string;
  readonly args?: unknown;
  readonly kind: RouteKind;
}

export interface PushOptions {
  args?: unknown;
  /** Back (button, gesture or `back()`) is ignored while this returns false. */
  canPop?: () => boolean;
}

export interface DialogOptions extends PushOptions {
  /** A tap on the dim barrier closes it (default true). */
  barrierDismissible?: boolean;
}

export type RouteObserverEvent = 'push' | 'pop' | 'replace' | 'remove';

export interface RouteObserver {
  /** Told after the view has committed; `previous` is the route now below/above as the event implies. */
  onChange(event: RouteObserverEvent, route: AppRoute, previous: AppRoute | undefined): void;
}

export interface Navigator {
  /** Pushes a named route; resolves with the result given to `back(result)`. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes an anonymous page (no route name). */
  to<T = unknown>(build: () => ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Replaces the top route with a named route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Removes every route and opens `name` (clear-to). */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes `name`, then removes routes below it until `keep(route)` is true. */
  offNamedUntil<T = unknown>(name: string, keep: (route: AppRoute) => boolean, args?: unknown): Promise<T | undefined>;
  /** Pops the top route with a result; does nothing when it is the only route or refuses back. */
  back(result?: unknown): void;
  /** Pops routes until `stop(route)` is true for the top one (never below the root). */
  until(stop: (route: AppRoute) => boolean): void;
  /** Removes one route wherever it is on the stack (its promise resolves undefined). */
  removeRoute(route: AppRoute): void;
  dialog<T = unknown>(build: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  bottomSheet<T = unknown>(build: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  readonly routes: readonly AppRoute[];
  readonly current: AppRoute | undefined;
  isRegistered(name: string): boolean;
  addObserver(observer: RouteObserver): () => void;
  /** Called when a route leaves the stack (for controller release). */
  onRemoved(listener: (route: AppRoute) => void): () => void;
}

// ---- the stack as its host view reads it ---------------------------------

export interface StackEntry {
  readonly route: AppRoute;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  canPop?: () => boolean;
  resolve(result: unknown): void;
}

export interface LeavingEntry {
  readonly entry: StackEntry;
  /** `exit` plays the closing transition on top; `under` stays still below the entering route. */
  readonly mode: 'exit' | 'under';
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  readonly leaving: readonly LeavingEntry[];
  /** The route whose enter transition is running. */
  readonly enteringId: number | undefined;
  /** A page built out of sight under the stack, shown by the next `offAllNamed` of its name. */
  readonly prepared?: StackEntry;
}

/** Stops the system back key before it reaches the stack (the loading overlay). */
export type BackInterceptor = () => boolean;
