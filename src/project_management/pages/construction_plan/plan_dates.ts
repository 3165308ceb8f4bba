// Start, end and duration of a plan: a duration of d days spans start .. start + (d - 1).
import dayjs from 'dayjs';

/** The duration as a whole number of days, or nothing (empty, fractional, zero or not a number). */
export function wholeDays(duration: unknown): number | undefined {
  const text = typeof duration === 'number' ? String(duration) : typeof duration === 'string' ? duration.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const d = Number.parseInt(text, 10);
  return d >= 1 ? d : undefined;
}

const sameDay = (a: Date | undefined, b: Date) => !!a && dayjs(a).isSame(b, 'day');

/** The end date a new start gives, or nothing when nothing should be written. */
export function endFromStart(start: Date | undefined, duration: unknown, end: Date | undefined): Date | undefined {
  const d = wholeDays(duration);
  if (!start || d === undefined) return undefined;
  const computed = dayjs(start).startOf('day').add(d - 1, 'day').toDate();
  return sameDay(end, computed) ? undefined : computed;
}

/** The start date a new end gives, or nothing when nothing should be written. */
export function startFromEnd(end: Date | undefined, duration: unknown, start: Date | undefined): Date | undefined {
  const d = wholeDays(duration);
  if (!end || d === undefined) return undefined;
  const computed = dayjs(end).startOf('day').subtract(d - 1, 'day').toDate();
  return sameDay(start, computed) ? undefined : computed;
}

/** The duration, start and end fields of one section. */
export interface DateFields {
  section: string;
  duration: string;
  start: string;
  end: string;
}

export const PLANNED_DATES: DateFields = { section: 'planInfo', duration: 'plannedDuration', start: 'plannedStartTime', end: 'plannedEndTime' };
export const ACTUAL_DATES: DateFields = { section: 'factDo', duration: 'actualDuration', start: 'actualStartTime', end: 'actualEndTime' };

/** The part of the form delegate the arithmetic reads and writes. */
export interface DateForm {
  getFormFieldValue(section: string, name: string): unknown;
  setFormValue(section: string, values: Record<string, unknown>): void;
}

/**
 * The field changed last wins: from the start (a new start or duration) the
 * end moves, from the end the start moves. The written date fires its own
 * change, which finds the other date already right and stops.
 */
export function autoChangeDate(form: DateForm, fields: DateFields, from: 'start' | 'end'): void {
  const read = (name: string) => form.getFormFieldValue(fields.section, name);
  const date = (name: string) => {
    const v = read(name);
    return v instanceof Date ? v : undefined;
  };
  const duration = read(fields.duration);
  if (from === 'start') {
    const end = endFromStart(date(fields.start), duration, date(fields.end));
    if (end) form.setFormValue(fields.section, { [fields.end]: end });
  } else {
    const start = startFromEnd(date(fields.end), duration, date(fields.start));
    if (start) form.setFormValue(fields.section, { [fields.start]: start });
  }
}
