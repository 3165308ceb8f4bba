// The base of record detail pages: one record as a column of titled cards,
// reloaded by a pull-down.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { ExpansionListWidget, type ExpansionModel } from '@base/widget/expansion';
import { refreshWidget } from '@base/widget/refresh/refresh_widget';
import { RefreshExpansionListController, type RefreshExpansionPageHooks } from './refresh_expansion_list_controller';
import './refresh_expansion_list_page.css';

export const DETAIL_SLICE_COLOR = '#F8F9FD';

/**
 * A subclass supplies the request and the cards, and the page itself serves as the hooks object of
 * its controller.
 */
export abstract class RefreshExpansionListPage extends BaseStatelessPage<RefreshExpansionListController> implements RefreshExpansionPageHooks {
  static override readonly controllerType = RefreshExpansionListController;

  constructor(readonly recordId: string) {
    super();
  }

  abstract override tag(): string;
  abstract detailUrl(): string;
  abstract detailParams(): JsonMap;
  abstract buildItems(state: JsonMap): ExpansionModel[];

  usesDownloader(): boolean {
    return false;
  }

  /**
   * The default hands on the very object it was given. An override may return another map, or a
   * promise of one when it needs further asynchronous work.
   */
  onSuccess(data: JsonMap): Promise<JsonMap> | JsonMap {
    return data;
  }

  override buildController(): RefreshExpansionListController {
    return new RefreshExpansionListController(this);
  }

  /**
   * The cards are built anew from `state` on each call, so `buildItems` should derive them from
   * its argument and cope with being called repeatedly.
   */
  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    const controller = this.controller;
    const content = (
      <div className="rel-scroll">
        <div className="rel-top" />
        <ExpansionListWidget cards={this.buildItems(state)} sliceColor={DETAIL_SLICE_COLOR} />
      </div>
    );
    // The pull-down calls the controller's `onRefresh`, and `void` drops its result. The refresh
    // controller comes from that same controller, so the gesture and the reload stay paired.
    return refreshWidget(content, false, () => void controller.onRefresh(), controller.refreshController);
  }
}
