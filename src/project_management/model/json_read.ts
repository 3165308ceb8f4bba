// Tolerant readers for the session records: an absent key, a JSON null or a
// value of an unexpected type falls back to the field's default.
import { isJsonMap, type JsonMap } from '@base/net/json_values';

export { isJsonMap, type JsonMap };

/** The map itself, or an empty map for anything else. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function readText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Any JSON value as text (ids: the number 12 gives "12"); absent or null gives the fallback. */
export function readAnyAsText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readBool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

const INTEGER_TEXT = /^-?\d+$/;

/** A whole number; an integer text is read too. */
export function readInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : fallback;
  }
  return fallback;
}

/**
 * An integer id: a number when it fits a JavaScript number exactly, else the
 * exact digits as text (gateway ids can have 19 digits).
 */
export function readIntId(value: unknown, fallback: number): number | string {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const text = value.trim();
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : text;
  }
  return fallback;
}

/** Java-style text hash, so equal texts hash alike across runs. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * A row id as the choosers compare it: an integer in canonical digits, or
 * undefined for anything else. Done on text so 19-digit ids never lose digits.
 */
export function idKey(value: unknown): string | undefined {
  const text = readAnyAsText(value, '').trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  return BigInt(text).toString();
}

/** The chosen id as the choosers hold it: read as an integer, "0" when it is none. */
export function checkedKey(value: unknown): string {
  return idKey(value) ?? '0';
}
