/*
 * Tests the controller of the form that adds a material receipt: which checks stop a confirm and
 * in what order, how the plan and the materials are kept, and the default name. The helper stubs
 * the request, the toast, the closing and the plan picker, and also the form delegate, so each
 * case dictates whether the fields are valid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@base/net/http_result';
import { defaultReceiptName, MaterialReceiveAddPageController } from './material_receive_add_controller';

/**
 * The itemId differs from the id ('1' gives '91'), so a duplicate check on the wrong field would
 * not go unnoticed by looking at equal values.
 */
const material = (id: string) => ({ id, itemId: `9${id}`, itemName: `材料${id}`, requisitionNum: '2' });

/**
 * The plan is what the stubbed picker answers and is not selected yet; a case has to call
 * startSelectPlan first. The post stub succeeds with just the two fields given, hence the cast.
 */
function form({ plan = { planId: '1', planName: '计划', budgetNumber: '3' } as Record<string, unknown> | null, valid = true } = {}) {
  const post = vi.fn(async () => ({ status: true, message: '' }) as unknown as HttpResult);
  const toast = vi.fn();
  const close = vi.fn();
  const c = new MaterialReceiveAddPageController({ ids: () => ({ companyId: '101', projectId: '1001' }), post, toast, close, openPlanPicker: async () => plan });
  // No form is rendered here, so validation and field values must come from these stubs.
  vi.spyOn(c.delegate, 'validateForm').mockReturnValue(valid);
  vi.spyOn(c.delegate, 'saveAndGetAllFormValue').mockReturnValue({ name: 'n', projectName: 'p' });
  vi.spyOn(c.delegate, 'addForm').mockImplementation(() => undefined);
  vi.spyOn(c.delegate, 'removeForm').mockImplementation(() => undefined);
  return { c, post, toast, close };
}

afterEach(() => vi.restoreAllMocks());

describe('the check order of "确认领取"', () => {
  // The columns after the name are: choose a plan, materials to add, field validity, expected
  // toasts, expected requests. In the first row both the plan and the material are missing, yet
  // only the plan's toast may appear, which fixes the order.
  it.each([
    ['no plan, no material: the plan first', false, [], true, ['请选择施工执行计划'], 0],
    ['a plan, no material', true, [], true, ['请添加材料'], 0],
    ['an invalid field: no toast, nothing sent', true, [material('1')], false, [], 0],
    ['all there: sent with "planTime" null', true, [material('1')], true, ['新增成功'], 1],
  ])('%s', async (_case, withPlan, chosen, valid, toasts, posts) => {
    const f = form({ valid });
    if (withPlan) await f.c.startSelectPlan();
    for (const m of chosen) f.c.materialAdd(m);
    await f.c.onConfirm();
    expect(f.toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(f.post).toHaveBeenCalledTimes(posts);
    // The second argument of post is the body. Matching against null needs the key to be there,
    // since a missing planTime would read as undefined and fail.
    if (posts) expect((f.post.mock.calls[0] as unknown[])[1]).toMatchObject({ planTime: null });
  });

  it('a closed plan picker keeps the plan chosen before', async () => {
    const f = form();
    await f.c.startSelectPlan();
    // Swapped after construction, which works because the controller looks the picker up in deps
    // at each call; undefined stands for a picker closed without a choice.
    f.c.deps.openPlanPicker = async () => undefined;
    await f.c.startSelectPlan();
    expect(f.c.selectedPlan).toMatchObject({ planName: '计划' });
  });

  it('adds a material once per id, and again after it was deleted', () => {
    const f = form();
    expect(f.c.materialAdd(material('1'))).toBe(true);
    expect(f.c.materialAdd(material('1'))).toBe(false);
    f.c.materialDelete('1');
    expect(f.c.materialAdd(material('1'))).toBe(true);
  });

  // Months count from zero, so 2 is March. One minute past local midnight exposes a date taken in
  // UTC: in a zone ahead of it, that would still be March 4.
  it('names the receipt with the local date', () => {
    expect(defaultReceiptName('ABC', new Date(2024, 2, 5, 0, 1))).toBe('ABC-LYD-2024-03-05-1');
  });
});
