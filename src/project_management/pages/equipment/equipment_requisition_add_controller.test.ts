/*
 * Runs the requisition controller with its outside calls and its form delegate replaced by mocks,
 * so no page, picker or server takes part. The `form` helper builds a fresh controller per test; a
 * test then adds devices directly or through a fake picker, confirms, and checks what was toasted,
 * posted and closed. The order of the checks in the submit matters as much as their result, so the
 * number of validations is counted too. The date tests use the controller and the name function
 * without that helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { HttpResult } from '@base/net/http_result';
import { defaultRequisitionName, EquipmentRequisitionAddController } from './equipment_requisition_add_controller';

const ids = { companyId: '101', projectId: '1001' };
/**
 * The id keeps the type it is given: `item(7)` and `item('7')` differ only in that, and both carry
 * itemId '97'.
 */
const item = (id: string | number) => ({ id, itemId: `9${id}`, itemName: `设备${id}`, requisitionNum: '2', way: new FilterItemModel({ code: '1', name: '小时' }), danjia: '5' });

/**
 * The range already has its start and end strings, because the mocked delegate returns these
 * values without running a field's transformer.
 */
const VALUES: Record<string, unknown> = { name: 'n', content: 'c', planTimeRange: { endTime: '2024-03-09', startTime: '2024-03-05' } };

/**
 * `valid` is the answer of the field check and `reply` the answer of every post. Since no sections
 * are mounted, `addForm` only records the row's id in `added`, and `removeForm` does nothing so
 * that deleting still works.
 */
function form({ values = VALUES, valid = true, reply = { status: true, message: '' } }: { values?: Record<string, unknown>; valid?: boolean; reply?: { status: boolean; message: string } } = {}) {
  const post = vi.fn(async () => reply as unknown as HttpResult);
  const toast = vi.fn();
  const close = vi.fn();
  const c = new EquipmentRequisitionAddController({ ids: () => ids, post, toast, close });
  const validate = vi.spyOn(c.delegate, 'validateForm').mockReturnValue(valid);
  vi.spyOn(c.delegate, 'saveAndGetAllFormValue').mockReturnValue(values);
  const added: string[] = [];
  vi.spyOn(c.delegate, 'addForm').mockImplementation((_key, row) => void added.push(row.id ?? ''));
  vi.spyOn(c.delegate, 'removeForm').mockImplementation(() => undefined);
  return { c, post, toast, close, validate, added };
}

afterEach(() => vi.restoreAllMocks());

describe('the check order of "确认"', () => {
  // After the case name come the devices, the field check's answer, the expected toasts, and the
  // expected numbers of validations and posts. The first row passes `valid` as true yet expects 0
  // validations, which proves that the empty list is caught first.
  it.each([
    ['no devices: only "请添加设备", before any field check', [], true, ['请添加设备'], 0, 0],
    ['an invalid field: its own message, no toast, nothing sent', [item(1)], false, [], 1, 0],
    ['all valid: sent, "新增成功"', [item(1)], true, ['新增成功'], 1, 1],
  ])('%s', async (_case, chosen, valid, toasts, validations, posts) => {
    const f = form({ valid });
    for (const i of chosen) f.c.equipmentAdd(i);
    await f.c.onConfirm();
    expect(f.toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(f.validate).toHaveBeenCalledTimes(validations);
    expect(f.post).toHaveBeenCalledTimes(posts);
    expect(f.close).toHaveBeenCalledTimes(posts ? 1 : 0);
    // The requisition list reloads only on this exact result.
    if (posts) expect(f.close).toHaveBeenCalledWith('add');
  });

  it('stops without a message when the sections hold no values', async () => {
    const f = form({ values: {} });
    // With a device chosen and the fields valid, only the empty values can be what stops the
    // submit.
    f.c.equipmentAdd(item(1));
    await f.c.onConfirm();
    expect(f.toast).not.toHaveBeenCalled();
    expect(f.post).not.toHaveBeenCalled();
  });

  it('a refusal toasts the message and keeps the form and its devices', async () => {
    const f = form({ reply: { status: false, message: '权限不足' } });
    f.c.equipmentAdd(item(1));
    await f.c.onConfirm();
    expect(f.toast).toHaveBeenCalledWith('权限不足');
    expect(f.close).not.toHaveBeenCalled();
    expect(f.c.chosen).toHaveLength(1);
  });
});

describe('the chosen devices', () => {
  it('sends them in the order chosen while the cards go newest first', async () => {
    const f = form();
    const picks = [item('A'), item('B')];
    // Each opening of the picker takes the next row off `picks`, so A is chosen before B.
    f.c.deps.openPicker = async () => picks.shift();
    await f.c.addEquipment();
    await f.c.addEquipment();
    await f.c.onConfirm();
    // The mock is declared without parameters, hence the cast; index 1 is the body, after the
    // path.
    const body = (f.post.mock.calls[0] as unknown as [string, { inventoryList: Array<{ deviceName: string }> }])[1];
    expect(body.inventoryList.map((e) => e.deviceName)).toEqual(['设备A', '设备B']);
    expect(f.added).toEqual(['A', 'B']);
  });

  it('adds no second card for a device chosen again under the same id', async () => {
    const f = form();
    // A number and a string with the same text count as one device.
    const picks = [item(7), item('7')];
    f.c.deps.openPicker = async () => picks.shift();
    await f.c.addEquipment();
    await f.c.addEquipment();
    expect(f.added).toEqual(['7']);
    expect(f.c.chosen).toHaveLength(1);
  });

  it('a closed picker changes nothing', async () => {
    const f = form();
    f.c.deps.openPicker = async () => undefined;
    await f.c.addEquipment();
    expect(f.added).toEqual([]);
  });

  it('deleting the only device brings back "请添加设备"', async () => {
    const f = form();
    f.c.equipmentAdd(item(3));
    // The device was added with the number 3 and is deleted by the text '3'.
    f.c.equipmentDelete('3');
    await f.c.onConfirm();
    expect(f.toast).toHaveBeenCalledWith('请添加设备');
  });
});

describe('dates', () => {
  it('formats a chosen range as local days and no range as an empty map', () => {
    const c = new EquipmentRequisitionAddController();
    // Months count from 0, so 2 is March. The times 23:30 and 00:05 sit close to midnight to show
    // that they shift neither day.
    expect(c.dateTimeRangeTransformValue({ start: new Date(2024, 2, 5, 23, 30), end: new Date(2024, 2, 9, 0, 5) })).toEqual({ endTime: '2024-03-09', startTime: '2024-03-05' });
    expect(c.dateTimeRangeTransformValue(undefined)).toEqual({});
  });

  it('names the requisition with the local date', () => {
    expect(defaultRequisitionName('ABC', new Date(2024, 2, 5, 7, 59))).toBe('ABC-XZLY-2024-03-05-1');
    expect(defaultRequisitionName('', new Date(2024, 2, 5))).toBe('-XZLY-2024-03-05-1');
  });

  it('takes the local day in Asia/Shanghai before 08:00, when the UTC date is still yesterday', () => {
    vi.stubEnv('TZ', 'Asia/Shanghai');
    try {
      // 23:30 UTC on 4 March is 07:30 on 5 March in Shanghai, eight hours ahead.
      expect(defaultRequisitionName('ABC', new Date(Date.UTC(2024, 2, 4, 23, 30)))).toBe('ABC-XZLY-2024-03-05-1');
    } finally {
      // In `finally`, so a failed expectation cannot leave the changed zone to later tests;
      // restoring mocks does not undo it.
      vi.unstubAllEnvs();
    }
  });
});
