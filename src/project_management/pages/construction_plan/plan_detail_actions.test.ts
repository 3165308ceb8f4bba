// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import type { HttpResult } from '@base/net/http_result';

/**
 * One log shared by the toast and overlay mocks, so the tests can check the order between them and
 * not just that each was called.
 */
const calls: string[] = [];
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => calls.push(`toast ${t}`) }));
vi.mock('@base/dialog/loading_dialog', () => ({
  showLoadingDialog: () => calls.push('show'),
  hideLoadingDialog: () => calls.push('hide'),
}));
// Answers yes to every question, so executePlan goes straight on to its request.
vi.mock('./plan_confirm', () => ({ confirmOnDialog: async () => true }));
/**
 * vi.mock calls are moved to the top of the module, so an object their factories use must be
 * created with vi.hoisted. The mock reads dio.post at the moment of the call, which lets each test
 * swap the reply by plain assignment.
 */
const dio = vi.hoisted(() => ({ post: (() => Promise.resolve()) as (path: string, options: unknown) => Promise<unknown> }));
vi.mock('@base/net/dio_manager', () => ({ DioManager: { getInstance: () => ({ post: (path: string, options: unknown) => dio.post(path, options) }) } }));

/**
 * Imported dynamically so that the modules load after the constants above exist and with the mocks
 * in place.
 */
const { deletePlan, editPlan, executePlan } = await import('./plan_detail_actions');
const { ConstructionPlanFeedbackPageController } = await import('./construction_plan_feedback_controller');

/**
 * The replies cover three routes: ok and refused both resolve and differ in status, so both reach
 * onResult, while down rejects and ends in onError.
 */
const ok = () => Promise.resolve({ status: true, code: '0', message: '', data: null } as unknown as HttpResult);
const refused = () => Promise.resolve({ status: false, code: '4009', message: '该计划不是未执行状态', data: null } as unknown as HttpResult);
const down = () => Promise.reject(new Error('connection refused'));

/**
 * A real BaseController with only onRefresh replaced, so the writes of executePlan can be read
 * back. The state starts at 1 in two places, the observable and the record, because the action has
 * to update both.
 */
function detail(state: Record<string, unknown> = { state: 1, planName: '土方开挖计划1' }) {
  const controller = Object.assign(new BaseController(), { onRefresh: vi.fn(async () => {}) });
  controller.registerObx('zhuangtai', 1);
  controller.updateData(state);
  return { controller, planId: '1880000000000000001' };
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  calls.length = 0;
  // Restoring comes before the console spy is set; the other way round would bring the error
  // output back. The assigned dio.post is no spy and is not reset here, so a test that posts
  // through it sets its own reply.
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('execute', () => {
  it.each([
    ['success: the chip and the bar move at once, nothing reloads', ok, 'toast 执行成功！', 2],
    ['a refusal toasts its message and changes nothing', refused, 'toast 该计划不是未执行状态', 1],
    ['a transport failure toasts the network text and changes nothing', down, 'toast 网络失败，请重试！', 1],
  ])('%s', async (_name, reply, toast, state) => {
    dio.post = reply;
    const d = detail();
    await executePlan(d);
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([toast]);
    // The overlay goes last, whatever happened.
    expect([calls[0], calls.at(-1)]).toEqual(['show', 'hide']);
    // The observable and the record must agree: both 2 after success, both still 1 after a refusal
    // or a failed connection.
    expect([d.controller.getObxValue('zhuangtai'), d.controller.state?.state]).toEqual([state, state]);
    expect(d.controller.onRefresh).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  it.each([
    ['success closes with "refresh"', ok, 'toast 删除成功！', ['refresh']],
    ['a refusal stays', refused, 'toast 该计划不是未执行状态', []],
    ['a transport failure stays', down, 'toast 网络失败，请重试！', []],
  ])('%s', async (_name, reply, toast, results) => {
    dio.post = reply;
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    await deletePlan(detail());
    // The full sequence is compared, so the toast must come while the overlay is still up and the
    // overlay must be hidden last.
    expect(calls).toEqual(['show', toast, 'hide']);
    // Compares the first argument of each back call; an empty list means the page was never
    // closed.
    expect(back.mock.calls.map((c) => c[0])).toEqual(results);
  });
});

describe('feedback', () => {
  it.each([
    ['a refusal toasts its message', refused, 'toast 该计划不是未执行状态'],
    ['a transport failure toasts the network text', down, 'toast 网络失败，请重试！'],
  ])('%s, hides the overlay and keeps the page', async (_name, reply, toast) => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const c = new ConstructionPlanFeedbackPageController({ uuid: '1880000000000000001', director: '7', permissionCode: 'listManagement:executionProgress:feedback' });
    // The form is never rendered, so its values and its validation are stubbed to let onConfirm
    // get as far as the request.
    vi.spyOn(c.formDelegate, 'saveAndGetAllFormValue').mockReturnValue({ actualDuration: '3', actualProjectContent: '完成' });
    vi.spyOn(c.formDelegate, 'validateForm').mockReturnValue(true);
    // This controller sends through its own post method, so the reply is injected there and not
    // through dio.
    const post = vi.spyOn(c, 'post').mockImplementation(reply);
    await c.onConfirm();
    expect(post).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['show', toast, 'hide']);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('edit', () => {
  it('the form gets a deep copy: editing it and cancelling leaves the shown record as it was', async () => {
    const record = { state: 3, planName: '土方开挖计划1', attachments: [{ fileType: 2, originalName: 'a.jpg' }], attachmentsImages: [{ fileType: 2, url: 'u' }] };
    // The controller gets a clone, which leaves record as an untouched reference for the
    // comparison at the end.
    const d = detail(structuredClone(record));
    // Plays the edit form: it changes a top-level field, a nested object and both arrays of its
    // argument, then closes without a result. With a shallow copy the rename would stay harmless,
    // but the nested changes would show up in the detail's record.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation(async (_route, args) => {
      const form = args as typeof record;
      form.planName = '改过的名字';
      form.attachments[0].originalName = 'b.jpg';
      form.attachments.push({ fileType: 1, originalName: 'c.pdf' });
      form.attachmentsImages.length = 0;
      return undefined;
    });
    await editPlan(d);
    expect(d.controller.state).toEqual(record);
    expect(d.controller.onRefresh).not.toHaveBeenCalled();
  });

  it('a saved edit reloads the tab', async () => {
    const d = detail();
    const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue('refresh');
    await editPlan(d);
    // The copy must still carry the whole record, as the form is filled from it.
    expect(open).toHaveBeenCalledWith('/construction_plan_add', { state: 1, planName: '土方开挖计划1' });
    expect(d.controller.onRefresh).toHaveBeenCalledTimes(1);
  });
});
