// "施工计划详情": the plan and its change records in two tabs.
import { useMemo, useState } from 'react';
import { tabBarWithStyle1 } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import ConstructionPlanDetailInfoPage from './construction_plan_detail_info_page';
import ConstructionPlanDetailOperationPage from './construction_plan_detail_operation_page';
import './construction_plan_detail.css';

const TITLES = ['施工计划', '操作记录'] as const;

function DetailTabs({ cId }: { cId: string }) {
  const [index, setIndex] = useState(0);
  const info = useMemo(() => new ConstructionPlanDetailInfoPage(cId), [cId]);
  const records = useMemo(() => new ConstructionPlanDetailOperationPage(cId), [cId]);
  return (
    <div className="cpd-page" data-testid="plan-detail-page">
      <PageAppBar title="施工计划详情" />
      <div className="cpd-tabs">{tabBarWithStyle1(TITLES, { index, animateTo: setIndex })}</div>
      <div className="cpd-tab" hidden={index !== 0}>
        {info.build()}
      </div>
      {/* The records load once their tab is first shown, then stay. */}
      <RecordsTab shown={index === 1} page={records} />
    </div>
  );
}

function RecordsTab({ shown, page }: { shown: boolean; page: ConstructionPlanDetailOperationPage }) {
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <div className="cpd-tab" hidden={!shown}>
      {page.build()}
    </div>
  );
}

export default class ConstructionPlanDetailPage {
  readonly cId: string;

  constructor({ cId }: { cId: string } = { cId: '' }) {
    this.cId = cId;
  }

  build() {
    return <DetailTabs cId={this.cId} />;
  }
}
