/*
 * Drives the list controller through request bodies, paging, failures, overlapping replies, row
 * updates, user changes and the filter route, without a server. Most cases build a scripted page
 * whose `request` hook records each body and hands back a pending promise; the case starts a fetch
 * without awaiting it, then settles the recorded calls in the order it wants to examine. Where the
 * reply envelope itself matters, the hook returns nothing and the controller's `post` is mocked
 * instead. `answer` settles one call and lets the controller finish with it before anything is
 * asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../net/api_exception';
import { HttpResult } from '../net/http_result';
import { EventManager } from '../event/event_manager';
import { ListLoadError, replyCode } from './list_controller_mixin';
import { LoadStatus } from './load_status';
import { appNavigator } from './navigator';
import { SimpleListController, type SimpleListPageHooks } from './simple_list_controller';
import type { JsonMap } from '@base/net/json_values';

/**
 * Ids are consecutive texts, so `rows(4, 100)` gives "100" to "103"; a distinct start tells which
 * reply the rows on show came from.
 */
const rows = (n: number, from = 1): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

interface Deferred {
  body: JsonMap;
  resolve(rows: JsonMap[]): void;
  reject(error: unknown): void;
}

/** A list page whose requests the test answers one by one. */
function scriptedPage(overrides: Partial<SimpleListPageHooks> = {}) {
  // Requests are kept in the order they were made, so `calls[1]` is the second request even when
  // it is answered last.
  const calls: Deferred[] = [];
  const page: SimpleListPageHooks = {
    simpleTag: 'test',
    url: () => '/demo/list',
    requestParams: () => undefined,
    transformFilter: (f) => f,
    transformResult: (r) => r,
    request: (body) =>
      new Promise<JsonMap[]>((resolve, reject) => {
        // A promise executor runs at once, so the call is on record as soon as the hook is
        // invoked. The cases rely on this when they read `calls[0].body` right after an unawaited
        // `onRefresh()`.
        calls.push({ body, resolve, reject });
      }),
    ...overrides,
  };
  return { page, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets a whole chain of
 * awaits in the controller finish, not just its first step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function answer(call: Deferred | undefined, result: JsonMap[] | Error | ApiException): Promise<void> {
  // An index past the recorded requests fails here with a clear message, rather than as a property
  // access on undefined.
  if (!call) throw new Error('no request was made');
  if (Array.isArray(result)) call.resolve(result);
  else call.reject(result);
  await flush();
}

// `appNavigator` is shared by the whole module, so a mocked `toNamed` left in place would leak
// into later cases.
afterEach(() => vi.restoreAllMocks());

describe('request body', () => {
  // Each row gives the page's hooks, a step run on the controller before the refresh, and the body
  // expected. In the last row the page gives a and b as "page", the filter then sets b and c to
  // "filter", and the extra values set c to "extra", which leaves a "page", b "filter" and c
  // "extra".
  it.each<[string, Partial<SimpleListPageHooks>, (c: SimpleListController) => void, JsonMap]>([
    ['paging values are texts', {}, () => {}, { pageSize: '15', pageNum: '1' }],
    ['the page values are merged', { requestParams: () => ({ status: 1 }) }, () => {}, { pageSize: '15', pageNum: '1', status: 1 }],
    ['the page may override the paging value', { requestParams: () => ({ pageNum: '9' }) }, () => {}, { pageSize: '15', pageNum: '9' }],
    [
      'without page values the filter values start the body',
      { transformFilter: (f) => ({ begin: f.date }) },
      (c) => (c.filterData.date = '2024-01-01'),
      { pageSize: '15', pageNum: '1', begin: '2024-01-01' },
    ],
    [
      'filter values then extra values come after the page values, later keys winning',
      { requestParams: () => ({ a: 'page', b: 'page' }), transformFilter: () => ({ b: 'filter', c: 'filter' }) },
      (c) => (c.extraParams.c = 'extra'),
      { pageSize: '15', pageNum: '1', a: 'page', b: 'filter', c: 'extra' },
    ],
  ])('%s', async (_name, hooks, prepare, expected) => {
    const { page, calls } = scriptedPage(hooks);
    const c = new SimpleListController(page);
    prepare(c);
    // Awaiting here would hang, because the scripted promise is never settled in this case; the
    // body is already there to read.
    void c.onRefresh();
    expect(calls[0].body).toEqual(expected);
  });

  it('the raw filter values reach the body when the page does not transform them', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    c.filterData.title = '检查';
    void c.onRefresh();
    expect(calls[0].body).toEqual({ pageSize: '15', pageNum: '1', title: '检查' });
  });
});

describe('paging', () => {
  // The page size is 15 and a page counts as full on exactly that many rows: 15 moves on to page
  // 2, while 14, 16 and 0 all end the list and leave the page number at 1. An empty first page
  // also turns the status to empty.
  it.each([
    [15, 'idle', 2],
    [14, 'noMore', 1],
    [16, 'noMore', 1],
    [0, 'noMore', 1],
  ])('a first page of %i rows: footer %s, next page %i', async (count, footer, next) => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(count));
    expect(c.refreshController.footerStatus).toBe(footer);
    expect(c.pageNum).toBe(next);
    expect(c.status).toEqual(count > 0 ? LoadStatus.success : LoadStatus.empty);
  });

  it('load-more appends, asks for page 3 next, and a refresh starts again at page 1 replacing the rows', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(15));
    void c.onLoad();
    // The body carries the page number as text, while the controller's own `pageNum` is a number,
    // as the check for 3 below shows.
    expect(calls[1].body.pageNum).toBe('2');
    await answer(calls[1], rows(15, 16));
    expect(c.dataList.map((r) => r.id)).toEqual(rows(30).map((r) => r.id));
    expect(c.pageNum).toBe(3);

    // Asking through the refresh controller first stands for a pull-down, whose outcome is then
    // read from the header status.
    c.refreshController.requestRefresh();
    void c.onRefresh();
    expect(calls[2].body.pageNum).toBe('1');
    expect(c.dataList).toHaveLength(30); // rows stay until the reply
    await answer(calls[2], rows(4, 100));
    expect(c.dataList.map((r) => r.id)).toEqual(['100', '101', '102', '103']);
    expect(c.refreshController.headerStatus).toBe('completed');
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('shows loading on refresh only while the list is empty', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    expect(c.status).toEqual(LoadStatus.loading);
    await answer(calls[0], rows(3));
    void c.onRefresh();
    // The second refresh is still unanswered here, yet the status stays at success because three
    // rows are on show.
    expect(c.status).toEqual(LoadStatus.success);
  });

  it('the transform of the page decides the rows kept', async () => {
    const { page, calls } = scriptedPage({ transformResult: (r) => r.filter((row) => row.id !== '2') });
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(3));
    expect(c.dataList.map((r) => r.id)).toEqual(['1', '3']);
  });
});

describe('failures', () => {
  // The last column is the message on the error view. Codes 401 and 403 get a fixed text whatever
  // the exception says, another code keeps its own message, and a plain `Error` shows no text of
  // its own. `ListLoadError` marks a fault whose message is meant for the user.
  it.each<[string, unknown, string | undefined]>([
    ['401', new ApiException(401, '登录失效'), '请先登录'],
    ['403', new ApiException(403, '要vip'), 'VIP用户可查看,点击重试'],
    ['another code', new ApiException(-17, '网络连接失败，请检查网络'), '网络连接失败，请检查网络'],
    ['a plain fault', new Error('出错了要处理。。'), undefined],
    ['a fault of the page\'s own rows', new ListLoadError('草稿数据无法读取，已另存备份'), '草稿数据无法读取，已另存备份'],
  ])('a failed first load with %s shows the error view', async (_name, error, message) => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], error as Error | ApiException);
    expect(c.status).toEqual(LoadStatus.error(message));
  });

  it('a tap on the error view reloads once', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], new ApiException(401, '登录失效'));
    c.onErrorClick();
    // Two requests are the failed first load plus a single retry; a second one from the same tap
    // would make three.
    expect(calls).toHaveLength(2);
    await answer(calls[1], rows(2));
    expect(c.status).toEqual(LoadStatus.success);
  });

  it('a failed load-more keeps the rows and marks the footer failed', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(15));
    void c.onLoad();
    expect(c.refreshController.footerStatus).toBe('loading');
    await answer(calls[1], new ApiException(-17, '网络连接失败，请检查网络'));
    expect(c.dataList).toHaveLength(15);
    expect(c.status).toEqual(LoadStatus.success);
    expect(c.refreshController.footerStatus).toBe('failed');
    void c.onLoad();
    // The failed page 2 did not move the page number on, so the next load-more asks for page 2
    // again and no rows are skipped.
    expect(calls[2].body.pageNum).toBe('2');
  });

  it('a failed pull-down marks the refresh failed', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(3));
    c.refreshController.requestRefresh();
    void c.onRefresh();
    await answer(calls[1], new ApiException(500, '服务器异常'));
    expect(c.refreshController.headerStatus).toBe('failed');
    expect(c.dataList).toHaveLength(3);
  });

  it('a reply with status false fails the load with its code and message', async () => {
    // With nothing from the hook the controller turns to `post`. The mocked reply resolves rather
    // than rejects, so the failure has to come from its `status` field.
    const c = new SimpleListController(scriptedPage({ request: () => undefined }).page);
    vi.spyOn(c, 'post').mockResolvedValue(Object.assign(new HttpResult(), { status: false, code: '2005', message: '权限不足' }));
    await c.onRefresh();
    expect(c.status).toEqual(LoadStatus.error('权限不足'));
  });

  // A code is read as a number only when the text as a whole is one in plain digits. `parseInt`
  // would take "401abc" for 401 and `Number` would take "4.01e2" for 401, and either would wrongly
  // show the login text in place of the reply's own message.
  it.each([
    ['401', 401, '请先登录'],
    ['401abc', undefined, '权限不足'],
    ['4.01e2', undefined, '权限不足'],
    ['', undefined, '权限不足'],
  ])('a refusal with the code "%s" fails with the code %s', async (code, read, shown) => {
    const c = new SimpleListController(scriptedPage({ request: () => undefined }).page);
    vi.spyOn(c, 'post').mockResolvedValue(Object.assign(new HttpResult(), { status: false, code, message: '权限不足' }));
    await c.onRefresh();
    expect(replyCode(code)).toBe(read);
    expect(c.status).toEqual(LoadStatus.error(shown));
  });

  it('reads the rows of the reply\'s "records"', async () => {
    const c = new SimpleListController(scriptedPage({ request: () => undefined }).page);
    const post = vi.spyOn(c, 'post').mockResolvedValue(Object.assign(new HttpResult(), { status: true, code: '0', data: { records: rows(2), total: 2 } }));
    await c.onRefresh();
    // The path goes to `post` just as `url()` gave it, and with no page, filter or extra values
    // the body holds the two paging values alone.
    expect(post).toHaveBeenCalledWith('/demo/list', { pageSize: '15', pageNum: '1' });
    expect(c.dataList).toEqual(rows(2));
    expect(c.lastListResult.records).toEqual(rows(2));
  });
});

describe('overlapping requests', () => {
  it('drops the reply of a load-more overtaken by a refresh', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(15));
    void c.onLoad();
    void c.onRefresh();
    // `calls[1]` is the load-more for page 2 and `calls[2]` the refresh that overtook it, answered
    // first. Were the late page 2 accepted, there would be 30 rows and the next page would be 3
    // instead of 2.
    await answer(calls[2], rows(15, 200));
    await answer(calls[1], rows(15, 16)); // the old page 2 arrives late
    expect(c.dataList.map((r) => r.id)).toEqual(rows(15, 200).map((r) => r.id));
    expect(c.pageNum).toBe(2);
  });

  it('a load-more overtaken by a pull-down that fails leaves no spinning footer', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(15));
    void c.onLoad();
    c.refreshController.requestRefresh();
    void c.onRefresh();
    await answer(calls[2], new ApiException(-17, '网络连接失败，请检查网络'));
    await answer(calls[1], rows(15, 16));
    expect(c.refreshController.headerStatus).toBe('failed');
    // The load-more had set the footer to loading, and its own reply is dropped, so the footer
    // must be put back by something other than that reply. Idle also lets the user load more
    // again.
    expect(c.refreshController.footerStatus).toBe('idle');
    expect(c.dataList).toHaveLength(15);
  });

  it('drops an older refresh that answers after a newer one', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    c.extraParams.name = 'new';
    void c.onReload();
    // The newer request is answered first with ids 50 and 51; the 15 rows of the older one then
    // arrive and must not replace them.
    await answer(calls[1], rows(2, 50));
    await answer(calls[0], rows(15));
    expect(c.dataList.map((r) => r.id)).toEqual(['50', '51']);
  });

  it('ignores load-more while a fetch is out', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], rows(15));
    void c.onLoad();
    void c.onLoad();
    // The first refresh and one load-more make two requests; the second `onLoad()` adds none, so
    // page 2 is appended once and the list ends at 30 rows, not 45.
    expect(calls).toHaveLength(2);
    await answer(calls[1], rows(15, 16));
    expect(c.dataList).toHaveLength(30);
  });
});

describe('row updates', () => {
  it('change that row only, and do not carry over to the new row of the same index after a reload', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    await answer(calls[0], [{ id: 'a', state: 0 }, { id: 'b', state: 0 }]);
    c.updateDataWithIndex(1, { state: 2 });
    expect(c.dataList).toEqual([{ id: 'a', state: 0 }, { id: 'b', state: 2 }]);

    void c.onReload();
    await answer(calls[1], [{ id: 'c', state: 0 }, { id: 'd', state: 0 }]);
    // Row changes are held by index, so a leftover entry for index 1 would put state 2 on the new
    // row "d". The reload empties them and "d" keeps its own 0.
    expect(c.state).toEqual({});
    expect(c.dataList[1]).toEqual({ id: 'd', state: 0 });
  });
});

describe('reload on user change', () => {
  class User {
    constructor(readonly id: string, readonly roles: string[] = []) {}
    /**
     * Equality rests on the id alone, so a new object for user "1" with other roles counts as the
     * same user.
     */
    equals(o: unknown) {
      return o instanceof User && o.id === this.id;
    }
  }

  it('reloads for a different user and not for the same one', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    // `onReady` makes the first request itself, which is why `calls[0]` can be answered without a
    // refresh, and from then on user events are heard.
    c.onReady();
    await answer(calls[0], rows(3));

    EventManager.userEvent.fire(new User('1'));
    await flush();
    expect(calls).toHaveLength(2);
    await answer(calls[1], rows(3));

    EventManager.userEvent.fire(new User('1', ['other roles, same user']));
    await flush();
    expect(calls).toHaveLength(2);

    EventManager.userEvent.fire(new User('2'));
    await flush();
    expect(calls).toHaveLength(3);
    expect(calls[2].body.pageNum).toBe('1');
    // The event source is shared by the cases, so the controller is closed to keep it from
    // reacting to users fired later.
    c.onClose();
  });

  it('stops listening when closed', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    c.onReady();
    c.onClose();
    EventManager.userEvent.fire(new User('9'));
    await flush();
    // The one request is that of `onReady`; the user fired after closing adds none.
    expect(calls).toHaveLength(1);
  });
});

describe('startFilter', () => {
  // The last column counts requests including the refresh made at the start, so 1 means the filter
  // route caused no reload and 2 means it caused one.
  it.each<[string, unknown, JsonMap, number]>([
    ['closed without a result', undefined, { kind: '1' }, 1],
    ['closed with something other than a map', 'refresh', { kind: '1' }, 1],
    ['an empty map clears the filters', {}, {}, 2],
    ['a map replaces the filters', { date: 'x' }, { date: 'x' }, 2],
  ])('%s', async (_name, result, filters, requests) => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    void c.onRefresh();
    c.filterData.kind = '1';
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(result);
    await expect(c.startFilter('/filter')).resolves.toBe(result);
    // `startFilter` passes `filterData` itself and later empties and refills that same object, so
    // the argument the spy recorded is still this one.
    expect(toNamed).toHaveBeenCalledWith('/filter', c.filterData);
    expect(c.filterData).toEqual(filters);
    expect(calls).toHaveLength(requests);
  });

  it('keeps the values when the filter page hands back the very map it was given', async () => {
    const { page, calls } = scriptedPage();
    const c = new SimpleListController(page);
    vi.spyOn(appNavigator, 'toNamed').mockImplementation(async (_name, args) => {
      const given = args as JsonMap;
      // The mock writes into the map it was given and returns it, so the result and `filterData`
      // are one object. Emptying the filters without a copy would empty the result too, leaving {}
      // instead of status "2".
      given.status = '2';
      return given;
    });
    await c.startFilter('/filter');
    expect(c.filterData).toEqual({ status: '2' });
    // No refresh was made before, so `calls[0]` is the reload after the filter page closed, and
    // its body already carries the new value.
    expect(calls[0].body.status).toBe('2');
  });
});
