// Quantity and price entry of the warehouse dialogs. Texts are read with
// strict digit patterns only: Number() and parseFloat accept " 12", "1e3",
// "0x1F" and "Infinity".
import { NumberTextInputFormatter, type TextEditingValue, type TextInputFormatter } from '@base/utils/input_formatters';

const DIGITS = /^\d+$/;

/** Deletes leading zeros ("007" → "7", "0" → ""); the caret moves back with the text. */
export class LeadingZerosFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const removed = /^0+/.exec(newValue.text)?.[0].length ?? 0;
    if (removed === 0) return newValue;
    const at = (n: number) => Math.max(0, n - removed);
    return { text: newValue.text.slice(removed), selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) } };
  }
}

/** Whole numbers of at most `digits` digits, without leading zeros. */
export function wholeNumberFormatters(digits: number): TextInputFormatter[] {
  return [
    new NumberTextInputFormatter({ maxIntegerDigits: digits, maxDecimalDigits: 0, allowDecimal: false, allowNegative: false }),
    new LeadingZerosFormatter(),
  ];
}

/** Prices: up to 11 integer digits and 2 decimals; a lone "." becomes "0.". */
export function priceFormatters(): TextInputFormatter[] {
  return [new NumberTextInputFormatter({ maxIntegerDigits: 11, maxDecimalDigits: 2, allowDecimal: true, allowNegative: false })];
}

/** The text as a whole number, or undefined when it is not only digits. */
export function wholeNumber(text: unknown): number | undefined {
  return typeof text === 'string' && DIGITS.test(text) ? Number(text) : undefined;
}

/** "+": one more, never above the stock; "1" from a text that is no whole number. */
export function quantityAdd(text: unknown, stock: number): string {
  const n = wholeNumber(text);
  return n === undefined ? '1' : String(Math.min(n + 1, stock));
}

/** "-": one less, never below 1; "1" from a text that is no whole number. */
export function quantitySub(text: unknown): string {
  const n = wholeNumber(text);
  return n === undefined ? '1' : String(Math.max(n - 1, 1));
}

/** The quantity field's checks in their order; the first failing message. */
export function quantityValidator(stock: number): (value: unknown) => string | undefined {
  return (value) => {
    const t = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    if (t === '') return '不能为空';
    const n = wholeNumber(t);
    if (n === undefined || n < 1) return '领取数量不能少于1';
    if (n > stock) return `领取数量不能超过${stock}`;
    return undefined;
  };
}
