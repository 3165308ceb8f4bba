// "设备领用管理": the device-receipt records of the project.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { transToString } from '@base/extension/map_ext';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { EQUIPMENT_CODES, EQUIPMENT_PATHS, pricingUnitText } from '@app/api/equipment_api';
import { UserService } from '@app/services/user_service';
import { buildSingleRow, buildSingleRowItem } from '@app/widget/common/row_items';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { PageAppBar } from '@app/widget/page_app_bar';
import { buildCellContainer } from '@app/widget/permission_widget';
import { onSearchTextChanged, reloadOnRefreshResult, searchList } from '@app/utils/feature_page_actions';
import { recordChip } from './equipment_chips';
import './equipment_pages.css';

/** Price + "元/" + the pricing unit, "--" for no price. */
export function priceText(row: JsonMap): string {
  // The dashes replace only the number, so a row without a price still shows its pricing unit; a
  // price of 12 reads "12元/" and then the unit.
  return `${transToString(row, 'price', '--')}元/${pricingUnitText(row.pricingMode)}`;
}

/**
 * Shows the records as cards with a search by device name. Search text reaches the request through
 * the controller's filter data, and tapping a card opens the detail page, whose result may reload
 * the list.
 */
export default class DeviceReceiveListPage extends BaseSimpleListPage {
  readonly simpleTag = 'DeviceReceiveListPage';

  url(): string {
    return EQUIPMENT_PATHS.pageRecord;
  }

  /**
   * The search value is untyped, so anything but a string, such as undefined before the first
   * search, is sent as an empty device name. The permission code sent is the ledger's, not the
   * recordDetail code the cards use.
   */
  override requestParams(): JsonMap {
    const search = this.controller.filterData.search;
    const user = UserService.instance;
    return {
      deviceName: typeof search === 'string' ? search : '',
      commonCompanyId: user.getCompanyId,
      commonProjectId: user.getProjectId,
      permissionCode: EQUIPMENT_CODES.ledger,
    };
  }

  /**
   * Takes the raw status; recordChip decides on both text and look.
   */
  _buildStatusWidget(status: unknown): ReactNode {
    return recordChip(status);
  }

  buildItems(item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    const controller = this.controller;
    // Waits until the detail page closes and passes on its result. A successful return there
    // closes it with "refresh"; leaving in another way gives another result, and
    // reloadOnRefreshResult decides whether to load again.
    const open = async () => {
      // The row's id travels under the name uuid, the name the detail page's constructor expects.
      const result = await appNavigator.toNamed('/device_receive_detail_page', { uuid: item.id });
      reloadOnRefreshResult(controller, result);
    };
    // The children are passed as an array, so each needs a key. The container also gets the tap
    // handler and the recordDetail permission code, which keeps that check out of this page.
    return (
      <div data-testid="ledger-card">
        {buildCellContainer(
          [
            <div key="name" className="eq-name">{t('deviceName') || '--'}</div>,
            <div key="price" className="eq-line">
              <span>{priceText(item)}</span>
              {this._buildStatusWidget(item.status)}
            </div>,
            <div key="divider" className="eq-divider" />,
            <div key="rows" className="eq-wide">
              {buildSingleRow('使用时长', t('useTime'), '本次使用总价', t('totalPrice'))}
              {buildSingleRow('型号/规格', t('model'), '计量单位', t('measuringUnit'))}
              {buildSingleRowItem('设备编号', t('deviceNumber'))}
              {buildSingleRowItem('领用单名称', t('receiveName'))}
              {buildSingleRowItem('设备供应商', t('supplierName'))}
            </div>,
          ],
          () => void open(),
          { permissionCode: EQUIPMENT_CODES.recordDetail },
        )}
      </div>
    );
  }

  /**
   * Typing and submitting take separate paths: each change goes to onSearchTextChanged, while
   * submitting calls searchList, whose promise is deliberately not awaited.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const c = this.controller;
    return (
      <div className="eq-page" data-testid="device-receive-list">
        <PageAppBar title="设备领用管理" />
        <FloatingHeaderList header={<SearchTextField hintText="请输入设备名称" onChanged={(text) => onSearchTextChanged(c, text)} onSubmitted={(text) => void searchList(c, text)} />}>
          {body}
        </FloatingHeaderList>
      </div>
    );
  }
}
