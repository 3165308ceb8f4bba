/*
 * Runs the text checks on passing and failing samples, mostly to pin down that a pattern may start
 * anywhere but must reach the end of the text.
 */
import { describe, expect, it } from 'vitest';
import { isLoginPassword, isPhone, isValidateCaptcha, transEq } from './string_ext';

describe('StringExt', () => {
  it.each([
    ['13812345678', true],
    ['tel:13812345678', true],
    ['1381234567', false],
    ['23812345678', false],
    ['13812345678x', false],
    ['', false],
    [null, false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });

  // Letters and digits must both occur in the matched stretch. The last sample has 21 characters:
  // the search skips the first "a" and matches the remaining 20.
  it.each([
    ['abc12345', true],
    ['Ab1cdefghij', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['ab12', false],
    ['abc12345!', false],
    // the match may begin anywhere
    ['!!abc12345', true],
    ['a'.repeat(10) + '1'.repeat(11), true],
  ])('isLoginPassword(%j) is %s', (text, expected) => {
    expect(isLoginPassword(text)).toBe(expected);
  });

  // Leading text is ignored, but a trailing letter fails because the six digits must come last.
  it.each([
    ['123456', true],
    ['code123456', true],
    ['12345', false],
    ['123456a', false],
  ])('isValidateCaptcha(%j) is %s', (text, expected) => {
    expect(isValidateCaptcha(text)).toBe(expected);
  });

  it('transEq shows "--" for the empty text only', () => {
    expect(transEq('')).toBe('--');
    expect(transEq(' ')).toBe(' ');
    expect(transEq('a')).toBe('a');
  });
});
