import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';

const calls: string[] = [];
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => calls.push(`toast ${t}`) }));
vi.mock('@base/dialog/loading_dialog', () => ({
  showLoadingDialog: () => calls.push('show'),
  hideLoadingDialog: () => calls.push('hide'),
}));
vi.mock('@base/base/navigator', () => ({ appNavigator: { back: (r?: unknown) => calls.push(`back ${JSON.stringify(r ?? null)}`) } }));

const actions = await import('./feature_page_actions');
const { runAction } = await import('@base/net/run_action');
const { toastNetworkFailure } = await import('./action_handlers');

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0;
});

function list(filterData: Record<string, unknown> = {}) {
  return { filterData, onReload: () => calls.push('reload') };
}

describe('the action request sequence', () => {
  it('runs overlay, request, handler and hides the overlay after the handler', async () => {
    const value = await runAction(async () => ({ status: true, code: '200', message: '', data: null }) as never, {
      onResult: () => {
        calls.push('handled');
        return 7;
      },
      onError: toastNetworkFailure,
    });
    expect(value).toBe(7);
    // The overlay goes last, so it still covers the page while the result handler works.
    expect(calls).toEqual(['show', 'handled', 'hide']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('down')), () => calls.push('handled')],
    ['a throwing result handler', async () => ({ status: true }) as never, () => { throw new TypeError('bad'); }],
  ])('%s ends in one toast and the overlay hidden', async (_name, send, handler) => {
    // toastNetworkFailure logs the error in development mode; the spy keeps the output quiet and
    // counts that log.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await runAction(send as never, { onResult: handler, onError: toastNetworkFailure })).toBeUndefined();
    // A handler that throws after a good reply takes the same path as a failed request: one toast,
    // then the overlay is hidden, and the caller gets undefined instead of a rejection.
    expect(calls).toEqual(['show', 'toast 网络失败，请重试！', 'hide']);
    // development builds also log the fault
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('list reactions', () => {
  it.each([
    ['refresh', ['reload']],
    [null, []],
    [undefined, []],
    [{}, []],
    ['refresh1', []],
  ])('result %j', (result, expected) => {
    // Only the exact text "refresh" reloads; the comparison is strict, so "refresh1" or an object
    // does nothing.
    actions.reloadOnRefreshResult(list(), result);
    expect(calls).toEqual(expected);
  });

  it('typing stores the text without a request; emptying removes it and reloads', () => {
    const l = list();
    actions.onSearchTextChanged(l, '塔吊');
    expect(l.filterData).toEqual({ search: '塔吊' });
    expect(calls).toEqual([]);
    actions.onSearchTextChanged(l, '');
    expect(l.filterData).toEqual({});
    expect(calls).toEqual(['reload']);
    actions.onSearchSubmitted(l, '');
    // Submitting an empty text keeps the key with an empty value, whereas emptying the box by
    // typing deletes the key.
    expect(l.filterData).toEqual({ search: '' });
  });
});

describe('the filter icon counts as filtered', () => {
  it.each([
    ['an empty map', {}, false],
    ['a confirmed empty form', { checkType: undefined, status: null, timeStart: '', ids: [] }, false],
    ['the choice 全部 (code "")', { status: new FilterItemModel({ code: '', name: '全部' }) }, true],
    ['a type', { checkType: new FilterItemModel({ code: '3', name: '安全' }) }, true],
    ['a date', { startTime: '2026-12-01' }, true],
  ])('%s: %s', (_name, map, filtered) => {
    // An option object counts as set whatever its code, so the choice with code "" is filtered,
    // while a plain empty text or an empty list is not.
    expect(actions.hasFilterValues(map as never)).toBe(filtered);
    expect(actions.filterIconColor(map as never)).toBe(filtered ? 'var(--app-primary, #0B67F1)' : '#333333');
  });

  it('reads own keys only', () => {
    // Object.keys skips inherited properties, so a value on the prototype does not tint the icon.
    expect(actions.hasFilterValues(Object.create({ inherited: 'x' }))).toBe(false);
  });
});

describe('record matching', () => {
  it.each([
    [{}, {}, true],
    [{ id: 12 }, { id: '12' }, true],
    [{ id: '12345678901234567890' }, { id: '12345678901234567891' }, false],
    [{ id: 1 }, {}, false],
    [{ id: null }, {}, true],
    [Object.create({ id: 1 }), {}, true],
  ])('%j and %j', (a, b, same) => {
    // Ids are compared as text. The two 20-digit ids differ only in the last digit and would
    // become equal as numbers. An inherited id is not read, so that record matches one without an
    // id.
    expect(actions.sameMapId(a as never, b as never)).toBe(same);
  });
});

describe('delete reply and form check', () => {
  it('a deleted record toasts and closes with refresh; a refusal toasts its message and stays', () => {
    actions.onDeleteResult({ status: true, message: '' });
    actions.onDeleteResult({ status: false, message: '权限不足' });
    // Only the success closes the page, and its "refresh" result is what makes the opening list
    // reload through reloadOnRefreshResult.
    expect(calls).toEqual(['toast 删除成功！', 'back "refresh"', 'toast 权限不足']);
  });

  it.each([
    ['an invalid section', false, { a: '1' }, false],
    ['valid sections without a value', true, { a: '', b: null }, false],
    ['valid sections with a value', true, { a: '1' }, true],
  ])('%s', (_name, valid, values, ok) => {
    const delegate = { validateForm: () => valid, saveAndGetAllFormValue: () => values };
    // An invalid section fails even though a value is given, since the values are read only after
    // validation passes. Valid sections holding just an empty text and null fail as well.
    expect(actions.onCheckValidate(delegate)).toBe(ok);
    expect(calls).toEqual(ok ? [] : ['toast 请先完善信息']);
  });
});
