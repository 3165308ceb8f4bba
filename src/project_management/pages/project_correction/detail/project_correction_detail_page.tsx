// "整改复检详情": one rectification order in three tabs, with the bar its status and the user's codes allow.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { CORRECTION_CODES } from '@app/api/project_correction_api';
import { usePermission } from '@app/services/session_hooks';
import { bottomNavigationBarByBack } from '@app/widget/common/bottom_bars';
import { tabBarWithStyle1 } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ProjectCorrectionDetailPageController, RECHECK_ROUTE, REPORT_ROUTE } from './project_correction_detail_controller';
import { CorrectionInfoTab, CorrectionRecordsTab } from './project_correction_detail_tabs';
import { ProjectCorrectionOperationPage } from './project_correction_operation_page';
import './project_correction_detail_page.css';

const TABS = ['检查信息', '整改复检记录', '操作记录'] as const;

function open(controller: ProjectCorrectionDetailPageController, route: string) {
  void appNavigator.toNamed(route, { uuid: controller.orderId }).then(
    (result) => controller.onPageResult(route, result),
    () => undefined,
  );
}

function BottomBar({ controller }: { controller: ProjectCorrectionDetailPageController }) {
  const obx = controller.zhuangtai;
  const status = useSyncExternalStore(obx.subscribe, () => obx.value, () => obx.value);
  const canReport = usePermission(CORRECTION_CODES.correction);
  const canRecheck = usePermission(CORRECTION_CODES.recheck);
  if ((status === 1 || status === 3) && canReport) {
    return <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="返回" rightText="整改" leftTap={() => appNavigator.back()} rightTap={() => open(controller, REPORT_ROUTE)} />;
  }
  if (status === 2 && canRecheck) {
    return <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="复检" leftTap={() => appNavigator.back()} rightTap={() => open(controller, RECHECK_ROUTE)} />;
  }
  return bottomNavigationBarByBack();
}

function Tabs({ orderId, state, initial }: { orderId: string; state: JsonMap; initial: number }) {
  const [index, setIndex] = useState(Math.min(Math.max(initial, 0), TABS.length - 1));
  // Each tab is kept once built, so its rows survive a refetch of the order.
  const [seen, setSeen] = useState(() => new Set([index]));
  const [operations] = useState(() => new ProjectCorrectionOperationPage(orderId));
  const choose = (i: number) => {
    setIndex(i);
    setSeen((s) => new Set(s).add(i));
  };
  return (
    <>
      <div className="pcd-head">{tabBarWithStyle1(TABS, { index, animateTo: choose })}</div>
      <div className="pcd-body">
        <div className="pcd-body" hidden={index !== 0}>
          <CorrectionInfoTab state={state} />
        </div>
        {seen.has(1) && (
          <div className="pcd-body" hidden={index !== 1}>
            <CorrectionRecordsTab orderId={orderId} />
          </div>
        )}
        {seen.has(2) && (
          <div className="pcd-body" hidden={index !== 2}>
            {operations.build()}
          </div>
        )}
      </div>
    </>
  );
}

export default class ProjectCorrectionDetailPage extends BaseStatelessPage<ProjectCorrectionDetailPageController> {
  static override readonly controllerType = ProjectCorrectionDetailPageController;
  readonly cId: string;
  readonly tabIndex: number;

  constructor({ cId, tabIndex }: { cId: string; tabIndex: number } = { cId: '', tabIndex: 0 }) {
    super();
    this.cId = cId;
    this.tabIndex = tabIndex;
  }

  // Per order: a closing detail may still hold its controller while the next one opens.
  override tag(): string {
    return `ProjectCorrectionDetailPage:${this.cId}`;
  }

  override buildController(): ProjectCorrectionDetailPageController {
    return new ProjectCorrectionDetailPageController(this.cId);
  }

  override buildLoadWidget(_context: PageContext, state: JsonMap): ReactNode {
    return <Tabs orderId={this.cId} state={state} initial={this.tabIndex} />;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="pcd-page" data-testid="project-correction-detail-page">
        <PageAppBar title="整改复检详情" />
        <div className="pcd-body">{body}</div>
        <div className="pcd-bar" data-testid="correction-detail-bar">
          <BottomBar controller={this.controller} />
        </div>
      </div>
    );
  }
}
