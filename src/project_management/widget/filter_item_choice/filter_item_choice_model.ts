// A choice with children: a node of the budget-item tree, or a chosen person
// (a node without children).
import { FilterItemModel, type FilterItemModelInit } from '@base/models/filter_item_model';
import { ownValue } from '@base/extension/map_ext';

export interface FilterItemChoiceModelInit extends FilterItemModelInit {
  subNodes?: FilterItemChoiceModel[];
}

function textHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

// Lists hash by identity, as they compare by identity.
const listHashes = new WeakMap<object, number>();
let nextListHash = 1;
function identityHash(list: object): number {
  let h = listHashes.get(list);
  if (h === undefined) {
    h = Math.imul(nextListHash++, 0x9e3779b1) | 0;
    listHashes.set(list, h);
  }
  return h;
}

export class FilterItemChoiceModel extends FilterItemModel {
  /** The children in server order; empty for a leaf, never absent. */
  subNodes: FilterItemChoiceModel[];

  constructor(init: FilterItemChoiceModelInit) {
    super(init);
    this.subNodes = init.subNodes ?? [];
  }

  /** Same object, or exactly this type with equal code, name and value and the very same child list. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FilterItemChoiceModel) || other.constructor !== FilterItemChoiceModel) return false;
    return other.code === this.code && other.name === this.name && other.value === this.value && other.subNodes === this.subNodes;
  }

  override hashCode(): number {
    return textHash(this.code) ^ textHash(this.name) ^ textHash(this.value) ^ identityHash(this.subNodes);
  }
}

type JsonNode = Record<string, unknown>;

const isMap = (v: unknown): v is JsonNode => typeof v === 'object' && v !== null && !Array.isArray(v);

function codeOf(id: unknown): string {
  if (id === undefined || id === null) return '0';
  return typeof id === 'string' ? id : String(id);
}

function nodeOf(json: unknown): FilterItemChoiceModel {
  if (!isMap(json)) throw new TypeError('budget item: a node is not a map');
  const name = ownValue(json, 'itemName') ?? '';
  if (typeof name !== 'string') throw new TypeError('budget item: "itemName" is not text');
  const children = ownValue(json, 'subNodes');
  if (children !== undefined && children !== null && !Array.isArray(children)) throw new TypeError('budget item: "subNodes" is not a list');
  return new FilterItemChoiceModel({ code: codeOf(ownValue(json, 'id')), name, subNodes: children ? filterItemChoiceModelFromJsons(children) : [] });
}

/** The budget-item tree of a reply: one node per map, children read the same way; a wrong shape throws. */
export function filterItemChoiceModelFromJsons(jsons: readonly unknown[]): FilterItemChoiceModel[] {
  if (!Array.isArray(jsons)) throw new TypeError('budget item: the tree is not a list');
  return jsons.map(nodeOf);
}
