// The construction-plan area of the gateway: the paged list (shared with the
// plan picker, told apart by "permissionCode"), the filter's people, the
// detail and its actions, the plan form's add and update, and the change records.
import dayjs from 'dayjs';
import { MapExt, ownValue, type JsonMap } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';

export const CONSTRUCTION_PLAN_PATHS = {
  page: '/project-management-app/projectExecutionPlan/pageAppConstructionPlan',
  people: '/project-management-app/projectExecutionPlan/queryProjectExecutionPlanPerson',
  detail: '/projectExecutionPlan/queryAppConstructionPlan',
  execute: '/project-management-app/projectExecutionPlan/executeProjectExecutionPlan',
  delete: '/project-management-app/projectExecutionPlan/deleteProjectExecutionPlan',
  feedback: '/project-management-app/projectExecutionPlan/feedBackProjectExecutionPlan',
  changeRecords: '/projectExecutionPlan/pageExecutionPlanChangeRecord',
  add: '/projectExecutionPlan/addProjectExecutionPlan',
  update: '/projectExecutionPlan/updateProjectExecutionPlan',
} as const;

export const PLAN_CODES = {
  list: 'listManagement:executionProgress:list',
  detail: 'listManagement:executionProgress:detail',
  create: 'listManagement:executionProgress:create',
  edit: 'listManagement:executionProgress:edit',
  delete: 'listManagement:executionProgress:delete',
  execute: 'listManagement:executionProgress:execute',
  feedback: 'listManagement:executionProgress:feedback',
} as const;

export const planListParams = (): JsonMap => ({ permissionCode: PLAN_CODES.list });
export const planPeopleBody = (): JsonMap => ({ permissionCode: PLAN_CODES.list });
export const planDetailBody = (id: string): JsonMap => ({ id, permissionCode: PLAN_CODES.detail });
export const planExecuteBody = (id: string): JsonMap => ({ id, permissionCode: PLAN_CODES.execute });
export const planDeleteBody = (id: string): JsonMap => ({ id, permissionCode: PLAN_CODES.delete });
export const planChangeRecordParams = (planId: string): JsonMap => ({ planId });


/** The filter page's values as request keys; an option or list left empty sends no key. */
export function planFilterToBody(filterData: JsonMap): JsonMap {
  const out: JsonMap = {};
  const option = (from: string, to: string) => {
    const chosen = ownValue(filterData, from);
    if (chosen instanceof FilterItemModel) out[to] = chosen.code;
  };
  option('createPerson', 'createUser');
  option('operaPerson', 'executorId');
  option('feedbackPerson', 'feedbackPersonId');
  option('planState', 'planState');
  const items = ownValue(filterData, 'items');
  if (Array.isArray(items) && items.length > 0) out.itemIds = items.filter((i) => i instanceof FilterItemModel).map((i: FilterItemModel) => i.code);
  const date = ownValue(filterData, 'constructionDate');
  if (date instanceof FilterItemModel) Object.assign(out, date.transformValue());
  return out;
}

/** The three people lists of the filter page, as options with the user id as code. */
export function readPlanPeople(data: unknown): { createPersons: FilterItemModel[]; operaPersons: FilterItemModel[]; feedbackPersons: FilterItemModel[] } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('plan people: the reply is not a map');
  const map = data as JsonMap;
  const list = (key: string) => {
    const entries = ownValue(map, key);
    if (entries === undefined || entries === null) return [];
    if (!Array.isArray(entries)) throw new TypeError(`plan people: "${key}" is not a list`);
    return entries.map((e) => {
      const m = (typeof e === 'object' && e !== null ? e : {}) as JsonMap;
      return new FilterItemModel({ code: MapExt.stringValue(m, 'id', '0') || '0', name: MapExt.stringValue(m, 'nickname') });
    });
  };
  return { createPersons: list('createUserList'), operaPersons: list('executorList'), feedbackPersons: list('feedbackPersonList') };
}

export interface PlanCardCell {
  title: string;
  value: string;
  /** Actual beyond planned. */
  red?: boolean;
}

export interface PlanCardModel {
  planName: string;
  state: number;
  planNumber: string;
  itemName: string;
  quantity: [PlanCardCell, PlanCardCell];
  duration: [PlanCardCell, PlanCardCell];
  director: string;
  logCount: string;
  /** The log count opens the plan's logs. */
  logsTappable: boolean;
}

/** One list row as its card shows it. */
export function readPlanCard(row: JsonMap): PlanCardModel {
  const unit = MapExt.stringValue(row, 'unit');
  const withUnit = (title: string) => (ownValue(row, 'unit') != null ? `${title}（${unit}）` : title);
  const num = (key: string) => MapExt.numValue(row, key);
  return {
    planName: MapExt.stringValue(row, 'planName'),
    state: MapExt.intValue(row, 'state'),
    planNumber: MapExt.transToString(row, 'planNumber', '--'),
    itemName: MapExt.transToString(row, 'itemName', '--'),
    quantity: [
      { title: withUnit('计划工程量'), value: MapExt.transToString(row, 'plannedQuantity') },
      { title: withUnit('实际工程量'), value: MapExt.transToString(row, 'actualQuantity'), red: num('actualQuantity') > num('plannedQuantity') },
    ],
    duration: [
      { title: '计划工期（天）', value: MapExt.transToString(row, 'plannedDuration') },
      { title: '实际工期（天）', value: MapExt.transToString(row, 'actualDuration'), red: num('actualDuration') > num('plannedDuration') },
    ],
    director: MapExt.stringValue(row, 'directorName'),
    logCount: MapExt.stringValue(row, 'constructionLogCount') || '--',
    logsTappable: MapExt.intValue(row, 'constructionLogCount') >= 1,
  };
}

export interface PlanActionBar {
  kind: 'none' | 'action' | 'editOnly';
  actionText?: '执行' | '反馈';
  showAction?: boolean;
  canEdit: boolean;
  canDelete?: boolean;
}

/** The detail's action bar by plan state and the user's codes. */
export function planActionBar(state: number, has: (code: string) => boolean): PlanActionBar {
  const canEdit = has(PLAN_CODES.edit);
  if (state === 1) return { kind: 'action', actionText: '执行', showAction: has(PLAN_CODES.execute), canEdit, canDelete: has(PLAN_CODES.delete) };
  if (state === 2) return { kind: 'action', actionText: '反馈', showAction: has(PLAN_CODES.feedback), canEdit, canDelete: false };
  if (state === 3) return canEdit ? { kind: 'editOnly', canEdit } : { kind: 'none', canEdit };
  return { kind: 'none', canEdit: false };
}

/**
 * The detail's record with its attachments, pictures and documents always
 * rewritten (empty when none): a reload merges into the old record, and the
 * edit form reads "attachments" from it.
 */
export function splitPlanAttachments(record: JsonMap, images: JsonMap[]): JsonMap {
  const all = MapExt.listValue<unknown>(record, 'attachments').filter((a): a is JsonMap => typeof a === 'object' && a !== null && !Array.isArray(a));
  return { ...record, attachments: all, attachmentsImages: images, attachmentsFiles: all.filter((a) => a.fileType === 1) };
}

export const planImageAttachments = (record: JsonMap): JsonMap[] =>
  MapExt.listValue<unknown>(record, 'attachments').filter((a): a is JsonMap => typeof a === 'object' && a !== null && !Array.isArray(a) && (a as JsonMap).fileType === 2);

const dayText = (v: unknown): string | null => (v instanceof Date ? dayjs(v).format('YYYY-MM-DD') : null);

/** The feedback body, keys in the server's order; empty dates are null. */
export function planFeedbackBody(values: JsonMap, attachments: readonly unknown[], args: JsonMap): JsonMap {
  return {
    actualQuantity: MapExt.stringValue(values, 'actualQuantity'),
    actualDuration: MapExt.stringValue(values, 'actualDuration'),
    actualProjectContent: MapExt.stringValue(values, 'actualProjectContent'),
    id: MapExt.stringValue(args, 'uuid'),
    actualStartTime: dayText(ownValue(values, 'actualStartTime')),
    actualEndTime: dayText(ownValue(values, 'actualEndTime')),
    director: MapExt.stringValue(args, 'director'),
    attachments: [...attachments],
    permissionCode: MapExt.stringValue(args, 'permissionCode'),
  };
}

export interface PlanFormMode {
  isEdit: boolean;
  isDone: boolean;
}

/** The current company and project as the plan body names them. */
export interface PlanFormProject {
  companyId: string;
  projectId: string;
  projectName: string;
}

/**
 * The body of an added or updated plan, keys in the server's order. Empty
 * dates are null; a text field never filled sends no key; the shown-only
 * fields (the form's project name, the item details) are never sent.
 */
export function planFormBody(values: JsonMap, attachments: readonly unknown[], args: JsonMap, mode: PlanFormMode, project: PlanFormProject): JsonMap {
  const body: JsonMap = {
    commonCompanyId: project.companyId,
    commonProjectId: project.projectId,
    permissionCode: mode.isEdit ? PLAN_CODES.edit : PLAN_CODES.create,
    projectName: project.projectName,
    projectId: project.projectId,
    plannedStartTime: dayText(ownValue(values, 'plannedStartTime')),
    plannedEndTime: dayText(ownValue(values, 'plannedEndTime')),
  };
  if (mode.isEdit) body.id = ownValue(args, 'planId');
  const text = (key: string) => {
    if (ownValue(values, key) != null) body[key] = MapExt.stringValue(values, key);
  };
  const code = (key: string, to: string) => {
    const v = ownValue(values, key);
    if (v instanceof FilterItemModel) body[to] = v.code;
  };
  text('planName');
  code('item', 'itemId');
  code('director', 'directorId');
  text('plannedQuantity');
  text('plannedDuration');
  text('plannedProjectContent');
  if (mode.isDone) {
    body.actualStartTime = dayText(ownValue(values, 'actualStartTime'));
    body.actualEndTime = dayText(ownValue(values, 'actualEndTime'));
    text('actualQuantity');
    text('actualDuration');
    text('actualProjectContent');
    if (attachments.length > 0) body.attachments = [...attachments];
  }
  return body;
}
