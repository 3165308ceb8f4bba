/*
 * Pins down how text fields for numbers, phone numbers and passwords treat an edit. A test hands a
 * formatter the value before and after the edit, and checks the text and often the caret that come
 * back. Number fields refuse an edit that breaks their limits and keep the old text, phone fields
 * regroup digits, and password fields filter characters. The last group covers pasted text, where
 * separators are dropped but the digits must survive.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  collapsed,
  NumberTextInputFormatter,
  passwordTextFieldFormatter,
  PhoneTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';

/** Types `typed` at the end of `before` and formats the edit. */
function typeAtEnd(formatters: TextInputFormatter[], before: string, typed: string): TextEditingValue {
  return applyFormatters(formatters, collapsed(before), collapsed(before + typed));
}

describe('NumberTextInputFormatter', () => {
  // The four set-ups differ in sign and decimals, so the same keystroke can be accepted by one and
  // refused by another: a dot after "12" stays in price and is refused by count.
  const price = new NumberTextInputFormatter({ maxIntegerDigits: 12, maxDecimalDigits: 2, allowDecimal: true, allowNegative: false });
  const count = new NumberTextInputFormatter({ maxIntegerDigits: 4, maxDecimalDigits: 0, allowDecimal: false, allowNegative: false });
  const signed = new NumberTextInputFormatter({ maxIntegerDigits: 2, maxDecimalDigits: 2, allowDecimal: true, allowNegative: true });
  const signedInt = new NumberTextInputFormatter({ maxIntegerDigits: 2, maxDecimalDigits: 0, allowDecimal: false, allowNegative: true });

  // Columns are label, formatter, text before, typed text, expected text. Where the expected text
  // equals the text before, the edit was refused. "1e5", "Infinity", "0x1A" and "+5" are there
  // because JavaScript's Number() would accept them, but the field must not. The integer limit
  // counts neither the sign nor the decimals: "-12" fits two digits, and ".5" still fits after
  // twelve.
  it.each([
    ['price', price, '', '.', '0.'],
    ['price', price, '12', '.', '12.'],
    ['price', price, '1.2', '3', '1.23'],
    ['price', price, '1.23', '4', '1.23'],
    ['price', price, '123456789012', '3', '123456789012'],
    ['price', price, '123456789012', '.5', '123456789012.5'],
    ['price', price, '', ' 5 ', '5'],
    ['price', price, '', '1e5', ''],
    ['price', price, '', 'Infinity', ''],
    ['price', price, '', '0x1A', ''],
    ['price', price, '', '+5', ''],
    ['price', price, '', '-5', ''],
    ['price', price, '', '1.2.3', ''],
    ['count', count, '12', '.', '12'],
    ['count', count, '', '-', ''],
    ['count', count, '1234', '5', '1234'],
    ['count', count, '', 'a', ''],
    ['signed', signed, '', '-', '-'],
    ['signed', signed, '-', '.5', '-0.5'],
    ['signed', signed, '-1', '2', '-12'],
    ['signed', signed, '-12', '3', '-12'],
    ['signed', signed, '-12.3', '4', '-12.34'],
    ['signed int', signedInt, '-9', '9', '-99'],
    ['signed int', signedInt, '-99', '9', '-99'],
  ])('%s: "%s" + "%s" gives "%s"', (_name, f, before, typed, expected) => {
    const out = typeAtEnd([f], before, typed);
    expect(out.text).toBe(expected);
  });

  it('puts the caret after an accepted text', () => {
    // The formatter puts a zero before the lone dot, so the caret must land at 2, behind "0.", not
    // at 1 where the typed text ended.
    expect(typeAtEnd([price], '', '.').selection).toEqual({ start: 2, end: 2 });
  });

  it('keeps the old text and collapses the caret at the old selection end when refusing', () => {
    // A range is selected before the edit, so the test can tell its end (2) from its start (1) and
    // from the caret of the refused edit (4).
    const old: TextEditingValue = { text: '1.23', selection: { start: 1, end: 2 } };
    const out = price.formatEditUpdate(old, { text: '1.2x3', selection: { start: 4, end: 4 } });
    expect(out).toEqual({ text: '1.23', selection: { start: 2, end: 2 } });
  });

  it('an empty text is accepted (the field can be cleared)', () => {
    expect(price.formatEditUpdate(collapsed('12'), collapsed('')).text).toBe('');
  });
});

describe('PhoneTextInputFormatter', () => {
  const phone = [new PhoneTextInputFormatter()];

  it('groups digits typed one by one as 3, 4 and 4 with the caret at the end', () => {
    let value = collapsed('');
    const shown: string[] = [];
    for (const digit of '138123456789') {
      // Each round feeds the grouped text back in, as a real field does, so spaces added earlier
      // must not count as digits.
      value = applyFormatters(phone, value, collapsed(value.text + digit));
      expect(value.selection.end).toBe(value.text.length);
      shown.push(value.text);
    }
    expect(shown[3]).toBe('138 1');
    expect(shown[7]).toBe('138 1234 5');
    expect(shown[10]).toBe('138 1234 5678');
    // a twelfth digit is dropped
    expect(shown[11]).toBe('138 1234 5678');
  });

  it('ignores a letter', () => {
    const old = collapsed('138 1');
    // A refusal returns the very same old object, not an equal copy, hence toBe.
    expect(applyFormatters(phone, old, collapsed('138 1a'))).toBe(old);
  });

  it('regroups pasted digits and keeps the caret after the same digit', () => {
    // caret after "1381" in the pasted text
    const out = applyFormatters(phone, collapsed(''), { text: '13812345678', selection: { start: 4, end: 4 } });
    // Grouping inserts a space after "138", ahead of the caret, so offset 4 becomes 5; the caret
    // follows the digit, not the offset.
    expect(out).toEqual({ text: '138 1234 5678', selection: { start: 5, end: 5 } });
  });

  it('regroups after a digit is deleted in the middle', () => {
    // The "3" of the middle group is gone and the caret sits after "138 12". The ten digits left
    // are regrouped, so "5" moves up into the middle group while the caret stays at 6.
    const out = applyFormatters(phone, collapsed('138 1234 5678'), { text: '138 124 5678', selection: { start: 6, end: 6 } });
    expect(out.text).toBe('138 1245 678');
    expect(out.selection.end).toBe(6);
  });
});

describe('passwordTextFieldFormatter', () => {
  const pw = passwordTextFieldFormatter();

  it('drops characters other than letters and digits', () => {
    // The underscore is dropped too, although the regular expression class \w would match it.
    expect(typeAtEnd(pw, 'ab', '1!_中 c').text).toBe('ab1c');
  });

  it('keeps the caret among the kept characters', () => {
    // Offset 3 is after "a-b"; two of those three characters are kept, so the caret moves to 2.
    const out = applyFormatters(pw, collapsed('ac'), { text: 'a-b c', selection: { start: 3, end: 3 } });
    expect(out).toEqual({ text: 'abc', selection: { start: 2, end: 2 } });
  });

  it('takes at most 20 characters', () => {
    // Text that is too long is cut to its first 20 characters here, whereas the number fields
    // refuse the whole edit.
    expect(typeAtEnd(pw, '', 'a'.repeat(25)).text).toBe('a'.repeat(20));
    const full = 'b'.repeat(20);
    expect(typeAtEnd(pw, full, 'c').text).toBe(full);
  });
});

describe('pasted input keeps its digits', () => {
  const phone = [new PhoneTextInputFormatter()];
  const code = [new NumberTextInputFormatter({ maxIntegerDigits: 6, maxDecimalDigits: 2, allowDecimal: false, allowNegative: false })];
  const price = [new NumberTextInputFormatter({ maxIntegerDigits: 12, maxDecimalDigits: 2, allowDecimal: true, allowNegative: false })];
  const signed = [new NumberTextInputFormatter({ maxIntegerDigits: 4, maxDecimalDigits: 2, allowDecimal: true, allowNegative: true })];

  // Separators, full-width digits and a leading +86 are cleaned away, but a letter refuses the
  // whole paste. "+1 650 555 0100" has eleven digits and would fit by count, yet it is refused.
  // Seven digits in the six-digit code field are refused, not cut. A dash before "5" in the price
  // field is not dropped as a separator, since that would turn -5 into 5.
  it.each<[string, TextInputFormatter[], string, string, string]>([
    ['phone', phone, '', '+86 138-0000-0001', '138 0000 0001'],
    ['phone', phone, '', '+8613800000001', '138 0000 0001'],
    ['phone', phone, '', '１３８００００００01', '138 0000 0001'],
    ['phone', phone, '', ' 138 0000 0001 ', '138 0000 0001'],
    ['phone', phone, '', '138\u30000000\u30000001', '138 0000 0001'],
    ['phone', phone, '138', '-0000-0001', '138 0000 0001'],
    ['phone', phone, '', '138abc00001', ''],
    ['phone', phone, '', '+1 650 555 0100', ''],
    ['SMS code', code, '', '12 34 56', '123456'],
    ['SMS code', code, '', '12-34-56', '123456'],
    ['SMS code', code, '', '１２３４５６', '123456'],
    ['SMS code', code, '', '12a456', ''],
    ['SMS code', code, '', '1234567', ''],
    ['price', price, '', '1 234.5', '1234.5'],
    ['price', price, '', '-5', ''],
    ['signed', signed, '', '-1 2', '-12'],
  ])('%s: pasting %j after %j gives %j', (_name, formatters, before, pasted, shown) => {
    expect(typeAtEnd(formatters, before, pasted).text).toBe(shown);
  });

  it('types one full-width digit as its plain digit', () => {
    expect(typeAtEnd(phone, '138', '８').text).toBe('138 8');
    expect(typeAtEnd(code, '12', '３').text).toBe('123');
  });

  it('typed one by one, a blank or a dash is still what the field decides', () => {
    // A lone separator adds no digit, so the text stays as it was in both fields.
    expect(typeAtEnd(phone, '138', '-').text).toBe('138');
    expect(typeAtEnd(code, '12', ' ').text).toBe('12');
  });

  it('keeps the caret after the same digit when pasting into the middle', () => {
    // The old caret is at 3 and "+86 000" is pasted there, which puts the new caret at 10. Without
    // the 86, six digits lie before it, and the space after "138" makes that offset 7.
    const out = applyFormatters(phone, collapsed('1380001', 3), { text: '138+86 0000001', selection: { start: 10, end: 10 } });
    // after the sixth digit: "138 000|0 001"
    expect(out).toEqual({ text: '138 0000 001', selection: { start: 7, end: 7 } });
  });
});
