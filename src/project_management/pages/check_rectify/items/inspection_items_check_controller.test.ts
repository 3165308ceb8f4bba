// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@base/net/json_values';
import type { OpenWizard } from '../add/open_wizard';
import InspectionItemsCheckPage from './inspection_items_check_page';
import { CHECKED_ID, InspectionItemsCheckController, type PickerArgs } from './inspection_items_check_controller';

/**
 * The ids are bigint literals because they lie far above Number.MAX_SAFE_INTEGER. Doubles of this
 * size are 256 apart, so as plain numbers at least two of these three neighbouring ids would
 * collapse into one and the row checks below would mix rows up.
 */
const ROWS = [
  { id: 1790000000000700001n, itemName: '安全帽佩戴', content: '佩戴安全帽' },
  { id: 1790000000000700002n, itemName: '临边防护', content: '设防护栏杆' },
  { id: 1790000000000700003n, itemName: '洞口防护', content: '洞口加盖' },
];

/**
 * A zero timeout fires after the microtasks already queued, so the load that onReady starts
 * without returning a promise has landed in dataList by the time the wait ends.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds the real page and controller, with the page as the controller's list hooks, and stubs
 * only the request, so rows still pass through transformResult and gain their "itemId". A null
 * wizard must be passed explicitly, since the default applies only to undefined.
 */
function picker(args: Partial<PickerArgs> = {}, wizard: OpenWizard | null = { record: {}, isEdit: false, checkInspectionItemType: '5' }) {
  const page = new InspectionItemsCheckPage({ checkInspectionItemType: '5', ...args });
  const bodies: JsonMap[] = [];
  // Answers with fresh copies on each call and ignores the filter, so a reload yields new row
  // objects in the same order.
  vi.spyOn(page, 'request').mockImplementation(async (body) => {
    bodies.push(body);
    return ROWS.map((r) => ({ ...r }));
  });
  // Holds the resolver of the editor opened last; a test plays the editor's close by calling
  // "answer".
  const editor: { answer: (v?: unknown) => void; args?: JsonMap } = { answer: () => {} };
  const deps = {
    wizard: () => wizard,
    openEditor: vi.fn((a: JsonMap) => {
      editor.args = a;
      return new Promise<unknown>((done) => (editor.answer = done));
    }),
    close: vi.fn(),
  };
  const c = new InspectionItemsCheckController(page, page.args, deps);
  return { c, deps, bodies, editor, row: (i: number) => c.dataList[i] };
}

describe('item picker rows', () => {
  it('loads the type’s items with the mode’s code, each row carrying its id as text', async () => {
    // The wizard's isEdit selects the ":edit" code in the body, while typeId comes from the
    // picker's own args.
    const p = picker({}, { record: { id: '77' }, isEdit: true, checkInspectionItemType: '5' });
    p.c.onReady();
    await tick();
    expect(p.bodies).toEqual([{ pageSize: '15', pageNum: '1', permissionCode: 'supervisionAndInspection:edit', typeId: '5' }]);
    expect(p.row(1).itemId).toBe('1790000000000700002');
  });

  it('a chosen row ignores taps; another row opens the editor and is current at once; a second tap deselects', async () => {
    const p = picker({ checkedList: [{ itemId: '1790000000000700001' }], isPassed: false });
    p.c.onReady();
    await tick();
    expect(p.c.rowState(p.row(0))).toBe('chosen');
    await p.c.onRowTap(p.row(0));
    expect(p.deps.openEditor).not.toHaveBeenCalled();

    // Not awaited on purpose: onRowTap runs synchronously up to its await, so the editor args and
    // the new checked id can be seen while the editor is still open.
    const pending = p.c.onRowTap(p.row(1));
    expect(p.editor.args).toEqual({ checkTypeData: p.row(1), isPassed: false });
    expect(p.c.state?.[CHECKED_ID]).toBe('1790000000000700002');
    expect(p.c.rowState(p.row(1))).toBe('current');
    // "取消" in the editor: the picker stays with the row current.
    p.editor.answer(undefined);
    await pending;
    expect(p.deps.close).not.toHaveBeenCalled();
    expect(p.c.rowState(p.row(1))).toBe('current');

    // The row is still current after the cancel, so this tap only resets the id to "no_checked";
    // the call count of 1 proves that no second editor opened.
    await p.c.onRowTap(p.row(1));
    expect(p.deps.openEditor).toHaveBeenCalledTimes(1);
    expect(p.c.rowState(p.row(1))).toBe('idle');
  });

  it('closes with the editor’s map, and hands on no "isPassed" it was not given', async () => {
    const p = picker();
    p.c.onReady();
    await tick();
    const pending = p.c.onRowTap(p.row(2));
    // Checks that the key is absent, which is stricter than an undefined value: the controller
    // adds it only when its own args carry it.
    expect(p.editor.args).not.toHaveProperty('isPassed');
    const answer = { ...p.row(2), pass: true };
    p.editor.answer(answer);
    await pending;
    expect(p.deps.close).toHaveBeenCalledWith(answer);
  });
});

describe('item picker search', () => {
  it('typing stores "typeName" without a request; emptying removes it and reloads; the search action sends even ""', async () => {
    const p = picker();
    p.c.onReady();
    await tick();
    p.c.onSearchChanged('防护');
    // The wait gives a wrongly sent request time to be recorded; a length of 1 means only the
    // first load went out.
    await tick();
    expect(p.bodies).toHaveLength(1);
    expect(p.c.filterData).toEqual({ typeName: '防护' });

    p.c.onSearchChanged('');
    await tick();
    expect(p.bodies).toHaveLength(2);
    expect(p.bodies[1]).not.toHaveProperty('typeName');

    // An explicit submit keeps the key with an empty value, unlike emptying the box by typing,
    // which drops the key altogether.
    await p.c.onSearchSubmitted('');
    expect(p.bodies[2]).toMatchObject({ typeName: '' });
    await p.c.onSearchSubmitted('防护');
    expect(p.bodies[3]).toMatchObject({ typeName: '防护', pageNum: '1' });
  });

  it('keeps the current row across a reload', async () => {
    const p = picker();
    p.c.onReady();
    await tick();
    // The editor is left unanswered, so the reload happens while it is open. The state survives
    // because it is matched by item id and not by row object.
    void p.c.onRowTap(p.row(1));
    await p.c.onSearchSubmitted('防护');
    expect(p.c.rowState(p.row(1))).toBe('current');
  });
});

describe('with no wizard open', () => {
  it('closes itself without asking for items', async () => {
    const p = picker({}, null);
    p.c.onReady();
    await tick();
    // One inner empty array means exactly one call with no arguments, so the wizard gets no
    // result.
    expect(p.deps.close.mock.calls).toEqual([[]]);
    expect(p.bodies).toEqual([]);
  });
});
