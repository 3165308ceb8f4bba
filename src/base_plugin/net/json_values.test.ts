/*
 * Pins down which values count as a plain map. The deciding point is the prototype, which must be
 * Object.prototype or null, so a Box is refused although it has the same field as the literal.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, isPlainMap } from './json_values';

class Box {
  a = 1;
}

describe('isPlainMap', () => {
  // The parsed object has its own "constructor" key, so a test that relied on value.constructor
  // would wrongly refuse it.
  it.each<[string, unknown, boolean]>([
    ['an object literal', { a: 1 }, true],
    ['a parsed JSON object', JSON.parse('{"constructor":1}'), true],
    ['an object without prototype', Object.create(null), true],
    ['null', null, false],
    ['a list', [1], false],
    ['text', '{}', false],
    ['a class instance', new Box(), false],
    ['a date', new Date(0), false],
    ['a Map', new Map(), false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isPlainMap(value)).toBe(expected);
    expect(isJsonMap(value)).toBe(expected);
  });
});
