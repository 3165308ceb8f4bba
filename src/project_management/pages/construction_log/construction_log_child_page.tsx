// One tab of the log list: every log of the project (type 0) or the logs that
// concern the signed-in user (type 1), with the tab's own filter and search.
import type { ReactNode } from 'react';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import { SimpleListController } from '@base/base/simple_list_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import { findOrRegister } from '@base/base/controller_page_mixin';
import { MapExt } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import {
  CONSTRUCTION_LOG_DETAIL_CODE,
  CONSTRUCTION_LOG_PATHS,
  constructionLogFilterParams,
  constructionLogListParams,
  isVoidResult,
  logNumberText,
  type ConstructionLogTab,
} from '@app/api/construction_log_api';
import { UserService } from '@app/services/user_service';
import { buildConstructionLogStateWidget } from '@app/widget/status_widgets';
import { buildCellContainer } from '@app/widget/permission_widget';
import { buildSingleRow, buildTitleStatus } from '@app/widget/common/row_items';
import './construction_log_page.css';

export const CONSTRUCTION_LOG_FILTER_ROUTE = '/construction_log_filter';
export const CONSTRUCTION_LOG_DETAIL_ROUTE = '/construction_log_detail_page';

export const childTag = (type: ConstructionLogTab): string => `ConstructionLogChildPage_${type}`;

export class ConstructionLogChildPage extends BaseSimpleListPage {
  readonly simpleTag: string;

  constructor(readonly type: ConstructionLogTab) {
    super();
    this.simpleTag = childTag(type);
  }

  /** The tab's list controller, made and registered on first use (owned by the log list's route). */
  listController(owner?: number): SimpleListController {
    return findOrRegister(SimpleListController, this.simpleTag, () => this.buildController(), owner) as SimpleListController;
  }

  url(): string {
    return CONSTRUCTION_LOG_PATHS.page;
  }

  override requestParams(): JsonMap {
    const session = UserService.instance;
    return constructionLogListParams(this.type, session.getCompanyId, session.getProjectId);
  }

  override transformFilter(filterData: JsonMap): JsonMap {
    return constructionLogFilterParams(filterData);
  }

  /** The tab's search text, "" when none. */
  get searchText(): string {
    const controller = controllerRegistry.find(SimpleListController, this.simpleTag);
    return controller ? MapExt.stringValue(controller.extraParams, 'name') : '';
  }

  /** Whether the tab's filter values are not empty (the filter icon's tint). */
  get hasFilter(): boolean {
    const controller = controllerRegistry.find(SimpleListController, this.simpleTag);
    return !!controller && Object.keys(controller.filterData).length > 0;
  }

  /** A non-empty text searches by "name"; an empty one drops it. Either way the tab reloads. */
  startSearch(text: string): void {
    const controller = this.listController();
    if (text) controller.extraParams.name = text;
    else delete controller.extraParams.name;
    void controller.onReload();
  }

  startFilter(): Promise<unknown> {
    return this.listController().startFilter(CONSTRUCTION_LOG_FILTER_ROUTE);
  }

  reload(): void {
    void this.listController().onReload();
  }

  buildItems(item: JsonMap): ReactNode {
    const open = async () => {
      const result = await appNavigator.toNamed(CONSTRUCTION_LOG_DETAIL_ROUTE, { cId: item.id });
      if (isVoidResult(result)) this.reload();
    };
    return (
      <div data-testid="log-row">
        {buildCellContainer(
          [
            <div key="title" className="cl-full">
              {buildTitleStatus(MapExt.stringValue(item, 'title'), buildConstructionLogStateWidget(MapExt.intValue(item, 'state')))}
            </div>,
            <div key="number" className="cl-number">
              施工日志编号：{logNumberText(item)}
            </div>,
            <div key="line" className="cl-line" />,
            <div key="row" className="cl-full">
              {buildSingleRow('创建人', MapExt.stringValue(item, 'createName'), '施工时间', MapExt.stringValue(item, 'constructionDate'))}
            </div>,
          ],
          () => void open(),
          { permissionCode: CONSTRUCTION_LOG_DETAIL_CODE },
        )}
      </div>
    );
  }
}
