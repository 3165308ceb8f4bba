// "设备领用申请": the project's requisitions with their approval state.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { imageAssets } from '@base/extension/image_ext';
import { transToString } from '@base/extension/map_ext';
import { formatDurationDate } from '@base/utils/format_utils';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { EQUIPMENT_CODES, EQUIPMENT_PATHS } from '@app/api/equipment_api';
import { usePermission } from '@app/services/session_hooks';
import { UserService } from '@app/services/user_service';
import { buildSingleRow, buildSingleRowItem } from '@app/widget/common/row_items';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { PageAppBar } from '@app/widget/page_app_bar';
import { buildCellContainer } from '@app/widget/permission_widget';
import { onSearchTextChanged, searchList, type SearchableList } from '@app/utils/feature_page_actions';
import { requisitionChip } from './equipment_chips';
import './equipment_pages.css';

/**
 * The button that opens the requisition form, shown only to users with the add permission. It
 * takes the list so that it can reload it after a new requisition.
 */
function AddBar({ list }: { list: SearchableList }) {
  // The hook runs before the early return, so the number of hooks stays the same when the
  // permission changes.
  if (!usePermission(EQUIPMENT_CODES.add)) return null;
  const open = async () => {
    const result = await appNavigator.toNamed('/equipment_requisition_add');
    // The form closes with 'add' after a successful submit. Coming back with another result leaves
    // the list as it is, without a request.
    if (result === 'add') void list.onReload();
  };
  return (
    <div className="eq-bottom">
      <button type="button" className="eq-stadium" onClick={() => void open()}>
        {imageAssets('ic_add_white.png', { width: 16, height: 16 })}
        <span>新增领用申请</span>
      </button>
    </div>
  );
}

/**
 * Supplies the address, the parameters, the row and the page frame to the base list, whose
 * controller holds the rows and the search text.
 */
export default class EquipmentRequisitionListPage extends BaseSimpleListPage {
  readonly simpleTag = 'EquipmentRequisitionListPage';

  url(): string {
    return EQUIPMENT_PATHS.pageRequisition;
  }

  /**
   * Reads the search text and the project anew on each call instead of keeping copies.
   * `filterData` is untyped, so a search that is missing or not a string is sent as the empty
   * string.
   */
  override requestParams(): JsonMap {
    const search = this.controller.filterData.search;
    return {
      name: typeof search === 'string' ? search : '',
      projectId: UserService.instance.getProjectId,
      type: 1,
      permissionCode: EQUIPMENT_CODES.list,
    };
  }

  /**
   * One requisition as a card. A missing name or number shows '--', and the detail permission code
   * goes to the cell container together with the tap handler.
   */
  buildItems(item: JsonMap): ReactNode {
    const t = (key: string) => transToString(item, key);
    // `item.id` is passed as it came, not as text through `t`. The catch keeps a failed navigation
    // from becoming an unhandled rejection, since nothing awaits the tap.
    const open = () => void appNavigator.toNamed('/equipment_requisition_detail', { cId: item.id }).catch(() => undefined);
    return (
      <div data-testid="requisition-card">
        {buildCellContainer(
          [
            <div key="name" className="eq-name">{t('name') || '--'}</div>,
            <div key="number" className="eq-number">领用单号：{t('number') || '--'}</div>,
            <div key="chip" className="eq-chip">{requisitionChip(item.status)}</div>,
            <div key="divider" className="eq-divider" />,
            <div key="range" className="eq-wide">{buildSingleRowItem('设备领用时间段', formatDurationDate(t('startTime'), t('endTime')))}</div>,
            <div key="created" className="eq-wide">{buildSingleRow('创建时间', t('createTime'), '创建人', t('createUserName'))}</div>,
          ],
          open,
          { permissionCode: EQUIPMENT_CODES.detail },
        )}
      </div>
    );
  }

  /**
   * Typing and submitting go to different helpers, both working on this page's controller. The add
   * bar gets the same controller, so its reload refreshes the list shown here.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const c = this.controller;
    return (
      <div className="eq-page" data-testid="equipment-requisition-list">
        <PageAppBar title="设备领用申请" />
        <FloatingHeaderList
          header={<SearchTextField hintText="请输入领用单名称关键词" onChanged={(text) => onSearchTextChanged(c, text)} onSubmitted={(text) => void searchList(c, text)} />}
        >
          {body}
        </FloatingHeaderList>
        <AddBar list={c} />
      </div>
    );
  }
}
