// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { HttpResult } from '@base/net/http_result';
import { SimpleListController } from '@base/base/simple_list_controller';
import { controllerRegistry } from '@base/base/controller_registry';
import ApprovePage from './approve_page';
import { approveChildTag, detailArgs } from './approve_child_page';

const reply = (data: unknown) => Object.assign(new HttpResult(), { status: true, data });
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The number is appended to both ids, so row(1) has the dataId '17900000000000701'. The extra
 * fields are spread last and override the defaults.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({ id: `1790000000000080${n}`, dataId: `1790000000000070${n}`, flowType: 22, flowTypeName: '设备领用申请', status: 0, number: `SP-${n}`, promoter: '陈主管', startTime: '2026-12-20 09:00:00', ...fields });

registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/approve', page: () => new ApprovePage().build() },
    { name: '/approve/detail', page: () => <div>detail</div> },
  ],
  '/main',
);

let post: ReturnType<typeof spyPost>;
/**
 * Spying on the prototype catches the requests of every list controller, including those created
 * later when a tab is first shown.
 */
const spyPost = () => vi.spyOn(SimpleListController.prototype, 'post');
beforeEach(() => {
  // Faking Date alone fixes the day the ranges are counted from. setTimeout stays real, otherwise
  // flush would never finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A fixed clock: the local evening of 21 December 2026.
  vi.setSystemTime(new Date(2026, 11, 21, 20, 30));
  // The single record is numbered after the requested type, so a row shows which tab asked for it.
  post = spyPost().mockImplementation(async (_path, body) => reply({ records: [row(Number(body?.type ?? 0))], total: 1 }));
});

afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The bodies are copied into plain objects, so the comparison looks at their fields alone.
 */
const bodies = () => post.mock.calls.map(([path, body]) => [path, { ...(body as object) }]);
const tab = (type: number) => screen.getByTestId(`approve-tab-${type}`);
/**
 * A visited tab stays mounted with the same chip labels, so the search is limited to one tab.
 */
const chip = (type: number, label: string) => act(() => fireEvent.click(within(tab(type)).getByRole('button', { name: label })));

describe('ApprovePage', () => {
  it('loads a tab when first shown, and each tab sends its own type and date choice', async () => {
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/approve'));
    await flush();
    expect(screen.getByRole('heading', { name: '审批列表' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待我审批', '我创建的', '我参与的']);
    const page = { pageSize: '15', pageNum: '1' };
    // One request after opening proves that the other two tabs have not loaded.
    expect(bodies()).toEqual([['/project-management-app/pendingInform/pagePendingInform', { ...page, createTimeStart: '', createTimeEnd: '', type: 1 }]]);

    chip(1, '近七天');
    await flush();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '我创建的' })));
    await flush();
    chip(2, '近30天');
    await flush();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '待我审批' })));
    await flush();
    chip(1, '全部时间');
    await flush();
    // Four requests follow the first: tab 1's chip, tab 2's first load, tab 2's chip and tab 1's
    // chip. Going back to tab 1 sends none. Counted from 21 December, seven days back is the 14th
    // and thirty days back is 21 November. Tab 2 starts without a range although tab 1 had one.
    expect(bodies().slice(1).map(([, b]) => b)).toEqual([
      { ...page, createTimeStart: '2026-12-14', createTimeEnd: '2026-12-21', type: 1 },
      { ...page, createTimeStart: '', createTimeEnd: '', type: 2 },
      { ...page, createTimeStart: '2026-11-21', createTimeEnd: '2026-12-21', type: 2 },
      { ...page, createTimeStart: '', createTimeEnd: '', type: 1 },
    ]);
    // Three independent lists under their own tags.
    const tags = [1, 2, 3].map((t) => controllerRegistry.find(SimpleListController, approveChildTag(t)));
    expect(tags[0]).not.toBe(tags[1]);
    // The third tab was never opened, so its controller does not exist yet.
    expect(tags[2]).toBeUndefined();
    // Tab 2 is behind tab 1 at this point, so hidden elements must be included to find its pressed
    // chip. Its choice has outlived the change of tab.
    expect(within(tab(2)).getAllByRole('button', { pressed: true, hidden: true })[0]!.textContent).toBe('近30天');
  });

  it('shows the card and opens the detail with the row, the right to decide only from the first tab', async () => {
    // These values test the card's edges: a number of 0 reads as "--", and markup in the start
    // time must appear as plain text.
    post.mockImplementation(async (_path, body) => reply({ records: [row(Number(body?.type ?? 0), { number: 0, promoter: '', startTime: '<b>x</b>' })], total: 1 }));
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed('/approve'));
    await flush();
    const card = within(tab(1)).getByTestId('approve-card');
    expect(card.textContent).toContain('流程编号：--');
    expect(card.textContent).toContain('审批中');
    expect(card.textContent).toContain('<b>x</b>');
    expect(card.querySelector('b')).toBeNull();
    act(() => fireEvent.click(within(card).getByRole('button')));
    await flush();
    expect(appNavigator.current?.name).toBe('/approve/detail');
    const args = appNavigator.current?.args;
    expect(args).toEqual(detailArgs(row(1, { number: 0, promoter: '', startTime: '<b>x</b>' }), 1));
    // uuid is the row's dataId. The id in the same row ends in 801.
    expect(args).toMatchObject({ canApprove: true, uuid: '17900000000000701', flowType: 22 });
  });

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('the detail of tab %i may decide: %s', (type, canApprove) => {
    // The string '19' becomes a number in the arguments, while the row inside dataItem is passed
    // on unchanged.
    expect(detailArgs(row(5, { flowType: '19' }), type)).toEqual({ dataItem: row(5, { flowType: '19' }), canApprove, uuid: '17900000000000705', flowType: 19 });
  });
});
