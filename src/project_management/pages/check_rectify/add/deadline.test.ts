/*
 * Checks how a stored deadline text becomes the field's start value and which message the
 * validator gives for it. Both helpers default to the current time, so the clock is frozen to make
 * the one-day limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { correctionDeadlineValidator, initialDeadline, parseStoredDate } from './deadline';

describe('rectification deadline at 2024-05-03 10:00 local time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 3, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-05-01', undefined, '整改期限不能小于当前时间'],
    ['2024-05-02', undefined, '整改期限不能小于当前时间'],
    ['2024-05-03', '2024-05-03', undefined],
    ['2024-05-02 11:00:00', '2024-05-02', undefined],
    ['2024-06-01', '2024-06-01', undefined],
  ])('%s: initial %s, check %s', (stored, kept, message) => {
    // The limit is 10:00 on May 2. "2024-05-02" means midnight and is ten hours too old; with
    // 11:00:00 it is one hour inside.
    const initial = initialDeadline(stored);
    expect(initial ? `${initial.getFullYear()}-${String(initial.getMonth() + 1).padStart(2, '0')}-${String(initial.getDate()).padStart(2, '0')}` : undefined).toBe(kept);
    expect(correctionDeadlineValidator(parseStoredDate(stored))).toBe(message);
  });

  it('refuses an empty field and drops a text that is not a date', () => {
    expect(correctionDeadlineValidator(undefined)).toBe('整改期限不能为空');
    expect(correctionDeadlineValidator(null)).toBe('整改期限不能为空');
    // "2024-02-30" has the right shape but rolls over to March 1, and the last value is a number,
    // not text.
    for (const stored of [undefined, null, '', '2024-02-30', '2024/05/04', 'tomorrow', 20240504]) {
      expect(initialDeadline(stored)).toBeUndefined();
    }
  });
});
