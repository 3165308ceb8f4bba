// The gateway's approval area: the audit timeline of a record's flow and the
// pending-inform work items with their decisions.
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { intValue, stringValue } from '@base/extension/map_ext';

export const APPROVE_PATHS = {
  timeline: '/workbench/approvalProcess/approvalTimeLine',
  page: '/project-management-app/pendingInform/pagePendingInform',
  update: '/project-management-app/pendingInform/updatePending',
} as const;

/** Flow types the client names itself; list items carry their own. */
export const FlowType = { materialReceive: 19, equipmentRequisition: 22 } as const;

/** The decisions of an approval item (also its states once decided). */
export const ApproveDecision = { approve: 1, reject: 2 } as const;
export type ApproveDecision = (typeof ApproveDecision)[keyof typeof ApproveDecision];

export function timelineBody(dataId: string, flowType: number, companyId: string, projectId: string): JsonMap {
  return { dataId, flowType, commonCompanyId: companyId, commonProjectId: projectId };
}

/** The list filter: the creation range as texts (empty when none) and the tab type. */
export function pendingPageParams(filter: JsonMap, type: number): JsonMap {
  return { createTimeStart: stringValue(filter, 'createTimeStart'), createTimeEnd: stringValue(filter, 'createTimeEnd'), type };
}

export function updatePendingBody(id: string, status: ApproveDecision, message = ''): JsonMap {
  return { id, status, message };
}

/** The flow's state in a timeline reply; 0 (running) for anything but a map. */
export function flowStatusOf(data: unknown): number {
  return isPlainMap(data) ? intValue(data, 'status') : 0;
}
