// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@base/base/navigator';
import type { FilterNodeDelegate } from '@base/form';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { HttpResult } from '@base/net/http_result';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

// React expects this flag wherever act is used; without it, state updates log warnings that the
// environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One log shared by the toast and overlay mocks, so a test can check their order relative to each
 * other and not just that each was called.
 */
const calls: string[] = [];
vi.mock('@base/dialog/toast', () => ({ showToast: (t: string) => calls.push(`toast ${t}`) }));
vi.mock('@base/dialog/loading_dialog', () => ({
  showLoadingDialog: () => calls.push('show'),
  hideLoadingDialog: () => calls.push('hide'),
}));
// The confirmation answers yes at once, so the submit tests run through to the request without a
// dialog.
vi.mock('./plan_confirm', () => ({ confirmOnDialog: async () => true }));
/**
 * Hoisted along with the mock that uses it. The mock looks up sheet.answer at the time of the
 * call, so a test changes the sheet's reply by assigning a new function.
 */
const sheet = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve(undefined) }));
vi.mock('@app/dialog/items_select_bottom_sheet', () => ({ showItemSelectBottomSheet: () => sheet.answer() }));

const { ConstructionPlanAddPageController, ITEM_PATCH_DELAY_MS } = await import('./construction_plan_add_controller');
const { ConstructionPlanFeedbackPageController } = await import('./construction_plan_feedback_controller');

const ok = (data: unknown = null) => ({ status: true, code: '0', message: '', data }) as unknown as HttpResult;
const refused = (message: string) => ({ status: false, code: '4004', message, data: null }) as unknown as HttpResult;
/**
 * Dates go in as Date objects and are compared as day texts through shown, so expectations stay
 * readable and do not depend on the time zone's offset.
 */
const day = (text: string) => dayjs(text, 'YYYY-MM-DD').toDate();
const shown = (v: unknown) => (v instanceof Date ? dayjs(v).format('YYYY-MM-DD') : v);

/**
 * The values differ on purpose from what the form holds: quantity and duration are numbers where
 * the fields hold text, and the end date carries a time that must be dropped. The ids are text
 * because they exceed the integers a JavaScript number holds exactly.
 */
const RECORD = {
  planId: '1880000000000000001',
  state: 1,
  projectName: '地铁三号线站点',
  planName: '土方开挖计划1',
  itemId: '1870000000000000000',
  itemName: '土方开挖分项',
  directorId: '1790000000000020002',
  directorName: '王工',
  plannedQuantity: 100,
  plannedDuration: 10,
  plannedStartTime: '2026-12-01',
  plannedEndTime: '2026-12-10 00:00:00',
  plannedProjectContent: '按计划完成分项施工',
};
/**
 * A finished plan: state 3 with actual values already as text, and one attachment of each kind.
 * The actual dates agree with the duration, since 2 to 4 December is three days counting both
 * ends.
 */
const DONE = {
  ...RECORD,
  state: 3,
  actualQuantity: '8',
  actualDuration: '3',
  actualStartTime: '2026-12-02',
  actualEndTime: '2026-12-04',
  actualProjectContent: '已按计划完成',
  attachments: [
    { fileType: 2, localPath: 'plan/a.jpg', originalName: 'a.jpg', url: 'http://x/a.jpg' },
    { fileType: 1, localPath: 'plan/b.pdf', originalName: 'b.pdf' },
  ],
};

let root: Root | undefined;
let host: HTMLElement;

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  calls.length = 0;
});
// The tree is unmounted inside act before its host leaves the document. Both are optional because
// some tests build only a controller and mount nothing. Real timers and the original spied methods
// come back here, so a failed test cannot pass its fake clock on to the next.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(nodes: Parameters<typeof FilterNodeListWidget>[0]['nodes'], delegate: FilterNodeDelegate) {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root!.render(<FilterNodeListWidget nodes={nodes} delegate={delegate} />));
}

/**
 * Mounts the controller's own sections, so set and get work on a live form, and set runs in act so
 * that dependent fields have settled before the next get. The spy on post still calls through
 * until a test gives it a reply, so a test that reaches a request must supply one. onReady is not
 * called here; the test that needs it calls it.
 */
function openForm(args?: Record<string, unknown>) {
  const c = new ConstructionPlanAddPageController(args);
  mount(c.sections('地铁三号线站点'), c.formDelegate);
  const post = vi.spyOn(c, 'post');
  const set = (section: string, values: Record<string, unknown>) => act(() => c.formDelegate.setFormValue(section, values));
  const get = (section: string, name: string) => shown(c.formDelegate.getFormFieldValue(section, name));
  return { c, post, set, get };
}

describe('modes by the route arguments', () => {
  // The plan id decides between add and edit, and state counts only once there is one: state 3
  // without planId is still add. Done mode needs the number 3, so the text "3" stays in edit, and
  // only done mode brings the factDo and annex sections.
  it.each([
    ['no arguments: add', undefined, false, false, ['base', 'planInfo']],
    ['a record without planId: add', { planName: 'x', state: 3 }, false, false, ['base', 'planInfo']],
    ['a plan id of null: add', { planId: null }, false, false, ['base', 'planInfo']],
    ['a plan in state 1: edit', RECORD, true, false, ['base', 'planInfo']],
    ['a plan in state 2: edit', { ...RECORD, state: 2, actualQuantity: 5 }, true, false, ['base', 'planInfo']],
    ['a plan in state 3: done', DONE, true, true, ['base', 'planInfo', 'factDo', 'annex']],
    ['state as the text 3 is no number: edit', { ...RECORD, state: '3' }, true, false, ['base', 'planInfo']],
  ])('%s', (_name, args, isEdit, isDone, sections) => {
    const c = new ConstructionPlanAddPageController(args);
    expect([c.isEdit, c.isDone]).toEqual([isEdit, isDone]);
    expect(c.sections('p').map((n) => n.key)).toEqual(sections);
  });

  it('edit mode starts from the record: texts as text, dates as local days, the item and the person', () => {
    const { get } = openForm(RECORD);
    expect(get('base', 'projectName')).toBe('地铁三号线站点');
    expect(get('base', 'planName')).toBe('土方开挖计划1');
    expect((get('base', 'item') as FilterItemModel).code).toBe('1870000000000000000');
    expect((get('base', 'director') as FilterItemModel).code).toBe('1790000000000020002');
    expect([get('planInfo', 'plannedQuantity'), get('planInfo', 'plannedDuration')]).toEqual(['100', '10']);
    expect([get('planInfo', 'plannedStartTime'), get('planInfo', 'plannedEndTime')]).toEqual(['2026-12-01', '2026-12-10']);
  });

  it('done mode shows the actual values and the attachments by kind', () => {
    const { c, get } = openForm(DONE);
    expect(get('factDo', 'actualStartTime')).toBe('2026-12-02');
    expect(get('factDo', 'actualDuration')).toBe('3');
    // fileType 2 goes to the pictures and fileType 1 to the files, and the entries arrive
    // unchanged, the one without a url included.
    expect(get('annex', 'constructionPictures')).toEqual([DONE.attachments[0]]);
    expect(get('annex', 'annexFiles')).toEqual([DONE.attachments[1]]);
    expect([c.imagesList, c.filesList]).toEqual([[DONE.attachments[0]], [DONE.attachments[1]]]);
  });
});

describe('date arithmetic: the field changed last wins', () => {
  // Durations count both the start and the end day. Ten days from 1 March end on 10 March; moving
  // the end to 20 March pulls the start to 11 March, nine days earlier; five days from there end
  // on 15 March. With only a start set, there is nothing to compute an end from.
  it('start and duration move the end, the end moves the start, a new duration moves the end again', () => {
    const { set, get } = openForm();
    set('planInfo', { plannedStartTime: day('2024-03-01') });
    expect(get('planInfo', 'plannedEndTime')).toBeUndefined();
    set('planInfo', { plannedDuration: '10' });
    expect(get('planInfo', 'plannedEndTime')).toBe('2024-03-10');
    set('planInfo', { plannedEndTime: day('2024-03-20') });
    expect(get('planInfo', 'plannedStartTime')).toBe('2024-03-11');
    set('planInfo', { plannedDuration: '5' });
    expect([get('planInfo', 'plannedStartTime'), get('planInfo', 'plannedEndTime')]).toEqual(['2024-03-11', '2024-03-15']);
  });

  it.each([
    ['one day ends on its start', '1', '2024-03-01'],
    ['a fractional duration moves nothing', '2.5', '2024-03-09'],
    ['an emptied duration moves nothing', '', '2024-03-09'],
    ['a zero duration moves nothing', '0', '2024-03-09'],
  ])('%s', (_name, duration, end) => {
    const { set, get } = openForm();
    // Nine days from 1 March give 9 March, the baseline that the rejected durations in the table
    // must leave standing.
    set('planInfo', { plannedDuration: '9', plannedStartTime: day('2024-03-01') });
    set('planInfo', { plannedDuration: duration });
    expect(get('planInfo', 'plannedEndTime')).toBe(end);
  });

  it('done mode moves the actual dates the same way, the planned ones stay', () => {
    const { set, get } = openForm(DONE);
    set('factDo', { actualDuration: '5' });
    expect(get('factDo', 'actualEndTime')).toBe('2026-12-06');
    set('factDo', { actualEndTime: day('2026-12-31') });
    expect(get('factDo', 'actualStartTime')).toBe('2026-12-27');
    // The last step crosses a month end: five days from 30 January 2027 are 30, 31, 1, 2 and 3, so
    // the end lands on 3 February.
    set('factDo', { actualStartTime: day('2027-01-30') });
    expect(get('factDo', 'actualEndTime')).toBe('2027-02-03');
    expect([get('planInfo', 'plannedStartTime'), get('planInfo', 'plannedEndTime')]).toEqual(['2026-12-01', '2026-12-10']);
  });

  // Differs from the add page in one rule: changing the duration alone leaves both dates. The new
  // value still counts at the next date change, so with 7 days an end on 10 May gives a start on 4
  // May.
  it('the feedback page: dates move by the duration, a new duration moves nothing', () => {
    const c = new ConstructionPlanFeedbackPageController({ uuid: '1' });
    mount(c.sections(), c.formDelegate);
    const get = (name: string) => shown(c.formDelegate.getFormFieldValue('factDo', name));
    act(() => c.formDelegate.setFormValue('factDo', { actualDuration: '3', actualStartTime: day('2024-05-02') }));
    expect(get('actualEndTime')).toBe('2024-05-04');
    act(() => c.formDelegate.setFormValue('factDo', { actualDuration: '7' }));
    expect([get('actualStartTime'), get('actualEndTime')]).toEqual(['2024-05-02', '2024-05-04']);
    act(() => c.formDelegate.setFormValue('factDo', { actualEndTime: day('2024-05-10') }));
    expect(get('actualStartTime')).toBe('2024-05-04');
  });
});

describe('the item lookup', () => {
  it('shows the details and fills them a moment after the reply, behind the overlay', async () => {
    vi.useFakeTimers();
    const { c, post, get } = openForm();
    post.mockResolvedValueOnce(ok({ quantity: 1000, unit: 'm³', planQuantity: 300.5, completeQuantity: 120, noPlanQuantity: 699.5, content: '按图施工' }));
    await act(() => c.getItemDetail('1790000000000300112'));
    expect(post).toHaveBeenCalledWith('/budgetItem/queryBudgetItemCompletionStatus', { id: '1790000000000300112' });
    expect(calls).toEqual(['show', 'hide']);
    expect(c.itemInfoVisible.value).toBe(true);
    // The reply has already hidden the overlay and opened the block, but the fields stay empty
    // until the patch delay has run out. Checking before and after the timer pins down that order.
    expect(get('base', 'projectNum')).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(ITEM_PATCH_DELAY_MS));
    expect(['projectNum', 'unit', 'plannedProjectNum', 'constructedProjectNum', 'noPlannedProjectNum', 'projectContent'].map((n) => get('base', n))).toEqual([
      '1000', 'm³', '300.5', '120', '699.5', '按图施工',
    ]);
  });

  // The answer for "a" is due to fill in one full delay after its reply. "b" is chosen 100 ms
  // before that, so when the moment for "a" comes, its quantity 7 must not appear. A full delay
  // later the empty reply for "b" fills in the defaults.
  it('absent reply fields show 0 and --; an older answer never fills in over a newer choice', async () => {
    vi.useFakeTimers();
    const { c, post, get } = openForm();
    post.mockResolvedValueOnce(ok({ quantity: 7 })).mockResolvedValueOnce(ok({}));
    await act(() => c.getItemDetail('a'));
    await act(() => vi.advanceTimersByTimeAsync(ITEM_PATCH_DELAY_MS - 100));
    await act(() => c.getItemDetail('b'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(get('base', 'projectNum')).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(ITEM_PATCH_DELAY_MS));
    expect(['projectNum', 'unit', 'plannedProjectNum', 'projectContent'].map((n) => get('base', n))).toEqual(['0', '--', '0', '--']);
  });

  it.each([
    ['a refusal toasts its message', () => Promise.resolve(refused('分部分项不存在')), 'toast 分部分项不存在'],
    ['a transport failure toasts the network text', () => Promise.reject(new Error('down')), 'toast 网络失败，请重试！'],
  ])('%s, hides the overlay and keeps the block as it was', async (_name, reply, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, post } = openForm();
    // The reply is made by a function, so the rejected promise exists only once the controller
    // asks for it and does not count as unhandled before that.
    post.mockImplementationOnce(reply);
    await act(() => c.getItemDetail('1'));
    expect(calls).toEqual(['show', toast, 'hide']);
    expect(c.itemInfoVisible.value).toBe(false);
  });

  it('no code hides the block without a request; edit mode looks its item up when ready', async () => {
    vi.useFakeTimers();
    const { c, post, get } = openForm(RECORD);
    post.mockResolvedValue(ok({ unit: 't' }));
    // Opened by hand first, so that the hiding checked below is a real change and not just the
    // initial state.
    act(() => void (c.itemInfoVisible.value = true));
    await act(() => c.getItemDetail(''));
    expect(c.itemInfoVisible.value).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // onReady is called without awaiting its lookup. Advancing the fake clock inside the same act
    // lets both the reply and the delayed fill finish before the checks.
    await act(async () => {
      c.onReady();
      await vi.advanceTimersByTimeAsync(ITEM_PATCH_DELAY_MS);
    });
    expect(post).toHaveBeenCalledWith('/budgetItem/queryBudgetItemCompletionStatus', { id: '1870000000000000000' });
    expect(get('base', 'unit')).toBe('t');
  });

  it('a transport failure of the tree sheet toasts once and chooses nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sheet.answer = () => Promise.reject(new Error('down'));
    const c = new ConstructionPlanAddPageController(undefined);
    expect(await c.pickItem()).toBeUndefined();
    expect(calls).toEqual(['toast 网络失败，请重试！']);
    const node = new FilterItemChoiceModel({ code: '9', name: '桩基础' });
    // The sheet answers with a list, and pickItem hands back its first node itself, not a copy.
    // Using the same controller also shows that the earlier failure does not block another try.
    sheet.answer = () => Promise.resolve([node]);
    expect(await c.pickItem()).toBe(node);
  });
});

/**
 * The end date is left out on purpose: three days from 1 March make the form fill in 3 March,
 * which the submit test then expects in the request body.
 */
async function fillAdd(c: InstanceType<typeof ConstructionPlanAddPageController>) {
  act(() => {
    c.formDelegate.setFormValue('base', { planName: '桩基础施工', item: new FilterItemChoiceModel({ code: '1790000000000300112', name: '桩基础' }), director: new FilterItemModel({ code: '7', name: '李工' }) });
    c.formDelegate.setFormValue('planInfo', { plannedQuantity: '12', plannedDuration: '3', plannedStartTime: day('2024-03-01'), plannedProjectContent: '打桩' });
  });
}

describe('submitting', () => {
  it('"提交并继续" adds, empties the form and stays; "确认新增" closes with "refresh"', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const { c, post, get } = openForm();
    post.mockResolvedValue(ok());
    await fillAdd(c);
    await act(() => c.onSubmitAndContinue());
    const body = post.mock.calls[0][1] as Record<string, unknown>;
    expect(post.mock.calls[0][0]).toBe('/projectExecutionPlan/addProjectExecutionPlan');
    expect(body).toMatchObject({ permissionCode: 'listManagement:executionProgress:create', itemId: '1790000000000300112', directorId: '7', plannedStartTime: '2024-03-01', plannedEndTime: '2024-03-03' });
    expect(back).not.toHaveBeenCalled();
    // Emptying clears what the user entered and the computed end date, but the project name stays,
    // as it comes from the page and not from the user.
    expect([get('base', 'planName'), get('base', 'item'), get('planInfo', 'plannedEndTime'), get('base', 'projectName')]).toEqual([undefined, undefined, undefined, '地铁三号线站点']);
    // Filling in again shows that the emptied form can still be submitted. The body checked above
    // is from the first request, and only the second submit closes the page.
    await fillAdd(c);
    await act(() => c.onConfirmAdd());
    expect(back).toHaveBeenCalledWith('refresh');
    expect(calls.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('an incomplete form toasts once and sends nothing', async () => {
    const { c, post } = openForm();
    await act(() => c.onConfirmAdd());
    expect(post).not.toHaveBeenCalled();
    // The log holds the toast and no "show", so validation stops the submit before the overlay
    // appears.
    expect(calls).toEqual(['toast 请先完善信息']);
  });

  it.each([
    ['a refusal toasts its message', () => Promise.resolve(refused('分部分项不存在')), 'toast 分部分项不存在'],
    ['a transport failure toasts the network text', () => Promise.reject(new Error('down')), 'toast 网络失败，请重试！'],
  ])('%s, hides the overlay, keeps the values and the page', async (_name, reply, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const { c, post, get } = openForm();
    post.mockImplementationOnce(reply);
    await fillAdd(c);
    await act(() => c.onConfirmAdd());
    // The toast comes while the overlay is still up, and the hide comes last on both failure
    // paths, so a failed submit does not leave the page covered.
    expect(calls).toEqual(['show', toast, 'hide']);
    expect(back).not.toHaveBeenCalled();
    expect(get('base', 'planName')).toBe('桩基础施工');
  });

  // The two buttons keep their handlers from add mode but change meaning: onSubmitAndContinue now
  // cancels. It goes back without a result, so an opener that waits for "refresh" does not reload.
  it('edit: "取消" closes without a request; "确认" updates the record by its id and closes with "refresh"', async () => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const { c, post } = openForm(RECORD);
    post.mockResolvedValue(ok());
    await act(() => c.onSubmitAndContinue());
    expect(back).toHaveBeenCalledWith();
    expect(post).not.toHaveBeenCalled();
    await act(() => c.onConfirmAdd());
    expect(post.mock.calls[0][0]).toBe('/projectExecutionPlan/updateProjectExecutionPlan');
    // The record's planId is sent as id. The values come from the form, not the record, so the
    // quantity 100 goes out as text and the end date without its time.
    expect(post.mock.calls[0][1]).toMatchObject({ permissionCode: 'listManagement:executionProgress:edit', id: '1880000000000000001', planName: '土方开挖计划1', plannedQuantity: '100', plannedEndTime: '2026-12-10' });
    // Checks the last call because the cancel above has already called back once, without a
    // result.
    expect(back).toHaveBeenLastCalledWith('refresh');
  });
});
