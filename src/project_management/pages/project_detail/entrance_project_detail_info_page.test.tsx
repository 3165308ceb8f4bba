// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from '@base/base/controller_registry';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { HttpResult } from '@base/net/http_result';
import EntranceProjectDetailInfoPage from './entrance_project_detail_info_page';
import { RefreshExpansionListController } from '@app/widget/refresh_expansion/refresh_expansion_list_controller';

/**
 * Builds a reply the way the server layer would deliver it; status false is a refusal, which still
 * arrives as a resolved result and not as a thrown error.
 */
const reply = (status: boolean, data?: unknown, message = '') => Object.assign(new HttpResult(), { status, data, message });
/**
 * A zero timer fires after the pending promise callbacks, so the mocked reply has been handled by
 * then; act makes React apply the resulting updates before the checks.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// Registered once for the whole suite. The page is built with a fixed id, the same one the first
// test expects in the request body.
registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/entrance_project_detail', page: () => new EntranceProjectDetailInfoPage({ uuid: '1790000000000001001' }).build() },
  ],
  '/main',
);

// The order matters: going back to "/main" closes the page while the host is still mounted, the
// flush lets that settle, and only then is the tree removed.
afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
});

/**
 * Queues one reply per expected request, in order. The spy sits on the prototype because the page
 * makes its own controller, which the test cannot reach before the first request. The host is
 * rendered before the navigation so that there is something to show the route.
 */
async function open(...replies: HttpResult[]) {
  const post = vi.spyOn(RefreshExpansionListController.prototype, 'post');
  for (const r of replies) post.mockResolvedValueOnce(r);
  render(<NavigatorHost systemBack={false} />);
  act(() => void appNavigator.toNamed('/entrance_project_detail'));
  await flush();
  return post;
}

/**
 * Goes from the row's header cell up to its table row and down to the value cell, so the result is
 * the text as shown, "--" included.
 */
const valueOf = (title: string) => screen.getByRole('rowheader', { name: title }).parentElement!.querySelector('td')!.textContent;

describe('EntranceProjectDetailInfoPage', () => {
  // The reply mixes good and unusable values. Code 4 for the model and 0 for the status are in no
  // table and show "--", while level 2 reads "一级". The empty city ends the address after "浙江省", so
  // the area is left out. A manager's phone without a name shows "--", and a builder without a
  // phone shows the bare name with no slash.
  it('shows the two cards with "--" for empty values, codes outside their tables and half-filled person rows', async () => {
    const post = await open(
      reply(true, {
        organizationName: '人民医院门诊楼',
        manageModel: 4,
        status: 0,
        level: 2,
        projectType: 1,
        addressProvince: '浙江省',
        addressCity: '',
        addressArea: '上城区',
        projectManagerName: '',
        projectManagerPhone: '13900001111',
        constructor: '刘建',
        constructorPhone: '',
      }),
    );
    expect(post).toHaveBeenCalledWith('/project-management-app/organization/queryProjectDetail', { id: '1790000000000001001' });
    expect(screen.getByRole('heading', { name: '项目详情' })).toBeTruthy();
    const basic = screen.getByRole('region', { name: '项目基本信息' });
    expect(within(basic).getAllByRole('rowheader')).toHaveLength(8);
    expect(valueOf('项目名称')).toBe('人民医院门诊楼');
    expect(valueOf('经营模式')).toBe('--');
    expect(valueOf('项目状态')).toBe('--');
    expect(valueOf('项目等级')).toBe('一级');
    expect(valueOf('工程类型')).toBe('房建');
    expect(valueOf('项目地址')).toBe('浙江省');
    expect(valueOf('项目经理')).toBe('--');
    expect(valueOf('建造师')).toBe('刘建');
    expect(valueOf('业主名称')).toBe('--');
  });

  // Two replies are queued, a refusal and then a success, so the second is used only if the tap
  // really sends another request.
  it('shows a refusal on the error view; its tap asks again and shows the cards', async () => {
    const post = await open(reply(false, null, '项目不存在'), reply(true, { organizationName: '体育中心' }));
    const error = screen.getByTestId('load-state-error');
    expect(error.textContent).toContain('项目不存在');
    fireEvent.click(error);
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(valueOf('项目名称')).toBe('体育中心');
  });

  it('"返回" closes the page and releases its controller', async () => {
    await open(reply(true, { organizationName: '体育中心' }));
    // The controller is registered under the page's tag; checking it first proves that the later
    // "not registered" result is a change.
    expect(controllerRegistry.isRegistered(RefreshExpansionListController, 'EntranceProjectDetailInfoPage')).toBe(true);
    fireEvent.click(screen.getByText('返回', { selector: '.dc-back > button' }));
    expect(appNavigator.current?.name).toBe('/main');
    // Released once the closing transition has ended.
    await vi.waitFor(() => expect(controllerRegistry.isRegistered(RefreshExpansionListController, 'EntranceProjectDetailInfoPage')).toBe(false));
  });
});
