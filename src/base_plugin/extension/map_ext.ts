// Typed readers for records that travel as plain JSON maps. Absent keys and
// values that do not convert fall back to a default instead of failing.

import { isJsonMap, type JsonMap } from '@base/net/json_values';

export { isJsonMap, type JsonMap };

/** What `value` should produce; the name goes into the failure text. */
export interface ValueType<T> {
  readonly name: string;
  readonly kind: 'string' | 'int' | 'double' | 'num' | 'bool' | 'map' | 'list' | 'other';
  is(value: unknown): value is T;
}

/**
 * The map's own value under `key`. Inherited members (`constructor`,
 * `toString`, `__proto__` …) are never record fields.
 */
export function ownValue(map: object | null | undefined, key: PropertyKey): unknown {
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<PropertyKey, unknown>)[key] : undefined;
}

export const ValueTypes = {
  string: { name: 'String', kind: 'string', is: (v: unknown): v is string => typeof v === 'string' } as ValueType<string>,
  int: { name: 'int', kind: 'int', is: (v: unknown): v is number => Number.isInteger(v) } as ValueType<number>,
  double: { name: 'double', kind: 'double', is: (v: unknown): v is number => typeof v === 'number' } as ValueType<number>,
  num: { name: 'num', kind: 'num', is: (v: unknown): v is number => typeof v === 'number' } as ValueType<number>,
  bool: { name: 'bool', kind: 'bool', is: (v: unknown): v is boolean => typeof v === 'boolean' } as ValueType<boolean>,
  map: { name: 'Map', kind: 'map', is: isJsonMap } as ValueType<JsonMap>,
  list: { name: 'List', kind: 'list', is: (v: unknown): v is unknown[] => Array.isArray(v) } as ValueType<unknown[]>,
  /** Values of a class, such as a choice model put into route arguments. */
  instanceOf<T>(ctor: abstract new (...args: never[]) => T): ValueType<T> {
    return { name: ctor.name, kind: 'other', is: (v: unknown): v is T => v instanceof ctor };
  },
  /** Values from a fixed set, such as an enumeration's members. */
  oneOf<T>(name: string, members: readonly T[]): ValueType<T> {
    return { name, kind: 'other', is: (v: unknown): v is T => members.includes(v as T) };
  },
};

/** The text form of a JSON value: maps and lists as JSON, big integers exact. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Strict integer reading: "12" reads, "12.5", "" and "0x1A" do not. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  return INTEGER_TEXT.test(t) ? Number(t) : undefined;
}

/** Strict real reading: plain decimals with an optional exponent; "" does not read. */
export function parseRealText(text: string): number | undefined {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function missing(key: string, type: ValueType<unknown>): Error {
  return new Error('找不到对应key=' + key + '并且类型为' + type.name + '的值，请传入defaultValue');
}

/** The one conversion behind the typed readers. */
export function value<T>(map: JsonMap | null | undefined, key: string, type: ValueType<T>, defaultValue?: T): T {
  const v = ownValue(map, key);
  const absent = v === undefined || v === null;
  switch (type.kind) {
    case 'string':
      return (absent ? (defaultValue ?? '') : textForm(v)) as T;
    case 'int':
      return (absent ? (defaultValue ?? 0) : (parseIntText(textForm(v)) ?? defaultValue ?? 0)) as T;
    case 'double':
    case 'num':
      return (absent ? (defaultValue ?? 0) : (parseRealText(textForm(v)) ?? defaultValue ?? 0)) as T;
    case 'bool': {
      if (absent) return (defaultValue ?? false) as T;
      const t = textForm(v).trim().toLowerCase();
      // A stored false stays false even when the default is true.
      if (t === 'true') return true as T;
      if (t === 'false') return false as T;
      return (defaultValue ?? false) as T;
    }
    case 'map':
      return (!absent && type.is(v) ? v : (defaultValue ?? {})) as T;
    case 'list':
      return (!absent && type.is(v) ? v : (defaultValue ?? [])) as T;
    default:
      if (!absent && type.is(v)) return v;
      if (defaultValue !== undefined) return defaultValue;
      if (absent) throw missing(key, type);
      throw new Error('key所对应的value类型与所传类型不匹配');
  }
}

export function stringValue(map: JsonMap | null | undefined, key: string, defaultValue?: string): string {
  return value(map, key, ValueTypes.string, defaultValue);
}

export function intValue(map: JsonMap | null | undefined, key: string): number {
  return value(map, key, ValueTypes.int);
}

export function numValue(map: JsonMap | null | undefined, key: string): number {
  return value(map, key, ValueTypes.num);
}

export function doubleValue(map: JsonMap | null | undefined, key: string): number {
  return value(map, key, ValueTypes.double);
}

export function boolValue(map: JsonMap | null | undefined, key: string, defaultValue?: boolean): boolean {
  return value(map, key, ValueTypes.bool, defaultValue);
}

export function listValue<E = unknown>(map: JsonMap | null | undefined, key: string, defaultValue?: E[]): E[] {
  return value(map, key, ValueTypes.list, defaultValue) as E[];
}

export function mapValue<V = unknown>(map: JsonMap | null | undefined, key: string): Record<string, V> {
  return value(map, key, ValueTypes.map) as Record<string, V>;
}

function isNonZeroNumber(v: unknown): v is number | bigint {
  return (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'bigint' && v !== 0n);
}

/** Non-empty text, or a non-zero number as text; anything else gives `defaultStr`. */
export function transToString(map: JsonMap | null | undefined, key: string, defaultStr = ''): string {
  const v = ownValue(map, key);
  if (typeof v === 'string' && v !== '') return v;
  if (isNonZeroNumber(v)) return String(v);
  return defaultStr;
}

/** A text, or a number as text; a flag, a map, a list or nothing gives `defaultStr`. */
export function scalarString(map: JsonMap | null | undefined, key: string, defaultStr = ''): string {
  const v = ownValue(map, key);
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : defaultStr;
}

export const MapExt = {
  value,
  stringValue,
  intValue,
  numValue,
  doubleValue,
  boolValue,
  listValue,
  mapValue,
  transToString,
  scalarString,
};
