// The "申请明细" and "领取明细" tabs: the requested devices and the pick-up records.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { transToString } from '@base/extension/map_ext';
import { EQUIPMENT_PATHS, pricingUnitText, recordStateText, requisitionListParams } from '@app/api/equipment_api';
import { UserService } from '@app/services/user_service';
import { buildSanMiaosu, buildSingleRow, sessionWidgetTitle } from '@app/widget/common/row_items';
import { recordYellowChip } from '../equipment_chips';
import './equipment_detail.css';

/**
 * Holds what the two tabs share: the requisition id and the request parameters. A subclass adds
 * its tag, address, header and card, so a change to the parameters here reaches both lists.
 */
abstract class RequisitionTabList extends BaseSimpleListPage {
  readonly cId: string;

  constructor(cId: string) {
    super();
    this.cId = cId;
  }

  /**
   * Takes the company and project from the session on each call instead of storing them in the
   * constructor.
   */
  override requestParams(): JsonMap {
    const user = UserService.instance;
    return requisitionListParams(this.cId, { companyId: user.getCompanyId, projectId: user.getProjectId });
  }
}

/**
 * Lists the requested devices, one card per row, with the quantity already issued and the prices.
 */
export class EquipmentRequisitionDetailInventoryPage extends RequisitionTabList {
  readonly simpleTag = 'EquipmentRequisitionDetailInventoryPage';

  url(): string {
    return EQUIPMENT_PATHS.requisitionInventory;
  }

  override buildHeader(): ReactNode {
    return sessionWidgetTitle('申请明细');
  }

  /**
   * `||` also replaces an empty string, so a device without a name still shows "--" in the title
   * band. The pricing mode goes in as the raw value and comes out as its unit text.
   */
  buildItems(item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    return (
      <div className="eqd-card" data-testid="inventory-card">
        <div className="eqd-band">
          <div className="eqd-band-title">{t('deviceName') || '--'}</div>
          {buildSanMiaosu(t('model'), t('measuringUnit'), t('executiveStandard'))}
        </div>
        <div className="eqd-rows">
          {buildSingleRow('已出库数量', t('outNum'), '计价方式', pricingUnitText(item.pricingMode))}
          {buildSingleRow('使用单价(元)', t('price'), '使用总价(元)', t('totalPrice'))}
        </div>
      </div>
    );
  }
}

/**
 * Lists the pick-up records. It sends the same parameters as the requested-devices tab to another
 * address, and its cards add the device number, the supplier and a status chip.
 */
export class EquipmentRequisitionDetailRecordPage extends RequisitionTabList {
  readonly simpleTag = 'EquipmentRequisitionDetailRecordPage';

  url(): string {
    return EQUIPMENT_PATHS.requisitionRecords;
  }

  override buildHeader(): ReactNode {
    return sessionWidgetTitle('领取明细');
  }

  /**
   * The price line joins the price and its pricing unit: "12" gives "12元/" followed by the unit,
   * an empty price gives "--元/" and the unit. The text "0" is not empty, so a zero price stays
   * visible as 0. The status is turned into text first, and the chip is built from that text.
   */
  buildItems(item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    return (
      <div className="eqd-card" data-testid="record-card">
        <div className="eqd-band">
          <div className="eqd-band-title">{t('deviceName') || '--'}</div>
          <div className="eqd-price-line">
            <span>{`${t('price') || '--'}元/${pricingUnitText(item.pricingMode)}`}</span>
            <span className="eqd-rule" />
            <span>{`总价:${t('totalPrice') || '--'}元`}</span>
            <span className="eqd-chip">{recordYellowChip(recordStateText(item.status))}</span>
          </div>
        </div>
        <div className="eqd-rows">
          {buildSingleRow('设备编号', t('deviceNumber'), '设备供应商', t('supplierName'))}
          {buildSingleRow('型号/规格', t('model'), '计量单位', t('measuringUnit'))}
        </div>
      </div>
    );
  }
}
