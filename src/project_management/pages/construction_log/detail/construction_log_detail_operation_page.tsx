// Tab "操作记录" of a log's detail: the log's operation records, paged.
import type { ReactNode } from 'react';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { MapExt, type JsonMap } from '@base/extension/map_ext';
import { CONSTRUCTION_LOG_PATHS, constructionLogIdBody } from '@app/api/construction_log_api';
import { UserService } from '@app/services/user_service';
import { buildSingleRow } from '@app/widget/common/row_items';

const orUnknown = (row: JsonMap, key: string) => MapExt.stringValue(row, key) || '未知';

export class ConstructionLogDetailOperationPage extends BaseSimpleListPage {
  readonly simpleTag = 'ConstructionLogDetailOperationPage';

  constructor(readonly recordId: string) {
    super();
  }

  url(): string {
    return CONSTRUCTION_LOG_PATHS.operations;
  }

  override requestParams(): JsonMap {
    const session = UserService.instance;
    return constructionLogIdBody(this.recordId, session.getCompanyId, session.getProjectId);
  }

  buildItems(item: JsonMap): ReactNode {
    return (
      <div className="cld-record" data-testid="log-operation">
        <div className="cld-record-title">{orUnknown(item, 'changeBody')}</div>
        <div className="cld-record-line" />
        {buildSingleRow('操作人', orUnknown(item, 'adminName'), '操作时间', orUnknown(item, 'createTime'))}
      </div>
    );
  }
}
