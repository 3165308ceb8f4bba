// Small checks shared by the reply readers.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FormData);
}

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
