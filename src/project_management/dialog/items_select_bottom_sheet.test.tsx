// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { ApiException } from '@base/net/api_exception';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { GATEWAY, logOf, script } from '@test_support/gateway_control';
import { installPointerEvent } from '@test_support/pointer_events';
import { BUDGET_PATHS } from '@app/api/budget_api';
import { FilterItemChoiceModel, filterItemChoiceModelFromJsons } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { ItemsSelectBottomSheet, showItemSelectBottomSheet } from './items_select_bottom_sheet';

// Tests the budget-item picker on two levels: the tree body alone inside a small stateful host,
// and the whole flow from request to result against a scripted gateway. Routes and client are set
// up once, while each case mounts its own navigator and closes what it opened. The helpers address
// rows by their displayed name and read the selection back as codes.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
installPointerEvent();

// No interceptors are configured here, so a logged request body holds just what the picker sent
// and can be compared exactly.
beforeAll(() => {
  registerRoutes([{ name: '/home', page: () => <p>home page</p> }], '/home');
  DioManager.getInstance().initNormalConfig(
    new DioConfig({
      options: { ...DioOptions.base, baseUrl: GATEWAY },
      extendOptions: new DioExtendOptions({ servicePrefix: 'project-management-app', knownPrefixes: ['project-management-app'] }),
    }),
  );
});
beforeEach(() => {
  render(<NavigatorHost />);
});
// The predicate accepts no route, so open sheets are not carried into the next case. This happens
// before the unmount, and real timers come back for the cases that wait on the gateway.
afterEach(() => {
  act(() => appNavigator.until(() => false));
  cleanup();
  vi.useRealTimers();
});

/**
 * Thirteen roots: a branch three levels deep, a leaf with id 2, ten plain rows with ids 20 to 29,
 * and a last entry that repeats id 2 under another name.
 */
const TREE = [
  { id: 1, itemName: '土建工程', subNodes: [{ id: 11, itemName: '基础工程', subNodes: [{ id: 111, itemName: '土方开挖' }, { id: 112, itemName: '桩基础' }] }, { id: 12, itemName: '主体结构' }] },
  { id: 2, itemName: '安装工程' },
  ...Array.from({ length: 10 }, (_, i) => ({ id: 20 + i, itemName: `项目${i}` })),
  { id: 2, itemName: '安装工程（重复）' },
];

/**
 * The picker body does not keep its selection, so this host feeds each change back as a prop and
 * prints the codes joined by commas.
 */
function Host({ roots, initial = [], limit }: { roots: FilterItemChoiceModel[]; initial?: FilterItemChoiceModel[]; limit: number }) {
  const [selection, setSelection] = useState(initial);
  return (
    <>
      <output data-testid="chosen">{selection.map((n) => n.code).join(',')}</output>
      <ItemsSelectBottomSheet roots={roots} selection={selection} multiSelectNum={limit} onChange={setSelection} />
    </>
  );
}

/**
 * Compares the full name, because one root's name is the beginning of another's. A missing row
 * makes the caller fail on undefined.
 */
const rowOf = (name: string) => screen.getAllByTestId('items-select-row').find((r) => r.querySelector('.isb-name')!.textContent === name)!;
/**
 * Needs fake timers switched on by the test, since it advances the clock by 300 ms after the
 * press.
 */
const drill = (name: string) => {
  const button = rowOf(name).querySelector('[data-testid="items-select-drill"] [role="button"]')!;
  fireEvent.pointerDown(button, { isPrimary: true, pointerId: 1, pointerType: 'touch', button: 0 });
  fireEvent.pointerUp(button, { isPrimary: true, pointerId: 1, pointerType: 'touch', button: 0 });
  // The tap runs once the press has sprung back.
  act(() => void vi.advanceTimersByTime(300));
};
const chosen = () => screen.getByTestId('chosen').textContent;
const names = () => screen.getAllByTestId('items-select-row').map((r) => r.querySelector('.isb-name')!.textContent);
const pathNames = () => [...document.querySelectorAll('.isb-path-name')].map((e) => e.textContent);
const toastText = () => document.querySelector('[role="status"]')?.textContent;

describe('ItemsSelectBottomSheet', () => {
  it('with ten of ten ticked refuses an eleventh with the toast; unticking one leaves nine', () => {
    const roots = filterItemChoiceModelFromJsons(TREE);
    // Indexes 2 to 11 are the ten plain rows, ids 20 to 29, so the limit of ten is already
    // reached.
    const ten = roots.slice(2, 12);
    render(<Host roots={roots} initial={ten} limit={10} />);
    fireEvent.click(rowOf('土建工程'));
    expect(toastText()).toBe('最多只能选10个');
    expect(chosen()?.split(',')).toHaveLength(10);
    // Unticking must still work at the limit: id 20 leaves and nine codes remain.
    fireEvent.click(rowOf('项目0'));
    expect(chosen()?.split(',')).toHaveLength(9);
    expect(chosen()).not.toContain('20');
  });

  // The selection holds the code 2 once, yet both rows show a tick because ticks are matched by
  // code; tapping the twin therefore removes it.
  it('ticks and unticks two entries sharing a code together', () => {
    render(<Host roots={filterItemChoiceModelFromJsons(TREE)} limit={10} />);
    fireEvent.click(rowOf('安装工程'));
    expect(chosen()).toBe('2');
    expect(rowOf('安装工程（重复）').querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(rowOf('安装工程（重复）'));
    expect(chosen()).toBe('');
  });

  it('drills down two levels; the path bar goes back to the level holding the tapped entry', () => {
    vi.useFakeTimers();
    render(<Host roots={filterItemChoiceModelFromJsons(TREE)} limit={10} />);
    expect(screen.queryByTestId('items-select-path')).toBeNull();
    drill('土建工程');
    drill('基础工程');
    expect(pathNames()).toEqual(['土建工程', '基础工程']);
    expect(names()).toEqual(['土方开挖', '桩基础']);
    // The drill-down is not a tick.
    expect(chosen()).toBe('');
    // A path entry leads back to the level it was picked from: entry 1 cuts the path to one
    // element, so its siblings are listed.
    fireEvent.click(screen.getByText('基础工程', { selector: '.isb-path-name' }));
    expect(names()).toEqual(['基础工程', '主体结构']);
    expect(pathNames()).toEqual(['土建工程']);
    drill('基础工程');
    // Entry 0 cuts the path to nothing, which shows the roots again and hides the bar.
    fireEvent.click(screen.getByText('土建工程', { selector: '.isb-path-name' }));
    expect(screen.queryByTestId('items-select-path')).toBeNull();
    expect(names()[0]).toBe('土建工程');
  });
});

describe('showItemSelectBottomSheet', () => {
  it('asks for the current project under the list code; the single choice closes at the first tap with a list of that node', async () => {
    await script({ path: BUDGET_PATHS.tree, body: { status: true, code: '0', data: TREE } });
    // The promise is kept and not awaited inside act, because it settles only after the tap
    // further down.
    let result!: Promise<FilterItemChoiceModel[] | undefined>;
    act(() => {
      result = showItemSelectBottomSheet(true, () => {});
    });
    await screen.findByText('分部分项', undefined, { timeout: 5000 });
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(rowOf('土建工程'));
    const picked = await result;
    expect(picked?.map((n) => n.name)).toEqual(['土建工程']);
    // Other cases post to the same path, so only the newest log entry is looked at. The id is '0'
    // because no project is chosen.
    const [sent] = (await logOf(BUDGET_PATHS.tree)).slice(-1);
    expect(sent.body).toEqual({ id: '0', permissionCode: 'listManagement:executionProgress:list' });
  });

  it('the multiple choice starts from the chosen items and gives the selection on "确认"', async () => {
    await script({ path: BUDGET_PATHS.tree, body: { status: true, code: '0', data: TREE } });
    // Built apart from the loaded tree, so the preset can match a row only by its code, not by
    // object identity.
    const preset = filterItemChoiceModelFromJsons([{ id: 2, itemName: '安装工程' }]);
    let result!: Promise<FilterItemChoiceModel[] | undefined>;
    act(() => {
      result = showItemSelectBottomSheet(false, () => {}, { multiSelectNum: 10, selectedItems: preset });
    });
    await screen.findByText('分部分项', undefined, { timeout: 5000 });
    expect(screen.getByTestId('filter-bottom-sheet-count').textContent).toBe('已选择1个');
    fireEvent.click(rowOf('项目3'));
    fireEvent.click(screen.getByText('确认'));
    // The preset stays in front and the new tick follows: the row tapped has id 20 + 3 = 23. The
    // caller's own array must stay as it was.
    expect((await result)?.map((n) => n.code)).toEqual(['2', '23']);
    expect(preset.map((n) => n.code)).toEqual(['2']);
    expect((await logOf(BUDGET_PATHS.tree)).slice(-1)[0].body).toMatchObject({ permissionCode: 'listManagement:executionProgress:create' });
  });

  // An empty list and null data must end alike, while a refusal shows the server's own message.
  it.each([
    ['an empty tree', { status: true, code: '0', data: [] }, '暂无数据,不可选择'],
    ['no data', { status: true, code: '0', data: null }, '暂无数据,不可选择'],
    ['a refusal', { status: false, code: '2005', msg: '权限不足' }, '权限不足'],
  ])('%s toasts and gives nothing, no sheet', async (_case, body, toast) => {
    await script({ path: BUDGET_PATHS.tree, body });
    await expect(showItemSelectBottomSheet(true, () => {})).resolves.toBeUndefined();
    await waitFor(() => expect(toastText()).toBe(toast), { timeout: 5000 });
    // One route means only the home page is left. An overlay that is still closing may remain in
    // the document, so the next check leaves it out.
    expect(appNavigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-testid="loading-overlay"]:not(.fb-closing)')).toBeNull();
  });

  // Unlike a refusal, a dropped connection rejects, and the loading overlay must be gone on that
  // way out too.
  it('a transport failure reaches the caller, the overlay gone', async () => {
    await script({ path: BUDGET_PATHS.tree, drop: true });
    await expect(showItemSelectBottomSheet(true, () => {})).rejects.toBeInstanceOf(ApiException);
    expect(document.querySelector('[data-testid="loading-overlay"]:not(.fb-closing)')).toBeNull();
    expect(appNavigator.routes).toHaveLength(1);
  });
});
