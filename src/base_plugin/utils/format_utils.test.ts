/*
 * Pins how server values become display texts: absent values and "--" give the empty text, and the
 * merging and date helpers build on that rule. A text that is no recognised date is shown as it
 * came instead of failing.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateToYYYYMMDD,
  formatDurationDate,
  formatMergeThreeStr,
  formatToListMap,
  formatToStr,
  formatTwoStr,
  isNotStringEmpty,
} from './format_utils';

describe('format helpers', () => {
  // Zero is a real value and keeps its text "0", whereas booleans and objects have no display
  // text.
  it.each([
    ['--', ''],
    ['', ''],
    ['a', 'a'],
    [0, '0'],
    [1.5, '1.5'],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('formatToStr(%j) gives %j', (v, expected) => {
    expect(formatToStr(v)).toBe(expected);
  });

  it('isNotStringEmpty refuses "--" and the empty text', () => {
    expect([isNotStringEmpty('--'), isNotStringEmpty(''), isNotStringEmpty(null), isNotStringEmpty('x')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('formatTwoStr falls back to the second value', () => {
    expect(formatTwoStr('--', 3)).toBe('3');
    expect(formatTwoStr('a', 'b')).toBe('a');
    expect(formatTwoStr(null, null)).toBe('');
  });

  it.each([
    ['A', '', 'C', 'A'],
    ['A', 'B', '', 'A/B'],
    ['A', 'B', 'C', 'A/B/C'],
    ['', 'B', 'C', ''],
  ])('formatMergeThreeStr(%j, %j, %j) gives %j', (a, b, c, expected) => {
    expect(formatMergeThreeStr(a, b, c)).toBe(expected);
  });

  it('formatToListMap copies maps and refuses other elements', () => {
    const src = [{ a: 1 }];
    const out = formatToListMap(src);
    expect(out).toEqual(src);
    // Only the list is new; its elements are still the caller's objects.
    expect(out).not.toBe(src);
    expect(() => formatToListMap([{ a: 1 }, 'x'])).toThrow();
  });

  // With a dash in fifth place and at least 10 characters, the first 10 are taken without a
  // calendar check. Other texts must read as an ISO date: "20240305T101500" is cut at the T and
  // gives 2024-03-05, while "20241305" has month 13 and comes back unchanged, as does "2024-3-5",
  // whose month has one digit.
  it.each([
    ['', ''],
    ['0000-00-00 00:00:00', ''],
    ['2024', '2024'],
    ['2024-03-05 10:00:00', '2024-03-05'],
    ['2024-03-05T10:00:00Z', '2024-03-05'],
    ['20240305', '2024-03-05'],
    ['20240305T101500', '2024-03-05'],
    ['20240305 10:15', '2024-03-05'],
    ['2024/03/05 10:00', '2024/03/05 10:00'],
    ['2024-3-5', '2024-3-5'],
    ['20241305', '20241305'],
    ['not a date', 'not a date'],
  ])('formatDateToYYYYMMDD(%j) gives %j', (text, expected) => {
    expect(formatDateToYYYYMMDD(text)).toBe(expected);
  });

  it('formatDurationDate joins both ends or gives nothing', () => {
    expect(formatDurationDate('2024-03-05 10:00:00', '20240310')).toBe('2024-03-05至2024-03-10');
    expect(formatDurationDate('2024-03-05', '')).toBe('');
    expect(formatDurationDate(null, '2024-03-05')).toBe('');
  });
});
