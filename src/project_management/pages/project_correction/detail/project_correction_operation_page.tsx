// "操作记录": the order's operation log, paged.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { PROJECT_CORRECTION_PATHS } from '@app/api/project_correction_api';
import { OperationRecordCard } from '@app/widget/common/operation_record_card';
import './project_correction_detail_page.css';

/**
 * Only undefined, null and the empty string become "未知". Zero and false are real values and keep
 * their text, so 0 shows as "0".
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '未知' : String(v));

export class ProjectCorrectionOperationPage extends BaseSimpleListPage {
  readonly simpleTag = 'ProjectCorrectionDetailOperationPage';

  constructor(readonly orderId: string) {
    super();
  }

  url(): string {
    return PROJECT_CORRECTION_PATHS.operations;
  }

  /**
   * Names the one order whose log is asked for; the id is fixed at construction, so every request
   * asks about the same order.
   */
  override requestParams(): JsonMap {
    return { id: this.orderId };
  }

  /**
   * Ignores its input and gives no filter values, which leaves the order id as the only parameter
   * this class supplies.
   */
  override transformFilter(): JsonMap {
    return {};
  }

  buildItems(item: JsonMap): ReactNode {
    return <OperationRecordCard what={shown(item.typeName)} who={shown(item.createName)} when={shown(item.createTime)} classPrefix="pcd-record" testId="correction-operation" />;
  }
}
