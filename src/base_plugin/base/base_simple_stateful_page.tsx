// A stateful page whose hooks sit on the page object itself: the state
// forwards them and shows no load-state view.
import type { ReactNode } from 'react';
import type { BaseController, JsonMap } from './base_controller';
import { BaseStatefulPage, BaseStatefulPageState } from './base_stateful_page';
import { findOrRegister, NO_CONTROLLER } from './controller_page_mixin';
import type { ControllerType } from './controller_registry';

export abstract class BaseSimpleStatefulPage<C extends BaseController = BaseController> extends BaseStatefulPage<C> {
  private remembered: C | undefined;

  abstract buildController(): C | null | undefined;

  controllerType(): ControllerType<C> | undefined {
    return undefined;
  }

  buildLoadWidget(_state: JsonMap): ReactNode | null | undefined {
    return undefined;
  }

  buildBody(body: ReactNode): ReactNode {
    return body;
  }

  /** Runs once with the state, after the state's own start. */
  initState(_state: BaseSimpleStatefulPageState<C>): void {}

  /** Runs when the page's view goes, before the state's own end. */
  dispose(): void {}

  /** The controller remembered from the state, else the registered one, else a new one registered. */
  get controller(): C {
    if (this.remembered && !this.remembered.closed) return this.remembered;
    const found = findOrRegister(this.controllerType(), undefined, () => this.buildController());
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

export class BaseSimpleStatefulPageState<C extends BaseController> extends BaseStatefulPageState<C, BaseSimpleStatefulPage<C>> {
  override buildController(): C | null | undefined {
    return this.widget.buildController();
  }

  override controllerType(): ControllerType<C> | undefined {
    return this.widget.controllerType();
  }

  override tag(): undefined {
    return undefined;
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(state: JsonMap): ReactNode | null | undefined {
    return this.widget.buildLoadWidget(state);
  }

  override buildBody(body: ReactNode): ReactNode {
    // The page object is built anew with its route; each one learns the held controller.
    this.widget.remember(this.heldController);
    return this.widget.buildBody(body);
  }

  override initState(): void {
    super.initState();
    this.widget.remember(this.heldController);
    this.widget.initState(this);
  }

  override dispose(): void {
    this.widget.dispose();
    super.dispose();
  }
}
