// "监督检查详情": the record on three tabs, and the bar of its actions by state and permission.
import { useState } from 'react';
import { useController, useObx } from '@base/base/controller_hooks';
import { bottomNavigationBarByBack, bottomNavigationBarByEditAction } from '@app/widget/common/bottom_bars';
import { tabBarWithStyle1 } from '@app/widget/common/row_items';
import { buildEmptyWidget, buildErrorWidget } from '@app/widget/load_state/load_state_placeholders';
import { PageAppBar } from '@app/widget/page_app_bar';
import { useSession } from '@app/services/session_hooks';
import { nextInstanceTag, useWidgetController } from '@app/widget/check_rectify/use_widget_controller';
import { CheckRectifyDetailPageController, detailBar } from './check_rectify_detail_controller';
import { InfoTab, ItemsTab, OperationTab } from './detail_tabs';
import './check_rectify_detail.css';

const TITLES = ['检查信息', '检查明细', '操作记录'] as const;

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

function CheckRectifyDetailView({ cId, tabIndex }: { cId: string; tabIndex: number }) {
  const controller = useWidgetController(() => ({ controller: new CheckRectifyDetailPageController(cId), tag: `CheckRectifyDetailPage_${nextInstanceTag()}` }));
  useController(controller);
  const [index, setIndex] = useState(() => Math.min(Math.max(tabIndex, 0), 2));
  controller.tabIndex = index;
  const status = controller.status;
  const record = controller.state ?? {};
  let body;
  if (status.kind === 'loading') body = <div className="crd-loading">加载中...</div>;
  else if (status.kind === 'error') body = buildErrorWidget(status.message, () => controller.onErrorClick());
  else if (status.kind === 'empty') body = buildEmptyWidget();
  else
    body = [<InfoTab key="0" record={record} />, <ItemsTab key="1" record={record} version={controller.itemsVersion} />, <OperationTab key="2" id={cId} />].map((tab, i) => (
      <div key={i} className={i === index ? 'crd-tab' : 'crd-tab crd-tab-hidden'}>
        {tab}
      </div>
    ));
  return (
    <div className="crd-page" data-testid="check-rectify-detail">
      <PageAppBar title="监督检查详情" />
      <div className="crd-tabs">{tabBarWithStyle1(TITLES, { index, animateTo: setIndex })}</div>
      <div className="crd-body">{body}</div>
      <BottomBar controller={controller} />
    </div>
  );
}

export default class CheckRectifyDetailPage {
  constructor(private readonly values: { cId: string; tabIndex: number }) {}

  build() {
    return <CheckRectifyDetailView cId={this.values.cId} tabIndex={this.values.tabIndex} />;
  }
}
