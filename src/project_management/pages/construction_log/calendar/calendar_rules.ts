// The calendar's rules, apart from its views: the month grid, the day dots and
// the counters.
import dayjs, { type Dayjs } from 'dayjs';
import { ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import type { CalendarEvent } from '@app/api/construction_log_api';

/** The first selectable day. */
export const FIRST_DAY = dayjs('2010-10-16');

export type DayMarker = 'none' | 'blue' | 'red';

/** The days of the grid showing `focused`'s month: whole weeks from Sunday, neighbouring days included. */
export function monthGrid(focused: Dayjs): Dayjs[] {
  const first = focused.startOf('month');
  const start = first.subtract(first.day(), 'day');
  const last = focused.endOf('month').startOf('day');
  const end = last.add(6 - last.day(), 'day');
  const days: Dayjs[] = [];
  for (let d = start; !d.isAfter(end, 'day'); d = d.add(1, 'day')) days.push(d);
  return days;
}

/**
 * The dot of a day cell: none after today (local calendar days, so today has
 * its dot from midnight on) or outside the shown month; blue when one of the
 * day's logs is in the normal state, red otherwise.
 */
export function dayMarker(day: Dayjs, focused: Dayjs, now: Dayjs, logs: readonly JsonMap[]): DayMarker {
  if (day.isAfter(now, 'day')) return 'none';
  if (!day.isSame(focused, 'month')) return 'none';
  return logs.some((log) => ownValue(log, 'state') === 1) ? 'blue' : 'red';
}

/** The logs of the first entry of that day; none without one. */
export function logsOfDay(events: readonly CalendarEvent[], day: Dayjs): JsonMap[] {
  return events.find((e) => e.date !== null && e.date.isSame(day, 'day'))?.constructionLogs ?? [];
}

/** A new log may be filed unless the day's entry says it has one. */
export function canAddOn(events: readonly CalendarEvent[], day: Dayjs): boolean {
  const entry = events.find((e) => e.date !== null && e.date.isSame(day, 'day'));
  return !(entry?.hasLog ?? false);
}

/** Entries with and without a log, as the server sent them. */
export function countEntries(events: readonly CalendarEvent[]): { filled: number; unfilled: number } {
  const filled = events.filter((e) => e.hasLog).length;
  return { filled, unfilled: events.length - filled };
}

/** Whether a day can be chosen: from the first selectable day up to today. */
export function selectable(day: Dayjs, now: Dayjs): boolean {
  return !day.isBefore(FIRST_DAY, 'day') && !day.isAfter(now, 'day');
}
