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
