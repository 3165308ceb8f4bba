/*
 * Checks the two return actions against a fake ReturnDeps, without network, session or navigator.
 * Each test picks the permission codes and the reply, runs one action, then reads the recorded
 * post, toast and close calls. Together they cover an empty choice, a missing permission, a
 * refused reply and success. The helpers that toggle and test a chosen row are checked directly,
 * as they need no dependencies.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@base/net/http_result';
import { isRowChosen, returnChosen, returnFromDetail, toggledIds, type ReturnDeps } from './device_return_actions';

/**
 * By default the user holds the return code and the reply succeeds, so a test states only what
 * differs. `satisfies` checks the shape against ReturnDeps while keeping the mock types, which the
 * tests need to read `mock.calls`.
 */
function deps({ codes = ['standingBook:ledger:returnEquipment'], reply = { status: true, message: '' } } = {}) {
  return {
    hasPermission: (code: string) => codes.includes(code),
    ids: () => ({ companyId: '101', projectId: '1001' }),
    post: vi.fn(async () => reply as unknown as HttpResult),
    toast: vi.fn(),
    close: vi.fn(),
  } satisfies ReturnDeps;
}

describe('the return page', () => {
  // Columns: case name, chosen ids, expected request bodies, toasts and close results. The third
  // row also pins that the page return sends only the ids, and closes with "return" without a
  // toast.
  it.each([
    ['no choice', undefined, [], ['请选择设备'], []],
    ['an empty choice', [], [], ['请选择设备'], []],
    ['two records', ['1790000000000280001000', '1790000000000280001001'], [{ ids: ['1790000000000280001000', '1790000000000280001001'] }], [], ['return']],
  ])('%s', async (_case, chosen, bodies, toasts, closes) => {
    const d = deps();
    await returnChosen(d, chosen);
    // Argument 1 of each post call is the body; argument 0 is the path, which is not checked here.
    expect(d.post.mock.calls.map((c) => (c as unknown[])[1])).toEqual(bodies);
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(d.close.mock.calls.map((c) => c[0])).toEqual(closes);
  });

  it('asks for the return code before sending', async () => {
    // One id is chosen on purpose: an empty choice is reported before the permission is looked at,
    // so it would give a different toast.
    const d = deps({ codes: [] });
    await returnChosen(d, ['1']);
    expect(d.toast).toHaveBeenCalledWith('无操作权限');
    expect(d.post).not.toHaveBeenCalled();
  });

  it('a refusal toasts its message and stays', async () => {
    const d = deps({ reply: { status: false, message: '只能归还使用中的设备' } });
    await returnChosen(d, ['1']);
    expect(d.toast).toHaveBeenCalledWith('只能归还使用中的设备');
    expect(d.close).not.toHaveBeenCalled();
  });

  // The numeric id 5 has to match the text "5" in the list, and toggling returns a new array each
  // time. A row without an id is never chosen, even if the list holds an empty string, and a row
  // without a list counts as having nothing chosen.
  it('toggles a row in and out of the choice, the list shared by every row', () => {
    const row = { id: 5, checkedIds: ['4'] };
    expect(toggledIds(row)).toEqual(['4', '5']);
    expect(toggledIds({ ...row, checkedIds: ['4', '5'] })).toEqual(['4']);
    expect(isRowChosen({ id: 5, checkedIds: ['5'] })).toBe(true);
    expect(isRowChosen({ checkedIds: [''] })).toBe(false);
    expect(isRowChosen({ id: 5 })).toBe(false);
  });
});

describe('the detail return', () => {
  it('sends the one record with the ids and the code, then closes with "refresh"', async () => {
    const d = deps();
    await returnFromDetail(d, '77');
    // Comparing the JSON text fixes the order of the keys as well as their values, which toEqual
    // would not do.
    expect(JSON.stringify((d.post.mock.calls[0] as unknown[])[1])).toBe('{"ids":["77"],"commonCompanyId":"101","commonProjectId":"1001","permissionCode":"standingBook:ledger:returnEquipment"}');
    expect(d.toast).toHaveBeenCalledWith('归还成功!');
    expect(d.close).toHaveBeenCalledWith('refresh');
  });

  // The last column is the number of posts: 0 without the code, because the action stops before
  // sending, and 1 for a refusal, which needs a reply.
  it.each([
    ['without the code', [], { status: true, message: '' }, '无操作权限', 0],
    ['refused', ['standingBook:ledger:returnEquipment'], { status: false, message: '权限不足' }, '权限不足', 1],
  ])('%s: one toast, no close', async (_case, codes, reply, text, posts) => {
    const d = deps({ codes, reply });
    await returnFromDetail(d, '77');
    // Compares the whole call list, so a second toast would fail the test too.
    expect(d.toast.mock.calls).toEqual([[text]]);
    expect(d.post).toHaveBeenCalledTimes(posts);
    expect(d.close).not.toHaveBeenCalled();
  });
});
