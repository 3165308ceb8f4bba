// The list page's search box and card taps, apart from the view.
import type { JsonMap } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';

/** The list controller as far as the search and the taps need it. */
export interface CorrectionListPort {
  readonly extraParams: JsonMap;
  onReload(): Promise<void>;
}

export const SEARCH_KEY = 'itemName';

/** Typing only stores the text; emptying the box drops it and reloads. */
export function onSearchTextChanged(list: CorrectionListPort, text: string): void {
  if (text !== '') {
    list.extraParams[SEARCH_KEY] = text;
    return;
  }
  delete list.extraParams[SEARCH_KEY];
  void list.onReload();
}

/** The keyboard's search action: stores the text, also an empty one, and reloads. */
export function search(list: CorrectionListPort, text: string): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  list.extraParams[SEARCH_KEY] = text;
  void list.onReload();
}

/** Opens an order; its detail closing with "refresh" reloads the list. */
export async function openCorrection(list: CorrectionListPort, row: JsonMap, open = appNavigator.toNamed.bind(appNavigator)): Promise<void> {
  const id = Object.hasOwn(row, 'id') ? row.id : undefined;
  const result = await open('/project_correction_detail', { cId: id }).catch(() => undefined);
  if (result === 'refresh') await list.onReload();
}
