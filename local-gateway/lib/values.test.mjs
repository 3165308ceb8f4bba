/*
 * Checks the value readers against the edge cases of request bodies: absent, null, zero and empty
 * values, and keys that objects also inherit. Results of hasKey, ownValue and hasValue are
 * compared as one triple in that order, which shows where the three differ. The readers keep no
 * state, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { hasKey, hasValue, isMap, ownValue, text } from './values.mjs';

describe('record readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['王工', '王工'],
    [0, '0'],
    [12, '12'],
    [1790000000000000001n, '1790000000000000001'],
    [false, 'false'],
  ])('text of %s is "%s"', (v, expected) => {
    expect(text(v)).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['map', false],
    [undefined, false],
  ])('isMap(%j) is %s', (v, expected) => {
    expect(isMap(v)).toBe(expected);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('an inherited "%s" is no field', (key) => {
    expect([hasKey({}, key), ownValue({}, key), hasValue({}, key)]).toEqual([false, undefined, false]);
    // As a body arrives: "__proto__" is an own key after JSON.parse.
    const body = JSON.parse(`{"${key}": "x"}`);
    expect([hasKey(body, key), ownValue(body, key), hasValue(body, key)]).toEqual([true, 'x', true]);
  });

  // The three part ways at null: the key is there, yet it holds no value. Zero and empty text do
  // count as values, so hasValue is no truthiness test.
  it.each([
    ['absent', {}, [false, undefined, false]],
    ['null', { k: null }, [true, null, false]],
    ['zero', { k: 0 }, [true, 0, true]],
    ['empty text', { k: '' }, [true, '', true]],
  ])('a key that is %s', (_name, map, expected) => {
    expect([hasKey(map, 'k'), ownValue(map, 'k'), hasValue(map, 'k')]).toEqual(expected);
  });

  // A string has its own "length", but the readers accept objects only, so "text" yields nothing
  // either.
  it.each([null, undefined, 'text', 7])('reads nothing from %j', (v) => {
    expect([hasKey(v, 'length'), ownValue(v, 'length'), hasValue(v, 'length')]).toEqual([false, undefined, false]);
  });
});
