// Choices the list filter pages share: a people row that shows its first six
// until "更多", and up to ten budget items picked from the tree sheet.
import type { FilterItemModel } from '@base/models/filter_item_model';
import { showItemSelectBottomSheet } from '@app/dialog/items_select_bottom_sheet';
import { toastNetworkFailure } from '@app/utils/action_handlers';
import type { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

export const SHOWN_PEOPLE = 6;
export const MAX_ITEMS = 10;

/** The people shown before "更多". */
export function firstPeople(full: readonly FilterItemModel[]): FilterItemModel[] {
  return full.slice(0, SHOWN_PEOPLE);
}

/** "更多"/"收起": the first 6 while all are shown, else all of them. */
export function togglePeople(shown: readonly FilterItemModel[], full: readonly FilterItemModel[]): FilterItemModel[] {
  return shown.length <= SHOWN_PEOPLE ? [...full] : firstPeople(full);
}

/** The tree sheet for up to ten items: `apply` gets the new choice ([] from the sheet's reset); a failed load toasts. */
export async function chooseBudgetItems(selected: FilterItemChoiceModel[], apply: (items: FilterItemChoiceModel[]) => void): Promise<void> {
  try {
    const picked = await showItemSelectBottomSheet(true, () => apply([]), { multiSelectNum: MAX_ITEMS, selectedItems: selected });
    if (picked) apply(picked);
  } catch (error) {
    toastNetworkFailure(error);
  }
}
