// The date chips' callback of the lists filtered by creation day.
import dayjs from 'dayjs';
import type { JsonMap } from '@base/net/json_values';
import type { DateRange } from '@base/widget/filter/date_range';

export const CREATE_TIME_START = 'createTimeStart';
export const CREATE_TIME_END = 'createTimeEnd';

/** The list controller as far as the range needs it. */
export interface CreateTimeList {
  readonly filterData: JsonMap;
  onReload(): Promise<void>;
}

/** The range's first and last local day into the filter, or no filter; then from page 1. */
export function applyCreateTimeRange(list: CreateTimeList, range: DateRange | undefined): Promise<void> {
  if (!range) {
    for (const key of Object.keys(list.filterData)) delete list.filterData[key];
  } else {
    list.filterData[CREATE_TIME_START] = dayjs(range.start).format('YYYY-MM-DD');
    list.filterData[CREATE_TIME_END] = dayjs(range.end).format('YYYY-MM-DD');
  }
  return list.onReload();
}
