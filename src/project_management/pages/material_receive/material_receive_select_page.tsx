// The select route: the warehouse's materials for the receipt form.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { transToString } from '@base/extension/map_ext';
import { MATERIAL_CODES } from '@app/api/material_receive_api';
import { WAREHOUSE_TYPE } from '@app/api/warehouse_api';
import { showMaterialSelectDialog } from '@app/dialog/material_select_dialog/material_select_dialog';
import { buildSingleRow } from '@app/widget/common/row_items';
import { WarehouseSelectPage, type WarehouseVariant } from '@app/widget/warehouse/warehouse_select_page';

/**
 * Adds two lines to a warehouse row. The amount here is num, the quantity in stock, not the
 * requisitionNum that the receipt form shows for a chosen material.
 */
function materialRows(row: JsonMap): ReactNode {
  const t = (key: string) => transToString(row, key);
  return (
    <>
      {buildSingleRow('型号/规格', t('model'), '计量单位', t('measuringUnit'))}
      {buildSingleRow('执行标准', t('executiveStandard'), '在库数量', t('num'))}
    </>
  );
}

/**
 * Everything that differs for materials is kept in this one constant, which the page below hands
 * to the shared warehouse page. The permission code is the one for adding a receipt, since
 * choosing is a step of that form.
 */
const MATERIAL_VARIANT: WarehouseVariant = {
  title: '选择材料',
  searchHint: '请输入材料名称关键词',
  type: WAREHOUSE_TYPE.material,
  permissionCode: MATERIAL_CODES.add,
  buildRows: materialRows,
  // The wrapper passes the row alone, so further arguments from a caller cannot slip into the
  // dialog's optional parameters.
  openDialog: (row) => showMaterialSelectDialog(row),
};

export default class MaterialReceiveSelectPage extends WarehouseSelectPage {
  readonly simpleTag = 'MaterialReceiveSelectPage';
  readonly variant = MATERIAL_VARIANT;
}
