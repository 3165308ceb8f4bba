// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { correctionForResult, CORRECTION_NO, CORRECTION_YES, fixedValues, reportBody } from './report_rules';

/**
 * Exercises the report's pure rules without any form or page: the rectification value a result
 * gives, the fields a record fixes, and the body built from both. The models made here stand for
 * people picked in the form, so that they can be set against those on the record.
 */
const person = (code: string, name = '') => new FilterItemChoiceModel({ code, name });

describe('the report rules', () => {
  it.each([
    ['1', CORRECTION_NO],
    ['4', CORRECTION_YES],
    ['2', null],
    ['3', null],
  ])('result %s sets the rectification field to %o', (code, value) => {
    // Compared by identity, so the rule must return the shared option objects and not equal
    // copies.
    expect(correctionForResult(code)).toBe(value);
  });

  it.each([
    ['nothing reported yet', { id: 5, result: '', correction: null, recheckPerson: null, notifyUserList: [] }, {}],
    ['correction false fixes 否', { correction: false }, { correction: CORRECTION_NO }],
    ['an unknown result fixes nothing', { result: '9' }, {}],
    [
      'a numeric result, a re-checker and notified people',
      { result: 4, recheckPerson: '17900000000000000123', recheckPersonName: '王伟', notifyUserList: [{ userId: 7, userName: '李' }, {}] },
      { result: '4', recheckPerson: ['17900000000000000123', '王伟'], notify: [['7', '李'], ['', '']] },
    ],
  ])('%s', (_name, record, expected) => {
    const fixed = fixedValues(record as never);
    const e = expected as { result?: string; correction?: FilterItemModel; recheckPerson?: string[]; notify?: string[][] };
    expect(fixed.result?.code).toBe(e.result);
    expect(fixed.correction).toBe(e.correction);
    // The guard leaves undefined when no re-checker is fixed, which then matches a row that
    // expects none.
    expect(fixed.recheckPerson && [fixed.recheckPerson.code, fixed.recheckPerson.name]).toEqual(e.recheckPerson);
    // An empty object in the list is still a person with an empty code and name, hence the ['',
    // ''] pair.
    expect(fixed.notifyPersonIdList?.map((p) => [p.code, p.name])).toEqual(e.notify);
  });

  it('builds the body from the form, fixed fields from the record, null for nobody notified', () => {
    const record = { id: '17900000000000600001', recheckPerson: '88', recheckPersonName: '赵', correction: false };
    const saved = { result: new FilterItemModel({ code: '4', name: '' }), correction: CORRECTION_YES, recheckPerson: person('99'), notifyPersonIdList: undefined };
    // The form says 是 and 99 while the record holds false and 88, so the record's values are
    // expected; the result 4 comes from the form because the record has none.
    expect(reportBody(record, saved, fixedValues(record))).toEqual({
      permissionCode: 'supervisionAndInspection:report',
      id: '17900000000000600001',
      correction: false,
      result: '4',
      recheckPerson: '88',
      notifyPersonIdList: null,
    });
    // An empty selection stays an empty list, unlike the undefined one above, which becomes null.
    expect(reportBody({}, { notifyPersonIdList: [] }, {})).toMatchObject({ id: '', correction: false, result: '', recheckPerson: '', notifyPersonIdList: [] });
  });
});
