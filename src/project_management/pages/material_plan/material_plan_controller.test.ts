/*
 * Tests the plan picker's controller without rendering a page: what confirm hands back, which row
 * counts as chosen, the search text, and the request values of each tab. The navigator's back is
 * replaced by a spy, so the result of a confirm is read from its argument. Toasts are collected
 * from the feedback store by a subscription that is renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@base/base/navigator';
import { feedbackStore } from '@base/dialog/feedback_store';
import { planPickerParams } from '@app/api/execution_plan_api';
import { MaterialPlanController, PLAN_REQUIRED_TOAST } from './material_plan_controller';

let toasts: string[] = [];
let unsubscribe: () => void = () => {};
beforeEach(() => {
  toasts = [];
  // Starts from the toast already in the store, so one left by an earlier test is not counted.
  // Comparing with the last one also keeps other store changes from adding the same toast again.
  let last = feedbackStore.getState().toast;
  unsubscribe = feedbackStore.subscribe(() => {
    const now = feedbackStore.getState();
    if (now.toast && now.toast !== last) toasts.push(now.toast.text);
    last = now.toast;
  });
});
afterEach(() => {
  // A subscription left open would keep pushing into the shared array, and the next test would see
  // its toasts twice.
  unsubscribe();
  vi.restoreAllMocks();
});

/**
 * The ids exceed Number.MAX_SAFE_INTEGER and differ only in the last digit, so they stay distinct
 * only while handled as text.
 */
const big = (n: number) => ({ planId: `18800000000000000${n}`, itemId: '1870000000000000001', planName: `计划${n}` });

describe('confirm hands back the one chosen plan', () => {
  // Without a selection confirm still closes and returns undefined; only a map with no keys is
  // refused, as the next test shows.
  it.each([
    ['no selected plan (the draft page)', undefined, undefined],
    ['the opener plan, untouched', big(1), big(1)],
  ])('with %s it closes with that result', (_case, selected, expected) => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    new MaterialPlanController(selected).onConfirm();
    expect(back).toHaveBeenCalledWith(expected);
    expect(toasts).toEqual([]);
  });

  it('refuses an empty selection with the toast and stays', () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    new MaterialPlanController({}).onConfirm();
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toEqual([PLAN_REQUIRED_TOAST]);
  });

  // Marking compares plan ids, while confirm returns the object itself: toBe fails on a copy, even
  // one with equal fields.
  it('returns the very row map tapped last, and only that row shows as chosen', () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const opener = big(1);
    const picker = new MaterialPlanController(opener);
    const rowA = { ...big(2), state: 1 };
    const rowB = { ...big(3), state: 2 };
    expect([opener, rowA, rowB].map((r) => picker.isChosen(r))).toEqual([true, false, false]);
    picker.choose(rowA);
    picker.choose(rowB);
    // A tab that last saw rowA tapped still shows only what confirm returns.
    expect([opener, rowA, rowB].map((r) => picker.isChosen(r))).toEqual([false, false, true]);
    picker.onConfirm();
    expect(back.mock.calls[0][0]).toBe(rowB);
  });

  // Two missing ids both read as "", so without the check for an empty id every row lacking one
  // would show as chosen.
  it('marks no row while the selection is empty or has no id', () => {
    expect(new MaterialPlanController({}).isChosen({})).toBe(false);
    expect(new MaterialPlanController({ planName: 'x' }).isChosen({ planName: 'x' })).toBe(false);
  });
});

describe('the shared search box', () => {
  it('stores none as the empty text', () => {
    const picker = new MaterialPlanController();
    picker.searchText = 'A';
    expect(picker.searchText).toBe('A');
    picker.searchText = null;
    expect(picker.searchText).toBe('');
  });
});

describe('tab request values', () => {
  it.each([
    [0, { permissionCode: 'requisitionForm:add' }],
    [1, { permissionCode: 'requisitionForm:add', planState: 1 }],
    [2, { permissionCode: 'requisitionForm:add', planState: 2 }],
    [3, { permissionCode: 'requisitionForm:add', planState: 3 }],
  ])('tab %i', (state, expected) => {
    // toStrictEqual also rejects a key whose value is undefined, so for tab 0 planState has to be
    // absent.
    expect(planPickerParams(state)).toStrictEqual(expected);
  });
});
