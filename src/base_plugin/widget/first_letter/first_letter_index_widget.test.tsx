// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InheritedPage } from '@base/base/app/inherited_page';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FIRST_ROWS, FirstLetterIndexWidget, RAIL_SETTLE_MS, ROWS_PER_TASK } from './first_letter_index_widget';

// React checks this global before it accepts act calls; without it they log that the environment
// is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Some tests end with the fake clock still installed. Unmounting comes first, so the widget's
// clearTimeout calls reach the clock that made its timers, and the next test starts on real time,
// which show needs for its wait.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const person = (code: string, name: string) => new FilterItemModel({ code, name });
/**
 * The list is out of letter order on purpose, so a passing order check proves the grouping. A name
 * starting with a digit and an empty name both belong under "#".
 */
const PEOPLE = [person('1', '张三'), person('2', 'alice'), person('3', '3号工人'), person('4', '李四'), person('5', ''), person('6', '王五')];

/**
 * Renders with a limit of 3 unless props say otherwise; props are spread last and so win. Call it
 * before vi.useFakeTimers(), because findByTestId waits on timers. Six people are fewer than
 * FIRST_ROWS, so all rows are there once it returns.
 */
async function show(props: Partial<Parameters<typeof FirstLetterIndexWidget<FilterItemModel>>[0]> = {}) {
  const onChange = vi.fn();
  const view = render(<FirstLetterIndexWidget entries={PEOPLE} onChange={onChange} multiSelectNum={3} {...props} />);
  await screen.findByTestId('first-letter-index', undefined, { timeout: 5000 });
  return { onChange, ...view };
}

/**
 * Matches the whole text of a row, so "张三" does not find "张三丰".
 */
const row = (text: string) => screen.getAllByTestId('first-letter-row').find((r) => r.textContent === text)!;
const codes = (list: FilterItemModel[]) => list.map((p) => p.code);
const toastText = () => document.querySelector('[role="status"]')?.textContent;

describe('FirstLetterIndexWidget', () => {
  it('draws a first screenful at once and the rest a batch per task, every section keeping its full height', async () => {
    vi.useFakeTimers();
    // Even indexes go to A and odd ones to Z: 40 + 2 * 120 = 280 people, 140 in each section.
    const many = Array.from({ length: FIRST_ROWS + 2 * ROWS_PER_TASK }, (_, i) => person(String(i), i % 2 ? `张${i}` : `alice${i}`));
    render(<FirstLetterIndexWidget entries={many} onChange={() => {}} />);
    const rows = () => screen.queryAllByTestId('first-letter-row').length;
    const height = (letter: string) => {
      const section = document.querySelector(`[data-letter="${letter}"]`)!;
      const waiting = section.querySelector<HTMLElement>('.fli-waiting');
      // Adds the drawn rows to the inline height of the placeholder, since jsdom does no layout to
      // measure. The 45 has to equal the widget's ROW_HEIGHT. At first A has 40 rows plus 100
      // waiting and Z has 0 plus 140, so both come to 6300.
      return section.querySelectorAll('[data-testid="first-letter-row"]').length * 45 + (waiting ? parseFloat(waiting.style.height) : 0);
    };
    expect(rows()).toBe(FIRST_ROWS);
    expect([height('A'), height('Z')]).toEqual([many.length / 2 * 45, many.length / 2 * 45]);
    // Runs one batch only. Its 120 rows finish A (140) and give Z its first 20; the async act lets
    // the effect set the timer for the following batch.
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(rows()).toBe(FIRST_ROWS + ROWS_PER_TASK);
    await act(() => vi.runAllTimersAsync());
    expect(rows()).toBe(many.length);
    expect(document.querySelector('.fli-waiting')).toBeNull();
  });

  it('shows "#" first, then the letters that occur, each section in the given order', async () => {
    await show();
    const sections = [...document.querySelectorAll('section')].map((s) => [s.dataset.letter, [...s.querySelectorAll('[data-testid="first-letter-row"]')].map((r) => r.textContent)]);
    // Within "#" the worker precedes the empty name because that is their order in PEOPLE.
    expect(sections).toEqual([
      ['#', ['3号工人', '']],
      ['A', ['alice']],
      ['L', ['李四']],
      ['W', ['王五']],
      ['Z', ['张三']],
    ]);
    expect(screen.getByTestId('first-letter-rail').textContent).toBe('#ALWZ');
  });

  it('with a limit of 3 refuses a fourth with the toast and no report; unticking one reports two', async () => {
    const { onChange } = await show({ selection: [PEOPLE[0], PEOPLE[1]] });
    fireEvent.click(row('李四'));
    // A newly ticked person goes to the end of the reported list, whatever the place in entries.
    expect(codes(onChange.mock.lastCall![0])).toEqual(['1', '2', '4']);
    // Clearing here makes the final count of one cover both the refused tap and the unticking.
    onChange.mockClear();
    fireEvent.click(row('王五'));
    expect(onChange).not.toHaveBeenCalled();
    expect(toastText()).toBe('最多只能选3个');
    expect(row('王五').querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
    // The click lands on the check box, whose onTap and the row's onClick run the same handler.
    // Were both to fire for one click, the person would be unticked and ticked again, and the
    // single report checked below would fail.
    fireEvent.click(row('张三').querySelector('[role="checkbox"]')!);
    expect(codes(onChange.mock.lastCall![0])).toEqual(['2', '4']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('unticks every entry sharing the tapped code', async () => {
    // Same code as 张三 but another object and name, so only a comparison by code removes both.
    const twin = person('1', '张三丰');
    const { onChange } = await show({ entries: [...PEOPLE, twin], selection: [PEOPLE[0], twin] });
    fireEvent.click(row('张三丰'));
    expect(codes(onChange.mock.lastCall![0])).toEqual([]);
  });

  it('in a single choice shows no check box and a tap always replaces the chosen person', async () => {
    const { onChange } = await show({ multiSelectNum: 1, selection: [PEOPLE[0]] });
    expect(document.querySelector('[role="checkbox"]')).toBeNull();
    fireEvent.click(row('李四'));
    expect(codes(onChange.mock.lastCall![0])).toEqual(['4']);
    // A second tap on the chosen person reports that person again instead of clearing the choice,
    // because below a limit of 2 the widget skips toggleByCode.
    fireEvent.click(row('李四'));
    expect(codes(onChange.mock.lastCall![0])).toEqual(['4']);
  });

  it('keeps its own selection when the owner rebuilds it with another one', async () => {
    const { onChange, rerender } = await show({ selection: [PEOPLE[0]] });
    // The store is created once, in a useState initializer, so the empty selection passed here is
    // ignored and code 1 is still held when 4 is added.
    rerender(<FirstLetterIndexWidget entries={PEOPLE} onChange={onChange} multiSelectNum={3} selection={[]} />);
    fireEvent.click(row('李四'));
    expect(codes(onChange.mock.lastCall![0])).toEqual(['1', '4']);
  });

  it('a rail tap makes the letter current 100 ms later', async () => {
    await show();
    // Switched on after show, so only the settle timer started by the rail tap runs on the fake
    // clock.
    vi.useFakeTimers();
    const rail = screen.getByTestId('first-letter-rail');
    const current = () => rail.querySelector('[data-current]')?.textContent;
    expect(current()).toBe('#');
    fireEvent.click(screen.getByText('Z', { selector: '.fli-rail-letter' }));
    // Stops at 99 ms to show that the letter has not moved yet; the single millisecond further
    // down completes the delay.
    act(() => void vi.advanceTimersByTime(RAIL_SETTLE_MS - 1));
    expect(current()).toBe('#');
    act(() => void vi.advanceTimersByTime(1));
    expect(current()).toBe('Z');
  });

  it('a finger on the list before the rail tap settles keeps the letter the list shows', async () => {
    await show();
    vi.useFakeTimers();
    const rail = screen.getByTestId('first-letter-rail');
    const current = () => rail.querySelector('[data-current]')?.textContent;
    fireEvent.click(screen.getByText('Z', { selector: '.fli-rail-letter' }));
    // The touch clears the pending settle timer, so running out the full delay afterwards changes
    // nothing and index 0 stays current.
    fireEvent.touchStart(screen.getByTestId('first-letter-list'), { touches: [{ clientX: 10, clientY: 10 }] });
    act(() => void vi.advanceTimersByTime(RAIL_SETTLE_MS));
    expect(current()).toBe('#');
  });

  it('shows the empty view and no rail for no entries', () => {
    // Rendered directly, since show waits for the first-letter-index element and the empty branch
    // does not draw it.
    render(
      <InheritedPage pageConfig={{ errorWidgetBuilder: () => null, emptyWidgetBuilder: () => <p>暂无内容</p> }}>
        <FirstLetterIndexWidget entries={[]} onChange={() => {}} />
      </InheritedPage>,
    );
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByTestId('first-letter-rail')).toBeNull();
  });
});
