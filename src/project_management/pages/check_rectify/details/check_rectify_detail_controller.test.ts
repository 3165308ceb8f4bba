// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { detailBar } from './check_rectify_detail_controller';

/**
 * Covers which bottom bar an inspection state and a set of codes give, and how the detail
 * controller's fetch copes with failure, retry and overlapping calls. The fetch tests put a queue
 * of canned replies in place of the controller's post, so replies are handed out in call order and
 * each test must queue one per request. Nothing reaches a server.
 */
const ALL = ['supervisionAndInspection:edit', 'supervisionAndInspection:delete', 'supervisionAndInspection:report'];

describe('the detail bottom bar', () => {
  it.each([
    ['no record yet', 0, ALL, { kind: 'back' }],
    ['reported, whatever the codes', 2, ALL, { kind: 'back' }],
    ['an unknown state', 3, ALL, { kind: 'back' }],
    ['pending with every code', 1, ALL, { kind: 'actions', canEdit: true, canDel: true, canReport: true }],
    ['pending, delete only', 1, ['supervisionAndInspection:delete'], { kind: 'actions', canEdit: false, canDel: true, canReport: false }],
    ['pending, report only', 1, ['supervisionAndInspection:report'], { kind: 'actions', canEdit: false, canDel: false, canReport: true }],
    ['pending, no codes: an empty bar', 1, ['supervisionAndInspection:reports'], { kind: 'actions', canEdit: false, canDel: false, canReport: false }],
  ])('%s', (_name, state, codes, bar) => {
    // Codes must match whole: the last row holds "supervisionAndInspection:reports", which is not
    // the report code, so state 1 still gives an actions bar with its three flags false.
    expect(detailBar(state, (code) => codes.includes(code))).toEqual(bar);
  });
});

describe('the detail fetch', () => {
  it('a failed first load shows the error view with its message, and retry fetches again', async () => {
    const { CheckRectifyDetailPageController } = await import('./check_rectify_detail_controller');
    const { ApiException } = await import('@base/net/api_exception');
    const c = new CheckRectifyDetailPageController('7');
    const replies: Array<() => Promise<unknown>> = [
      () => Promise.reject(new ApiException(-17, '连接失败')),
      async () => ({ status: true, data: { id: '7', state: 1 } }),
      () => Promise.reject(new ApiException(-13, '响应超时')),
    ];
    c.post = (() => replies.shift()!()) as never;
    await c.fetchData();
    expect(c.status).toEqual({ kind: 'error', message: '连接失败' });
    c.onErrorClick();
    // The click handler's fetch is not awaited, so one timer turn lets its promise callbacks
    // finish before the status is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.status.kind).toBe('success');
    expect(c.zhuangtai.value).toBe(1);
    // A failed refetch keeps the record shown.
    await c.fetchData();
    expect(c.status.kind).toBe('success');
    expect(c.state).toMatchObject({ id: '7', state: 1 });
  });

  it('a late reply never overwrites a newer one', async () => {
    const { CheckRectifyDetailPageController } = await import('./check_rectify_detail_controller');
    const c = new CheckRectifyDetailPageController('7');
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const replies: Array<() => Promise<unknown>> = [
      async () => {
        await slow;
        return { status: true, data: { id: '7', state: 1 } };
      },
      async () => ({ status: true, data: { id: '7', state: 2 } }),
    ];
    c.post = (() => replies.shift()!()) as never;
    // This call takes the held reply with state 1 and the next takes the quick one with state 2.
    // Releasing the first afterwards makes the older answer arrive last, and 2 must remain.
    const first = c.fetchData();
    await c.fetchData();
    release();
    await first;
    expect(c.zhuangtai.value).toBe(2);
  });
});
