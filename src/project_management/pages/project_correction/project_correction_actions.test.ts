/*
 * Checks the search and card-tap actions against a bare list object, with no page or controller
 * involved. The spy on onReload shows when a request would start, while the two maps show where
 * the search text ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import { onCorrectionSearch, onCorrectionSearchChanged, openCorrection } from './project_correction_actions';

/**
 * A fresh list for each case, since the actions change extraParams in place and the reload count
 * must start at zero.
 */
const list = () => ({ extraParams: {} as Record<string, unknown>, filterData: {} as Record<string, unknown>, onReload: vi.fn() });

describe('the search box keeps "itemName" apart from the filter values', () => {
  it('typing stores without a request, emptying drops and reloads, the search action reloads even when empty', () => {
    const l = list();
    onCorrectionSearchChanged(l, '临边');
    expect(l.extraParams).toEqual({ itemName: '临边' });
    expect(l.onReload).not.toHaveBeenCalled();
    onCorrectionSearchChanged(l, '');
    expect(l.extraParams).toEqual({});
    expect(l.onReload).toHaveBeenCalledTimes(1);
    onCorrectionSearch(l, '');
    expect(l.extraParams).toEqual({ itemName: '' });
    expect(l.onReload).toHaveBeenCalledTimes(2);
    expect(l.filterData).toEqual({});
  });
});

describe('a card opens its order', () => {
  it.each([
    ['refresh', 1],
    ['refresh1', 0],
    [undefined, 0],
  ])('with the id as sent; the result %s reloads %i times', async (result, reloads) => {
    const l = list();
    // Stands in for the navigator: it resolves with the value the detail page would close with.
    // Only the exact text "refresh" reloads; "refresh1" and undefined do not.
    const open = vi.fn(async () => result);
    await openCorrection(l, { id: '1790000000000700001' }, open);
    expect(open).toHaveBeenCalledWith('/project_correction_detail', { cId: '1790000000000700001' });
    expect(l.onReload).toHaveBeenCalledTimes(reloads);
  });
});
