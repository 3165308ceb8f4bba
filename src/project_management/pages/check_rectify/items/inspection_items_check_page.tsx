// "/inspection_items_check": the items of the inspection's type, one picked at
// a time; items the inspection holds show "(已选择)" and take no taps.
import type { ReactNode } from 'react';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import type { PageContext } from '@base/base/page_context';
import { transToString } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { CHECK_RECTIFY_WIZARD_PATHS } from '@app/api/check_rectify_wizard_api';
import { ItemInfoIcon } from '@app/widget/check_rectify/item_info_icon';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { PageAppBar } from '@app/widget/page_app_bar';
import { InspectionItemsCheckController, pickerDeps, type PickerArgs } from './inspection_items_check_controller';
import { pickerRow } from './item_edit_model';
import './inspection_items.css';

/**
 * Draws the mark only and handles no input; the tap belongs to the card around it. "on" and "grey"
 * combine for an item that is already held.
 */
function Radio({ on, grey }: { on: boolean; grey?: boolean }) {
  return <span className={`iic-radio${on ? ' iic-radio-on' : ''}${grey ? ' iic-radio-grey' : ''}`} data-testid="item-radio" />;
}

/**
 * Serves as both the view and the list hooks of its controller: the controller loads through url()
 * and transformResult, and each row asks it for its state when drawn. The page keeps no selection
 * of its own.
 */
export default class InspectionItemsCheckPage extends BaseSimpleListPage {
  readonly simpleTag = 'InspectionItemsCheckPage';

  constructor(readonly args: PickerArgs = { checkInspectionItemType: '' }) {
    super();
  }

  /**
   * The cast holds because buildController creates no other controller class.
   */
  private get picker(): InspectionItemsCheckController {
    return this.controller as InspectionItemsCheckController;
  }

  /**
   * The page's own route is handed on so that closing targets this picker; without a route,
   * pickerDeps falls back to a plain back step.
   */
  override buildController(context: PageContext): InspectionItemsCheckController {
    return new InspectionItemsCheckController(this, this.args, pickerDeps(context.route));
  }

  /**
   * The path is the same in create and edit mode; the mode travels in the request parameters
   * instead.
   */
  url(): string {
    return CHECK_RECTIFY_WIZARD_PATHS.pageAvailable;
  }

  /**
   * Gives the rows the textual "itemId" that rowState compares and onRowTap stores. Without it a
   * tapped row would be remembered under an empty id.
   */
  override transformResult(rows: JsonMap[]): JsonMap[] {
    return rows.map(pickerRow);
  }

  _buildCheckedTitle(row: JsonMap): ReactNode {
    return (
      <>
        <Radio on grey />
        <span className="iic-name iic-name-chosen">
          {transToString(row, 'itemName', '--')}
          (已选择)
        </span>
      </>
    );
  }

  /**
   * Covers both "current" and "idle", which differ only in the radio and the name's class, so a
   * deselect changes the look without changing the structure.
   */
  _buildCurrentCheckedTitle(row: JsonMap, current: boolean): ReactNode {
    return (
      <>
        <Radio on={current} />
        <span className={`iic-name${current ? ' iic-name-current' : ''}`}>{transToString(row, 'itemName', '--')}</span>
      </>
    );
  }

  _infoWidget(row: JsonMap): ReactNode {
    return <ItemInfoIcon item={row} />;
  }

  /**
   * Reads the state once, so that the title, the attributes and the handler of a card agree. A
   * chosen card gets no click handler, because aria-disabled on a div does not block clicks by
   * itself; onRowTap refuses chosen rows as well.
   */
  buildItems(item: JsonMap): ReactNode {
    const picker = this.picker;
    const state = picker.rowState(item);
    const chosen = state === 'chosen';
    return (
      <div
        className="iic-card"
        role="button"
        data-testid="inspection-item-row"
        data-state={state}
        aria-disabled={chosen}
        onClick={chosen ? undefined : () => void picker.onRowTap(item)}
      >
        {chosen ? this._buildCheckedTitle(item) : this._buildCurrentCheckedTitle(item, state === 'current')}
        {this._infoWidget(item)}
      </div>
    );
  }

  /**
   * Typing and submitting go to different controller methods: a typed text is only stored until it
   * is submitted, while clearing the box reloads at once. The promise of a submit is dropped,
   * since the event has nobody to await it.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const picker = this.picker;
    return (
      <div className="iic-page" data-testid="inspection-items-check">
        <PageAppBar title="检查项" />
        <FloatingHeaderList
          header={<SearchTextField hintText="请输入关键词搜索" onChanged={(text) => picker.onSearchChanged(text)} onSubmitted={(text) => void picker.onSearchSubmitted(text)} />}
        >
          {body}
        </FloatingHeaderList>
      </div>
    );
  }
}
