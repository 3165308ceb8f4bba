// The one host of every page base. It finds or builds the page's controller in
// a state initialiser, readies it and (outside a route) releases it in
// effects, and hands the page its context instead of writing onto the page.
import { useEffect, useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { useInheritedPage } from './app/inherited_page';
import type { PageConfig } from './app/config';
import type { BaseController } from './base_controller';
import { controllerRegistry } from './controller_registry';
import { useLifeCyclePage, type LifeCycleHooks } from './life_cycle_binding_observer';
import { appNavigator, useMaybeRoute } from './navigator';
import type { PageContext, PageViewsConfig } from './page_context';

let navigatorBound = false;

/** Route-owned controllers go with their route: bound once, on the first page shown. */
export function bindRegistryToNavigator(): void {
  if (navigatorBound) return;
  navigatorBound = true;
  controllerRegistry.bindNavigator(appNavigator);
}

function viewsOf(config: PageConfig | undefined): PageViewsConfig | undefined {
  if (!config) return undefined;
  return {
    errorWidgetBuilder: (message, retry) => config.errorWidgetBuilder(message ?? '', retry),
    emptyWidgetBuilder: (tap) => config.emptyWidgetBuilder(tap),
  };
}

/** The route, arguments and page configuration of the calling view. */
export function usePageContext(): PageContext {
  const here = useMaybeRoute();
  const config = useInheritedPage();
  const pageConfig = useMemo(() => viewsOf(config), [config]);
  const route = here?.route;
  const args = here?.args;
  return useMemo(() => ({ route, args, pageConfig }), [route, args, pageConfig]);
}

/** What a host keeps for one mounted page view. */
export interface PageSession {
  /** The controller the view shows; nothing for a page without one. */
  readonly controller: BaseController | undefined;
  /** True when a released controller is looked up again (pages that share theirs by tag). */
  readonly renewable: boolean;
  /** The page as rendered last, once the view has committed. */
  committed?(page: HostedPage): void;
  /** The view goes; `routed` tells whether a route owns the controller. */
  close(routed: boolean): void;
  readonly lifeCycle?: LifeCycleHooks;
}

/** A page object the host can show. */
export interface HostedPage {
  /** Called once per view, in a state initialiser. */
  openSession(context: PageContext, markNeedsBuild: () => void): PageSession;
  /** The view of the page for the session; called on every render with the page as built last. */
  renderSession(session: PageSession, context: PageContext): ReactNode;
}

export function PageHost({ page }: { page: HostedPage }) {
  const context = usePageContext();
  const [, markNeedsBuild] = useReducer((n: number) => n + 1, 0);
  const [session, setSession] = useState(() => {
    bindRegistryToNavigator();
    return page.openSession(context, markNeedsBuild);
  });
  const routed = context.route !== undefined;

  useLayoutEffect(() => {
    session.committed?.(page);
  });

  // A controller shared by tag may be released under a living view: look it up anew.
  const stale = session.renewable && session.controller?.closed === true;
  useEffect(() => {
    if (stale) setSession(page.openSession(context, markNeedsBuild));
  }, [stale, page, context]);

  useEffect(() => {
    if (session.controller) controllerRegistry.ready(session.controller);
    return () => session.close(routed);
  }, [session, routed]);

  useLifeCyclePage({ onResume: () => session.lifeCycle?.onResume?.(), onPause: () => session.lifeCycle?.onPause?.() });

  return <>{page.renderSession(session, context)}</>;
}
