// What a page's hooks are told about where they are shown: handed to every
// hook as an argument, so the host never writes onto the page object.
import type { EmptyWidgetBuilder, ErrorWidgetBuilder } from '../widget/load_state/load_state_widget';
import type { ControllerType } from './controller_registry';
import type { AppRoute } from './navigator_types';

/** The app's error and empty views, as the page configuration carries them. */
export interface PageViewsConfig {
  errorWidgetBuilder?: ErrorWidgetBuilder;
  emptyWidgetBuilder?: EmptyWidgetBuilder;
}

export interface PageContext {
  /** The route the page is shown in; nothing outside the navigator. */
  readonly route: AppRoute | undefined;
  /** The route's arguments. */
  readonly args: unknown;
  readonly pageConfig: PageViewsConfig | undefined;
}

/** The context of a page shown outside any route and configuration. */
export const NO_PAGE_CONTEXT: PageContext = Object.freeze({ route: undefined, args: undefined, pageConfig: undefined });

/**
 * The controller class a page names once, in its static `controllerType`: the
 * registry key, and what the default `buildController` makes without
 * arguments (a controller that needs arguments is built by the page's own
 * `buildController`).
 */
export type PageControllerType = ControllerType;

/** The controller type an object's class (or one it extends) declares in its static `controllerType`. */
export function declaredControllerType(owner: object | undefined): ControllerType | undefined {
  if (!owner) return undefined;
  return (owner.constructor as { controllerType?: ControllerType }).controllerType;
}
