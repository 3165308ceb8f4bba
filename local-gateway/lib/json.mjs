// JSON with integers beyond 2^53 kept exact: BigInt values are written as raw
// digits, and request bodies keep such integers as BigInt.
import { parse, isSafeNumber } from 'lossless-json';

const MARK = '\u0000bigint:';

export function stringify(value) {
  const text = JSON.stringify(value, (_key, v) => (typeof v === 'bigint' ? MARK + v.toString() : v));
  if (text === undefined) return 'null';
  return text.replace(/"\\u0000bigint:(-?\d+)"/g, '$1');
}

export function parseJson(text) {
  return parse(text, null, (digits) => {
    if (isSafeNumber(digits)) return Number(digits);
    if (/^-?\d+$/.test(digits)) return BigInt(digits);
    return Number(digits);
  });
}
