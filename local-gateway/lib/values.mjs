// Readers for request bodies and stored records, one home for every area:
// JSON maps are read by their own keys only, so "constructor", "__proto__" and
// the like are never fields.

/** Any value as text; absent and null give "". */
export const text = (v) => (v === undefined || v === null ? '' : String(v));

/** A JSON object (no list, no null). */
export const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether the map holds `key` itself; an inherited member never counts. */
export const hasKey = (map, key) => map !== null && typeof map === 'object' && Object.prototype.hasOwnProperty.call(map, key);

/** The map's own value under `key`; undefined when it has none. */
export const ownValue = (map, key) => (hasKey(map, key) ? map[key] : undefined);

/** Whether the map holds a value under `key` that is neither null nor undefined. */
export const hasValue = (map, key) => ownValue(map, key) !== undefined && ownValue(map, key) !== null;
