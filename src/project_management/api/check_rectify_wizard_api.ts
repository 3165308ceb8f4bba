// The inspection wizard's gateway calls: the items available per inspection
// type, and filing or editing an inspection with its details.
import dayjs from 'dayjs';
import { ownValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { FilterItemModel } from '@base/models/filter_item_model';
import { isPickedFile } from '@base/platform/picked_file';

export const CHECK_RECTIFY_WIZARD_PATHS = {
  pageAvailable: '/inspectionItem/pageAvailable',
  add: '/supervisoryReview/add',
  update: '/supervisoryReview/update',
} as const;

export const INSPECTION_ADD_CODE = 'supervisionAndInspection:add';
export const INSPECTION_EDIT_CODE = 'supervisionAndInspection:edit';

/** The step's own key of a detail card; it never reaches the wire. */
export const DETAIL_KEY = '__detailKey';

/** The item picker's request values: the mode's code and the type. */
export function availableItemsParams(isEdit: boolean, typeId: string): JsonMap {
  return { permissionCode: isEdit ? INSPECTION_EDIT_CODE : INSPECTION_ADD_CODE, typeId };
}

/**
 * A form value as JSON holds it: a day as "YYYY-MM-DD", a picked file as its
 * path, an option as its code, anything JSON cannot hold as null.
 */
export function toWireValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value).format('YYYY-MM-DD');
  if (dayjs.isDayjs(value)) return value.isValid() ? value.format('YYYY-MM-DD') : null;
  if (value instanceof FilterItemModel) return value.code;
  if (isPickedFile(value)) return value.path;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value)) return value.map(toWireValue);
  if (typeof value === 'object') {
    const out: JsonMap = {};
    for (const key of Object.keys(value)) out[key] = toWireValue((value as JsonMap)[key]);
    return out;
  }
  return null;
}

const DETAIL_FIELDS = [
  'correctionDeadline',
  'description',
  'hiddenDangerLevel',
  'itemId',
  'itemName',
  'part',
  'pass',
  'responsiblePerson',
  'attachments',
] as const;

export interface SubmitContext {
  isEdit: boolean;
  /** The stored record's "id", sent back as it came (edit only). */
  recordId?: unknown;
  companyId: string;
  projectId: string;
}

/** One detail as the gateway takes it: these keys only, null for what it lacks. */
export function detailBody(detail: JsonMap, ctx: SubmitContext): JsonMap {
  const wire = toWireValue(detail) as JsonMap;
  const out: JsonMap = {
    commonCompanyId: ctx.companyId,
    commonProjectId: ctx.projectId,
    permissionCode: ctx.isEdit ? INSPECTION_EDIT_CODE : INSPECTION_ADD_CODE,
  };
  for (const key of DETAIL_FIELDS) out[key] = ownValue(wire, key) ?? null;
  return out;
}

const wireText = (value: unknown): string => {
  const wire = toWireValue(value);
  return wire === null ? '' : String(wire);
};

/** The body of "add" or "update" from the merged form values and the step's details. */
export function inspectionSubmitBody(values: Record<string, unknown>, details: readonly JsonMap[], ctx: SubmitContext): JsonMap {
  const attachments = ownValue(values, 'attachments');
  const wire = toWireValue(values) as JsonMap;
  const body: JsonMap = {
    inspectionDetailsList: details.map((d) => detailBody(d, ctx)),
    correctionDeadline: ownValue(wire, 'correctionDeadline') ?? null,
    inspectTime: ownValue(wire, 'inspectTime') ?? null,
    inspectionType: wireText(ownValue(values, 'inspectionType')),
    inspector: wireText(ownValue(values, 'inspector')),
    projectId: ctx.projectId,
    responsiblePerson: wireText(ownValue(values, 'responsiblePerson')),
    title: ownValue(wire, 'title') ?? null,
    report: false,
    attachments: Array.isArray(attachments) && attachments.length > 0 ? (toWireValue(attachments) as unknown[]) : null,
  };
  if (ctx.isEdit) body.id = ctx.recordId as JsonMap[string];
  return body;
}

export const submitPath = (isEdit: boolean): string => (isEdit ? CHECK_RECTIFY_WIZARD_PATHS.update : CHECK_RECTIFY_WIZARD_PATHS.add);
