// The rectification deadline shared by the wizard's first step and the item
// result editor: a day counts while it is not older than one day before now.
import dayjs from 'dayjs';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const DAY_MS = 86_400_000;

/** A stored "yyyy-mm-dd" or "yyyy-mm-dd hh:mm[:ss]" text as a local moment; undefined when it is none. */
export function parseStoredDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Rolled-over parts ("2024-02-30", "25:00") are not dates.
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  if (date.getHours() !== Number(h) || date.getMinutes() !== Number(mi)) return undefined;
  return date;
}

const isPast = (date: Date, now: Date) => date.getTime() < now.getTime() - DAY_MS;

/** The initial deadline from a stored text: none when absent, unreadable or already past. */
export function initialDeadline(stored: unknown, now: Date = new Date()): Date | undefined {
  const date = parseStoredDate(stored);
  return date && !isPast(date, now) ? date : undefined;
}

export function correctionDeadlineValidator(value: Date | undefined | null, now: Date = new Date()): string | undefined {
  if (!value) return '整改期限不能为空';
  if (isPast(value, now)) return '整改期限不能小于当前时间';
  return undefined;
}

/** The first day the deadline's calendar offers: today. */
export const firstDeadlineDay = (now: Date = new Date()): Date => dayjs(now).startOf('day').toDate();

export const dayText = (date: Date): string => dayjs(date).format('YYYY-MM-DD');
