// "材料领用申请": the project's material receipts with their outbound state.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { imageAssets } from '@base/extension/image_ext';
import { transToString } from '@base/extension/map_ext';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { MATERIAL_CODES, MATERIAL_RECEIVE_PATHS } from '@app/api/material_receive_api';
import { usePermission } from '@app/services/session_hooks';
import { UserService } from '@app/services/user_service';
import { buildSingleRow } from '@app/widget/common/row_items';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { PageAppBar } from '@app/widget/page_app_bar';
import { buildCellContainer } from '@app/widget/permission_widget';
import { StatusWidgets } from '@app/widget/status_widgets';
import { onSearchTextChanged, searchList, type SearchableList } from '@app/utils/feature_page_actions';
import './material_receive_pages.css';

/**
 * Each entry is a function, so a status widget is created only when a row needs it. The keys are
 * the numeric outbound states; 2, for example, gives the yellow partly-outbound mark.
 */
const OUTBOUND: Record<number, () => ReactNode> = {
  1: () => StatusWidgets.statusGrey('待出库'),
  2: () => StatusWidgets.statusYellow('部分出库'),
  3: () => StatusWidgets.statusBlue('全部出库'),
};

function AddBar({ list }: { list: SearchableList }) {
  // The permission hook runs first on every render and only its result decides the early return,
  // which keeps the order of hooks stable. Without the add permission the whole bar is left out.
  if (!usePermission(MATERIAL_CODES.add)) return null;
  const open = async () => {
    // The wait lasts until the route delivers its result. Undefined or null, as when the form is
    // left without handing anything back, leaves the list as it is and saves a request.
    const result = await appNavigator.toNamed('/material_receive_add');
    // Any result reloads.
    if (result !== undefined && result !== null) void list.onReload();
  };
  return (
    <div className="mr-bottom">
      <button type="button" className="mr-stadium" onClick={() => void open()}>
        {imageAssets('ic_add_white.png', { width: 16, height: 16 })}
        <span>新增领用申请</span>
      </button>
    </div>
  );
}

export default class MaterialReceiveListPage extends BaseSimpleListPage {
  readonly simpleTag = 'MaterialReceiveListPage';

  url(): string {
    return MATERIAL_RECEIVE_PATHS.page;
  }

  /**
   * The search text, company and project are read anew on each call, so a request carries the
   * values current at that time. A search value that is not a string is sent as an empty string.
   */
  override requestParams(): JsonMap {
    const search = this.controller.filterData.search;
    const user = UserService.instance;
    return { search: typeof search === 'string' ? search : '', commonCompanyId: user.getCompanyId, commonProjectId: user.getProjectId, permissionCode: MATERIAL_CODES.list };
  }

  _buildStateWidget(status: unknown): ReactNode {
    // Both tests guard the call. The text "2" fails the number check and 9 has no entry of its
    // own, so each gives null and an empty chip instead of calling undefined.
    return typeof status === 'number' && Object.hasOwn(OUTBOUND, status) ? OUTBOUND[status]() : null;
  }

  buildItems(item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    // The id is passed on unconverted, unlike the shown texts. The catch swallows a rejected
    // navigation, which would otherwise surface as an unhandled promise rejection because the
    // result is discarded.
    const open = () => void appNavigator.toNamed('/material_receive_detail_page', { cId: item.id }).catch(() => undefined);
    return (
      <div data-testid="receipt-card">
        {buildCellContainer(
          [
            <div key="name" className="mr-title">{t('name') || '--'}</div>,
            <div key="number" className="mr-number">领用单号：{t('number') || '--'}</div>,
            <div key="chip" className="mr-chip">{this._buildStateWidget(item.status)}</div>,
            <div key="divider" className="mr-divider" />,
            <div key="rows" className="mr-wide">
              {buildSingleRow('计划领取时间', t('planTime'), '审核状态', t('statusName'))}
              {buildSingleRow('创建时间', t('createTime'), '创建人', t('createUserName'))}
            </div>,
          ],
          open,
          { permissionCode: MATERIAL_CODES.detail },
        )}
      </div>
    );
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    // Typing and submitting go through different helpers, but both act on this same controller,
    // which also serves the add bar as its list. The bar sits beside the floating list rather than
    // inside it, so it is not part of the list's content.
    const c = this.controller;
    return (
      <div className="mr-page" data-testid="material-receive-list">
        <PageAppBar title="材料领用申请" />
        <FloatingHeaderList header={<SearchTextField hintText="请输入领用单名称关键词" onChanged={(text) => onSearchTextChanged(c, text)} onSubmitted={(text) => void searchList(c, text)} />}>
          {body}
        </FloatingHeaderList>
        <AddBar list={c} />
      </div>
    );
  }
}
