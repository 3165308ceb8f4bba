/*
 * Runs the people toggle and the budget item choice with the sheet and the toast replaced by
 * fakes. Each sheet case assigns its own answer to a shared variable, while the fakes record
 * options and toast texts in shared arrays that are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

const toasts: string[] = [];
let sheet: (onReset: () => void) => Promise<FilterItemChoiceModel[] | undefined>;
const asked: unknown[] = [];
// vi.mock is hoisted above the variables declared here, so the fakes may touch them only when
// called, not while the mocked module is being built.
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => toasts.push(t) }));
vi.mock('@app/dialog/items_select_bottom_sheet', () => ({
  showItemSelectBottomSheet: (_forList: boolean, onReset: () => void, options: unknown) => {
    asked.push(options);
    return sheet(onReset);
  },
}));

const { chooseBudgetItems, togglePeople } = await import('./filter_choices');

const people = (n: number) => Array.from({ length: n }, (_, i) => new FilterItemModel({ code: String(i), name: `p${i}` }));

beforeEach(() => {
  toasts.length = 0;
  asked.length = 0;
});

describe('person toggle', () => {
  it('shows all of 7 from the first 6, and back to 6', () => {
    const full = people(7);
    // Six shown is within the limit of 6, so all 7 come back; 7 is above it, so the next call cuts
    // to 6.
    const opened = togglePeople(full.slice(0, 6), full);
    expect(opened).toHaveLength(7);
    expect(togglePeople(opened, full)).toHaveLength(6);
  });
});

describe('choosing budget items', () => {
  const piles = new FilterItemChoiceModel({ code: '1', name: '桩基础' });

  it.each([
    ['a pick applies it', async () => [piles], [[piles]]],
    ['the sheet closed without a pick changes nothing', async () => undefined, []],
    ['the sheet reset empties the choice', async (onReset: () => void) => (onReset(), undefined), [[]]],
  ])('%s', async (_name, answer, applied) => {
    sheet = answer;
    const got: FilterItemChoiceModel[][] = [];
    await chooseBudgetItems([piles], (items) => got.push(items));
    // The reset reaches apply through the callback and the undefined answer adds nothing, which
    // leaves one empty choice; a plain close leaves no call at all.
    expect(got).toEqual(applied);
    expect(asked).toEqual([{ multiSelectNum: 10, selectedItems: [piles] }]);
    expect(toasts).toEqual([]);
  });

  it('a failed sheet shows one toast and applies nothing', async () => {
    sheet = () => Promise.reject(new Error('offline'));
    const got: unknown[] = [];
    await chooseBudgetItems([], (items) => got.push(items));
    expect(got).toEqual([]);
    expect(toasts).toEqual(['网络失败，请重试！']);
  });
});
