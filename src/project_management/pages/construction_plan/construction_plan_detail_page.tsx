// "施工计划详情": the plan and its change records in two tabs.
import { TabbedDetailPage, type TabPage } from '@app/widget/tabbed_detail_page';
import ConstructionPlanDetailInfoPage from './construction_plan_detail_info_page';
import ConstructionPlanDetailOperationPage from './construction_plan_detail_operation_page';
import './construction_plan_detail.css';

/**
 * Puts the plan's details and its change records into two tabs, both loaded by the same plan id.
 * The first tab opens unless the caller names another index.
 */
export default class ConstructionPlanDetailPage extends TabbedDetailPage {
  readonly titles = ['施工计划', '操作记录'] as const;
  protected readonly pageClass = 'cpd-page';
  protected readonly testId = 'plan-detail-page';
  protected override readonly title = '施工计划详情';

  constructor({ cId, tabIndex = 0 }: { cId: string; tabIndex?: number } = { cId: '' }) {
    super({ cId, tabIndex });
  }

  protected tabPages(): TabPage[] {
    // The order must match titles: index 0 is the plan, index 1 the records.
    return [new ConstructionPlanDetailInfoPage(this.cId), new ConstructionPlanDetailOperationPage(this.cId)];
  }
}
