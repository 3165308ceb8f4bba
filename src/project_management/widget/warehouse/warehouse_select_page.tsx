// The warehouse picker: a searchable paged list of one item type of the
// project's warehouse. A variant gives its title, hints, item type, code and
// quantity dialog; a row chosen before shows "(已选择)" and takes no taps.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { transToString } from '@base/extension/map_ext';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { WAREHOUSE_PATHS, warehouseListParams } from '@app/api/warehouse_api';
import { UserService } from '@app/services/user_service';
import { buildSingleRow } from '@app/widget/common/row_items';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { PageAppBar } from '@app/widget/page_app_bar';
import { onSearchTextChanged, searchList } from '@app/utils/feature_page_actions';
import { isChosenBefore, isMarked, warehouseRowAction } from './warehouse_select_actions';
import './warehouse_select_page.css';

/**
 * What one kind of picker adds to the shared page. The page reads it for the app bar, the search
 * hint, the list request and each card.
 */
export interface WarehouseVariant {
  title: string;
  searchHint: string;
  type: number;
  permissionCode: string;
  /** The rows under the title line (the two-column rows of the card). */
  buildRows(row: JsonMap): ReactNode;
  /**
   * A non-empty answer is merged into the row and closes the picker. Null, undefined and an empty
   * map all count as dismissal and clear the mark.
   */
  openDialog(row: JsonMap): Promise<JsonMap | null | undefined>;
}

/**
 * Holds no state of its own; both flags come from the caller. It sits inside the clickable card,
 * so without the stopped click a tap on it would run the row action.
 */
function Radio({ on, grey }: { on: boolean; grey: boolean }) {
  return (
    <span
      className={`wsp-radio${on ? ' wsp-radio-on' : ''}${grey ? ' wsp-radio-grey' : ''}`}
      data-testid="row-radio"
      // The mark itself takes no taps.
      onClick={(e) => e.stopPropagation()}
    />
  );
}

/**
 * `variant` is read only when a method needs it, never in this constructor, because a subclass
 * field is assigned only after `super()` returns.
 */
export abstract class WarehouseSelectPage extends BaseSimpleListPage {
  abstract readonly variant: WarehouseVariant;
  /** The form's chosen entries; only read. */
  readonly checkedList: readonly JsonMap[] | undefined;

  /**
   * The list is kept by reference, not copied. Left out, it stays undefined, and `isChosenBefore`
   * then finds no row chosen.
   */
  constructor({ checkedList }: { checkedList?: readonly JsonMap[] } = {}) {
    super();
    this.checkedList = checkedList;
  }

  url(): string {
    return WAREHOUSE_PATHS.pageItems;
  }

  /**
   * The project id is read on each call rather than stored at construction, so a request uses the
   * one current at that moment.
   */
  override requestParams(): JsonMap {
    return warehouseListParams(this.variant.type, UserService.instance.getProjectId, this.variant.permissionCode);
  }

  /**
   * The radio is on and grey whatever the row's `checkedId` says, since the choice comes from the
   * form's list.
   */
  _buildCheckedTitle(row: JsonMap): ReactNode {
    return (
      <div className="wsp-title-line">
        <Radio on grey />
        <span className="wsp-title wsp-title-grey">
          {transToString(row, 'itemName', '--')}
          <span className="wsp-chosen">(已选择)</span>
        </span>
      </div>
    );
  }

  _buildCurrentCheckedTitle(row: JsonMap, marked: boolean): ReactNode {
    return (
      <div className="wsp-title-line">
        <Radio on={marked} grey={false} />
        <span className={`wsp-title${marked ? ' wsp-title-marked' : ''}`}>{transToString(row, 'itemName', '--')}</span>
      </div>
    );
  }

  /**
   * Two separate states meet here: chosen before, from the form's list, and marked, from the row's
   * own `checkedId`. Chosen wins, so such a row never shows the live mark.
   */
  buildItems(item: JsonMap): ReactNode {
    const chosen = isChosenBefore(item, this.checkedList);
    const controller = this.controller;
    // A chosen row gets no handler at all, because `aria-disabled` alone would not stop clicks. On
    // other rows a tap marks the row and opens the dialog, while a tap on a marked row only
    // unmarks it. The row passed to `back` already carries the dialog's answer.
    const tap = chosen ? undefined : () => void warehouseRowAction(controller, item, (row) => this.variant.openDialog(row), (row) => appNavigator.back(row));
    return (
      <div className="wsp-card" role="button" data-testid="warehouse-row" aria-disabled={chosen} onClick={tap}>
        {chosen ? this._buildCheckedTitle(item) : this._buildCurrentCheckedTitle(item, isMarked(item))}
        <div className="wsp-divider" />
        {this.variant.buildRows(item)}
      </div>
    );
  }

  /**
   * Typing and submitting go through different helpers but search the same field, `itemName`, on
   * the same controller.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const controller = this.controller;
    return (
      <div className="wsp-page">
        <PageAppBar title={this.variant.title} />
        <FloatingHeaderList
          header={
            <SearchTextField
              hintText={this.variant.searchHint}
              onChanged={(text) => onSearchTextChanged(controller, text, 'itemName')}
              onSubmitted={(text) => void searchList(controller, text, 'itemName')}
            />
          }
        >
          {body}
        </FloatingHeaderList>
      </div>
    );
  }
}

/** The stock and the other two-column rows of an equipment card. */
export function equipmentRows(row: JsonMap): ReactNode {
  // No fallback text is given, unlike the "--" of the titles, so a missing value shows whatever
  // `transToString` yields by default. Five values fill three rows of two pairs, which leaves the
  // last pair empty.
  const t = (key: string) => transToString(row, key);
  return (
    <>
      {buildSingleRow('型号/规格', t('model'), '计量单位', t('measuringUnit'))}
      {buildSingleRow('执行标准', t('executiveStandard'), '在库数量', t('num'))}
      {buildSingleRow('闲置数量', t('idleNum'), '', '')}
    </>
  );
}
