// Date texts of the date-range filters, computed from the device's local date.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

/** The text read as a decimal integer; 0 when it is not one. */
export function intOrZero(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Midnight (local) of the day that lies `days` days before today. */
export function getDateDifferenceFromNow(days: number): Date {
  const today = dayjs();
  // The Date constructor does the calendar arithmetic: day 0 is the last day
  // of the month before, negative days reach further back across years.
  let date = dayjs(new Date(today.year(), today.month(), today.date() - days));
  const parts = '00:00:00'.split(':').map(intOrZero);
  if (parts.length === 3) date = date.hour(parts[0]).minute(parts[1]).second(parts[2]).millisecond(0);
  return date.toDate();
}

/** `getDateDifferenceFromNow(days)` written by the pattern: "yyyy", "mm", "dd"; other parts as they are. */
export function getDateStringFromNow(days: number, pattern: readonly string[]): string {
  const date = dayjs(getDateDifferenceFromNow(days));
  return pattern
    .map((part) => {
      switch (part) {
        case 'yyyy':
          return date.format('YYYY');
        case 'mm':
          return date.format('MM');
        case 'dd':
          return date.format('DD');
        default:
          return part;
      }
    })
    .join('');
}

/** The pattern every date filter uses. */
export const YMD_PATTERN: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd'];
