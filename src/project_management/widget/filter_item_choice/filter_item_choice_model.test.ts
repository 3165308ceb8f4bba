/*
 * Checks how a parsed budget-item reply becomes a tree of choice nodes, and when two such nodes
 * count as equal. The reading cases go through filterItemChoiceModelFromJsons and compare a plain
 * copy of the tree, so they cover missing ids, very large ids and nested children as well as the
 * shapes that must throw. The equality cases build nodes directly and share one child list,
 * because the model compares that list by identity and not by content.
 */
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterItemChoiceModel, filterItemChoiceModelFromJsons } from './filter_item_choice_model';

/**
 * Copies code, name and children into plain objects, level by level until a child list is empty,
 * so that toEqual compares content and the expected trees can be written as literals.
 */
const shape = (nodes: FilterItemChoiceModel[]): unknown[] => nodes.map((n) => ({ code: n.code, name: n.name, subNodes: shape(n.subNodes) }));

describe('reading the budget-item tree', () => {
  // A missing or null id becomes the code "0" and a missing name the empty string. Ids past 2^53
  // arrive as text or as a bigint, since a plain number could not hold every digit.
  it.each([
    ['a number id and no name', [{ id: 12 }], [{ code: '12', name: '', subNodes: [] }]],
    ['no id', [{ itemName: '土建' }], [{ code: '0', name: '土建', subNodes: [] }]],
    ['a null id and null children', [{ id: null, itemName: 'a', subNodes: null }], [{ code: '0', name: 'a', subNodes: [] }]],
    ['an id beyond 2^53 kept as text', [{ id: '1790000000000300001', itemName: 'a' }], [{ code: '1790000000000300001', name: 'a', subNodes: [] }]],
    ['a big integer id', [{ id: 1790000000000300001n, itemName: 'a' }], [{ code: '1790000000000300001', name: 'a', subNodes: [] }]],
    [
      'children two levels down, other keys ignored',
      [{ id: 1, itemName: 'a', extra: true, subNodes: [{ id: 2, itemName: 'b', subNodes: [{ id: 3, itemName: 'c' }] }] }],
      [{ code: '1', name: 'a', subNodes: [{ code: '2', name: 'b', subNodes: [{ code: '3', name: 'c', subNodes: [] }] }] }],
    ],
    ['an empty list', [], []],
  ])('%s', (_case, json, expected) => {
    const nodes = filterItemChoiceModelFromJsons(json);
    expect(shape(nodes)).toEqual(expected);
    // The reader fills only code, name and children, so the inherited fields keep null. This looks
    // at the top-level nodes only.
    expect(nodes.every((n) => n.value === null && n.extraValues === null && n.transform === null)).toBe(true);
  });

  // One bad node fails the whole read, however deep it lies, so no partial tree is returned. An
  // array as a node needs its own case because typeof also reports "object" for it.
  it.each([
    ['a node that is not a map', ['x']],
    ['a list as node', [[{ id: 1 }]]],
    ['a name that is not text', [{ id: 1, itemName: 3 }]],
    ['children that are not a list', [{ id: 1, itemName: 'a', subNodes: { id: 2 } }]],
    ['a bad node deep down', [{ id: 1, itemName: 'a', subNodes: [{ id: 2, itemName: 'b', subNodes: [7] }] }]],
  ])('fails for %s', (_case, json) => {
    expect(() => filterItemChoiceModelFromJsons(json as unknown[])).toThrow(TypeError);
  });
});

describe('equality', () => {
  // Shared on purpose: a second empty array would make otherwise equal nodes differ, as the second
  // row shows.
  const subNodes: FilterItemChoiceModel[] = [];
  const a = new FilterItemChoiceModel({ code: '1', name: 'a', subNodes });

  // The plain option has the same code and name but is of another class, so it is not equal.
  it.each([
    ['the same fields and the same child list', new FilterItemChoiceModel({ code: '1', name: 'a', subNodes }), true],
    ['an equal but other child list', new FilterItemChoiceModel({ code: '1', name: 'a', subNodes: [] }), false],
    ['another name', new FilterItemChoiceModel({ code: '1', name: 'b', subNodes }), false],
    ['a plain option with the same fields', new FilterItemModel({ code: '1', name: 'a' }), false],
    ['nothing', null, false],
  ])('%s: %s', (_case, other, equal) => {
    expect(a.equals(other)).toBe(equal);
  });

  it('hashes equal models alike', () => {
    // Equal nodes must hash alike to work as hash keys. The text parts give 49 for "1" and 97 for
    // "a", and the shared list contributes the same identity hash to both; a list of its own would
    // get another number.
    expect(new FilterItemChoiceModel({ code: '1', name: 'a', subNodes }).hashCode()).toBe(a.hashCode());
  });
});
