/*
 * Covers the rectification-order helpers, from filter values to report bodies. The history cases
 * follow one chain: mergeCorrectionHistory sorts and numbers the rows, historyAttachmentGroups
 * uses those numbers as group keys, and applyHistoryUrls writes addresses back by the same key, so
 * the steps depend on that order and on the same rows. The body cases check key order through
 * Object.keys, because toEqual and toMatchObject ignore it.
 */
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import {
  applyHistoryUrls,
  correctionListParams,
  correctionReportBody,
  historyAttachmentGroups,
  mergeCorrectionHistory,
  readCorrectionRow,
  recheckReportBody,
  transformCorrectionFilter,
} from './project_correction_api';

const item = (code: string, name = code) => new FilterItemModel({ code, name });
/**
 * The code '5' must not reach the request; only the two days are expected there.
 */
const deadline = new FilterItemModel({ code: '5', name: '自定义', extraValues: { endDate: '2026-12-31', startDate: '2026-12-01' } });

describe('filter values to request keys', () => {
  // An option with an empty code means no filter and is left out. The count and its comparison are
  // independent, so either may go out alone. The last row puts status on the prototype, where an
  // own-key read does not see it.
  it.each([
    ['nothing', {}, {}],
    ['"全部" in status and level', { status: item('', '全部'), hiddenDangerLevel: item('', '全部') }, {}],
    ['a status and a level', { status: item('2'), hiddenDangerLevel: item('3') }, { status: '2', hiddenDangerLevel: '3' }],
    ['a count without a comparison', { count: '1.5' }, { count: '1.5' }],
    ['a comparison without a count', { judge: item('1', '大于'), count: '' }, { judge: '1' }],
    ['a negative count', { judge: item('3'), count: '-1' }, { judge: '3', count: '-1' }],
    ['a deadline range', { correctionDeadline: deadline }, { startDate: '2026-12-01', endDate: '2026-12-31' }],
    ['an inherited key only', Object.create({ status: item('1') }) as Record<string, unknown>, {}],
  ])('%s', (_case, filter, expected) => {
    expect(transformCorrectionFilter(filter)).toEqual(expected);
  });

  it('keeps the inspection number null, never dropped', () => {
    // Compared as text because JSON.stringify writes null but silently drops an undefined key.
    expect(JSON.stringify(correctionListParams('7', null))).toBe('{"projectId":"7","inspectionNumber":null}');
  });
});

describe('a list card', () => {
  // The number 0 is shown as '--' just like an absent one, and level 9 has no words, so it gets
  // the dashes too.
  it.each([
    [{ id: '1790000000000700001', itemName: '临边防护', status: 2, number: 'ZG1', hiddenDangerLevel: 3 }, { id: '1790000000000700001', status: 2, number: 'ZG1', level: '紧急', correctionName: '--' }],
    [{ number: 0, hiddenDangerLevel: 9, correctionDeadline: '' }, { number: '--', level: '--', correctionDeadline: '--' }],
  ])('%o', (row, expected) => {
    expect(readCorrectionRow(row)).toMatchObject(expected);
  });
});

describe('the history of an order', () => {
  const photo = { id: '1790000000000900001' };
  // The records hold a tie in createTime (c2 and r2), an empty time (c3) and an attachment without
  // an id (r1).
  const data = {
    correctionRecordList: [
      { id: 'c1', correctionName: '张伟', correctionDate: '2026-12-01', describe: '加固', createTime: '2026-12-01 09:00:00', attachments: [photo] },
      { id: 'c2', correctionName: '张伟', createTime: '2026-12-03 09:00:00' },
      { id: 'c3', createTime: '' },
    ],
    recheckRecordList: [
      { id: 'r1', recheckName: '李娜', recheckDate: '2026-12-02', describe: '不合格', createTime: '2026-12-02 10:00:00', attachments: [{}] },
      { id: 'r2', createTime: '2026-12-03 09:00:00' },
    ],
  };

  it('merges both lists newest first, equal times keeping rectifications first, empty times last, numbered', () => {
    const rows = mergeCorrectionHistory(data);
    // Rectifications are collected before re-checks, so on the shared time of 3 December c2 stands
    // at position 1 and r2 at position 4, and the lower position wins. The empty time of c3 is
    // smaller than any other text and therefore ends last in descending order.
    expect(rows.map((r) => [r.id, r.index])).toEqual([
      ['c2', '1'],
      ['r2', '2'],
      ['r1', '3'],
      ['c1', '4'],
      ['c3', '5'],
    ]);
    expect(rows[2]).toMatchObject({ typeName: '现场复检', attachmentName: '复检照片', name: '李娜', nameName: '复检人', des: '不合格', desName: '复检描述', date: '2026-12-02', dateName: '复检日期' });
    expect(rows[3]).toMatchObject({ typeName: '整改上报', attachmentName: '整改照片', name: '张伟', nameName: '整改人', des: '加固', date: '2026-12-01', dateName: '整改日期' });
    expect(rows[4]).toMatchObject({ createTime: '', name: '', des: '', date: '' });
  });

  // The text 'x' must not be walked character by character; anything but an array counts as an
  // empty list.
  it.each([null, [], { correctionRecordList: 'x' }])('reads %o as no history', (reply) => {
    expect(mergeCorrectionHistory(reply)).toEqual([]);
  });

  it('asks addresses for rows with attachments and keeps only non-empty lists', () => {
    const rows = mergeCorrectionHistory(data);
    const groups = historyAttachmentGroups(rows);
    // Groups '3' and '4' are r1 and c1 after sorting. The attachment without an id is asked for as
    // 0, and rows without attachments form no group.
    expect(groups).toEqual([
      { group: '3', ids: [0] },
      { group: '4', ids: ['1790000000000900001'] },
    ]);
    // The rows are changed in place, so the result is read from the same array. The empty list for
    // '3' leaves attachmentUrls unset instead of storing [].
    applyHistoryUrls(rows, { '3': [], '4': ['http://x/a.jpg'] });
    expect(rows[2].attachmentUrls).toBeUndefined();
    expect(rows[3].attachmentUrls).toEqual(['http://x/a.jpg']);
  });
});

describe('report and re-check bodies', () => {
  // 23:30 local time stays the same calendar day.
  const late = new Date(2024, 4, 3, 23, 30);
  const person = item('1790000000000100001', '王强');
  it('the report sends the description field as "describe", keys in order', () => {
    // The person goes out as the bare code, while the picture entries pass through unchanged.
    const body = correctionReportBody({ correctionUser: person, correctionDate: late, constructionPoint: '已加固', constructionPictures: [{ id: 1 }] }, '77');
    expect(Object.keys(body)).toEqual(['permissionCode', 'describe', 'correctionId', 'correctionUser', 'correctionDate', 'attachments']);
    expect(body).toEqual({
      permissionCode: 'rectificationAndInspection:correction',
      describe: '已加固',
      correctionId: '77',
      correctionUser: '1790000000000100001',
      correctionDate: '2024-05-03',
      attachments: [{ id: 1 }],
    });
  });

  it('a failed re-check without description or pictures sends "2", "" and []', () => {
    // The choice is read from "result" but sent as "recheckResult". The absent fields still
    // produce their keys, so all seven go out.
    const body = recheckReportBody({ result: item('2', '不合格'), recheckUser: person, recheckDate: late }, '77');
    expect(Object.keys(body)).toEqual(['permissionCode', 'describe', 'correctionId', 'recheckUser', 'recheckResult', 'recheckDate', 'attachments']);
    expect(body).toMatchObject({ permissionCode: 'rectificationAndInspection:Reinspection', describe: '', recheckResult: '2', recheckDate: '2024-05-03', attachments: [] });
  });
});
