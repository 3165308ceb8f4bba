// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry } from '@base/base/controller_registry';
import { SimpleListController } from '@base/base/simple_list_controller';
import { Routers } from '@app/router/routers';
import ConstructionLogPage, { OFFLINE_ROUTES, type ConstructionLogPageState } from './construction_log_page';
import { ConstructionLogController } from './construction_log_controller';
import { childTag } from './construction_log_child_page';

/**
 * Runs the page's state by hand, without rendering. The widget is set before initState, so the
 * start code can already read the index and plan id from it.
 */
function open(index: number, planId: string): ConstructionLogPageState {
  const page = new ConstructionLogPage({ index, planId });
  const state = page.createState();
  state.widget = page;
  state.initState({ route: undefined, args: undefined, pageConfig: undefined, widget: page });
  return state;
}

/**
 * Looks up without creating, so undefined means that the tab's list controller has not been made
 * yet.
 */
const listOf = (type: 0 | 1) => controllerRegistry.find(SimpleListController, childTag(type));

// The registry is shared by all tests in the file. Without this clean-up, a plan id or search text
// left in a tab's controller would show up in the next test.
afterEach(() => {
  controllerRegistry.delete(SimpleListController, childTag(0));
  controllerRegistry.delete(SimpleListController, childTag(1));
  controllerRegistry.delete(ConstructionLogController);
});

describe('the log list page', () => {
  it.each([0, 1] as const)('opened on tab %i with a plan id, only that tab sends it, also after a filter reset', (index) => {
    const state = open(index, '1790000000000400001');
    expect(state.tabIndex).toBe(index);
    // The controller already exists here because opening with a plan id registers it for the
    // chosen tab; the test without a plan id below shows the opposite.
    const mine = listOf(index)!;
    // A confirmed filter reset leaves the filter values empty.
    for (const key of Object.keys(mine.filterData)) delete mine.filterData[key];
    // The plan id has to survive the emptied filter values, so it must not be stored among them.
    expect(mine.buildBody(1).planId).toBe('1790000000000400001');
    // listController() registers the other tab's controller on this first use, and its body must
    // not have picked up the plan id.
    const other = state.children[index === 0 ? 1 : 0].listController();
    expect(other.buildBody(1)).not.toHaveProperty('planId');
  });

  it('fetches the drafts\' screens when it opens, so they open offline later', () => {
    // The spy has to be in place before the page opens, since the preloading happens during
    // initState. Its empty implementation keeps the screens from really being loaded.
    const preload = vi.spyOn(Routers, 'preload').mockImplementation(() => undefined);
    open(0, '');
    expect(preload.mock.calls.map(([name]) => name)).toEqual(['/construction_log_offline', '/construction_log_draft_page']);
    // Guards against a route that is renamed in the router but not in OFFLINE_ROUTES.
    expect(OFFLINE_ROUTES.every((name) => Routers.pages.some((p) => p.name === name))).toBe(true);
    preload.mockRestore();
  });

  it('sends no plan id without one', () => {
    open(0, '');
    expect(listOf(0)).toBeUndefined();
  });

  it('shows each tab\'s own search text in the shared box, and clears only a searched tab', () => {
    const state = open(0, '');
    // Written straight into the parameters, because startSearch would also reload the list.
    state.children[0].listController().extraParams.name = '钢筋';
    state.controller.searchText.text = '钢筋';
    state.onTabChanged(1);
    // Tab 1 has no search text of its own, so the shared box must be emptied and not keep the text
    // of tab 0.
    expect(state.controller.searchText.text).toBe('');
    state.onTabChanged(0);
    expect(state.controller.searchText.text).toBe('钢筋');

    const search = vi.spyOn(state.children[1], 'startSearch').mockImplementation(() => undefined);
    state.onTabChanged(1);
    // The box is emptied on a tab that was never searched, so there is nothing to drop and no
    // reload may start.
    state.onSearchTextChanged('');
    expect(search).not.toHaveBeenCalled();
    const searchFirst = vi.spyOn(state.children[0], 'startSearch').mockImplementation(() => undefined);
    state.onTabChanged(0);
    // Typing alone does not search. Emptying the box afterwards does, because tab 0 still holds
    // "钢筋" as its search text.
    state.onSearchTextChanged('钢');
    expect(searchFirst).not.toHaveBeenCalled();
    state.onSearchTextChanged('');
    expect(searchFirst).toHaveBeenCalledWith('');
  });
});
