// The order id of a form route: the argument "uuid" as text, empty when absent.
import { MapExt } from '@base/extension/map_ext';
import { isPlainMap } from '@base/net/json_values';

export function RouteArgsText(args: unknown, key: string): string {
  return isPlainMap(args) ? MapExt.stringValue(args, key) : '';
}
