// A page without view state of its own: everything comes from its controller.
import type { ReactElement, ReactNode } from 'react';
import type { BaseController } from './base_controller';
import { controllerRegistry } from './controller_registry';
import { bindPageController, ControllerPageMixin, type PageContext } from './controller_page_mixin';
import { PageHost, type HostedPage, type PageSession } from './page_host';

export abstract class BaseStatelessPage<C extends BaseController = BaseController> extends ControllerPageMixin<C> implements HostedPage {
  get controller(): C {
    return this.findOrBuild(this.tag());
  }

  /** The controller, or nothing for a page without one. */
  resolveStatelessController(context: PageContext): C | undefined {
    return this.resolveController(context, this.tag());
  }

  /** True when the controller publishes load states. */
  useStateWidget(): boolean {
    return true;
  }

  /** The whole screen around the state body. */
  buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return body;
  }

  // Asked once per view: a page either has a controller or it has none.
  openSession(context: PageContext): PageSession {
    const controller = this.resolveStatelessController(context);
    bindPageController(this, controller);
    return {
      controller,
      renewable: true,
      close: (routed) => {
        // A route releases what it owns when it leaves the navigator.
        if (controller && !routed) controllerRegistry.release(controller);
      },
    };
  }

  renderSession(session: PageSession, context: PageContext): ReactNode {
    bindPageController(this, session.controller);
    return this.buildBody(context, this.buildStateBody(context, session.controller));
  }

  /** The element to show in a route. */
  build(): ReactElement {
    return <PageHost page={this} />;
  }
}
