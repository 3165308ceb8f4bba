// Tab "操作记录": the plan's change records, newest first as the server sends them.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { MapExt } from '@base/extension/map_ext';
import { CONSTRUCTION_PLAN_PATHS, planChangeRecordParams } from '@app/api/construction_plan_api';
import { buildSingleRow } from '@app/widget/common/row_items';
import './construction_plan_detail.css';

const orUnknown = (row: JsonMap, key: string) => MapExt.stringValue(row, key) || '未知';

export default class ConstructionPlanDetailOperationPage extends BaseSimpleListPage {
  readonly simpleTag = 'ConstructionPlanDetailOperationPage';

  constructor(readonly planId: string) {
    super();
  }

  url(): string {
    return CONSTRUCTION_PLAN_PATHS.changeRecords;
  }

  override requestParams(): JsonMap {
    return planChangeRecordParams(this.planId);
  }

  buildItems(item: JsonMap): ReactNode {
    return (
      <div className="cpd-record" data-testid="plan-change-record">
        <div className="cpd-record-title">{orUnknown(item, 'editContent')}</div>
        <div className="cpd-record-line" />
        {buildSingleRow('操作人', orUnknown(item, 'createUserName'), '操作时间', orUnknown(item, 'createTime'))}
      </div>
    );
  }
}
