/*
 * Checks how the detail controller turns result words into statuses and how it loads an order
 * through success, refusal, failure and overlapping requests. The controller is real, but its post
 * method is replaced by a queue of scripted replies, and the attachment lookup and the open list
 * are fakes. Tests queue the replies in the order the controller will ask for them, then look at
 * the view status, the bar's value and the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResult } from '@base/net/http_result';
import { ProjectCorrectionDetailPageController, RECHECK_ROUTE, REPORT_ROUTE, statusForResult } from './project_correction_detail_controller';

describe('result words of the report and re-check pages', () => {
  // A word counts only for the route it belongs to, hence null for 'refresh1' from the report
  // page. 'constructor' guards against names that plain objects inherit, which a bare lookup would
  // find.
  it.each([
    [REPORT_ROUTE, 'refresh', 2],
    [RECHECK_ROUTE, 'refresh1', 4],
    [RECHECK_ROUTE, 'refresh2', 3],
    [REPORT_ROUTE, 'refresh1', null],
    [RECHECK_ROUTE, 'refresh', null],
    [RECHECK_ROUTE, undefined, null],
    [RECHECK_ROUTE, 'constructor', null],
    ['/elsewhere', 'refresh', null],
  ])('%s answering %s -> %s', (route, result, status) => {
    expect(statusForResult(route, result)).toBe(status);
  });
});

const ok = (data: unknown) => ({ status: true, message: '', data }) as unknown as HttpResult;
const refused = (message: string) => ({ status: false, message, data: null }) as unknown as HttpResult;

/**
 * Replies are functions, so a rejecting one creates its promise only when post is called. Once the
 * queue is empty, further posts answer with status 2.
 */
function make(replies: Array<() => Promise<HttpResult>>, attachments = vi.fn(async (r: Record<string, unknown>[]) => r)) {
  const list = { onRefresh: vi.fn() };
  const c = new ProjectCorrectionDetailPageController('77', { attachments, findList: () => list });
  const post = vi.spyOn(c, 'post').mockImplementation(() => (replies.shift() ?? (() => Promise.resolve(ok({ status: 2 }))))());
  return { c, post, list, attachments };
}

describe('loading the order', () => {
  it('shows the order with its status and converted attachments', async () => {
    const { c, post } = make([() => Promise.resolve(ok({ status: 3, itemName: 'x', attachments: [{ id: 1 }] }))], vi.fn(async () => [{ id: 1, url: 'u' }]));
    await c.fetchData();
    expect(post).toHaveBeenCalledWith('/correction/queryCorrectionDetail', { correctionId: '77', permissionCode: 'rectificationAndInspection:detail' });
    expect(c.status.kind).toBe('success');
    expect(c.zhuangtai.value).toBe(3);
    expect(c.state).toMatchObject({ itemName: 'x', attachments: [{ url: 'u' }] });
  });

  it('a failed attachment lookup still shows the order, without pictures', async () => {
    const { c } = make([() => Promise.resolve(ok({ status: 1, attachments: [{ id: 1 }] }))], vi.fn(async () => Promise.reject(new Error('down'))));
    await c.fetchData();
    expect(c.status.kind).toBe('success');
    // The lookup's rejection is turned into an empty list, so the raw record { id: 1 } must not
    // show through.
    expect(c.state?.attachments).toEqual([]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('整改单不存在')), 'error', '整改单不存在'],
    ['a transport failure', () => Promise.reject(new Error('')), 'error', '网络失败，请重试！'],
    ['an empty detail', () => Promise.resolve(ok({})), 'empty', undefined],
  ])('%s shows its view, the bar stays on 0, and a retry fetches again', async (_case, reply, kind, message) => {
    const { c, post } = make([reply, () => Promise.resolve(ok({ status: 1 }))]);
    await c.fetchData();
    expect(c.status).toMatchObject({ kind, ...(message ? { message } : {}) });
    // The status is taken over only from a loaded record, so a failed or empty load leaves the
    // initial 0.
    expect(c.zhuangtai.value).toBe(0);
    if (kind === 'error') c.onErrorClick();
    else c.onEmptyClick();
    // The click handlers are not awaited, so the test polls until the second reply has been taken
    // in.
    await vi.waitFor(() => expect(c.status.kind).toBe('success'));
    expect(post).toHaveBeenCalledTimes(2);
    expect(c.zhuangtai.value).toBe(1);
  });
});

describe('a result word', () => {
  it('moves the bar and the chip before the refetch answers, refreshes the open list, and a late older reply loses', async () => {
    // Both are assigned inside the promise executors, that is, when the second and third posts are
    // made. Calling them further down relies on fetchData posting before it first yields.
    let answerOld!: (r: HttpResult) => void;
    let answerNew!: (r: HttpResult) => void;
    const { c, list } = make([
      () => Promise.resolve(ok({ status: 1 })),
      () => new Promise((r) => (answerOld = r)),
      () => new Promise((r) => (answerNew = r)),
    ]);
    await c.fetchData();
    // Deliberately not awaited: this is the older request, still open when the result word starts
    // a newer one.
    void c.fetchData();
    c.onPageResult(REPORT_ROUTE, 'refresh');
    // No refetch has been answered yet, so the 2 can only come from the word itself.
    expect(c.zhuangtai.value).toBe(2);
    expect(c.state?.status).toBe(2);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    // The newer request is answered first and the older one after it, with status 1. Taking the
    // late reply would set the bar back from 2 to 1.
    answerNew(ok({ status: 2, itemName: 'new' }));
    answerOld(ok({ status: 1, itemName: 'old' }));
    await vi.waitFor(() => expect(c.state?.itemName).toBe('new'));
    // One timer turn lets the older reply's handlers finish, so the checks below would notice if
    // it had won.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state?.itemName).toBe('new');
    expect(c.zhuangtai.value).toBe(2);
  });

  it('anything else changes nothing and asks nothing', async () => {
    const { c, post, list } = make([() => Promise.resolve(ok({ status: 2 }))]);
    await c.fetchData();
    c.onPageResult(RECHECK_ROUTE, undefined);
    expect(c.zhuangtai.value).toBe(2);
    // The one request is the first load.
    expect(post).toHaveBeenCalledTimes(1);
    expect(list.onRefresh).not.toHaveBeenCalled();
  });
});
