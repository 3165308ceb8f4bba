// Paging against the local gateway's demo list (40 seeded rows).
import { beforeAll, describe, expect, it } from 'vitest';
import { DioConfig } from '../net/dio_config';
import { DioExtendOptions } from '../net/dio_extend_options';
import { DioManager } from '../net/dio_manager';
import { DioOptions } from '../net/dio_options';
import { logOf } from '@test_support/gateway_control';
import { LoadStatus } from './load_status';
import { SimpleListController, type SimpleListPageHooks } from './simple_list_controller';
import type { JsonMap } from '@base/net/json_values';

const base = import.meta.env.VITE_GATEWAY_BASE_URL as string;

// The gateway address and the service prefix are set before the first case, since the list pages
// below give bare paths such as "/demo/list" while the gateway's log is read under the prefixed
// path.
beforeAll(() => {
  DioManager.getInstance().initNormalConfig(
    new DioConfig({
      options: { ...DioOptions.base, baseUrl: base },
      extendOptions: new DioExtendOptions({ servicePrefix: 'project-management-app', knownPrefixes: ['project-management-app'] }),
    }),
  );
});

function listPage(url: string): SimpleListPageHooks {
  return {
    simpleTag: 'gateway',
    url: () => url,
    // The path travels in each body as a marker, so a logged body shows which list page sent it.
    requestParams: () => ({ marker: url }),
    transformFilter: (f) => f,
    transformResult: (r) => r,
    // With no promise here, `listRequest` yields undefined and the rows come from the server call.
    request: () => undefined,
  };
}

async function bodiesSent(path: string): Promise<unknown[]> {
  return (await logOf(path)).map((e) => e.body);
}

describe('paging through the gateway', () => {
  it('pages 15, 15, then 10 rows and stops; the body carries the paging values as texts', async () => {
    const c = new SimpleListController(listPage('/demo/list'));
    await c.onRefresh();
    await c.onLoad();
    await c.onLoad();
    // 40 rows at 15 a page come as ids 1 to 15, 16 to 30 and 31 to 40. The third page is short, so
    // the footer ends at "noMore" and `pageNum` stays at 3 instead of moving on to 4.
    expect(c.dataList.map((r: JsonMap) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1)));
    expect(c.refreshController.footerStatus).toBe('noMore');
    expect(c.pageNum).toBe(3);
    const sent = await bodiesSent('/project-management-app/demo/list');
    // Comparing the last three entries leaves out whatever the log already held for this path.
    expect(sent.slice(-3)).toEqual([
      { pageSize: '15', pageNum: '1', marker: '/demo/list' },
      { pageSize: '15', pageNum: '2', marker: '/demo/list' },
      { pageSize: '15', pageNum: '3', marker: '/demo/list' },
    ]);
  });

  it.each([
    ['/demo/emptyList', LoadStatus.empty],
    ['/demo/failList', LoadStatus.error('服务器异常')],
  ])('%s shows %j', async (url, status) => {
    const c = new SimpleListController(listPage(url));
    await c.onRefresh();
    expect(c.status).toEqual(status);
  });
});
