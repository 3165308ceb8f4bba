// A page with view state of its own. The page object carries the fields given
// by whoever opens it; its state object lives as long as the view and holds
// the controller, found by type alone.
import type { ReactElement, ReactNode } from 'react';
import type { BaseController } from './base_controller';
import { ControllerPageMixin, findOrRegister, NO_CONTROLLER, type PageContext } from './controller_page_mixin';
import { controllerRegistry, type ControllerType } from './controller_registry';
import { declaredControllerType, type PageControllerType } from './page_context';
import { PageHost, type HostedPage, type PageSession } from './page_host';

/** The context of a state's hooks: the page's, with the page object as last built. */
export interface StateContext<W> extends PageContext {
  readonly widget: W;
}

type AnyState = BaseStatefulPageState<BaseController, BaseStatefulPage<BaseController>>;

export abstract class BaseStatefulPage<C extends BaseController = BaseController> implements HostedPage {
  /** The page's controller class, named once (the state may name its own). */
  static readonly controllerType: PageControllerType | undefined = undefined;

  abstract createState(): BaseStatefulPageState<C, BaseStatefulPage<C>>;

  openSession(context: PageContext, markNeedsBuild: () => void): PageSession {
    const state = this.createState() as unknown as AnyState;
    state.widget = this as unknown as BaseStatefulPage<BaseController>;
    state.markNeedsBuild = markNeedsBuild;
    state.initState({ ...context, widget: state.widget });
    return {
      get controller() {
        return state.heldController;
      },
      renewable: false,
      committed: (page) => {
        const old = state.widget;
        if (page === old) return;
        state.widget = page as BaseStatefulPage<BaseController>;
        state.didUpdateWidget(old);
      },
      close: () => state.dispose(),
      lifeCycle: { onResume: () => state.onResume(), onPause: () => state.onPause() },
      state,
    } as PageSession & { state: AnyState };
  }

  renderSession(session: PageSession, context: PageContext): ReactNode {
    const { state } = session as PageSession & { state: AnyState };
    const stateContext: StateContext<BaseStatefulPage<BaseController>> = { ...context, widget: this as unknown as BaseStatefulPage<BaseController> };
    return state.buildBody(stateContext, state.buildStateBody(stateContext, state.heldController));
  }

  /** The element to show in a route. */
  build(): ReactElement {
    return <PageHost page={this} />;
  }
}

export abstract class BaseStatefulPageState<C extends BaseController, W extends BaseStatefulPage<C> = BaseStatefulPage<C>> extends ControllerPageMixin<C> {
  /** The page as last shown (its fields may change between builds); render hooks read `context.widget`. */
  widget!: W;
  /** The controller this state holds once found. */
  heldController: C | undefined;
  /** Asks for a new build of the page. */
  markNeedsBuild: () => void = () => {};
  /** The route the state's controller belongs to. */
  private owner: number | undefined;

  setState(change?: () => void): void {
    change?.();
    this.markNeedsBuild();
  }

  /** The state's own declared type, else the page's. */
  protected override controllerTypeOf(): ControllerType<C> | undefined {
    return (declaredControllerType(this) ?? declaredControllerType(this.widget)) as ControllerType<C> | undefined;
  }

  /** Runs after a build with a new page object has committed. */
  didUpdateWidget(_old: W): void {}

  /** Runs once, before the first build: finds or builds the controller. */
  initState(context: StateContext<W>): void {
    this.owner = context.route?.id;
    const built = this.buildController(context);
    if (!built) return;
    const type = (this.controllerTypeOf() ?? built.constructor) as ControllerType<C>;
    const registered = controllerRegistry.find(type, undefined, this.owner);
    if (registered && !registered.closed) this.heldController = registered;
    else if (!this.heldController) this.heldController = controllerRegistry.put(built, { type, owner: this.owner });
  }

  get controller(): C {
    if (this.heldController && !this.heldController.closed) return this.heldController;
    const found = findOrRegister(this.controllerTypeOf(), undefined, () => this.buildController({ route: undefined, args: undefined, pageConfig: undefined }), this.owner);
    if (!found) throw new Error(NO_CONTROLLER);
    return (this.heldController = found);
  }

  override useStateWidget(): boolean {
    return true;
  }

  protected override loadingImageForState(): ReactNode | undefined {
    return undefined;
  }

  buildBody(_context: StateContext<W>, body: ReactNode): ReactNode {
    return body;
  }

  /** Releases the controller of the page's type. */
  dispose(): void {
    const held = this.heldController;
    if (!held) return;
    const type = (this.controllerTypeOf() ?? held.constructor) as ControllerType<C>;
    controllerRegistry.delete(type, undefined, this.owner);
  }

  onResume(): void {}
  onPause(): void {}
}
