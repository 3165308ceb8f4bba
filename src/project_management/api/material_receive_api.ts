// Material receipts against a construction execution plan.
import dayjs from 'dayjs';
import type { JsonMap } from '@base/net/json_values';
import { isPlainMap } from '@base/net/json_values';
import { stringValue } from '@base/extension/map_ext';

export const MATERIAL_RECEIVE_PATHS = {
  page: '/materialReceive/pageMaterialReceive',
  add: '/materialReceive/addMaterialReceive',
  info: '/materialReceive/getMaterialReceiveInfo',
  records: '/materialReceive/pageMaterialRecord',
} as const;

export const MATERIAL_CODES = {
  list: 'requisitionForm:list',
  add: 'requisitionForm:add',
  detail: 'requisitionForm:detail',
} as const;

/** The approval flow type of material receipts on the audit timeline. */
export const MATERIAL_FLOW_TYPE = 19;

export const receiptInfoBody = (id: string, ids: SessionIds): JsonMap => ({
  commonCompanyId: ids.companyId,
  commonProjectId: ids.projectId,
  id,
  permissionCode: MATERIAL_CODES.detail,
});

export const receiptRecordParams = (orderId: string, ids: SessionIds): JsonMap => ({
  orderId,
  commonCompanyId: ids.companyId,
  commonProjectId: ids.projectId,
});


export interface SessionIds {
  companyId: string;
  projectId: string;
}

/**
 * The plan as the server keeps it: JSON text of a one-element list, every
 * value a text. Built with JSON.stringify, so a quote or a backslash in a
 * name can neither break the text nor add keys.
 */
export function executionPlanJson(plan: JsonMap): string {
  return JSON.stringify([{ id: stringValue(plan, 'planId'), itemName: stringValue(plan, 'planName'), budgetNumber: stringValue(plan, 'budgetNumber') }]);
}

/**
 * The plan name read back from "executionPlanJson" with JSON.parse only: the
 * "itemName" of a map, or of a list's first element when that is a map.
 */
export function planNameOf(json: unknown): string {
  try {
    if (typeof json !== 'string' || json === '') throw new Error('no text');
    const parsed: unknown = JSON.parse(json);
    const first = Array.isArray(parsed) ? parsed[0] : parsed;
    if (!isPlainMap(first)) return '';
    const name = (first as JsonMap).itemName;
    if (name === undefined || name === null) return '';
    if (typeof name !== 'string') throw new Error('itemName is no text');
    return name;
  } catch (error) {
    console.debug('解析失败', error);
    return '';
  }
}

/** "planTime": the chosen local day, or null when none (the key is always sent). */
export function planTimeValue(date: unknown): string | null {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? dayjs(date).format('YYYY-MM-DD') : null;
}

/** The receipt body in the server's key order, the materials in the order chosen. */
export function materialReceiveBody(values: JsonMap, plan: JsonMap, materials: readonly JsonMap[], ids: SessionIds): JsonMap {
  return {
    permissionCode: MATERIAL_CODES.add,
    executionPlanJson: executionPlanJson(plan),
    name: stringValue(values, 'name'),
    projectId: ids.projectId,
    planTime: planTimeValue(values.planTime),
    materialRecordList: materials.map((m) => ({
      commonCompanyId: ids.companyId,
      commonProjectId: ids.projectId,
      materialId: stringValue(m, 'itemId'),
      materialName: stringValue(m, 'itemName'),
      num: stringValue(m, 'requisitionNum'),
    })),
  };
}
