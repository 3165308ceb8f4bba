// The approval item's fields as a key-value table, shared by the live detail
// and the demo page.
import type { ReactNode } from 'react';
import { value, ValueTypes } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { buildExcellWidget, ExcelCellModel } from '@base/widget/expansion/excel_cell';
import { buildPendingInformStateWidget } from '@app/widget/status_widgets';

/** The item's state; absent or not an integer reads as unknown. */
export function itemStatus(item: JsonMap): number {
  return value(item, 'status', ValueTypes.int, -1);
}

export function approveItemCells(item: JsonMap): ExcelCellModel[] {
  return [
    ExcelCellModel.copy(item.orgName, '所属组织'),
    ExcelCellModel.copy(item.flowTypeName, '流程名称'),
    ExcelCellModel.copy(item.number, '流程编号'),
    ExcelCellModel.copy('', '状态', { valueWidget: buildPendingInformStateWidget(itemStatus(item)) }),
    ExcelCellModel.copy(item.promoter, '发起人'),
    ExcelCellModel.copy(item.startTime, '发起时间'),
    ExcelCellModel.copy(item.title, '审批内容'),
  ];
}

export function approveItemTable(item: JsonMap): ReactNode {
  return buildExcellWidget(approveItemCells(item));
}
