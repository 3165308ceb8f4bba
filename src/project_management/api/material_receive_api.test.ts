/*
 * Checks the material receipt body, the reading back of its plan name, and the rules of the
 * whole-number quantity field. The plan is packed as JSON text inside the JSON body, so the first
 * case compares the exact double-escaped output and then reads it back through planNameOf. The
 * quantity cases replay typing through the formatters and call the stock validator directly.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsed } from '@base/utils/input_formatters';
import { quantityValidator, wholeNumberFormatters } from '@app/widget/warehouse/quantity_rules';
import { materialReceiveBody, planNameOf } from './material_receive_api';

const ids = { companyId: '101', projectId: '1001' };

describe('the receipt body', () => {
  it('keeps the key order and a plan name with a quote and a backslash inside its JSON text', () => {
    // The bigint planId must come out as text with every digit; JSON.stringify would throw on a
    // raw bigint. The quote in the name is escaped once by the inner JSON and again by the outer
    // one.
    const plan = { planId: 1790000000000300001n, planName: '一期"主体\\结构', budgetNumber: 12 };
    const body = materialReceiveBody({ name: 'ABC-LYD-2024-03-05-1', planTime: new Date(2024, 2, 5) }, plan, [
      { id: '1', itemId: 11, itemName: '钢筋', requisitionNum: '50' },
      { id: '2', itemId: '12', itemName: '水泥' },
    ], ids);
    expect(JSON.stringify(body)).toBe(
      '{"permissionCode":"requisitionForm:add",' +
        '"executionPlanJson":"[{\\"id\\":\\"1790000000000300001\\",\\"itemName\\":\\"一期\\\\\\"主体\\\\\\\\结构\\",\\"budgetNumber\\":\\"12\\"}]",' +
        '"name":"ABC-LYD-2024-03-05-1","projectId":"1001","planTime":"2024-03-05",' +
        '"materialRecordList":[{"commonCompanyId":"101","commonProjectId":"1001","materialId":"11","materialName":"钢筋","num":"50"},' +
        '{"commonCompanyId":"101","commonProjectId":"1001","materialId":"12","materialName":"水泥","num":""}]}',
    );
    expect(planNameOf(body.executionPlanJson)).toBe('一期"主体\\结构');
    expect(Object.keys(JSON.parse(body.executionPlanJson as string)[0])).toEqual(['id', 'itemName', 'budgetNumber']);
  });

  // Months count from 0, so 11 is December. One minute before local midnight must still give that
  // local day, and a ready-made text is refused because only a valid Date is formatted.
  it.each([
    ['no date', undefined, null],
    ['a date', new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    ['an invalid date', new Date(Number.NaN), null],
    ['a text', '2024-03-05', null],
  ])('planTime for %s', (_case, date, sent) => {
    const body = materialReceiveBody({ planTime: date }, {}, [], ids);
    expect(body).toHaveProperty('planTime', sent);
    expect(JSON.stringify(body)).toContain(`"planTime":${sent === null ? 'null' : `"${sent}"`}`);
  });

  // A list whose first element is plain text has no itemName to read. A numeric itemName throws
  // inside planNameOf, which catches it and returns the empty text, as it does for broken JSON.
  it.each([
    ['[{"itemName":"计划A"}]', '计划A'],
    ['["计划A"]', ''],
    ['{"itemName":"计划A"}', '计划A'],
    ['[{"itemName":3}]', ''],
    ['', ''],
    ['not json', ''],
    ['[]', ''],
    [undefined, ''],
  ])('reads the plan name of %j as %j', (json, name) => {
    expect(planNameOf(json)).toBe(name);
  });
});

describe('the material quantity field', () => {
  const f = wholeNumberFormatters(12);
  // Each character is appended to the text the previous pass left, so a dropped character never
  // reaches the next step.
  const type = (typed: string) => {
    let v = collapsed('');
    for (const ch of typed) v = applyFormatters(f, v, collapsed(v.text + ch));
    return v.text;
  };
  it.each([
    ['1.5', '15'],
    ['0050', '50'],
    ['0', ''],
    ['1234567890123', '123456789012'],
  ])('typing %s leaves %s', (typed, text) => {
    expect(type(typed)).toBe(text);
  });

  // A stock of 0 is a real limit, not a missing one, and a quantity equal to the stock passes.
  it.each([
    [3, '4', '领取数量不能超过3'],
    [3, '3', undefined],
    [0, '1', '领取数量不能超过0'],
  ])('stock %i, quantity %s: %s', (stock, text, message) => {
    expect(quantityValidator(stock)(text)).toBe(message);
  });
});
