// The demo approval detail: the item's table and a fixed five-step process.
// Nothing is loaded; a pull-down ends at once.
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import { BaseController } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { ExpansionListWidget, ExpansionPanelCard } from '@base/widget/expansion';
import { RefreshController } from '@base/widget/refresh/refresh_controller';
import { refreshWidget } from '@base/widget/refresh/refresh_widget';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ApprovalProcess, sampleSteps } from './approval_process';
import { approveItemTable } from './approve_item_table';
import './approve.css';

/**
 * Owns the refresh state, so the pull-down widget and its handler work on the same
 * RefreshController.
 */
export class ApproveDetailsPageController extends BaseController {
  readonly refreshController = new RefreshController();

  onRefresh(): void {
    // There is nothing to wait for, so the refresh is completed right away. Nothing else on this
    // page ends it.
    this.refreshController.refreshCompleted();
  }
}

export default class ApproveDetailsPage extends BaseStatelessPage<ApproveDetailsPageController> {
  static override readonly controllerType = ApproveDetailsPageController;
  readonly dataItem: JsonMap;

  /**
   * Without arguments the page still builds from an empty item: the state reads as -1, meaning
   * unknown, and the other cells receive undefined.
   */
  constructor({ dataItem }: { dataItem: JsonMap } = { dataItem: {} }) {
    super();
    this.dataItem = dataItem;
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    const controller = this.controller;
    // The first card shows the item that was passed in. The second takes its steps from
    // sampleSteps() on each build, so the process shown does not depend on the item and need not
    // agree with its state.
    const cards = [new ExpansionPanelCard(approveItemTable(this.dataItem), '审批内容'), new ExpansionPanelCard(<ApprovalProcess steps={sampleSteps()} />, '审批流程')];
    return refreshWidget(<ExpansionListWidget cards={cards} />, false, () => controller.onRefresh(), controller.refreshController);
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="apv-detail" data-testid="approve-details-page">
        <PageAppBar title="审批详情" />
        <div className="apv-demo-body">{body}</div>
      </div>
    );
  }
}
