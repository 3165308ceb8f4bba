// Tab "操作记录": the plan's change records, newest first as the server sends them.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { MapExt } from '@base/extension/map_ext';
import { CONSTRUCTION_PLAN_PATHS, planChangeRecordParams } from '@app/api/construction_plan_api';
import { OperationRecordCard } from '@app/widget/common/operation_record_card';
import './construction_plan_detail.css';

/**
 * Lists the change records of one plan, one card per record. The base list page gets the address
 * and the parameters from here, and the plan id given to the constructor limits the request to
 * this plan. Each record is mapped to a card with the edit's content, its author and its time.
 */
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
    const text = (key: string) => MapExt.stringValue(item, key);
    return <OperationRecordCard what={text('editContent')} who={text('createUserName')} when={text('createTime')} classPrefix="cpd-record" testId="plan-change-record" />;
  }
}
