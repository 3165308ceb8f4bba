// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, registerRoutes } from '@base/base/navigator';
import { FilterItemModel } from '@base/models/filter_item_model';
import { showFilterBottomSheetCheck, showFilterBottomSheetMultiCheck, type MultiChoiceBuilder, type SingleChoiceBuilder } from './filter_bottom_sheet_check';

// React reads this global flag to learn that updates here are wrapped in `act`; without it, direct
// `act` calls can log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  registerRoutes([{ name: '/home', page: () => <p>home page</p> }], '/home');
});
beforeEach(() => {
  // The fake clock goes in before the host renders, so timers set from the first render on are
  // under the test's control.
  vi.useFakeTimers();
  render(<NavigatorHost />);
});
afterEach(() => {
  // The navigator is shared by all tests, so a sheet left open must not reach the next one. The
  // pending timers are run while the clock is still fake, before the real one comes back.
  act(() => {
    appNavigator.until(() => false);
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

const option = (code: string, name: string, value?: string) => new FilterItemModel({ code, name, value });
/**
 * The third entry has a value beside its name and is shown as "五哥", which tells a search over the
 * shown text from one over the names.
 */
const OPTIONS = [option('1', '张三'), option('2', '李四'), option('3', '张五', '五哥'), option('4', 'Bob')];
const settle = () => act(() => void vi.runAllTimers());

// A body that lists the shown options; a tap toggles one in the reported list.
const multiBody: MultiChoiceBuilder<FilterItemModel> = (shown, selection, change) => (
  <div>
    {shown.map((o) => (
      <button
        key={o.code}
        data-testid="opt"
        onClick={() => change(selection?.some((s) => s.code === o.code) ? selection.filter((s) => s.code !== o.code) : [...(selection ?? []), o])}
      >
        {o.toValueText()}
      </button>
    ))}
  </div>
);
const singleBody: SingleChoiceBuilder<FilterItemModel> = (shown, chosen, select) => (
  <div>
    {shown.map((o) => (
      <button key={o.code} data-testid="opt" data-chosen={chosen?.code === o.code} onClick={() => select(o)}>
        {o.toValueText()}
      </button>
    ))}
  </div>
);

/**
 * The sheet opens inside `act`, so it is rendered when this returns. `result` is assigned in that
 * callback, which the type checker cannot follow, hence the `!`. The default `onReset` is a new
 * mock on each call, so counts are not shared.
 */
function openMulti(selection: FilterItemModel[] | null = null, onReset = vi.fn()) {
  let result!: Promise<FilterItemModel[] | undefined>;
  act(() => {
    result = showFilterBottomSheetMultiCheck({ builder: multiBody, height: 500, options: OPTIONS, multiSelectNum: 3, onReset, selection, title: '选择人员' });
  });
  return { result, onReset };
}

/**
 * The number sits in a span of its own; `textContent` joins the parts into one text such as
 * "已选择0个".
 */
const count = () => screen.getByTestId('filter-bottom-sheet-count').textContent;
const shownTexts = () => screen.queryAllByTestId('opt').map((b) => b.textContent);
/**
 * Sets the whole text at once. Each search starts again from all options, not from the last
 * result.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('multiple-choice sheet', () => {
  it('counts from 0 and "确认" gives the selection, even an empty one', async () => {
    const { result } = openMulti();
    expect(count()).toBe('已选择0个');
    fireEvent.click(screen.getByText('确认'));
    // An empty list is a confirmed choice of nothing; closing without confirming gives `undefined`
    // instead.
    await expect(result).resolves.toEqual([]);
  });

  it('a search narrows by shown text, case kept, without touching the selection', async () => {
    const { result } = openMulti();
    fireEvent.click(screen.getByText('张三'));
    type('张');
    // "张五" is not found, because its shown text is "五哥".
    expect(shownTexts()).toEqual(['张三']);
    type('五哥');
    expect(shownTexts()).toEqual(['五哥']);
    // The match is case-sensitive, so "bob" misses "Bob". The count stays at 1 because a search
    // changes only the shown options.
    type('bob');
    expect(shownTexts()).toEqual([]);
    expect(count()).toBe('已选择1个');
    type('');
    expect(shownTexts()).toEqual(['张三', '李四', '五哥', 'Bob']);
    fireEvent.click(screen.getByText('确认'));
    expect((await result)?.map((o) => o.code)).toEqual(['1']);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => act(() => void appNavigator.handleBack())],
  ])('%s gives nothing after changes and leaves the caller\'s list as it was', async (_case, close) => {
    const callers = [OPTIONS[1]];
    const { result } = openMulti(callers);
    fireEvent.click(screen.getByText('张三'));
    fireEvent.click(screen.getByText('李四'));
    // The sheet starts with 李四; the first tap adds 张三 (2) and the second takes 李四 out again (1).
    expect(count()).toBe('已选择1个');
    close();
    await expect(result).resolves.toBeUndefined();
    expect(callers).toEqual([OPTIONS[1]]);
  });

  it('"重置" then "取消" keeps the selection and the sheet; then "确定" closes both and runs the reset action once', async () => {
    const { result, onReset } = openMulti([OPTIONS[0]]);
    fireEvent.click(screen.getByText('重置'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定要重置吗?')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    settle();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(count()).toBe('已选择1个');

    fireEvent.click(screen.getByText('重置'));
    // Confirming clears the selection, runs `onReset`, goes back once to take the dialog off, then
    // closes the sheet without a result. The dialog has to go first, since it lies on top of the
    // sheet.
    fireEvent.click(screen.getByText('确定'));
    settle();
    await expect(result).resolves.toBeUndefined();
    expect(onReset).toHaveBeenCalledTimes(1);
    // Only the home route is left, so both the dialog and the sheet are gone.
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('single-choice sheet', () => {
  function openSingle(chosen: FilterItemModel | null, hiddenSearch = false) {
    let result!: Promise<FilterItemModel | undefined>;
    act(() => {
      result = showFilterBottomSheetCheck({ builder: singleBody, height: 400, options: OPTIONS, chosen, title: '检查类型', hiddenSearch });
    });
    return result;
  }

  it('a choice closes the sheet at once with that entry; no count and no bottom bar', async () => {
    const result = openSingle(OPTIONS[1]);
    // The chosen entry travels as a selection of one, and the sheet hands its first element to the
    // body.
    expect(screen.getByText('李四').dataset.chosen).toBe('true');
    expect(screen.queryByTestId('filter-bottom-sheet-count')).toBeNull();
    expect(screen.queryByText('确认')).toBeNull();
    fireEvent.click(screen.getByText('Bob'));
    // `toBe` asks for the very same object: the sheet copies lists, not the entries in them.
    await expect(result).resolves.toBe(OPTIONS[3]);
  });

  it('the close icon gives nothing', async () => {
    const result = openSingle(null);
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });

  it('with the search hidden there is no search box and the body gets every option', () => {
    openSingle(null, true);
    expect(screen.queryByRole('textbox')).toBeNull();
    // Without a search box nothing narrows the list, so the body keeps the full copy of the
    // options it started with.
    expect(shownTexts()).toHaveLength(4);
  });
});
