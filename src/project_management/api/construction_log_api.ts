// The construction-log area of the gateway, reading side: the paged list and
// its applicants, one log's detail, its void and operation records, and the
// month calendar.
import dayjs, { type Dayjs } from 'dayjs';
import { MapExt, ownValue, type JsonMap } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap } from '@base/net/json_values';

export const CONSTRUCTION_LOG_PATHS = {
  page: '/constructionLog/pageConstructionLog',
  applicants: '/constructionLog/listConstructionLogApplicant',
  detail: '/constructionLog/queryConstructionLogDetail',
  disable: '/constructionLog/updateStatusToDisable',
  operations: '/constructionLog/pageConstructionLogOperation',
  calendar: '/constructionLog/queryConstructionLogCalendar',
} as const;

export const CONSTRUCTION_LOG_LIST_CODE = 'constructionLog:list';
export const CONSTRUCTION_LOG_DETAIL_CODE = 'constructionLog:detail';
export const CONSTRUCTION_LOG_ADD_CODE = 'constructionLog:add';

/** Tab 0 lists every log of the project, tab 1 the logs that concern the user. */
export type ConstructionLogTab = 0 | 1;


/** The fixed values of a tab's list request. */
export function constructionLogListParams(type: ConstructionLogTab, companyId: string, projectId: string): JsonMap {
  const params: JsonMap = { commonCompanyId: companyId, commonProjectId: projectId, permissionCode: CONSTRUCTION_LOG_LIST_CODE };
  if (type === 1) params.isUserJoin = true;
  return params;
}

/** The code of a chosen tree item or person. */
export const chosenItemCode = (item: FilterItemModel): string => item.code;

/** The request values of the filter page's values, in the filter page's order; empty values give no keys. */
export function constructionLogFilterParams(filterData: JsonMap): JsonMap {
  const out: JsonMap = {};
  const applicant = ownValue(filterData, 'createUser');
  if (applicant instanceof FilterItemModel && applicant.code !== '') out.createUserIds = [applicant.code];
  const state = ownValue(filterData, 'state');
  if (state instanceof FilterItemModel && state.code !== '' && state.code !== '-1') out.state = state.code;
  const items = ownValue(filterData, 'items');
  if (Array.isArray(items)) {
    const codes = items.filter((i): i is FilterItemModel => i instanceof FilterItemModel).map(chosenItemCode);
    if (codes.length > 0) out.itemIds = codes;
  }
  for (const key of ['constructionDate', 'createDate']) {
    const range = ownValue(filterData, key);
    if (range instanceof FilterItemModel) Object.assign(out, range.transformValue());
  }
  return out;
}

/** Whether the detail closed on a void, which reloads the tab it was opened from. */
export function isVoidResult(result: unknown): boolean {
  if (!isPlainMap(result) || Object.keys(result).length === 0) return false;
  const uuid = ownValue(result, 'uuid');
  if (typeof uuid !== 'string' || uuid === '') return false;
  const state = ownValue(result, 'state');
  return state === undefined || state === 0;
}

/** The body of the detail, void and operation calls. */
export const constructionLogIdBody = (id: string, companyId: string, projectId: string): JsonMap => ({ id, commonCompanyId: companyId, commonProjectId: projectId });

/** The applicants of the filter page, in reply order. */
export function readApplicants(data: unknown): FilterItemModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isPlainMap).map((row) => {
    const id = ownValue(row, 'id');
    return new FilterItemModel({ code: id === undefined || id === null ? '0' : String(id), name: MapExt.stringValue(row, 'nickname') });
  });
}

/** "number" as shown: "--" when empty or zero. */
export function logNumberText(row: JsonMap): string {
  const text = MapExt.stringValue(row, 'number');
  return text === '' || text === '0' ? '--' : text;
}

export const calendarBody = (date: Dayjs): JsonMap => ({ dateStr: date.format('YYYY-MM') });

/** One day of the calendar reply. */
export interface CalendarEvent {
  /** The day, read as a local date-time; none when absent or unreadable. */
  date: Dayjs | null;
  hasLog: boolean;
  constructionLogs: JsonMap[];
}

export function readCalendarEvent(map: JsonMap): CalendarEvent {
  const raw = ownValue(map, 'date');
  const parsed = typeof raw === 'string' && raw !== '' ? dayjs(raw) : null;
  const logs = ownValue(map, 'constructionLogs');
  return {
    date: parsed && parsed.isValid() ? parsed : null,
    hasLog: ownValue(map, 'hasLog') === true,
    constructionLogs: Array.isArray(logs) ? logs.filter(isPlainMap) : [],
  };
}

export function readCalendarEvents(data: unknown): CalendarEvent[] {
  return Array.isArray(data) ? data.filter(isPlainMap).map(readCalendarEvent) : [];
}
