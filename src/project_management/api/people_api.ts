// The people of the current company and project, for the person pickers.
import { stringValue } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';

export const PEOPLE_PATHS = {
  all: '/user/queryAllUser',
} as const;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One option per user row: code the id as text, name the nickname; rows that are not maps are skipped. */
export function personOptionsFromRows(data: unknown): FilterItemModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((row) => new FilterItemModel({ code: stringValue(row, 'id'), name: stringValue(row, 'nickname') }));
}
