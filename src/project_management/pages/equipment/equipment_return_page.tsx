// The return route: the records of one requisition, several devices in use
// chosen and given back at once.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { showToast } from '@base/dialog/toast';
import { transToString } from '@base/extension/map_ext';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { EQUIPMENT_PATHS, receiveIdNumber } from '@app/api/equipment_api';
import { UserService } from '@app/services/user_service';
import { buildSingleRow, buildSingleRowItem } from '@app/widget/common/row_items';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { PageAppBar } from '@app/widget/page_app_bar';
import { onSearchTextChanged, searchList } from '@app/utils/feature_page_actions';
import { CHECKED_IDS, isRowChosen, returnChosen, toggledIds, type ReturnDeps } from './device_return_actions';
import { priceText } from './device_receive_list_page';
import { recordChip } from './equipment_chips';
import './equipment_pages.css';

/**
 * Only draws a state; the choice itself belongs to the row. `on` and `grey` are independent: both
 * true gives 'eqr-box eqr-box-on eqr-box-grey', the look of a row that cannot be chosen. Without
 * `stopPropagation` a click here would bubble up to the card and toggle it.
 */
function CheckBox({ on, grey }: { on: boolean; grey: boolean }) {
  return (
    <span
      role="checkbox"
      aria-checked={on}
      className={`eqr-box${on ? ' eqr-box-on' : ''}${grey ? ' eqr-box-grey' : ''}`}
      // The box itself takes no taps.
      onClick={(e) => e.stopPropagation()}
    />
  );
}

/**
 * Lists the records of one requisition and collects the chosen ones in the controller's state
 * under `CHECKED_IDS`. A tap on a row changes that entry, and confirming passes it to
 * `returnChosen`, which does its work through the calls from `deps`.
 */
export default class EquipmentReturnPage extends BaseSimpleListPage {
  readonly simpleTag = 'EquipmentReturnPage';
  readonly receiveId: unknown;

  /**
   * The default `{}` allows building the page without arguments. The id is converted once here, so
   * each request sends the converted value rather than the raw route argument.
   */
  constructor({ receiveId }: { receiveId?: unknown } = {}) {
    super();
    this.receiveId = receiveIdNumber(receiveId);
  }

  url(): string {
    return EQUIPMENT_PATHS.requisitionRecords;
  }

  override requestParams(): JsonMap {
    return { receiveId: this.receiveId };
  }

  /**
   * What `returnChosen` needs from outside itself. The company and project are read when `ids` is
   * called, not when this object is built, and the arrow around `post` keeps the controller as its
   * `this`.
   */
  private deps(): ReturnDeps {
    const user = UserService.instance;
    return {
      hasPermission: (code) => user.hasPermission(code),
      ids: () => ({ companyId: user.getCompanyId, projectId: user.getProjectId }),
      post: (path, body) => this.controller.post(path, body),
      toast: showToast,
      close: (result) => appNavigator.back(result),
    };
  }

  _onCancel(): void {
    appNavigator.back();
  }

  _onConfirm(): Promise<void> {
    // The state can still be absent, in which case `returnChosen` receives undefined instead of
    // this line throwing.
    return returnChosen(this.deps(), this.controller.state?.[CHECKED_IDS]);
  }

  _search(text: string): Promise<void> {
    return searchList(this.controller, text, 'deviceName');
  }

  _buildStateWidget(status: unknown): ReactNode {
    return recordChip(status);
  }

  /**
   * Title of a device in use; the box and the text style both follow `chosen`.
   */
  _buildCurrentCheckedTitle(row: JsonMap, chosen: boolean): ReactNode {
    return (
      <div className="eqr-title-line">
        <CheckBox on={chosen} grey={false} />
        <span className={`eqr-title${chosen ? ' eqr-title-on' : ''}`}>{transToString(row, 'deviceName', '--')}</span>
      </div>
    );
  }

  /**
   * Title of a row that cannot be chosen. Its box is fixed to ticked and grey whatever the state
   * holds, and the price and the status chip are added below the name.
   */
  _buildLimitCheckedTitle(row: JsonMap): ReactNode {
    return (
      <div>
        <div className="eqr-title-line">
          <CheckBox on grey />
          <span className="eqr-title eqr-title-grey">{transToString(row, 'deviceName', '--')}</span>
        </div>
        <div className="eq-line">
          <span>{priceText(row)}</span>
          {this._buildStateWidget(row.status)}
        </div>
      </div>
    );
  }

  buildItems(item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    // Strict comparison: the number 1 makes a row choosable, while the text '1' or a missing
    // status does not.
    const inUse = item.status === 1;
    const controller = this.controller;
    // Without a handler a tap on the card does nothing. The tick is drawn from
    // `isRowChosen(item)`, but confirming reads the `CHECKED_IDS` state, so a change to the
    // toggling has to keep the two in step.
    const tap = inUse ? () => controller.updateSingle(CHECKED_IDS, toggledIds(item)) : undefined;
    return (
      <div className="eqr-card" role="button" data-testid="return-row" aria-disabled={!inUse} onClick={tap}>
        {inUse ? this._buildCurrentCheckedTitle(item, isRowChosen(item)) : this._buildLimitCheckedTitle(item)}
        <div className="eq-divider" />
        {buildSingleRow('型号/规格', t('model'), '计量单位', t('measuringUnit'))}
        {buildSingleRow('设备供应商', t('supplierName'), '设备编号', t('deviceNumber'))}
        {buildSingleRowItem('本次使用总价', t('totalPrice'))}
      </div>
    );
  }

  /**
   * Typing and submitting both name 'deviceName' as the search key, so the two must be changed
   * together.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const c = this.controller;
    return (
      <div className="eq-page" data-testid="equipment-return">
        <PageAppBar title="选择设备" />
        <FloatingHeaderList
          header={<SearchTextField hintText="请输入设备名称关键词" onChanged={(text) => onSearchTextChanged(c, text, 'deviceName')} onSubmitted={(text) => void this._search(text)} />}
        >
          {body}
        </FloatingHeaderList>
        <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认归还" leftTap={() => this._onCancel()} rightTap={() => void this._onConfirm()} />
      </div>
    );
  }
}
