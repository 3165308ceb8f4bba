/*
 * Runs the construction-log request builders and reply readers on literal inputs, with no network
 * or page involved. Tables pair filter-page values with the request keys they must give, and a
 * detail page's result with the decision to reload. The other tests pass raw reply rows to the
 * readers and fix what missing or malformed values become.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { FilterItemModel } from '@base/models/filter_item_model';
import { calendarBody, constructionLogFilterParams, isVoidResult, readApplicants, readCalendarEvent } from './construction_log_api';

const option = (name: string, code: string) => new FilterItemModel({ name, code });
/**
 * The code stays empty on purpose: for dates the builder copies what transformValue() returns and
 * never checks the code, so extraValues alone decides the keys sent.
 */
const range = (extraValues: Record<string, string>) => new FilterItemModel({ name: '近七天', code: '', extraValues });

describe('the filter values become request keys', () => {
  it.each([
    ['nothing chosen', {}, {}],
    ['every field empty, as a confirmed empty form returns', { createUser: null, state: null, items: [], constructionDate: null, createDate: null }, {}],
    ['an applicant with a numeric id', { createUser: option('张三', '7') }, { createUserIds: ['7'] }],
    ['"不限"', { state: option('不限', '-1') }, {}],
    ['"作废"', { state: option('作废', '0') }, { state: '0' }],
    ['two budget items', { items: [option('土方开挖', '1790000000000300111'), option('桩基础', '1790000000000300112')] }, { itemIds: ['1790000000000300111', '1790000000000300112'] }],
    [
      'both date chips and the custom range field',
      {
        constructionDate: range({ constructionStartDate: '2026-12-14', constructionEndDate: '2026-12-20' }),
        createDate: range({ startDate: '2026-11-01', endDate: '2026-11-30' }),
        constructionDate_custom: ['x'],
      },
      { constructionStartDate: '2026-12-14', constructionEndDate: '2026-12-20', startDate: '2026-11-01', endDate: '2026-11-30' },
    ],
  ])('%s', (_case, filter, expected) => {
    expect(constructionLogFilterParams(filter)).toEqual(expected);
  });

  it('reads own entries only', () => {
    // The state sits on the prototype, so a plain property read would find it and send state '0'.
    const inherited = Object.create({ state: option('作废', '0') }) as Record<string, unknown>;
    expect(constructionLogFilterParams(inherited)).toEqual({});
  });
});

describe('the detail result that reloads a tab', () => {
  // A missing state counts as a void, but the uuid must be non-empty text, so the number 17 fails
  // even with state 0.
  it.each([
    [{ uuid: '17', state: 0 }, true],
    [{ uuid: '17' }, true],
    [{ uuid: '', state: 0 }, false],
    [{ state: 0 }, false],
    [{ uuid: '17', state: 1 }, false],
    [{ uuid: 17, state: 0 }, false],
    [{}, false],
    ['refresh', false],
    [undefined, false],
  ])('%j reloads: %s', (result, expected) => {
    expect(isVoidResult(result)).toBe(expected);
  });
});

describe('reply readers', () => {
  it('reads applicants in order, with id text and defaults', () => {
    // Four rows give three options: 'x' is dropped, while the row without an id stays with code
    // '0'. The long id is text because it exceeds the integers a number holds exactly.
    expect(readApplicants([{ id: 7, nickname: '张三' }, { nickname: '李四' }, { id: '1790000000000000201' }, 'x']).map((a) => [a.code, a.name])).toEqual([
      ['7', '张三'],
      ['0', '李四'],
      ['1790000000000000201', ''],
    ]);
    expect(readApplicants(null)).toEqual([]);
  });

  it('reads the calendar day as a local date-time', () => {
    const event = readCalendarEvent({ date: '2024-05-15 00:00:00', hasLog: true, constructionLogs: [{ id: 1 }, 'x'] });
    expect(event.date?.format('YYYY-MM-DD HH:mm')).toBe('2024-05-15 00:00');
    expect(event.hasLog).toBe(true);
    expect(event.constructionLogs).toEqual([{ id: 1 }]);
    // Only a literal true sets hasLog, and unreadable date text ends as null instead of an invalid
    // date object.
    expect(readCalendarEvent({ date: 'soon', hasLog: 'yes' })).toEqual({ date: null, hasLog: false, constructionLogs: [] });
  });

  it('asks for a month by year and two-digit month', () => {
    expect(calendarBody(dayjs('2024-05-15'))).toEqual({ dateStr: '2024-05' });
  });
});
