// A page with view state of its own. The page object carries the fields given
// by whoever opens it; its state object lives as long as the view and holds
// the controller, found by type alone.
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import type { BaseController } from './base_controller';
import { ControllerPageMixin, findOrRegister, NO_CONTROLLER } from './controller_page_mixin';
import { controllerRegistry, type ControllerType } from './controller_registry';
import { useLifeCyclePage } from './life_cycle_binding_observer';
import { usePageBinding } from './page_host';

function StatefulPageHost({ page }: { page: BaseStatefulPage<BaseController> }) {
  const binding = usePageBinding();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<BaseStatefulPageState<BaseController, BaseStatefulPage<BaseController>> | undefined>(undefined);
  let state = holder.current;
  const first = !state;
  if (!state) state = holder.current = page.createState();
  state.widget = page;
  state.route = binding.route;
  state.args = binding.args;
  state.pageConfig = binding.pageConfig;
  state.markNeedsBuild = rerender;
  if (first) state.initState();

  const current = state;
  useEffect(() => {
    const held = current.heldController;
    if (held) controllerRegistry.ready(held);
    return () => current.dispose();
  }, [current]);
  useLifeCyclePage({ onResume: () => current.onResume(), onPause: () => current.onPause() });

  return <>{current.buildBody(current.buildStateBodyFor(current.heldController))}</>;
}

export abstract class BaseStatefulPage<C extends BaseController = BaseController> {
  abstract createState(): BaseStatefulPageState<C, BaseStatefulPage<C>>;

  /** The element to show in a route. */
  build(): ReactElement {
    return <StatefulPageHost page={this as unknown as BaseStatefulPage<BaseController>} />;
  }
}

export abstract class BaseStatefulPageState<C extends BaseController, W extends BaseStatefulPage<C> = BaseStatefulPage<C>> extends ControllerPageMixin<C> {
  /** The page as last built (its fields may change between builds). */
  widget!: W;
  /** The controller this state holds once found. */
  heldController: C | undefined;
  /** Asks for a new build of the page. */
  markNeedsBuild: () => void = () => {};

  setState(change?: () => void): void {
    change?.();
    this.markNeedsBuild();
  }

  /** Runs once, before the first build: finds or builds the controller. */
  initState(): void {
    const built = this.buildController();
    if (!built) return;
    const type = (this.controllerType() ?? built.constructor) as ControllerType<C>;
    const registered = controllerRegistry.find(type);
    if (registered && !registered.closed) this.heldController = registered;
    else if (!this.heldController) this.heldController = controllerRegistry.put(built, { type, owner: this.route?.id });
  }

  get controller(): C {
    if (this.heldController && !this.heldController.closed) return this.heldController;
    const found = findOrRegister(this.controllerType(), undefined, () => this.buildController(), this.route?.id);
    if (!found) throw new Error(NO_CONTROLLER);
    return (this.heldController = found);
  }

  override useStateWidget(): boolean {
    return true;
  }

  protected override loadingImageForState(): ReactNode | undefined {
    return undefined;
  }

  buildBody(body: ReactNode): ReactNode {
    return body;
  }

  /** Releases the controller of the page's type. */
  dispose(): void {
    const held = this.heldController;
    if (!held) return;
    const type = (this.controllerType() ?? held.constructor) as ControllerType<C>;
    controllerRegistry.delete(type);
  }

  onResume(): void {}
  onPause(): void {}
}
