// The app's one JSON map type and plain-map test, and small checks shared by
// the reply readers.

/** A JSON object as it travels: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/** A plain object (a parsed JSON object or a literal): not null, a list, a class instance or FormData. */
export function isPlainMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The same test under the name the readers use. */
export const isJsonMap = isPlainMap;

/** A strict integer text test: digits with an optional sign, nothing else ("" is not an integer). */
export function readsAsInteger(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

/** The text of a JSON value the way codes are compared (the number 200 gives "200"). */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean | bigint);
}
