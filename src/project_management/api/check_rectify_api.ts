// Supervision inspections: the type list, the paged list, the record, its log,
// delete and report; body builders and reply readers of those calls.
import { ownValue, stringValue } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap, type JsonMap } from '@base/net/json_values';

export const CHECK_RECTIFY_PATHS = {
  types: '/inspectionItemType/listAvailable',
  page: '/supervisoryReview/appPage',
  info: '/supervisoryReview/queryInfo',
  opLog: '/supervisoryReview/opLog/page',
  remove: '/supervisoryReview/remove',
  report: '/supervisoryReview/report',
} as const;

export const CHECK_RECTIFY_CODES = {
  list: 'supervisionAndInspection:list',
  add: 'supervisionAndInspection:add',
  edit: 'supervisionAndInspection:edit',
  delete: 'supervisionAndInspection:delete',
  detail: 'supervisionAndInspection:detail',
  report: 'supervisionAndInspection:report',
} as const;

/** The mode of a type select; it chooses the permission code sent with the type list. */
export enum CheckRectifyFilterType {
  filter = 'filter',
  add = 'add',
  edit = 'edit',
}

const MODE_CODES: Record<CheckRectifyFilterType, string> = {
  [CheckRectifyFilterType.filter]: CHECK_RECTIFY_CODES.list,
  [CheckRectifyFilterType.add]: CHECK_RECTIFY_CODES.add,
  [CheckRectifyFilterType.edit]: CHECK_RECTIFY_CODES.edit,
};

export function typeListBody(projectId: string, mode: CheckRectifyFilterType): JsonMap {
  return { orgId: projectId, permissionCode: MODE_CODES[mode] };
}

/** One option per type row (code the id as text, name "typeName"), in server order. */
export function typeOptionsFromRows(data: unknown): FilterItemModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isPlainMap).map((row) => new FilterItemModel({ code: stringValue(row, 'id'), name: stringValue(row, 'typeName') }));
}

const codeOf = (v: unknown): string | undefined => (v instanceof FilterItemModel ? v.code : undefined);

/** The list's filter values as request keys; an option with the code "" (全部) is sent as "". */
export function checkRectifyFilterBody(filterData: JsonMap): JsonMap {
  const out: JsonMap = {};
  const type = codeOf(ownValue(filterData, 'checkType'));
  if (type !== undefined) out.itemTypeId = type;
  const result = codeOf(ownValue(filterData, 'checkResult'));
  if (result !== undefined) out.result = result;
  const state = codeOf(ownValue(filterData, 'checkStatus'));
  if (state !== undefined) out.state = state;
  const time = ownValue(filterData, 'inspectTime');
  if (time instanceof FilterItemModel) Object.assign(out, time.transformValue());
  return out;
}

export const listParams = (): JsonMap => ({ permissionCode: CHECK_RECTIFY_CODES.list });
export const detailBody = (id: string): JsonMap => ({ id, permissionCode: CHECK_RECTIFY_CODES.detail });
export const removeBody = (id: string): JsonMap => ({ id, permissionCode: CHECK_RECTIFY_CODES.delete });
