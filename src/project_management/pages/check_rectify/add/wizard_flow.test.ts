/*
 * Checks the wizard's logic without rendering a view: which step opens, how leaving is guarded,
 * and how a submit ends. The leave tests run a real navigator stack with a stubbed question, so
 * they observe the routes themselves. The submit tests inject fakes for asking, sending, toasting
 * and closing, then read the recorded calls to prove both what happened and what did not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '@base/base/navigator_stack';
import * as loading from '@base/dialog/loading_dialog';
import { ApiException } from '@base/net/api_exception';
import { HttpResult } from '@base/net/http_result';
import { FilterItemModel } from '@base/models/filter_item_model';
import { guardLeave, LEAVE_TEXT, startStep, submitInspection, type SubmitDeps } from './wizard_flow';

// Undoes spies even when an assertion throws before a test reaches its own restore, so a silenced
// console.error cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so by then the guard has handled the
 * answer and closed the route or kept it.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('wizard start step', () => {
  // The number 1 and the text "1" both open the second step. Out-of-range values are not clamped
  // to the nearest step: 2 gives 0, not 1.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    ['1', 1],
    [2, 0],
    [-1, 0],
  ])('index %s opens step %s', (index, step) => {
    expect(startStep(index)).toBe(step);
  });
});

describe('leaving the wizard', () => {
  function setup(answer: boolean) {
    const nav = new StackNavigator();
    const nothing = () => null;
    nav.registerRoutes([{ name: '/list', page: nothing }, { name: '/check_rectify_add', page: nothing }], '/list');
    // Not awaited here, since the promise settles when the route closes; the first test checks its
    // value after that.
    const result = nav.toNamed('/check_rectify_add');
    const route = nav.current!;
    const ask = vi.fn(async () => answer);
    guardLeave(route, nav, ask);
    return { nav, ask, result };
  }

  it('asks on the back key; "确定" leaves without a result', async () => {
    const { nav, ask, result } = setup(true);
    // True means the key was consumed, not that the route has gone: the guard refuses the pop at
    // once and closes later, after the answer.
    expect(nav.handleBack()).toBe(true);
    expect(ask).toHaveBeenCalledWith(LEAVE_TEXT);
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/list']);
    await expect(result).resolves.toBeUndefined();
  });

  it('stays on "取消", and a second back while asking opens no second dialog', async () => {
    const { nav, ask } = setup(false);
    nav.handleBack();
    // Runs before the stubbed answer can settle, so the guard is still asking and must ignore it.
    // It also covers a second way back besides the key.
    nav.back();
    expect(ask).toHaveBeenCalledTimes(1);
    await tick();
    expect(nav.routes.map((r) => r.name)).toEqual(['/list', '/check_rectify_add']);
  });
});

describe('submitting an inspection', () => {
  const ctx = { isEdit: false, companyId: '1', projectId: '2' };
  // Months count from 0 in a Date, so 4 is May and the body is expected to carry "2024-05-03".
  const values = { title: '周检', inspectionType: new FilterItemModel({ code: '5', name: '安全' }), inspectTime: new Date(2024, 4, 3) };
  const details = [{ itemId: '501', itemName: '临边防护', pass: true }];

  function deps(send: SubmitDeps['send'], sure = true) {
    return { ask: vi.fn(async () => sure), send: vi.fn(send), toast: vi.fn(), close: vi.fn() };
  }
  const reply = (status: boolean, message = '') => Object.assign(new HttpResult(), { status, message });

  it('refuses an empty list before asking and sends nothing', async () => {
    const d = deps(async () => reply(true));
    expect(await submitInspection(values, [], ctx, d)).toBe(false);
    expect(d.toast.mock.calls).toEqual([['请添加检查项']]);
    expect(d.ask).not.toHaveBeenCalled();
    expect(d.send).not.toHaveBeenCalled();
  });

  it('sends nothing when the user cancels the confirmation', async () => {
    const d = deps(async () => reply(true), false);
    expect(await submitInspection(values, details, ctx, d)).toBe(false);
    expect(d.send).not.toHaveBeenCalled();
  });

  it('files to "add" and closes with "refresh"', async () => {
    const d = deps(async () => reply(true));
    expect(await submitInspection(values, details, ctx, d)).toBe(true);
    expect(d.send.mock.calls[0][0]).toBe('/supervisoryReview/add');
    // Matches the named fields and tolerates others in the body. The chosen type is expected as
    // its code "5", not as the model object.
    expect(d.send.mock.calls[0][1]).toMatchObject({ title: '周检', inspectionType: '5', inspectTime: '2024-05-03', report: false });
    expect(d.toast.mock.calls).toEqual([['提交成功']]);
    expect(d.close).toHaveBeenCalledWith('refresh');
  });

  // One case for each failing branch: a reply with a false status, an ApiException whose message
  // is shown, and any other error, which gets the general message.
  it.each([
    ['a refusal', async () => reply(false, '检查标题不能为空'), '检查标题不能为空'],
    ['a transport failure', async () => Promise.reject(new ApiException(-11, '连接超时')), '连接超时'],
    ['another failure', async () => Promise.reject(new TypeError('boom')), '网络失败，请重试！'],
  ])('stays open after %s with one message and the overlay hidden', async (_, send, message) => {
    // The TypeError case logs through console.error; the stub keeps that expected output out of
    // the test run.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hide = vi.spyOn(loading, 'hideLoadingDialog');
    const d = deps(send);
    expect(await submitInspection(values, details, ctx, d)).toBe(false);
    expect(d.toast.mock.calls).toEqual([[message]]);
    expect(d.close).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
    error.mockRestore();
  });
});
