// A pull-to-refresh detail page: one request fills the state map, and the
// page lays it out as a column of sections.
import type { ReactNode } from 'react';
import type { HttpResult } from '../net/http_result';
import { refreshWidget } from '../widget/refresh/refresh_widget';
import { RefreshController } from '../widget/refresh/refresh_controller';
import { BaseScrollRefreshController, type ScrollRefreshPageHooks } from './base_scroll_refresh_controller';
import { BaseStatelessPage } from './base_stateless_page';
import type { PageContext } from './page_context';
import type { JsonMap } from '@base/net/json_values';

export abstract class BaseScrollRefreshControllerPage extends BaseStatelessPage<BaseScrollRefreshController> implements ScrollRefreshPageHooks {
  static override readonly controllerType = BaseScrollRefreshController;

  abstract request(): Promise<HttpResult>;

  /** The sections of the page for the state map, top to bottom. */
  abstract buildScrollBody(state: JsonMap): ReactNode[];

  override buildController(): BaseScrollRefreshController {
    return new BaseScrollRefreshController(this, new RefreshController());
  }

  override useStateWidget(): boolean {
    return true;
  }

  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    const controller = this.controller;
    const sections = this.buildScrollBody(state).map((section, i) => <div key={i}>{section}</div>);
    return refreshWidget(<div className="scroll-refresh-body">{sections}</div>, false, () => void controller.onRefresh(), controller.refreshController);
  }
}
