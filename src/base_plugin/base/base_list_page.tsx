// A page whose content is a paged list of a list controller.
import type { ReactNode } from 'react';
import { imageAssets } from '../extension/image_ext';
import { ListWidget } from '../widget/list/list_widget';
import { BASE_ASSET_PACKAGE } from '../widget/load_state/load_state_widget';
import type { BaseController } from './base_controller';
import { BaseStatelessPage } from './base_stateless_page';
import type { PageContext } from './page_context';
import type { ListControllerMixin } from './list_controller_mixin';
import type { JsonMap } from '@base/net/json_values';

export abstract class BaseListPage<C extends BaseController & ListControllerMixin> extends BaseStatelessPage<C> {
  /** One row of the list. */
  abstract buildItems(item: JsonMap, index: number): ReactNode;

  /** A view above the rows, given the first row (an empty map without rows); nothing for none. */
  buildHeader(_first: JsonMap): ReactNode | null | undefined {
    return undefined;
  }

  override useStateWidget(): boolean {
    return true;
  }

  override loadingWidget(): ReactNode {
    return imageAssets('ic_list_loading_bg.png', { package: BASE_ASSET_PACKAGE, fit: 'fill' });
  }

  override buildLoadWidget(_context: PageContext, _state: JsonMap): ReactNode {
    return <ListWidget controller={this.controller} buildItems={(item, index) => this.buildItems(item, index)} buildHeader={(first) => this.buildHeader(first)} />;
  }
}
