// "整改复检详情": one rectification order in three tabs, with the bar its status and the user's codes allow.
import { useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { CORRECTION_CODES } from '@app/api/project_correction_api';
import { usePermission } from '@app/services/session_hooks';
import { bottomNavigationBarByBack } from '@app/widget/common/bottom_bars';
import { TabbedDetailPage, type TabPage } from '@app/widget/tabbed_detail_page';
import { ProjectCorrectionDetailPageController, RECHECK_ROUTE, REPORT_ROUTE } from './project_correction_detail_controller';
import { CorrectionInfoTab, CorrectionRecordsTab } from './project_correction_detail_tabs';
import { ProjectCorrectionOperationPage } from './project_correction_operation_page';
import './project_correction_detail_page.css';

/**
 * The order id travels as 'uuid', the argument the form reads for its request body. The promise
 * settles with the word the form closed with; leaving by the cancel button gives undefined, which
 * onPageResult ignores. A failed navigation is dropped.
 */
function open(controller: ProjectCorrectionDetailPageController, route: string) {
  void appNavigator.toNamed(route, { uuid: controller.orderId }).then(
    (result) => controller.onPageResult(route, result),
    () => undefined,
  );
}

/**
 * Follows the order's cycle for a user with both codes: 1 offers the report, 'refresh' moves to 2
 * and offers the re-check, 'refresh2' moves to 3 and offers the report again, 'refresh1' moves to
 * 4 and leaves only the way back.
 */
function BottomBar({ controller }: { controller: ProjectCorrectionDetailPageController }) {
  const obx = controller.zhuangtai;
  // Subscribing here lets a result word change the bar at once, without waiting for the refetch or
  // a new build of the page.
  const status = useSyncExternalStore(obx.subscribe, () => obx.value, () => obx.value);
  // Both permission hooks run before the first return, since React needs the same hooks in the
  // same order on each render.
  const canReport = usePermission(CORRECTION_CODES.correction);
  const canRecheck = usePermission(CORRECTION_CODES.recheck);
  if ((status === 1 || status === 3) && canReport) {
    return <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="返回" rightText="整改" leftTap={() => appNavigator.back()} rightTap={() => open(controller, REPORT_ROUTE)} />;
  }
  if (status === 2 && canRecheck) {
    return <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="复检" leftTap={() => appNavigator.back()} rightTap={() => open(controller, RECHECK_ROUTE)} />;
  }
  // Also the bar for status 0, before an order has loaded, and for a user without the matching
  // permission.
  return bottomNavigationBarByBack();
}

export default class ProjectCorrectionDetailPage extends TabbedDetailPage<ProjectCorrectionDetailPageController> {
  static override readonly controllerType = ProjectCorrectionDetailPageController;
  readonly titles = ['检查信息', '整改复检记录', '操作记录'] as const;
  protected readonly pageClass = 'pcd-page';
  protected readonly testId = 'project-correction-detail-page';
  protected override readonly title = '整改复检详情';

  constructor({ cId, tabIndex }: { cId: string; tabIndex: number } = { cId: '', tabIndex: 0 }) {
    super({ cId, tabIndex });
  }

  // Per order: a closing detail may still hold its controller while the next one opens.
  override tag(): string {
    return `ProjectCorrectionDetailPage:${this.cId}`;
  }

  override buildController(): ProjectCorrectionDetailPageController {
    // The same id becomes the detail request's parameter and the 'uuid' handed to the forms.
    return new ProjectCorrectionDetailPageController(this.cId);
  }

  override useStateWidget(): boolean {
    return true;
  }

  // Each tab is kept once built, so its rows survive a refetch of the order.
  protected tabPages(): TabPage[] {
    // Only the info tab reads the loaded record; the records tab fetches by order id on its own.
    return [
      { build: (record) => <CorrectionInfoTab state={record} /> },
      { build: () => <CorrectionRecordsTab orderId={this.cId} /> },
      new ProjectCorrectionOperationPage(this.cId),
    ];
  }

  protected override buildBottomBar(): ReactNode {
    return (
      <div className="pcd-bar" data-testid="correction-detail-bar">
        <BottomBar controller={this.controller} />
      </div>
    );
  }
}
