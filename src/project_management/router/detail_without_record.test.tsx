// @vitest-environment jsdom
// Every record detail answered "status true" without a record shows its empty
// view, never a record of "--".
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { HttpResult } from '@base/net/http_result';
import { buildRoutes, routeSpecs } from './routers';

/**
 * The argument key follows what the route's `values` reader looks for: `cId` where `detailValues`
 * is used, `uuid` for the project and device receive details. With the wrong key the page would be
 * built with an empty id.
 */
const DETAILS: ReadonlyArray<[string, Record<string, unknown>]> = [
  ['/entrance_project_detail', { uuid: '31' }],
  ['/construction_log_detail_page', { cId: '7' }],
  ['/construction/plan/detail', { cId: '7' }],
  ['/check_rectify_detail', { cId: '7' }],
  ['/project_correction_detail', { cId: '7' }],
  ['/equipment_requisition_detail', { cId: '7' }],
  ['/device_receive_detail_page', { uuid: '7' }],
  ['/material_receive_detail_page', { cId: '7' }],
  ['/approve/detail', { dataItem: { id: '5', flowTypeName: '设备领用申请' }, canApprove: true, uuid: '7', flowType: 22 }],
];

const names = new Set(DETAILS.map(([name]) => name));
const specs = routeSpecs.filter((s) => names.has(s.name));
// The guard that answers true lets the guarded detail routes open without a session. The plain
// /main page is the bottom of the stack that `afterEach` returns to.
registerRoutes([{ name: '/main', page: () => <div>home</div> }, ...buildRoutes(specs, () => true)], '/main');

// The page modules loaded once up front, so no case waits for its first import.
beforeAll(() => Promise.all(specs.map((s) => s.load())), 60_000);

// The order matters: the detail is popped first, a zero timer lets pending updates finish, and the
// spies go last so that `post` stays mocked until the page is unmounted.
afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  cleanup();
  vi.restoreAllMocks();
});

describe('a detail answered without a record', () => {
  it.each(DETAILS)('%s shows its empty view, and its tap asks again', async (name, args) => {
    // A successful reply whose data is null. A new object is made per call, so no two requests
    // share one.
    const noRecord = () => Object.assign(new HttpResult(), { status: true, data: null, message: '' });
    const post = vi.spyOn(DioManager.prototype, 'post').mockImplementation(async () => noRecord());
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.toNamed(name, args));
    const route = await screen.findByTestId('load-state-empty', {}, { timeout: 5000 });
    const page = route.closest('[data-route]') as HTMLElement;
    expect(page.getAttribute('data-route')).toBe(name);
    expect(within(page).queryByText('--')).toBeNull();
    expect(within(page).queryByText('未知')).toBeNull();
    // Counted before the tap, because a page may send several requests while opening: after 2 on
    // opening, the tap must bring the count to at least 3.
    const asked = post.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    fireEvent.click(within(page).getByTestId('load-state-empty'));
    await vi.waitFor(() => expect(post.mock.calls.length).toBeGreaterThan(asked));
    expect(within(page).getByTestId('load-state-empty')).toBeTruthy();
  });
});
