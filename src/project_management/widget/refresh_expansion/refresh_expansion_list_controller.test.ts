/*
 * Drives the detail page's loader without a screen and checks which status and record each reply
 * leaves behind. Most cases build the controller through one helper that queues the outcomes of
 * its requests, then call onRefresh or fetchData and read `status` and `state`. Others cover a
 * subclass that keeps its record on failure, two loads that overlap, and the downloader's binding
 * and release. Toasts are mocked, so the tests read the texts instead of showing them.
 */
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@base/dialog/toast';
import { LoadStatus } from '@base/base/load_status';
import { ApiException } from '@base/net/api_exception';
import { HttpResult } from '@base/net/http_result';
import { RefreshExpansionListController, type RefreshExpansionPageHooks } from './refresh_expansion_list_controller';

vi.mock('@base/dialog/toast', () => ({ showToast: vi.fn() }));

/**
 * Built on a real HttpResult because controllerWith tells replies from failures with instanceof; a
 * plain object would be queued as a rejection.
 */
const reply = (status: boolean, data?: unknown, message = '') => Object.assign(new HttpResult(), { status, data, message });

/**
 * Each outcome answers one request, in the order given. Once they are used up the spy calls the
 * real `post`, so a test must queue as many outcomes as it makes requests. The downloader stub
 * goes in through the constructor's second parameter.
 */
function controllerWith(hooks: Partial<RefreshExpansionPageHooks>, ...outcomes: Array<HttpResult | Error | ApiException>) {
  const downloads = { bindBackgroundIsolate: vi.fn(), dispose: vi.fn(async () => undefined) };
  const c = new RefreshExpansionListController({ detailUrl: () => '/constructionLog/queryConstructionLogDetail', detailParams: () => ({ id: '7' }), ...hooks }, () => downloads);
  const post = vi.spyOn(c, 'post');
  for (const outcome of outcomes) {
    if (outcome instanceof HttpResult) post.mockResolvedValueOnce(outcome);
    else post.mockRejectedValueOnce(outcome);
  }
  return { c, post, downloads };
}

describe('RefreshExpansionListController', () => {
  // The second reply has no remark, so 'r' survives from the first load while the name changes
  // from 'a' to 'b'.
  it('shows what onSuccess made of the data, merged over the earlier load', async () => {
    const onSuccess = async (d: Record<string, unknown>) => ({ ...d, files: ['http://a/1.png'] });
    const { c, post } = controllerWith({ onSuccess }, reply(true, { name: 'a', remark: 'r' }), reply(true, { name: 'b' }));
    await c.onRefresh();
    await c.onRefresh();
    expect(post).toHaveBeenCalledWith('/constructionLog/queryConstructionLogDetail', { id: '7' });
    expect(c.status).toEqual(LoadStatus.success);
    expect(c.state).toEqual({ name: 'b', remark: 'r', files: ['http://a/1.png'] });
  });

  // The rejection is caught around the hook alone, so it costs the page only the hook's additions
  // and not the record.
  it('shows the reply data when onSuccess fails', async () => {
    const { c } = controllerWith({ onSuccess: () => Promise.reject(new Error('lookup')) }, reply(true, { name: 'a' }));
    await c.onRefresh();
    expect(c.status).toEqual(LoadStatus.success);
    expect(c.state).toEqual({ name: 'a' });
  });

  // A refusal passes its message on as it is, even when empty. A thrown error goes through
  // loadFailureText, which uses the fixed text for a blank message and for subclasses such as
  // TypeError, whose wording is internal.
  it.each([
    ['a refusal with its message', reply(false, null, '记录不存在'), LoadStatus.error('记录不存在')],
    ['a refusal with an empty message', reply(false, null, ''), LoadStatus.error('')],
    ['a transport failure', new ApiException(-13, '响应超时'), LoadStatus.error('响应超时')],
    ['a failure without a message', new ApiException(-1), LoadStatus.error('网络失败，请重试！')],
    ['a failure that is no request failure', new TypeError('x is undefined'), LoadStatus.error('网络失败，请重试！')],
  ])('ends %s on the error view and lets the pull-down go', async (_case, outcome, status) => {
    const { c } = controllerWith({}, outcome);
    // Starts the pull-down first, so that isRefresh being false afterwards shows that the failed
    // load ended it.
    c.refreshController.requestRefresh();
    await c.onRefresh();
    expect(c.status).toEqual(status);
    expect(c.refreshController.isRefresh).toBe(false);
  });

  // Only a plain map with at least one entry is a record. onSuccess therefore runs once, for the
  // first reply, and the second load ends on the empty view before reaching it.
  it.each([
    ['no data', null],
    ['an empty map', {}],
    ['a list', [{ name: 'a' }]],
    ['a plain value', 'a'],
  ])('a reply with %s holds no record: the empty view, also after a shown record, and its tap asks again', async (_case, data) => {
    const onSuccess = vi.fn((d: Record<string, unknown>) => d);
    const { c, post } = controllerWith({ onSuccess }, reply(true, { name: 'a' }), reply(true, data), reply(true, data));
    await c.onRefresh();
    await c.onRefresh();
    expect(c.status).toEqual(LoadStatus.empty);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    c.onEmptyClick();
    // onEmptyClick does not return its promise, so the third request has to be waited for.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(3));
  });

  it.each([
    ['a failure toasts its reason', new ApiException(-13, '响应超时'), ['响应超时']],
    ['a failure the user was told of already adds nothing', Object.assign(new ApiException(2001, '未登录'), { told: true }), []],
  ])('a page that keeps its record on a failed refetch: %s', async (_case, failure, toasts) => {
    class Keeping extends RefreshExpansionListController {
      protected override readonly keepsRecordOnFailure = true;
    }
    const c = new Keeping({ detailUrl: () => '/x', detailParams: () => ({}) });
    vi.spyOn(c, 'post').mockResolvedValueOnce(reply(true, { name: 'a' })).mockRejectedValueOnce(failure);
    // The toast mock is shared by the whole file, so earlier calls are cleared before counting.
    vi.mocked(showToast).mockClear();
    await c.onRefresh();
    // Must be fetchData: onRefresh would set the loading status first, the controller would no
    // longer see a shown record, and the failure would end on the error view.
    await c.fetchData();
    expect(c.status).toEqual(LoadStatus.success);
    expect(c.state).toEqual({ name: 'a' });
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  // The first load takes generation 1 and the second 2. When the old reply arrives, 1 no longer
  // matches, so it returns without writing.
  it('a late reply of an earlier load never overwrites a newer one', async () => {
    let release: (r: HttpResult) => void = () => {};
    const { c, post } = controllerWith({});
    post.mockImplementationOnce(() => new Promise((r) => (release = r)));
    post.mockResolvedValueOnce(reply(true, { name: 'new' }));
    // Runs synchronously as far as the request, so `release` already holds the promise's resolver
    // when the second load starts.
    const first = c.onRefresh();
    await c.onRefresh();
    release(reply(true, { name: 'old' }));
    await first;
    expect(c.state).toEqual({ name: 'new' });
  });

  it.each([
    ['binds and releases the downloader for a page that uses it', true, 1, 1],
    ['neither binds nor releases it for a page that does not', false, 0, 0],
  ])('%s', async (_case, uses, binds, disposes) => {
    // The queued reply serves the load that onReady starts by itself.
    const { c, downloads } = controllerWith({ usesDownloader: () => uses }, reply(true, {}));
    c.onReady();
    c.onClose();
    expect(downloads.bindBackgroundIsolate).toHaveBeenCalledTimes(binds);
    expect(downloads.dispose).toHaveBeenCalledTimes(disposes);
    // The controller passes itself as the owner, the same object it bound, so the release concerns
    // its own downloads.
    if (binds) expect(downloads.dispose).toHaveBeenCalledWith(c);
  });
});
