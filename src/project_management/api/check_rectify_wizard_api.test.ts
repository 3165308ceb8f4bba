/*
 * Checks how the inspection wizard's form values and detail cards become the body sent to the
 * gateway. The fixtures mix dates, options, a bigint and extra keys; inspectionSubmitBody converts
 * them through toWireValue and detailBody, and the results are compared with literal bodies.
 * Filing and editing are told apart by isEdit, which each test adds to the shared context.
 */
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { DETAIL_KEY, inspectionSubmitBody, submitPath, toWireValue } from './check_rectify_wizard_api';

/**
 * Only the code reaches the wire, so the name may default to it.
 */
const option = (code: string, name = code) => new FilterItemModel({ code, name });
const photo = { fileType: 'jpg', localPath: 'upload/a.jpg', originalName: 'a.jpg', url: 'http://x/a.jpg' };

/**
 * A factory, so each test gets its own dates and arrays. projectName has no key in the body; the
 * project comes from the context.
 */
const values = () => ({
  projectName: '地铁三号线站点',
  title: '周检',
  inspectionType: option('1790000000000600001', '安全检查'),
  inspector: option('1790000000000000001', '演示用户'),
  // Late in the evening: a UTC conversion would give the next or previous day.
  inspectTime: new Date(2024, 4, 3, 23, 30),
  responsiblePerson: option('7', '张三'),
  correctionDeadline: new Date(2024, 4, 10, 0, 0),
  attachments: [] as unknown[],
});

/**
 * The id is a bigint because a number this large would be rounded. id, content, checkedId and the
 * card key are absent from DETAIL_FIELDS and must vanish, while the undefined description must
 * become null.
 */
const qualified = { id: 1790000000000700001n, itemId: '1790000000000700001', itemName: '安全帽佩戴', content: '标准', pass: true, part: '一层', description: undefined, attachments: [], checkedId: 'x', [DETAIL_KEY]: 'k1' };
/**
 * The deadline is already text and passes through unchanged; part is missing and must come out as
 * null.
 */
const unqualified = {
  id: '1790000000000900007',
  itemId: '1790000000000700002',
  itemName: '临边防护',
  pass: false,
  hiddenDangerLevel: '2',
  responsiblePerson: '7',
  responsiblePersonName: '张三',
  correctionDeadline: '2024-05-10',
  attachments: [photo],
  [DETAIL_KEY]: 'k2',
};

const ctx = { companyId: '1790000000000000101', projectId: '1790000000000001001' };

describe('inspection submit body', () => {
  it('files a new inspection: local days, codes as text, "report" false, "attachments" null, no "id"', () => {
    const body = inspectionSubmitBody(values(), [qualified, unqualified], { ...ctx, isEdit: false });
    expect(submitPath(false)).toBe('/supervisoryReview/add');
    // toStrictEqual also fails on a key that is present but undefined. The two dates guard both
    // directions: in UTC+8, midnight on May 10 is still May 9 in UTC, and in UTC-5, 23:30 on May 3
    // is already May 4. An empty list becomes null at the top level but stays [] inside a detail.
    expect(body).toStrictEqual({
      inspectionDetailsList: [
        {
          commonCompanyId: '1790000000000000101',
          commonProjectId: '1790000000000001001',
          permissionCode: 'supervisionAndInspection:add',
          correctionDeadline: null,
          description: null,
          hiddenDangerLevel: null,
          itemId: '1790000000000700001',
          itemName: '安全帽佩戴',
          part: '一层',
          pass: true,
          responsiblePerson: null,
          attachments: [],
        },
        {
          commonCompanyId: '1790000000000000101',
          commonProjectId: '1790000000000001001',
          permissionCode: 'supervisionAndInspection:add',
          correctionDeadline: '2024-05-10',
          description: null,
          hiddenDangerLevel: '2',
          itemId: '1790000000000700002',
          itemName: '临边防护',
          part: null,
          pass: false,
          responsiblePerson: '7',
          attachments: [photo],
        },
      ],
      correctionDeadline: '2024-05-10',
      inspectTime: '2024-05-03',
      inspectionType: '1790000000000600001',
      inspector: '1790000000000000001',
      projectId: '1790000000000001001',
      responsiblePerson: '7',
      title: '周检',
      report: false,
      attachments: null,
    });
    // The quotes are part of the search, so "projectId" does not match.
    expect(JSON.stringify(Object.keys(body))).not.toContain('"id"');
  });

  it('edits: "update", the stored id as it came, the edit code on every detail, documents kept', () => {
    const docs = [{ fileType: 'pdf', localPath: 'upload/r.pdf', originalName: 'r.pdf' }];
    // attachments comes after the spread, so it replaces the empty list from values().
    const body = inspectionSubmitBody({ ...values(), attachments: docs }, [unqualified], { ...ctx, isEdit: true, recordId: '1790000000000800001' });
    expect(submitPath(true)).toBe('/supervisoryReview/update');
    expect(body.id).toBe('1790000000000800001');
    expect(body.attachments).toStrictEqual(docs);
    const [detail] = body.inspectionDetailsList as Record<string, unknown>[];
    expect(detail.permissionCode).toBe('supervisionAndInspection:edit');
    // Sorting both sides compares the key set alone: three keys from the context plus the nine of
    // DETAIL_FIELDS.
    expect(Object.keys(detail).sort()).toEqual(
      ['attachments', 'commonCompanyId', 'commonProjectId', 'correctionDeadline', 'description', 'hiddenDangerLevel', 'itemId', 'itemName', 'part', 'pass', 'permissionCode', 'responsiblePerson'].sort(),
    );
  });

  it('sends null for absent fields, never a dropped key', () => {
    // JSON.stringify drops undefined keys, so absent fields have to be null. inspectionType is ""
    // instead, because wireText turns null into empty text.
    const body = inspectionSubmitBody({}, [{}], { ...ctx, isEdit: false });
    expect(body).toMatchObject({ correctionDeadline: null, inspectTime: null, title: null, inspectionType: '', attachments: null });
    expect(Object.values((body.inspectionDetailsList as Record<string, unknown>[])[0]).filter((v) => v === undefined)).toEqual([]);
  });

  // Each row takes a different branch of toWireValue. The last one recurses: the object, then its
  // array, then the option, which ends as its code "3".
  it.each([
    ['an invalid date', new Date(Number.NaN), null],
    ['a function', () => 1, null],
    ['NaN', Number.NaN, null],
    ['a big id', 1790000000000700001n, 1790000000000700001n],
    ['a nested option', { a: [option('3')] }, { a: ['3'] }],
  ])('turns %s into its JSON form', (_, value, wire) => {
    expect(toWireValue(value)).toStrictEqual(wire);
  });
});
