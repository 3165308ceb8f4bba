// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Fixes the local zone before any test builds a date. The tests mix local dates with texts
// carrying +08:00, and the two agree only in a zone with that offset.
vi.stubEnv('TZ', 'Asia/Shanghai');
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DateRange } from './date_range';
import { installPointerEvent } from '@test_support/pointer_events';

installPointerEvent();

/**
 * The range the faked picker answers. It is read when the picker is called, so a test sets it just
 * before opening the picker.
 */
let nextRange: DateRange | undefined;
vi.mock('./date_range_picker', () => ({ showDateRangePicker: () => Promise.resolve(nextRange) }));

/**
 * Loaded with `await import` because static imports are hoisted and would run before the zone and
 * the pointer events above are set up.
 */
const { appNavigator, NavigatorHost, registerRoutes } = await import('@base/base/navigator');
const { FilterItemModel } = await import('@base/models/filter_item_model');
const { FormView } = await import('@base/form/form_scope');
const { FormStore } = await import('@base/form/form_store');
const { FilterSelectType } = await import('./filter_select_type');
const { showOptionBottomSheet } = await import('./option_bottom_sheet');
const { DateChoiceChip, readCustomRange } = await import('./date_choice_chip');
const { FilterBottomButton, FilterBottomButtonType } = await import('./filter_bottom_button');

/**
 * Gives the codes "0", "1" and "2", so `opts[1]` is 乙 with code "1".
 */
const opts = ['甲', '乙', '丙'].map((name, i) => new FilterItemModel({ code: String(i), name }));

let serial = 0;
/** A fresh root page on the app's navigator (the sheets open there). */
function host(root: () => ReactNode) {
  // The counter gives each call its own route name, so a page registered by an earlier test is not
  // reused.
  const name = `/root${++serial}`;
  registerRoutes([{ name: '/start', page: () => null }, { name, page: root }], '/start');
  render(<NavigatorHost systemBack={false} />);
  act(() => {
    void appNavigator.offAllNamed(name);
  });
}
/** The button of the sheet on top (a closing one may still be leaving). */
const topButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

// Real timers come back even if a test fails while fake ones are on. Otherwise the zero timeout in
// `tick` would never fire in the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Lets waiting promise callbacks finish, with the state updates they cause applied inside `act`.
 * It needs real timers.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('OptionBottomSheet', () => {
  it('"确定" on an empty wheel answers nothing; "取消" answers nothing', async () => {
    host(() => <p>root</p>);
    // Starts as a text so that an answer of undefined can be told from a sheet that has not
    // answered yet.
    let answer: unknown = 'pending';
    act(() => {
      void showOptionBottomSheet([]).then((v) => (answer = v));
    });
    fireEvent.click(topButton('确定'));
    await tick();
    expect(answer).toBeUndefined();
    act(() => {
      void showOptionBottomSheet(opts, opts[1]).then((v) => (answer = v));
    });
    fireEvent.click(topButton('取消'));
    await tick();
    expect(answer).toBeUndefined();
  });

  it('shows each option by its name, the value text only when the name is empty', async () => {
    host(() => <p>root</p>);
    // With an empty name the wheel falls back to `value`, so this option must appear as 值.
    const odd = new FilterItemModel({ code: 'x', name: '', value: '值' });
    act(() => {
      void showOptionBottomSheet([opts[0], odd]);
    });
    const sheet = screen.getAllByTestId('option-bottom-sheet').at(-1)!;
    expect(sheet.textContent).toContain('甲');
    expect(sheet.textContent).toContain('值');
  });
});

describe('FilterSelectType', () => {
  // The store is moved to 丙, yet the wheel opens at 甲, since the field's start value comes before
  // its current one. Confirming without turning the wheel therefore stores 甲 and reports it.
  it('opens at its initial value even after a change, and "确定" there makes it the value again', async () => {
    const store = new FormStore();
    const onSelected = vi.fn();
    host(() => (
      <FormView form={store}>
        <FilterSelectType name="kind" hintText="请选择" items={opts} initialValue={opts[0]} onSelected={onSelected} />
      </FormView>
    ));
    act(() => store.setValue('kind', opts[2]));
    expect((screen.getByPlaceholderText('请选择') as HTMLInputElement).value).toBe('丙');
    fireEvent.click(screen.getByPlaceholderText('请选择'));
    await tick();
    fireEvent.click(topButton('确定'));
    await tick();
    expect(store.value('kind')).toBe(opts[0]);
    expect(onSelected).toHaveBeenCalledWith(opts[0]);
    expect((screen.getByPlaceholderText('请选择') as HTMLInputElement).value).toBe('甲');
  });

  // The faked page resolves with undefined, which counts as cancelled. Field A has neither an
  // initial nor a current value, so the page is started with undefined. The tap on B must leave
  // the call count at 1.
  it('a cancelled page changes nothing; a disabled field does not open', async () => {
    const store = new FormStore();
    const selectPage = vi.fn(async () => undefined);
    host(() => (
      <FormView form={store}>
        <FilterSelectType name="a" hintText="A" selectPage={selectPage} />
        <FilterSelectType name="b" hintText="B" enabled={false} selectPage={selectPage} />
      </FormView>
    ));
    fireEvent.click(screen.getByPlaceholderText('A'));
    await tick();
    expect(selectPage).toHaveBeenCalledWith(undefined);
    expect(store.value('a')).toBeUndefined();
    fireEvent.click(screen.getByPlaceholderText('B'));
    expect(selectPage).toHaveBeenCalledTimes(1);
  });
});

describe('DateChoiceChip', () => {
  const chip = (name: string) => screen.getByRole('button', { name });

  it('calls back per chip; 自定义 without text gives nothing, after a pick the same range again', async () => {
    const now = () => new Date('2024-03-09T15:20:00+08:00');
    // Collects the answers in order: 0 is the 30 days, 1 the empty custom choice, 2 the picked
    // range, 3 the seven days and 4 the custom choice made again.
    const calls: Array<DateRange | undefined> = [];
    host(() => <DateChoiceChip now={now} onChange={(r) => calls.push(r)} />);
    fireEvent.click(chip('全部时间'));
    expect(calls).toEqual([]);
    fireEvent.click(chip('近30天'));
    // Thirty days before 9 March 2024 is 8 February: nine days lead back to 29 February, as 2024
    // is a leap year, and 21 more to the 8th. The time of day stays 15:20.
    expect(calls[0]).toEqual({ start: new Date('2024-02-08T15:20:00+08:00'), end: now() });
    fireEvent.click(chip('自定义'));
    expect(calls[1]).toBeUndefined();
    expect(screen.getByTestId('date-choice-custom').textContent).toBe('请选择日期');
    // Months count from zero, so 2 is March and the expected text reads 2024-03-05 ~ 2024-03-09.
    nextRange = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 9) };
    // Fake timers cover just the tap and the picker's answer, so whatever is scheduled behind them
    // runs out at once. Real ones return before the next checks.
    vi.useFakeTimers();
    const box = screen.getByTestId('date-choice-custom');
    // The box is tapped with a pointer down and up instead of a click, as a primary touch.
    const pointer = { isPrimary: true, pointerId: 1, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(box, pointer);
    fireEvent.pointerUp(box, pointer);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    vi.useRealTimers();
    expect(screen.getByTestId('date-choice-custom').textContent).toBe('2024-03-05 ~ 2024-03-09');
    expect(calls[2]).toEqual({ start: new Date(2024, 2, 5), end: new Date(2024, 2, 9) });
    fireEvent.click(chip('近七天'));
    fireEvent.click(chip('自定义'));
    // Going to another chip and back must not lose the picked range: the custom chip gives it
    // again without opening the picker.
    expect(calls[4]).toEqual({ start: new Date(2024, 2, 5), end: new Date(2024, 2, 9) });
  });

  // A missing or empty text gives no range. In the last case month 13 cannot be read, so the start
  // falls back to the current time while the end is still taken from the text.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['2024-03-05 ~ 2024-03-09', '2024-03-05/2024-03-09'],
    ['2024-13-05 ~ 2024-03-09', 'now/2024-03-09'],
  ])('reads the custom text %j back', (text, expected) => {
    const now = new Date(2030, 0, 1);
    const r = readCustomRange(text, () => now);
    // Compares by identity, so "now" appears only when the very date object handed in comes back.
    // Other dates are written from their local parts, with one added to the zero-based month.
    const show = (d: Date) => (d === now ? 'now' : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    expect(r ? `${show(r.start)}/${show(r.end)}` : undefined).toBe(expected);
  });
});

describe('FilterBottomButton', () => {
  // Both layouts must carry the class of their type and pass one tap on each button to its action.
  it.each([
    [FilterBottomButtonType.rectangle, 'fbb-rectangle'],
    [FilterBottomButtonType.roundedRectangle, 'fbb-roundedRectangle'],
  ])('%s runs the left and right actions', (type, cls) => {
    const left = vi.fn();
    const right = vi.fn();
    render(<FilterBottomButton type={type} leftText="重置" rightText="筛选" leftTap={left} rightTap={right} />);
    expect(screen.getByTestId('filter-bottom-button').className).toContain(cls);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('FilterWidget', () => {
  // Rows follow the fields. With three fields and two titles the last field stands alone as F2,
  // and with two fields and three titles T2 is left out.
  it.each<[number, number, string[]]>([
    [3, 2, ['T0F0', 'T1F1', 'F2']],
    [2, 3, ['T0F0', 'T1F1']],
  ])('%i fields under %i titles', async (fields, titles, expected) => {
    const { FilterTitle, FilterWidget } = await import('./filter_widget');
    render(
      <FilterWidget
        titles={Array.from({ length: titles }, (_, i) => new FilterTitle(<span>{`T${i}`}</span>))}
        fields={Array.from({ length: fields }, (_, i) => <span key={i}>{`F${i}`}</span>)}
      />,
    );
    expect(Array.from(document.querySelectorAll('.fw-item')).map((e) => e.textContent)).toEqual(expected);
  });

  it('a required title shows the red star right before its text', async () => {
    const { FilterTitleWidget } = await import('./filter_widget');
    // The title is a plain object, not a component, so its `view` is what gets rendered.
    render(<>{new FilterTitleWidget('检查时间', { isRequired: true }).view}{new FilterTitleWidget('备注').view}</>);
    const [required, plain] = Array.from(document.querySelectorAll('.fw-title'));
    // The star has to be the first element of the title, and the title without `isRequired` must
    // hold nothing but its text.
    expect(required.firstElementChild?.textContent).toBe('*');
    expect(required.textContent).toBe('*检查时间');
    expect(plain.textContent).toBe('备注');
  });
});
