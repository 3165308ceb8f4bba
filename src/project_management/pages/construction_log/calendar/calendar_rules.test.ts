/*
 * Checks the calendar's pure rules with fixed dates: the dot of a day, the span of the month grid,
 * the counters and whether a log may be added. The current time is passed in as a value, so no
 * clock is faked; only the time zone is stubbed for the run and restored afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { readCalendarEvents } from '@app/api/construction_log_api';
import { canAddOn, countEntries, dayMarker, monthGrid } from './calendar_rules';

// The marks follow local calendar days; the fault showed east of UTC before 08:00.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('the day dot', () => {
  const may = dayjs('2024-05-01');
  const normal = [{ state: 0 }, { state: 1 }];
  // No entry here counts as normal: the rule compares with the number 1, so the text '1' doesn't
  // match.
  const notNormal = [{ state: 0 }, { state: 2 }, { state: '1' }];
  it.each(['2024-05-15 10:00', '2024-05-15 07:00', '2024-05-15 00:00'])('at %s in Asia/Shanghai', (at) => {
    // Parsed inside the case, after beforeAll has set the zone. The offset of 480 minutes confirms
    // that the zone is in force.
    const now = dayjs(at);
    expect(now.utcOffset()).toBe(480);
    expect(dayMarker(dayjs('2024-05-15'), may, now, normal)).toBe('blue');
    expect(dayMarker(dayjs('2024-05-15'), may, now, [])).toBe('red');
    expect(dayMarker(dayjs('2024-05-14'), may, now, notNormal)).toBe('red');
    expect(dayMarker(dayjs('2024-05-16'), may, now, normal)).toBe('none');
    expect(dayMarker(dayjs('2024-04-30'), may, now, normal)).toBe('none');
    expect(dayMarker(dayjs('2024-06-01'), may, now, [])).toBe('none');
  });
});

describe('the month grid', () => {
  // For May 2024 the 1st is a Wednesday, so the grid goes back 3 days, and the 31st is a Friday,
  // so it adds 1: 3 + 31 + 1 = 35. February 2026 fills exactly four weeks and August 2026 needs
  // six.
  it.each([
    ['2024-05-15', '2024-04-28', '2024-06-01', 35],
    ['2026-02-10', '2026-02-01', '2026-02-28', 28],
    ['2026-08-31', '2026-07-26', '2026-09-05', 42],
  ])('%s runs from Sunday %s to Saturday %s', (focused, first, last, count) => {
    const days = monthGrid(dayjs(focused));
    expect(days[0].format('YYYY-MM-DD')).toBe(first);
    expect(days.at(-1)!.format('YYYY-MM-DD')).toBe(last);
    expect(days).toHaveLength(count);
    expect(days[0].day()).toBe(0);
  });
});

describe('counters and the add rule', () => {
  // The 2nd appears twice with opposite flags, and two entries have no usable date: they still
  // count but match no day.
  const events = readCalendarEvents([
    { date: '2024-05-01 00:00:00', hasLog: true, constructionLogs: [{ state: 0 }] },
    { date: '2024-05-02 00:00:00', hasLog: false },
    { date: '2024-05-02 00:00:00', hasLog: true },
    { date: 'not a day', hasLog: true },
    { hasLog: false },
  ]);

  it('counts every entry as sent, whatever its date', () => {
    expect(countEntries(events)).toEqual({ filled: 3, unfilled: 2 });
    expect(countEntries([])).toEqual({ filled: 0, unfilled: 0 });
  });

  it.each([
    ['a day whose only log is voided', '2024-05-01', false],
    ['the first entry of a day decides', '2024-05-02', true],
    ['a day without an entry', '2024-05-03', true],
  ])('%s', (_case, day, expected) => {
    expect(canAddOn(events, dayjs(day))).toBe(expected);
  });
});
