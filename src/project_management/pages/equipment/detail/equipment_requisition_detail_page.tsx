// "/equipment_requisition_detail": one requisition in four tabs, read only.
import { useState, type ReactNode } from 'react';
import { BaseController } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { EQUIPMENT_FLOW_TYPE } from '@app/api/equipment_api';
import { AuditRecordPage } from '@app/widget/audit_record/audit_record_page';
import { PageAppBar } from '@app/widget/page_app_bar';
import { DetailTabs } from '@app/widget/detail_tabs';
import { EquipmentRequisitionDetailInfoPage } from './equipment_requisition_detail_info_page';
import { EquipmentRequisitionDetailInventoryPage, EquipmentRequisitionDetailRecordPage } from './equipment_requisition_detail_lists';
import './equipment_detail.css';

const TITLES = ['基础信息', '申请明细', '领取明细', '审核记录'] as const;

/** Holds nothing: each tab has its own controller. */
export class EquipmentRequisitionDetailPageController extends BaseController {}

function Tabs({ cId, tabIndex }: { cId: string; tabIndex: number }) {
  // One page object per tab for the life of the detail.
  const [pages] = useState(() => [
    new EquipmentRequisitionDetailInfoPage(cId),
    new EquipmentRequisitionDetailInventoryPage(cId),
    new EquipmentRequisitionDetailRecordPage(cId),
    new AuditRecordPage(cId, EQUIPMENT_FLOW_TYPE),
  ]);
  return <DetailTabs titles={TITLES} initialIndex={tabIndex} build={(i) => pages[i].build()} />;
}

export default class EquipmentRequisitionDetailPage extends BaseStatelessPage<EquipmentRequisitionDetailPageController> {
  static override readonly controllerType = EquipmentRequisitionDetailPageController;
  readonly cId: string;
  readonly tabIndex: number;

  constructor({ cId, tabIndex }: { cId: string; tabIndex: number }) {
    super();
    this.cId = cId;
    this.tabIndex = tabIndex;
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    return <Tabs cId={this.cId} tabIndex={this.tabIndex} />;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="eqd-page" data-testid="equipment-requisition-detail">
        <PageAppBar title="详情" />
        {body}
      </div>
    );
  }
}
