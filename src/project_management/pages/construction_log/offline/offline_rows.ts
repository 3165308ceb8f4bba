// The rows of the offline log list, read from the stored drafts.
import { ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import type { DraftManager } from '../draft/draft_manager';
import { ListLoadError } from '@base/base/list_controller_mixin';
import { DraftStoreUnreadable, localDayOf, type DraftItemModel } from '../draft/draft_model';

export const HAND_OVER_MS = 500;

const dayOf = (row: JsonMap): number | undefined => {
  const map = ownValue(row, 'draftMap');
  return localDayOf(typeof map === 'object' ? ownValue(map, 'constructionDate') : undefined)?.getTime();
};

/** Latest construction day first; a draft without a readable day goes last, keeping stored order among equals. */
export function sortByConstructionDay(rows: JsonMap[]): JsonMap[] {
  return rows
    .map((row, index) => ({ row, index, day: dayOf(row) }))
    .sort((a, b) => {
      if (a.day === undefined || b.day === undefined) return a.day === b.day ? a.index - b.index : a.day === undefined ? 1 : -1;
      return b.day - a.day || a.index - b.index;
    })
    .map((e) => e.row);
}

/** All drafts on the first page, as this run last read them; later pages are empty. */
export function offlineRows(manager: DraftManager, request: JsonMap): JsonMap[] {
  return String(request.pageNum) === '1' ? rowsOf(manager.draftItems, request) : [];
}

function rowsOf(items: readonly DraftItemModel[], request: JsonMap): JsonMap[] {
  let rows = items.map((d) => d.toJson());
  const search = typeof request.search === 'string' ? request.search : '';
  if (search) {
    rows = rows.filter((r) => {
      const point = (r.draftMap as JsonMap).constructionPoint;
      return typeof point === 'string' && point.includes(search);
    });
  }
  return sortByConstructionDay(rows);
}

/**
 * The rows read afresh (another tab may have saved), after the hand-over
 * pause, as the list expects them. An unreadable store fails with the text
 * of the list's error view, not as a network failure.
 */
export async function delayedOfflineRows(manager: DraftManager, request: JsonMap, wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<JsonMap[]> {
  let items: DraftItemModel[] = [];
  if (String(request.pageNum) === '1') {
    try {
      items = await manager.loadDraftItems();
    } catch (error) {
      throw error instanceof DraftStoreUnreadable ? new ListLoadError(error.message) : error;
    }
  }
  const rows = rowsOf(items, request);
  await wait(HAND_OVER_MS);
  return rows;
}
