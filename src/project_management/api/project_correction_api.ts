// The rectification-order area of the gateway: the paged list, an order's
// detail, its history and operation log, the report and the re-check.
import dayjs from 'dayjs';
import { MapExt, ownValue, stringValue, type JsonMap } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import { isPlainMap } from '@base/net/json_values';

export const PROJECT_CORRECTION_PATHS = {
  page: '/correction/pageProjectCorrection',
  detail: '/correction/queryCorrectionDetail',
  history: '/correction/queryCorrectionRecheck',
  operations: '/correction/pageCorrectionOperationRecord',
  report: '/correction/addCorrectionReport',
  recheck: '/correction/addRecheckReport',
} as const;

export const CORRECTION_CODES = {
  list: 'rectificationAndInspection:list',
  detail: 'rectificationAndInspection:detail',
  correction: 'rectificationAndInspection:correction',
  recheck: 'rectificationAndInspection:Reinspection',
} as const;

const LEVELS: Record<number, string> = { 1: '一般', 2: '严重', 3: '紧急' };

/** The level's words, an empty text for any other value. */
export function hiddenDangerLevelText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Object.hasOwn(LEVELS, n) ? LEVELS[n] : '';
}

/** The list's own values: the project and the inspection number, which stays null when absent. */
export function correctionListParams(projectId: string, inspectionNumber: string | null): JsonMap {
  return { projectId, inspectionNumber };
}

/** Filter values to request keys: chosen codes only when not empty, the typed count, the deadline days. */
export function transformCorrectionFilter(filterData: JsonMap): JsonMap {
  const out: JsonMap = {};
  const count = ownValue(filterData, 'count');
  if (typeof count === 'string' && count !== '') out.count = count;
  for (const key of ['judge', 'status', 'hiddenDangerLevel']) {
    const v = ownValue(filterData, key);
    if (v instanceof FilterItemModel && v.code !== '') out[key] = v.code;
  }
  const deadline = ownValue(filterData, 'correctionDeadline');
  if (deadline instanceof FilterItemModel) Object.assign(out, deadline.transformValue());
  return out;
}

/** A card of the list as it is shown; empty values are "--". */
export interface CorrectionRow {
  id: unknown;
  itemName: string;
  status: number;
  number: string;
  level: string;
  correctionName: string;
  correctionDeadline: string;
  recheckName: string;
}

const dashed = (s: string) => (s === '' ? '--' : s);

export function readCorrectionRow(row: JsonMap): CorrectionRow {
  const number = MapExt.stringValue(row, 'number');
  return {
    id: ownValue(row, 'id'),
    itemName: MapExt.stringValue(row, 'itemName'),
    status: MapExt.intValue(row, 'status'),
    number: number === '' || number === '0' ? '--' : number,
    level: dashed(hiddenDangerLevelText(ownValue(row, 'hiddenDangerLevel'))),
    correctionName: dashed(MapExt.stringValue(row, 'correctionName')),
    correctionDeadline: dashed(MapExt.stringValue(row, 'correctionDeadline')),
    recheckName: dashed(MapExt.stringValue(row, 'recheckName')),
  };
}

export const detailBody = (orderId: string): JsonMap => ({ correctionId: orderId, permissionCode: CORRECTION_CODES.detail });
export const historyBody = (orderId: string): JsonMap => ({ correctionId: orderId });

const KINDS = [
  { list: 'correctionRecordList', typeName: '整改上报', attachmentName: '整改照片', name: 'correctionName', nameName: '整改人', desName: '整改描述', date: 'correctionDate', dateName: '整改日期' },
  { list: 'recheckRecordList', typeName: '现场复检', attachmentName: '复检照片', name: 'recheckName', nameName: '复检人', desName: '复检描述', date: 'recheckDate', dateName: '复检日期' },
] as const;

/**
 * The rectifications and re-checks as one history, newest first (times compared as
 * texts, so an empty one sorts last; equal times keep rectifications first), numbered from 1.
 */
export function mergeCorrectionHistory(data: unknown): JsonMap[] {
  const map = isPlainMap(data) ? data : {};
  const rows: JsonMap[] = [];
  for (const kind of KINDS) {
    const list = ownValue(map, kind.list);
    for (const record of Array.isArray(list) ? list : []) {
      const r: JsonMap = isPlainMap(record) ? record : {};
      rows.push({
        ...r,
        createTime: stringValue(r, 'createTime'),
        typeName: kind.typeName,
        attachmentName: kind.attachmentName,
        name: stringValue(r, kind.name),
        nameName: kind.nameName,
        des: stringValue(r, 'describe'),
        desName: kind.desName,
        date: stringValue(r, kind.date),
        dateName: kind.dateName,
      });
    }
  }
  const sorted = rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const x = a.row.createTime as string;
      const y = b.row.createTime as string;
      return x === y ? a.i - b.i : x < y ? 1 : -1;
    })
    .map(({ row }) => row);
  sorted.forEach((row, i) => {
    row.index = String(i + 1);
  });
  return sorted;
}

/** The address groups of the rows with attachments: group = the row's index. */
export function historyAttachmentGroups(rows: readonly JsonMap[]): { group: string; ids: unknown[] }[] {
  return rows.flatMap((row) => {
    const list = ownValue(row, 'attachments');
    if (!Array.isArray(list) || list.length === 0) return [];
    const ids = list.map((a) => ((isPlainMap(a) ? ownValue(a, 'id') : undefined) ?? 0));
    return [{ group: stringValue(row, 'index'), ids }];
  });
}

/** Writes each group's non-empty addresses onto its row as "attachmentUrls". */
export function applyHistoryUrls(rows: JsonMap[], urls: Record<string, string[]>): JsonMap[] {
  for (const row of rows) {
    const key = stringValue(row, 'index');
    const list = ownValue(urls, key);
    if (Array.isArray(list) && list.length > 0) row.attachmentUrls = list;
  }
  return rows;
}

const dayOf = (v: unknown): string => (v instanceof Date || dayjs.isDayjs(v) ? dayjs(v).format('YYYY-MM-DD') : '');
// A single-choice person picker may hold its person alone or as a one-entry list.
const codeOf = (v: unknown): string => {
  const one = Array.isArray(v) ? v[0] : v;
  return one instanceof FilterItemModel ? one.code : '';
};
const pictures = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The report body, keys in the server's order; "describe" is the field "constructionPoint". */
export function correctionReportBody(values: JsonMap, orderId: string): JsonMap {
  return {
    permissionCode: CORRECTION_CODES.correction,
    describe: stringValue(values, 'constructionPoint'),
    correctionId: orderId,
    correctionUser: codeOf(ownValue(values, 'correctionUser')),
    correctionDate: dayOf(ownValue(values, 'correctionDate')),
    attachments: pictures(ownValue(values, 'constructionPictures')),
  };
}

/** The re-check body, keys in the server's order. */
export function recheckReportBody(values: JsonMap, orderId: string): JsonMap {
  return {
    permissionCode: CORRECTION_CODES.recheck,
    describe: stringValue(values, 'describe'),
    correctionId: orderId,
    recheckUser: codeOf(ownValue(values, 'recheckUser')),
    recheckResult: codeOf(ownValue(values, 'result')),
    recheckDate: dayOf(ownValue(values, 'recheckDate')),
    attachments: pictures(ownValue(values, 'constructionPictures')),
  };
}
