// The rows of an approval flow's timeline, read from the timeline reply.
import { intValue, listValue, scalarString, transToString } from '@base/extension/map_ext';
import { isPlainMap, type JsonMap } from '@base/net/json_values';

export type AuditIcon = 'ic_approve_green.png' | 'ic_approve_gray.png' | 'ic_approve_jujue.png';

export interface AuditTimelineRow {
  name: string;
  muted: boolean;
  statusText: string;
  detail: string;
  icon?: AuditIcon;
  statusColor?: string;
}

export const AuditColors = { start: '#9DA0A3', rejected: '#F44646' } as const;

const orDash = (text: string) => (text === '' ? '--' : text);

function endRow(data: JsonMap): AuditTimelineRow | undefined {
  const detail = '结束时间: ' + orDash(scalarString(data, 'endTime'));
  switch (intValue(data, 'status')) {
    case 1:
      return { name: '流程结束', muted: false, statusText: '审批通过', detail, icon: 'ic_approve_green.png' };
    case 2:
      return { name: '流程结束', muted: false, statusText: '审批不通过', detail, icon: 'ic_approve_gray.png', statusColor: AuditColors.rejected };
    default:
      return undefined;
  }
}

/**
 * The rows top to bottom: built in flow order (start, the decided steps up to
 * the first undecided one, the end) and shown reversed. A node that is not a
 * map, or whose status is no integer, counts as undecided.
 */
export function auditTimelineRows(data: JsonMap): AuditTimelineRow[] {
  const rows: AuditTimelineRow[] = [
    { name: scalarString(data, 'createName'), muted: true, statusText: '发起审批', detail: '发起时间: ' + transToString(data, 'startTime', '--'), statusColor: AuditColors.start },
  ];
  const nodes = listValue(data, 'nodes');
  for (const raw of nodes) {
    const node: JsonMap = isPlainMap(raw) ? raw : {};
    const name = scalarString(node, 'auditUserName');
    const status = intValue(node, 'status');
    if (status !== 1 && status !== 2) {
      rows.push({ name, muted: false, statusText: '审批中', detail: '待审核' });
      break;
    }
    const muted = intValue(node, 'running') === 1;
    const detail = '审批时间: ' + orDash(scalarString(node, 'auditTime'));
    rows.push(status === 1 ? { name, muted, statusText: '审批通过', detail } : { name, muted, statusText: '不通过', detail, icon: 'ic_approve_jujue.png' });
  }
  const end = endRow(data);
  if (end) rows.push(end);
  return rows.reverse();
}

/** The icon a row shows: its own, else grey when muted, else green. */
export function iconOf(row: AuditTimelineRow): AuditIcon {
  return row.icon ?? (row.muted ? 'ic_approve_gray.png' : 'ic_approve_green.png');
}
