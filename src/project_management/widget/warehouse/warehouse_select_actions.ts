// The row action of the warehouse pickers: mark a row, ask for its quantity,
// answer the form with it; a dismissed dialog leaves no row marked.
import type { JsonMap } from '@base/net/json_values';
import { textForm } from '@base/extension/map_ext';

export const CHECKED_ID = 'checkedId';
export const NO_CHECKED = 'no_checked';

const idText = (row: JsonMap): string => (row.id === undefined || row.id === null ? '' : textForm(row.id));

/** The picker's list controller as far as the row action needs it. */
export interface MarkableList {
  updateSingle(key: string, value: unknown): void;
}

export function isMarked(row: JsonMap): boolean {
  const marked = row[CHECKED_ID];
  return typeof marked === 'string' && marked !== NO_CHECKED && marked === idText(row);
}

/** True when the form chose this row before (an entry with the same "id" text). */
export function isChosenBefore(row: JsonMap, checkedList: readonly JsonMap[] | undefined): boolean {
  const id = idText(row);
  return (checkedList ?? []).some((entry) => idText(entry) === id);
}

export async function warehouseRowAction(
  list: MarkableList,
  row: JsonMap,
  openDialog: (row: JsonMap) => Promise<JsonMap | null | undefined>,
  close: (row: JsonMap) => void,
): Promise<void> {
  if (isMarked(row)) {
    list.updateSingle(CHECKED_ID, NO_CHECKED);
    return;
  }
  list.updateSingle(CHECKED_ID, idText(row));
  const answer = await openDialog(row);
  if (answer && Object.keys(answer).length > 0) {
    if (answer !== row) Object.assign(row, answer);
    close(row);
    return;
  }
  list.updateSingle(CHECKED_ID, NO_CHECKED);
}
