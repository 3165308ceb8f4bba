// Input formatters hold a field to its shape while the user types. Each one
// sees the value before and after an edit (text and caret) and returns the
// value to show; a field runs its formatters in order, each on the previous
// one's result.

/** Caret or selection as UTF-16 offsets, as the DOM reports them. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** Full-width digits, signs and blanks (an IME's or a copied text's) as their plain forms. */
export function toHalfWidth(text: string): string {
  return text.replace(/[\uff10-\uff19\uff0b\uff0d\uff0e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ');
}

/**
 * Rewrites what an edit put in (the run between the text both values share at
 * the start and at the end); `paste` is told whether that run is more than one
 * character. The caret keeps its place among what is kept.
 */
export function rewriteInserted(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  rewrite: (run: string, paste: boolean) => string,
): TextEditingValue {
  const before = oldValue.text;
  const after = newValue.text;
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const end = after.length - tail;
  const run = after.slice(head, end);
  if (run === '') return newValue;
  const paste = Array.from(run).length > 1;
  const out = rewrite(run, paste);
  if (out === run) return newValue;
  const text = after.slice(0, head) + out + after.slice(end);
  const move = (at: number): number => {
    if (at <= head) return at;
    if (at >= end) return at - run.length + out.length;
    return head + rewrite(run.slice(0, at - head), paste).length;
  };
  return { text, selection: { start: move(newValue.selection.start), end: move(newValue.selection.end) } };
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters the pattern allows; the caret keeps its place among the kept ones. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    // One character at a time, never sticky or global state between calls.
    this.pattern = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let out = '';
    let start = 0;
    let end = 0;
    let offset = 0;
    for (const ch of text) {
      if (this.pattern.test(ch)) {
        out += ch;
        if (offset < selection.start) start += ch.length;
        if (offset < selection.end) end += ch.length;
      }
      offset += ch.length;
    }
    return { text: out, selection: { start, end } };
  }
}

/** At most `maxLength` characters (code points); a full field refuses more. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly maxLength: number;

  constructor(maxLength: number) {
    this.maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length >= this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** Letters and digits only, at most 20. */
export function passwordTextFieldFormatter(): TextInputFormatter[] {
  return [FilteringTextInputFormatter.allow(/[a-zA-Z]|[0-9]/), new LengthLimitingTextInputFormatter(20)];
}

export interface NumberTextInputFormatterOptions {
  maxIntegerDigits: number;
  maxDecimalDigits: number;
  allowDecimal: boolean;
  allowNegative: boolean;
}

/**
 * Plain decimal numbers with limited integer and decimal digits. Exponents,
 * "Infinity", hex and a "+" sign are refused; a "-" only when negatives are allowed.
 */
export class NumberTextInputFormatter implements TextInputFormatter {
  readonly maxIntegerDigits: number;
  readonly maxDecimalDigits: number;
  readonly allowDecimal: boolean;
  readonly allowNegative: boolean;

  constructor(options: NumberTextInputFormatterOptions) {
    this.maxIntegerDigits = options.maxIntegerDigits;
    this.maxDecimalDigits = options.maxDecimalDigits;
    this.allowDecimal = options.allowDecimal;
    this.allowNegative = options.allowNegative;
  }

  private isNumber(text: string): boolean {
    if (this.allowNegative && text === '-') return true;
    const sign = this.allowNegative ? '-?' : '';
    const body = this.allowDecimal ? '(\\d+\\.?\\d*|\\.\\d+)' : '\\d+';
    return new RegExp(`^${sign}${body}$`).test(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, edited: TextEditingValue): TextEditingValue {
    const reject = () => collapsed(oldValue.text, oldValue.selection.end);
    // A pasted "12 34 56" or "12-34-56" keeps its digits; a leading "-" stays a sign.
    const newValue = rewriteInserted(oldValue, edited, (run, paste) => {
      const plain = toHalfWidth(run);
      if (!paste) return plain;
      return plain.replace(/\s+/g, '').replace(/(?<=\d)-(?=\d)/g, '');
    });
    let t = newValue.text.trim();
    const negative = this.allowNegative && t.startsWith('-');
    let count: number;
    let limit: number;
    if (this.allowDecimal) {
      if (t === '.') {
        t = '0.';
      } else if (t !== '' && !this.isNumber(t)) {
        return reject();
      }
      const point = t.indexOf('.');
      if (point >= 0) {
        const sign = negative ? '-' : '';
        const integer = t.substring(sign.length, point);
        const decimal = t.substring(point + 1);
        if (integer === '') t = sign + '0.' + decimal;
        else if (integer.length > this.maxIntegerDigits) return reject();
        count = decimal.length;
        limit = this.maxDecimalDigits;
      } else {
        count = t.length - (negative ? 1 : 0);
        limit = this.maxIntegerDigits;
      }
    } else {
      count = t.length - (negative ? 1 : 0);
      if (t.includes('.')) return reject();
      if (t !== '' && !this.isNumber(t)) return reject();
      limit = this.maxIntegerDigits;
    }
    if (count > limit) return reject();
    return collapsed(t);
  }
}

const NOT_DIGIT_OR_SPACE = /[^\d\s]/;
const LOOSE_SPACE = /\s+\b|\b\s/g;

/** Shows a phone number as 3, 4 and 4 digits: "138 1234 5678". */
export class PhoneTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, edited: TextEditingValue): TextEditingValue {
    // A pasted "+86 138-0000-0001" keeps its digits: the country code, blanks and dashes go.
    const newValue = rewriteInserted(oldValue, edited, (run, paste) => {
      const plain = toHalfWidth(run);
      if (!paste) return plain;
      return plain.trim().replace(/^\+\s*86/, '').replace(/[\s-]+/g, '');
    });
    if (NOT_DIGIT_OR_SPACE.test(newValue.text)) return oldValue;
    const d = newValue.text.substring(0, newValue.selection.end).replace(LOOSE_SPACE, '').length;
    let caret: number;
    if (d <= 3) caret = d;
    else if (d <= 7) caret = d + 1;
    else if (d <= 11) caret = d + 2;
    else caret = 13;
    const bare = newValue.text.replace(LOOSE_SPACE, '');
    let text = '';
    for (let i = 0; i < Math.min(11, bare.length); i++) {
      if ((i === 3 || i === 7) && bare[i] !== ' ') text += ' ';
      text += bare[i];
    }
    return collapsed(text, caret);
  }
}
