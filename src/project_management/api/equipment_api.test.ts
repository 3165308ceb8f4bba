/*
 * Pins the request bodies and display texts of the equipment requisition helpers. The body cases
 * build device rows with a small factory and mostly compare serialized JSON, so key order counts
 * as well as values. The reader cases run tables of raw values through the pricing, fraction,
 * status and id functions, which are pure. Nothing mutable is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, stringify } from 'lossless-json';
import { FilterItemModel } from '@base/models/filter_item_model';
import {
  fractionText,
  pricingUnitText,
  receiveIdNumber,
  recordStatus,
  requisitionBody,
  requisitionStatus,
} from './equipment_api';

const ids = { companyId: '1790000000000000101', projectId: '1790000000000001001' };
/**
 * The itemId is the id with a 9 in front, so item('1') must give deviceId '91', and a body built
 * from the row's own id would fail. num (3) and requisitionNum ('2') differ for the same reason.
 * Fields in "over" win because they are spread last, and an explicit undefined blanks a default.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  itemId: `9${id}`,
  itemName: `设备${id}`,
  model: 'XG-1',
  measuringUnit: '台',
  executiveStandard: 'GB',
  num: 3,
  requisitionNum: '2',
  way: new FilterItemModel({ code: '2', name: '天' }),
  danjia: '12.5',
  ...over,
});

describe('the requisition body', () => {
  it('keeps the server key order, texts everywhere and the items in the order chosen', () => {
    const values = { name: 'ABC-XZLY-2024-03-05-1', projectName: '地铁', planTimeRange: { endTime: '2024-03-09', startTime: '2024-03-05' }, content: '开挖' };
    const body = requisitionBody(values, [item('1'), item('2', { executiveStandard: undefined, way: undefined })], ids);
    // Comparing two JSON strings checks key order, which toEqual ignores. The second device's
    // undefined standard and way must arrive as empty texts, since JSON.stringify would drop an
    // undefined key.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      permissionCode: 'standingBook:add',
      name: 'ABC-XZLY-2024-03-05-1',
      projectId: ids.projectId,
      reason: '开挖',
      startTime: '2024-03-05',
      endTime: '2024-03-09',
      inventoryList: [
        { commonCompanyId: ids.companyId, commonProjectId: ids.projectId, deviceId: '91', deviceName: '设备1', executiveStandard: 'GB', measuringUnit: '台', model: 'XG-1', num: '2', price: '12.5', pricingMode: '2' },
        { commonCompanyId: ids.companyId, commonProjectId: ids.projectId, deviceId: '92', deviceName: '设备2', executiveStandard: '', measuringUnit: '台', model: 'XG-1', num: '2', price: '12.5', pricingMode: '' },
      ],
    }));
  });

  it('sends null dates when no range was chosen, and empty texts for absent values', () => {
    const body = requisitionBody({ planTimeRange: {} }, [], ids);
    expect(body).toEqual({ permissionCode: 'standingBook:add', name: '', projectId: ids.projectId, reason: '', startTime: null, endTime: null, inventoryList: [] });
    // A missing range and an empty one take different branches but must both end as null; an
    // undefined date would vanish from the JSON.
    expect(JSON.stringify(requisitionBody({}, [], ids))).toContain('"startTime":null,"endTime":null');
  });
});

describe('readers', () => {
  it.each([
    [1, '小时'], [2, '天'], [3, '月'], [4, ''], [undefined, ''], [null, ''], ['2', '天'], [2.5, ''],
  ])('pricing unit of %j is %j', (mode, text) => {
    expect(pricingUnitText(mode)).toBe(text);
  });

  // Zero counts as absent. ' 1e3' is trimmed but the decimal pattern admits no exponent, so it
  // gives nothing, while '4' becomes the number 4 and then gains '.0'.
  it.each([
    [3, '3.0'], [2.5, '2.5'], [0, ''], [undefined, ''], ['4', '4.0'], [' 1e3', ''], ['Infinity', ''], [120.75, '120.75'],
  ])('fraction text of %j is %j', (value, text) => {
    expect(fractionText(value)).toBe(text);
  });

  // The status is matched strictly, so the text '1' finds no state although the number 1 does.
  it.each([
    [0, '审核中', 'blue'], [1, '已通过', 'green'], [2, '已完成', 'grey'], [-1, '已拒绝', 'red'], [3, null, null], [undefined, null, null], ['1', null, null],
  ])('requisition status %j: %s', (status, text, colour) => {
    expect(requisitionStatus(status)).toEqual(text === null ? null : { text, colour });
  });

  it.each([
    [1, '使用中', 'blue'], [2, '归还中', 'yellow'], [3, '已完成', 'green'], [0, null, null], [undefined, null, null],
  ])('record status %j: %s', (status, text, colour) => {
    expect(recordStatus(status)).toEqual(text === null ? null : { text, colour });
  });

  // The long id exceeds 2^53, so it travels as a LosslessNumber, and the lossless stringify writes
  // its digits unquoted. Anything that is not a whole number falls back to 0.
  it.each([
    [12, '12'], ['1790000000000280001', '1790000000000280001'], [undefined, '0'], ['abc', '0'], [1.5, '0'],
  ])('the return page sends receiveId %j as the number %s', (arg, digits) => {
    expect(stringify({ receiveId: receiveIdNumber(arg) })).toBe(`{"receiveId":${digits}}`);
    expect(receiveIdNumber(arg) instanceof LosslessNumber || typeof receiveIdNumber(arg) === 'number').toBe(true);
  });
});
