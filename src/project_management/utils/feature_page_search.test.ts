/*
 * Checks the list page helpers on a plain object that holds filter data and a counting reload,
 * then the map id comparison, which needs no page.
 */
import { describe, expect, it, vi } from 'vitest';
import { onSearchTextChanged, reloadOnRefreshResult, sameMapId, searchList } from './feature_page_actions';

const list = (filterData: Record<string, unknown> = {}) => ({ filterData, onReload: vi.fn(async () => undefined) });

describe('search box handlers', () => {
  it.each([
    ['a text is kept without a request', 'abc', { search: 'abc' }, 0],
    ['an emptied box removes the text and reloads', '', {}, 1],
  ])('%s', (_case, text, filter, reloads) => {
    const l = list({ search: 'old' });
    onSearchTextChanged(l, text);
    expect(l.filterData).toEqual(filter);
    expect(l.onReload).toHaveBeenCalledTimes(reloads);
  });

  it('the search action keeps an empty text under its key and reloads', async () => {
    const l = list();
    await searchList(l, '', 'itemName');
    expect(l.filterData).toEqual({ itemName: '' });
    expect(l.onReload).toHaveBeenCalledTimes(1);
  });

  it('reloads on "refresh" only', () => {
    const l = list();
    // The comparison is with the exact string: an object with a truthy refresh key must not cause
    // a reload.
    for (const r of ['refresh', 'add', undefined, { refresh: true }]) reloadOnRefreshResult(l, r);
    expect(l.onReload).toHaveBeenCalledTimes(1);
  });
});

describe('sameMapId', () => {
  it.each([
    [{ id: 12 }, { id: '12' }, true],
    [{}, { id: null }, true],
    [{ id: '1790000000000260001' }, { id: '1790000000000260002' }, false],
    [{ id: 0 }, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    // The two 19-digit ids lie beyond 2^53 and would round to the same number, so comparing them
    // as numbers would wrongly match; an id of 0 still differs from a missing one.
    expect(sameMapId(a, b)).toBe(same);
  });
});
