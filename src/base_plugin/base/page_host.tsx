// Binds a page object to the view tree: its route, arguments and the page
// configuration; readies its controller once shown and, outside a route,
// releases the controller it built when the view goes.
import { useEffect, useRef } from 'react';
import { useInheritedPage } from './app/inherited_page';
import type { PageConfig } from './app/config';
import type { BaseController } from './base_controller';
import { controllerRegistry } from './controller_registry';
import type { PageViewsConfig } from './controller_page_mixin';
import { appNavigator, useMaybeRoute } from './navigator';
import type { AppRoute } from './navigator_types';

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

export interface PageBinding {
  route: AppRoute | undefined;
  args: unknown;
  pageConfig: PageViewsConfig | undefined;
}

/** The route, arguments and page configuration of the calling view. */
export function usePageBinding(): PageBinding {
  bindRegistryToNavigator();
  const here = useMaybeRoute();
  const config = useInheritedPage();
  const views = useRef<{ config: PageConfig | undefined; views: PageViewsConfig | undefined }>(undefined);
  if (!views.current || views.current.config !== config) views.current = { config, views: viewsOf(config) };
  return { route: here?.route, args: here?.args, pageConfig: views.current.views };
}

/** Readies the controller once shown; without a route, releases it when the view goes. */
export function useControllerLifecycle(controller: BaseController | undefined, routed: boolean): void {
  useEffect(() => {
    if (!controller) return;
    controllerRegistry.ready(controller);
    if (routed) return;
    return () => {
      controllerRegistry.release(controller);
    };
  }, [controller, routed]);
}
