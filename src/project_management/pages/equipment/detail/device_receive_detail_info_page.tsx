// "/device_receive_detail_page": one device-receipt record in three tables,
// with "归还" while the device is in use.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseScrollRefreshControllerPage } from '@base/base/base_scroll_refresh_controller_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { showToast } from '@base/dialog/toast';
import { intValue, isJsonMap, stringValue } from '@base/extension/map_ext';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { sliverBuildContent, sliverBuildLine, sliverBuildSessionTitleCustom } from '@base/widget/list/sliver_helpers';
import { EQUIPMENT_CODES, EQUIPMENT_PATHS, fractionText, pricingUnitText, recordInfoBody } from '@app/api/equipment_api';
import { usePermission } from '@app/services/session_hooks';
import { UserService } from '@app/services/user_service';
import { sessionTitleWidget } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import { returnFromDetail } from '../device_return_actions';
import '../equipment_pages.css';
import './equipment_detail.css';

/**
 * Key of the observable holding the record's status as a number. setZuofei writes it and buildBody
 * reads it, so both must use this constant.
 */
const ZUOFEI = 'zuofei';
const RETURN_QUESTION = '是否确认归还设备，确认后状态将变更为“归还中”？';

/**
 * A component of its own because usePermission is a hook, and hooks cannot be called from the
 * class page below. Without the return permission it renders nothing, whatever the status.
 */
function ReturnBar({ onTap }: { onTap: () => void }) {
  if (!usePermission(EQUIPMENT_CODES.returnEquipment)) return null;
  return (
    <div className="eqd-return-bar">
      <button type="button" className="eq-stadium" onClick={onTap}>
        归还
      </button>
    </div>
  );
}

/**
 * Loads one record, shows it as tables and offers the return. request() both hands the reply to
 * the base page and copies its status into an observable; that value decides whether buildBody
 * shows the return bar.
 */
export default class DeviceReceiveDetailInfoPage extends BaseScrollRefreshControllerPage {
  /**
   * Identifies the record both when loading it and when returning it.
   */
  readonly uuid: string;
  /** Ties "zuofei" to the latest request, so a late reply never sets it. */
  private generation = 0;

  constructor({ uuid }: { uuid: string }) {
    super();
    this.uuid = uuid;
  }

  override tag(): string {
    return 'EquipmentRequisitionDetailInfoPage';
  }

  /**
   * Registers the key before writing to it, with 0 as the starting value. Since buildBody shows
   * the bar only for 1, 0 means no bar.
   */
  private setZuofei(value: number): void {
    const c = this.controller;
    c.registerObx(ZUOFEI, 0);
    c.obxValue(ZUOFEI, value);
  }

  async request(): Promise<HttpResult> {
    // Example: a first load takes 1 and a reload takes 2. If the first reply arrives after that, 1
    // no longer equals 2 and its status is ignored, though its result still goes back to whoever
    // called request().
    const generation = ++this.generation;
    const user = UserService.instance;
    try {
      const result = await DioManager.getInstance().post(EQUIPMENT_PATHS.recordInfo, {
        data: recordInfoBody(this.uuid, { companyId: user.getCompanyId, projectId: user.getProjectId }),
      });
      // A failed result, or data that is not an object, counts as status 0, so a bar left from an
      // earlier load disappears.
      if (generation === this.generation) this.setZuofei(result.status && isJsonMap(result.data) ? intValue(result.data, 'status') : 0);
      return result;
    } catch (error) {
      // Hides the bar as well when the call throws, then rethrows so the base page still learns of
      // the failure.
      if (generation === this.generation) this.setZuofei(0);
      throw error;
    }
  }

  buildScrollBody(state: JsonMap): ReactNode[] {
    const s = (key: string) => stringValue(state, key);
    // Each table comes as three slivers: a dividing line, the title and the rows.
    const section = (title: string, rows: ExcelCellModel[]): ReactNode[] => [
      sliverBuildLine(),
      sliverBuildSessionTitleCustom(sessionTitleWidget(title)),
      sliverBuildContent(buildExcellWidget(rows)),
    ];
    // The value comes first and the label second. Both are strings, so swapping them would compile
    // and show the table reversed.
    const cell = (value: string, title: string) => ExcelCellModel.copy(value, title);
    return [
      ...section('基本信息', [
        cell(s('deviceName'), '设备名称'),
        cell(s('deviceNumber'), '设备编号'),
        cell(s('outTime'), '出库时间'),
        cell(s('incomeTime'), '入库时间'),
        cell(fractionText(state.useTime), '实际使用时长'),
        cell(s('receiveUserName'), '领用人'),
        cell(s('outUserName'), '出库人'),
        cell(s('incomeUserName'), '入库人'),
        cell(s('operatePerson'), '操作人'),
        cell(s('sitePerson'), '现场负责人'),
      ]),
      ...section('关联单信息', [
        cell(s('receiveName'), '所属领用名称'),
        cell(s('receiveNumber'), '所属领用编号'),
        cell(s('outName'), '所属出库单信息'),
        cell(s('outNumber'), '所属出库单编号'),
      ]),
      ...section('费用信息', [
        cell(pricingUnitText(intValue(state, 'pricingMode')), '本次使用计价方式'),
        cell(fractionText(state.price), '本次使用单价'),
        cell(fractionText(state.totalPrice), '本次使用总价'),
      ]),
    ];
  }

  /**
   * Asks first, then sends. The confirm button closes the dialog with true; closing it with any
   * other value ends the method here without a request.
   */
  private async askReturn(): Promise<void> {
    const user = UserService.instance;
    const sure = await showCommonDialog<boolean>('温馨提示', { content: RETURN_QUESTION, cancel: '取消', sure: '确认', sureTap: () => appNavigator.back(true) });
    if (sure !== true) return;
    // Supplies returnFromDetail with the session, network and navigator it needs. That function
    // checks the permission again before it posts, so hiding the button is not the only check.
    await returnFromDetail(
      {
        hasPermission: (code) => user.hasPermission(code),
        // A function, so the company and project are read when the request body is built.
        ids: () => ({ companyId: user.getCompanyId, projectId: user.getProjectId }),
        post: (path, body) => DioManager.getInstance().post(path, { data: body }),
        toast: showToast,
        // Leaves this page. After a successful return the result is "refresh", which the receipt
        // list receives from its awaited toNamed call.
        close: (result) => appNavigator.back(result),
      },
      this.uuid,
    );
  }

  /**
   * The bar sits outside the scrolling area and follows the status observable through obxWidget.
   * Only status 1 brings it up, and ReturnBar then applies the permission check.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="eqd-page" data-testid="device-receive-detail">
        <PageAppBar title="详情" />
        <div className="eqd-tab-view eqd-scroll">{body}</div>
        {this.obxWidget<number>(ZUOFEI, 'int', (zuofei) => (zuofei === 1 ? <ReturnBar onTap={() => void this.askReturn()} /> : null))}
      </div>
    );
  }
}
