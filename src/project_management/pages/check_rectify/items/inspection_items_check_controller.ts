// The item picker's list: the items of the wizard's type, the row taps and
// the search box. A tap opens the result editor and the picker answers the
// wizard with the editor's map.
import { appNavigator } from '@base/base/navigator';
import type { AppRoute } from '@base/base/navigator';
import { SimpleListController, type SimpleListPageHooks } from '@base/base/simple_list_controller';
import { isJsonMap, type JsonMap } from '@base/net/json_values';
import { availableItemsParams } from '@app/api/check_rectify_wizard_api';
import { onSearchTextChanged, searchList } from '@app/utils/feature_page_actions';
import { openWizard, type OpenWizard } from '../add/open_wizard';
import { NO_CHECKED, pickerRowState, type PickerRowState } from './item_edit_model';

export const CHECKED_ID = 'checkedId';
export const SEARCH_KEY = 'typeName';

export interface PickerArgs {
  /** The items the inspection already holds; only read. */
  checkedList?: readonly JsonMap[];
  checkInspectionItemType: string;
  /** Handed on to the editor as it came. */
  isPassed?: boolean;
}

export interface PickerDeps {
  wizard(): OpenWizard | null;
  openEditor(args: JsonMap): Promise<unknown>;
  /** Closes the picker, with the editor's map or with nothing. */
  close(result?: JsonMap): void;
}

export function pickerDeps(route: AppRoute | undefined): PickerDeps {
  return {
    wizard: openWizard,
    openEditor: (args) => appNavigator.toNamed('/inspection_items_edit', args),
    close: (result) => (route ? appNavigator.close(route, result) : appNavigator.back(result)),
  };
}

export class InspectionItemsCheckController extends SimpleListController {
  constructor(
    page: SimpleListPageHooks,
    readonly args: PickerArgs,
    readonly deps: PickerDeps,
  ) {
    super(page);
  }

  override onReady(): void {
    // Reached by a reload or a typed address: there is no inspection to pick for.
    if (!this.deps.wizard()) {
      this.deps.close();
      return;
    }
    super.onReady();
  }

  /** The mode's code and the type first (the wizard the picker serves decides the mode), then the list's own values. */
  override requestParams(): JsonMap {
    return { ...availableItemsParams(this.deps.wizard()?.isEdit ?? false, this.args.checkInspectionItemType), ...super.requestParams() };
  }

  /** The "itemId" of the row whose editor opened last, or "no_checked". */
  get checkedId(): string {
    const id = this.state?.[CHECKED_ID];
    return typeof id === 'string' ? id : NO_CHECKED;
  }

  rowState(row: JsonMap): PickerRowState {
    return pickerRowState(row, this.args.checkedList, this.checkedId);
  }

  async onRowTap(row: JsonMap): Promise<void> {
    const state = this.rowState(row);
    if (state === 'chosen') return;
    if (state === 'current') {
      this.updateSingle(CHECKED_ID, NO_CHECKED);
      return;
    }
    const args: JsonMap = { checkTypeData: row };
    if (this.args.isPassed !== undefined) args.isPassed = this.args.isPassed;
    const answer = this.deps.openEditor(args);
    // Current at once, while the editor is open.
    this.updateSingle(CHECKED_ID, String(row.itemId ?? ''));
    const result = await answer;
    if (isJsonMap(result)) this.deps.close(result);
  }

  onSearchChanged(text: string): void {
    onSearchTextChanged(this, text, SEARCH_KEY);
  }

  onSearchSubmitted(text: string): Promise<void> {
    return searchList(this, text, SEARCH_KEY);
  }
}
