/*
 * Checks the plan date arithmetic without a form or controller. Each case computes a date from a
 * start or end, a duration and the other date, then compares it as text. An expected undefined
 * means that nothing should be written to the form, whether for lack of usable input or because
 * the other date is already right.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { endFromStart, startFromEnd, wholeDays } from './plan_dates';

const day = (text: string) => dayjs(text, 'YYYY-MM-DD').toDate();
const shown = (d: Date | undefined) => (d ? dayjs(d).format('YYYY-MM-DD') : undefined);

describe('plan date arithmetic', () => {
  // The start day counts as the first day: 2024-01-30 with 5 days covers 30, 31, 1, 2 and 3, so
  // the end is 2024-02-03, four days later.
  it.each([
    ['start moves the end', () => endFromStart(day('2024-05-02'), '3', undefined), '2024-05-04'],
    ['a one-day plan ends on its start', () => endFromStart(day('2024-05-02'), '1', undefined), '2024-05-02'],
    ['across a month end', () => endFromStart(day('2024-01-30'), 5, undefined), '2024-02-03'],
    ['end moves the start', () => startFromEnd(day('2024-05-04'), '3', undefined), '2024-05-02'],
    ['a non-whole duration moves nothing', () => endFromStart(day('2024-05-02'), '2.5', undefined), undefined],
    ['an empty duration moves nothing', () => startFromEnd(day('2024-05-02'), '', undefined), undefined],
    ['no date moves nothing', () => endFromStart(undefined, '3', undefined), undefined],
    ['the other date already right: nothing written', () => endFromStart(day('2024-05-02'), '3', day('2024-05-04')), undefined],
  ])('%s', (_name, run, expected) => {
    expect(shown(run())).toBe(expected);
  });

  it('reads only whole positive days', () => {
    // ' 12 ' is trimmed first. '0' consists of digits but fails the minimum of 1, while '-1' and
    // '1e2' fail the digits-only test, although Number would read the latter as 100.
    expect([wholeDays('3'), wholeDays(' 12 '), wholeDays('0'), wholeDays('-1'), wholeDays('1e2'), wholeDays(null)]).toEqual([3, 12, undefined, undefined, undefined, undefined]);
  });
});
