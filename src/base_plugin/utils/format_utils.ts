// Display texts from server values. "--" is the server's "nothing" and is
// treated like an empty text.

function isNumber(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint';
}

/** True when the text is neither empty nor "--". */
export function isNotStringEmpty(text: string | null | undefined): boolean {
  return text != null && text !== '' && text !== '--';
}

/** A usable text, a number's text form, else the empty text. */
export function formatToStr(value: unknown): string {
  if (typeof value === 'string') return isNotStringEmpty(value) ? value : '';
  if (isNumber(value)) return String(value);
  return '';
}

export function formatTwoStr(first: unknown, second: unknown): string {
  const a = formatToStr(first);
  return a !== '' ? a : formatToStr(second);
}

/** "a/b/c", "a/b" or "a", stopping at the first missing part. */
export function formatMergeThreeStr(a: unknown, b: unknown, c: unknown): string {
  const sa = formatToStr(a);
  if (sa === '') return '';
  const sb = formatToStr(b);
  if (sb === '') return sa;
  const sc = formatToStr(c);
  return sc !== '' ? `${sa}/${sb}/${sc}` : `${sa}/${sb}`;
}

/** A copy of the list, each element checked to be a map. */
export function formatToListMap(list: readonly unknown[]): Array<Record<string, unknown>> {
  return list.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) {
      throw new TypeError('列表元素不是Map: ' + String(e));
    }
    return e as Record<string, unknown>;
  });
}

// ISO 8601 date with an optional time, extended or basic form.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(?:Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
}

function readIsoDate(text: string): string | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const daysInMonth = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (day > daysInMonth) return undefined;
  if (m[4] !== undefined && (Number(m[4]) > 24 || Number(m[5] ?? 0) > 59 || Number(m[6] ?? 0) > 59)) return undefined;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The year-month-day part of a server date text, or the text unchanged when it is no date. */
export function formatDateToYYYYMMDD(text: string | null | undefined): string {
  const t = text ?? '';
  if (t === '' || t === '0000-00-00 00:00:00') return '';
  if (t.length < 8) return t;
  if (t.length >= 10 && t[4] === '-') return t.substring(0, 10);
  const datePart = t.split('T')[0];
  return readIsoDate(datePart) ?? t;
}

/** "start至end", or the empty text when either end is missing. */
export function formatDurationDate(start: string | null | undefined, end: string | null | undefined): string {
  const s = formatDateToYYYYMMDD(start);
  const e = formatDateToYYYYMMDD(end);
  if (s === '' || e === '') return '';
  return `${s}至${e}`;
}
