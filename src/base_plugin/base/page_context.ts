// What a page's hooks are told about where they are shown: handed to every
// hook as an argument, so the host never writes onto the page object.
import type { EmptyWidgetBuilder, ErrorWidgetBuilder } from '../widget/load_state/load_state_widget';
import type { BaseController } from './base_controller';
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

/** A controller class a page names once; the base builds it with the page. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageControllerType<C extends BaseController = BaseController> = new (page: any) => C;

/** The controller type an object's class (or one it extends) declares in its static `controllerType`. */
export function declaredControllerType(owner: object | undefined): PageControllerType | undefined {
  if (!owner) return undefined;
  return (owner.constructor as { controllerType?: PageControllerType }).controllerType;
}
