/*
 * Checks the date helpers with the clock frozen at chosen moments, so that results do not depend
 * on the day of the run. The cases cross month ends, a leap day and year ends, and the real clock
 * returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDateDifferenceFromNow, getDateStringFromNow, intOrZero, YMD_PATTERN } from './date_utils';

afterEach(() => {
  vi.useRealTimers();
});

describe('getDateStringFromNow', () => {
  it.each([
    ['2024-03-05T15:20:00', 0, '2024-03-05'],
    ['2024-03-05T15:20:00', 6, '2024-02-28'],
    ['2024-03-01T00:00:01', 1, '2024-02-29'],
    ['2023-03-01T23:59:59', 1, '2023-02-28'],
    ['2024-01-01T08:00:00', 29, '2023-12-03'],
    ['2024-01-01T08:00:00', 400, '2022-11-27'],
  ])('on %s, %i days back gives %s', (now, days, expected) => {
    // A date-time text without a zone is read as local time, which matches the local calendar the
    // helper counts in. For 5 March minus 6 the day number is -1; day 0 is 29 February, so -1 is
    // the 28th.
    vi.useFakeTimers({ now: new Date(now) });
    expect(getDateStringFromNow(days, YMD_PATTERN)).toBe(expected);
  });

  it('copies pattern parts it does not know', () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00') });
    expect(getDateStringFromNow(0, ['dd', '/', 'mm', '/', 'yyyy', ' HH'])).toBe('05/03/2024 HH');
  });
});

describe('getDateDifferenceFromNow', () => {
  it('is local midnight of the day', () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T15:20:33.456') });
    const date = getDateDifferenceFromNow(6);
    // getMonth counts from 0, so 1 is February.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 1, 28]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });
});

describe('intOrZero', () => {
  it.each([
    ['12', 12],
    [' 07 ', 7],
    ['-3', -3],
    ['12.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('%j reads as %i', (text, expected) => {
    // The whole trimmed text must be an integer, so "12.5" and "1e3" give 0 rather than the 12 or
    // 1 that parseInt alone would read.
    expect(intOrZero(text)).toBe(expected);
  });
});
