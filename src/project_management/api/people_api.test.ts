/*
 * Checks how raw user rows become picker options, compared as pairs of code and name, with ids
 * turned to text.
 */
import { describe, expect, it } from 'vitest';
import { personOptionsFromRows } from './people_api';

describe('person options of the user list', () => {
  // A missing nickname gives an empty name instead of dropping the person, and null data gives an
  // empty list.
  it.each([
    ['an id beyond 2^53 as text', [{ id: '1790000000000100001', nickname: '张三' }], [['1790000000000100001', '张三']]],
    ['a big integer id', [{ id: 1790000000000100001n, nickname: '张三' }], [['1790000000000100001', '张三']]],
    ['a number id and no nickname', [{ id: 7 }], [['7', '']]],
    ['rows that are not maps skipped', [null, 'x', { id: 1, nickname: 'a' }], [['1', 'a']]],
    ['no list', null, []],
  ])('%s', (_case, data, expected) => {
    expect(personOptionsFromRows(data).map((p) => [p.code, p.name])).toEqual(expected);
  });
});
