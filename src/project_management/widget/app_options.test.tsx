// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Local days in China: before 08:00 the UTC date is still the day before.
vi.stubEnv('TZ', 'Asia/Shanghai');
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { DateRange } from '@base/widget/filter/date_range';

/**
 * What the mocked picker hands back. The mock reads it at the moment of the call, so a test sets
 * it before tapping a date box.
 */
let nextRange: DateRange | undefined;
vi.mock('@base/widget/filter/date_range_picker', () => ({ showDateRangePicker: () => Promise.resolve(nextRange) }));

/**
 * Awaited here instead of imported statically: static imports are hoisted above the time zone
 * stub, while these modules load after it and receive the mocked picker.
 */
const { FilterItemModel } = await import('@base/models/filter_item_model');
const { FormKey } = await import('@base/form/form_key');
const { FilterWidget } = await import('@base/widget/filter/filter_widget');
const { checkRectifyResults, checkRectifyStatus, dateRangeOptions, filterChoiceDateRangeChip } = await import('./app_options');

/**
 * Reads the text as a wall-clock time at +08:00, whatever zone the machine is in.
 */
const at = (text: string) => new Date(`${text}+08:00`);
/**
 * Takes the month as 1 to 12 and gives local midnight, so day(2024, 2, 3) is 3 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  nextRange = undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('date range presets', () => {
  // Each row holds the clock at request time, the preset's name and the expected days. Ranges
  // count both ends: 近七天 goes back 6 days, so 3 March gives 26 February across the leap day, and
  // 最近30天 goes back 29, so 15 January gives 17 December.
  it.each<[string, string, string, Record<string, string>]>([
    ['今天 chosen one day, request built after midnight', '2024-03-02T00:10:00', '今天', { end: '2024-03-02', begin: '2024-03-02' }],
    ['今天 before 08:00, where UTC is still the day before', '2024-03-01T07:30:00', '今天', { end: '2024-03-01', begin: '2024-03-01' }],
    ['昨天 across a leap day', '2024-03-01T07:00:00', '昨天', { end: '2024-02-29', begin: '2024-02-29' }],
    ['近七天', '2024-03-03T12:00:00', '近七天', { end: '2024-03-03', begin: '2024-02-26' }],
    ['最近30天 across a year end', '2024-01-15T06:59:00', '最近30天', { end: '2024-01-15', begin: '2023-12-17' }],
  ])('%s', (_n, requestAt, name, expected) => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-03-01T07:30:00'));
    const option = dateRangeOptions('end', 'begin').find((o) => o.name === name)!;
    // The option was built at 07:30 on 1 March. Moving the clock before transformValue shows that
    // the days are worked out at that call and not when the option is created: the first row
    // expects 2 March.
    vi.setSystemTime(at(requestAt));
    expect(option.transformValue()).toEqual(expected);
  });

  it('lists the five options in order; the shared lists are built once', () => {
    expect(dateRangeOptions('e', 'b').map((o) => `${o.code}:${o.name}`)).toEqual(['-1:今天', '-2:昨天', '-3:近七天', '-4:最近30天', '-8:自定义']);
    // toBe compares identity: a second call must hand back the same frozen array, not an equal
    // copy.
    expect(checkRectifyResults()).toBe(checkRectifyResults());
    expect(checkRectifyResults().map((o) => o.name)).toEqual(['通过', '口头警告', '严重警告', '责令限期整改']);
    expect(checkRectifyStatus().map((o) => [o.code, o.name])).toEqual([['', '全部'], ['1', '待上报'], ['2', '已上报']]);
  });
});

describe('filterChoiceDateRangeChip', () => {
  // Renders the chip inside a filter form. The rerender helper builds a new element with the same
  // key and initial value, as a parent's render would, so state kept inside the chip must survive
  // it.
  function page(initialValue: Record<string, unknown> = {}) {
    const key = new FormKey();
    const view = () => <FilterWidget isForm formKey={key} initialValue={initialValue} titles={[]} fields={[filterChoiceDateRangeChip('endDate', key, 'deadline', 'startDate')]} />;
    const r = render(view());
    return { key, rerender: () => r.rerender(view()) };
  }
  const chip = (name: string) => screen.getByRole('button', { name });
  // The query variant returns an empty list when the date boxes are hidden, so [] means no boxes
  // and ['', ''] means boxes without dates.
  const boxes = () => screen.queryAllByPlaceholderText(/起始时间|结束时间/).map((e) => (e as HTMLInputElement).value);

  it('自定义 picks dates; leaving it hides and forgets them; coming back starts empty', async () => {
    const { key, rerender } = page();
    fireEvent.click(chip('自定义'));
    expect(boxes()).toEqual(['', '']);
    nextRange = { start: day(2024, 2, 3), end: day(2024, 2, 5) };
    // The picker answers through a promise, so the async act lets the chosen range reach the form
    // before the boxes are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('range-start'));
    });
    expect(boxes()).toEqual(['2024-02-03', '2024-02-05']);
    rerender();
    expect(boxes()).toEqual(['2024-02-03', '2024-02-05']);
    // The form holds the 自定义 option itself, and the picked days sit in its extraValues, which
    // transformValue hands to the request.
    const custom = key.currentState!.value('deadline') as InstanceType<typeof FilterItemModel>;
    expect(custom.transformValue()).toEqual({ endDate: '2024-02-05', startDate: '2024-02-03' });
    fireEvent.click(chip('今天'));
    expect(boxes()).toEqual([]);
    fireEvent.click(chip('自定义'));
    expect(boxes()).toEqual(['', '']);
    // Leaving 自定义 set its extraValues to null, so choosing it again must not send the earlier days
    // along: the request part is empty, like the boxes.
    expect((key.currentState!.value('deadline') as InstanceType<typeof FilterItemModel>).transformValue()).toEqual({});
  });

  it('tapping the chosen chip clears the value', () => {
    const { key } = page();
    fireEvent.click(chip('昨天'));
    expect((key.currentState!.value('deadline') as InstanceType<typeof FilterItemModel>).name).toBe('昨天');
    fireEvent.click(chip('昨天'));
    expect(key.currentState!.value('deadline')).toBeUndefined();
    expect(chip('昨天').getAttribute('aria-pressed')).toBe('false');
  });

  it('reopened on 自定义 shows its dates; leaving it empties only the copy the form got, never the list\'s map', async () => {
    const { NavigatorHost, StackNavigator, useRoute } = await import('@base/base/navigator');
    // A different object from the chip's own 自定义 option, as a list page would pass back from an
    // earlier choice. The chip picks it up from the route arguments under the field's name.
    const chosen = new FilterItemModel({ code: '-8', name: '自定义', extraValues: { startDate: '2024-02-03', endDate: '2024-02-05' } });
    const applied: Record<string, unknown> = { deadline: chosen, custom_date: { start: day(2024, 2, 3), end: day(2024, 2, 5) } };
    const key = new FormKey();
    function FilterPage() {
      const { args } = useRoute();
      // The shallow copy is made once per page. The form works on it, so dropping custom_date
      // there leaves the map passed as route arguments untouched.
      const [initial] = useState(() => ({ ...(args as Record<string, unknown>) }));
      return <FilterWidget isForm formKey={key} initialValue={initial} titles={[]} fields={[filterChoiceDateRangeChip('endDate', key, 'deadline', 'startDate')]} />;
    }
    const nav = new StackNavigator();
    nav.registerRoutes([{ name: '/home', page: () => <p>home</p> }, { name: '/filter', page: () => <FilterPage /> }], '/home');
    render(<NavigatorHost navigator={nav} systemBack={false} />);
    act(() => {
      void nav.toNamed('/filter', applied);
    });
    expect(chip('自定义').getAttribute('aria-pressed')).toBe('true');
    expect(boxes()).toEqual(['2024-02-03', '2024-02-05']);
    fireEvent.click(chip('近七天'));
    expect(boxes()).toEqual([]);
    // Reset brings back the chip the page opened with, but not its dates: custom_date was dropped
    // from the form's copy when 近七天 was chosen, so the boxes return empty.
    act(() => key.currentState!.reset());
    expect(chip('自定义').getAttribute('aria-pressed')).toBe('true');
    expect(boxes()).toEqual(['', '']);
    // Both the caller's map and the extraValues of its option must come through unchanged, because
    // the list page still holds them.
    expect(applied.custom_date).toEqual({ start: day(2024, 2, 3), end: day(2024, 2, 5) });
    expect(chosen.extraValues).toEqual({ startDate: '2024-02-03', endDate: '2024-02-05' });
  });
});
