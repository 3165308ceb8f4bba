// "监督检查详情": the record on three tabs, and the bar of its actions by state and permission.
import type { ReactNode } from 'react';
import { useObx } from '@base/base/controller_hooks';
import { bottomNavigationBarByBack, bottomNavigationBarByEditAction } from '@app/widget/common/bottom_bars';
import { useSession } from '@app/services/session_hooks';
import { TabbedDetailPage, type TabPage } from '@app/widget/tabbed_detail_page';
import { CheckRectifyDetailPageController, detailBar } from './check_rectify_detail_controller';
import { CheckRectifyDetailOperationPage, InfoTab, ItemsTab } from './check_rectify_detail_tabs';
import './check_rectify_detail.css';

/**
 * Shows an inspection record on three tabs above a bar of actions. The bar observes the
 * controller's state value, so when a loaded record sets it, the choice between a plain back bar
 * and the report, edit and delete buttons is made again. The shown tab is passed from the page to
 * the controller, where the edit action reads it, and the controller's items version is passed
 * back to the items tab.
 */
function BottomBar({ controller }: { controller: CheckRectifyDetailPageController }) {
  const zhuangtai = useObx(controller.zhuangtai);
  const session = useSession();
  const bar = detailBar(zhuangtai, (code) => session.hasPermission(code));
  if (bar.kind === 'back') return bottomNavigationBarByBack();
  return bottomNavigationBarByEditAction(
    '上报',
    bar.canReport,
    bar.canEdit,
    () => void controller.startReport(),
    () => void controller.startEdit(),
    { canDel: bar.canDel, onTapDel: () => void controller.delete() },
  );
}

export default class CheckRectifyDetailPage extends TabbedDetailPage<CheckRectifyDetailPageController> {
  static override readonly controllerType = CheckRectifyDetailPageController;
  readonly titles = ['检查信息', '检查明细', '操作记录'] as const;
  protected readonly pageClass = 'crd-page';
  protected readonly testId = 'check-rectify-detail';
  protected override readonly title = '监督检查详情';

  constructor({ cId, tabIndex = 0 }: { cId: string; tabIndex?: number }) {
    super({ cId, tabIndex });
  }

  // Per record: a closing detail may still hold its controller while the next one opens.
  override tag(): string {
    return `CheckRectifyDetailPage:${this.cId}`;
  }

  override buildController(): CheckRectifyDetailPageController {
    const controller = new CheckRectifyDetailPageController(this.cId);
    // Keeps the index within the three titles, so 5 becomes 2 and -1 becomes 0.
    controller.tabIndex = Math.min(Math.max(this.tabIndex, 0), this.titles.length - 1);
    return controller;
  }

  override useStateWidget(): boolean {
    return true;
  }

  override onTabChange(index: number): void {
    // Without this the edit action would start its wizard from the tab the page was opened on, not
    // the one now shown.
    this.controller.tabIndex = index;
  }

  /**
   * The order must follow the titles. The version is read at each call, so a build after
   * refreshNodeList hands ItemsTab the raised number; with an unchanged number that tab goes on
   * showing its earlier items.
   */
  protected tabPages(): TabPage[] {
    const controller = this.controller;
    return [
      { build: (record) => <InfoTab record={record} /> },
      { build: (record) => <ItemsTab record={record} version={controller.itemsVersion} /> },
      new CheckRectifyDetailOperationPage(this.cId),
    ];
  }

  protected override buildBottomBar(): ReactNode {
    return <BottomBar controller={this.controller} />;
  }
}
