// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { ApiException } from '@base/net/api_exception';
import { HttpResult } from '@base/net/http_result';
import { BaseScrollRefreshController } from '@base/base/base_scroll_refresh_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import { UserService } from '@app/services/user_service';
import ApproveDetailPage from './approve_detail_page';
import { mayDecide, timelineAfterDecision } from './approve_actions';

// Replacing the toast module lets the tests read the exact messages shown, in order, instead of
// looking for them in the page.
vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('@base/dialog/toast');

const reply = (status: boolean, data?: unknown, message = '') => Object.assign(new HttpResult(), { status, data, message });
/**
 * A zero timeout runs after the promise callbacks already queued, so settled replies have been
 * handled by then. Wrapping it in act lets React apply the resulting state changes before the next
 * check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * id and dataId differ so that a mix-up shows: dataId opens the timeline, id goes out with the
 * decision. Both are strings because numbers of this size exceed 2^53 and would lose digits. The
 * title holds markup to prove it is shown as text.
 */
const item = { id: '1790000000000080001', dataId: '1790000000000070001', flowType: 22, flowTypeName: '设备领用申请', status: 0, number: 'SP-1', promoter: '陈主管', startTime: '2026-12-20 09:00:00', orgName: '地铁三号线站点', title: '<i>塔吊</i>' };
const running = { createName: '陈主管', startTime: '2026-12-20 09:00:00', nodes: [{ status: 0, auditUserName: '演示用户' }], status: 0 };
const TIMELINE = '/workbench/approvalProcess/approvalTimeLine';
const UPDATE = '/project-management-app/pendingInform/updatePending';

registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/approve/detail', page: () => <div>unused</div> },
  ],
  '/main',
);

// The navigator goes back to /main while the host is still mounted, and the tree is removed after
// that. The toast mock is shared by the whole file, and the exact call lists below count on it
// starting empty.
afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
});

/**
 * An error in a queue is thrown, a result is returned. A promise lets a test hold a reply back and
 * choose the moment it arrives.
 */
type Answer = HttpResult | Error | ApiException | Promise<HttpResult>;
/** Opens the detail; the gateway answers each path from its own queue. */
async function open(canApprove: boolean, answers: Record<string, Answer[]>) {
  vi.spyOn(UserService.instance, 'getCompanyId', 'get').mockReturnValue('101');
  vi.spyOn(UserService.instance, 'getProjectId', 'get').mockReturnValue('1001');
  const post = vi.spyOn(DioManager.getInstance(), 'post').mockImplementation(async (path) => {
    // Each request takes the first answer off its path's queue. Once the queue is empty the
    // request fails, so tests that queue a single timeline reply also make the fetch after a
    // decision fail, and the page goes on showing its own worked-out timeline.
    const next = answers[path]?.shift();
    if (next instanceof Error || next instanceof ApiException) throw next;
    if (!next) throw new Error(`unexpected ${path}`);
    return next;
  });
  // One page object for the route, as the route table makes it.
  const page = new ApproveDetailPage({ dataItem: item, canApprove, uuid: item.dataId, flowType: 22 });
  // The route closes over the page made above. Its decision and request counter live on that
  // object, so making a new page on each build would lose them.
  registerRoutes(
    [
      { name: '/main', page: () => <div>home</div> },
      { name: '/approve/detail', page: () => page.build() },
    ],
    '/main',
  );
  render(<NavigatorHost systemBack={false} />);
  // This promise settles when the detail route closes, so it is kept and not awaited here. The
  // braces in the callback stop act from receiving it and waiting for it as well.
  let left: Promise<unknown> = Promise.resolve();
  act(() => {
    left = appNavigator.toNamed('/approve/detail');
  });
  await flush();
  // The promise is handed out as a property of the spy. Returned directly from an async function
  // it would be awaited, and opening would not finish until the page was left.
  return Object.assign(post, { left });
}

/**
 * The app bar's arrow also has the name "返回" but no text of its own, so the last filter drops it
 * and leaves the bottom bar's buttons.
 */
const buttons = () => screen.queryAllByRole('button', { name: /^(拒绝|通过|返回)$/ }).map((b) => b.textContent).filter((t) => t);
/**
 * The timeline is drawn with its latest row first: index 0 is the end row of an ended flow, or
 * else the last step.
 */
const topRow = () => screen.getAllByTestId('audit-row')[0]!.textContent;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const press = async (name: '确定' | '取消') => {
  act(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })));
  await flush();
  await act(async () => appNavigator.settle());
};
const sure = () => press('确定');

describe('mayDecide', () => {
  // Both conditions must hold: the right to decide and a flow state of 0. A flow that has ended,
  // as 1 or 2, takes the buttons away even from an approver.
  it.each([
    [true, 0, true],
    [true, 1, false],
    [true, 2, false],
    [false, 0, false],
    [false, 1, false],
  ])('may decide %s with the flow state %i: %s', (canApprove, state, expected) => {
    expect(mayDecide(canApprove, state)).toBe(expected);
  });
});

describe('timelineAfterDecision', () => {
  const node = (status: number, auditUserName = '演示用户') => ({ status, running: 0, auditUserName, auditTime: '' });
  // The decision lands on the first step still at 0. With [1, 0] and an approval that gives [1,
  // 1], and no step is left open, so the flow becomes 1. With [0, 0] it gives [1, 0] and the flow
  // stays 0. A rejection sets the flow to 2 at once and leaves the later step at 0.
  it.each([
    ['the last approver approves: the flow ends approved', [node(1, '周经理'), node(0)], 1, [1, 1], 1],
    ['an approver with one still to come: the flow runs on', [node(0), node(0, '周经理')], 1, [1, 0], 0],
    ['a rejection ends the flow whatever comes after', [node(0), node(0, '周经理')], 2, [2, 0], 2],
    ['a timeline without steps ends with the decision', [], 1, [], 1],
  ])('%s', (_name, nodes, decision, statuses, flow) => {
    const after = timelineAfterDecision({ ...running, nodes }, decision as 1 | 2);
    expect((after.nodes as Array<{ status: number }>).map((n) => n.status)).toEqual(statuses);
    expect(after.status).toBe(flow);
    // The shown timeline is left as it was.
    expect(nodes.map((n) => n.status)).not.toEqual(statuses.length ? statuses : [-1]);
  });
});

describe('ApproveDetailPage', () => {
  it('shows the item table above the timeline, text only, and turns the bar to "返回" for an ended flow', async () => {
    await open(true, { [TIMELINE]: [reply(true, { ...running, status: 1, endTime: '2026-12-21' })] });
    expect(screen.getByRole('heading', { name: '审批详情' })).toBeTruthy();
    // One title is the section heading the page puts above the item table, the other comes from
    // the inherited timeline body.
    expect(screen.getAllByText('审核记录')).toHaveLength(2);
    expect(screen.getByText('<i>塔吊</i>')).toBeTruthy();
    // An i element here would mean that the item's title had been parsed as HTML.
    expect(document.querySelector('i')).toBeNull();
    expect(buttons()).toEqual(['返回']);
  });

  it('never shows the buttons for an item opened from the other tabs', async () => {
    await open(false, { [TIMELINE]: [reply(true, running)] });
    expect(buttons()).toEqual(['返回']);
  });

  it('approves after "确定": the dialog is gone before the request, then "成功!", the back bar and the end row', async () => {
    // Starting at -1 makes the later check for 0 fail if the request is never sent.
    let dialogsAtSend = -1;
    const post = await open(true, {
      [TIMELINE]: [reply(true, running)],
      [UPDATE]: [
        new Promise<HttpResult>((resolve) => {
          queueMicrotask(() => resolve(reply(true)));
        }),
      ],
    });
    // The first timeline load is over by now, so this one-time answer serves the decision request.
    // It counts the routes that are not pages at the moment of sending, where a dialog still open
    // would give 1.
    post.mockImplementationOnce(async () => {
      dialogsAtSend = appNavigator.routes.filter((r) => r.kind !== 'page').length;
      return reply(true);
    });
    expect(buttons()).toEqual(['拒绝', '通过']);
    tap('通过');
    await flush();
    expect(screen.getByRole('dialog').textContent).toContain('是否确认通过?');
    await sure();
    expect(dialogsAtSend).toBe(0);
    // The request carries the item's id, not the uuid the timeline was opened with. An approval
    // sends 1 and an empty message.
    expect(post).toHaveBeenCalledWith(UPDATE, { data: { id: '1790000000000080001', status: 1, message: '' } });
    expect(showToast).toHaveBeenCalledWith('成功!');
    expect(buttons()).toEqual(['返回']);
    expect(topRow()).toContain('流程结束');
    expect(topRow()).toContain('审批通过');
    // The fetch after the decision finds no queued answer, so this row is still the page's own
    // guess, which has no end time.
    expect(topRow()).toContain('结束时间: --');
  });

  it('rejects with the typed reason; the end row reads "审批不通过" in red', async () => {
    const post = await open(true, { [TIMELINE]: [reply(true, running)], [UPDATE]: [reply(true)] });
    tap('拒绝');
    await flush();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('是否确认拒绝?');
    const field = within(dialog).getByPlaceholderText('请输入拒绝缘由(非必须)');
    act(() => fireEvent.change(field, { target: { value: '数量不符' } }));
    await sure();
    expect(post).toHaveBeenCalledWith(UPDATE, { data: { id: '1790000000000080001', status: 2, message: '数量不符' } });
    // The second span of the row's first line holds the state text. jsdom reports inline colours
    // in rgb form, hence the format compared below.
    const status = screen.getAllByTestId('audit-row')[0]!.querySelectorAll('.audit-line > span')[1] as HTMLElement;
    expect(status.textContent).toBe('审批不通过');
    expect(status.style.color).toBe('rgb(244, 70, 70)');
  });

  it('"取消" sends nothing; a refusal or a failed send shows one message and keeps the buttons', async () => {
    const post = await open(true, { [TIMELINE]: [reply(true, running)], [UPDATE]: [reply(false, null, '权限不足'), new ApiException(-17, '网络连接失败')] });
    tap('通过');
    await flush();
    await press('取消');
    // Opening the page has already posted for the timeline, so the calls are narrowed to the
    // decision's path.
    expect(post.mock.calls.filter(([p]) => p === UPDATE)).toHaveLength(0);

    tap('通过');
    await flush();
    await sure();
    // A refusal shows the server's own message. A thrown exception, further down, shows a fixed
    // network text instead of the exception's message.
    expect(vi.mocked(showToast).mock.calls).toEqual([['权限不足']]);
    expect(buttons()).toEqual(['拒绝', '通过']);

    tap('拒绝');
    await flush();
    await sure();
    expect(vi.mocked(showToast).mock.calls).toEqual([['权限不足'], ['网络失败，请重试！']]);
    expect(buttons()).toEqual(['拒绝', '通过']);
    // The timeline is rewritten after a successful reply and not before, so after two failures the
    // step is still undecided.
    expect(topRow()).toContain('审批中');
  });

  it('a timeline reply sent before a decision does not undo it', async () => {
    // The promise's executor runs at once, so the resolver is in place before the page sends
    // anything.
    let answerLate: (r: HttpResult) => void = () => {};
    const late = new Promise<HttpResult>((r) => (answerLate = r));
    await open(true, { [TIMELINE]: [reply(true, running), late], [UPDATE]: [reply(true)] });
    // A pull-down is out while the user approves.
    const controller = controllerRegistry.find(BaseScrollRefreshController, 'MaterialReceiveDetailAuditRecordPage')!;
    // The act call is deliberately not awaited, as it ends when the held reply arrives. The load
    // is request 1, this pull-down takes number 2 and the decision number 3. Since 3 is greater
    // than 2, the late reply is dropped in favour of what is shown.
    const pulled = act(() => controller.onRefresh());
    tap('通过');
    await flush();
    await sure();
    expect(buttons()).toEqual(['返回']);
    answerLate(reply(true, running));
    await pulled;
    await flush();
    expect(buttons()).toEqual(['返回']);
    expect(topRow()).toContain('流程结束');
  });

  const rowTexts = () => screen.getAllByTestId('audit-row').map((r) => r.textContent);
  const itemState = () => screen.getByRole('rowheader', { name: '状态' }).closest('tr')!.textContent;

  it('after "通过" the own step and the item show the decision at once, then the server\'s timeline stays and leaving returns "refresh"', async () => {
    let answerRefetch: (r: HttpResult) => void = () => {};
    const refetch = new Promise<HttpResult>((r) => (answerRefetch = r));
    const post = await open(true, { [TIMELINE]: [reply(true, running), refetch], [UPDATE]: [reply(true)] });
    expect(itemState()).toContain('审批中');
    tap('通过');
    await flush();
    await sure();
    // At once: the own step decided under the end row, the item approved.
    expect(rowTexts()).toEqual([expect.stringContaining('流程结束'), expect.stringMatching(/演示用户审批通过审批时间: --/), expect.stringContaining('发起审批')]);
    // The item passed in still has status 0. After a decision the page lays the flow's status over
    // it, and here that is 1.
    expect(itemState()).toContain('已通过');
    // One post is the first load, the other the fetch started by the decision, which is still
    // waiting. What was checked above is therefore the page's own guess.
    expect(post.mock.calls.filter(([p]) => p === TIMELINE)).toHaveLength(2);
    // The server's answer replaces it.
    answerRefetch(reply(true, { ...running, nodes: [{ status: 1, running: 0, auditUserName: '演示用户', auditTime: '2026-12-21 10:00:00' }], status: 1, endTime: '2026-12-21 10:00:00' }));
    await flush();
    expect(rowTexts()[0]).toContain('结束时间: 2026-12-21 10:00:00');
    expect(rowTexts()[1]).toContain('审批时间: 2026-12-21 10:00:00');
    expect(buttons()).toEqual(['返回']);
    // The bar's "返回" (the app bar's arrow is the other one).
    act(() => fireEvent.click(screen.getByText('返回', { selector: '.bb-back' })));
    // Once a decision is recorded, leaving closes the route with this value, which is what tells
    // the list to reload.
    await expect(post.left).resolves.toBe('refresh');
  });

  it('an approval with another approver to come shows no end row, and the buttons stay gone after the refetch', async () => {
    // Two open steps: approving decides the first and leaves the second, so neither the guess nor
    // the served timeline ends the flow.
    const twoSteps = { ...running, nodes: [{ status: 0, auditUserName: '演示用户' }, { status: 0, auditUserName: '周经理' }] };
    const served = { ...twoSteps, nodes: [{ status: 1, auditUserName: '演示用户', auditTime: '2026-12-21 10:00:00' }, { status: 0, auditUserName: '周经理' }] };
    await open(true, { [TIMELINE]: [reply(true, twoSteps), reply(true, served)], [UPDATE]: [reply(true)] });
    tap('通过');
    await flush();
    await sure();
    await flush();
    expect(rowTexts()).toEqual([expect.stringMatching(/周经理审批中待审核/), expect.stringMatching(/演示用户审批通过审批时间: 2026-12-21 10:00:00/), expect.stringContaining('发起审批')]);
    // The item follows the flow, which is still 0, and not the user's own approval.
    expect(itemState()).toContain('审批中');
    // The served flow state of 0 would bring the buttons back. The page puts its recorded
    // decision, 1, in its place, so the user cannot decide twice.
    expect(buttons()).toEqual(['返回']);
  });

  it('a failed refetch after a decision keeps what is shown, with no second message', async () => {
    await open(true, { [TIMELINE]: [reply(true, running), new ApiException(-17, '网络连接失败')], [UPDATE]: [reply(true)] });
    tap('拒绝');
    await flush();
    await sure();
    await flush();
    // The failed fetch is caught inside the page's request and answered with the shown timeline,
    // so the error never reaches the user as a toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([['成功!']]);
    expect(rowTexts()[0]).toContain('审批不通过');
    expect(rowTexts()[1]).toMatch(/演示用户不通过/);
    expect(itemState()).toContain('已拒绝');
    expect(buttons()).toEqual(['返回']);
  });
});
