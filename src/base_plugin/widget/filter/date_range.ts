// A from-to range of moments, and "YYYY-MM-DD" texts in local time.
import dayjs from 'dayjs';

export interface DateRange {
  start: Date;
  end: Date;
}

/** Four-digit year, two-digit month and day, local calendar day. */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** Midnight (local) of a "YYYY-MM-DD" text; undefined when it is not one. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = dayjs(`${m[1]}-${m[2]}-${m[3]}T00:00:00`);
  return d.isValid() && d.format('YYYY-MM-DD') === text.trim() ? d.toDate() : undefined;
}

/** A "yyyy-MM-dd" style pattern of the fields in dayjs terms. */
export function formatWith(date: Date, pattern = 'yyyy-MM-dd'): string {
  return dayjs(date).format(pattern.replace(/y/g, 'Y').replace(/d/g, 'D'));
}
