// The select route: the warehouse's equipment for the requisition form.
import type { JsonMap } from '@base/base/base_controller';
import { WAREHOUSE_TYPE } from '@app/api/warehouse_api';
import { EQUIPMENT_CODES } from '@app/api/equipment_api';
import { showEquipmentRequisitionDialog } from '@app/dialog/equipment_requisition_dialog/equipment_requisition_dialog';
import { equipmentRows, WarehouseSelectPage, type WarehouseVariant } from '@app/widget/warehouse/warehouse_select_page';

/**
 * Everything that sets this picker apart from the shared warehouse page. It uses the same add
 * permission as the button that leads to the requisition form.
 */
const EQUIPMENT_VARIANT: WarehouseVariant = {
  title: '选择设备',
  searchHint: '请输入设备名称关键词',
  type: WAREHOUSE_TYPE.equipment,
  permissionCode: EQUIPMENT_CODES.add,
  buildRows: equipmentRows,
  // The form uses this dialog too. The arrow passes on the row alone, so further arguments would
  // not reach the dialog.
  openDialog: (row: JsonMap) => showEquipmentRequisitionDialog(row),
};

export default class EquipmentSelectPage extends WarehouseSelectPage {
  readonly simpleTag = 'EquipmentSelectPage';
  readonly variant = EQUIPMENT_VARIANT;
}
