// One tab of "审批列表": the items of its type under the date chips.
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import { intValue, stringValue, transToString } from '@base/extension/map_ext';
import { DateChoiceChip } from '@base/widget/filter/date_choice_chip';
import { APPROVE_PATHS, pendingPageParams } from '@app/api/approve_api';
import { applyCreateTimeRange } from '@app/utils/create_time_range';
import { reloadOnRefreshResult } from '@app/utils/feature_page_actions';
import { buildCellContainer } from '@app/widget/permission_widget';
import { buildSingleRow, buildTitleStatus } from '@app/widget/common/row_items';
import { buildPendingInformStateWidget } from '@app/widget/status_widgets';
import { itemStatus } from './approve_item_table';
import './approve.css';

/** The tabs in their order: to decide, started, taken part in. */
export const ApproveTabType = { mine: 1, created: 2, joined: 3 } as const;

/** The controller tag of a tab's list. */
export const approveChildTag = (type: number): string => `ApproveChildPage_${type}`;

/** The detail's arguments for a row of the tab. */
export function detailArgs(row: JsonMap, type: number): JsonMap {
  // The uuid comes from the row's dataId, while its id travels inside dataItem, which the detail
  // needs for its decision request. canApprove holds for type 1 alone. A flowType of '19' goes out
  // as the number 19, but dataItem keeps the string.
  return { dataItem: row, canApprove: type === ApproveTabType.mine, uuid: stringValue(row, 'dataId'), flowType: intValue(row, 'flowType') };
}

export class ApproveChildPage extends BaseSimpleListPage {
  readonly type: number;
  /**
   * The tag keeps the tabs' controllers apart in the registry: type 2 gives ApproveChildPage_2. If
   * two tabs shared a tag, they could not be looked up separately.
   */
  readonly simpleTag: string;

  constructor(type: number) {
    super();
    this.type = type;
    this.simpleTag = approveChildTag(type);
  }

  url(): string {
    return APPROVE_PATHS.page;
  }

  /**
   * The parameters are built from the controller's current filterData, so a range picked on the
   * chips goes out with the tab's next request, next to its type.
   */
  override requestParams(): JsonMap {
    return pendingPageParams(this.controller.filterData, this.type);
  }

  /** The request values already carry the range. */
  override transformFilter(): JsonMap {
    return {};
  }

  /**
   * Tapping a card opens the detail and hands the result it closes with to reloadOnRefreshResult,
   * together with this tab's controller. If the navigation rejects, the error is swallowed and the
   * list stays as it is.
   */
  buildItems(item: JsonMap): ReactNode {
    const type = this.type;
    const controller = this.controller;
    return (
      <div className="apv-card" data-testid="approve-card">
        {buildCellContainer(
          [
            buildTitleStatus(stringValue(item, 'flowTypeName'), buildPendingInformStateWidget(itemStatus(item))),
            <div key="number" className="apv-number">
              流程编号：{transToString(item, 'number', '--')}
            </div>,
            <div key="line" className="apv-divider" />,
            buildSingleRow('发起人', stringValue(item, 'promoter'), '发起时间', stringValue(item, 'startTime')),
          ],
          // A decision on the detail changes the tab's rows.
          () => void appNavigator.toNamed('/approve/detail', detailArgs(item, type)).then((result) => reloadOnRefreshResult(controller, result), () => undefined),
        )}
      </div>
    );
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const controller = this.controller;
    // The chips sit outside the list body, so they stay in place whatever the list shows. The
    // picked range is applied to this tab's own controller, which leaves the other tabs' choices
    // untouched.
    return (
      <div className="apv-tab" data-testid={`approve-tab-${this.type}`}>
        <div className="apv-chips">
          <DateChoiceChip onChange={(range) => void applyCreateTimeRange(controller, range)} />
        </div>
        <div className="apv-tab-list">{body}</div>
      </div>
    );
  }
}
