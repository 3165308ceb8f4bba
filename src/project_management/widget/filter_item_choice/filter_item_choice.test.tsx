// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormStore } from '@base/form/form_store';
import { FormView } from '@base/form/form_scope';
import { FilterItemChoice } from './filter_item_choice';
import { FilterItemChoiceModel } from './filter_item_choice_model';

afterEach(cleanup);

/**
 * Each call makes a node with a new child list. Equality compares that list by identity, so two
 * nodes made here are never equal, even with the same code and name.
 */
const node = (code: string, name: string) => new FilterItemChoiceModel({ code, name });

/**
 * Returns the form store and the callback, so a case can compare what both received after a
 * removal.
 */
function show(initial: FilterItemChoiceModel[] | null, enabled = true) {
  const form = new FormStore();
  const onChanged = vi.fn();
  render(
    <FormView form={form}>
      <FilterItemChoice name="items" initialValue={initial} enabled={enabled} onChanged={onChanged} />
    </FormView>,
  );
  return { form, onChanged };
}

/**
 * The queryAll form gives an empty array when there are no chips, where getAll would throw.
 */
const chips = () => screen.queryAllByTestId('filter-item-choice-chip').map((c) => c.textContent);

describe('FilterItemChoice', () => {
  it('removes the tapped chip; the form and the callback get the shorter list, and the last removal leaves an empty list', () => {
    const twins = [node('1', '土方开挖'), node('2', '桩基础'), node('3', '模板工程')];
    const { form, onChanged } = show(twins);
    expect(chips()).toEqual(['土方开挖', '桩基础', '模板工程']);
    // Index 1 is the icon of the second chip, so codes 1 and 3 remain.
    fireEvent.click(screen.getAllByLabelText('移除')[1]);
    expect(chips()).toEqual(['土方开挖', '模板工程']);
    expect((onChanged.mock.lastCall![0] as FilterItemChoiceModel[]).map((n) => n.code)).toEqual(['1', '3']);
    fireEvent.click(screen.getAllByLabelText('移除')[0]);
    // The chips move up after a removal, so tapping index 0 twice removes both that are left.
    fireEvent.click(screen.getAllByLabelText('移除')[0]);
    // The value ends as an empty list and not as undefined, so a form can tell a cleared choice
    // from one that was never set.
    expect(form.value('items')).toEqual([]);
    expect(onChanged.mock.lastCall![0]).toEqual([]);
  });

  it('removes only the first of two equal chips', () => {
    // Both equal chips must share this one array; with separate empty lists they would count as
    // different, and the tapped chip itself would go.
    const subNodes: FilterItemChoiceModel[] = [];
    const a = new FilterItemChoiceModel({ code: '1', name: '甲', subNodes });
    const same = new FilterItemChoiceModel({ code: '1', name: '甲', subNodes });
    const { form } = show([a, node('2', '乙'), same]);
    // Taps the third chip, but removal looks for the first equal node and finds index 0. The
    // remaining order is therefore 乙, 甲, where removing the tapped position would leave 甲, 乙.
    fireEvent.click(screen.getAllByLabelText('移除')[2]);
    expect((form.value('items') as FilterItemChoiceModel[]).map((n) => n.name)).toEqual(['乙', '甲']);
  });

  it('shows chips without close icons while not enabled, and nothing for no value', () => {
    show([node('1', '张三')], false);
    expect(chips()).toEqual(['张三']);
    expect(screen.queryByLabelText('移除')).toBeNull();
    // Unmounts the first form within the case, so that its chip is not counted in the second
    // check.
    cleanup();
    show(null);
    expect(chips()).toEqual([]);
  });
});
