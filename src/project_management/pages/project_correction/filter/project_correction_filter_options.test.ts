/*
 * Checks how the count field treats typing: each row gives the text before, the characters
 * appended and the text that must result.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsed } from '@base/utils/input_formatters';
import { countFormatter } from './project_correction_filter_options';

describe('the count field', () => {
  it.each([
    ['12', '3', '12'],
    ['1', '2', '12'],
    ['1.2', '3', '1.23'],
    ['1.23', '4', '1.23'],
    ['1.2', '.', '1.2'],
    ['', '-', '-'],
    ['-', '1', '-1'],
    ['-1', '.5', '-1.5'],
    ['-12', '3', '-12'],
    ['', '+1', ''],
    ['', '1e2', ''],
    ['1', '-', '1'],
  ])('"%s" + "%s" -> "%s"', (before, typed, after) => {
    // An edit that breaks a limit is refused whole, not trimmed: "1.23" plus "4" would have three
    // decimals, so "1.23" stays.
    expect(applyFormatters([countFormatter()], collapsed(before), collapsed(before + typed)).text).toBe(after);
  });
});
