/*
 * Pins down the pure functions behind the item picker and the result editor, without rendering
 * anything. One group follows the editor's values from item and wizard record into form options,
 * and from the form back into a new item map of codes and day texts. The other checks how a picker
 * row gets its textual id and how that id, the held items and the id opened last decide its state.
 * The clock is fixed for the editor group, since a past deadline is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { confirmedItem, DANGER_LEVELS, initialEditorValues, initialPerson, initialResult, passOf, pickerRow, pickerRowState, RESULT_OPTIONS } from './item_edit_model';

describe('item result editor values', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 3, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts from the item, the wizard filling in the deadline, and drops a past deadline', () => {
    // The deadline is the current day and the clock stands at 10:00, yet it is kept: the
    // comparison goes by day, not by time. The numeric level 2 still finds its option.
    const values = initialEditorValues({ part: '一层', hiddenDangerLevel: 2, attachments: [{ id: 'a' }] }, { correctionDeadline: '2024-05-03' });
    expect(values).toMatchObject({ part: '一层', description: '', attachments: [{ id: 'a' }], hiddenDangerLevel: DANGER_LEVELS[1] });
    expect((values.correctionDeadline as Date).getDate()).toBe(3);
    // The item's own deadline is a day past and is dropped without falling back to the wizard's
    // valid one; the wizard's counts only when the item has none.
    expect(initialEditorValues({ correctionDeadline: '2024-05-02' }, { correctionDeadline: '2024-06-01' }).correctionDeadline).toBeUndefined();
    expect(initialEditorValues({ hiddenDangerLevel: '9' }, {}).hiddenDangerLevel).toBeUndefined();
  });

  // The columns are the item, the wizard's record and the expected code and name. Id and name fall
  // back separately, so the second case mixes 7 with the wizard's name. A name without any id
  // yields no person.
  it.each([
    ['the item’s own person', { responsiblePerson: '7', responsiblePersonName: '张三' }, { responsiblePerson: '8', responsiblePersonName: '李四' }, ['7', '张三']],
    ['id and name falling back each on its own', { responsiblePerson: '7' }, { responsiblePerson: '8', responsiblePersonName: '李四' }, ['7', '李四']],
    ['the wizard’s person', {}, { responsiblePerson: '8', responsiblePersonName: '李四' }, ['8', '李四']],
    ['nobody', { responsiblePersonName: '张三' }, {}, undefined],
  ])('responsible person: %s', (_, item, record, expected) => {
    const person = initialPerson(item, record);
    expect(person ? [person.code, person.name] : undefined).toEqual(expected);
  });

  it('maps the result options to the pass flag', () => {
    expect([initialResult(true), initialResult(false), initialResult(undefined)]).toEqual([RESULT_OPTIONS[0], RESULT_OPTIONS[1], undefined]);
    // Only the unqualified option gives false; an unknown code or no option counts as a pass.
    // initialResult keeps "no result" as undefined, so the field can still demand a choice.
    expect([passOf(RESULT_OPTIONS[0]), passOf(RESULT_OPTIONS[1]), passOf(new FilterItemModel({ name: 'x', code: '9' })), passOf(undefined)]).toEqual([true, false, true, true]);
  });

  it('confirms an unqualified result into a new map with codes, name and the local day', () => {
    const item = { id: '501', itemId: '501', itemName: '临边防护' };
    const person = new FilterItemModel({ code: '7', name: '张三' });
    const out = confirmedItem(item, false, {
      part: '二层',
      description: '',
      attachments: [{ id: 'p' }],
      hiddenDangerLevel: DANGER_LEVELS[2],
      responsiblePerson: person,
      correctionDeadline: new Date(2024, 4, 10, 23, 30),
    });
    expect(out).not.toBe(item);
    // The input item must stay as it was, because its holder may still show it if the answer is
    // not used.
    expect(item).not.toHaveProperty('pass');
    expect(out).toEqual({
      ...item,
      pass: false,
      part: '二层',
      description: null,
      attachments: [{ id: 'p' }],
      hiddenDangerLevel: '3',
      responsiblePerson: '7',
      responsiblePersonName: '张三',
      correctionDeadline: '2024-05-10',
    });
  });

  it('confirms a qualified result without touching an earlier unqualified one’s keys', () => {
    const earlier = { itemId: '501', pass: false, hiddenDangerLevel: '1', responsiblePerson: '7', correctionDeadline: '2024-05-10' };
    // Only "part" is supplied, so description and attachments become null, while the level, person
    // and deadline stay although pass is now true.
    expect(confirmedItem(earlier, true, { part: '三层' })).toEqual({ ...earlier, pass: true, part: '三层', description: null, attachments: null });
  });
});

describe('item picker rows', () => {
  const row = pickerRow({ id: 1790000000000700001n, itemName: '临边防护' });

  // In the second case the row is both held and opened last, and "chosen" wins. "as const" keeps
  // the state names as literal types and the lists readonly.
  it.each([
    ['no checked list', undefined, undefined, 'idle'],
    ['held by the inspection', [{ itemId: '1790000000000700001' }], '1790000000000700001', 'chosen'],
    ['the row opened last', [{ itemId: '5' }], '1790000000000700001', 'current'],
    ['after a deselect', [], 'no_checked', 'idle'],
  ] as const)('%s', (_, checked, checkedId, state) => {
    expect(pickerRowState(row, checked, checkedId)).toBe(state);
  });

  it('carries the item id as text', () => {
    expect(row.itemId).toBe('1790000000000700001');
    // A row without an id gets an empty text, not the word "undefined".
    expect(pickerRow({}).itemId).toBe('');
  });
});
