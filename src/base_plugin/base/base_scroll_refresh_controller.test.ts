/*
 * Drives the refresh controller with hand-made requests and checks that each outcome sets the load
 * status, the header status and the toast together. The toast module is replaced by a mock shared
 * by all rows, so its calls are cleared before each one. The last test settles replies out of
 * order by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../net/api_exception';
import { HttpResult } from '../net/http_result';
import { BaseScrollRefreshController } from './base_scroll_refresh_controller';
import { LoadStatus } from './load_status';

// Vitest hoists this above the static imports, so the controller under test gets the mocked toast
// too.
vi.mock('../dialog/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../dialog/toast');

const result = (fields: Partial<HttpResult>) => Object.assign(new HttpResult(), fields);

describe('BaseScrollRefreshController.onRefresh', () => {
  // Columns: name, request, expected load status, expected toast text (undefined for none) and
  // expected header status.
  it.each<[string, () => Promise<HttpResult>, LoadStatus, string | undefined, 'completed' | 'failed']>([
    ['data map', async () => result({ status: true, data: { title: '详情' } }), LoadStatus.success, undefined, 'completed'],
    ['no data', async () => result({ status: true }), LoadStatus.empty, undefined, 'completed'],
    ['an empty map', async () => result({ status: true, data: {} }), LoadStatus.empty, undefined, 'completed'],
    ['status false', async () => result({ status: false, message: '记录不存在' }), LoadStatus.error('记录不存在'), '记录不存在', 'failed'],
    [
      'a connection failure',
      async () => {
        throw new ApiException(-17, '网络连接失败，请检查网络');
      },
      LoadStatus.error('code = -17, message = 网络连接失败，请检查网络'),
      'code = -17, message = 网络连接失败，请检查网络',
      'failed',
    ],
    ['data that is not a map', async () => result({ status: true, data: [{ a: 1 }] }), LoadStatus.error('出错了要处理。。'), '出错了要处理。。', 'failed'],
  ])('%s', async (_name, request, status, toast, header) => {
    vi.mocked(showToast).mockClear();
    const c = new BaseScrollRefreshController({ request });
    // Starts the header off as a pull would; the status checked below is then the one onRefresh
    // left.
    c.refreshController.requestRefresh();
    await c.onRefresh();
    expect(c.status).toEqual(status);
    expect(c.refreshController.headerStatus).toBe(header);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    if (status.kind === 'success') expect(c.state).toEqual({ title: '详情' });
  });

  it('requests again on a tap of the empty or error view', async () => {
    const request = vi.fn(async () => result({ status: true }));
    const c = new BaseScrollRefreshController({ request });
    c.onReady();
    c.onEmptyClick();
    c.onErrorClick();
    // No await is needed: onRefresh runs synchronously up to its request, so onReady and the two
    // taps have each called it already.
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('keeps the newest reply when an older one answers later', async () => {
    // Resolvers are kept in request order, so index 0 answers the first refresh and index 1 the
    // second.
    const replies: Array<(r: HttpResult) => void> = [];
    const c = new BaseScrollRefreshController({ request: () => new Promise((resolve) => replies.push(resolve)) });
    const first = c.onRefresh();
    const second = c.onRefresh();
    replies[1](result({ status: true, data: { v: 'new' } }));
    await second;
    // This reply belongs to generation 1 while the counter stands at 2, so it is dropped before it
    // touches the state.
    replies[0](result({ status: true, data: { v: 'old' } }));
    await first;
    expect(c.state).toEqual({ v: 'new' });
  });
});
