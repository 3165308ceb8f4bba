// The handlers every feature page shares: a list's reaction to the page it
// opened, the filter round trip, the search box, the delete reply, the form
// check and record matching. One home, so the pages only name the handler.
// The action request itself is `runAction` (base_plugin/net/run_action.ts).
import type { ReactNode } from 'react';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { imageAssets } from '@base/extension/image_ext';
import { stringValue } from '@base/extension/map_ext';
import type { FilterNodeDelegate } from '@base/form/filter_node_delegate';
import type { HttpResult } from '@base/net/http_result';
import type { JsonMap } from '@base/net/json_values';
import type { MaterialState } from '@base/theme/material_state';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { toastRefusal } from './action_handlers';

export const REFRESH_RESULT = 'refresh';
export const DELETE_SUCCESS_TEXT = '删除成功！';
export const INCOMPLETE_FORM_TEXT = '请先完善信息';
export const FILTER_ICON_DARK = '#333333';

/** A list that can be emptied and fetched again from page 1. */
export interface ReloadableList {
  onReload(): unknown;
}

/** A list whose filter values a search box writes. */
export interface FilteredList extends ReloadableList {
  readonly filterData: JsonMap;
}

/** A filtered list whose reload can be awaited. */
export interface SearchableList extends FilteredList {
  onReload(): Promise<void>;
}

/** Route result of a page opened from a list: "refresh" reloads the list, anything else leaves it. */
export function reloadOnRefreshResult(list: ReloadableList, result: unknown): void {
  if (result === REFRESH_RESULT) list.onReload();
}

/** A filter value counts as set unless absent, null, an empty text or an empty list. */
function isSetValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** True when any filter value is set (an option with the code "" counts: it is the choice "全部"). */
export function hasFilterValues(filterData: JsonMap | null | undefined): boolean {
  if (!filterData) return false;
  return Object.keys(filterData).some((key) => isSetValue(filterData[key]));
}

/** The tint of the filter icon: dark while nothing is filtered, the primary colour otherwise. */
export function filterIconColor(filterData: JsonMap | null | undefined): string {
  return hasFilterValues(filterData) ? 'var(--app-primary, #0B67F1)' : FILTER_ICON_DARK;
}

/** The filter button's icon, tinted by the list's filter values. */
export function buildFilterIcon(filterData: JsonMap | null | undefined): ReactNode {
  const filtered = hasFilterValues(filterData);
  return imageAssets('ic_filter.png', { width: 20, height: 20, color: filterIconColor(filterData), alt: filtered ? '已筛选' : '筛选', className: filtered ? 'filter-icon-on' : 'filter-icon-off' });
}

/** Label colour of a choice chip by its state set. */
export function selectedChipLabelColor(states: ReadonlySet<MaterialState>): string {
  return states.has('selected') ? '#FFFFFF' : '#222222';
}

/** A delete reply: success toasts and closes the page with "refresh"; a refusal toasts its message. */
export function onDeleteResult(result: Pick<HttpResult, 'status' | 'message'>): void {
  if (result.status) {
    showToast(DELETE_SUCCESS_TEXT);
    appNavigator.back(REFRESH_RESULT);
    return;
  }
  toastRefusal(result);
}

/** Every change of a search box: a text is stored without a request; emptying it reloads without "search". */
export function onSearchTextChanged(list: FilteredList, text: string | null | undefined, key = 'search'): void {
  if (text) {
    list.filterData[key] = text;
    return;
  }
  delete list.filterData[key];
  list.onReload();
}

/** The keyboard's search action: the keyboard closes, the text (even empty) is stored and the list reloads (yielding the reload). */
export function searchList<R>(list: { readonly filterData: JsonMap; onReload(): R }, text: string | null | undefined, key = 'search'): R {
  hideKeyboard();
  list.filterData[key] = text ?? '';
  return list.onReload();
}

/** The keyboard's search action for a handler that wants nothing back. */
export function onSearchSubmitted(list: FilteredList, text: string | null | undefined, key = 'search'): void {
  searchList(list, text, key);
}

/** Two record maps are the same entry when their ids read as text are equal (both absent counts). */
export function sameMapId(entry: JsonMap | null | undefined, wanted: JsonMap | null | undefined): boolean {
  return stringValue(entry, 'id') === stringValue(wanted, 'id');
}

/** The form check before sending: every section valid and some value given; else one toast. */
export function onCheckValidate(delegate: Pick<FilterNodeDelegate, 'validateForm' | 'saveAndGetAllFormValue'>): boolean {
  if (delegate.validateForm()) {
    const values = delegate.saveAndGetAllFormValue();
    if (Object.keys(values).some((key) => isSetValue(values[key]))) return true;
  }
  showToast(INCOMPLETE_FORM_TEXT);
  return false;
}

/** The request value of one chosen tree item. */
export function chosenItemCode(item: { code: string }): string {
  return item.code;
}
