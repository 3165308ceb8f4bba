// A stateful page whose hooks sit on the page object itself: the state
// forwards them and shows no load-state view.
import type { ReactNode } from 'react';
import type { BaseController } from './base_controller';
import { BaseStatefulPage, BaseStatefulPageState, type StateContext } from './base_stateful_page';
import { findOrRegister, NO_CONTROLLER, type PageContext } from './controller_page_mixin';
import type { ControllerType } from './controller_registry';
import { declaredControllerType } from './page_context';
import type { JsonMap } from '@base/net/json_values';

export abstract class BaseSimpleStatefulPage<C extends BaseController = BaseController> extends BaseStatefulPage<C> {
  private remembered: C | undefined;

  abstract buildController(context: PageContext): C | null | undefined;

  buildLoadWidget(_context: PageContext, _state: JsonMap): ReactNode | null | undefined {
    return undefined;
  }

  buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return body;
  }

  /** Runs once with the state, after the state's own start. */
  initState(_state: BaseSimpleStatefulPageState<C>): void {}

  /** Runs when the page's view goes, before the state's own end. */
  dispose(): void {}

  /** The controller remembered from the state, else the registered one, else a new one registered. */
  get controller(): C {
    if (this.remembered && !this.remembered.closed) return this.remembered;
    const type = declaredControllerType(this) as ControllerType<C> | undefined;
    const found = findOrRegister(type, undefined, () => this.buildController({ route: undefined, args: undefined, pageConfig: undefined }));
    if (!found) throw new Error(NO_CONTROLLER);
    return (this.remembered = found);
  }

  remember(controller: C | undefined): void {
    this.remembered = controller;
  }

  createState(): BaseSimpleStatefulPageState<C> {
    return new BaseSimpleStatefulPageState<C>();
  }
}

type Ctx<C extends BaseController> = StateContext<BaseSimpleStatefulPage<C>>;

export class BaseSimpleStatefulPageState<C extends BaseController> extends BaseStatefulPageState<C, BaseSimpleStatefulPage<C>> {
  override buildController(context: PageContext): C | null | undefined {
    return this.widget.buildController(context);
  }

  override tag(): undefined {
    return undefined;
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(context: Ctx<C>, state: JsonMap): ReactNode | null | undefined {
    return context.widget.buildLoadWidget(context, state);
  }

  override buildBody(context: Ctx<C>, body: ReactNode): ReactNode {
    return context.widget.buildBody(context, body);
  }

  override initState(context: Ctx<C>): void {
    super.initState(context);
    this.widget.remember(this.heldController);
    this.widget.initState(this);
  }

  // The page object is built anew with its route; each one learns the held controller.
  override didUpdateWidget(): void {
    this.widget.remember(this.heldController);
  }

  override dispose(): void {
    this.widget.dispose();
    super.dispose();
  }
}
