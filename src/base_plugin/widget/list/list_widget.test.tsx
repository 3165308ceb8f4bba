// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleListController } from '@base/base/simple_list_controller';
import { BUILD_STEP, ListWidget } from './list_widget';
import type { JsonMap } from '@base/net/json_values';

// Unmounts what a test rendered, so the test id queries of the next one find only its own rows and
// footer.
afterEach(cleanup);

/**
 * Rows go straight into `dataList` before the first render, so no test has to wait for a load. The
 * request, which answers an empty list, only completes the options.
 */
function controllerWith(rows: JsonMap[]): SimpleListController {
  const c = new SimpleListController({
    simpleTag: 't',
    url: () => '',
    requestParams: () => undefined,
    transformFilter: (f) => f,
    transformResult: (r) => r,
    request: () => Promise.resolve([]),
  });
  c.dataList.push(...rows);
  return c;
}

/**
 * Prints index, id and state as one text, so a single comparison shows position and merged fields
 * together: `{ id: 'a' }` at index 0 reads "0:a:", and "0:a:2" once state 2 is merged in.
 */
const item = (row: JsonMap, index: number) => (
  <p key={index} data-testid="row">
    {index}:{String(row.id)}:{String(row.state ?? '')}
  </p>
);

/** A stand-in IntersectionObserver the test drives by hand. */
class FakeObserver {
  /**
   * `RowObserver` creates its observer internally, so this list is how a test gets hold of the
   * instance and counts how many were made.
   */
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Calls back at once with only `target` and `isIntersecting`, the two entry fields `RowObserver`
   * reads. The callback sets React state, so tests call this inside `act`.
   */
  show(els: Element[]) {
    const entries = els.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

describe('ListWidget rows built as they come into view', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The list is static and would otherwise carry observers into the next test, breaking the
    // count and the lookup by index 0.
    FakeObserver.made = [];
  });

  it('builds the first rows, stands the rest in as one watched block, and builds more while that block is near', () => {
    // Has to come before the render: `ListWidget` checks for observer support once, when its first
    // state is made, and without it builds all rows at once.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const rows = Array.from({ length: 50 }, (_, i) => ({ id: `r${i}` }));
    render(<ListWidget controller={controllerWith(rows)} buildItems={item} />);
    const built = () => screen.queryAllByTestId('row').length;
    expect(built()).toBe(BUILD_STEP);
    expect(FakeObserver.made).toHaveLength(1);
    const io = FakeObserver.made[0];
    const rest = () => screen.getByTestId('list-widget-rest');
    expect([...io.targets]).toEqual([rest()]);
    expect(rest().style.getPropertyValue('--list-widget-rest')).toBe(String(50 - BUILD_STEP));

    act(() => io.show([rest()]));
    expect(built()).toBe(2 * BUILD_STEP);
    // Watched anew after growing: a block still in view is reported again.
    expect([...io.targets]).toEqual([rest()]);
    act(() => io.show([rest()]));
    expect(built()).toBe(50);
    expect(screen.queryByTestId('list-widget-rest')).toBeNull();
    expect(screen.getAllByTestId('row').at(-1)!.textContent).toBe('49:r49:');
    // Growing swaps the watched target within the same observer instead of making a new one.
    expect(FakeObserver.made).toHaveLength(1);
  });

  it('lets go of its observer when the list goes', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));
    const view = render(<ListWidget controller={controllerWith(rows)} buildItems={item} />);
    expect(FakeObserver.made[0].targets.size).toBe(1);
    view.unmount();
    expect(FakeObserver.made[0].targets.size).toBe(0);
  });
});

describe('ListWidget', () => {
  it('shows the header alone without rows, giving it an empty map', () => {
    const header = vi.fn(() => <h1>头部</h1>);
    render(<ListWidget controller={controllerWith([])} buildItems={item} buildHeader={header} />);
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(header).toHaveBeenCalledWith({});
  });

  // The header is the first child of the list but takes no index, so update indexes and `dataList`
  // indexes stay the same with or without one.
  it('numbers the rows from 0 under a header, and an update for index 0 lands on the first row', () => {
    const c = controllerWith([{ id: 'a' }, { id: 'b' }]);
    render(<ListWidget controller={c} buildItems={item} buildHeader={(first) => <h1>{String(first.id)}</h1>} />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0:a:', '1:b:']);
    act(() => c.updateDataWithIndex(0, { state: 2 }));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0:a:2', '1:b:']);
    // The merge writes into the record itself, so the controller's data holds the new field too,
    // not just the rendered text.
    expect(c.dataList[0]).toEqual({ id: 'a', state: 2 });
  });

  it('a second row update does not carry the first one\'s fields to its row', () => {
    const c = controllerWith([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // Prints the whole record, so a field that strayed from the first update into another row
    // would show up in the comparison.
    const seen = (row: JsonMap, index: number) => (
      <p key={index} data-testid="row">
        {JSON.stringify(row)}
      </p>
    );
    render(<ListWidget controller={c} buildItems={seen} />);
    act(() => c.updateDataWithIndex(0, { read: true }));
    act(() => c.updateDataWithIndex(2, { count: 5 }));
    expect(screen.getAllByTestId('row').map((r) => JSON.parse(r.textContent!) as JsonMap)).toEqual([
      { id: 'a', read: true },
      { id: 'b' },
      { id: 'c', count: 5 },
    ]);
  });

  // Without the row index key in the state, `rowUpdateFor` hands the same fields to each row, so
  // both records get state 9.
  it('merges a state without a row index into every row built', () => {
    const c = controllerWith([{ id: 'a' }, { id: 'b' }]);
    render(<ListWidget controller={c} buildItems={item} />);
    act(() => c.updateData({ state: 9 }));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0:a:9', '1:b:9']);
  });

  it('builds only the new rows when a page is appended, and rebuilds just the row an update is for', () => {
    const c = controllerWith([{ id: 'a' }, { id: 'b' }]);
    const built: string[] = [];
    // Logs each call of the row builder, which tells a row that was really rebuilt from one that
    // `memo` skipped.
    const counting = (row: JsonMap, index: number) => {
      built.push(String(row.id));
      return item(row, index);
    };
    render(<ListWidget controller={c} buildItems={counting} />);
    expect(built).toEqual(['a', 'b']);
    act(() => {
      c.dataList.push({ id: 'c' });
      // The push only changes the array; publishing is what renders the list again. Rows a and b
      // keep their record, index and empty signature, so only c is built.
      c.updateData(null);
    });
    expect(built).toEqual(['a', 'b', 'c']);
    // Only row 1's signature changes, from empty to the JSON of `{ state: 1 }`, so b is the one
    // extra entry in the log.
    act(() => c.updateDataWithIndex(1, { state: 1 }));
    expect(built).toEqual(['a', 'b', 'c', 'b']);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0:a:', '1:b:1', '2:c:']);
  });

  it.each([
    ['idle', '上拉加载'],
    ['canLoading', '松手，加载更多!'],
    ['failed', '加载失败，点击重试！'],
    ['noMore', '到底了！'],
  ] as const)('the footer in state %s reads %s', (status, text) => {
    const c = controllerWith([{ id: 'a' }]);
    // Set before the render, so the footer's first output already shows this status and nothing
    // has to be published.
    c.refreshController.footerStatus = status;
    render(<ListWidget controller={c} buildItems={item} />);
    expect(screen.getByTestId('refresh-footer').textContent).toBe(text);
  });
});
