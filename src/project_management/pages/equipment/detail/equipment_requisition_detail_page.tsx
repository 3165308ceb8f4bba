// "/equipment_requisition_detail": one requisition in four tabs, read only.
import { EQUIPMENT_FLOW_TYPE } from '@app/api/equipment_api';
import { AuditRecordPage } from '@app/widget/audit_record/audit_record_page';
import { TabbedDetailPage, type TabPage } from '@app/widget/tabbed_detail_page';
import { EquipmentRequisitionDetailInfoPage } from './equipment_requisition_detail_info_page';
import { EquipmentRequisitionDetailInventoryPage, EquipmentRequisitionDetailRecordPage } from './equipment_requisition_detail_lists';
import './equipment_detail.css';

// Each tab has its own controller; the detail needs none.
export default class EquipmentRequisitionDetailPage extends TabbedDetailPage {
  /**
   * Titles and tabPages() must keep the same order and length, since nothing but position links a
   * title to its page.
   */
  readonly titles = ['基础信息', '申请明细', '领取明细', '审核记录'] as const;
  protected readonly pageClass = 'eqd-page';
  protected readonly testId = 'equipment-requisition-detail';

  /**
   * Passes the same cId to all four pages, so they show one requisition. The audit page is shared
   * with other features, which is why it also needs the flow type to know the kind of record.
   */
  protected tabPages(): TabPage[] {
    return [
      new EquipmentRequisitionDetailInfoPage(this.cId),
      new EquipmentRequisitionDetailInventoryPage(this.cId),
      new EquipmentRequisitionDetailRecordPage(this.cId),
      new AuditRecordPage(this.cId, EQUIPMENT_FLOW_TYPE),
    ];
  }
}
