/*
 * Checks the warehouse number fields from keystroke to validation message. The formatter tests
 * feed edits through `applyFormatters`, either typed one character at a time or pasted whole, and
 * compare the text that is left. The later tables cover the plus and minus steps, the reading of a
 * row's stock and the order of the validator's messages.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsed } from '@base/utils/input_formatters';
import { stockOf } from '@app/api/warehouse_api';
import { priceFormatters, quantityAdd, quantitySub, quantityValidator, wholeNumberFormatters } from './quantity_rules';

/** Types `typed` one character at a time at the end, as a keyboard would. */
function type(formatters: ReturnType<typeof wholeNumberFormatters>, typed: string, start = '') {
  // Each character is appended to what the formatters let through, not to the raw input. With four
  // digits allowed, "5" is offered on "1234", refused, and "1234" stays.
  let value = collapsed(start);
  for (const ch of typed) value = applyFormatters(formatters, value, collapsed(value.text + ch));
  return value;
}

describe('the quantity field', () => {
  const f = wholeNumberFormatters(4);
  it.each([
    ['007', '', '7'],
    ['0', '', ''],
    ['12345', '', '1234'],
    ['.', '12', '12'],
    ['-', '12', '12'],
    ['e', '1', '1'],
  ])('typing %s after %j leaves %j', (typed, start, expected) => {
    expect(type(f, typed, start).text).toBe(expected);
  });

  it('keeps the previous text and caret for a refused edit', () => {
    // Typing 5 after "12" makes five digits where four are allowed. The comparison covers the
    // selection too, so the caret must return to 2.
    const old = { text: '1234', selection: { start: 2, end: 2 } };
    expect(applyFormatters(f, old, { text: '12534', selection: { start: 3, end: 3 } })).toEqual(old);
  });

  it('refuses a pasted exponent, hex and Infinity', () => {
    for (const pasted of ['1e3', '0x1F', 'Infinity']) expect(applyFormatters(f, collapsed(''), collapsed(pasted)).text).toBe('');
  });
});

describe('the price field', () => {
  const f = priceFormatters();
  // In "1e2" only the "e" is refused; the 2 then lands after the 1 and gives "12".
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['123456789012', '12345678901'],
    ['1e2', '12'],
  ])('typing %s leaves %s', (typed, expected) => {
    expect(type(f, typed).text).toBe(expected);
  });
});

describe('stock bounds', () => {
  it.each([
    [3, '3', '3', '2'],
    [3, '1', '2', '1'],
    [3, '', '1', '1'],
    [3, 'x', '1', '1'],
    [0, '', '1', '1'],
    [0, '1', '0', '1'],
  ])('stock %i, field %j: "+" gives %j, "-" gives %j', (stock, text, plus, minus) => {
    expect(quantityAdd(text, stock)).toBe(plus);
    expect(quantitySub(text)).toBe(minus);
  });

  // Fractions are cut, not rounded: 2.9 gives 2 as a number and as text.
  it.each([
    [{ num: 3 }, 3],
    [{ num: 2.9 }, 2],
    [{ num: '2.9' }, 2],
    [{ num: ' 1e3' }, 0],
    [{ num: 'Infinity' }, 0],
    [{}, 0],
  ])('stock of %j is %i', (row, stock) => {
    expect(stockOf(row)).toBe(stock);
  });

  // Empty text is reported before the minimum, and the minimum before the stock, so 0 with a stock
  // of 0 gets the minimum message. A quantity equal to the stock passes.
  it.each([
    [3, '', '不能为空'],
    [3, '0', '领取数量不能少于1'],
    [3, '4', '领取数量不能超过3'],
    [3, '3', undefined],
    [2, '3', '领取数量不能超过2'],
    [0, '0', '领取数量不能少于1'],
  ])('stock %i, quantity %j: %s', (stock, text, message) => {
    expect(quantityValidator(stock)(text)).toBe(message);
  });
});
