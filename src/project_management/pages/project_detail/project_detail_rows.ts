// The two key-value cards of the project detail: row titles and the values
// read from the detail reply, code fields through their tables.
import { MapExt } from '@base/extension/map_ext';
import { formatMergeThreeStr, formatToStr } from '@base/utils/format_utils';
import type { JsonMap } from '@base/net/json_values';

/** The reply key of the project-type code. */
export const PROJECT_TYPE_KEY = 'projectType';

export interface DetailRow {
  readonly title: string;
  /** The text to show; empty shows "--". */
  readonly value: string;
}

export interface DetailCardModel {
  readonly title: string;
  readonly rows: readonly DetailRow[];
}

/**
 * Codes in these four tables start at 1, so 0 has no entry in any of them and gives an empty value
 * through `coded`.
 */
const MANAGE_MODELS: Record<number, string> = { 1: '直营', 2: '联营', 3: '合营' };
const PROJECT_TYPES: Record<number, string> = { 1: '房建', 2: '水利', 3: '市政', 4: '公路', 5: '机械' };
const STATUSES: Record<number, string> = { 1: '立项', 2: '中标', 3: '筹备施工', 4: '在建', 5: '停工', 6: '竣工' };
const LEVELS: Record<number, string> = { 1: '特级', 2: '一级', 3: '二级', 4: '三级' };

/**
 * A missing key still yields a string, so a row is never dropped for lack of data.
 */
const text = (state: JsonMap, key: string): string => formatToStr(MapExt.stringValue(state, key));
/**
 * `?? ''` covers a code the table does not know: status 4 gives 在建, while status 7 finds nothing
 * and leaves the row empty instead of undefined.
 */
const coded = (state: JsonMap, key: string, table: Record<number, string>): string => table[MapExt.intValue(state, key)] ?? '';
/**
 * The third key is optional. The address passes three keys; a name with its phone passes two, and
 * then '' goes in as the third part without a lookup.
 */
const joined = (state: JsonMap, a: string, b: string, c = ''): string =>
  formatMergeThreeStr(MapExt.stringValue(state, a), MapExt.stringValue(state, b), c ? MapExt.stringValue(state, c) : '');

export function projectBasicRows(state: JsonMap): DetailRow[] {
  return [
    { title: '项目名称', value: text(state, 'organizationName') },
    { title: '项目编号', value: text(state, 'number') },
    { title: '经营模式', value: coded(state, 'manageModel', MANAGE_MODELS) },
    { title: '工期(天)', value: text(state, 'dayNumber') },
    { title: '计划开工日期', value: text(state, 'projectStartTime') },
    { title: '计划竣工日期', value: text(state, 'projectEndTime') },
    { title: '业主名称', value: text(state, 'ownerName') },
    { title: '业主联系电话', value: text(state, 'ownerPhone') },
  ];
}

/**
 * The 建造师 row reads a key named `constructor`, which plain objects also inherit as a property, so
 * the reader behind `joined` has to look at the reply's own keys.
 */
export function projectEngineeringRows(state: JsonMap): DetailRow[] {
  return [
    { title: '建设面积(㎡)', value: text(state, 'area') },
    { title: '工程类型', value: coded(state, PROJECT_TYPE_KEY, PROJECT_TYPES) },
    { title: '项目状态', value: coded(state, 'status', STATUSES) },
    { title: '项目等级', value: coded(state, 'level', LEVELS) },
    { title: '项目地址', value: joined(state, 'addressProvince', 'addressCity', 'addressArea') },
    { title: '详细地址', value: text(state, 'detailedAddress') },
    { title: '项目经理', value: joined(state, 'projectManagerName', 'projectManagerPhone') },
    { title: '技术负责人', value: joined(state, 'technicalDirectorName', 'technicalDirectorPhone') },
    { title: '建造师', value: joined(state, 'constructor', 'constructorPhone') },
    { title: '勘察单位', value: joined(state, 'explorationUnit', 'explorationUnitPhone') },
    { title: '设计单位', value: joined(state, 'designUnit', 'designUnitPhone') },
  ];
}

/** The cards in order. */
export function projectDetailCards(state: JsonMap): DetailCardModel[] {
  // Both cards read the same reply and nothing is cached or changed: calling again with a newer
  // reply gives fresh rows. The array order is the card order.
  return [
    { title: '项目基本信息', rows: projectBasicRows(state) },
    { title: '工程详细信息', rows: projectEngineeringRows(state) },
  ];
}
