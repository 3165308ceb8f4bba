// One option or chosen value of a choice field.
import type { JsonMap } from '@base/net/json_values';

export type { JsonMap };

/**
 * Reads a stored code leniently, so fromJson never fails on it: 12 becomes '12', while '--', null,
 * booleans and objects all become ''.
 */
function codeText(value: unknown): string {
  if (typeof value === 'string') return value !== '' && value !== '--' ? value : '';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Rolling hash over UTF-16 units, cut to a signed 32-bit number at each step; 'ab' gives 97 * 31 +
 * 98 = 3105. Null and '' both hash to 0, which is allowed because equals still tells them apart.
 */
function textHash(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Recursive text form: { a: [1, null] } prints as "{a: [1, null]}". Functions print as a fixed
 * word instead of their source. The data must hold no cycles, or the recursion would not end.
 */
function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

export interface FilterItemModelInit {
  name: string;
  code: string;
  value?: string | null;
  transform?: ((model: FilterItemModel) => JsonMap | null | undefined) | null;
  extraValues?: JsonMap | null;
}

export class FilterItemModel {
  name: string;
  code: string;
  value: string | null;
  transform: ((model: FilterItemModel) => JsonMap | null | undefined) | null;
  extraValues: JsonMap | null;

  constructor(init: FilterItemModelInit) {
    this.name = init.name;
    this.code = init.code;
    this.value = init.value ?? null;
    this.transform = init.transform ?? null;
    this.extraValues = init.extraValues ?? null;
  }

  /** Reads a stored option back (drafts); fails for a "name" that is not text. */
  static fromJson(json: JsonMap): FilterItemModel {
    const name = json.name ?? '';
    if (typeof name !== 'string') throw new TypeError('FilterItemModel.fromJson: "name" is not text');
    // A missing or null value reads back as ''. toValueText shows the name for either, but equals
    // distinguishes null from ''.
    const value = json.value ?? '';
    if (typeof value !== 'string') throw new TypeError('FilterItemModel.fromJson: "value" is not text');
    const extra = json.extraValues;
    if (extra !== undefined && extra !== null && (typeof extra !== 'object' || Array.isArray(extra))) {
      throw new TypeError('FilterItemModel.fromJson: "extraValues" is not a map');
    }
    return new FilterItemModel({ name, value, code: codeText(json.code), extraValues: (extra as JsonMap | null | undefined) ?? null });
  }

  /**
   * Leaves out transform, since a function cannot be stored; an option read back therefore has
   * only extraValues to send. The map is handed over by reference, not copied.
   */
  toJson(): JsonMap {
    return { name: this.name, value: this.value, code: this.code, extraValues: this.extraValues };
  }

  /** The shown text: the value when not empty, else the name. */
  toValueText(): string {
    return this.value ? this.value : this.name;
  }

  /** The request values of the option. */
  transformValue(): JsonMap {
    // Extra values win over transform even when the map is empty, because {} is truthy.
    if (this.extraValues) return this.extraValues;
    const computed = this.transform?.(this);
    if (computed && typeof computed === 'object' && !Array.isArray(computed)) return computed;
    return {};
  }

  /** Same object, or the same exact type with equal code, name and value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing constructors keeps the test symmetric between this class and a subclass.
    if (!(other instanceof FilterItemModel) || other.constructor !== this.constructor) return false;
    return other.code === this.code && other.name === this.name && other.value === this.value;
  }

  /**
   * Hashes just the three fields equals compares, so equal options share a hash. Code 'a' with an
   * empty name and null value gives 861101 + 1369 * 97 = 993894.
   */
  hashCode(): number {
    return (861101 + Math.imul(1369, textHash(this.code)) + Math.imul(37, textHash(this.name)) + textHash(this.value)) | 0;
  }

  toString(): string {
    return mapText({ code: this.code, name: this.name, value: this.value, transform: this.transform, extraValues: this.extraValues });
  }
}
