// The rows of a paged reply.
import type { HttpResult } from './http_result';
import { ownValue } from '../extension/map_ext';
import { isJsonMap, type JsonMap } from './json_values';

/**
 * Absent and null figures pass, so a reply may leave them out. 15 passes, while 1.5 and the text
 * "3" throw, and so does a figure beyond 2^53 that the decoder kept as text.
 */
function checkInteger(page: JsonMap, key: string): void {
  const value = ownValue(page, key);
  if (value === undefined || value === null) return;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} 不是 int: ${String(value as string)}`);
  }
}

function asRow(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('records 的元素不是 Map');
  return value;
}

export class HttpListResult {
  records: JsonMap[] = [];

  static fromData(result: Pick<HttpResult, 'data'>): HttpListResult {
    const list = new HttpListResult();
    const data = result.data;
    if (isJsonMap(data)) {
      // The page figures must be integers even though they are not kept.
      checkInteger(data, 'total');
      checkInteger(data, 'current');
      checkInteger(data, 'size');
      const records = ownValue(data, 'records');
      if (records === undefined || records === null) return list;
      if (!Array.isArray(records)) throw new TypeError('records 不是 List');
      // One element that is not a map fails the whole list, because asRow throws before anything
      // is assigned.
      list.records = records.map(asRow);
    } else if (Array.isArray(data) && data.length > 0) {
      // An empty list, a text, a number or undefined falls through to the empty rows instead of
      // throwing.
      list.records = data.map(asRow);
    }
    return list;
  }
}
