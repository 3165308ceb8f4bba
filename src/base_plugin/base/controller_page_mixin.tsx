// What every page base shares: finding or building the page's controller,
// the state body (load-state view or plain), reactive values, and the
// app's error and empty builders.
//
// A page is a small class whose methods are the hooks; its `build()` gives
// the React element to put in a route (`page: () => new MyPage().build()`).
// Hooks are told the page's context (route, arguments, page configuration) as
// their first argument. Build hooks run while the page renders: they return
// views and call no React hooks themselves (put hook-using parts in
// components they return).
import type { ReactNode } from 'react';
import { LoadStateWidget, type EmptyWidgetBuilder, type ErrorWidgetBuilder } from '../widget/load_state/load_state_widget';
import { BaseController, obxDefault, type ObxType } from './base_controller';
import { useController, useObx } from './controller_hooks';
import { controllerRegistry, type ControllerType } from './controller_registry';
import type { ObxValue } from './obx_value';
import { declaredControllerType, NO_PAGE_CONTEXT, type PageContext, type PageControllerType } from './page_context';
import type { JsonMap } from '@base/net/json_values';

export type { PageContext, PageViewsConfig } from './page_context';

export const NO_CONTROLLER = 'controller为空,请在buildController中返回controller实例';

/**
 * The live registered controller of `type` under `tag` in the route `owner`,
 * else the one `build` gives, registered (owned by that route); nothing when
 * it gives none.
 */
export function findOrRegister<C extends BaseController>(
  type: ControllerType<C> | undefined,
  tag: string | null | undefined,
  build: () => C | null | undefined,
  owner?: number,
): C | undefined {
  if (type) {
    const found = controllerRegistry.find(type, tag, owner);
    if (found && !found.closed) return found;
  }
  const built = build();
  if (!built) return undefined;
  return controllerRegistry.put(built, { type: type ?? (built.constructor as ControllerType<C>), tag, owner });
}

// The controller each page object is shown with, so its hooks find their own
// route's and never another route's under the same tag (kept apart: nothing
// is written onto a page object).
const shownWith = new WeakMap<object, BaseController>();

/** Binds the page object to the controller its view shows. */
export function bindPageController(page: object, controller: BaseController | undefined): void {
  if (controller) shownWith.set(page, controller);
}

function ObxView<T>({ obx, builder }: { obx: ObxValue<T>; builder: (value: T) => ReactNode }) {
  return <>{builder(useObx(obx))}</>;
}

function StateBody({ page, context, controller }: { page: ControllerPageMixin; context: PageContext; controller: BaseController }) {
  useController(controller);
  const stateBuilder = (state: JsonMap) => page.buildLoadWidget(context, state) ?? <div />;
  if (page.useStateWidget()) return <>{page.loadStateWidget(context, controller, stateBuilder)}</>;
  return <>{page.noStateWidgetObx(stateBuilder)}</>;
}

export abstract class ControllerPageMixin<C extends BaseController = BaseController> {
  /** The page's controller class, named once; the default `buildController` makes one without arguments. */
  static readonly controllerType: PageControllerType | undefined = undefined;

  // --- StateWidgetMixin ------------------------------------------------------
  /** The loading view; nothing gives the load-state view's own. */
  loadingWidget(_context: PageContext): ReactNode | undefined {
    return undefined;
  }

  errorWidgetBuilder(context: PageContext): ErrorWidgetBuilder | undefined {
    return context.pageConfig?.errorWidgetBuilder;
  }

  emptyWidgetBuilder(context: PageContext): EmptyWidgetBuilder | undefined {
    return context.pageConfig?.emptyWidgetBuilder;
  }

  /** The page's content for the state map; nothing shows an empty box. */
  buildLoadWidget(_context: PageContext, _state: JsonMap): ReactNode | null | undefined {
    return undefined;
  }

  // --- ControllerPageMixin ---------------------------------------------------
  /** The key type of the page's controller: the declared one; without it the built controller's class is used. */
  protected controllerTypeOf(): ControllerType<C> | undefined {
    return declaredControllerType(this) as ControllerType<C> | undefined;
  }

  /** A new controller of the declared type, made without arguments; nothing without one. */
  buildController(_context: PageContext): C | null | undefined {
    const type = this.controllerTypeOf() as unknown as (new () => C) | undefined;
    return type ? new type() : undefined;
  }

  tag(): string | null | undefined {
    return undefined;
  }

  /** Shows loading, empty and error views by the controller's status. */
  abstract useStateWidget(): boolean;

  /** The page's controller: the registered one of its type and tag, else a new one registered. */
  abstract get controller(): C;

  /** Looks up or builds, registers under the tag and owns by the context's route; nothing without a controller. */
  protected resolveController(context: PageContext, tag: string | null | undefined): C | undefined {
    return findOrRegister(this.controllerTypeOf(), tag, () => this.buildController(context), context.route?.id);
  }

  protected findOrBuild(tag: string | null | undefined): C {
    const shown = shownWith.get(this) as C | undefined;
    if (shown && !shown.closed) return shown;
    const controller = this.resolveController(NO_PAGE_CONTEXT, tag);
    if (!controller) throw new Error(NO_CONTROLLER);
    return controller;
  }

  /** A view of the reactive value under `key`, registered with the type's default on first use. */
  obxWidget<T>(key: string, type: ObxType | (string & {}), builder: (value: T) => ReactNode): ReactNode {
    const controller = this.controller;
    const obx = controller.obxValues.has(key) ? (controller.obxValues.get(key) as ObxValue<T>) : controller.registerObx(key, obxDefault(type) as T);
    return <ObxView obx={obx} builder={builder} />;
  }

  /** The builder's view for `value`, or for the controller's present state. */
  noStateWidgetObx(builder: (state: JsonMap) => ReactNode, options: { value?: JsonMap } = {}): ReactNode {
    return builder(options.value ?? this.controller.state ?? {});
  }

  /** Stateless pages hand their loading view to the load-state view; stateful ones keep its own. */
  protected loadingImageForState(context: PageContext): ReactNode | undefined {
    return this.loadingWidget(context);
  }

  loadStateWidget(context: PageContext, controller: BaseController, stateBuilder: (state: JsonMap) => ReactNode): ReactNode {
    return (
      <LoadStateWidget
        controller={controller}
        builder={stateBuilder}
        onErrorClick={() => controller.onErrorClick()}
        onEmptyClick={() => controller.onEmptyClick()}
        loadingImage={this.loadingImageForState(context)}
        errorWidgetBuilder={this.errorWidgetBuilder(context)}
        emptyWidgetBuilder={this.emptyWidgetBuilder(context)}
      />
    );
  }

  /** The state body: rebuilt on every publish of `controller`. */
  buildStateBody(context: PageContext, controller: BaseController | undefined): ReactNode {
    if (!controller) return this.buildLoadWidget(context, {}) ?? <div />;
    return <StateBody page={this as ControllerPageMixin} context={context} controller={controller} />;
  }
}
