// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { JsonMap } from '@base/net/json_values';
import { DETAIL_KEY } from '@app/api/check_rectify_wizard_api';
import type { OpenWizard } from '../add/open_wizard';
import { buildEditorSection } from './inspection_item_edit_section';
import { InspectionItemsEditController, UNPASSED_ROW } from './inspection_items_edit_controller';
import { DANGER_LEVELS, RESULT_OPTIONS } from './item_edit_model';

// React expects this flag wherever act is used; without it act logs warnings about an unsupported
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The deadline lies three days after the clock fixed below, so it counts as still open and is
 * offered as the initial value.
 */
const WIZARD: OpenWizard = { record: { responsiblePerson: '8', responsiblePersonName: '李四', correctionDeadline: '2024-05-06' }, isEdit: false, checkInspectionItemType: '5' };
/**
 * The DETAIL_KEY entry stands for data the editor does not edit; a confirm has to carry it over
 * unchanged.
 */
const ITEM = { id: '501', itemId: '501', itemName: '临边防护', content: '应设防护栏杆', [DETAIL_KEY]: 'k1' };

let root: Root | undefined;
let host: HTMLElement;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so rendering work that is scheduled on them is
  // not frozen. The month is zero-based, which makes this 3 May 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 3, 10, 0, 0));
});
// Unmounts before the host leaves the document, and clears the root because the last test renders
// nothing and must not unmount an old one again.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host?.remove();
  vi.useRealTimers();
});

/**
 * Mounts the editor's real section over stubbed deps. onInit has to come before sections(), since
 * it fills the initial values the rows start from. With isPassed omitted the flag defaults to
 * true, yet the result field itself stays empty.
 */
function open(isPassed?: boolean, { item = ITEM as JsonMap, wizard = WIZARD as OpenWizard | null } = {}) {
  const deps = { wizard: () => wizard, toast: vi.fn(), close: vi.fn() };
  const c = new InspectionItemsEditController({ checkTypeData: item, isPassed }, deps, buildEditorSection);
  c.onInit();
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root!.render(<FilterNodeListWidget nodes={c.sections()} delegate={c.delegate} />));
  const rows = () => [...host.querySelectorAll('[data-row-id]')].map((el) => el.getAttribute('data-row-id'));
  // Gathers error texts from several kinds of markup, as the fields do not share one; the tests
  // therefore check that a message is contained, not the exact list.
  const messages = () => [...host.querySelectorAll('[role="alert"], .odp-error, .aff-error')].map((el) => el.textContent);
  // Looks for the required mark inside the photo title; a missing title throws instead of passing
  // as "not required".
  const photoRequired = () => [...host.querySelectorAll('.fw-title')].find((t) => t.textContent?.includes('现场照片'))!.querySelector('.fw-required') !== null;
  const act_ = (f: () => void) => act(f);
  return { c, deps, rows, messages, photoRequired, act: act_, store: () => c.formKey.currentState! };
}

describe('the result editor rows', () => {
  it('an unqualified start shows the failed-item row with the wizard’s person and deadline', () => {
    const e = open(false);
    expect(e.rows()).toEqual(['check_type_edit_child1', UNPASSED_ROW, 'check_type_edit_child3']);
    expect(e.photoRequired()).toBe(true);
    expect(e.store().value('pass')).toBe(RESULT_OPTIONS[1]);
    // ITEM names no person and no deadline, so both values here come from the wizard's record.
    expect((e.store().value('responsiblePerson') as FilterItemModel).code).toBe('8');
    expect((e.store().value('correctionDeadline') as Date).getDate()).toBe(6);
  });

  it('follows the chosen result: 不合格 twice shows the row once, 合格 removes it', () => {
    const e = open(true);
    expect(e.rows()).toEqual(['check_type_edit_child1', 'check_type_edit_child3']);
    expect(e.photoRequired()).toBe(false);
    e.act(() => e.c.onResultChosen(RESULT_OPTIONS[1]));
    // The second choice finds the row already present in the node and adds nothing; otherwise the
    // row id would appear twice.
    e.act(() => e.c.onResultChosen(RESULT_OPTIONS[1]));
    // The row is inserted at index 1, which puts it back between the result and the common row.
    expect(e.rows()).toEqual(['check_type_edit_child1', UNPASSED_ROW, 'check_type_edit_child3']);
    expect(e.photoRequired()).toBe(true);
    e.act(() => e.c.onResultChosen(RESULT_OPTIONS[0]));
    expect(e.rows()).toEqual(['check_type_edit_child1', 'check_type_edit_child3']);
    expect(e.c.passFlag.value).toBe(true);
  });
});

describe('confirming a result', () => {
  // With no result the flag is true, so the failed-item row is hidden and only the result field
  // complains. With false and an empty wizard record nothing is prefilled, so level, person,
  // deadline and photos are all reported.
  it.each([
    ['no result given', undefined, ['请选择检查结果']],
    ['an unqualified item without photos, level or person', false, ['请选择隐患等级', '请选择人员', '请选择现场照片']],
  ])('%s: "请先完善信息" once, the messages, and the editor stays', (_, isPassed, shown) => {
    const e = open(isPassed, { item: { ...ITEM }, wizard: { ...WIZARD, record: {} } });
    e.act(() => e.c.onConfirm());
    // One toast covers the whole form however many fields are invalid.
    expect(e.deps.toast.mock.calls).toEqual([['请先完善信息']]);
    expect(e.deps.close).not.toHaveBeenCalled();
    for (const m of shown) expect(e.messages()).toContain(m);
    if (isPassed === false) expect(e.messages()).toContain('整改期限不能为空');
  });

  it('a qualified item needs no photos and writes only its own keys into a new map', () => {
    // An item once judged unqualified: its level, person and deadline must outlive a later
    // qualified result, because the confirm does not write those keys.
    const earlier = { ...ITEM, pass: false, hiddenDangerLevel: '1', responsiblePerson: '7', correctionDeadline: '2024-05-10' };
    const e = open(true, { item: earlier });
    e.act(() => e.store().didChange('part', '三层'));
    e.act(() => e.c.onConfirm());
    expect(e.deps.toast).not.toHaveBeenCalled();
    const [answer] = e.deps.close.mock.calls[0];
    expect(answer).not.toBe(earlier);
    // Fields left untouched are written as null, so the answer states them explicitly instead of
    // omitting them.
    expect(answer).toEqual({ ...earlier, pass: true, part: '三层', description: null, attachments: null });
    expect(earlier.pass).toBe(false);
  });

  it('an unqualified item writes the level code, the person and the local day, keeping the card key', () => {
    const e = open(false);
    const photo = { fileType: 2, localPath: 'upload/a.jpg', originalName: 'a.jpg' };
    e.act(() => {
      e.store().didChange('hiddenDangerLevel', DANGER_LEVELS[2]);
      // A local midnight. Formatted in UTC it would become 9 May in any zone ahead of UTC, which
      // is why the expected text is the local day.
      e.store().didChange('correctionDeadline', new Date(2024, 4, 10));
      e.store().didChange('attachments', [photo]);
    });
    e.act(() => e.c.onConfirm());
    expect(e.deps.toast).not.toHaveBeenCalled();
    // The person was never edited here: the wizard's prefilled choice is split into an id and a
    // name on confirm. The third level is written as its code "3", not as the option object.
    expect(e.deps.close.mock.calls[0][0]).toEqual({
      ...ITEM,
      pass: false,
      part: null,
      description: null,
      attachments: [photo],
      hiddenDangerLevel: '3',
      responsiblePerson: '8',
      responsiblePersonName: '李四',
      correctionDeadline: '2024-05-10',
    });
  });

  it('"取消" closes without a result', () => {
    const e = open(true);
    e.c.onCancel();
    expect(e.deps.close.mock.calls).toEqual([[]]);
  });
});

describe('with no wizard open', () => {
  it('closes itself when shown, and shows nothing to fill', () => {
    // No view is mounted, so the two lifecycle calls are made by hand: onInit must cope with an
    // empty item and no record, and onReady does the closing.
    const deps = { wizard: () => null, toast: vi.fn(), close: vi.fn() };
    const c = new InspectionItemsEditController({ checkTypeData: {} }, deps, buildEditorSection);
    c.onInit();
    c.onReady();
    expect(deps.close.mock.calls).toEqual([[]]);
    expect(c.wizard).toBeNull();
  });
});
