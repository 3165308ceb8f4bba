// JSON of the gateway, read and written so that integers beyond ±2^53 keep
// every digit. It travels with the HTTP client's chunk (and with whatever
// reads stored replies), never in the first screen's.
import { isSafeNumber, parse, stringify } from 'lossless-json';

/** JSON text to a value; integers beyond ±2^53 stay exact as their text. */
export function decodeJson(text: string): unknown {
  return parse(text, null, (digits: string) => {
    if (isSafeNumber(digits)) return Number(digits);
    if (/^-?\d+$/.test(digits)) return digits;
    return Number(digits);
  });
}

/** A value to JSON text; bigints and lossless numbers are written as their digits. */
export function encodeJson(value: unknown): string | undefined {
  return stringify(value);
}
