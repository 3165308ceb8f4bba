// A page without view state of its own: everything comes from its controller.
import { useRef, type ReactElement, type ReactNode } from 'react';
import type { BaseController } from './base_controller';
import { ControllerPageMixin } from './controller_page_mixin';
import { useControllerLifecycle, usePageBinding } from './page_host';

function StatelessPageHost({ page }: { page: BaseStatelessPage<BaseController> }) {
  const binding = usePageBinding();
  page.route = binding.route;
  page.args = binding.args;
  page.pageConfig = binding.pageConfig;

  // Asked once per view: a page either has a controller or it has none.
  const held = useRef<{ controller: BaseController | undefined } | undefined>(undefined);
  if (!held.current || held.current.controller?.closed) held.current = { controller: page.resolveStatelessController() };
  const controller = held.current.controller;
  useControllerLifecycle(controller, binding.route !== undefined);
  return <>{page.buildBody(page.buildStateBodyFor(controller))}</>;
}

export abstract class BaseStatelessPage<C extends BaseController = BaseController> extends ControllerPageMixin<C> {
  get controller(): C {
    return this.findOrBuild(this.tag());
  }

  /** The controller, or nothing for a page without one. */
  resolveStatelessController(): C | undefined {
    return this.resolveController(this.tag());
  }

  /** True when the controller publishes load states. */
  useStateWidget(): boolean {
    return true;
  }

  /** The whole screen around the state body. */
  buildBody(body: ReactNode): ReactNode {
    return body;
  }

  /** The element to show in a route. */
  build(): ReactElement {
    return <StatelessPageHost page={this as BaseStatelessPage<BaseController>} />;
  }
}
