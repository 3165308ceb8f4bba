// Readers of route arguments. A route gets one map of arguments (or none);
// "converted" readers turn what they find into the wanted type with a
// default, "as is" readers take the value only when it already has the type.
import { MapExt, ValueTypes, ownValue, type ValueType } from '@base/extension/map_ext';
import { isJsonMap, type JsonMap } from '@base/net/json_values';

/** The arguments of a navigation as a map; anything else reads as an empty one. */
export const argsMap = (args: unknown): JsonMap => (isJsonMap(args) ? args : {});

export const RouteArgs = {
  /** Text; a number gives its text form, absent gives "". */
  text: (args: unknown, key: string): string => MapExt.stringValue(argsMap(args), key),
  /** A whole number (also from its text); absent or anything else gives `fallback`. */
  int: (args: unknown, key: string, fallback = 0): number => MapExt.value(argsMap(args), key, ValueTypes.int, fallback),
  /** true only for true or the text "true". */
  bool: (args: unknown, key: string): boolean => MapExt.boolValue(argsMap(args), key),
  map: (args: unknown, key: string): JsonMap => MapExt.mapValue(argsMap(args), key),
  /** The list's maps; absent or not a list gives []. */
  mapList: (args: unknown, key: string): JsonMap[] => MapExt.listValue(argsMap(args), key).filter(isJsonMap),
  /** A value of a type the converters know nothing of (an enumeration member); fails when absent. */
  required: <T>(args: unknown, key: string, type: ValueType<T>): T => MapExt.value(argsMap(args), key, type),
  /** The value when it is of the type, else undefined. */
  asIs: <T>(args: unknown, key: string, is: (v: unknown) => v is T): T | undefined => {
    const v = ownValue(argsMap(args), key);
    return is(v) ? v : undefined;
  },
};

export const isMapList = (v: unknown): v is JsonMap[] => Array.isArray(v) && v.every(isJsonMap);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isText = (v: unknown): v is string => typeof v === 'string';
export { isJsonMap };
