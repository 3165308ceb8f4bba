// Tab "操作记录" of a log's detail: the log's operation records, paged.
import type { ReactNode } from 'react';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { MapExt, type JsonMap } from '@base/extension/map_ext';
import { CONSTRUCTION_LOG_PATHS, constructionLogIdBody } from '@app/api/construction_log_api';
import { UserService } from '@app/services/user_service';
import { OperationRecordCard } from '@app/widget/common/operation_record_card';

/**
 * Supplies the address, the request body and the card for one record; paging is left to the base
 * class.
 */
export class ConstructionLogDetailOperationPage extends BaseSimpleListPage {
  readonly simpleTag = 'ConstructionLogDetailOperationPage';

  /**
   * recordId is assigned only after super() returns, so the base constructor cannot use it.
   */
  constructor(readonly recordId: string) {
    super();
  }

  url(): string {
    return CONSTRUCTION_LOG_PATHS.operations;
  }

  /**
   * The session is read on each call, so a request carries the company and project selected at
   * that moment and not those from when the tab was built.
   */
  override requestParams(): JsonMap {
    const session = UserService.instance;
    return constructionLogIdBody(this.recordId, session.getCompanyId, session.getProjectId);
  }

  buildItems(item: JsonMap): ReactNode {
    const text = (key: string) => MapExt.stringValue(item, key);
    return <OperationRecordCard what={text('changeBody')} who={text('adminName')} when={text('createTime')} classPrefix="cld-record" testId="log-operation" />;
  }
}
