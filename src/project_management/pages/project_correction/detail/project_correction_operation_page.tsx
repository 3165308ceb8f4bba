// "操作记录": the order's operation log, paged.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { PROJECT_CORRECTION_PATHS } from '@app/api/project_correction_api';
import { buildSingleRow } from '@app/widget/common/row_items';
import './project_correction_detail_page.css';

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '未知' : String(v));

export class ProjectCorrectionOperationPage extends BaseSimpleListPage {
  readonly simpleTag = 'ProjectCorrectionDetailOperationPage';

  constructor(readonly orderId: string) {
    super();
  }

  url(): string {
    return PROJECT_CORRECTION_PATHS.operations;
  }

  override requestParams(): JsonMap {
    return { id: this.orderId };
  }

  override transformFilter(): JsonMap {
    return {};
  }

  buildItems(item: JsonMap): ReactNode {
    return (
      <div className="pcd-record" data-testid="correction-operation">
        <div className="pcd-record-title">{shown(item.typeName)}</div>
        <div className="pcd-divider" />
        {buildSingleRow('操作人', shown(item.createName), '操作时间', shown(item.createTime))}
      </div>
    );
  }
}
