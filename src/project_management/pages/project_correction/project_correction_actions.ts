// The list page's search box and card taps, apart from the view. The search text
// is an extra value, so it neither tints the filter icon nor reaches the filter page.
import { ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { onSearchSubmitted, onSearchTextChanged, reloadOnRefreshResult, type FilteredList } from '@app/utils/feature_page_actions';

/** The list controller as far as the search and the taps need it. */
export interface CorrectionListPort {
  readonly extraParams: JsonMap;
  onReload(): unknown;
}

export const SEARCH_KEY = 'itemName';

const searchTarget = (list: CorrectionListPort): FilteredList => ({ filterData: list.extraParams, onReload: () => list.onReload() });

export function onCorrectionSearchChanged(list: CorrectionListPort, text: string): void {
  onSearchTextChanged(searchTarget(list), text, SEARCH_KEY);
}

export function onCorrectionSearch(list: CorrectionListPort, text: string): void {
  onSearchSubmitted(searchTarget(list), text, SEARCH_KEY);
}

type Open = (route: string, args: JsonMap) => Promise<unknown>;

/** Opens an order; its detail closing with "refresh" reloads the list. */
export async function openCorrection(list: CorrectionListPort, row: JsonMap, open: Open = (route, args) => appNavigator.toNamed(route, args)): Promise<void> {
  reloadOnRefreshResult(list, await open('/project_correction_detail', { cId: ownValue(row, 'id') }).catch(() => undefined));
}
