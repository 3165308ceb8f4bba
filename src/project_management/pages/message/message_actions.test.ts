/*
 * Checks the message actions against hand-made ports that write each call into a log, so that both
 * the calls and their order can be compared. Two logs are kept apart: one for what the user meets,
 * such as the overlay, toasts and jumps, and one for what reaches the list, such as posts, patches
 * and reloads. The order between the two logs is therefore not tested. The request builders and
 * the jump table are the real ones, while the replies are supplied by each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResult } from '@base/net/http_result';
import type { JsonMap } from '@base/base/base_controller';
import { messagePageParams, markReadBody } from '@app/api/message_api';
import { applyCreateTimeRange, markAllRead, routerGotoPage, tapMessage, type MessageDeps, type MessageListPort } from './message_actions';

/**
 * The codes are the permissions the user holds, matched exactly, and confirm is the answer given
 * to the question dialog. The log is returned by reference and keeps filling while an action is
 * still running.
 */
function deps(codes: string[] = [], confirm = true) {
  const log: string[] = [];
  const d: MessageDeps = {
    hasPermission: (code) => codes.includes(code),
    openNamed: (route, args) => log.push(`open ${route} ${JSON.stringify(args)}`),
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push('overlay'),
    hideLoading: () => log.push('hide'),
    confirm: async () => confirm,
  };
  return { d, log };
}

function result(status: boolean, message = ''): HttpResult {
  const r = new HttpResult();
  r.status = status;
  r.message = message;
  return r;
}

/**
 * The reply is a function, so a rejecting promise is created only when post is called and has a
 * handler attached in the same step.
 */
function list(reply: () => Promise<HttpResult>) {
  const log: string[] = [];
  const port: MessageListPort = {
    filterData: {},
    // Logs the request parameters worked out from the filter at the time of the reload, which
    // shows that the filter was changed before the reload and not after it.
    onReload: async () => void log.push(`reload ${JSON.stringify(messagePageParams(port.filterData))}`),
    onRefresh: async () => void log.push('refresh'),
    updateDataWithIndex: (i, map) => log.push(`update ${i} ${JSON.stringify(map)}`),
    post: (path, data) => {
      // A call without data is logged as null, which is how the mark-all request appears in the
      // expectations.
      log.push(`post ${path} ${JSON.stringify(data ?? null)}`);
      return reply();
    },
  };
  return { port, log };
}

describe('routerGotoPage', () => {
  // The cases cover the three outcomes: a jump, a refusal toast, and silence. Codes are
  // case-sensitive, so "Detail" is refused for 104. Type 20 is not in the table and stays silent
  // even though the user holds a code that would open type 19.
  it.each<[number, string[], string[]]>([
    [104, ['rectificationAndInspection:detail'], ['open /project_correction_detail {"cId":"77"}']],
    [104, ['rectificationAndInspection:Detail'], ['toast 无操作权限']],
    [101, ['supervisionAndInspection:detail'], ['open /check_rectify_detail {"cId":"77"}']],
    [19, ['requisitionForm:detail'], ['open /material_receive_detail_page {"cId":"77"}']],
    [22, [], ['toast 无操作权限']],
    [20, ['requisitionForm:detail'], []],
    [108, [], []],
  ])('business type %i with %j', (type, codes, expected) => {
    const { d, log } = deps(codes);
    routerGotoPage('77', type, d);
    expect(log).toEqual(expected);
  });
});

describe('tapMessage', () => {
  const unread: JsonMap = { id: '1790000000000300001', state: 1, businessType: 103, associatedId: '1790000000000400001' };

  it('marks an unread message read in place, jumping at once', async () => {
    const { d, log } = deps(['rectificationAndInspection:detail']);
    const l = list(async () => result(true));
    // Deliberately not awaited yet: the next check needs the state right after the call, when the
    // reply has not been handled. The jump must already be logged and the overlay must still be
    // up.
    const done = tapMessage(l.port, unread, 4, d);
    expect(log).toEqual(['overlay', 'open /project_correction_detail {"cId":"1790000000000400001"}']);
    await done;
    expect(l.log).toEqual(['post /message/changeStateToRead {"id":"1790000000000300001"}', 'update 4 {"state":2}']);
    expect(log.at(-1)).toBe('hide');
  });

  it.each<[string, () => Promise<HttpResult>, string]>([
    ['status false shows the reply’s message', async () => result(false, '消息不存在'), 'toast 消息不存在'],
    ['a transport failure shows the network text', () => Promise.reject(new Error('x')), 'toast 网络失败，请重试！'],
  ])('%s, keeps the row, hides the overlay once', async (_n, reply, toast) => {
    // With no permissions the jump itself toasts a refusal. It comes before the reply's toast
    // because the jump runs synchronously and the reply is handled later.
    const { d, log } = deps();
    const l = list(reply);
    await tapMessage(l.port, unread, 0, d);
    expect(l.log.some((e) => e.startsWith('update'))).toBe(false);
    expect(log).toEqual(['overlay', 'toast 无操作权限', toast, 'hide']);
  });

  it('a read message sends nothing and only jumps', async () => {
    const { d, log } = deps(['rectificationAndInspection:detail']);
    const l = list(async () => result(true));
    // State 2 skips the whole marking branch, so neither a post nor an overlay may appear.
    await tapMessage(l.port, { ...unread, state: 2 }, 0, d);
    expect(l.log).toEqual([]);
    expect(log).toEqual(['open /project_correction_detail {"cId":"1790000000000400001"}']);
  });

  it('sends id 0 when the row has none', () => {
    expect(markReadBody({})).toEqual({ id: 0 });
  });
});

describe('applyCreateTimeRange', () => {
  it('sets both days in local time, then clears them; reloads each time', async () => {
    // The days are formatted in local time, so the zone is pinned to keep the result independent
    // of the machine.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    const l = list(async () => result(true));
    l.port.filterData.other = 'x';
    // Both instants fall on the previous day in UTC: the start is 16:00 on 4 March and the end
    // 23:59 on 6 March. Formatting in UTC would give 2024-03-04 and 2024-03-06 and fail the next
    // check.
    await applyCreateTimeRange(l.port, { start: new Date('2024-03-05T00:00:00+08:00'), end: new Date('2024-03-07T07:59:00+08:00') });
    expect(l.port.filterData).toEqual({ other: 'x', createTimeStart: '2024-03-05', createTimeEnd: '2024-03-07' });
    await applyCreateTimeRange(l.port, undefined);
    // Clearing empties the whole filter, including the unrelated entry set above, and the reload
    // then sends both dates as empty strings.
    expect(l.port.filterData).toEqual({});
    expect(l.log).toEqual(['reload {"createTimeStart":"2024-03-05","createTimeEnd":"2024-03-07"}', 'reload {"createTimeStart":"","createTimeEnd":""}']);
  });
});

describe('markAllRead', () => {
  it.each<[string, boolean, () => Promise<HttpResult>, string[], string[]]>([
    ['success refreshes page 1 and says so', true, async () => result(true), ['overlay', 'toast 成功!', 'hide'], ['post /message/changeBatchStateToRead null', 'refresh']],
    ['status false keeps the list and shows the message', true, async () => result(false, '操作太频繁'), ['overlay', 'toast 操作太频繁', 'hide'], ['post /message/changeBatchStateToRead null']],
    ['cancel does nothing', false, async () => result(true), [], []],
  ])('%s', async (_n, confirm, reply, expected, sent) => {
    const { d, log } = deps([], confirm);
    const l = list(reply);
    // The refresh shows up only in the list's log and only after a true status. A declined
    // question leaves both logs empty, so not even the overlay may appear.
    await markAllRead(l.port, d);
    expect(log).toEqual(expected);
    expect(l.log).toEqual(sent);
  });
});
