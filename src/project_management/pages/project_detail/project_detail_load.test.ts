// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '@base/base/load_status';
import { ApiException } from '@base/net/api_exception';
import { HttpResult } from '@base/net/http_result';
import { RefreshExpansionListController } from '@app/widget/refresh_expansion/refresh_expansion_list_controller';
import EntranceProjectDetailInfoPage from './entrance_project_detail_info_page';

/**
 * A refusal is a result with status false, not an exception; the cases below need both kinds.
 */
const reply = (status: boolean, data?: unknown, message = '') => Object.assign(new HttpResult(), { status, data, message });

/**
 * Makes a controller around a real page, without rendering it, and queues the outcomes in the
 * order the requests will use them. An HttpResult resolves, refusals included, and any other
 * outcome rejects, as a transport failure does.
 */
function controllerWith(...outcomes: Array<HttpResult | Error | ApiException>) {
  const c = new RefreshExpansionListController(new EntranceProjectDetailInfoPage({ uuid: '31' }));
  const post = vi.spyOn(c, 'post');
  for (const outcome of outcomes) {
    if (outcome instanceof HttpResult) post.mockResolvedValueOnce(outcome);
    else post.mockRejectedValueOnce(outcome);
  }
  return { c, post };
}

describe('the project detail load', () => {
  it('asks with the id alone on the prefixed path and shows the reply data', async () => {
    const { c, post } = controllerWith(reply(true, { organizationName: '体育中心', area: '1200' }));
    // Collects the status at each notification, which proves the order: loading is published
    // first, then success, with nothing between or after.
    const seen: string[] = [];
    c.subscribe(() => seen.push(c.status.kind));
    await c.onRefresh();
    expect(post).toHaveBeenCalledWith('/project-management-app/organization/queryProjectDetail', { id: '31' });
    expect(seen).toEqual(['loading', 'success']);
    expect(c.state).toEqual({ organizationName: '体育中心', area: '1200' });
  });

  // A reload merges into the state instead of replacing it. The second reply has no area, so
  // "1200" from the first one stays while the name changes.
  it('keeps keys of an earlier load that a reload lacks', async () => {
    const { c } = controllerWith(reply(true, { organizationName: '体育中心', area: '1200' }), reply(true, { organizationName: '体育中心二期' }));
    await c.onRefresh();
    await c.onRefresh();
    expect(c.state).toEqual({ organizationName: '体育中心二期', area: '1200' });
  });

  // Each outcome follows a successful load, so there is state that a failure could spoil. Note the
  // difference in the empty messages: a refusal keeps its empty text, while an exception without a
  // message gets the general network text.
  it.each([
    ['a refusal with its message', reply(false, null, '项目不存在'), LoadStatus.error('项目不存在')],
    ['a refusal with an empty message', reply(false, null, ''), LoadStatus.error('')],
    ['a transport failure', new ApiException(-17, '网络连接失败，请检查网络'), LoadStatus.error('网络连接失败，请检查网络')],
    ['a failure without a message', new ApiException(-1), LoadStatus.error('网络失败，请重试！')],
    ['a fault inside the request code', new Error('出错了要处理。。'), LoadStatus.error('出错了要处理。。')],
  ])('ends %s on the error view, state unchanged, refresh ended', async (_name, outcome, status) => {
    const { c } = controllerWith(reply(true, { organizationName: '体育中心' }), outcome);
    await c.onRefresh();
    // Marks a pull-down as running, so the last check shows that a failed load ends it too;
    // otherwise the indicator would go on waiting.
    c.refreshController.requestRefresh();
    await c.onRefresh();
    expect(c.status).toEqual(status);
    expect(c.state).toEqual({ organizationName: '体育中心' });
    expect(c.refreshController.isRefresh).toBe(false);
  });

  it('a tap on the error view asks again', async () => {
    const { c, post } = controllerWith(reply(false, null, '服务器异常'), reply(true, { organizationName: '体育中心' }));
    await c.onRefresh();
    c.onErrorClick();
    // The reload runs on after onErrorClick returns, so the test polls for the status instead of
    // awaiting the call.
    await vi.waitFor(() => expect(c.status).toEqual(LoadStatus.success));
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The reply is held back until the controller has been closed, so it arrives too late. Status
  // must stay at loading and the state empty, as nothing may be published after release.
  it('publishes nothing once released', async () => {
    let answer!: (r: HttpResult) => void;
    // The controller needs only these two hooks for a load, so a plain object can take the page's
    // place.
    const c = new RefreshExpansionListController({ detailUrl: () => '/x', detailParams: () => ({ id: '1' }) });
    vi.spyOn(c, 'post').mockReturnValue(new Promise((r) => (answer = r)));
    // Started without await, because it cannot finish before answer is called below; it is awaited
    // after that, so the checks see the end of the run.
    const running = c.onRefresh();
    c.closed = true;
    c.onClose();
    answer(reply(true, { organizationName: '体育中心' }));
    await running;
    expect(c.status).toEqual(LoadStatus.loading);
    expect(c.state).toEqual({});
  });
});
