// The inspection report's rules: what the record fixes, how a result sets the
// rectification field, and the body sent.
import { ownValue, stringValue } from '@base/extension/map_ext';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { JsonMap } from '@base/net/json_values';
import { CHECK_RECTIFY_CODES } from '@app/api/check_rectify_api';
import { checkRectifyResults } from '@app/widget/app_options';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';

export const CORRECTION_YES = new FilterItemModel({ code: '1', name: '是' });
export const CORRECTION_NO = new FilterItemModel({ code: '0', name: '否' });
export const CORRECTION_OPTIONS = [CORRECTION_YES, CORRECTION_NO] as const;

/** The values the record already holds; each fixes its field. */
export interface FixedValues {
  result?: FilterItemModel;
  correction?: FilterItemModel;
  recheckPerson?: FilterItemChoiceModel;
  notifyPersonIdList?: FilterItemChoiceModel[];
}

export function fixedValues(record: JsonMap): FixedValues {
  const out: FixedValues = {};
  const result = stringValue(record, 'result');
  const option = result === '' ? undefined : checkRectifyResults().find((o) => o.code === result);
  if (option) out.result = option;
  const correction = ownValue(record, 'correction');
  if (correction !== undefined && correction !== null) out.correction = correction === true ? CORRECTION_YES : CORRECTION_NO;
  const recheck = stringValue(record, 'recheckPerson');
  if (recheck !== '') out.recheckPerson = new FilterItemChoiceModel({ code: recheck, name: stringValue(record, 'recheckPersonName') });
  const notify = ownValue(record, 'notifyUserList');
  if (Array.isArray(notify) && notify.length > 0) {
    out.notifyPersonIdList = notify
      .filter((u): u is JsonMap => typeof u === 'object' && u !== null && !Array.isArray(u))
      .map((u) => new FilterItemChoiceModel({ code: stringValue(u, 'userId'), name: stringValue(u, 'userName') }));
  }
  return out;
}

/** The rectification value a chosen result gives: 通过 → 否, 责令限期整改 → 是, else cleared. */
export function correctionForResult(code: string): FilterItemModel | null {
  if (code === '1') return CORRECTION_NO;
  if (code === '4') return CORRECTION_YES;
  return null;
}

const codeOf = (v: unknown): string => (v instanceof FilterItemModel ? v.code : '');

/** The report body; a field the record fixed is sent with its fixed value. */
export function reportBody(record: JsonMap, saved: JsonMap, fixed: FixedValues): JsonMap {
  const pick = <K extends keyof FixedValues>(key: K): unknown => fixed[key] ?? ownValue(saved, key);
  const notify = pick('notifyPersonIdList');
  return {
    permissionCode: CHECK_RECTIFY_CODES.report,
    id: stringValue(record, 'id'),
    correction: codeOf(pick('correction')) === '1',
    result: codeOf(pick('result')),
    recheckPerson: codeOf(pick('recheckPerson')),
    notifyPersonIdList: Array.isArray(notify) ? notify.map(codeOf) : null,
  };
}
