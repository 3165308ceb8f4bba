// How a list's search box feeds its list, and how list pages match records.
import type { JsonMap } from '@base/net/json_values';
import { textForm } from '@base/extension/map_ext';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';

/** The list controller as far as the search handlers need it. */
export interface SearchableList {
  readonly filterData: JsonMap;
  onReload(): Promise<void>;
}

/** Every change: a text is kept without a request; an emptied box reloads without it. */
export function onSearchTextChanged(list: SearchableList, text: string | null | undefined, key = 'search'): void {
  if (text) {
    list.filterData[key] = text;
    return;
  }
  delete list.filterData[key];
  void list.onReload();
}

/** The keyboard's search action: the text (also when empty) goes into the filter and the list reloads. */
export function searchList(list: SearchableList, text: string, key = 'search'): Promise<void> {
  hideKeyboard();
  list.filterData[key] = text;
  return list.onReload();
}

const idText = (map: JsonMap): string => (map.id === undefined || map.id === null ? '' : textForm(map.id));

/** True when both maps' "id", read as text, are equal (both absent counts as equal). */
export function sameMapId(a: JsonMap, b: JsonMap): boolean {
  return idText(a) === idText(b);
}

/** After a page opened from a list closes: "refresh" reloads the list. */
export function reloadOnRefreshResult(list: Pick<SearchableList, 'onReload'>, result: unknown): void {
  if (result === 'refresh') void list.onReload();
}
