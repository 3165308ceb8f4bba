/*
 * Pins how the readers turn loosely typed record fields into numbers, booleans, text, lists and
 * maps, and when they give a default instead. One shared record feeds most of the tables by key;
 * the key "absent" is not in it and stands for a missing field. The value() tests describe the
 * wanted type with a small class or a set of strings and cover its failures. The last group
 * repeats the reads with names that plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import {
  boolValue,
  doubleValue,
  intValue,
  listValue,
  mapValue,
  numValue,
  scalarString,
  stringValue,
  transToString,
  value,
  ValueTypes,
} from './map_ext';

/**
 * Several values come both as text and as a number, to show where a reader treats them alike. The
 * bigint is beyond the range in which a number keeps every digit, so its text form must not pass
 * through one.
 */
const rec = {
  t12: '12',
  n12: 12,
  t125: '12.5',
  n125: 12.5,
  word: 'abc',
  empty: '',
  hex: '0x1A',
  exp: '1e3',
  t3: '3',
  t35: '3.5',
  padded: ' 7 ',
  trueText: '  TRUE ',
  falseText: 'false',
  one: 1,
  zero: 0,
  zeroReal: 0.0,
  neg: -3,
  yes: true,
  no: false,
  nul: null,
  list: [1, 2],
  map: { a: 1 },
  big: 1234567890123456789n,
};

describe('MapExt readers', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('reads only the map\'s own "%s"', (key) => {
    expect(stringValue({}, key)).toBe('');
    expect(intValue({}, key)).toBe(0);
    expect(transToString({}, key, 'none')).toBe('none');
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal spelled this way
    // would not.
    expect(stringValue(JSON.parse(`{"${key}":"刘建"}`) as Record<string, unknown>, key)).toBe('刘建');
  });

  // Fractions are not truncated: '12.5' and 12.5 both give 0, not 12. Blanks around the digits are
  // accepted, while hexadecimal text is refused.
  it.each([
    ['t12', 12],
    ['n12', 12],
    ['padded', 7],
    ['t125', 0],
    ['n125', 0],
    ['word', 0],
    ['empty', 0],
    ['hex', 0],
    ['nul', 0],
    ['absent', 0],
  ])('intValue of %s gives %s', (key, expected) => {
    expect(intValue(rec, key)).toBe(expected);
  });

  // Unlike intValue, these two accept fractions, and exponent text too, so '1e3' gives 1000.
  it.each([
    ['t3', 3],
    ['t35', 3.5],
    ['exp', 1000],
    ['empty', 0],
    ['word', 0],
    ['absent', 0],
  ])('numValue and doubleValue of %s give %s', (key, expected) => {
    expect(numValue(rec, key)).toBe(expected);
    expect(doubleValue(rec, key)).toBe(expected);
  });

  // Text is matched regardless of case and surrounding blanks. The number 1 is not taken as a
  // boolean, so it yields the default: false when none is given, true when true is passed.
  it.each([
    ['trueText', undefined, true],
    ['yes', undefined, true],
    ['one', undefined, false],
    ['one', true, true],
    ['absent', true, true],
    ['nul', undefined, false],
    // a stored false is not overridden by a true default
    ['falseText', true, false],
    ['no', true, false],
  ] as const)('boolValue of %s (default %s) gives %s', (key, def, expected) => {
    expect(boolValue(rec, key, def)).toBe(expected);
  });

  // Only an absent or null field takes the default. A stored 0 or true is a real value and comes
  // back as text, and a map comes back as JSON.
  it.each([
    ['zero', undefined, '0'],
    ['absent', undefined, ''],
    ['absent', 'x', 'x'],
    ['nul', 'x', 'x'],
    ['n125', undefined, '12.5'],
    ['yes', undefined, 'true'],
    ['big', undefined, '1234567890123456789'],
    ['map', undefined, '{"a":1}'],
  ] as const)('stringValue of %s (default %s) gives %j', (key, def, expected) => {
    expect(stringValue(rec, key, def)).toBe(expected);
  });

  it('listValue and mapValue take only their own kinds', () => {
    expect(listValue(rec, 'list')).toEqual([1, 2]);
    expect(listValue(rec, 'map')).toEqual([]);
    expect(listValue(rec, 'absent', ['d'])).toEqual(['d']);
    expect(mapValue(rec, 'map')).toEqual({ a: 1 });
    // An array is an object in JavaScript too, so mapValue has to turn it away explicitly.
    expect(mapValue(rec, 'list')).toEqual({});
    expect(mapValue(rec, 'absent')).toEqual({});
  });

  it('readers accept an absent map', () => {
    expect(stringValue(undefined, 'a')).toBe('');
    expect(intValue(null, 'a')).toBe(0);
  });

  // For this reader 0, false and empty text also count as nothing to show, where stringValue gives
  // '0' for the same zero. Negative numbers are kept, so the rule is about zero and not about
  // sign.
  it.each([
    ['zero', '-'],
    ['zeroReal', '-'],
    ['empty', '-'],
    ['no', '-'],
    ['absent', '-'],
    ['map', '-'],
    ['list', '-'],
    ['neg', '-3'],
    ['n125', '12.5'],
    ['word', 'abc'],
    ['big', '1234567890123456789'],
  ])('transToString of %s gives %s', (key, expected) => {
    expect(transToString(rec, key, '-')).toBe(expected);
  });
});

describe('scalarString', () => {
  // Stands between the two text readers: empty text and 0 are kept as they are, but booleans, maps
  // and lists take the default.
  it.each([
    ['word', 'abc'],
    ['empty', ''],
    ['n125', '12.5'],
    ['zero', '0'],
    ['big', '1234567890123456789'],
    ['yes', '-'],
    ['nul', '-'],
    ['absent', '-'],
    ['map', '-'],
    ['list', '-'],
  ])('of %s gives %s', (key, expected) => {
    expect(scalarString(rec, key, '-')).toBe(expected);
  });
});

describe('value of other types', () => {
  class Choice {
    constructor(readonly code: string) {}
  }
  const choice = ValueTypes.instanceOf(Choice);
  const mode = ValueTypes.oneOf('Mode', ['add', 'edit'] as const);
  // The 5 is neither a Choice nor one of the two modes, so it serves as the mistyped value for
  // both types.
  const args = { item: new Choice('1'), mode: 'edit', wrong: 5 };

  it('returns a value of the asked type', () => {
    expect(value(args, 'item', choice).code).toBe('1');
    expect(value(args, 'mode', mode)).toBe('edit');
  });

  it('falls back to the default for absent or mistyped values', () => {
    const d = new Choice('d');
    expect(value(args, 'absent', choice, d)).toBe(d);
    expect(value(args, 'wrong', choice, d)).toBe(d);
  });

  it('fails without a default', () => {
    // The two failures have different messages: a missing key reports the key and the type's name,
    // a present but mistyped value reports the mismatch.
    expect(() => value(args, 'absent', choice)).toThrow('找不到对应key=absent并且类型为Choice的值，请传入defaultValue');
    expect(() => value(args, 'wrong', mode)).toThrow('key所对应的value类型与所传类型不匹配');
  });

  it('gives the integer default for route arguments', () => {
    expect(value({}, 'tabIndex', ValueTypes.int, 0)).toBe(0);
    // The integer type also converts text, so '2' arrives as the number 2 and does not fall back
    // to 0.
    expect(value({ tabIndex: '2' }, 'tabIndex', ValueTypes.int, 0)).toBe(2);
  });
});

describe('inherited members are not record fields', () => {
  const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
  // Each entry holds a name, a read and the result expected for a missing key; 'fails' marks
  // value(), which throws when its default is undefined. It asks for Function because most of the
  // inherited members are functions, so a lookup through the prototype would wrongly find a match.
  const readers: Array<[string, (m: Record<string, unknown>, k: string) => unknown, unknown]> = [
    ['stringValue', (m, k) => stringValue(m, k), ''],
    ['intValue', (m, k) => intValue(m, k), 0],
    ['numValue', (m, k) => numValue(m, k), 0],
    ['boolValue', (m, k) => boolValue(m, k), false],
    ['listValue', (m, k) => listValue(m, k), []],
    ['mapValue', (m, k) => mapValue(m, k), {}],
    ['transToString', (m, k) => transToString(m, k, '--'), '--'],
    ['scalarString', (m, k) => scalarString(m, k), ''],
    ['value of a class', (m, k) => value(m, k, ValueTypes.instanceOf(Function), undefined as never), 'fails'],
  ];

  // Crosses the 6 names with the 9 readers, giving 54 cases.
  it.each(INHERITED.flatMap((key) => readers.map(([name, read, absent]) => [key, name, read, absent] as const)))(
    'an absent "%s" reads as absent through %s',
    (key, _name, read, absent) => {
      // toThrow with a string looks for a part of the message, so the type name that follows the
      // key need not be spelled out.
      if (absent === 'fails') expect(() => read({ name: 'x' }, key)).toThrow('找不到对应key=' + key);
      else expect(read({ name: 'x' }, key)).toEqual(absent);
    },
  );

  it.each(INHERITED)('an own "%s" is read like any other key', (key) => {
    // As decoded from a reply: "__proto__" arrives as an own key too.
    const map = JSON.parse(`{"${key}": "王工", "n": 1}`) as Record<string, unknown>;
    expect([stringValue(map, key), transToString(map, key)]).toEqual(['王工', '王工']);
  });
});
