// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { DioManager } from '@base/net/dio_manager';
import { HttpResult } from '@base/net/http_result';
import type { JsonMap } from '@base/net/json_values';
import { UserService } from '@app/services/user_service';
import { AuditRecordPage } from './audit_record_page';
import { auditTimelineRows } from './audit_timeline_rows';

/**
 * Covers the audit timeline at two levels: auditTimelineRows as a plain function over a table of
 * replies, then AuditRecordPage mounted in a NavigatorHost with the network post mocked. The page
 * cases start with open, which puts the spies in place, queues replies, navigates to '/audit' and
 * waits for the load; shownRows then reads the drawn lines back from the DOM. The routes are
 * registered once for all cases, so afterEach returns the shared navigator to '/main' before it
 * unmounts.
 */
const reply = (status: boolean, data?: unknown, message = '') => Object.assign(new HttpResult(), { status, data, message });
/**
 * A zero timeout runs after the pending promise callbacks, so mocked replies have resolved by
 * then, and act applies the state updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// Rows as [name, muted, status text, detail, icon, colour], top to bottom.
type Row = [string, boolean, string, string, string?, string?];
/**
 * The start row is built first and the list is reversed, so it stands last in each expectation.
 */
const start: Row = ['张三', true, '发起审批', '发起时间: 2024-05-01 09:00', undefined, '#9DA0A3'];
/**
 * The fields are spread last so that a case can replace the default name or start time.
 */
const flow = (fields: JsonMap): JsonMap => ({ createName: '张三', startTime: '2024-05-01 09:00', ...fields });
const node = (status: unknown, name: string, extra: JsonMap = {}): JsonMap => ({ status, auditUserName: name, auditTime: '2024-05-02 10:00', ...extra });

describe('auditTimelineRows', () => {
  // In the 1, 0, 1 case the loop pushes 李四 as approved, pushes 王五 as pending and breaks, so 赵六 is
  // not read; with no end row, reversing gives 王五, 李四, start.
  it.each<[string, JsonMap, Row[]]>([
    ['no nodes, running: the start row only', flow({ status: 0 }), [start]],
    ['absent nodes and a zero start time', { createName: '', startTime: 0 }, [['', true, '发起审批', '发起时间: --', undefined, '#9DA0A3']]],
    [
      'statuses 1, 0, 1 stop at the pending node',
      flow({ nodes: [node(1, '李四'), node(0, '王五'), node(1, '赵六')] }),
      [['王五', false, '审批中', '待审核'], ['李四', false, '审批通过', '审批时间: 2024-05-02 10:00'], start],
    ],
    [
      'ended rejected without an end time',
      flow({ status: 2, nodes: [node(2, '李四', { auditTime: '' })] }),
      [
        ['流程结束', false, '审批不通过', '结束时间: --', 'ic_approve_gray.png', '#F44646'],
        ['李四', false, '不通过', '审批时间: --', 'ic_approve_jujue.png'],
        start,
      ],
    ],
    [
      'ended approved; a running decided step is muted, a rejected one keeps its icon',
      flow({ status: 1, endTime: '2024-05-03', nodes: [node(1, '李四', { running: 1 }), node(2, '王五', { running: 1 })] }),
      [
        ['流程结束', false, '审批通过', '结束时间: 2024-05-03', 'ic_approve_green.png'],
        ['王五', true, '不通过', '审批时间: 2024-05-02 10:00', 'ic_approve_jujue.png'],
        ['李四', true, '审批通过', '审批时间: 2024-05-02 10:00'],
        start,
      ],
    ],
    [
      'malformed nodes count as pending: a text entry, a status that is no integer',
      flow({ status: 'x', nodes: [node(1.5, '李四'), node(1, '王五')] }),
      [['李四', false, '审批中', '待审核'], start],
    ],
    ['a node that is not a map', flow({ nodes: ['bad', node(1, '王五')] }), [['', false, '审批中', '待审核'], start]],
    ['a name that is a map is no name', flow({ nodes: [node(0, { toString: 1 } as unknown as string)] }), [['', false, '审批中', '待审核'], start]],
  ])('%s', (_name, data, expected) => {
    const rows = auditTimelineRows(data).map((r) => [r.name, r.muted, r.statusText, r.detail, r.icon, r.statusColor]);
    // Expected rows may stop after four places. Reading all six pads them with undefined, which is
    // needed because toEqual compares array lengths.
    expect(rows).toEqual(expected.map((r) => [r[0], r[1], r[2], r[3], r[4], r[5]]));
  });
});

// The record id is text because 1790000000000000777 is above the largest safe integer and would be
// rounded as a number.
registerRoutes(
  [
    { name: '/main', page: () => <div>home</div> },
    { name: '/audit', page: () => new AuditRecordPage('1790000000000000777', 22).build() },
  ],
  '/main',
);

// The way back to '/main' comes first, while the host is still mounted to react to it. Restoring
// the spies last keeps one case's queued replies from reaching the next.
afterEach(async () => {
  appNavigator.until((r) => r.name === '/main');
  await flush();
  cleanup();
  vi.restoreAllMocks();
});

async function open(...replies: HttpResult[]) {
  vi.spyOn(UserService.instance, 'getCompanyId', 'get').mockReturnValue('101');
  vi.spyOn(UserService.instance, 'getProjectId', 'get').mockReturnValue('1001');
  const post = vi.spyOn(DioManager.getInstance(), 'post');
  // Replies are used up in order, one per post. A further call would fall through to the real
  // post, so a case must pass one reply for each load it causes.
  for (const r of replies) post.mockResolvedValueOnce(r);
  render(<NavigatorHost systemBack={false} />);
  // The void drops what toNamed returns, so act gets a synchronous callback; waiting for the load
  // is left to flush.
  act(() => void appNavigator.toNamed('/audit'));
  await flush();
  return post;
}

const shownRows = () =>
  screen.getAllByTestId('audit-row').map((row) => {
    // Relies on the markup of _buildItem: the first span in the line is the name and the second
    // the status. The icon lies outside the element with the test id, hence the step up to the
    // parent.
    const [name, status] = row.querySelectorAll('.audit-line > span');
    return { name: name!.textContent, nameMuted: name!.classList.contains('audit-muted'), status: status!.textContent, colour: (status as HTMLElement).style.color, icon: row.parentElement!.querySelector('img')?.getAttribute('src') };
  });

describe('AuditRecordPage', () => {
  it('asks for the flow of its record and draws the rows with "--" for empty texts', async () => {
    // Two decided nodes and flow status 2 give four rows: end, 王五, the nameless step and start.
    // The nameless step is muted by running being 1.
    const post = await open(reply(true, flow({ status: 2, nodes: [node(1, '', { running: 1 }), node(2, '王五')] })));
    expect(post).toHaveBeenCalledWith('/workbench/approvalProcess/approvalTimeLine', {
      data: { dataId: '1790000000000000777', flowType: 22, commonCompanyId: '101', commonProjectId: '1001' },
    });
    expect(screen.getByText('审核记录')).toBeTruthy();
    const rows = shownRows();
    expect(rows.map((r) => [r.name, r.status, r.nameMuted])).toEqual([
      ['流程结束', '审批不通过', false],
      ['王五', '不通过', false],
      ['--', '审批通过', true],
      ['张三', '发起审批', true],
    ]);
    // The DOM reports the inline colour #F44646 in rgb form: F4 is 244 and 46 is 70.
    expect(rows[0]!.colour).toBe('rgb(244, 70, 70)');
    // The grey icons have two sources: the end row names its own, while the last two rows have
    // none and get grey from iconOf because they are muted.
    expect(rows.map((r) => r.icon!.split('/').pop())).toEqual(['ic_approve_gray.png', 'ic_approve_jujue.png', 'ic_approve_gray.png', 'ic_approve_gray.png']);
  });

  it('shows names from the server as text only', async () => {
    await open(reply(true, flow({ createName: '<img src=x onerror=alert(1)>' })));
    expect(shownRows()[0]!.name).toBe('<img src=x onerror=alert(1)>');
    // No element with that source may exist, which shows the name was inserted as text and not
    // parsed as markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('shows the reply message in the error view and loads again on a tap', async () => {
    await open(reply(false, null, '流程不存在'), reply(true, flow({ status: 1 })));
    const shown = screen.getAllByText('流程不存在');
    // The message appears twice, once inside a role="status" element and once in the error view.
    // The tap has to go to the one outside the status element.
    expect(shown.filter((e) => e.closest('[role="status"]'))).toHaveLength(1);
    const error = shown.find((e) => !e.closest('[role="status"]'))!;
    act(() => error.click());
    await flush();
    // The second reply has status 1 and no nodes, so the end row is on top.
    expect(shownRows()[0]!.status).toBe('审批通过');
  });
});
