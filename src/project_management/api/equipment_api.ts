// Equipment requisitions, their devices and the device-receipt records with returns.
import type { JsonMap } from '@base/net/json_values';
import { isPlainMap } from '@base/net/json_values';
import { stringValue, textForm } from '@base/extension/map_ext';
import { LosslessNumber } from 'lossless-json';

export const EQUIPMENT_PATHS = {
  pageRequisition: '/deviceReceive/pageDeviceReceive',
  addRequisition: '/deviceReceive/addDeviceReceive',
  requisitionInfo: '/deviceReceive/getDeviceReceiveInfo',
  requisitionInventory: '/deviceReceive/listDeviceReceiveInventory',
  requisitionRecords: '/deviceReceive/pageListDeviceReceiveRecord',
  pageRecord: '/deviceReceive/pageDeviceReceiveRecord',
  recordInfo: '/deviceReceive/getDeviceReceiveRecordInfo',
  returnDevice: '/deviceReceive/returnDevice',
} as const;

export const EQUIPMENT_CODES = {
  list: 'standingBook:list',
  add: 'standingBook:add',
  detail: 'standingBook:detail',
  ledger: 'standingBook:ledger',
  returnEquipment: 'standingBook:ledger:returnEquipment',
  recordDetail: 'ledger:detail',
} as const;

/** The approval flow type of requisitions on the audit timeline. */
export const EQUIPMENT_FLOW_TYPE = 22;

/** A value as text; the empty text when absent. */
const str = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export interface SessionIds {
  companyId: string;
  projectId: string;
}

/** The code of a chosen pricing option (a choice model or its plain copy). */
function wayCode(way: unknown): string {
  if (way && typeof way === 'object' && 'code' in way) return str((way as { code: unknown }).code);
  return '';
}

/** One inventory entry of the requisition body: every value a text. */
export function inventoryEntry(item: JsonMap, ids: SessionIds): Record<string, string> {
  return {
    commonCompanyId: ids.companyId,
    commonProjectId: ids.projectId,
    deviceId: stringValue(item, 'itemId'),
    deviceName: stringValue(item, 'itemName'),
    executiveStandard: stringValue(item, 'executiveStandard'),
    measuringUnit: stringValue(item, 'measuringUnit'),
    model: stringValue(item, 'model'),
    num: stringValue(item, 'requisitionNum'),
    price: stringValue(item, 'danjia'),
    pricingMode: wayCode(item.way),
  };
}

/** The requisition body in the server's key order, the items in the order chosen. */
export function requisitionBody(values: JsonMap, items: readonly JsonMap[], ids: SessionIds): JsonMap {
  const range = isPlainMap(values.planTimeRange) ? values.planTimeRange : null;
  return {
    permissionCode: EQUIPMENT_CODES.add,
    name: stringValue(values, 'name'),
    projectId: ids.projectId,
    reason: stringValue(values, 'content'),
    startTime: range && range.startTime !== undefined ? str(range.startTime) : null,
    endTime: range && range.endTime !== undefined ? str(range.endTime) : null,
    inventoryList: items.map((item) => inventoryEntry(item, ids)),
  };
}

/** The body of the requisition detail's reads (info) and its two lists. */
export const requisitionInfoBody = (id: string, ids: SessionIds): JsonMap => ({
  commonCompanyId: ids.companyId,
  commonProjectId: ids.projectId,
  id,
});

export const requisitionListParams = (receiveId: string, ids: SessionIds): JsonMap => ({
  receiveId,
  commonCompanyId: ids.companyId,
  commonProjectId: ids.projectId,
});

export const recordInfoBody = requisitionInfoBody;

/** The detail's return: one record, with the ids and the code. */
export const detailReturnBody = (uuid: string, ids: SessionIds): JsonMap => ({
  ids: [uuid],
  commonCompanyId: ids.companyId,
  commonProjectId: ids.projectId,
  permissionCode: EQUIPMENT_CODES.returnEquipment,
});

/** The return page's body: the chosen record ids only. */
export const pageReturnBody = (ids: readonly string[]): JsonMap => ({ ids: [...ids] });

/**
 * The return page's requisition id as a JSON number: its route argument is an
 * integer, and one beyond 2^53 goes out with every digit.
 */
export function receiveIdNumber(arg: unknown): number | LosslessNumber {
  if (typeof arg === 'number' && Number.isSafeInteger(arg)) return arg;
  if (typeof arg === 'bigint') return new LosslessNumber(arg.toString());
  if (arg instanceof LosslessNumber && /^-?\d+$/.test(arg.value)) return arg;
  if (typeof arg === 'string' && /^-?\d{1,19}$/.test(arg)) return Number.isSafeInteger(Number(arg)) ? Number(arg) : new LosslessNumber(arg);
  return 0;
}

/** Pricing unit of "pricingMode": 1 hour, 2 day, 3 month, else nothing. */
export function pricingUnitText(mode: unknown): string {
  const n = typeof mode === 'number' ? mode : typeof mode === 'string' && /^\d+$/.test(mode) ? Number(mode) : NaN;
  return n === 1 ? '小时' : n === 2 ? '天' : n === 3 ? '月' : '';
}

/**
 * A decimal as the record detail shows it: 0 or absent as the empty text,
 * else the decimal text with a fraction always written ("3" shows "3.0").
 */
export function fractionText(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint') n = Number(value);
  else if (typeof value === 'string' && /^-?(\d+\.?\d*|\.\d+)$/.test(value.trim())) n = Number(value.trim());
  else return '';
  if (!Number.isFinite(n) || n === 0) return '';
  const t = String(n);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/** Requisition approval states. */
export type ChipColour = 'blue' | 'green' | 'grey' | 'red' | 'yellow';
export function requisitionStatus(status: unknown): { text: string; colour: ChipColour } | null {
  switch (status) {
    case 0: return { text: '审核中', colour: 'blue' };
    case 1: return { text: '已通过', colour: 'green' };
    case 2: return { text: '已完成', colour: 'grey' };
    case -1: return { text: '已拒绝', colour: 'red' };
    default: return null;
  }
}

/** Device-receipt record states (ledger and return page). */
export function recordStatus(status: unknown): { text: string; colour: ChipColour } | null {
  switch (status) {
    case 1: return { text: '使用中', colour: 'blue' };
    case 2: return { text: '归还中', colour: 'yellow' };
    case 3: return { text: '已完成', colour: 'green' };
    default: return null;
  }
}

/** The record state text of the requisition's pick-up tab (always a yellow chip, maybe empty). */
export function recordStateText(status: unknown): string {
  return recordStatus(status)?.text ?? '';
}
